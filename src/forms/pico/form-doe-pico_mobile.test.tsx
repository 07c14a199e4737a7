// @vitest-environment happy-dom
import '../../mobile/ds/index.ts';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { IMPORTED_FROM_KEY } from '../../report/auditImport.ts';
import { isDoePicoKey } from '../../report/doe-pico.ts';
import { read4G_antenne } from '../../services/signal/antenna4g.ts';
import type { MobileForm } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { mobileForms } from '../registry.ts';
import '../kit/doe/doeBlocks.ts';
import './form-doe-pico_mobile.tsx';
import { formHost } from '../../testing/formHost.tsx';

/**
 * Filled in beforeAll, once the imports above have run their registrations.
 */
let Form: MobileForm;
const DRAWN = 'data:image/png;base64,drawn';

beforeAll(() => {
  // The cast hides a missing registration: if the form were not registered under this name, the
  // failure would appear when a test mounts it.
  Form = mobileForms.registeredForm('doe_pico_mobile') as MobileForm;
  // With these two globals unset, the tests run the form without either widget.
  window.QV_CdpSelectMobile = undefined;
  window.QV_DoePlanStep = undefined;
  // The pad's drawing has its own tests; here it shows its value and reports a drawing or a clear.
  window.QV_SignaturePad = ({ value, onChange }) => (
    <div data-pad-value={JSON.stringify(value)}>
      <button type="button" onClick={() => onChange?.({ signature_client: DRAWN })}>
        Valider
      </button>
      <button type="button" onClick={() => onChange?.({ signature_client: null })}>
        Effacer
      </button>
    </div>
  );
});

/**
 * Every key the wizard wrote in a test, which the dossier's dictionary must name; the import's
 * mark belongs to every dossier's import, not to this one.
 */
const form = formHost((key) => isDoePicoKey(key) || key === IMPORTED_FROM_KEY);
/**
 * A function and not a constant, because nothing is mounted yet when the module loads.
 */
const host = () => form.element();
const { body, buttons, button, click, next, type } = form;
// Each test mounts its own form and some install a service on window; removing both here keeps one
// test's writes and signal readings out of the next.
afterEach(() => {
  form.unmount();
  vi.restoreAllMocks();
  delete window.QV_SVC;
});

/**
 * The banner test expects this same uuid and type to reach the banner, so the two places change
 * together.
 */
const open = (initial: ReportData = {}) =>
  form.wizard(Form, initial, { report: { uuid: 'doe-1', type: 'doe_pico' } });

/**
 * Gives the attribute's text, 'true' or 'false', and not a boolean; a button that is not found
 * gives undefined, which fails a comparison with 'true'.
 */
const pressed = (text: string, root?: ParentNode) => button(text, root)?.getAttribute('aria-pressed');
/**
 * Finds a field by its visible label. The star of a required field is removed and the rest must
 * match exactly, so 'Nom *' is found as 'Nom'. The first control inside the label's parent is
 * taken, and null means that the label or the control is absent.
 */
const fieldOf = (label: string) => {
  const l = [...host().querySelectorAll('label')].find(
    (x) => x.textContent?.replace('*', '').trim() === label,
  );
  return l?.parentElement?.querySelector('input, textarea, select') ?? null;
};
/**
 * The cast skips the null check: for a key that is not on the current step, reading .value throws
 * and the test fails there.
 */
const qty = (key: string) => host().querySelector(`[data-key="${key}"] input`) as HTMLInputElement;
/**
 * Removes the label from the tile's text to leave the value: 'PICO' together with '2' gives '2'. A
 * tile that is not drawn gives undefined.
 */
const tile = (label: string) =>
  host().querySelector(`[data-tile="${label}"]`)?.textContent?.replace(label, '');
/**
 * The length is text, as the markers here carry it, so the totals below also cover its conversion
 * to a number.
 */
const marker = (cable_m: string) => ({ type: 'pico', cable_m });
const UNFINISHED_LINE = 'Travaux non finis : les mesures post-installation ne sont pas requises ici.';

describe('the phone small-cell dossier: works state', () => {
  // The moves add up to the last step: 1 + 6 is the works state at 7, then the measuring points at
  // 8, the final remarks at 10 and the signatures at 11. The empty write list at the end covers
  // the whole walk, so a step that stored its default on display would fail here.
  it('a new dossier reads as finished through its eleven steps, writing nothing', () => {
    const { writes } = open();
    expect(body()).toContain('DOE PICO · v2.0 parité fixe');
    expect(body()).toContain('DOE');
    expect(body()).toContain('Étape 1 / 11');
    next(6);
    expect(pressed('✅ Finalisés')).toBe('true');
    expect(body()).not.toContain('Matériel manquant / à commander');
    next();
    for (const point of ['Point 1', 'Point 2', 'Point 3']) expect(body()).toContain(point);
    next(2);
    expect(body()).toContain('Remarques finales');
    next();
    expect(body()).toContain('Étape 11 / 11');
    expect(host().querySelector('[class^="qv-raf"]')).toBeNull();
    expect(button('Enregistrer le DOE')).toBeDefined();
    expect(writes).toEqual([]);
  });

  // The stored value differs from the one the phone writes in the next test, non_finalise; both
  // have to read as not finished. The unfinished state replaces the measuring points with a line
  // of text and adds fields on steps 7, 10 and 11.
  it('an older not-finished dossier shows the prerequisites, the banner, the return fields and the block', () => {
    open({ doe_status: 'non_fini' });
    next(6);
    expect(pressed('⚠️ Non finalisés')).toBe('true');
    for (const label of [
      'Matériel manquant / à commander',
      'Accès / travaux préalables nécessaires',
      'Autres conditions à remplir avant retour',
    ])
      expect(fieldOf(label)).not.toBeNull();
    next();
    expect(body()).toContain(UNFINISHED_LINE);
    expect(body()).not.toContain('Point 1');
    next(2);
    expect(body()).toContain('Reste à faire');
    expect(fieldOf('Date prévisionnelle de retour')).not.toBeNull();
    expect(fieldOf('Matériel à emporter au retour')).not.toBeNull();
    next();
    expect(host().querySelector('[class^="qv-raf"]')).not.toBeNull();
  });

  // Starts from plain text and expects a record once the last step has been shown, with the old
  // text under travaux.texte.
  it('tapping not finished writes its own value; the block shows and turns the text into its record once', () => {
    const { writes, data } = open({ reste_a_faire: 'Finir RDC' });
    next(6);
    click(button('⚠️ Non finalisés'));
    expect(writes).toEqual([['doe_status', 'non_finalise']]);
    next(4);
    expect(host().querySelector('[class^="qv-raf"]')).not.toBeNull();
    const record = data().reste_a_faire as { travaux: { texte: string }; humain: unknown };
    expect(record.travaux.texte).toBe('Finir RDC');
    // One write means that the conversion does not repeat when the form redraws with the record it
    // has just stored.
    expect(writes.filter(([k]) => k === 'reste_a_faire')).toHaveLength(1);
    click(button('Précédent'));
    const area = host().querySelector('[data-key="reste_a_faire"] textarea');
    expect((area as HTMLTextAreaElement).value).toBe('Finir RDC');
    // Typing on the earlier step must now go into the record: travaux.texte changes and humain
    // stays equal. Writing the bare text back would lose the rest of the record.
    type(area, 'Finir RDC et R+1');
    const after = data().reste_a_faire as typeof record;
    expect(after.travaux.texte).toBe('Finir RDC et R+1');
    expect(after.humain).toEqual(record.humain);
  });

  // The status decides what is displayed, not what is stored, so readings typed before the switch
  // are still in the data after it.
  it('hiding the tiles keeps what they hold', () => {
    const { data } = open({ pm1_rsrp: '-90', pm3_op: 'SFR' });
    next(6);
    click(button('⚠️ Non finalisés'));
    next();
    expect(body()).toContain(UNFINISHED_LINE);
    expect(data()).toMatchObject({ pm1_rsrp: '-90', pm3_op: 'SFR' });
  });
});

describe('the phone small-cell dossier: material', () => {
  // The two markers total 10.4 + 5 = 15.4 m, which the tile shows as 15 and the quantity field
  // proposes as 16, so the two round differently. Cores come to two per PICO, hence 4, and
  // injectors and splitters to one each, hence 2.
  it('counts the plan markers and shows defaults it never writes', () => {
    const { writes, data } = open({ plans: [{ markers: [marker('10.4'), marker('5')] }] });
    next(8);
    expect(body()).toContain('Calcul automatique — 2 PICO du plan');
    expect([tile('PICO'), tile('Câble total'), tile('Noyaux RJ45'), tile('Injecteurs PoE')]).toEqual([
      '2',
      '15 m',
      '4',
      '2',
    ]);
    expect(tile('Splitters PoE')).toBe('2');
    expect(qty('mat_cable_qte').value).toBe('16');
    type(qty('mat_cable_qte'), '20');
    expect(data().mat_cable_qte).toBe('20');
    // Clearing the field stores an empty text, which counts as no entry, so the computed 16 shows
    // again. The write list then holds the two typed changes and no write of the default.
    type(qty('mat_cable_qte'), '');
    expect(data().mat_cable_qte).toBe('');
    expect(qty('mat_cable_qte').value).toBe('16');
    expect(writes.map(([k]) => k)).toEqual(['mat_cable_qte', 'mat_cable_qte']);
  });

  // Three cards and no plan give the same ratios as markers do, 3 connectors and 6 cores, while
  // the cable stays at 0 because no length is available.
  it('without markers counts the phone cards, which have no length', () => {
    open({ picos: [{ label: 'A' }, { label: 'B' }, { label: 'C' }] });
    next(8);
    expect([tile('PICO'), tile('Câble total')]).toEqual(['3', '0 m']);
    expect(
      ['mat_cable_qte', 'mat_rj45_qte', 'mat_noyaux_qte', 'mat_poe_qte', 'mat_splitter_qte'].map(
        (k) => qty(k).value,
      ),
    ).toEqual(['0', '3', '6', '3', '3']);
  });
});

describe('the phone small-cell dossier: cards', () => {
  // Looked up again at each call, since adding or removing a card redraws the list.
  const card = (i: number) => host().querySelector(`[data-card="${i}"]`)!;
  const title = (i: number) => card(i).querySelector('strong')?.textContent;

  // The number comes from the two cards already present, although neither of them bears a numbered
  // label.
  it('adds a posed card numbered after the others', () => {
    const { data } = open({ picos: [{ label: 'A' }, { label: 'B' }] });
    next(3);
    click(button('Ajouter un PICO'));
    expect((data().picos as unknown[])[2]).toEqual({ label: 'PICO 3', statut: 'pose', photos: [] });
    expect(pressed('Posé', card(2))).toBe('true');
  });

  // The chip and the segment are checked separately because they can differ for one status: OK
  // gives a chip but no pressed segment, an empty status presses Posé without a chip, and a_poser
  // sets both. Opening the card must not rewrite the status in any of the three cases.
  it.each<[string, string | undefined, string | null, string | null]>([
    ['a desktop status', 'OK', 'À poser', null],
    ['an empty status', '', null, 'Posé'],
    ['the phone’s status to pose', 'a_poser', 'À poser', 'À poser'],
  ])('%s shows its chip and segment', (_case, statut, chip, segment) => {
    const { writes } = open({ picos: [{ statut }] });
    next(3);
    const chipText = card(0).querySelector('.qv-pill, span[class]')?.textContent ?? null;
    expect(chipText === null ? null : chipText.trim()).toBe(chip);
    const active = buttons(card(0)).find((b) => b.getAttribute('aria-pressed') === 'true');
    expect(active?.textContent?.trim() ?? null).toBe(segment);
    expect(writes).toEqual([]);
  });

  // The two edits follow each other on one card, so the second has to build on the first. The id,
  // the marker link, the length and the photo must come through both unchanged.
  it('a tap writes the phone status; an edit keeps the fields the phone does not show', () => {
    const desktop = {
      id: 4,
      marker_id: 'm-9',
      cable_m: '12',
      photo: 'data:image/jpeg;base64,x',
      statut: 'OK',
    };
    const { data } = open({ picos: [desktop] });
    next(3);
    click(button('Posé', card(0)));
    type(card(0).querySelector('input'), 'Hall');
    expect((data().picos as unknown[])[0]).toEqual({ ...desktop, statut: 'pose', label: 'Hall' });
  });

  it('asks before removing; a refusal keeps the card, and unlabelled cards renumber', () => {
    const { data } = open({ picos: [{}, {}, {}] });
    next(3);
    // The optional parameter gives the mock a typed argument, which the check on the question's
    // wording uses.
    const confirm = vi.fn((_message?: string) => false);
    window.confirm = confirm;
    // Searched for at each click, because the button of a removed card is gone and the next card
    // takes its position.
    const trash = () => card(0).querySelector('[title="Supprimer ce PICO"] button');
    click(trash());
    expect(confirm).toHaveBeenCalledWith('Supprimer ce PICO ?');
    expect(data().picos).toHaveLength(3);
    confirm.mockReturnValue(true);
    click(trash());
    // The cards store no label, so their titles follow their position: after one of three is
    // removed, PICO 1 and PICO 2 remain and position 2 is empty.
    expect([title(0), title(1), host().querySelector('[data-card="2"]')]).toEqual(['PICO 1', 'PICO 2', null]);
  });
});

describe('the phone small-cell dossier: route, service, signatures, cover, capture', () => {
  // The desktop stores a text here and the phone a boolean. 'partielle' has to show as on, and the
  // first tap replaces it with false. The photos leave the screen but stay in the data, ready for
  // the switch to be turned on again.
  it('the service switch shows a desktop text as on; off writes false and keeps the photos', () => {
    const photos = [{ src: 'data:image/png;base64,a', kind: 'photo' }];
    const { data } = open({ desserte_realisee: 'partielle', cheminement_photos_realise: photos });
    next(6);
    const sw = host().querySelector('[data-key="desserte_realisee"] input') as HTMLInputElement;
    expect(sw.checked).toBe(true);
    expect(body()).toContain('Photos cheminement réalisé');
    click(sw);
    expect(data().desserte_realisee).toBe(false);
    expect(body()).not.toContain('Photos cheminement réalisé');
    expect(data().cheminement_photos_realise).toEqual(photos);
  });

  it('the route is hidden from the report by its toggle and offers the accented values', () => {
    const { data } = open();
    next(4);
    // The key is absent at the start and counts as included, so a single click is enough to store
    // false.
    click(host().querySelector('[data-include="include_cheminement"] input'));
    expect(data().include_cheminement).toBe(false);
    expect(body()).toContain('Masquée du rapport');
    const options = [...host().querySelectorAll('option')].map((o) => o.textContent);
    expect(options).toEqual(expect.arrayContaining(['Chemin de câble', 'Mur (saignée)', 'Très complexe']));
  });

  // On the desktop form the signer's name depends on the signature choice; here it shows even with
  // 'Non'. The pad's answer is stored whole, so the technician's key also holds an object with
  // signature_client, and clearing leaves that object with null instead of removing the key.
  it('both pads and the client name show whatever the signature choice holds; a pad writes what it reports', () => {
    const { data } = open({ client_signed: 'Non' });
    next(9);
    const tech = host().querySelector('[data-pad="tech"]')!;
    expect(host().querySelector('[data-pad="client"]')).not.toBeNull();
    expect(fieldOf('Nom du client')).not.toBeNull();
    click(button('Valider', tech));
    expect(data().signature_tech).toEqual({ signature_client: DRAWN });
    click(button('Effacer', tech));
    expect(data().signature_tech).toEqual({ signature_client: null });
  });

  it('the capture of a bridge 4G reading fills Point 1', () => {
    // The bridge answer is scripted and arrives at once, while read4G_antenne is the real
    // function, so the conversion of 1850 into the text 'B3 (1800)' is exercised too. The double
    // cast is needed because the object has just the two members used here.
    window.QV_SVC = {
      mesures: { readSignal: vi.fn((cb) => cb({ '4g_rsrp': -95, '4g_band': 1850 })), read4G_antenne },
    } as unknown as typeof window.QV_SVC;
    const { data } = open();
    next(7);
    click(button('Capturer le signal', host().querySelector('[data-point="1"]')!));
    expect(data()).toMatchObject({ pm1_techno: '4G', pm1_band: 'B3 (1800)' });
  });

  // A stored list stays a list: the image is replaced inside its single entry and the name remains
  // x.jpg, although the chosen file is called c.png. With nothing stored, the cover is written as
  // plain text.
  it.each<[string, unknown, unknown]>([
    ['a desktop one-entry list', [{ src: 'data:image/jpeg;base64,old', name: 'x.jpg' }], 'list-record'],
    ['nothing', undefined, 'text'],
  ])('the cover keeps the shape of %s', async (_case, stored, shape) => {
    const { data } = open(stored === undefined ? {} : { cover_photo: stored });
    next();
    const input = host().querySelector('input[type="file"]') as HTMLInputElement;
    const file = new File([new Uint8Array([1, 2, 3])], 'c.png', { type: 'image/png' });
    // A script cannot put an array into the files of a file input, so the property is redefined on
    // this one element.
    Object.defineProperty(input, 'files', { value: [file] });
    await act(async () => {
      input.dispatchEvent(new Event('change', { bubbles: true }));
    });
    // The file is read asynchronously and the write may come after the change event has been
    // handled, so the test waits until the value differs from the stored one.
    await vi.waitFor(() => expect(data().cover_photo).not.toEqual(stored));
    const cover = data().cover_photo;
    if (shape === 'text') expect(cover).toMatch(/^data:/);
    else expect(cover).toEqual([{ src: expect.stringMatching(/^data:/), name: 'x.jpg' }]);
  });
});

describe('the phone small-cell dossier: audit import', () => {
  afterEach(() => {
    // Clears the global so that a banner set by one test is not drawn in another.
    window.QV_AuditImportBanner = undefined;
  });

  it('without the banner the first step is empty', () => {
    window.QV_AuditImportBanner = undefined;
    open();
    expect(host().querySelector('[data-banner-stand-in]')).toBeNull();
  });

  // The answer comes as JSON text with four keys, and three are written. observations is skipped
  // because the dossier already holds a text there, whereas an empty photos_local counts as
  // holding nothing and is written. The exact list also fixes the order, which is that of the
  // answer.
  it('hands the banner the record and writes the answer in its order where the dossier holds nothing', () => {
    const given: unknown[] = [];
    const answer = {
      observations: 'de l’audit',
      plans: [{ id: 'p1', markers: [] }],
      photos_local: [],
      _audit_imported_from: 'audit-9',
    };
    window.QV_AuditImportBanner = (props) => {
      given.push({ uuid: props.reportUuid, type: props.reportType, ot: props.data?.ref_externe });
      return (
        <button type="button" data-banner-stand-in onClick={() => props.onImported?.(JSON.stringify(answer))}>
          Importer
        </button>
      );
    };
    const { writes } = open({ ref_externe: 'OT-5', observations: 'tapé avant', photos_local: [] });
    // The first entry is checked because the banner records its props at each render, and the
    // import causes further ones.
    expect(given[0]).toEqual({ uuid: 'doe-1', type: 'doe_pico', ot: 'OT-5' });
    click(button('Importer'));
    expect(writes).toEqual([
      ['plans', answer.plans],
      ['photos_local', []],
      ['_audit_imported_from', 'audit-9'],
    ]);
  });
});
