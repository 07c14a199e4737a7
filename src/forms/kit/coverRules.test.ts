/*
 * Checks the cover page's rules together with the field dictionary that is built from the JSON
 * records. The dictionary is held against the key tables of the audits and dossiers, so a key
 * added to one of those tables without a dictionary record fails here. The remaining tests cover
 * the signer's name, the display of stored values and the cover photo's time stamp. The dictionary
 * tests share one list, built once and only read.
 */
import { describe, expect, it } from 'vitest';
import coverRecords from '../../assets/dictionnaire-champs.json' with { type: 'json' };
import { ANTENNE_KEY_TABLE } from '../../report/antenne.ts';
import { CELFI_KEY_TABLE } from '../../report/celfi.ts';
import { DOE_ANTENNE_KEY_TABLE } from '../../report/doeAntenne.ts';
import { DOE_CELFI_KEY_TABLE } from '../../report/doeCelfi.ts';
import { DOE_STARLINK_KEY_TABLE } from '../../report/doeStarlink.ts';
import { DOE_WIFI_KEY_TABLE } from '../../report/doeWifi.ts';
import { servedDictionary } from '../../report/fieldDictionary.ts';
import { MARVELO_FIELDS } from '../../report/marveloStarlink.ts';
import { STARLINK_KEY_TABLE } from '../../report/starlink.ts';
import { WIFI_KEY_TABLE } from '../../report/wifi.ts';
import { WORKS_KEYS } from '../../report/works.ts';
import {
  CLIENT_SIGNED_OPTIONS,
  COVER_FIELDS,
  COVER_LAYOUT,
  coverPhotoRecord,
  fieldText,
  showsSignerName,
} from './coverRules.ts';

describe('cover page layout', () => {
  it('lays out every cover field once, in the reference order', () => {
    // Comparing the flattened layout with the field list catches a missing, doubled or misplaced
    // field in one go.
    expect(COVER_LAYOUT.flat()).toEqual(COVER_FIELDS.map((field) => field.key));
    // A line of the layout holds one or two fields.
    expect(COVER_LAYOUT.every((line) => line.length >= 1 && line.length <= 2)).toBe(true);
  });
});

describe('field dictionary', () => {
  // Built while the tests are being collected, so a failure in building it stops the file before a
  // single test runs.
  const dictionary = servedDictionary(coverRecords);
  const keys = dictionary.map((entry) => entry.key);

  it('holds each cover field under its key with the cover page’s label, and the technician’s phone', () => {
    for (const field of COVER_FIELDS) {
      expect(dictionary.find((entry) => entry.key === field.key)?.label).toBe(field.label);
    }
    expect(keys).toContain('tech_phone');
  });

  // A retired name must lead to one current key. If it were also a key, or were retired under two
  // keys, an old stored value could be read as the wrong field.
  it('names each concept once: no key twice, and a retired name is never a key nor retired twice', () => {
    // A set drops duplicates, so equal sizes mean that no key occurs twice.
    expect(new Set(keys).size).toBe(keys.length);
    const retired = dictionary.flatMap((entry) => entry.retired);
    expect(new Set(retired).size).toBe(retired.length);
    expect(retired.filter((name) => keys.includes(name))).toEqual([]);
    expect(dictionary.every((entry) => entry.label !== '' && entry.role !== '')).toBe(true);
  });

  it('holds every works audit key, a section object’s fields under the names its document prints', () => {
    for (const { key, kind, fields = [] } of WORKS_KEYS) {
      // A section is stored as an object, so its fields are looked up as "section.field", for
      // example `garde.ref_externe`; other kinds are looked up under their own key.
      const names = kind === 'section' ? fields.map((f) => `${key}.${f.key}`) : [key];
      // The second argument is the failure message: it names the key that is missing, which the
      // long key list would not make plain.
      for (const name of names) expect(keys, name).toContain(name);
    }
    expect(dictionary.find((entry) => entry.key === 'garde.ref_externe')?.label).toBe('N° OT');
  });

  it('holds every remote-antenna audit key, the delta’s older names as retired ones', () => {
    for (const { key } of ANTENNE_KEY_TABLE) expect(keys, key).toContain(key);
    // `toEqual` makes the list exact: a further retired name on this key fails the test.
    expect(dictionary.find((entry) => entry.key === 'av_ext_rsrp')?.retired).toEqual(['avant_rsrp']);
    expect(dictionary.find((entry) => entry.key === 'ap_ext_rsrp')?.retired).toEqual(['apres_rsrp']);
    expect(dictionary.find((entry) => entry.key === 'm2_ap_in2_ping')?.label).toBe(
      'Op2 Antenne · Test 3 — Ping (ms)',
    );
  });

  it('holds every repeater audit key under its own role', () => {
    for (const { key } of CELFI_KEY_TABLE)
      expect(
        dictionary.some((e) => e.key === key),
        key,
      ).toBe(true);
    // `toMatchObject` compares only the properties named here, so a record may carry others, such
    // as its retired names.
    expect(dictionary.find((e) => e.key === 'celfi_5g_pm3_rsrq')).toMatchObject({
      label: '5G PM03 — RSRQ (dB)',
      role: 'Audit CEL-FI QUATRA — nombre (texte)',
      document: true,
    });
    expect(dictionary.find((e) => e.key === 'ocr_text')?.document).toBe(false);
  });

  it('is served by the field dictionary, the repeater dossier’s own keys under the dossier', () => {
    for (const { key } of DOE_CELFI_KEY_TABLE)
      expect(
        dictionary.some((e) => e.key === key),
        key,
      ).toBe(true);
    expect(dictionary.find((e) => e.key === 'celfi_doe_4g_pm2_ul')).toMatchObject({
      label: '4G PM02 — UL (Mbps)',
      role: 'DOE CEL-FI QUATRA — nombre (texte)',
      document: true,
    });
    // The `document` flag differs from key to key: true here, false for `ocr_text` in the audit
    // test above.
    expect(dictionary.find((e) => e.key === 'reste_a_faire')?.document).toBe(true);
    // A key the audit also holds keeps the audit's record.
    expect(dictionary.filter((e) => e.key === 'model')).toHaveLength(1);
  });

  it('holds every WiFi audit key, under the WiFi audit’s role for the keys of its own', () => {
    for (const row of WIFI_KEY_TABLE) expect(keys, row.key).toContain(row.key);
    const access = dictionary.find((e) => e.key === 'access_points');
    expect(access).toMatchObject({ label: "Points d'accès", document: true });
    // Only the start of the role is fixed; what follows the dash is left open.
    expect(access?.role).toMatch(/^Audit WiFi — /);
    expect(dictionary.find((e) => e.key === 'include_annexe_bornes')?.document).toBe(false);
  });

  it('holds every WiFi dossier key, its own under the dossier’s role', () => {
    for (const row of DOE_WIFI_KEY_TABLE) expect(keys, row.key).toContain(row.key);
    expect(dictionary.find((e) => e.key === 'doe_plan_joint')).toMatchObject({
      label: 'Plan de câblage WiFi joint au DOE',
      role: 'DOE WiFi — vrai ou faux',
      document: true,
    });
    // This key keeps the audit's role in the merged dictionary even though the dossier's keys are
    // checked here as well.
    expect(dictionary.find((e) => e.key === 'access_points')?.role).toMatch(/^Audit WiFi — /);
  });

  it('names every satellite audit key, the plan image and the OCR text out of the document', () => {
    // The whole table is checked for presence; the records below then pin one measured value and
    // the two keys that stay out of the document.
    for (const { key } of STARLINK_KEY_TABLE) expect(keys, key).toContain(key);
    expect(dictionary.find((e) => e.key === 'stl_t2_ping')).toMatchObject({
      label: 'Test 2 — Ping (ms)',
      role: 'Audit Starlink — nombre (texte)',
      document: true,
    });
    expect(dictionary.find((e) => e.key === 'ocr_text')?.document).toBe(false);
    expect(dictionary.find((e) => e.key === 'plan_image')?.document).toBe(false);
  });

  it('holds every remote-antenna dossier key, a nested field under its object', () => {
    for (const { key } of DOE_ANTENNE_KEY_TABLE) expect(keys, key).toContain(key);
    // An object has a record for itself as well as for the values inside it: `debit` is written
    // whole, while `debit.avec.t2.dl` names a single figure by its path.
    expect(dictionary.find((entry) => entry.key === 'debit')?.role).toBe(
      'DOE Antenne Déportée — objet (écrit entier)',
    );
    expect(dictionary.find((entry) => entry.key === 'debit.avec.t2.dl')?.label).toBe(
      'Avec antenne · Test 2 — DL',
    );
  });

  it('holds every field of the retail-chain satellite dossier under its path', () => {
    // This table lists full dotted paths, so they are compared with the dictionary keys directly,
    // without joining a section and a field.
    for (const { path } of MARVELO_FIELDS) expect(keys, path).toContain(path);
    expect(dictionary.find((entry) => entry.key === 'conclusion.prerequis_client.acces_baie')).toMatchObject({
      label: 'Accès baie + clés',
      role: 'DOE Marvelo Starlink — vrai ou faux',
    });
  });

  it('names every satellite dossier key once, its own keys under the dossier role', () => {
    for (const { key } of DOE_STARLINK_KEY_TABLE) expect(keys, key).toContain(key);
    // Repeats the uniqueness check beside the dossier's keys, so that a clash brought in by this
    // table also shows up under its name.
    expect(new Set(keys).size).toBe(keys.length);
    expect(dictionary.find((e) => e.key === 'cloudflare_5min_dl')).toMatchObject({
      label: '5 min — DL (Mbps)',
      role: 'DOE Starlink — nombre (texte)',
      document: true,
    });
    expect(dictionary.find((e) => e.key === 'is_marvelo')?.role).toBe('DOE Starlink — vrai ou faux');
  });

  it.each([
    ['ref_externe', ['ot', 'ot_number', 'ref1', 'ref_do', 'no_intervention']],
    ['numero_inter_do', ['ot_interne']],
    ['client_final', ['client_name', 'raisonSociale', 'destinataire']],
    ['client_code_postal', ['postal_code', 'codePostal', 'cp']],
    ['contact_phone', ['contact_tel', 'client_telephone']],
  ])('%s keeps its retired names', (key, names) => {
    // `arrayContaining` asks for these names in any order and accepts others. Old names can be
    // added freely, but dropping one listed here fails.
    expect(dictionary.find((entry) => entry.key === key)?.retired).toEqual(expect.arrayContaining(names));
  });
});

describe('result section', () => {
  // The two "Oui" states ask for a name. A refusal, an empty answer and an absent one do not, so a
  // form not yet filled in shows no name field.
  it.each([
    ['Oui — papier', true],
    ['Oui — numérique', true],
    ['Non', false],
    ['Refusé', false],
    ['', false],
    [undefined, false],
  ])('client_signed %j asks the signer’s name: %s', (value, shown) => {
    expect(showsSignerName(value)).toBe(shown);
  });

  it('offers the signed states with em dashes, their values equal to their labels', () => {
    // The options are plain strings that serve as both value and label. The separator is an em
    // dash between spaces; a hyphen typed in its place would change the stored value and fails
    // here.
    expect(CLIENT_SIGNED_OPTIONS.filter((o) => o.startsWith('Oui')).every((o) => o.includes(' — '))).toBe(
      true,
    );
  });
});

describe('stored values', () => {
  // Spaces are kept as typed, and a number such as 75010 becomes text. Null, undefined and objects
  // show as empty, so a field never displays "null" or "[object Object]".
  it.each([
    ['  a b  ', '  a b  '],
    [75010, '75010'],
    [null, ''],
    [undefined, ''],
    [{ nom: 'x' }, ''],
  ])('%j shows as %j, untouched', (value, text) => {
    expect(fieldText(value)).toBe(text);
  });

  it('stamps the cover photo with the moment of the choice in UTC with milliseconds', () => {
    const record = coverPhotoRecord(
      'data:image/jpeg;base64,AAAA',
      new Date(Date.UTC(2026, 0, 5, 7, 8, 9, 12)),
    );
    expect(record).toEqual({ src: 'data:image/jpeg;base64,AAAA', added_at: '2026-01-05T07:08:09.012Z' });
  });
});
