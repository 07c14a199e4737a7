/*
 * Checks how a report's raw fields become what its card shows: client, completeness, progress,
 * band, short type and technician chip. Most cases are table rows that give the input first and
 * the expected result after it, passed to one helper or to `cardView`, which gathers the results
 * for the card. The status is handed to `cardView` by the test and is not derived from the report.
 * The first group also runs `reportStatus` on the same reports, because card and status read the
 * client by the same rule but may settle on different fields. No state is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { techColor } from '../ds/technician.ts';
import { reportStatus } from '../status.ts';
import {
  type CardSource,
  cardClient,
  cardView,
  isDoe,
  isDuplicate,
  shortType,
  techChip,
} from './cardModel.ts';

// The first row is where the two part: the client repeats the work order, so the card moves on to
// "Gare", while the status doesn't try the site behind a filled client and stays a draft. With an
// empty client both reach the site.
describe('one client rule, each reader with its own candidates', () => {
  // The card takes the first accepted of the two; the status tries the site only without a client.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a client repeating the work order: the card shows the site, the status stays a draft',
      { ref_externe: '1234567', client_final: '1234567', site_name: 'Gare' },
      'Gare',
      'draft',
    ],
    [
      'an empty client: both take the site',
      { ref_externe: '1234567', client_final: '', site_name: 'Gare' },
      'Gare',
      'in_progress',
    ],
    [
      'a client written as an object by a voucher form: both read its name',
      { ref_externe: '1234567', client_final: { nom: 'Mairie' } },
      'Mairie',
      'in_progress',
    ],
    [
      'a site repeating the work order behind a client: both keep the client',
      { ref_externe: '1234567', client_final: 'Mairie', site_name: 'Gare 1234567' },
      'Mairie',
      'in_progress',
    ],
  ])('%s', (_case, report, client, status) => {
    expect(cardClient(report as CardSource)).toBe(client);
    expect(reportStatus(report)).toBe(status);
  });
});

describe('the client shown', () => {
  // A candidate is refused when its digits, joined together, contain those of the work order. "Réf
  // 12-345" gives 12345 and is refused for work order 12345; "Lot 1234 bis 6" gives 12346 and is
  // kept. A four-digit work order is too short to refuse anything, so "Lot 1234" stays.
  it.each<[string, CardSource, string]>([
    [
      'a client that repeats a long work order gives way to the site',
      { ref_externe: 'OT-12345678', client_final: 'Client 12345678', site_name: 'Gare de Lyon' },
      'Gare de Lyon',
    ],
    [
      'work-order digits found among the client’s digits, whatever separates them',
      { ref_externe: '12345', client_final: 'Réf 12-345', site_name: 'Gare' },
      'Gare',
    ],
    [
      'a site that repeats them too leaves no client',
      { ref_externe: '12345', client_final: '12345', site_name: 'Site 12345' },
      '',
    ],
    ['a four-digit work order never rejects', { ref_externe: '1234', client_final: 'Lot 1234' }, 'Lot 1234'],
    [
      'digits that are not one run of the work order',
      { ref_externe: '12345', client_final: 'Lot 1234 bis 6' },
      'Lot 1234 bis 6',
    ],
    ['a blank client gives the site', { client_final: '   ', site_name: ' Gare ' }, 'Gare'],
    ['a client is trimmed', { client_final: '  Mairie  ' }, 'Mairie'],
    ['nothing at all', undefined, ''],
  ])('%s', (_case, report, client) => {
    expect(cardClient(report)).toBe(client);
  });

  // Address and contact are filled, so the one missing field is the client: its text is present in
  // the report but refused for repeating the work order. Completeness has to count the client as
  // shown, not as stored.
  it('counts a rejected client as an empty cover field', () => {
    const view = cardView(
      { ref_externe: '12345', client_final: '12345', client_adresse: 'Rue A', contact_name: 'Zoé' },
      'draft',
    );
    expect([view.client, view.completeness.text, view.completeness.title]).toEqual([
      '',
      '1 champ vide',
      'Manque : client',
    ]);
  });
});

describe('completeness and progress', () => {
  // The three cover fields. Each one filled adds 20 to the progress when the report has no usable
  // percentage: one gives 20, two give 40, all three give 60.
  const FULL_COVER = { client_final: 'Mairie', client_adresse: '1 rue A', contact_name: 'Zoé' };
  // Columns after the status: text, tooltip and bar width. A `progress_pct` of 0 or one given as
  // text falls back to the cover fields, hence 20 and 60. Missing fields take the text over from
  // the percentage: 140 fills the bar to 100 while the text still counts three empty fields. A
  // pending report keeps its own 70 in the bar but reads as complete.
  it.each<[string, CardSource, string, string, string | undefined, number]>([
    [
      'a draft with a client only',
      { client_final: 'Mairie', progress_pct: 0 },
      'draft',
      '2 champs vides',
      'Manque : adresse, contact',
      20,
    ],
    ['a draft with every cover field', FULL_COVER, 'draft', 'En cours · 60 %', undefined, 60],
    [
      'a draft with one field',
      { ...FULL_COVER, contact_name: ' ' },
      'draft',
      '1 champ vide',
      'Manque : contact',
      40,
    ],
    ['an empty draft', {}, 'draft', '3 champs vides', 'Manque : client, adresse, contact', 0],
    [
      'a started report',
      { ...FULL_COVER, progress_pct: 45 },
      'in_progress',
      'En cours · 45 %',
      undefined,
      45,
    ],
    [
      'a percentage given as text is no percentage',
      { ...FULL_COVER, progress_pct: '45' as never },
      'in_progress',
      'En cours · 60 %',
      undefined,
      60,
    ],
    ['a pending report is full', {}, 'pending', 'Complet · DOCX prêt', undefined, 100],
    [
      'a pending report with its own percentage',
      { progress_pct: 70 },
      'pending',
      'Complet · DOCX prêt',
      undefined,
      70,
    ],
    ['a validated report', {}, 'validated', 'Validé', undefined, 100],
    ['a realised report', {}, 'realise', 'Validé', undefined, 100],
    ['a cancelled report', {}, 'cancelled', 'Archivé', undefined, 0],
    [
      'a percentage above 100 fills the bar only',
      { progress_pct: 140 },
      'in_progress',
      '3 champs vides',
      'Manque : client, adresse, contact',
      100,
    ],
  ])('%s', (_case, report, status, text, title, progress) => {
    const view = cardView(report, status);
    expect([view.completeness.text, view.completeness.title, view.progress]).toEqual([text, title, progress]);
  });
});

describe('bands', () => {
  // The count may come as a number or as text, with spaces around it. It has to be above zero:
  // empty, missing, negative and non-numeric values mean no duplicate.
  it.each([
    [2, true],
    ['2', true],
    [' 3 ', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    ['deux', false],
    [-1, false],
  ])('dup_count %j is a duplicate: %s', (dupCount, duplicate) => {
    expect(isDuplicate(dupCount)).toBe(duplicate);
  });

  // A card has one band at most, and the duplicate wins when a planning id is present too. With a
  // count of 0 the planning band shows again. The id may be a number, but a blank one doesn't
  // count.
  it.each<[CardSource, string | null]>([
    [{ dup_count: 2, yelmaro_inter_id: 'INT-9' }, 'duplicate'],
    [{ dup_count: '1' }, 'duplicate'],
    [{ dup_count: 0, yelmaro_inter_id: 'INT-9' }, 'planning'],
    [{ yelmaro_inter_id: 42 }, 'planning'],
    [{ yelmaro_inter_id: '  ' }, null],
    [{ yelmaro_inter_id: null }, null],
    [{}, null],
  ])('%j shows the %s band', (report, band) => {
    expect(cardView(report, 'draft').band).toBe(band);
  });
});

describe('type and family', () => {
  // The prefix goes when it is a whole word with something after it, in either case and with any
  // run of spaces. "Auditorium" is not cut, and "Audit" alone stays because nothing would be left
  // to show.
  it.each([
    ['Audit PICO BTS', 'PICO BTS'],
    ['DOE Antenne', 'Antenne'],
    ['audit   WiFi', 'WiFi'],
    ['Auditorium', 'Auditorium'],
    ['Audit', 'Audit'],
    ["Bon d'intervention", "Bon d'intervention"],
  ])('%j is shortened to %j', (label, short) => {
    expect(shortType(label)).toBe(short);
  });

  it('falls back to the type key without a label', () => {
    expect(cardView({ type: 'bogus_type' }, 'draft').shortType).toBe('bogus_type');
  });

  // Unlike the label's prefix, the type key is matched with its case: "DOE_pico" is not a DOE. The
  // bare prefix "doe_" is enough.
  it.each([
    ['doe_pico', true],
    ['doe_', true],
    ['pico', false],
    ['DOE_pico', false],
    [undefined, false],
  ])('type %j is a DOE: %s', (type, doe) => {
    expect(isDoe(type)).toBe(doe);
  });
});

describe('technician chip', () => {
  // Initials come from the first two words and the label is the first word, so a third name adds
  // nothing. Extra spaces don't produce empty initials.
  it.each([
    ['Alpha Bravo', { initials: 'AB', label: 'Alpha' }],
    ['  Alpha   Bravo Charlie ', { initials: 'AB', label: 'Alpha' }],
    ['Alpha', { initials: 'A', label: 'Alpha' }],
  ])('%j shows %j in its own colour', (name, chip) => {
    // The expected colour is computed with `techColor`, so a change of palette doesn't break this
    // test.
    expect(techChip(name)).toEqual({ ...chip, colour: techColor(name) });
  });

  // Null is what the card's markup turns into "Aucun tech.", so a blank name must not give a chip
  // with empty initials.
  it.each(['', '   ', undefined, null])('%j has no chip', (name) => {
    expect(techChip(name)).toBeNull();
  });
});
