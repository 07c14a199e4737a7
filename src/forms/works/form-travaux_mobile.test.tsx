// @vitest-environment happy-dom
import '../../mobile/ds/index.ts';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { annotator, installAnnotator, pick, StandInReader, urlOf } from '../../mobile/ds/photo.testkit.tsx';
import { isWorksKey } from '../../report/works.ts';
import { formHost } from '../../testing/formHost.tsx';
import type { MobileForm } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { mobileForms } from '../registry.ts';
import { FormTravauxMobile } from './form-travaux_mobile.tsx';

/** Every key the wizard wrote in a test, which the works key table must name. */
const form = formHost(isWorksKey);
/**
 * Looked up on each call instead of kept in a constant: one test removes its host and opens the
 * wizard again, and later queries must reach the new element.
 */
const host = () => form.element();
afterEach(() => {
  form.unmount();
});

/** The wizard under a host that merges each update into its latest data, as the real host does. */
function open(initial: ReportData = {}, extra: { onGenerate?: () => void; registered?: boolean } = {}) {
  // With `registered` the wizard comes from the registry, as the full-height wrapper that the
  // form's module registers when imported; otherwise the bare component is mounted.
  const Form = extra.registered
    ? (mobileForms.registeredForm('travaux_mobile') as MobileForm)
    : FormTravauxMobile;
  return form.wizard(Form, initial, { onGenerate: extra.onGenerate });
}

const buttons = () => [...host().querySelectorAll('button')];
/**
 * Compares the whole trimmed text, so "+ Coffret 9U" and "✓ Coffret 9U" are different buttons. A
 * missing button throws with its name, instead of failing later on an undefined element.
 */
const button = (text: string) => {
  const found = buttons().find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
};
/**
 * `act` flushes the re-render the click causes, so the next statement already reads the updated
 * DOM.
 */
const tap = (el: Element) => act(() => (el as HTMLElement).click());
/**
 * The button is searched again before each tap, because every tap may redraw the frame. Asking for
 * more steps than remain throws, since the last step has no "Suivant".
 */
const next = (times = 1) => {
  for (let i = 0; i < times; i++) tap(button('Suivant'));
};
/** The control under a field label. */
const control = <E extends HTMLElement>(label: string, nth = 0) => {
  // `nth` counts from 0 among labels with the same text: with two works lines open,
  // `control('Unité', 1)` is the second line's unit.
  const labels = [...host().querySelectorAll('label')].filter(
    (l) => l.querySelector('span')?.textContent?.trim() === label,
  );
  // `E` only types the result; nothing checks at run time that the control found is of that
  // element type.
  const found = labels[nth]?.querySelector<E>('input, select, textarea');
  if (!found) throw new Error(`no field ${label}`);
  return found;
};
const type = (el: HTMLInputElement | HTMLTextAreaElement, text: string) =>
  act(() => {
    // Assigning `value` from script fires no event, so the `input` event is sent by hand to make
    // the field report its new text.
    el.value = text;
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
const choose = (el: HTMLSelectElement, value: string) =>
  act(() => {
    // A select is driven through `change`, not `input`. Passing the empty text picks the "—"
    // entry.
    el.value = value;
    el.dispatchEvent(new Event('change', { bubbles: true }));
  });
/**
 * A flip is a click, so it inverts the current state: two flips in a row bring the switch back to
 * where it began.
 */
const flip = (label: string) => tap(control<HTMLInputElement>(label));
/**
 * Searches the joined text of the whole host, so a phrase split over several elements still
 * matches and a short phrase also matches inside a longer one.
 */
const has = (text: string) => host().textContent?.includes(text) ?? false;
/**
 * Serves both as an expected text and as the anchor for `shownTitle`, which takes the element
 * right after the div whose whole text equals it.
 */
const EYEBROW = 'Audit Travaux · v1.0 parité fixe';
/** The shell's title, under its eyebrow. */
const shownTitle = () =>
  [...host().querySelectorAll('div')].find((d) => d.textContent === EYEBROW)?.nextElementSibling?.textContent;
const titles = () => [...host().querySelectorAll('.qv-trxm-title')].map((t) => t.textContent);

describe('the phone works audit', () => {
  it('opens on the cover, titled from the company name as typed, with DOCX when the host generates', () => {
    const generate = vi.fn();
    open({}, { onGenerate: generate, registered: true });
    expect(has(EYEBROW)).toBe(true);
    expect(has('Étape 1 / 9')).toBe(true);
    expect(has('Page de garde')).toBe(true);
    // `garde.client_final` is still empty here, so the title falls back to the default. The typing
    // below fills that field and the title follows at once.
    expect(shownTitle()).toBe('Audit Travaux');
    expect(buttons().some((b) => b.textContent?.includes('Précédent'))).toBe(false);
    type(control<HTMLInputElement>('Raison sociale'), 'ACME');
    expect(shownTitle()).toBe('ACME');
    tap(button('DOCX'));
    expect(generate).toHaveBeenCalledOnce();
    // Eight moves from step 1 land on step 9, where "Suivant" gives way to the save button.
    next(8);
    expect(has('Étape 9 / 9')).toBe(true);
    expect(buttons().some((b) => b.textContent?.includes('Suivant'))).toBe(false);
    expect(buttons().some((b) => b.textContent?.includes('Enregistrer l’audit'))).toBe(true);
  });

  it('shows no DOCX without the host generating, and only the red notice without the kit', () => {
    open();
    expect(buttons().some((b) => b.textContent === 'DOCX')).toBe(false);
    // The first wizard is unmounted and its host taken out before the second `open`, so that the
    // text checked below comes from the new one alone.
    render(null, host());
    host().remove();
    const kit = window.QV_MobileDS;
    // The form reads the kit from `window` while rendering, not at import, so clearing the global
    // before `open` is enough to simulate a page without it.
    window.QV_MobileDS = undefined;
    try {
      open();
      expect(host().textContent).toBe('QV_MobileDS non chargé');
      expect((host().firstElementChild as HTMLElement).style.color).toBe('red');
    } finally {
      // Restored in `finally` because the global is shared by the tests below, which would lose
      // the kit if an expectation above threw.
      window.QV_MobileDS = kit;
    }
  });

  it('writes the cover only into `garde`, the project manager as text', () => {
    // The top-level `ref_externe` has the same name as a cover field. It must come through
    // unchanged, which shows that the cover writes inside `garde`.
    const { writes, data } = open({ ref_externe: 'OT-PLAN' });
    type(control<HTMLInputElement>('N° OT'), 'OT-9');
    type(control<HTMLInputElement>('CDP'), 'Marc');
    // One write per typed field, both under `garde`. The second spreads the object left by the
    // first, so the OT number survives the CDP edit.
    expect(writes.map(([k]) => k)).toEqual(['garde', 'garde']);
    expect(data().garde).toEqual({ ref_externe: 'OT-9', cdp: 'Marc' });
    expect(data().ref_externe).toBe('OT-PLAN');
  });

  it('hides the floor fields while their switch is off, keeping their values', () => {
    const { data } = open({ site: { deposeReposeSol: true, surfaceSol: '12', hauteurVideSol: '15' } });
    next();
    expect(control<HTMLInputElement>('Hauteur vide sol (cm)').value).toBe('15');
    flip('Dépose/repose dalles sol nécessaire');
    expect(has('Hauteur vide sol (cm)')).toBe(false);
    // Only the switch changes to false. The two floor values stay in the record, which is why the
    // second flip shows "15" again.
    expect(data().site).toEqual({ deposeReposeSol: false, surfaceSol: '12', hauteurVideSol: '15' });
    flip('Dépose/repose dalles sol nécessaire');
    expect(control<HTMLInputElement>('Hauteur vide sol (cm)').value).toBe('15');
  });

  it('adds a drilling with its defaults; "—" as its diameter stores the empty text', () => {
    const { data } = open();
    next(2);
    tap(button('➕ Ajouter un percement'));
    expect(data().percements_detail).toEqual([
      {
        localisation: '',
        diametre: '32',
        epaisseurMur: '',
        typeMur: 'beton',
        nbPercements: 1,
        difficulte: '',
        commentaire: '',
      },
    ]);
    expect(control<HTMLInputElement>('Localisation').placeholder).toBe('Entre bureau 201 et couloir');
    choose(control<HTMLSelectElement>('Diamètre'), '');
    // The empty text replaces the default "32"; the key itself stays on the entry.
    expect((data().percements_detail as { diametre: string }[])[0]?.diametre).toBe('');
    tap(host().querySelector('.qv-trxm-remove')!);
    expect(data().percements_detail).toEqual([]);
  });

  it('adds works lines titled "Ligne #", whose unit can be emptied', () => {
    const { data } = open();
    next(4);
    tap(button('➕ Ajouter une ligne'));
    tap(button('➕ Ajouter une ligne'));
    expect([...host().querySelectorAll('.qv-trxm-card-head strong')].map((t) => t.textContent)).toEqual([
      'Ligne #1',
      'Ligne #2',
    ]);
    choose(control<HTMLSelectElement>('Unité', 1), '');
    // Only the second line was changed, so the first keeps its default unit "ml".
    expect((data().travaux_lignes as { unite: string }[]).map((l) => l.unite)).toEqual(['ml', '']);
    expect(control<HTMLTextAreaElement>('Commentaire').getAttribute('rows')).toBe('2');
  });

  it('prices the supplies: the catalogue alone at first, then the selection, "12.50 €" lines and the budget', () => {
    const { data } = open();
    next(5);
    expect(has('Sélectionnez les fournitures — le total HT se calcule automatiquement.')).toBe(true);
    expect(titles()).toContain('Main d’oeuvre');
    expect(titles()).not.toContain('Sélection');
    expect(has('Total HT')).toBe(false);
    next(3);
    // With no supply chosen, the conclusion leaves the supplies amount out altogether instead of
    // showing a zero.
    expect(has('Fournitures :')).toBe(false);
    tap(button('Précédent'));
    tap(button('Précédent'));
    tap(button('Précédent'));
    tap(button('+ Coffret 9U'));
    // A chosen item's button is disabled, so one catalogue entry cannot be added twice from here.
    expect(button('✓ Coffret 9U').disabled).toBe(true);
    expect(data().fournitures_devis).toEqual([
      { ref: 'B9U', label: 'Coffret 9U', unite: 'U', pu: 120, quantite: 1 },
    ]);
    const quantity = control<HTMLInputElement>('Quantité (U)');
    expect(quantity.type).toBe('number');
    expect(control<HTMLInputElement>('PU (€)').step).toBe('0.01');
    type(quantity, '2');
    // 2 units at the catalogue price of 120 give 240.00, although the quantity is now text.
    expect(host().querySelector('.qv-trxm-amount')?.textContent).toBe('240.00 €');
    expect(host().querySelector('.qv-trxm-total')?.textContent).toBe('Total HT : 240.00 €');
    // A typed quantity is stored as the text "2", while the untouched price stays the number 120;
    // the totals have to accept both.
    expect(data().fournitures_devis).toEqual([
      { ref: 'B9U', label: 'Coffret 9U', unite: 'U', pu: 120, quantite: '2' },
    ]);
    next(3);
    expect(has('Fournitures : 240.00 € HT')).toBe(true);
    expect(control<HTMLTextAreaElement>('Recommandations').getAttribute('rows')).toBe('3');
  });

  it('stores gallery photos as {src, annotated: null} in the order taken, and keeps the others on removal', async () => {
    StandInReader.install();
    const { data } = open({ sitePhotos: { titre: 'Façade', photos: [] } });
    next();
    // Queried again for each pick, because the re-render after a photo is stored may replace the
    // input.
    const input = () => host().querySelector<HTMLInputElement>('input[type=file]')!;
    // The second file is picked only after the first has finished reading, so the expected order
    // is a.jpg, then b.jpg.
    pick(input(), ['a.jpg']);
    await StandInReader.finish('a.jpg');
    pick(input(), ['b.jpg']);
    await StandInReader.finish('b.jpg');
    expect(data().sitePhotos).toEqual({
      titre: 'Façade',
      photos: [
        { src: urlOf('a.jpg'), annotated: null },
        { src: urlOf('b.jpg'), annotated: null },
      ],
    });
    tap(removeTile(0));
    expect(data().sitePhotos).toEqual({
      titre: 'Façade',
      photos: [{ src: urlOf('b.jpg'), annotated: null }],
    });
  });

  it('reads a bare-text element and stores it as {src, annotated: null} at the next change', async () => {
    StandInReader.install();
    const { writes, data } = open({ reportingPhotos: { photos: [urlOf('old')] } });
    next(7);
    expect(host().querySelector(`img[src="${urlOf('old')}"]`)).not.toBeNull();
    // Showing an old bare-text photo writes nothing; the conversion waits for the user's next
    // change.
    expect(writes).toEqual([]);
    pick(host().querySelector<HTMLInputElement>('input[type=file]')!, ['new.jpg']);
    await StandInReader.finish('new.jpg');
    // The change rewrites the whole list, so the old element takes the object form together with
    // the new one.
    expect(data().reportingPhotos).toEqual({
      photos: [
        { src: urlOf('old'), annotated: null },
        { src: urlOf('new.jpg'), annotated: null },
      ],
    });
  });

  it('replaces the src of a photo edited in the photo editor, in its place', () => {
    installAnnotator();
    const { data } = open({ cheminPhotos: { photos: [{ src: urlOf('a'), annotated: null }, urlOf('b')] } });
    next(3);
    tap(host().querySelector(`img[src="${urlOf('a')}"]`)!);
    // If the tap had not opened the editor, the optional call would do nothing and the expectation
    // below would fail on the unchanged source.
    act(() => annotator.props?.onSave(urlOf('edited')));
    // The edited photo keeps position 0, and its bare-text neighbour is converted too because the
    // list is written as a whole.
    expect(data().cheminPhotos).toEqual({
      photos: [
        { src: urlOf('edited'), annotated: null },
        { src: urlOf('b'), annotated: null },
      ],
    });
  });
});

/** The "×" of the photo tile at `index`. */
function removeTile(index: number): Element {
  // This "×" is a different character from the "✕" on the entry cards, so the exact comparison
  // picks photo tiles only.
  const removes = buttons().filter((b) => b.textContent === '×');
  const found = removes[index];
  if (!found) throw new Error('no photo removal');
  return found;
}
