// @vitest-environment happy-dom
import type { ComponentChild } from 'preact';
import { render } from 'preact';
import { useCallback, useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlanEditor } from '../../plans/measure/desktop/PlanEditor.tsx';
import { createPlanMesures } from '../../plans/measure/desktop/PlanMesures.tsx';
import { isWorksKey } from '../../report/works.ts';
import type { DesktopForm } from '../../types/forms.ts';
import type { PlanMesuresProps } from '../../types/measure-plan.ts';
import type { Profile } from '../../types/profile.ts';
import type { ReportData } from '../../types/report.ts';
import { desktopForms } from '../registry.ts';
import { accordionKit } from './accordion.testkit.ts';
import './form-travaux.tsx';

/**
 * The tests compare this text only as a string, as the stored `src` and as the `src` of a rendered
 * image, so it need not decode into a picture.
 */
const PHOTO = 'data:image/jpeg;base64,/9j/AAAA';
/**
 * The cast goes through `unknown` because only two fields are given. The form under test takes
 * `data` and `onUpdate` from its props and does not read the profile.
 */
const PROFILE = { id: 1, username: 'tech' } as unknown as Profile;

type Call = [key: string, value: unknown];
let root: HTMLElement;
/**
 * Holds what the form reports through `onUpdate`, in order. Writes made with `host.write` are left
 * out, which lets a test tell the form's own writes from the host's.
 */
let calls: Call[];
/**
 * Reassigned at each render of `Host`, so read `host.data` after an `act` to get the state that
 * followed the last change.
 */
let host: { data: ReportData; write: (key: string, value: unknown) => void };

/** The editor's contract: one-key updates merged into the latest data, the form called as a function. */
function Host({ initial }: { initial: ReportData }) {
  // Since the form is called and not mounted as a component, its hooks join those of `Host`. The
  // lookup must give the same form at each render to keep the hook order.
  const form = desktopForms.registeredForm('travaux') as DesktopForm;
  const [data, setData] = useState(initial);
  // The empty dependency list keeps one function for the whole life of the host. That works
  // because `calls` is looked up when the function runs and `setData` starts from the latest
  // state.
  const onUpdate = useCallback((key: string, value: unknown) => {
    calls.push([key, value]);
    setData((d) => ({ ...d, [key]: value }));
  }, []);
  // Merges like `onUpdate` but records nothing in `calls`: this plays a change that comes from the
  // host itself.
  host = { data, write: (key, value) => setData((d) => ({ ...d, [key]: value })) };
  return form({ data, onUpdate, profile: PROFILE });
}

/**
 * `act` runs the pending renders and effects before it returns, so the DOM can be checked on the
 * next line.
 */
const mount = (node: ComponentChild) => act(() => render(node, root));
/**
 * A second call in one test without an unmount would keep the first data, because `useState` reads
 * `initial` only when `Host` mounts.
 */
const open = (initial: ReportData = {}) => mount(<Host initial={initial} />);

beforeEach(() => {
  calls = [];
  root = document.createElement('div');
  document.body.appendChild(root);
});
afterEach(() => {
  // Unmounting comes before the key check at the end, so a write made during cleanup would be
  // checked as well.
  act(() => render(null, root));
  root.remove();
  // The form looks for these page globals while it renders, so one left behind by a test would
  // change what the next test shows.
  delete window.QV_PlanMesures;
  delete window.QV_CdpSelect;
  delete window.QV_PhotoCapture;
  // Every key the form wrote is one of the record's.
  expect(calls.map(([key]) => key).filter((key) => !isWorksKey(key))).toEqual([]);
});

/**
 * The kit gets a function and not the element, because `beforeEach` makes a new `root` for each
 * test.
 */
const {
  sections,
  sectionNamed: sectionOf,
  badge: badgeOf,
  click,
  button,
  control,
  type,
  choose,
} = accordionKit(() => root);
/**
 * Safe to call on a section that is already open: the head is a toggle, so it is clicked only when
 * the `open` class is absent. To fold a section, click its head directly.
 */
const unfold = (label: string) => {
  const s = sectionOf(label);
  if (!s.classList.contains('open')) click(s.querySelector('.qv-works-acc-head')!);
};
/**
 * Finds a switch by its exact label and returns the whole wrapper, not its button, so that a test
 * can click either the button or the label text.
 */
const toggle = (label: string, scope: ParentNode = root) => {
  const tog = [...scope.querySelectorAll('.qv-works-tog')].find(
    (t) => t.querySelector('.qv-works-tog-label')?.textContent === label,
  );
  if (!tog) throw new Error(`no switch ${label}`);
  return tog;
};
/** The entry the select shows. */
const shownOption = (select: HTMLSelectElement) => select.options[select.selectedIndex]!;
/**
 * The value of the latest write under `key`, or undefined when the form has not written that key.
 */
const last = (key: string) => calls.filter(([k]) => k === key).at(-1)?.[1];

describe('the works audit accordion', () => {
  it('opens with the cover alone unfolded, no badge, and writes nothing; two sections open at once', () => {
    open();
    // This order is the order of the `section(...)` calls in the accordion, so moving a section
    // there means changing this list too.
    expect(sections().map((s) => s.querySelector('.qv-works-acc-label')?.textContent)).toEqual([
      'Page de garde',
      'Analyse du site',
      'Percements & passages murs',
      'Cheminement câble',
      'Tableau des travaux',
      'Fournitures & devis',
      'Plans',
      'Sécurité',
      'Photos',
      'Conclusion & devis',
    ]);
    expect(sections().filter((s) => s.classList.contains('open'))).toEqual([sectionOf('Page de garde')]);
    expect(root.querySelectorAll('.qv-works-badge')).toHaveLength(0);
    // Opening a second section must leave the first open: the accordion keeps one flag for each
    // section, not a single current one.
    unfold('Sécurité');
    expect(sectionOf('Page de garde').classList.contains('open')).toBe(true);
    expect(sectionOf('Sécurité').classList.contains('open')).toBe(true);
    expect(calls).toEqual([]);
  });

  it('writes the whole cover under `garde` at each keystroke, never a flat key', () => {
    // The same field name is given at the top level and is absent from `garde`. The form must work
    // on the nested one and leave the flat value alone.
    open({ ref_externe: 'OT-PLAN', garde: { client_final: 'ACME' } });
    const ot = control<HTMLInputElement>('N° OT');
    expect(ot.placeholder).toBe('OT-2025-001');
    type(ot, 'O');
    type(ot, 'OT');
    type(ot, 'OT-');
    type(ot, 'OT-1');
    // Four inputs give four writes, each carrying the whole section. That is why `client_final` is
    // still there in the last one.
    expect(calls.map(([key]) => key)).toEqual(['garde', 'garde', 'garde', 'garde']);
    expect(calls.at(-1)![1]).toEqual({ client_final: 'ACME', ref_externe: 'OT-1' });
    expect(host.data.ref_externe).toBe('OT-PLAN');
  });

  it('prices the chosen supplies, each chosen once, with the budget line', () => {
    open();
    unfold('Fournitures & devis');
    // The budget line belongs to another section, and a folded section renders no content, so this
    // one must be open before the line can be found.
    unfold('Conclusion & devis');
    const supplies = sectionOf('Fournitures & devis');
    click(button('+ Baie 42U', supplies));
    click(button('+ Switch 24p PoE', supplies));
    // Two catalogue items at quantity 1: 650 + 350 = 1000. The badge drops the decimals that the
    // line amounts and the total show.
    expect(badgeOf('Fournitures & devis')).toBe('1000€');
    // A function, so that the amounts are queried again after each change.
    const amounts = () => [...supplies.querySelectorAll('.qv-trx-amount')].map((a) => a.textContent);
    expect(amounts()).toEqual(['650.00€', '350.00€']);
    expect(last('fournitures_devis')).toEqual([
      { ref: 'B42U', label: 'Baie 42U', unite: 'U', pu: 650, quantite: 1 },
      { ref: 'SW24', label: 'Switch 24p PoE', unite: 'U', pu: 350, quantite: 1 },
    ]);
    expect(supplies.querySelector('.qv-trx-total')?.textContent).toBe('Total HT : 1000.00 €');
    expect(sectionOf('Conclusion & devis').querySelector('.qv-trx-budget')?.textContent).toBe(
      'Fournitures : 1000.00 € HT',
    );
    for (const label of ['✓ Baie 42U', '✓ Switch 24p PoE'])
      expect(button(label, supplies).disabled).toBe(true);

    const quantity = supplies.querySelector<HTMLInputElement>('.qv-trx-supply input[placeholder="Qté"]')!;
    type(quantity, '2');
    expect(amounts()).toEqual(['1300.00€', '350.00€']);
    expect(supplies.querySelector('.qv-trx-total')?.textContent).toBe('Total HT : 1650.00 €');
    expect(badgeOf('Fournitures & devis')).toBe('1650€');

    // Removing the first line takes `B42U` out of the list, which frees its catalogue button
    // again.
    click(supplies.querySelector('.qv-trx-supply .qv-trx-remove')!);
    expect(button('+ Baie 42U', supplies).disabled).toBe(false);
    click(button('+ Coffret 9U', supplies));
    // This button is already chosen and disabled, so the click must not add a second `B9U`. The
    // list ends with the line that was kept, then the new one.
    act(() => button('✓ Coffret 9U', supplies).click());
    expect((last('fournitures_devis') as { ref: string }[]).map((l) => l.ref)).toEqual(['SW24', 'B9U']);
  });

  it('keeps a quantity or price typed as text, counting it 0', () => {
    // A price that cannot be read counts as 0, so 0 × 3 = 0. The badge still shows, because it
    // depends on the list having a line and not on the total.
    open({ fournitures_devis: [{ ref: 'X', label: 'Lot', unite: 'U', pu: 'abc', quantite: 3 }] });
    unfold('Fournitures & devis');
    expect(badgeOf('Fournitures & devis')).toBe('0€');
    expect(sectionOf('Fournitures & devis').querySelector('.qv-trx-amount')?.textContent).toBe('0.00€');
    expect(calls).toEqual([]);
    const price =
      sectionOf('Fournitures & devis').querySelector<HTMLInputElement>('input[placeholder="PU€"]')!;
    // The text is stored exactly as typed, while the amount counts it as 2: 2 × 3 = 6.
    type(price, '2,5 €');
    expect(last('fournitures_devis')).toEqual([
      { ref: 'X', label: 'Lot', unite: 'U', pu: '2,5 €', quantite: 3 },
    ]);
    expect(badgeOf('Fournitures & devis')).toBe('6€');
  });

  it('adds drillings and works lines with their defaults, and renumbers after a deletion', () => {
    open();
    unfold('Percements & passages murs');
    unfold('Tableau des travaux');
    const drills = sectionOf('Percements & passages murs');
    for (let i = 0; i < 3; i++) click(button('➕ Ajouter un percement', drills));
    // The first entry is compared in full, including the types: `diametre` is a text and
    // `nbPercements` a number. The other two need only be present.
    expect(last('percements_detail')).toEqual([
      {
        localisation: '',
        diametre: '32',
        epaisseurMur: '',
        typeMur: 'beton',
        nbPercements: 1,
        difficulte: '',
        commentaire: '',
      },
      expect.anything(),
      expect.anything(),
    ]);
    const places = () =>
      [...drills.querySelectorAll('.qv-trx-entry')].map((entry) =>
        control<HTMLInputElement>('Localisation', entry),
      );
    type(places()[1]!, 'B');
    type(places()[2]!, 'C');
    expect(badgeOf('Percements & passages murs')).toBe('3');
    // The first entry was left without a place. Once it is gone, B and C move up and take the
    // numbers 1 and 2, since a title comes from the position in the list.
    click(drills.querySelector('.qv-trx-remove')!);
    expect([...drills.querySelectorAll('.qv-trx-entry-head strong')].map((s) => s.textContent)).toEqual([
      'Percement #1',
      'Percement #2',
    ]);
    // The boxes are keyed by index and their inputs are reused, so this checks that the values
    // follow the data and not the old DOM nodes.
    expect(places().map((p) => p.value)).toEqual(['B', 'C']);
    expect(badgeOf('Percements & passages murs')).toBe('2');
    // The second box goes first, then the one that remains. With an empty list the badge
    // disappears instead of showing 0.
    click(drills.querySelectorAll('.qv-trx-remove')[1]!);
    click(drills.querySelector('.qv-trx-remove')!);
    expect(badgeOf('Percements & passages murs')).toBe(null);

    click(button('➕ Ajouter ligne', sectionOf('Tableau des travaux')));
    expect(last('travaux_lignes')).toEqual([
      { zone: '', travail: '', quantite: '', unite: 'ml', difficulte: 'Facile', commentaire: '' },
    ]);
    expect(badgeOf('Tableau des travaux')).toBe('1');
  });

  it('hides a switch’s fields without clearing them; a switch stores true or false; only the switch reacts', () => {
    open();
    unfold('Analyse du site');
    unfold('Cheminement câble');
    const site = sectionOf('Analyse du site');
    const fp = toggle('Dépose/repose FP nécessaire', site);
    click(fp.querySelector('button')!);
    const surface = control<HTMLInputElement>('Surface FP (m²)', site);
    expect(surface.type).toBe('number');
    type(surface, '20');
    click(fp.querySelector('button')!);
    // `control` throws when it finds no such field, so the throw is the proof that the field is
    // hidden.
    expect(() => control('Surface FP (m²)', site)).toThrow();
    // Switching off stores `false` and leaves the dependent value in the record, so switching on
    // again brings the 20 back.
    expect(last('site')).toEqual({ deposeReposeFP: false, surfaceFP: '20' });
    click(fp.querySelector('button')!);
    expect(control<HTMLInputElement>('Surface FP (m²)', site).value).toBe('20');

    // The count is taken just before the click on the label text. An equal count afterwards shows
    // that the label does not act as the switch.
    const written = calls.length;
    click(toggle('Placo doublé (2 plaques)', site).querySelector('.qv-works-tog-label')!);
    expect(calls).toHaveLength(written);

    const route = sectionOf('Cheminement câble');
    const asbestos = toggle('Amiante identifiée', route).querySelector('button')!;
    click(asbestos);
    expect(route.querySelector('.qv-trx-warning')?.textContent).toBe(
      '⚠️ Amiante — Retrait ou encapsulage obligatoire',
    );
    click(asbestos);
    expect(route.querySelector('.qv-trx-warning')).toBe(null);
    expect(last('cheminement')).toEqual({ amiante: false });
  });

  it('stores a select’s empty entry as the empty text, and keeps codes and fields it does not know', () => {
    // Each value here is an odd case: a field and a wall code the form does not know, an empty
    // diameter, and a photo stored as a bare string.
    open({
      site: { couleur: 'bleu', typeMurs: 'granit' },
      percements_detail: [{ diametre: '' }],
      cheminPhotos: { photos: [PHOTO] },
    });
    unfold('Analyse du site');
    unfold('Percements & passages murs');
    unfold('Cheminement câble');
    const kind = control<HTMLSelectElement>('Type', sectionOf('Analyse du site'));
    choose(kind, 'bureau');
    expect(shownOption(kind).textContent).toBe('Bureau');
    choose(kind, '');
    expect(shownOption(kind).textContent).toBe('—');
    expect(last('site')).toEqual({ couleur: 'bleu', typeMurs: 'granit', type: '' });
    // The stored code `granit` matches no option, so the select shows the dash while the record
    // keeps the code.
    expect(shownOption(control<HTMLSelectElement>('Murs porteurs')).textContent).toBe('—');

    const diameter = control<HTMLSelectElement>('Diamètre', sectionOf('Percements & passages murs'));
    // The select shows Ø20 for the empty stored diameter, but showing it is not a choice: the next
    // check makes sure nothing was written.
    expect(shownOption(diameter).textContent).toBe('Ø20');
    expect(calls.some(([key]) => key === 'percements_detail')).toBe(false);

    expect(sectionOf('Cheminement câble').querySelector<HTMLImageElement>('.qv-works-photo img')?.src).toBe(
      PHOTO,
    );
  });
});

describe('galleries and the project-manager select', () => {
  it('appends a picked photo as {src, annotated: null}, keeping the other keys; a cancel adds nothing', async () => {
    // Stands for the photo picker: a resolved undefined is a cancelled pick, a resolved text is
    // the picked image.
    const pick = vi.fn<() => Promise<string | undefined>>();
    window.QV_PhotoCapture = { openSheet: vi.fn(), pickAndCrop: pick };
    open({ sitePhotos: { titre: 'Façade', photos: [] } });
    unfold('Analyse du site');
    const add = () => sectionOf('Analyse du site').querySelector<HTMLElement>('.qv-works-add-photo')!;
    pick.mockResolvedValueOnce(undefined);
    // The async form of `act` waits for the picker's promise and the update that follows it, so
    // the check does not run too early.
    await act(async () => add().click());
    expect(calls).toEqual([]);
    pick.mockResolvedValueOnce(PHOTO);
    await act(async () => add().click());
    // Exactly one write, after two clicks: the cancelled pick left no trace, and `titre` came
    // through unchanged.
    expect(calls).toEqual([['sitePhotos', { titre: 'Façade', photos: [{ src: PHOTO, annotated: null }] }]]);
    expect(sectionOf('Analyse du site').querySelectorAll('.qv-works-photo')).toHaveLength(1);
    expect(
      sectionOf('Analyse du site').querySelector('.qv-works-photo button[title="Remplacer la photo"]'),
    ).toBe(null);
  });

  it('uses the page’s project-manager select when there is one, else a text field, on `garde.cdp`', () => {
    open();
    type(control<HTMLInputElement>('CDP'), 'Durand');
    expect(last('garde')).toEqual({ cdp: 'Durand' });
    // The form must be unmounted before the second `open`, or the host would keep its state with
    // `Durand` in it.
    act(() => render(null, root));
    calls = [];
    // A plain controlled select that uses only the `value` and `onChange` the form hands over.
    window.QV_CdpSelect = ({ value, onChange }) => (
      <select class="cdp" value={value} onChange={onChange}>
        <option value="">— Sélectionner un CDP —</option>
        <option value="Martin">Martin</option>
      </select>
    );
    open();
    choose(root.querySelector<HTMLSelectElement>('select.cdp')!, 'Martin');
    expect(last('garde')).toEqual({ cdp: 'Martin' });
  });
});

describe('the key bridge', () => {
  it('takes in what the host writes itself without reporting it back', () => {
    open();
    // These two changes reach the form through its `data` and not through its own fields. The
    // bridge must take them in without sending them back as writes.
    act(() => host.write('photos', [{ id: 'm1' }]));
    act(() => host.write('rsrp_4g', '-90'));
    type(control<HTMLInputElement>('N° OT'), 'OT-1');
    expect(calls).toEqual([['garde', { ref_externe: 'OT-1' }]]);
    // Typing after the host's writes must not restore older data over them.
    expect(host.data).toMatchObject({ photos: [{ id: 'm1' }], rsrp_4g: '-90' });
  });

  it('reports nothing for a text retyped the same, and lands two changes of one event', () => {
    open({ garde: { ref_externe: 'OT-1' } });
    type(control<HTMLInputElement>('N° OT'), 'OT-1');
    expect(calls).toEqual([]);
    unfold('Fournitures & devis');
    unfold('Percements & passages murs');
    // The button is looked up once and clicked twice inside one `act`, before a new render. Both
    // additions must start from the latest list; if they used the rendered one, the second would
    // replace the first and leave one entry.
    const add = button('➕ Ajouter un percement');
    act(() => {
      add.click();
      add.click();
    });
    expect((last('percements_detail') as unknown[]).length).toBe(2);
  });

  it('keeps what was typed in a section folded and unfolded', () => {
    open();
    unfold('Sécurité');
    type(control<HTMLTextAreaElement>('Risques'), 'Chute');
    // `unfold` would do nothing on an open section, so the head is clicked directly to fold it.
    // Folding removes the textarea, so the text must come back from the data.
    click(sectionOf('Sécurité').querySelector('.qv-works-acc-head')!);
    unfold('Sécurité');
    expect(control<HTMLTextAreaElement>('Risques').value).toBe('Chute');
  });

  it('starts each report from its own data', () => {
    // The changed `key` makes Preact build a new `Host`, so both its state and the form's copy
    // start again from the second report.
    const Keyed = ({ id, data }: { id: string; data: ReportData }) => <Host key={id} initial={data} />;
    mount(<Keyed id="A" data={{ garde: { ref_externe: 'OT-A' } }} />);
    mount(<Keyed id="B" data={{ garde: { client_final: 'B' } }} />);
    expect(control<HTMLInputElement>('N° OT').value).toBe('');
    expect(control<HTMLInputElement>('Raison sociale').value).toBe('B');
  });
});

describe('the plans section', () => {
  it('shows one plan "Plan" without PICO mode and writes nothing, without the plan canvas', () => {
    // Uses the real plan manager with the real editor, so this also checks that the form and the
    // manager fit together.
    window.QV_PlanMesures = createPlanMesures(PlanEditor);
    open();
    unfold('Plans');
    const plans = sectionOf('Plans');
    expect(plans.querySelector<HTMLInputElement>('.qv-pm-plan-label')?.value).toBe('Plan');
    expect([...plans.querySelectorAll('button')].filter((b) => b.textContent?.includes('PICO'))).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('hands the manager the whole data with `noPico`, and its writes go to the host alone', () => {
    // Collects the props of each render of the fake manager; the last entry is what it was shown
    // most recently.
    const seen: PlanMesuresProps[] = [];
    window.QV_PlanMesures = (props: PlanMesuresProps) => {
      seen.push(props);
      return (
        <button
          type="button"
          class="drag"
          onClick={() => props.onUpdate('plans', [{ id: 'p0', moved: true }])}
        >
          drag
        </button>
      );
    };
    open({ garde: { ref_externe: 'OT-1' }, sitePhotos: { photos: [PHOTO] } });
    unfold('Plans');
    // `toMatchObject` accepts extra content, so `sitePhotos: {}` asks only that the section is
    // there, whatever it holds.
    expect(seen.at(-1)).toMatchObject({
      noPico: true,
      data: { garde: { ref_externe: 'OT-1' }, sitePhotos: {} },
    });
    expect(seen.at(-1)?.data.plans).toEqual([{ id: 'p0', label: 'Plan', photo: null, markers: [] }]);
    click(root.querySelector('.drag')!);
    // A single entry shows that the write reached the host once and that the bridge did not report
    // it a second time.
    expect(calls).toEqual([['plans', [{ id: 'p0', moved: true }]]]);
    type(control<HTMLInputElement>('N° OT'), 'OT-2');
    expect(calls.map(([key]) => key)).toEqual(['plans', 'garde']);
    // After typing elsewhere the manager still gets the moved plan, so the form's copy took in the
    // change the host received directly.
    expect(seen.at(-1)?.data.plans).toEqual([{ id: 'p0', moved: true }]);
  });

  it('says so when the page has no plan manager', () => {
    open();
    unfold('Plans');
    expect(sectionOf('Plans').querySelector('.qv-works-acc-body')?.textContent).toBe(
      'Éditeur de plans non chargé',
    );
  });
});
