// @vitest-environment happy-dom
import '../../mobile/ds/index.ts';
import { render } from 'preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { pick, StandInReader, urlOf } from '../../mobile/ds/photo.testkit.tsx';
import { isPicoKey } from '../../report/pico.ts';
import type { MobileForm } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { mobileForms } from '../registry.ts';
import './form-pico_mobile.tsx';
import { formHost } from '../../testing/formHost.tsx';

/**
 * Drives the phone audit through its wizard as a user would: mount with some data, press "Suivant"
 * a number of times, then act on the step reached. `next(5)` from the first step lands on step 6.
 * The form is imported statically and thus registered before `beforeAll` looks it up. `formHost`
 * records the writes, which separates defaults that are only shown from values that are stored,
 * and the signature pad is replaced by a button.
 */
let Form: MobileForm;
/**
 * The pad reports an object keyed by `signature_client`, not a bare image string.
 */
const SIGNED = { signature_client: 'data:image/png;base64,drawn' };

beforeAll(() => {
  Form = mobileForms.registeredForm('pico_mobile') as MobileForm;
  window.QV_CdpSelectMobile = undefined;
  // The pad's drawing has its own tests; here it reports one validated drawing when asked.
  window.QV_SignaturePad = ({ onChange }) => (
    <button type="button" data-pad-stand-in="1" onClick={() => onChange?.(SIGNED)}>
      Valider
    </button>
  );
});

/** Every key the wizard wrote in a test, which the audit's dictionary must name. */
const form = formHost(isPicoKey);
const host = () => form.element();
const { body, button, click, next, type } = form;
// Restoring the mocks here matters for the `scrollTo` spy, which would otherwise stay on `window`
// for later tests.
afterEach(() => {
  form.unmount();
  vi.restoreAllMocks();
});

const open = (initial: ReportData = {}, onGenerate: () => void = () => {}) =>
  form.wizard(Form, initial, { onGenerate });

/**
 * Material cards carry `data-line` and tool cards `data-tool`; one selector covers both, so the
 * tests need only the key.
 */
const switchOf = (key: string) =>
  host().querySelector(
    `[data-line="${key}"] input[role="switch"], [data-tool="${key}"] input[role="switch"]`,
  ) as HTMLInputElement;
/**
 * Null while the switch is off, because the quantity field is drawn only for a line or tool that
 * is on.
 */
const numberIn = (key: string) =>
  host().querySelector(
    `[data-line="${key}"] input[type="number"], [data-tool="${key}"] input[type="number"]`,
  ) as HTMLInputElement | null;
/**
 * Drops the asterisk that marks a required field before comparing, so the text matches whether or
 * not the field is required. Gives undefined when no label matches.
 */
const labelled = (text: string) =>
  [...host().querySelectorAll('label')].find((l) => l.textContent?.replace('*', '').trim() === text);

/**
 * Holds just the type and the cable length, the two values these count tests vary or depend on.
 */
const pico = (cable_m: string) => ({ type: 'pico', cable_m });

describe('the phone small-cell audit', () => {
  it('opens on step 1 of nine under its eyebrow and the new site title, writing nothing', () => {
    const generate = vi.fn();
    const { writes } = open({}, generate);
    expect(body()).toContain('Audit PICO BTS · v2.0 parité fixe');
    expect(body()).toContain('Nouveau site');
    expect(body()).toContain('Étape 1 / 9');
    expect(body()).toContain('Numéro OT');
    expect(writes).toEqual([]);
    click(button('DOCX'));
    expect(generate).toHaveBeenCalledOnce();
  });

  it('shows the count banner on step 6, every switch off', () => {
    open();
    next(5);
    expect(body()).toContain(
      'Placez les PICO sur le plan (étape Plan) pour le calcul automatique des métrages.',
    );
    expect(
      [...host().querySelectorAll('input[role="switch"]')].some((s) => (s as HTMLInputElement).checked),
    ).toBe(false);
  });

  // In the first case 12 + 7.5 plus an unreadable "abc" counted as 0 gives 19.5, shown as 20 m,
  // and the marker with the bad length still counts as a PICO. The card's 99 m is ignored because
  // markers exist. In the second there are no markers, so the cards supply 2 PICO and 10 + 5 = 15
  // m.
  it.each<[string, ReportData, string]>([
    [
      'markers of two plans',
      {
        plans: [{ markers: [pico('12'), pico('7.5')] }, { markers: [pico('abc')] }],
        picos: [{ cable_m: '99' }],
      },
      '📊 3 PICO sur le plan — 20 m de câble (somme des métrages).',
    ],
    [
      'cards without marker',
      { picos: [{ cable_m: '10' }, { cable_m: '5' }] },
      '📊 2 PICO sur le plan — 15 m de câble (somme des métrages).',
    ],
  ])('counts %s in the banner', (_case, data, banner) => {
    open(data);
    next(5);
    expect(body()).toContain(banner);
  });

  // The quantity key of `mat_goulotte` is `mat_goul_qte`, so it cannot be formed by adding a
  // suffix to the line's key. Turning the line off clears that quantity in a second write, while
  // turning a tool off writes its own key alone.
  it('turns a line off in two writes and keeps a tool’s quantity; shows defaults without storing them', () => {
    const { writes } = open();
    next(5);
    click(switchOf('mat_goulotte'));
    type(numberIn('mat_goulotte'), '12');
    click(switchOf('mat_goulotte'));
    expect(writes).toEqual([
      ['mat_goulotte', true],
      ['mat_goul_qte', '12'],
      ['mat_goulotte', false],
      ['mat_goul_qte', ''],
    ]);
    writes.length = 0;
    click(switchOf('tool_laptop'));
    expect(numberIn('tool_laptop')?.value).toBe('1');
    expect(writes).toEqual([['tool_laptop', true]]);
    click(switchOf('tool_perceuse'));
    type(numberIn('tool_perceuse'), '2');
    click(switchOf('tool_perceuse'));
    expect(writes.at(-1)).toEqual(['tool_perceuse', false]);
    expect(writes.filter(([k]) => k === 'tool_perceuse_qte')).toEqual([['tool_perceuse_qte', '2']]);
    // The team size shows 1 without having been written; a report saved now would not contain the
    // key.
    const team = host().querySelector('[data-key="team_size"] input') as HTMLInputElement;
    expect(team.value).toBe('1');
    expect(writes.some(([k]) => k === 'team_size')).toBe(false);
  });

  it('writes the cover as one named record, an empty list on removal, and shows a stored text', async () => {
    StandInReader.install();
    const { writes } = open();
    // The fake reader finishes only when told to, so the write is checked after `finish` and not
    // straight after the file is picked.
    pick(host().querySelector('input[type=file]') as HTMLInputElement, ['c.jpg']);
    await StandInReader.finish('c.jpg');
    const [key, value] = writes.at(-1)!;
    expect(key).toBe('cover_photo');
    expect(value).toEqual([{ src: urlOf('c.jpg'), name: 'cover.jpg', label: '', ts: expect.any(Number) }]);
    // The first form is unmounted by hand because the test opens a second one, and `afterEach`
    // runs only once at the end.
    render(null, host());
    host().remove();
    open({ cover_photo: 'data:image/png;base64,bare' });
    expect(host().querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,bare');
  });

  // Stored data may hold one image string where a list is expected. Adding a photo turns it into a
  // list with the old string unchanged in first place and the new photo as a record behind it.
  it('keeps a stored single room photo first when one is added', async () => {
    StandInReader.install();
    const { writes } = open({ photos_local: 'data:image/png;base64,old' });
    next(3);
    expect(host().querySelectorAll('[data-gallery="photos_local"] img')).toHaveLength(1);
    pick(host().querySelector('[data-gallery="photos_local"] input[type=file]') as HTMLInputElement, [
      'n.jpg',
    ]);
    await StandInReader.finish('n.jpg');
    expect(writes.at(-1)).toEqual([
      'photos_local',
      ['data:image/png;base64,old', { src: urlOf('n.jpg'), kind: 'photo' }],
    ]);
  });

  // Three answers, three outcomes. The accented digital answer shows both pad and name, a refusal
  // shows neither, and the unaccented spelling shows the name but no pad, with the select on its
  // dash because that spelling is not a phone option.
  it('shows the pad and the name for the digital answer only, and stores what the pad reports', () => {
    const { writes } = open({ client_signed: 'Oui — numérique' });
    next(8);
    expect(labelled('Nom du signataire')).toBeDefined();
    click(host().querySelector('[data-pad-stand-in]'));
    // The pad's whole object is stored under the key, so the value itself contains a
    // `signature_client` field.
    expect(writes).toEqual([['signature_client', SIGNED]]);
    render(null, host());
    host().remove();
    open({ client_signed: 'Refusé' });
    next(8);
    expect(labelled('Nom du signataire')).toBeUndefined();
    expect(host().querySelector('[data-pad-stand-in]')).toBeNull();
    render(null, host());
    host().remove();
    open({ client_signed: 'Oui — numerique' });
    next(8);
    // The step is searched for the select that offers "Refusé", which identifies the signature
    // question without relying on its position.
    const select = [...host().querySelectorAll('select')].find((s) =>
      [...s.options].some((o) => o.value === 'Refusé'),
    );
    expect(select?.selectedOptions[0]?.textContent).toBe('—');
    expect(labelled('Nom du signataire')).toBeDefined();
    expect(host().querySelector('[data-pad-stand-in]')).toBeNull();
  });

  it('scrolls to the top on "Suivant" to the last step, whose footer saves', () => {
    open();
    next(7);
    // Installed only after reaching step 8, so the scrolls of the earlier steps are not counted
    // and exactly one call is expected.
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    next(1);
    expect(scroll).toHaveBeenCalledOnce();
    expect(body()).toContain('Étape 9 / 9');
    expect(button('Suivant')).toBeUndefined();
    expect(button('Précédent')).toBeDefined();
    expect(button("Enregistrer l'audit")).toBeDefined();
  });

  // Three empty cards are enough for a count of 3, since it depends on how many there are and not
  // on their content. The access step is the seventh, and two more moves reach the conclusion.
  it('shows the recommended count of the cards without storing it, and the access texts with typographic apostrophes', () => {
    const { writes } = open({ picos: [{}, {}, {}] });
    next(6);
    expect(body()).toContain('Conditions d’accès');
    expect(body()).toContain('Présence d’une personne du client requise');
    next(2);
    const count = [...host().querySelectorAll('input[type="number"]')][0] as HTMLInputElement;
    expect(count.value).toBe('3');
    expect(writes).toEqual([]);
  });
});
