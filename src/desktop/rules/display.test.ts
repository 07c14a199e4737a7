/*
 * Pins the display rules by calling them on small literal reports and values, mostly through
 * tables of input and expected result. The rules build on each other: the client label decides
 * whether the client field counts as empty and can decide the business state, and both feed the
 * gauge. A change to the label can therefore fail several groups at once. The cases share only
 * constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  completeness,
  formatDate,
  formatDateShort,
  getReportTypeInfo,
  initials,
  normalizeSignalForReport,
  QV_TECH_PALETTE,
  qvClientLabel,
  qvImgSrc,
  qvReportState,
  qvReportVides,
  qvTechColor,
  roleLook,
  sameFamilyMatches,
  uuid,
} from './display.ts';

/**
 * Fills the three cover fields, so that a case spreading it has nothing missing and its gauge
 * depends on state and progress alone.
 */
const FULL_COVER = { client_final: 'Mairie', client_adresse: '1 rue Haute', contact_name: 'M. Roy' };

describe('client label', () => {
  // Candidates are tried in a fixed order: the report's client, its site, then the client and the
  // site of its data. The first acceptable one wins, and a rejected one lets the next be tried.
  it.each([
    [
      'a client that restates the work order gives way to the site',
      { ref_externe: 'OT 12345', client_final: 'INTER 12345', site_name: 'Gare' },
      'Gare',
    ],
    ['a short work order rejects nothing', { ref_externe: '1234', client_final: 'INTER 1234' }, 'INTER 1234'],
    ['the data is a fallback, trimmed', { client_final: '  ', data: { client_final: '  Poste  ' } }, 'Poste'],
    ['a voucher writes its client as an object', { client_final: { nom: 'Davexo' } }, 'Davexo'],
    ['nothing left', { ref_externe: '12345', site_name: 'OT12345' }, ''],
  ])('%s', (_, report, label) => {
    expect(qvClientLabel(report)).toBe(label);
  });

  it('lists the empty cover fields in their order, reading the data as fallback', () => {
    expect(qvReportVides({})).toEqual(['client', 'adresse', 'contact']);
    // The site name stands in for the client and the contact comes from the data, which leaves
    // only the address empty.
    expect(qvReportVides({ site_name: 'Gare', data: { contact_name: 'Luc' } })).toEqual(['adresse']);
  });
});

describe('business state and completeness', () => {
  // The rows follow the order of the rule's tests: the archive flag beats any status, then the
  // status decides, then progress, or a work order together with a client label. The two rejected
  // rows differ only by site: "Gare" gives a label, while "OT 55555" restates the work order,
  // leaves no label and so falls to a_faire.
  it.each([
    [{ archived: 1, status: 'validated' }, 'archive'],
    [{ archived: '1', status: 'draft' }, 'archive'],
    [{ status: 'done' }, 'valide'],
    [{ status: 'pending' }, 'a_valider'],
    [{ status: 'draft', progress_pct: 10 }, 'en_cours'],
    [{ status: 'rejected', ref_externe: 'OT-55555', site_name: 'Gare' }, 'en_cours'],
    [{ status: 'rejected', ref_externe: 'OT-55555', site_name: 'OT 55555' }, 'a_faire'],
    [{ status: 'draft' }, 'a_faire'],
  ])('%j is %s', (report, state) => {
    expect(qvReportState(report)).toBe(state);
  });

  // Without progress above zero, the cover fields fill up to 60 %: none filled gives 0, two of
  // three give 2/3 × 60 = 40, and all three give 60. A submitted or validated report then reads
  // 100 instead. Any progress above zero replaces these figures, as the 75 of the validated row
  // shows.
  it.each([
    [
      'an empty draft',
      { status: 'draft' },
      { pct: 0, text: '3 champs vides', cls: 'w', tooltip: 'Manque : client, adresse, contact' },
    ],
    [
      'one field missing',
      { status: 'draft', client_final: 'Mairie', contact_name: 'Roy' },
      { pct: 40, text: '1 champ vide', cls: 'w', tooltip: 'Manque : adresse' },
    ],
    [
      'a full draft',
      { status: 'draft', ...FULL_COVER },
      { pct: 60, text: 'En cours · 60 %', cls: 'm', tooltip: null },
    ],
    [
      'a submitted report without progress',
      { status: 'submitted', progress_pct: 0, ...FULL_COVER },
      { pct: 100, text: 'Complet · DOCX prêt', cls: 'g' },
    ],
    [
      'reported progress wins',
      { status: 'validated', progress_pct: 75, ...FULL_COVER },
      { pct: 75, text: 'Complet', cls: 'g' },
    ],
    ['an archived report', { archived: 1, ...FULL_COVER }, { text: 'Archivé', cls: 'm' }],
  ])('%s', (_, report, gauge) => {
    // A partial match, so that a row can leave out what it does not test, such as the archived
    // report's percentage.
    expect(completeness(report)).toMatchObject(gauge);
  });
});

describe('technician colour', () => {
  it('depends on the trimmed, lower-case name only, and stays in the palette', () => {
    expect(qvTechColor('  Jean MARTIN ')).toBe(qvTechColor('jean martin'));
    for (const name of ['a', 'Zoé', 'Jean-Luc Picard', '王']) {
      expect(QV_TECH_PALETTE).toContain(qvTechColor(name));
    }
    // A blank name skips the hash and gets a neutral grey that is not in the palette.
    expect(qvTechColor('   ')).toBe('#64748b');
  });

  it('hashes the code units with a 32-bit wrap', () => {
    // "ab": 97 × 31 + 98 = 3105 → 5; a long name overflows 2^32 and must wrap, not lose precision.
    expect(qvTechColor('ab')).toBe(QV_TECH_PALETTE[5]);
    let h = 0;
    const long = 'x'.repeat(40);
    // Recomputes the hash independently. The modulo at each step keeps h below 2^32, so h × 31
    // plus a code unit stays well under 2^53 and exact. Reducing only at the end would lose the
    // low digits, which choose the colour.
    for (const c of long) h = (h * 31 + c.charCodeAt(0)) % 2 ** 32;
    expect(qvTechColor(long)).toBe(QV_TECH_PALETTE[h % 10]);
  });
});

describe('signal keys', () => {
  it('takes each key from the first source that says something', () => {
    // A zero or an empty string says nothing, so 4g_rsrp gives way to rsrp and 4g_lcid to cell_id.
    // The ping of 0 has no second source, so its key is left out rather than stored as 0.
    expect(
      normalizeSignalForReport({
        '4g_rsrp': 0,
        rsrp: -95,
        band: 'B3',
        '4g_lcid': '',
        cell_id: 12,
        ping: 0,
        operator: 'Orange',
      }),
    ).toEqual({ rsrp_4g: -95, band_4g: 'B3', cell_id: 12, operator: 'Orange' });
    expect(normalizeSignalForReport(null)).toEqual({});
  });
});

describe('dates', () => {
  // Years before 2000 count as placeholders and show a dash, like empty values. Text that cannot
  // be read as a date comes back unchanged.
  it.each([
    ['0000-00-00 00:00:00', '—'],
    ['1999-12-31', '—'],
    ['', '—'],
    [null, '—'],
    ['pas une date', 'pas une date'],
  ])('formatDateShort(%j) is %s', (value, text) => {
    expect(formatDateShort(value)).toBe(text);
    expect(formatDate(value)).toBe(text);
  });

  it('writes local day/month/year, and the time with formatDate', () => {
    // A date with a time and no zone is read as local time, so these two results are the same in
    // any time zone.
    expect(formatDateShort('2026-03-05 08:07:00')).toBe('05/03/2026');
    expect(formatDate('2026-03-05 08:07:00')).toBe('05/03/2026 08:07');
    // A date alone is read as midnight UTC but written in local parts, so west of UTC it shows the
    // day before, 04/03/2026. Building the expected text from local getters lets the test pass in
    // any zone.
    const utcMidnight = new Date(Date.UTC(2026, 2, 5));
    const local = `${String(utcMidnight.getDate()).padStart(2, '0')}/${String(utcMidnight.getMonth() + 1).padStart(2, '0')}/2026`;
    expect(formatDateShort('2026-03-05')).toBe(local);
  });
});

describe('names and identifiers', () => {
  // Two words or more give the first letters of the first and last, skipping those between; a
  // single word gives its first two letters. Upper-casing also covers accented letters, and a
  // blank name gives a question mark.
  it.each([
    ['Jean Pierre Martin', 'JM'],
    ['martin', 'MA'],
    ['  élise   durand ', 'ÉD'],
    ['', '?'],
    [undefined, '?'],
  ])('initials(%j) is %s', (name, text) => {
    expect(initials(name)).toBe(text);
  });

  it('names an unknown type by its key', () => {
    expect(getReportTypeInfo('doe_xyz')).toEqual({
      id: 'doe_xyz',
      label: 'doe_xyz',
      icon: '📄',
      badge: 'rt-pico',
    });
    expect(getReportTypeInfo('wifi').label).toBe('Audit WiFi');
  });

  it('shows a role outside the table as itself', () => {
    expect(roleLook('admin')).toEqual({ label: 'Admin', color: '#ef4444' });
    // Such a role keeps its text as label, so a new role stays readable before it has an entry.
    expect(roleLook('stagiaire')).toEqual({ label: 'stagiaire', color: '#94a3b8' });
  });

  it('never makes an invalid image address', () => {
    expect(qvImgSrc({ data_base64: 'AAAA', mime: 'image/png' })).toBe('data:image/png;base64,AAAA');
    expect(qvImgSrc({ data_base64: 'AAAA' })).toBe('data:image/jpeg;base64,AAAA');
    // Empty data, null and a value that is not an object all get an inline GIF, so an image
    // element still has a valid source.
    for (const empty of [{ data_base64: '' }, null, 'x'])
      expect(qvImgSrc(empty)).toMatch(/^data:image\/gif;base64,/);
  });

  it('makes distinct version-4 identifiers', () => {
    const a = uuid();
    // The 4 opening the third group is the version, and the 8, 9, a or b opening the fourth is the
    // variant.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(uuid()).not.toBe(a);
  });
});

describe('duplicate matches', () => {
  const match = (uuid: string, same_family: boolean) => ({ uuid, same_family });

  it('keeps the same family only, none when none is left', () => {
    expect(sameFamilyMatches({ matches: [match('a', true), match('b', false)] })).toEqual([match('a', true)]);
    // The result is null rather than an empty list, both when the filter removes everything and
    // when the answer has no matches at all, so a caller has a single case to test.
    expect(sameFamilyMatches({ matches: [match('b', false)] })).toBeNull();
    expect(sameFamilyMatches({})).toBeNull();
  });
});
