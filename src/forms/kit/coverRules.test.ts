import { describe, expect, it } from 'vitest';
import coverRecords from '../../assets/dictionnaire-champs.json' with { type: 'json' };
import { ANTENNE_KEY_TABLE } from '../../report/antenne.ts';
import { servedDictionary } from '../../report/fieldDictionary.ts';
import { MARVELO_FIELDS } from '../../report/marveloStarlink.ts';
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
    expect(COVER_LAYOUT.flat()).toEqual(COVER_FIELDS.map((field) => field.key));
    expect(COVER_LAYOUT.every((line) => line.length >= 1 && line.length <= 2)).toBe(true);
  });
});

describe('field dictionary', () => {
  const dictionary = servedDictionary(coverRecords);
  const keys = dictionary.map((entry) => entry.key);

  it('holds each cover field under its key with the cover page’s label, and the technician’s phone', () => {
    for (const field of COVER_FIELDS) {
      expect(dictionary.find((entry) => entry.key === field.key)?.label).toBe(field.label);
    }
    expect(keys).toContain('tech_phone');
  });

  it('names each concept once: no key twice, and a retired name is never a key nor retired twice', () => {
    expect(new Set(keys).size).toBe(keys.length);
    const retired = dictionary.flatMap((entry) => entry.retired);
    expect(new Set(retired).size).toBe(retired.length);
    expect(retired.filter((name) => keys.includes(name))).toEqual([]);
    expect(dictionary.every((entry) => entry.label !== '' && entry.role !== '')).toBe(true);
  });

  it('holds every works audit key, a section object’s fields under the names its document prints', () => {
    for (const { key, kind, fields = [] } of WORKS_KEYS) {
      const names = kind === 'section' ? fields.map((f) => `${key}.${f.key}`) : [key];
      for (const name of names) expect(keys, name).toContain(name);
    }
    expect(dictionary.find((entry) => entry.key === 'garde.ref_externe')?.label).toBe('N° OT');
  });

  it('holds every remote-antenna audit key, the delta’s older names as retired ones', () => {
    for (const { key } of ANTENNE_KEY_TABLE) expect(keys, key).toContain(key);
    expect(dictionary.find((entry) => entry.key === 'av_ext_rsrp')?.retired).toEqual(['avant_rsrp']);
    expect(dictionary.find((entry) => entry.key === 'ap_ext_rsrp')?.retired).toEqual(['apres_rsrp']);
    expect(dictionary.find((entry) => entry.key === 'm2_ap_in2_ping')?.label).toBe(
      'Op2 Antenne · Test 3 — Ping (ms)',
    );
  });

  it('holds every field of the retail-chain satellite dossier under its path', () => {
    for (const { path } of MARVELO_FIELDS) expect(keys, path).toContain(path);
    expect(dictionary.find((entry) => entry.key === 'conclusion.prerequis_client.acces_baie')).toMatchObject({
      label: 'Accès baie + clés',
      role: 'DOE Marvelo Starlink — vrai ou faux',
    });
  });

  it.each([
    ['ref_externe', ['ot', 'ot_number', 'ref1', 'ref_do', 'no_intervention']],
    ['numero_inter_do', ['ot_interne']],
    ['client_final', ['client_name', 'raisonSociale', 'destinataire']],
    ['client_code_postal', ['postal_code', 'codePostal', 'cp']],
    ['contact_phone', ['contact_tel', 'client_telephone']],
  ])('%s keeps its retired names', (key, names) => {
    expect(dictionary.find((entry) => entry.key === key)?.retired).toEqual(expect.arrayContaining(names));
  });
});

describe('result section', () => {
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
    expect(CLIENT_SIGNED_OPTIONS.filter((o) => o.startsWith('Oui')).every((o) => o.includes(' — '))).toBe(
      true,
    );
  });
});

describe('stored values', () => {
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
