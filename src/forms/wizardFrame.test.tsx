// @vitest-environment happy-dom
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../mobile/ds/chrome.ts';
import { publishKit } from '../mobile/ds/kit.ts';
import type { WizardFormProps, WizardMember, WizardStep, WizardStepProps } from '../types/forms.ts';
import type { CdpSelectProps } from '../types/mobile-ds.ts';
import type { ReportData } from '../types/report.ts';
import { deuxCol, ds, PhoneCdpField, sectionTitle, wizardForm, wrap } from './wizardFrame.tsx';

// Set before publishKit runs, so info lines logged from here on stay out of the test output. The
// imports above have already been evaluated by then.
vi.spyOn(console, 'info').mockImplementation(() => undefined);
publishKit();
/**
 * Kept because some tests replace or unset the global; beforeEach puts this same object back, so a
 * change made by one test does not reach the next.
 */
const KIT = window.QV_MobileDS;

let root: HTMLElement;
// Gives each test an empty root inside the document and the full kit.
beforeEach(() => {
  root = document.createElement('div');
  document.body.appendChild(root);
  window.QV_MobileDS = KIT;
});
// Unmounts inside act, so that effect clean-ups have run before the root leaves the document. The
// live bar is cleared here because only some tests set it, and a leftover would change the
// Wrapper's layout.
afterEach(() => {
  act(() => render(null, root));
  root.remove();
  window.QV_LiveSignalBarCompact = undefined;
});

/**
 * Rendering again into the same root updates the mounted tree when the component is the same,
 * keeping its state. Tests that need a true new mount first render null.
 */
const mount = (node: preact.ComponentChild) => act(() => render(node, root));
/**
 * Matches the whole trimmed label and gives undefined when there is none, which lets tests assert
 * that a button is absent.
 */
const buttonNamed = (name: string) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === name);
/**
 * Fails loudly on a missing button; a silent skip would let tests that expect nothing to happen
 * pass for the wrong reason.
 */
const click = (name: string) => {
  const button = buttonNamed(name);
  if (!button) throw new Error(`no button ${name}`);
  act(() => button.click());
};

/** A step showing its number, with a row selection of its own. */
const stepOf = (n: number): WizardStep => ({
  title: `Étape n°${n}`,
  // A new component is made per call of stepOf, so two steps never share a type and Preact cannot
  // carry the selection from one to the other.
  Step: function Body() {
    const [selected, setSelected] = useState('aucune');
    return (
      <div class="body">
        <p class="which">{`corps ${n}`}</p>
        <button type="button" onClick={() => setSelected('ligne 2')}>
          choisir
        </button>
        <p class="selected">{selected}</p>
      </div>
    );
  },
});
const stepsOf = (count: number) => Array.from({ length: count }, (_, i) => stepOf(i + 1));

/**
 * The overrides are spread last, so a key passed as undefined really removes the default callback.
 * The mocks are new on each call; a test that checks calls must keep the returned props.
 */
const host = (over: Partial<WizardFormProps> = {}): WizardFormProps => ({
  data: {},
  onUpdate: vi.fn(),
  onSave: vi.fn(),
  onGenerate: vi.fn(),
  onExit: vi.fn(),
  saving: false,
  report: { uuid: 'u-1', id: '1', type: 'antenne', ref_externe: '123456' },
  ...over,
});

const text = () => root.textContent ?? '';
/** The shell header's title line, under the eyebrow. */
const shownTitle = () =>
  root.querySelector('header')?.children[0]?.children[1]?.lastElementChild?.textContent;

/**
 * Row order matters: later tests take row 0 as a six-step 'bar' wizard and row 2 as a 'full' one.
 * `m` can be called here although it is written below, since function declarations are hoisted.
 */
const MEMBERS: readonly (readonly [key: string, member: WizardMember])[] = [
  [
    'antenne_mobile',
    m('Audit Antenne déportée · v2.0 mobile', 'Nouveau site', "Enregistrer l'audit", 'bar', 6),
  ],
  ['celfi_mobile', m('Audit CEL-FI QUATRA · v4 mobile', 'Nouveau site', "Enregistrer l'audit", 'bar', 5)],
  [
    'doe_antenne_mobile',
    m('DOE Antenne Déportée · v2.0 parité fixe', 'DOE Antenne', 'Enregistrer le DOE', 'full', 7),
  ],
  ['doe_celfi_mobile', m('DOE CEL-FI QUATRA · v2 mobile', 'Nouveau site', 'Enregistrer le DOE', 'bar', 8)],
  ['wifi_mobile', m('Audit WiFi · mobile', 'Nouveau site', "Enregistrer l'audit", 'bar', 4)],
  ['doe_wifi_mobile', m('DOE WiFi · mobile', 'Nouveau site', 'Enregistrer le DOE', 'bar', 7)],
  [
    'starlink_mobile',
    m('Audit Starlink · v2.0 parité fixe', 'Audit Starlink', 'Enregistrer l’audit', 'full', 9),
  ],
  [
    'doe_starlink_mobile',
    m('DOE Starlink · v2.0 parité fixe', 'DOE Starlink', 'Enregistrer le DOE', 'full', 8),
  ],
];
function m(
  eyebrow: string,
  title: string,
  saveLabel: string,
  layout: 'bar' | 'full',
  count: number,
): WizardMember {
  // The steps are numbered bodies from stepsOf, so these rows check the frame's texts and step
  // counts, not the real forms' fields.
  return { eyebrow, title, saveLabel, layout, steps: stepsOf(count) };
}

// Runs the same three tests for each row, with the row's key in the suite name. The Frame is built
// once per member and mounted anew by each test.
describe.each(MEMBERS)('the frame of %s', (_, member) => {
  const { Frame } = wizardForm(member);
  const count = member.steps.length;

  it('shows the eyebrow, the fallback title and the first step; Précédent absent there', () => {
    mount(<Frame {...host()} />);
    expect(text()).toContain(member.eyebrow);
    expect(shownTitle()).toBe(member.title);
    expect(text()).toContain(`Étape 1 / ${count}`);
    expect(text()).toContain('corps 1');
    expect(buttonNamed('Précédent')).toBeUndefined();
    expect(buttonNamed(member.saveLabel)).toBeUndefined();
  });

  it('titles the wizard by site_name when set', () => {
    mount(<Frame {...host({ data: { site_name: 'Gare de Lyon' } })} />);
    expect(shownTitle()).toBe('Gare de Lyon');
  });

  // With six steps, five clicks on Suivant give five scrolls and "Étape 6 / 6". Going back then
  // shows "Étape 5 / 6" with the scroll count still at five, which proves that Précédent does not
  // scroll.
  it('scrolls to the top after Suivant only, clamps at both ends, and saves only from the last step', () => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const props = host();
    mount(<Frame {...props} />);
    for (let i = 1; i < count; i += 1) click('Suivant');
    expect(scrollTo).toHaveBeenCalledTimes(count - 1);
    expect(scrollTo).toHaveBeenLastCalledWith(0, 0);
    expect(text()).toContain(`Étape ${count} / ${count}`);
    expect(buttonNamed('Suivant')).toBeUndefined();
    click(member.saveLabel);
    expect(props.onSave).toHaveBeenCalledTimes(1);
    click('Précédent');
    expect(scrollTo).toHaveBeenCalledTimes(count - 1);
    expect(text()).toContain(`Étape ${count - 1} / ${count}`);
    scrollTo.mockRestore();
  });

  // The second mount updates the same frame with a string in place of the callback: being set is
  // not enough, it has to be a function for the button to show.
  it('shows DOCX only with an onGenerate function, which it calls', () => {
    const props = host();
    mount(<Frame {...props} />);
    click('DOCX');
    expect(props.onGenerate).toHaveBeenCalledTimes(1);
    mount(<Frame {...host({ onGenerate: 'ouvrir' as never })} />);
    expect(buttonNamed('DOCX')).toBeUndefined();
  });
});

describe('the frame’s edges', () => {
  const member = MEMBERS[0]![1];
  const { Frame, Wrapper } = wizardForm(member);

  it('shows only "QV_MobileDS non chargé" without the kit', () => {
    window.QV_MobileDS = undefined;
    mount(<Frame {...host()} />);
    expect(root.textContent).toBe('QV_MobileDS non chargé');
    expect(root.querySelector('button')).toBeNull();
  });

  // The real shell hides the button at either end, so clicks cannot go out of range. This one
  // records its props and lets the test call the callbacks directly.
  it('keeps the index in bounds when the shell calls past either end', () => {
    const calls: { onPrev?: () => void; onNext?: () => void; currentStep?: number }[] = [];
    const kit = KIT!;
    window.QV_MobileDS = {
      ...kit,
      WizardShell: (p) => {
        calls.push(p);
        return <p>{`index ${p.currentStep}`}</p>;
      },
    };
    mount(<Frame {...host()} />);
    act(() => calls.at(-1)?.onPrev?.());
    expect(root.textContent).toBe('index 0');
    // Uses the newest recorded props each time, as a render may hand out new callbacks. With six
    // steps this makes eight calls, and the index must stop at 5.
    for (let i = 0; i < member.steps.length + 2; i += 1) act(() => calls.at(-1)?.onNext?.());
    expect(root.textContent).toBe(`index ${member.steps.length - 1}`);
  });

  // The two clicks have no assertion after them: the test passes if neither throws. A single step
  // is both first and last, so the save button is there at once. `data` is a string here, to check
  // that the frame also survives a value that is not an object.
  it('without host callbacks: buttons do nothing and set writes nothing', () => {
    const none = undefined as unknown as () => void;
    const step: WizardStep = {
      title: 'Seule',
      Step: ({ set }: WizardStepProps) => (
        <button type="button" onClick={() => set('k', 'v')}>
          écrire
        </button>
      ),
    };
    const { Frame: Alone } = wizardForm({ ...member, steps: [step] });
    mount(
      <Alone
        {...host({
          onUpdate: none as never,
          onSave: none,
          onExit: none,
          onGenerate: none,
          data: 'x' as never,
        })}
      />,
    );
    click('écrire');
    click(member.saveLabel);
    expect(buttonNamed('DOCX')).toBeUndefined();
  });

  // Selects on step 2, goes to 3 and back: the frame shows step 2 again but the selection is back
  // to "aucune". Anything that must outlive a step change therefore belongs in the data or above
  // the steps.
  it('starts again on step 1 when mounted again; a step’s own state goes with a step change', () => {
    mount(<Frame {...host()} />);
    click('Suivant');
    click('choisir');
    expect(root.querySelector('.selected')?.textContent).toBe('ligne 2');
    click('Suivant');
    click('Précédent');
    expect(root.querySelector('.which')?.textContent).toBe('corps 2');
    expect(root.querySelector('.selected')?.textContent).toBe('aucune');
    act(() => render(null, root));
    mount(<Frame {...host()} />);
    expect(text()).toContain(`Étape 1 / ${member.steps.length}`);
  });

  // The second mount is an update with other data, so the step renders twice and must receive the
  // identical function. Steps may then hold on to `set`, or list it as an effect dependency,
  // without reacting to each data change.
  it('keeps one setter for the wizard’s life', () => {
    const sets: unknown[] = [];
    const step: WizardStep = {
      title: 'Vue',
      Step: ({ set }: WizardStepProps) => {
        sets.push(set);
        return null;
      },
    };
    const { Frame: Seeing } = wizardForm({ ...member, steps: [step] });
    mount(<Seeing {...host({ data: { a: 1 } })} />);
    mount(<Seeing {...host({ data: { a: 2 } })} />);
    expect(sets).toHaveLength(2);
    expect(sets[1]).toBe(sets[0]);
  });

  it('hands each step the data, set, latest() and the opened report', () => {
    const seen: WizardStepProps[] = [];
    const step: WizardStep = {
      title: 'Vue',
      Step: (props: WizardStepProps) => {
        seen.push(props);
        return null;
      },
    };
    const { Frame: Seeing } = wizardForm({ ...member, steps: [step] });
    const props = host({ data: { site_name: 'S' } });
    mount(<Seeing {...props} />);
    expect(seen[0]?.data).toEqual({ site_name: 'S' });
    expect(seen[0]?.report).toEqual(props.report);
    expect(seen[0]?.latest?.()).toEqual({ site_name: 'S' });
  });

  // Covers three cases in turn: a 'bar' wizard with the bar present, the same without it, and a
  // 'full' wizard that ignores a bar that is present. The null renders between them force a new
  // mount after the global changes.
  it('puts the live bar above a scrolling frame, or the frame alone; full height never shows it', () => {
    window.QV_LiveSignalBarCompact = () => <p class="bar">barre</p>;
    mount(<Wrapper {...host()} />);
    const column = root.firstElementChild as HTMLElement;
    expect(column.firstElementChild?.className).toBe('bar');
    const below = column.children[1] as HTMLElement;
    expect(below.style.overflowY).toBe('auto');
    expect(below.textContent).toContain(member.eyebrow);
    act(() => render(null, root));
    window.QV_LiveSignalBarCompact = undefined;
    mount(<Wrapper {...host()} />);
    expect(root.querySelector('.bar')).toBeNull();
    expect(text()).toContain(member.eyebrow);
    act(() => render(null, root));
    window.QV_LiveSignalBarCompact = () => <p class="bar">barre</p>;
    const { Wrapper: Full } = wizardForm(MEMBERS[2]![1]);
    mount(<Full {...host()} />);
    expect(root.querySelector('.bar')).toBeNull();
    expect((root.firstElementChild as HTMLElement).style.height).toBe('100%');
  });
});

describe('writes through the frame', () => {
  /** A host merging each update into its latest data, as the phone host does. */
  function Host({ Form, log }: { Form: preact.ComponentType<WizardFormProps>; log: ReportData[] }) {
    // The functional update merges into the newest state rather than the state of the last render,
    // so two writes in one click add up. `log` keeps each merged result, and the tests read its
    // last entry.
    const [data, setData] = useState<ReportData>({});
    const onUpdate = (key: string, value: unknown) =>
      setData((d) => {
        const next = { ...d, [key]: value };
        log.push(next);
        return next;
      });
    return <Form {...host({ data, onUpdate })} />;
  }

  // Holds the write prepared by the "mesurer" button, so a test decides when the measurement
  // finishes: after typing, or after the wizard has closed.
  let late: (() => void) | undefined;
  const step: WizardStep = {
    title: 'Mesures',
    Step: ({ data, set, latest }: WizardStepProps) => (
      <div>
        <input
          class="typed"
          value={String(data.typed ?? '')}
          onInput={(e) => set('typed', e.currentTarget.value)}
        />
        <button
          type="button"
          onClick={() => {
            // Calls latest() when the result arrives, not when the button is clicked. Reading the
            // step's `data` here would give the rows as they were at the click.
            late = () => set('rows', [...((latest?.().rows as unknown[]) ?? []), 'mesure']);
          }}
        >
          mesurer
        </button>
        <button
          type="button"
          onClick={() => {
            // No render happens between these two writes, so `data` still has no rows at the
            // second one. Only latest() can already return ['a'], which makes the result ['a',
            // 'b'].
            set('rows', ['a']);
            set('rows', [...((latest?.().rows as unknown[]) ?? []), 'b']);
          }}
        >
          deux
        </button>
      </div>
    ),
  };
  const { Frame } = wizardForm({ ...MEMBERS[0]![1], steps: [step] });

  it('a late result written from latest() keeps a field typed meanwhile', () => {
    const log: ReportData[] = [];
    mount(<Host Form={Frame} log={log} />);
    click('mesurer');
    const input = root.querySelector<HTMLInputElement>('.typed')!;
    input.value = 'tapé';
    act(() => {
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    act(() => late?.());
    expect(log.at(-1)).toEqual({ typed: 'tapé', rows: ['mesure'] });
  });

  it('two writes in one click both land, the second built on the first', () => {
    const log: ReportData[] = [];
    mount(<Host Form={Frame} log={log} />);
    click('deux');
    expect(log.at(-1)).toEqual({ rows: ['a', 'b'] });
  });

  // `late` is run after the unmount, and the host's callback must stay untouched: a measurement
  // that ends too late is dropped instead of being written to a report the user has left.
  it('a write after the wizard closed is not applied', () => {
    const onUpdate = vi.fn();
    mount(<Frame {...host({ onUpdate })} />);
    click('mesurer');
    act(() => render(null, root));
    late?.();
    expect(onUpdate).not.toHaveBeenCalled();
  });
});

describe('the step helpers', () => {
  it('give the kit, a padded body, an eyebrow heading and two columns', () => {
    expect(ds()).toBe(KIT);
    mount(
      <div>
        {wrap(<p>x</p>)}
        {sectionTitle('Antenne')}
        {deuxCol('c', <span>a</span>, <span>b</span>)}
      </div>,
    );
    const [padded, heading, columns] = [...(root.firstElementChild as HTMLElement).children] as HTMLElement[];
    expect(padded?.style.padding).toBe('0px 16px');
    expect(heading?.className).toBe('qv-eyebrow');
    expect(heading?.textContent).toBe('Antenne');
    expect(columns?.style.gridTemplateColumns).toBe('1fr 1fr');
    expect(columns?.children).toHaveLength(2);
  });
});

describe('the phone project-manager field', () => {
  // Runs in addition to the file-wide clean-up, which does not touch the contact list.
  afterEach(() => {
    window.QV_CdpSelectMobile = undefined;
  });
  const stored = { cdp_name: 'M. Dupont' };
  // Reports its choice as an event-like object with `target.value`, the shape the field has to
  // unwrap before writing a plain name.
  const Contacts = ({ value, onChange }: CdpSelectProps) => (
    <button type="button" class="contacts" onClick={() => onChange?.({ target: { value: 'Mme Martin' } })}>
      {value}
    </button>
  );

  // The columns are the test's name, the `keyOn` prop and the tag expected to carry the data key.
  // In the first row the prop is not passed at all, and `null` stands for no marked element.
  it.each([
    ['nowhere', undefined, null],
    ['round the control', 'body', 'DIV'],
    ['on the text input', 'input', 'INPUT'],
  ] as const)('without the page’s list, a text input under the label, its key %s', (_, keyOn, marked) => {
    const set = vi.fn();
    mount(<PhoneCdpField label="Chef de projet" data={stored} set={set} {...(keyOn && { keyOn })} />);
    expect(root.textContent).toContain('Chef de projet');
    expect(root.querySelector('[data-key="cdp_name"]')?.tagName ?? null).toBe(marked);
    const input = root.querySelector('input') as HTMLInputElement;
    expect(input.value).toBe('M. Dupont');
    input.value = 'Mme Martin';
    act(() => {
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(set).toHaveBeenCalledWith('cdp_name', 'Mme Martin');
  });

  // The page's list replaces the text input even when `keyOn` asks for the key on an input. The
  // last part unsets the kit while the list is still there: the field then renders nothing, so the
  // kit is required in both cases.
  it('shows the page’s list with the stored name and writes its choice; nothing without the kit', () => {
    window.QV_CdpSelectMobile = Contacts;
    const set = vi.fn();
    mount(<PhoneCdpField label="CDP" data={stored} set={set} keyOn="input" />);
    expect(root.querySelector('input')).toBeNull();
    expect(root.querySelector('.contacts')?.textContent).toBe('M. Dupont');
    act(() => (root.querySelector('.contacts') as HTMLElement).click());
    expect(set).toHaveBeenCalledWith('cdp_name', 'Mme Martin');
    window.QV_MobileDS = undefined;
    mount(<PhoneCdpField label="CDP" data={stored} set={set} />);
    expect(root.innerHTML).toBe('');
  });
});
