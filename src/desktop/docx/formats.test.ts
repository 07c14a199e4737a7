/*
 * Pins the texts, thresholds and address rules behind the document actions, with no DOM. Locations
 * and page-wide names are passed in as plain objects, so no browser page is needed. Several cases
 * sit right on a limit, where a changed comparison operator would show.
 */
import { describe, expect, it } from 'vitest';
import {
  currentUuid,
  fmtSize,
  isHeavy,
  lightenMessage,
  moFmt,
  NOTHING_TO_REMOVE,
  safeLinkTarget,
  weightQuestion,
} from './formats.ts';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('sizes', () => {
  // The limits are strict: exactly 1,048,576 bytes is still shown in Ko and exactly 1,024 still in
  // bytes.
  it.each([
    [15_000_000, '14.31 Mo'],
    [10_485_761, '10.00 Mo'],
    [1_048_576, '1024.0 Ko'],
    [2_048, '2.0 Ko'],
    [1_024, '1024 o'],
  ])('the list shows %d bytes as %s', (bytes, text) => {
    expect(fmtSize(bytes)).toBe(text);
  });

  it('messages use a decimal comma, 0 when missing', () => {
    // 15,000,000 / 1,048,576 is about 14.305, which rounds to 14,31.
    expect(moFmt(15_000_000)).toBe('14,31 Mo');
    expect(moFmt(12_582_912)).toBe('12,00 Mo');
    expect(moFmt(undefined)).toBe('0,00 Mo');
  });

  it('a document is heavy only above 10 MiB', () => {
    expect(isHeavy(10_485_760)).toBe(false);
    expect(isHeavy(10_485_761)).toBe(true);
  });
});

describe('the lighten message', () => {
  // A count of 0 is treated like a missing one, so the images clause disappears with its comma.
  // Any etat other than "allege" gives the fixed message.
  it('names fonts and older images, and leaves the images out when there are none', () => {
    const answer = { etat: 'allege', avant: 15_000_000, apres: 4_000_000, polices_retirees: 3 };
    expect(lightenMessage({ ...answer, images_orphelines: 2 })).toBe(
      "✅ Document allégé : 14,31 Mo → 3,81 Mo (3 police(s) embarquée(s), 2 image(s) d'ancienne version retirées)",
    );
    expect(lightenMessage({ ...answer, images_orphelines: 0 })).toBe(
      '✅ Document allégé : 14,31 Mo → 3,81 Mo (3 police(s) embarquée(s) retirées)',
    );
    expect(lightenMessage({ etat: 'inchange' })).toBe(NOTHING_TO_REMOVE);
  });
});

describe('the weight alert', () => {
  it('says nothing unless the server flagged the document', () => {
    // The last answer weighs far more than 10 Mo, yet stays silent: the flag decides, not the
    // size.
    for (const answer of [null, {}, { poids_alerte: false, poids: 99_000_000 }]) {
      expect(weightQuestion(answer)).toBeNull();
    }
  });

  it('has the first and last paragraphs only without parts, the details line with both', () => {
    // Paragraphs are joined by blank lines, so splitting on them counts the paragraphs: two
    // without details, three with them.
    const bare = weightQuestion({ poids_alerte: true, poids: 12_582_912 })?.split('\n\n');
    expect(bare?.[0]).toBe('⚠️ Ce rapport pèse 12,00 Mo (au-delà de 10 Mo).');
    expect(bare).toHaveLength(2);
    expect(bare?.[1]).toMatch(/^Voulez-vous en retirer ce poids inutile \?/);
    const full = weightQuestion({
      poids_alerte: true,
      poids: 12_582_912,
      poids_polices: 2_097_152,
      poids_orphelins: 1_048_576,
    })?.split('\n\n');
    expect(full?.[1]).toBe(
      "Il contient 2,00 Mo de polices embarquées et 1,00 Mo d'images d'anciennes versions.",
    );
  });
});

describe('the current report id', () => {
  const none = {};
  // An id is 36 hexadecimal digits or dashes, returned in the letter case it was written in.
  // "open" is not among the query names read here, and "court" is too short.
  it.each([
    [{ hash: `#/report/${ID}`, search: '' }, ID],
    [{ hash: `#/edit/${ID.toUpperCase()}`, search: '' }, ID.toUpperCase()],
    [{ hash: '', search: `?uuid=${ID}` }, ID],
    [{ hash: '', search: `?x=1&report_id=${ID}` }, ID],
    [{ hash: '', search: `?open=${ID}` }, ''],
    [{ hash: '', search: '?uuid=court' }, ''],
  ])('%o gives %s', (location, id) => {
    expect(currentUuid(location, none)).toBe(id);
  });

  it('falls back to the page-wide names', () => {
    // Unlike an id from the address, a page-wide name is returned without any check of its shape.
    expect(currentUuid({ hash: '', search: '' }, { currentReportUuid: 'abc' })).toBe('abc');
  });
});

describe('link targets', () => {
  const page = 'http://localhost:8080/desktop.html';
  // Relative addresses are resolved against the page. The one starting with two slashes takes the
  // page's scheme but names another host, so its origin differs and it is refused.
  it.each([
    ['/generated/prod/2026/12/a.docx', 'http://localhost:8080/generated/prod/2026/12/a.docx'],
    ['http://localhost:8080/x.docx', 'http://localhost:8080/x.docx'],
    ['javascript:alert(1)', null],
    ['https://evil.example/x.docx', null],
    ['//evil.example/x', null],
    [42, null],
  ])('%s → %s', (url, target) => {
    expect(safeLinkTarget(url, page)).toBe(target);
  });
});
