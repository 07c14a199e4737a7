/*
 * Checks the way from parsed Word documents to save bodies, for a single file and for a batch. A
 * single document becomes a draft and then a body. A batch is first grouped by work order, then
 * each group's audit and DOE are merged into one record, from which the bulk body is built. The
 * `doc` builder supplies most of the parsed documents, and times and uuids are passed in as
 * arguments, so results can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import type { ImportedDocument } from '../types/word-import.ts';
import {
  bulkSaveBody,
  draftFromImport,
  groupByWorkOrder,
  IMPORT_FAILURES,
  importedPhotos,
  importSaveBody,
  mergeGroup,
  mergePicos,
  reportTypeOf,
} from './wordImport.ts';

const NOW = '2026-12-28T12:00:00.000Z';

function doc(
  type: string,
  ot: string,
  draft: Record<string, unknown> = {},
  images: string[] = [],
): ImportedDocument {
  // `draft` is spread after the work order, so a case could replace it. Each picture's name
  // doubles as its base64 data, which is why an expected address ends in "a.png".
  return {
    type,
    draft: { ref_externe: ot, ...draft },
    extracted: { ref_externe: ot } as ImportedDocument['extracted'],
    images: images.map((name) => ({ name, mime: 'image/png', size: 1, data_base64: name })),
    source_file: `${type}.docx`,
  };
}

describe('the report type of a parsed document', () => {
  // Unlisted types fall back to 'pico'. With 'toString', a plain object indexed by the parsed type
  // would find the inherited method instead of nothing.
  it.each([
    ['audit_pico', 'pico'],
    ['doe_pico', 'doe_pico'],
    ['doe_wifi', 'wifi'],
    ['doe_antenne', 'antenne'],
    ['audit_cradlepoint', 'cradlepoint'],
    ['audit_travaux', 'pico'],
    ['', 'pico'],
    ['toString', 'pico'],
  ])('%s gives %s', (parsed, type) => {
    expect(reportTypeOf(parsed)).toBe(type);
  });
});

describe('the draft of one imported document', () => {
  it('keeps the document, its source and its pictures, and is new', () => {
    // `site_name` is present but empty, so the fallback to the client's `nom` has to test for an
    // empty text, not for a missing key.
    const source = doc('doe_starlink', '123', { site_name: '', client_final: { nom: 'ACME' } }, ['a.png']);
    const draft = draftFromImport(source, 'u-1', NOW);
    expect(draft).toMatchObject({
      uuid: 'u-1',
      type: 'starlink',
      status: 'draft',
      ref_externe: '123',
      site_name: 'ACME',
      isNew: true,
    });
    expect(draft?.data).toMatchObject({ createdAt: NOW, _imported_from: 'doe_starlink.docx' });
    expect(draft?.data._imported_photos).toEqual([
      { name: 'a.png', mime: 'image/png', size: 1, src: 'data:image/png;base64,a.png' },
    ]);
  });

  it('is none without a draft', () => {
    expect(draftFromImport({ ...doc('audit_pico', '1'), draft: undefined as never }, 'u', NOW)).toBeNull();
  });

  it('gives a picture without data the transparent placeholder, never a broken address', () => {
    const [entry] = importedPhotos([{ name: 'x', mime: 'image/png', size: 0, data_base64: '' }]);
    expect(entry?.src).toMatch(/^data:image\/gif;base64,.+/);
  });
});

describe('the audit + DOE merge', () => {
  it('completes cards by number with the DOE fields that are not empty, adds the new ones, sorts', () => {
    // Card 1 takes `imei` B from the DOE but keeps `mac` M, because an empty DOE text does not
    // count as a value. Card 2 comes from the audit alone and card 3 from the DOE alone; sorting
    // then moves 1 ahead of 2.
    const merged = mergePicos(
      { picos: [{ num: 2 }, { num: 1, imei: 'A', mac: 'M' }] },
      { picos: [{ num: 1, imei: 'B', mac: '' }, { num: 3 }] },
    );
    expect(merged).toEqual([{ num: 1, imei: 'B', mac: 'M' }, { num: 2 }, { num: 3 }]);
  });

  it('puts cards without number in one slot, the last kept, sorted as 0', () => {
    const merged = mergePicos(
      { picos: [{ num: 1 }, { site: 'premier' }, { site: 'dernier' }] },
      { picos: [] },
    );
    expect(merged).toEqual([{ site: 'dernier' }, { num: 1 }]);
  });

  it('takes no field of the DOE card but the dossier ones', () => {
    const [card] = mergePicos(
      { picos: [{ num: 1, label: 'audit' }] },
      { picos: [{ num: 1, label: 'doe', statut: 'posé' }] },
    );
    expect(card).toEqual({ num: 1, label: 'audit', statut: 'posé' });
  });

  it('replaces the notes only with non-empty DOE ones, appends the DOE pictures, names both files', () => {
    const audit = doc(
      'audit_pico',
      '77',
      { conclusions: 'audit', observations: 'obs audit', client_ville: 'Lyon' },
      ['a1'],
    );
    const dossier = doc('doe_pico', '77', { conclusions: 'doe', observations: '  ', client_ville: 'Paris' }, [
      'd1',
    ]);
    const { groups } = groupByWorkOrder([
      { name: 'a.docx', doc: audit },
      { name: 'b.docx', doc: dossier },
    ]);
    expect(groups).toHaveLength(1);
    const [group] = groups;
    if (!group) throw new Error('no group');
    const merged = mergeGroup(group, NOW);
    expect(merged.merged).toBe(true);
    expect(merged.type).toBe('doe_pico');
    // A filled DOE note wins, a DOE note made of spaces leaves the audit's in place, and
    // `client_ville` stays the audit's although the DOE has its own. `picos` becomes an empty list
    // even though neither draft has the key.
    expect(merged.data).toMatchObject({
      conclusions: 'doe',
      observations: 'obs audit',
      client_ville: 'Lyon',
      picos: [],
      _imported_from: 'a.docx + b.docx',
      createdAt: NOW,
    });
    expect((merged.data._imported_photos as { name: string }[]).map((p) => p.name)).toEqual(['a1', 'd1']);
  });

  it('keeps the later of two DOE files of one work order, counting both files', () => {
    const { groups } = groupByWorkOrder([
      { name: 'd1.docx', doc: doc('doe_wifi', '5', { conclusions: 'premier' }) },
      { name: 'd2.docx', doc: doc('doe_wifi', '5', { conclusions: 'second' }) },
    ]);
    const [group] = groups;
    if (!group) throw new Error('no group');
    // Both names stay listed although the first document's content is dropped. `merged` is false
    // below because no audit took part.
    expect(group.files).toEqual(['d1.docx', 'd2.docx']);
    const merged = mergeGroup(group, NOW);
    expect(merged).toMatchObject({ type: 'wifi', merged: false, data: { conclusions: 'second' } });
  });

  it('fails a document without work order, keeps the others', () => {
    const { groups, failed } = groupByWorkOrder([
      { name: 'sans.docx', doc: doc('audit_pico', '  ') },
      { name: 'avec.docx', doc: doc('audit_pico', '9') },
    ]);
    // A work order of two spaces counts as missing; the file is reported by name and the batch
    // goes on instead of throwing.
    expect(failed).toEqual([{ name: 'sans.docx', error: IMPORT_FAILURES.noWorkOrder }]);
    expect(groups.map((g) => g.ot)).toEqual(['9']);
  });
});

describe('the bulk save body', () => {
  it('joins the non-empty address parts and falls back to the group work order', () => {
    const group = { ot: '42', files: ['a.docx'] };
    // The data has no `ref_externe`, so '42' comes from the group. The empty postcode is dropped
    // before joining, which leaves a single space between street and town.
    const body = bulkSaveBody(
      group,
      {
        type: 'pico',
        merged: false,
        data: {
          client_adresse: '1 rue A',
          client_code_postal: '',
          client_ville: 'Lyon',
          client_final: 'ACME',
        },
      },
      'u-9',
    );
    expect(body).toMatchObject({
      uuid: 'u-9',
      status: 'draft',
      ref_externe: '42',
      site_name: 'ACME',
      client_final: 'ACME',
      address: '1 rue A Lyon',
      contact_name: '',
    });
  });
});

describe('the save body of a single import', () => {
  it('is the draft with the cover columns of the bulk body, and no work order made up', () => {
    const source = doc('audit_wifi', '', {
      client_final: { nom: 'ACME' },
      client_adresse: ' 2 quai B ',
      client_ville: 'Nantes',
      contact_name: 'M. Roy',
    });
    const draft = draftFromImport(source, 'u-3', NOW);
    if (!draft) throw new Error('no draft');
    // No group can lend a work order here, so the empty one stays empty. The street's outer spaces
    // are trimmed before the address is joined.
    const body = importSaveBody(draft);
    expect(body).toMatchObject({
      uuid: 'u-3',
      type: 'wifi',
      status: 'draft',
      ref_externe: '',
      site_name: 'ACME',
      client_final: 'ACME',
      address: '2 quai B Nantes',
      contact_name: 'M. Roy',
    });
    // This checks identity, not equality: the body carries the draft's own data object, so a later
    // change to one shows in the other.
    expect(body.data).toBe(draft.data);
    // `toMatchObject` ignores extra keys, so the absence of `isNew` needs its own check.
    expect(body).not.toHaveProperty('isNew');
  });
});
