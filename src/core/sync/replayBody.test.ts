/*
 * Checks how a waiting device copy becomes the body that is posted: which of its two data fields
 * is used, what fills the missing fields, and where stored photos go. Both functions are called
 * directly on small copies, so no device store or network takes part.
 */
import { describe, expect, it } from 'vitest';
import type { DevicePhoto, DeviceReport } from '../../types/index.ts';
import { dataOf, replayBody } from './replayBody.ts';

/**
 * `fields` is spread last, so a case can override even the uuid or the pending mark.
 */
const copy = (fields: Partial<DeviceReport>): DeviceReport => ({ uuid: 'u1', pending_sync: 1, ...fields });

describe('dataOf', () => {
  // A `data_json` that is text settles the result even when it can't be read: '{v:' gives {} and
  // not the older { v: 1 }, because that branch returns before `data` is looked at.
  it.each([
    ['desktop data', { data: { site_name: 'Gare' } }, { site_name: 'Gare' }],
    ['mobile data_json beside an older data', { data_json: { v: 2 }, data: { v: 1 } }, { v: 2 }],
    ['mobile data_json as text', { data_json: '{"v":3}', data: { v: 1 } }, { v: 3 }],
    ['data_json text that does not parse', { data_json: '{v:', data: { v: 1 } }, {}],
    ['data_json text that is no object', { data_json: '[1]' }, {}],
    ['neither', {}, {}],
  ] as [string, Partial<DeviceReport>, object][])('%s', (_label, fields, data) => {
    expect(dataOf(copy(fields))).toEqual(data);
  });
});

describe('replayBody', () => {
  it('takes the copy’s fields, with defaults for the missing ones and no type when it has none', () => {
    // `toEqual` treats a key holding undefined like an absent one, so this does not tell the two
    // apart for `type`.
    expect(replayBody(copy({ data: { a: 1 } }), [])).toEqual({
      uuid: 'u1',
      ref_externe: '',
      site_name: '',
      status: 'draft',
      data: { a: 1 },
    });
    expect(
      replayBody(copy({ type: 'wifi', ref_externe: 'OT-9', site_name: 'Gare', status: 'submitted' }), []),
    ).toEqual({
      uuid: 'u1',
      type: 'wifi',
      ref_externe: 'OT-9',
      site_name: 'Gare',
      status: 'submitted',
      data: {},
    });
  });

  it('adds the stored photos under _idb_photos and leaves the copy unchanged', () => {
    const photos: DevicePhoto[] = [1, 2].map((id) => ({
      id,
      report_uuid: 'u1',
      data: `data:image/jpeg;base64,${id}`,
      label: `Photo ${id}`,
      created_at: '2026-01-01T00:00:00.000Z',
      uploaded: 0,
    }));
    const device = copy({ data_json: { v: 2 } });
    // `dataOf` hands back the copy's own `data_json` object, so a photo list written into it would
    // change the copy. The deep clone taken beforehand is what makes such a change visible.
    const before = structuredClone(device);
    expect(replayBody(device, photos).data).toEqual({
      v: 2,
      _idb_photos: [
        { id: 1, label: 'Photo 1', data: 'data:image/jpeg;base64,1' },
        { id: 2, label: 'Photo 2', data: 'data:image/jpeg;base64,2' },
      ],
    });
    expect(device).toEqual(before);
  });
});
