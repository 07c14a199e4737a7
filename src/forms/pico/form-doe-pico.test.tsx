// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createPlanMesures } from '../../plans/measure/desktop/PlanMesures.tsx';
import type { PlanEditorProps } from '../../plans/measure/desktop/planEditor.ts';
import { isDoePicoKey } from '../../report/doe-pico.ts';
import { formHost } from '../../testing/formHost.tsx';
import type { DesktopForm } from '../../types/forms.ts';
import type { PhotoSectionProps } from '../../types/photo.ts';
import type { ReportData, SignalReading } from '../../types/report.ts';
import { desktopForms } from '../registry.ts';

/**
 * Written out in full instead of being built from the form's constants, so that an unintended
 * change to the version or wording makes the test fail.
 */
const CONSOLE_LINE =
  '[QV] Form DOE PICO v3.7.2 — desserte totale/partielle + cards uniques + multi-photos par PICO + toggle Travaux finis/non + Reste à faire conditionnel';
const NOT_FINISHED = 'Non finalisés (travaux partiels — reste à faire)';
const FINISHED = 'Finalisés (travaux complets + installation testée)';
const PREREQUISITES = "Pré-requis et éléments nécessaires pour finaliser l'installation";
const REMAINING = '⚠️ Reste à faire';
const ROUTE = 'Cheminement des câbles';
const WORKS = 'Mise en œuvre — Ressources & Matériel';

/**
 * Filled during the import in beforeAll, since the form module logs while it loads and the spy is
 * gone again before the first test runs.
 */
let logged: string[] = [];
let FormDoePico: DesktopForm;
/**
 * Read at the moment of the click, so a test can change the text between two clicks without
 * mounting the form again.
 */
let ocrText = '';
/** The galleries drawn, by key, with the props the form gave them. */
const galleries = new Map<string, PhotoSectionProps>();
/**
 * Callbacks waiting for a signal reading. They are kept and not called at once, which lets a test
 * edit the form while a reading is still under way.
 */
let answer: ((reading: SignalReading) => void)[] = [];

// The console spy has to be in place before the form module runs. A static import would be
// evaluated before this hook and its log line would be missed, hence the dynamic import here.
beforeAll(async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  await import('./form-doe-pico.tsx');
  logged = log.mock.calls.map((c) => String(c[0]));
  log.mockRestore();
  FormDoePico = desktopForms.registeredForm('doe_pico') as DesktopForm;
  window.QV_PlanMesures = createPlanMesures((p: PlanEditorProps) => <p class="stand-in">{p.plan.id}</p>);
  window.QV_OcrButton = ({ label, onResult }) => (
    <button type="button" class="ocr" onClick={() => onResult?.(ocrText)}>
      {label}
    </button>
  );
  window.QV_PhotoSection = (props: PhotoSectionProps) => {
    // Each render overwrites the entry under its title, so a lookup gives the handlers of the
    // latest render, which see the current data. Two galleries sharing a title would replace each
    // other here.
    galleries.set(String(props.title), props);
    return <div class="gallery">{props.title}</div>;
  };
  window.extractSignalAsync = (callback) => {
    answer.push(callback);
  };
});

const form = formHost(isDoePicoKey);
const host = () => form.element();
const { click, type } = form;
// Unmounting comes first, so no gallery can register itself again after the map is cleared.
// Restoring mocks does not undo plain assignments to window: the components set in beforeAll stay
// for the whole run.
afterEach(() => {
  form.unmount();
  galleries.clear();
  answer = [];
  vi.restoreAllMocks();
});

/**
 * The form is called as a plain function inside a div, so it gets no component instance of its
 * own. The parameter named type hides the typing helper of the same name within this function.
 */
function open(initial: ReportData = {}, type = 'doe_pico') {
  const Form = desktopForms.registeredForm(type) as DesktopForm;
  return form.mount(
    (data, onUpdate) => <div>{Form({ data, onUpdate, profile: null as never })}</div>,
    initial,
  );
}

const titles = () => [...host().querySelectorAll('.qv-accordion-title')].map((t) => t.textContent);
/**
 * The cast hides that a section which is not drawn gives undefined; badge guards against that with
 * optional chaining, while other callers need the section to be present.
 */
const accordion = (title: string) =>
  [...host().querySelectorAll('.qv-accordion')].find(
    (s) => s.querySelector('.qv-accordion-title')?.textContent === title,
  ) as HTMLElement;
/**
 * Gives an empty string both for a section without a badge and for a section that is not drawn.
 */
const badge = (title: string) => accordion(title)?.querySelector('.qv-acc-badge')?.textContent ?? '';
const buttons = (text: string) =>
  [...host().querySelectorAll('button')].filter((b) => b.textContent?.trim() === text);
/**
 * Undefined means that no label has exactly this text, which differs from an unchecked radio. An
 * expected false therefore also proves that the radio is on the page.
 */
const radio = (label: string) =>
  [...host().querySelectorAll('label')]
    .find((l) => l.textContent?.trim() === label)
    ?.querySelector('input') as HTMLInputElement | undefined;
const pico = (id: string, label: string) => ({ id, type: 'pico', num: 1, label, x: 1, y: 1 });
/**
 * The suffix keeps marker ids apart when numbers repeat: pm(1, 'a') has id "pma1" and pm(1, 'b')
 * has "pmb1", yet both have num 1 and label "PM1".
 */
const pm = (n: number, on = '') => ({ id: `pm${on}${n}`, type: 'pm', num: n, label: `PM${n}`, x: n, y: 1 });
/** The page's confirmation, answering as told. */
function confirmAnswering(answer: boolean) {
  // The mock is returned so that a test can check the question asked and later switch the answer
  // on the same function.
  const fn = vi.fn((_?: string) => answer);
  window.confirm = fn;
  return fn;
}
const plan = (id: string, label: string, ...markers: unknown[]) => ({ id, label, photo: null, markers });

describe('the desktop small-cell dossier', () => {
  it('opens unfinished with the prerequisites above the cover, the remaining work last and the version strip', () => {
    const { writes } = open();
    // The data is empty here, so a missing status counts as unfinished. The empty list of writes
    // further down shows that this default is displayed without being saved.
    expect(radio(NOT_FINISHED)?.checked).toBe(true);
    const order = titles();
    expect(order.indexOf(PREREQUISITES)).toBeLessThan(order.indexOf('Page de garde'));
    expect(order.at(-1)).toBe(REMAINING);
    expect(badge(REMAINING)).toBe('à remplir');
    expect(host().querySelector('.qv-crp-version')?.textContent).toBe(
      '🟢 Form DOE PICO v3.7.2  ·  Backend (gen) v3.23  ·  Desserte totale/partielle + cards uniques + multi-photos',
    );
    expect(writes).toEqual([]);
    expect(logged).toEqual([CONSOLE_LINE]);
    expect(window.QV_FORM_DOE_PICO_VERSION).toBe('v3.7.2');
  });

  it('hides both blocks once finished and keeps their values; an older status matches no radio', () => {
    const { data } = open({ prerequis_materiel: 'Câble', reste_a_faire: 'Finir' });
    click(radio(FINISHED));
    expect(titles()).not.toContain(PREREQUISITES);
    expect(titles()).not.toContain(REMAINING);
    expect(data()).toMatchObject({
      doe_status: 'finalise',
      prerequis_materiel: 'Câble',
      reste_a_faire: 'Finir',
    });
    // Removes the first form's tree, so the second open starts without any component state left
    // from it.
    render(null, host());
    // Unlike a missing status, an unknown one is not treated as unfinished: neither radio is
    // checked and both conditional blocks stay hidden.
    open({ doe_status: 'non_fini' });
    expect([radio(NOT_FINISHED)?.checked, radio(FINISHED)?.checked]).toEqual([false, false]);
    expect(titles()).not.toContain(PREREQUISITES);
    expect(titles()).not.toContain(REMAINING);
  });

  it('is the same form under the type doe', () => {
    expect(desktopForms.registeredForm('doe')).toBe(FormDoePico);
  });

  it('writes the cards once for a first PICO marker, and none for that marker moved to another plan', () => {
    const { writes, data, replace } = open({ plans: [plan('p1', 'RDC'), plan('p2', 'R+1')] });
    replace({ ...data(), plans: [plan('p1', 'RDC', pico('a', 'PICO 1')), plan('p2', 'R+1')] });
    expect(writes.filter(([k]) => k === 'picos')).toHaveLength(1);
    expect(data().picos).toMatchObject([{ id: 1, marker_id: 'a', label: 'PICO 1', statut: 'En attente' }]);
    // The marker comes back on the other plan with a new id, "b" in place of "a", but with the
    // same label. The count of card writes must stay at one, so a new id alone is no reason to
    // rewrite the cards.
    replace({ ...data(), plans: [plan('p1', 'RDC'), plan('p2', 'R+1', pico('b', 'PICO 1'))] });
    expect(writes.filter(([k]) => k === 'picos')).toHaveLength(1);
  });
});

describe('the cards', () => {
  it('asks before removing a card; a refusal keeps it', () => {
    const confirm = confirmAnswering(false);
    const { writes } = open({ picos: [{ id: 1, label: 'PICO 1' }] });
    click(buttons('✕')[0]);
    expect(confirm).toHaveBeenCalledWith('Supprimer ce PICO ?');
    expect(writes).toEqual([]);
  });

  it('stores a whole OCR reading beside the IMEI, and a blank reading leaves it', () => {
    const { data } = open({ picos: [{ id: 1, label: 'PICO 1', imei: 'old', statut: 'pose' }] });
    // The stored status "pose" matches no option, so the select shows its empty entry. The data
    // keeps "pose", as the check after the blank reading confirms.
    expect(
      (host().querySelector('[data-card="0"] [data-field="statut"] select') as HTMLSelectElement).value,
    ).toBe('');
    const ocr = host().querySelector('[data-card="0"] .qv-pico-ocr-field .ocr');
    ocrText = '   ';
    click(ocr);
    expect(data().picos).toEqual([{ id: 1, label: 'PICO 1', imei: 'old', statut: 'pose' }]);
    ocrText = 'A399 1234\n';
    click(ocr);
    // Blankness decides only whether the reading is used; the text itself is stored untrimmed,
    // with its line break.
    expect((data().picos as { imei: string }[])[0]?.imei).toBe('A399 1234\n');
  });

  it('shows a single photo as one, and the dialog shows it from the audit as a wide shot', () => {
    const { data } = open({
      picos: [{ id: 1, label: 'PICO 1', photo: 'data:image/png;base64,AA', photos: [] }],
    });
    // The list of photos is empty, so the count of one comes from the card's single photo field.
    // Choosing a kind then writes that photo into the list, marked as coming from the audit.
    const photoButton = host().querySelector('.qv-pico-photos-btn');
    expect(photoButton?.textContent).toBe('📷1 photo — gérer');
    click(photoButton);
    expect(host().querySelector('.qv-pico-badge-audit')?.textContent).toBe('AUDIT');
    expect(host().querySelector('.qv-pico-kinds button.on')?.textContent).toBe('Plan large');
    click([...host().querySelectorAll('.qv-pico-kinds button')].find((b) => b.textContent === 'Étiquette'));
    expect((data().picos as { photos: unknown[] }[])[0]?.photos).toMatchObject([
      { kind: 'etiquette', from: 'audit' },
    ]);
  });

  it('keeps a photo whose removal is refused; the last one removed leaves no photo', () => {
    const confirm = confirmAnswering(false);
    const { data } = open({
      picos: [{ id: 1, photos: [{ id: 'x', src: 'data:a', kind: 'autre' }], photo: 'data:a' }],
    });
    click(host().querySelector('.qv-pico-photos-btn'));
    click(host().querySelector('.qv-pico-photo-remove'));
    expect(confirm).toHaveBeenCalledWith('Supprimer cette photo ?');
    expect((data().picos as { photos: unknown[] }[])[0]?.photos).toHaveLength(1);
    confirm.mockImplementation(() => true);
    click(host().querySelector('.qv-pico-photo-remove'));
    // The single photo has to become null along with the list. If it stayed, the card would show
    // it as one photo again, as it does for a card with an empty list.
    expect((data().picos as unknown[])[0]).toMatchObject({ photos: [], photo: null });
  });

  it('adds every readable file of a pick onto the latest list, keeping a kind changed meanwhile', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { data } = open({ picos: [{ id: 1, photos: [{ id: 'x', src: 'data:a', kind: 'autre' }] }] });
    click(host().querySelector('.qv-pico-photos-btn'));
    let release: () => void = () => {};
    // Holds back all compressions until release is called, so the change of kind below happens
    // while the picked files are still being processed.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    window.compressImage = async (url) => {
      await gate;
      // One of the four files is rejected here and the others come back unchanged, which gives 1
      // existing + 3 added = 4 photos. A failing file must not stop the rest.
      if (url.includes('YmFk')) throw new Error('unreadable');
      return url;
    };
    const input = host().querySelector('.qv-pico-sheet input[type="file"]') as HTMLInputElement;
    const files = ['un', 'deux', 'trois', 'bad'].map(
      (name) => new File([name], `${name}.jpg`, { type: 'image/jpeg' }),
    );
    // A file input's list cannot be set to a plain array, so the property is defined on this one
    // element before the change event is sent.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    act(() => {
      input.dispatchEvent(new Event('change', { bubbles: true }));
    });
    click([...host().querySelectorAll('.qv-pico-kinds button')].find((b) => b.textContent === 'Gros plan'));
    await act(async () => {
      release();
      await vi.waitFor(() => expect((data().picos as { photos: unknown[] }[])[0]?.photos).toHaveLength(4));
    });
    const photos = (data().picos as { photos: { kind: string; name?: string }[] }[])[0]?.photos ?? [];
    // The new kind survives only if files are added to the list as it is when they are ready.
    // Adding to the list from the moment of the pick would bring back "autre".
    expect(photos[0]?.kind).toBe('gros_plan');
    // Names are sorted because the order in which the files finish is not part of what is checked.
    expect(
      photos
        .slice(1)
        .map((p) => p.name)
        .sort(),
    ).toEqual(['deux.jpg', 'trois.jpg', 'un.jpg']);
    // Assigned directly to window, so restoring mocks would leave it in place for later tests.
    delete window.compressImage;
  });
});

describe('after-works readings', () => {
  const twelve = [plan('p1', 'RDC', ...Array.from({ length: 12 }, (_, i) => pm(i + 1)))];

  it('lists PM01 to PM12 with their plan, two plans with PM 1 as two rows, and the note without PM', () => {
    open({ plans: twelve });
    const points = [...host().querySelectorAll('.qv-pico-after tbody strong')].map((s) => s.textContent);
    // The marker's own label is "PM1"; the table pads the number to two digits.
    expect(points[0]).toBe('PM01');
    expect(points.at(-1)).toBe('PM12');
    expect(host().querySelector('.qv-pico-after tbody .qv-pico-muted')?.textContent).toBe('RDC');
    render(null, host());
    // Numbered per plan, as the plan editor's own setting allows.
    open({ numbering_mode: 'per_plan', plans: [plan('p1', 'A', pm(1, 'a')), plan('p2', 'B', pm(1, 'b'))] });
    // A row key joins the plan id and the PM number, not the marker id. The plan id keeps two PM 1
    // apart, and the stored readings add the field name to the same prefix, as in "p1_pm1_dl".
    expect([...host().querySelectorAll('[data-row]')].map((r) => r.getAttribute('data-row'))).toEqual([
      'p1_pm1_',
      'p2_pm1_',
    ]);
    render(null, host());
    open({ plans: [plan('p1', 'A')] });
    expect(host().querySelector('.qv-pico-yellow')?.textContent).toContain('Aucun PM placé.');
  });

  it('merges a late reading into the readings as they are, shows an unknown band as "—", and fills only what came', () => {
    const { data } = open({
      plans: [plan('p1', 'A', pm(1), pm(2))],
      mesures: { p1_pm1_4g_band: 'B20', p1_pm1_5g_rsrp: '-88' },
    });
    expect((host().querySelector('[data-key="p1_pm1_4g_band"] select') as HTMLSelectElement).value).toBe('');
    click(host().querySelector('[data-row="p1_pm1_"] button'));
    // Typed into another row after the reading was requested but before it arrives. Merging into a
    // copy taken at the request would lose this 77.
    type(host().querySelector('[data-key="p1_pm2_dl"] input'), '77');
    // The reading has no 5G value, so the stored "-88" must stay. Its numbers are saved as
    // numbers, while typed values remain strings.
    act(() => answer[0]?.({ dl: 120, ul: 30 } as SignalReading));
    expect(data().mesures).toEqual({
      p1_pm1_4g_band: 'B20',
      p1_pm1_5g_rsrp: '-88',
      p1_pm2_dl: '77',
      p1_pm1_dl: 120,
      p1_pm1_ul: 30,
    });
  });
});

describe('sections', () => {
  it('marks the route done from its header toggle without opening it; include rows read exactly false', () => {
    const { writes } = open({ include_materiel: false });
    const route = accordion(ROUTE);
    click(route.querySelector('.qv-acc-toggle input'));
    // Exactly one write, and a header still collapsed afterwards: the click on the checkbox must
    // not also reach the accordion's own open and close handling.
    expect(writes).toEqual([['cablage_fait', true]]);
    expect(route.querySelector('.qv-acc-toggle')?.textContent).toBe('✅ Fait — masqué du DOCX');
    expect(route.querySelector('.qv-acc-head')?.classList.contains('done')).toBe(true);
    expect(route.querySelector('.qv-accordion-header')?.getAttribute('aria-expanded')).toBe('false');
    expect(host().querySelector('[data-incl="include_cheminement"]')?.textContent).toBe(
      'Incluse dans le rapport DOCX',
    );
    expect(host().querySelector('[data-incl="include_materiel"]')?.textContent).toBe(
      'Masquée du rapport DOCX',
    );
  });

  it('shows the service: full hides the cable line and tools, partial lists the cards and ticks them', () => {
    const cards = [1, 2, 3].map((id) => ({ id, label: `PICO ${id}`, statut: 'En attente' }));
    const { data, replace } = open({ picos: cards, desserte_realisee: 'totale' });
    // This element is used again after several data changes, so the section has to be updated in
    // place; a remount would leave the later checks reading a detached node.
    const works = accordion(WORKS);
    expect(works.querySelectorAll('[data-line]')).toHaveLength(13);
    expect(works.querySelectorAll('[data-tile]')).toHaveLength(4);
    expect(works.querySelectorAll('[data-tool]')).toHaveLength(7);
    // Booleans and a missing value all show as partial, so the full service has to be stored as
    // the text "totale".
    for (const value of [false, true, undefined]) {
      replace({ ...data(), desserte_realisee: value });
      expect(radio('Partielle (certains PICO restent à poser)')?.checked).toBe(true);
    }
    // Title and count sit in neighbouring elements, so their texts join without a space.
    expect(works.querySelector('.qv-pico-posed-head')?.textContent).toBe(
      '📋 PICO posés / restants0/3 posés · 3 restants',
    );
    // The attribute is the card's position counted from zero, so this ticks the second card, the
    // one with id 2.
    click(works.querySelector('[data-card="1"] input'));
    expect((data().picos as { statut: string }[]).map((c) => c.statut)).toEqual([
      'En attente',
      'OK',
      'En attente',
    ]);
    click(works.querySelector('[data-card="1"] input'));
    expect((data().picos as { statut: string }[])[1]?.statut).toBe('En attente');
    // One PICO counted on the plan, two cards posed.
    replace({
      ...data(),
      plans: [plan('p1', 'RDC', pico('a', 'PICO 1'))],
      picos: cards.map((c, i) => ({ ...c, statut: i < 2 ? 'OK' : '' })),
    });
    // The total comes from the plan's markers and not from the number of cards: 1 marker − 2 posed
    // would be −1, and the remainder is held at 0.
    expect(works.querySelector('.qv-pico-posed-head')?.textContent).toContain('0 restant');
  });

  it('badges three cards with their cable, shows the audit route value as "—", and edits a phone record of the remaining work', () => {
    const { data } = open({
      picos: [{ cable_m: '12.5' }, { cable_m: '10' }, { cable_m: '' }],
      cheminement_type: 'Chemin de cable',
      reste_a_faire: { travaux: { texte: 'Poser PICO 3' }, humain: { personnes_jour: 2 } },
    });
    // 12.5 + 10 + a blank counted as 0 makes 22.5, which the badge rounds to 23.
    expect(badge(WORKS)).toBe('3 PICO · 23m câble');
    expect((host().querySelector('[data-key="cheminement_type"] select') as HTMLSelectElement).value).toBe(
      '',
    );
    const remaining = host().querySelector('[data-key="reste_a_faire"]') as HTMLTextAreaElement;
    // The remaining work can be a plain string or a record. For a record the field shows the
    // nested text, and editing replaces only that text, so the other parts, here the headcount,
    // survive.
    expect(remaining.value).toBe('Poser PICO 3');
    type(remaining, 'Poser PICO 4');
    expect(data().reste_a_faire).toEqual({
      travaux: { texte: 'Poser PICO 4' },
      humain: { personnes_jour: 2 },
    });
  });
});

describe('photo moves', () => {
  const moves = (key: string) => galleries.get(key);

  it('moves within one gallery to its end, into a card after its audit photo, and into a plan after asking', () => {
    const confirm = confirmAnswering(false);
    const { data } = open({
      photos_cheminement: [{ src: 'data:a' }, { src: 'data:b' }],
      photos: [{ src: 'data:g' }, { src: 'data:h' }, { src: 'data:k' }],
      picos: [{ id: 1, label: 'PICO 1', photo: 'data:audit', photos: [] }],
      plans: [{ id: 'p1', label: 'RDC', photo: 'data:old', photo_annotated: 'data:baked', markers: [pm(1)] }],
    });
    // The target is the gallery the photo is already in, so it is taken out and appended: a, b
    // becomes b, a, without loss or duplicate.
    act(() => moves('📸 Photos cheminement')?.onMove?.(0, 'photos_cheminement'));
    expect(data().photos_cheminement).toEqual([{ src: 'data:b' }, { src: 'data:a' }]);
    act(() => moves('📸 Photos terrain générales')?.onMove?.(0, 'pico_0'));
    // The card had only its single audit photo and an empty list. That photo has to enter the list
    // first, or the moved one would take its place as the card's first picture.
    expect((data().picos as { photos: unknown[]; photo: string }[])[0]).toMatchObject({
      photo: 'data:audit',
      photos: [
        { src: 'data:audit', from: 'audit' },
        { src: 'data:g', kind: 'autre' },
      ],
    });
    // Gallery photos carry no id here, so the move has to give the photo one.
    expect(String((data().picos as { photos: { id: string }[] }[])[0]?.photos[1]?.id)).toMatch(/^mv_/);
    act(() => moves('📸 Photos terrain générales')?.onMove?.(0, 'plan_0'));
    expect(confirm).toHaveBeenCalledWith(
      "Remplacer la photo du plan « RDC » ? L'ancienne photo ira dans les photos terrain générales.",
    );
    // The first photo, "data:g", already went to the card, so index 0 now means "data:h". The
    // refusal leaves it in the gallery.
    expect(data().photos).toEqual([{ src: 'data:h' }, { src: 'data:k' }]);
    confirm.mockImplementation(() => true);
    act(() => moves('📸 Photos terrain générales')?.onMove?.(0, 'plan_0'));
    // The annotated picture belonged to the replaced photo and has to go with it, while the
    // markers stay.
    expect(data().plans).toEqual([{ id: 'p1', label: 'RDC', photo: 'data:h', markers: [pm(1)] }]);
    // From h, k the moved photo h is removed and the plan's former photo is appended, which gives
    // k, old.
    expect((data().photos as { src: string }[]).map((p) => p.src)).toEqual(['data:k', 'data:old']);
  });
});
