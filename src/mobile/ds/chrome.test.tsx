// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WizardShellProps } from '../../types/mobile.ts';
import { BottomNav } from './BottomNav.tsx';
import { Fab } from './Fab.tsx';
import { InfoBanner } from './InfoBanner.tsx';
import { publishKit } from './kit.ts';
import { mount, root } from './root.testkit.tsx';
import { Sheet } from './Sheet.tsx';
import { StatCard } from './StatCard.tsx';
import { StatusBar } from './StatusBar.tsx';
import { TopBar } from './TopBar.tsx';
import { DRAFT_LABEL, NEXT_LABEL, PREV_LABEL, SAVE_LABEL } from './WizardFooter.tsx';
import { EXIT_LABEL, MAIL_LABEL, MAIL_TOOLTIP } from './WizardHeader.tsx';
import { WizardShell } from './WizardShell.tsx';

// The hooks sit on `window`, which the tests of this file share: a mail hook left behind would add
// a button to later headers. Real timers undo the frozen clock of the StatusBar cases.
afterEach(() => {
  window.QV_SaveDraft = undefined;
  window.QV_SendReportMail = undefined;
  vi.useRealTimers();
});

/**
 * `act` flushes the state updates of the tap before the next assertion. A missing element throws
 * here, so a failed lookup cannot pass as a tap without effect.
 */
const click = (el: Element | null | undefined) => act(() => (el as HTMLElement).click());
const buttons = (el: Element) => [...el.querySelectorAll('button')];
/**
 * The match is exact, on the visible text or on the `aria-label`, so buttons showing only an icon
 * are found too. The first match in document order wins.
 */
const buttonNamed = (el: Element, name: string) =>
  buttons(el).find((b) => b.textContent === name || b.getAttribute('aria-label') === name);

describe('Sheet', () => {
  it('renders nothing while closed', () => {
    expect(mount(<Sheet open={false} onClose={() => {}} title="Titre" />).innerHTML).toBe('');
  });

  it('closes once on a backdrop tap and never on a tap inside the panel', () => {
    const onClose = vi.fn();
    const el = mount(
      <Sheet open onClose={onClose} title="Réglages">
        <button type="button">Dedans</button>
      </Sheet>,
    );
    click(buttonNamed(el, 'Dedans'));
    // A click on the panel bubbles to its ancestors, and the backdrop is its sibling, not one of
    // them. Nesting the panel inside the backdrop would break this.
    click(el.querySelector('[role="dialog"]'));
    expect(onClose).not.toHaveBeenCalled();
    click(el.querySelector('[data-sheet-backdrop]'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('bounds its panel, shows the title and lays the caller style last', () => {
    const panel = mount(
      <Sheet open onClose={() => {}} title="Réglages" style={{ maxWidth: '400px' }}>
        contenu
      </Sheet>,
    ).querySelector<HTMLElement>('[role="dialog"]')!;
    // The caller's 400px replaces the sheet's own 520px because its style is spread last; the
    // height limit, which the caller does not name, stays.
    expect(panel.style.maxWidth).toBe('400px');
    expect(panel.style.maxHeight).toContain('.85');
    expect(panel.getAttribute('aria-label')).toBe('Réglages');
    expect(panel.textContent).toBe('Réglagescontenu');
  });
});

describe('wizard chrome', () => {
  const FIVE = ['Site', 'Mesures', 'Photos', 'Signatures', 'Synthèse'];

  // Renders the shell and reads back what the user would see. Footer buttons are listed by text,
  // or by `aria-label` when they show only an icon, as the draft button does.
  function wizard(props: WizardShellProps) {
    const el = mount(<WizardShell {...props}>corps</WizardShell>);
    const header = el.querySelector('header')!;
    const footer = el.querySelector('footer')!;
    const segments = [...(header.querySelector('[data-wizard-progress]')?.children ?? [])] as HTMLElement[];
    return {
      el,
      footer,
      stepLine: header.querySelector('.qv-eyebrow')?.textContent,
      stepTitle: header.querySelector('h2')?.textContent,
      filled: segments.filter((s) => s.style.background === 'var(--brand-mid)').length,
      segments: segments.length,
      footerNames: buttons(footer).map((b) => b.textContent || b.getAttribute('aria-label')),
    };
  }

  // Each row gives the props, the expected header and the expected footer buttons. Index 2 of five
  // reads "Étape 3 / 5" with three filled segments. A single step is first and last at once (0 ===
  // 1 - 1), so only the save remains. With no steps the shell passes a total of 0, and 0 === -1 is
  // false, so the footer still offers the draft and "Suivant".
  it.each([
    [
      'a middle step',
      { steps: FIVE, currentStep: 2 },
      { stepLine: 'Étape 3 / 5', stepTitle: 'Photos', segments: 5, filled: 3 },
      [PREV_LABEL, DRAFT_LABEL, NEXT_LABEL],
    ],
    [
      'the first step',
      { steps: FIVE, currentStep: 0 },
      { stepLine: 'Étape 1 / 5', stepTitle: 'Site', segments: 5, filled: 1 },
      [DRAFT_LABEL, NEXT_LABEL],
    ],
    [
      'the last step',
      { steps: FIVE, currentStep: 4 },
      { stepLine: 'Étape 5 / 5', stepTitle: 'Synthèse', segments: 5, filled: 5 },
      [PREV_LABEL, SAVE_LABEL],
    ],
    [
      'the last step with its own label',
      { steps: FIVE, currentStep: 4, saveLabel: 'Valider le DOE' },
      { stepLine: 'Étape 5 / 5', stepTitle: 'Synthèse', segments: 5, filled: 5 },
      [PREV_LABEL, 'Valider le DOE'],
    ],
    [
      'a single step',
      { steps: ['Tout'] },
      { stepLine: 'Étape 1 / 1', stepTitle: 'Tout', segments: 1, filled: 1 },
      [SAVE_LABEL],
    ],
    [
      'no steps',
      {},
      { stepLine: 'Étape 1 / 0', stepTitle: '', segments: 0, filled: 0 },
      [DRAFT_LABEL, NEXT_LABEL],
    ],
  ])('shows %s', (_case, props, header, footerNames) => {
    const shown = wizard(props);
    expect({
      stepLine: shown.stepLine,
      stepTitle: shown.stepTitle,
      segments: shown.segments,
      filled: shown.filled,
    }).toEqual(header);
    expect(shown.footerNames).toEqual(footerNames);
  });

  it('only reports taps: the form moves the step', () => {
    const [onPrev, onNext, onSave, onExit] = [vi.fn(), vi.fn(), vi.fn(), vi.fn()];
    const { el, footer } = wizard({ steps: FIVE, currentStep: 2, onPrev, onNext, onSave, onExit });
    click(buttonNamed(footer, PREV_LABEL));
    click(buttonNamed(footer, NEXT_LABEL));
    click(buttonNamed(el, EXIT_LABEL));
    // Each inner `[[]]` is one call without arguments: the click event is not forwarded to the
    // form.
    expect([onPrev, onNext, onExit].map((f) => f.mock.calls)).toEqual([[[]], [[]], [[]]]);
    // The step line still reads 3 after "Suivant", since only a new `currentStep` prop can move
    // it.
    expect(el.querySelector('.qv-eyebrow')?.textContent).toBe('Étape 3 / 5');
    // The final save exists only on the last step, so the wizard is rendered again at index 4 of
    // five.
    click(buttonNamed(wizard({ steps: FIVE, currentStep: 4, onSave }).footer, SAVE_LABEL));
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  // Compares DOM nodes by identity. The body is keyed by the step index: a new title keeps the
  // node, while a new index replaces it even though the content is the same.
  it('mounts a fresh body at each step change, and none for other changes', () => {
    const body = () => root.querySelector('.qv-fadeup');
    wizard({ steps: FIVE, currentStep: 1, title: 'Site A' });
    const first = body();
    wizard({ steps: FIVE, currentStep: 1, title: 'Site B' });
    expect(body()).toBe(first);
    wizard({ steps: FIVE, currentStep: 2, title: 'Site B' });
    expect(body()).not.toBe(first);
    expect(body()?.textContent).toBe('corps');
  });

  it('fills its parent without a viewport-based minimum height', () => {
    // The test DOM computes no layout, so the inline style of the shell's outer column is checked
    // instead of a measured height.
    const column = wizard({ steps: FIVE }).el.firstElementChild as HTMLElement;
    expect([column.style.height, column.style.minHeight]).toEqual(['100%', '0']);
  });

  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['a function', vi.fn(), true],
  ])('shows the mail button only while the host hook is a function (%s)', (_case, hook, shown) => {
    // Set before the wizard renders, because the header looks the hook up while rendering.
    window.QV_SendReportMail = hook;
    const mail = buttonNamed(wizard({ steps: FIVE }).el, MAIL_LABEL);
    expect(mail !== undefined).toBe(shown);
    // The cases without a button end here; the rest applies to the function hook only.
    if (!mail) return;
    expect(mail.title).toBe(MAIL_TOOLTIP);
    click(mail);
    expect(hook).toHaveBeenCalledWith();
  });

  it('saves a draft through the host hook when there is one, and does nothing otherwise', () => {
    // Renders again at each call and finds the current button. The default index 0 of five is not
    // the last step, so the footer does show the draft save.
    const draft = () => buttonNamed(wizard({ steps: FIVE }).footer, DRAFT_LABEL);
    expect(() => click(draft())).not.toThrow();
    window.QV_SaveDraft = vi.fn();
    click(draft());
    expect(window.QV_SaveDraft).toHaveBeenCalledWith();
  });

  it('passes the header content and keeps the titles', () => {
    const { el } = wizard({
      steps: FIVE,
      eyebrow: 'PICO · v3',
      title: 'Mairie de Lyon',
      right: <button type="button">Word</button>,
    });
    // The joined text also fixes the order: eyebrow, title, then `right`. The mail button would
    // stand between the last two, but its hook is unset here.
    expect(el.querySelector('header')?.textContent).toContain('PICO · v3Mairie de LyonWord');
  });
});

describe('TopBar', () => {
  it('shows a back button only when it can go back', () => {
    // Without `onBack` the bar has no button, so the `[0]` below can only be the back button.
    expect(buttons(mount(<TopBar title="Rapports" />))).toEqual([]);
    const onBack = vi.fn();
    click(buttons(mount(<TopBar title="Rapports" eyebrow="Liste" onBack={onBack} />))[0]);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(root.textContent).toBe('ListeRapports');
  });
});

describe('BottomNav', () => {
  it('shows the default items and reports the id of the tapped one', () => {
    const onChange = vi.fn();
    const el = mount(<BottomNav active="stats" onChange={onChange} />);
    expect(buttons(el).map((b) => b.textContent)).toEqual(['Accueil', 'Rapports', 'Stats', 'Profil']);
    click(buttonNamed(el, 'Rapports'));
    expect(onChange).toHaveBeenCalledWith('reports');
    // "Stats" stays coloured after the tap on "Rapports": the highlight follows the `active` prop,
    // which the caller has not changed.
    expect(buttons(el).map((b) => b.style.color)).toEqual([
      'var(--text-hint)',
      'var(--text-hint)',
      'var(--brand-mid-text)',
      'var(--text-hint)',
    ]);
  });

  it('names the primary item by its label and never colours it as active', () => {
    const items = [
      { id: 'home', icon: 'house', label: 'Accueil' },
      { id: 'create', icon: 'plus', label: 'Créer', primary: true },
    ];
    const onChange = vi.fn();
    // The primary item is made the active one on purpose: it must still keep its white icon and
    // carry no `aria-current`. Its text is empty, so the lookup succeeds through the `aria-label`.
    const el = mount(<BottomNav items={items} active="create" onChange={onChange} />);
    const create = buttonNamed(el, 'Créer')!;
    expect([create.textContent, create.style.color, create.getAttribute('aria-current')]).toEqual([
      '',
      '#fff',
      null,
    ]);
    click(create);
    expect(onChange).toHaveBeenCalledWith('create');
  });

  it('highlights nothing for an unknown active id', () => {
    const el = mount(<BottomNav active="nowhere" />);
    expect(buttons(el).filter((b) => b.style.color === 'var(--brand-mid-text)')).toEqual([]);
  });
});

// The last two rows cover unknown tones. `constructor` is a name that plain objects inherit, so a
// bare index into the colour table would return a function instead of falling back to the brand
// colour.
describe('StatCard', () => {
  it.each([
    [undefined, 'var(--brand-mid-text)'],
    ['success', 'var(--green)'],
    ['warning', 'var(--amber)'],
    ['danger', 'var(--red)'],
    ['fuchsia', 'var(--brand-mid-text)'],
    ['constructor', 'var(--brand-mid-text)'],
  ])('tone %s draws the value in %s', (tone, colour) => {
    const card = mount(<StatCard value={12} label="En cours" tone={tone} />).firstElementChild!;
    expect((card.firstElementChild as HTMLElement).style.color).toBe(colour);
    expect(card.textContent).toBe('12En cours');
  });
});

describe('InfoBanner', () => {
  it('shows its icon box only when given an icon, even one the table lacks', () => {
    const iconBoxes = (icon?: string) =>
      mount(<InfoBanner icon={icon}>Hors ligne</InfoBanner>).querySelectorAll('svg,span[aria-hidden]').length;
    // The three banners are rendered in order, so the text check below reads the last one: the
    // unknown icon keeps its box and adds no text of its own.
    expect([iconBoxes(), iconBoxes('wifi-off'), iconBoxes('no-such-icon')]).toEqual([0, 1, 1]);
    expect(root.textContent).toBe('Hors ligne');
  });
});

describe('Fab', () => {
  it('taps through, shrinks while pressed and has a name', () => {
    const onClick = vi.fn();
    const fab = mount(<Fab onClick={onClick} />).querySelector('button')!;
    expect(fab.getAttribute('aria-label')).toBe('Ajouter');
    // The press is tracked by pointer events apart from the click: pressing and leaving changes
    // only the scale, and the single call counted at the end comes from the real click.
    act(() => void fab.dispatchEvent(new Event('pointerdown', { bubbles: true })));
    expect(fab.style.transform).toBe('scale(.9)');
    act(() => void fab.dispatchEvent(new Event('pointerleave', { bubbles: true })));
    expect(fab.style.transform).toBe('');
    click(fab);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('StatusBar', () => {
  // The dates are built from local parts, month 8 being September, so they do not depend on the
  // machine's time zone. Hours are not padded and minutes are: 9:05, 0:07.
  it.each([
    [new Date(2025, 8, 4, 9, 5), '9:05'],
    [new Date(2025, 8, 4, 14, 0), '14:00'],
    [new Date(2025, 8, 4, 0, 7), '0:07'],
  ])('rendered at %s shows %s', (now, shown) => {
    // The clock is frozen before mounting, because the bar reads the time while it renders.
    vi.useFakeTimers({ now });
    expect(mount(<StatusBar />).textContent).toBe(shown);
  });
});

describe('the kit', () => {
  it('publishes the frame components once their module has joined', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // Imported inside the test, after the console is silenced and before `publishKit`, so that the
    // frame components have joined when the kit is read from `window`.
    await import('./chrome.ts');
    publishKit();
    const kit = window.QV_MobileDS!;
    // Checks identity: the kit must hand out the very components imported above. The names below
    // may come with others, since the check only asks that they be present.
    expect([kit.Sheet, kit.WizardShell, kit.BottomNav]).toEqual([Sheet, WizardShell, BottomNav]);
    expect(Object.keys(kit)).toEqual(
      expect.arrayContaining([
        'WizardHeader',
        'WizardFooter',
        'TopBar',
        'StatCard',
        'InfoBanner',
        'Fab',
        'StatusBar',
      ]),
    );
  });
});
