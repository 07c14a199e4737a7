// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isDoeStarlinkKey } from '../../report/doeStarlink.ts';
import { formHost } from '../../testing/formHost.tsx';
import type { DesktopForm } from '../../types/forms.ts';
import type { PhotoSectionProps } from '../../types/photo.ts';
import type { ReportData } from '../../types/report.ts';
import { desktopForms } from '../registry.ts';

let Form: DesktopForm;
let ocrText = '';
/** The props each gallery got at the last rendering, by title. */
let galleries = new Map<string, PhotoSectionProps>();

beforeAll(async () => {
  // The form registers itself on import, so the registry may be asked for it only after this line
  // has finished.
  await import('./form-doe-starlink.tsx');
  Form = desktopForms.registeredForm('doe_starlink') as DesktopForm;
});

beforeEach(() => {
  galleries = new Map();
  // Stands in for the text reader: a click hands over `ocrText` at once, which leaves the form's
  // own handling of the result as the thing tested.
  window.QV_OcrButton = ({ label, onResult }) => (
    <button type="button" onClick={() => onResult?.(ocrText)}>
      {label}
    </button>
  );
  // Records the props under the gallery's title. An entry outlives its gallery, because nothing
  // removes it when the gallery disappears; a test that checks for absence has to clear the map
  // first.
  window.QV_PhotoSection = (props) => {
    galleries.set(props.title ?? '', props);
    return <p class="gallery-stand-in">{props.title}</p>;
  };
  // Without the project-manager list the form falls back to a text input, which the tests can type
  // into.
  window.QV_CdpSelect = undefined;
});

/** Every key the form wrote in a test, which the dossier's record must hold. */
const form = formHost(isDoeStarlinkKey);
const host = () => form.element();
afterEach(() => {
  form.unmount();
});

/**
 * The form is called as a function, so its hooks run in whichever component is rendering at that
 * moment. The cast on the profile lets a test give the display name alone.
 */
function open(initial: ReportData = {}, profile: { display_name: string } | null = null) {
  return form.mount(
    (data, onUpdate) => <div>{Form({ data, onUpdate, profile: profile as never })}</div>,
    initial,
  );
}

const control = (key: string) => form.control(key) as HTMLInputElement | HTMLSelectElement;
const type = (key: string, text: string) => form.type(control(key), text);
/**
 * Relies on `data-key` being set on the element around the radios, and gives their labels in the
 * order shown.
 */
const radios = (key: string) =>
  [...host().querySelectorAll(`[data-key="${key}"] label`)] as HTMLLabelElement[];
const pick = (key: string, text: string) =>
  act(() => {
    // The match is on the whole label text. A wrong label leaves `undefined` here, and the next
    // line then throws, so a misspelt choice cannot pass unnoticed.
    const label = radios(key).find((l) => l.textContent === text)!;
    label.querySelector('input')!.click();
  });
/**
 * An empty list means that no radio is lit, which is how the tests tell an unanswered question
 * from a negative answer.
 */
const chosen = (key: string) =>
  radios(key)
    .filter((l) => l.querySelector('input')!.checked)
    .map((l) => l.textContent);
const shownText = () => host().textContent ?? '';
const titles = () => [...host().querySelectorAll('.qv-accordion-title')].map((t) => t.textContent);
const MARVELO_TITLE = '🏪 Marvelo — Migration & Décommissionnement';

describe('the desktop satellite dossier', () => {
  it('writes the display name into an empty technician once, never over a filled one', () => {
    const fresh = open({}, { display_name: 'Léa Martin' });
    expect(fresh.writes).toEqual([['tech_name', 'Léa Martin']]);
    // This test mounts two forms, so the first is taken down by hand; otherwise lookups could
    // still meet the first form's fields.
    render(null, host());
    host().remove();
    const filled = open({ tech_name: 'Paul' }, { display_name: 'Léa Martin' });
    expect(filled.writes).toEqual([]);
    expect((control('tech_name') as HTMLInputElement).value).toBe('Paul');
  });

  it.each([
    ['0', 'Excellent'],
    ['1', 'Excellent'],
    ['1.1', 'Acceptable'],
    ['5', 'Acceptable'],
    ['15', 'Dégradé'],
    ['15.1', 'Critique'],
    ['', null],
    ['abc', null],
  ])('shows the verdict of a final score %j: %s', (score, word) => {
    // The rows sit on both sides of the limits, which belong to the better word: 1 is still
    // "Excellent" and 1.1 is not, 5 is "Acceptable", 15 is "Dégradé" and 15.1 is "Critique".
    open({ obstruction_score_final: score });
    // A missing verdict element becomes null, so the rows expecting null require that no element
    // is drawn, not merely an empty one.
    expect(host().querySelector('.qv-stl-verdict')?.textContent ?? null).toBe(word);
  });

  it('shows the retail-chain section only while ticked, between the photos and the conclusion, keeping its keys', () => {
    // The answers are stored before the box is ticked, so the test can show that they survive both
    // while the section is hidden and after it has been opened and closed.
    const form = open({ marvelo_migration: 'oui', marvelo_migration_detail: 'port 6' });
    expect(titles()).not.toContain(MARVELO_TITLE);
    act(() => (control('is_marvelo') as HTMLInputElement).click());
    expect(form.data().is_marvelo).toBe(true);
    // Comparing the last three titles checks the section's position as well as its presence.
    expect(titles().slice(-3)).toEqual(['Photos installation Starlink', MARVELO_TITLE, 'Conclusion']);
    expect(shownText()).toContain('Marvelo');
    act(() => (control('is_marvelo') as HTMLInputElement).click());
    expect(form.data()).toMatchObject({
      is_marvelo: false,
      marvelo_migration: 'oui',
      marvelo_migration_detail: 'port 6',
    });
    expect(titles()).not.toContain(MARVELO_TITLE);
  });

  it('lights no retail-chain answer at first; each answer shows its detail and proofs, its reason or nothing', () => {
    const form = open({ is_marvelo: true });
    expect(chosen('marvelo_migration')).toEqual([]);
    const proofs = '📷 Photos preuves migration (switch + port étiquette + câble connecté)';
    pick('marvelo_migration', '✅ Oui');
    type('marvelo_migration_detail', 'port 6');
    expect(galleries.has(proofs)).toBe(true);
    // Drops the entry recorded while the answer was yes, so the next check sees only galleries
    // rendered after the switch to no.
    galleries.clear();
    pick('marvelo_migration', '❌ Non');
    expect(control('marvelo_migration_detail')).toBeFalsy();
    expect(galleries.has(proofs)).toBe(false);
    expect(shownText()).toContain('Raison non-migration');
    pick('marvelo_migration', '⊘ Non applicable');
    expect(control('marvelo_migration_raison_non')).toBeFalsy();
    pick('marvelo_decom', '✅ Oui');
    expect(control('marvelo_decom_detail')).toBeTruthy();
    // The detail typed under "Oui" is still stored after passing through "Non" and "Non
    // applicable", although its field is no longer shown.
    expect(form.data()).toMatchObject({
      marvelo_migration: 'na',
      marvelo_migration_detail: 'port 6',
      marvelo_decom: 'oui',
    });
  });

  it('shows the unfinished box only while the validation is false, keeping its values', () => {
    const form = open();
    // An absent validation lights nothing and opens nothing; only a stored false opens the box.
    expect(chosen('tests_validated')).toEqual([]);
    expect(host().querySelector('[data-key="raison_non_finalise"]')).toBeNull();
    pick('tests_validated', '⚠️ Travaux non finalisés');
    // Checks for the boolean false: the radio itself carries the text "false", which the form has
    // to convert.
    expect(form.data().tests_validated).toBe(false);
    for (const label of [
      'Pourquoi non finalisée ?',
      'Ressources nécessaires pour terminer',
      'Date prévue retour sur site',
    ])
      expect(shownText()).toContain(label);
    type('raison_non_finalise', 'nacelle');
    pick('tests_validated', '✅ Travaux validés');
    expect(form.data()).toMatchObject({ tests_validated: true, raison_non_finalise: 'nacelle' });
    expect(host().querySelector('[data-key="raison_non_finalise"]')).toBeNull();
  });

  it('shows the signer for a signature beginning with "Oui" only', () => {
    open({ client_signed: 'Refusé' });
    expect(control('signer_name')).toBeFalsy();
    act(() => render(null, host()));
    open({ client_signed: 'Oui — numérique' });
    expect(control('signer_name')).toBeTruthy();
  });

  it('limits the cover to one photo and the other galleries to the component default, a single stored photo as it is', () => {
    const one = { src: 'data:image/png;base64,AA', kind: 'photo' };
    // Three photos are stored for a cover that takes one, and a bare object where the other
    // galleries hold a list. The checks below show that the limit does not cut what is stored and
    // that the object is passed on unwrapped.
    open({ photos_baie: one, cover_photo: [one, one, one] });
    const cover = galleries.get('📷 Photo de page de garde (1 photo — vue principale du site)')!;
    expect(cover.max).toBe(1);
    expect(cover.data).toHaveLength(3);
    const baie = galleries.get("📷 Baie informatique (vue d'ensemble)")!;
    expect(baie.max).toBeUndefined();
    expect(baie.data).toEqual(one);
    // The cover and seven further galleries. The two proof galleries of the retail-chain section
    // are not among them, since the box is not ticked here.
    expect(galleries.size).toBe(8);
  });

  it('keeps a stored option outside its list while the list shows "—", and offers the dossier lists', () => {
    const form = open({ mount_type: 'Fenêtre' });
    const select = control('mount_type') as HTMLSelectElement;
    // The stored value matches no option, so the list shows its empty entry. The check that
    // nothing was written, at the end of the test, matters most: merely opening the form must not
    // replace "Fenêtre".
    expect(select.value).toBe('');
    expect([...select.options].map((o) => o.text).at(-1)).toBe('Dalle lestée');
    expect([...(control('roof_penetration') as HTMLSelectElement).options].map((o) => o.text)).toContain(
      'Crosse de toiture',
    );
    expect(form.writes).toEqual([]);
  });

  it('stores a typed test figure as its text, an emptied one as the empty text, with no speed-test button', () => {
    const form = open();
    type('cloudflare_initial_dl', '120.5');
    type('cloudflare_initial_dl', '');
    // The figure stays a string, and emptying it writes an empty string instead of removing the
    // key.
    expect(form.writes).toEqual([
      ['cloudflare_initial_dl', '120.5'],
      ['cloudflare_initial_dl', ''],
    ]);
    expect(shownText()).not.toContain('Lancer');
  });

  it('replaces the serial with the OCR text, a blank text writing nothing', () => {
    const form = open({ terminal_serial: 'OLD' });
    const ocr = [...host().querySelectorAll('button')].find((b) => b.textContent === 'OCR')!;
    // Spaces alone count as no result, so the old serial must survive. In the second reading the
    // line break is kept and the whole text replaces "OLD".
    ocrText = '   ';
    act(() => ocr.click());
    expect(form.writes).toEqual([]);
    ocrText = 'SN 1234\nIMEI 5678';
    act(() => ocr.click());
    expect(form.data().terminal_serial).toBe('SN 1234\nIMEI 5678');
  });

  it('works without the gallery and the project-manager list', () => {
    // Set after the form's module was loaded, which works because the gallery is looked up at each
    // rendering and not at import.
    window.QV_PhotoSection = undefined;
    const form = open();
    expect(host().querySelector('.gallery-stand-in')).toBeNull();
    type('cdp_name', 'Chef');
    expect(form.data().cdp_name).toBe('Chef');
  });
});
