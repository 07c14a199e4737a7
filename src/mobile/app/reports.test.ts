/*
 * Checks the report rules without a network or a device store: the functions under test receive
 * their date, address, list and sources as arguments. The cases follow a report from its creation
 * or its listing, through the link that may ask for it, to its opening with data. The opening
 * cases fix the order in which sources are consulted and which failures still let a report open.
 * Mock sources record their calls, so a test can also prove that one was not asked.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  deepLink,
  importAddress,
  loadForOpening,
  newReport,
  type OpenableReport,
  withDataCover,
} from './reports.ts';

/**
 * `bogus` is absent on purpose: the link cases use it as an unknown type.
 */
const KEYS = new Set(['wifi', 'pico', 'doe_travaux']);
const LIST: OpenableReport[] = [{ uuid: 'a1', type: 'pico' }];

describe('new report', () => {
  it('is a draft of the type, owned by the user, with the technician prefilled', () => {
    // The date is passed in so that both timestamps can be compared exactly. The identifier is
    // random, so only its form and its equality with `uuid` are checked.
    const r = newReport('wifi', { id: 7, name: 'Léa', phone: '0600' }, new Date('2026-12-28T10:00:00Z'));
    expect(r).toMatchObject({
      type: 'wifi',
      status: 'draft',
      progress_pct: 0,
      owner_profile_id: 7,
      created_by_profile_id: 7,
      data_json: { tech_name: 'Léa', tech_phone: '0600' },
      created_at: '2026-12-28T10:00:00.000Z',
      updated_at: '2026-12-28T10:00:00.000Z',
    });
    expect(r.id).toBe(r.uuid);
    expect(r.id).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('device copy in the list', () => {
  // The `autre` key added to this data in some cases is not a cover field.
  const COVER = { ref_externe: 'OT-77001', client_final: 'Mairie de Lens', tech_name: 'Léa Martin' };
  it.each<[string, OpenableReport]>([
    ['an object', { uuid: 'd1', type: 'pico', data_json: { ...COVER, autre: 1 } }],
    ['a JSON text', { uuid: 'd1', type: 'pico', data_json: JSON.stringify(COVER) }],
    [
      'blank top-level fields',
      { uuid: 'd1', type: 'pico', ref_externe: ' ', client_final: '', data_json: COVER },
    ],
  ])('reads the cover from data held as %s', (_c, copy) => {
    // In the last row the top-level values are a space and an empty string. Both count as blank,
    // so the values held in the data take their place.
    expect(withDataCover(copy)).toMatchObject({ uuid: 'd1', type: 'pico', ...COVER });
  });

  it('keeps the fields already filled at the top and lifts no other data key', () => {
    const listed = withDataCover({
      uuid: 'd2',
      tech_name: 'Marc Roy',
      data_json: { tech_name: 'Léa Martin', site_name: 'Tour Ouest', autre: 1 },
    });
    // The technician filled at the top wins over the one in the data, while the site name, missing
    // at the top, is lifted.
    expect(listed).toMatchObject({ tech_name: 'Marc Roy', site_name: 'Tour Ouest' });
    expect(listed).not.toHaveProperty('autre');
  });
});

describe('deep link', () => {
  // The rows fix the precedence: a known `new` type wins over `uuid`, and an unknown one falls
  // through to it. An identifier missing from a filled list gives a stub, but with an empty list
  // the result is null, meaning that the link has to wait.
  it.each<[string, OpenableReport[], ReturnType<typeof deepLink>]>([
    ['?new=wifi', [], { kind: 'new', type: 'wifi' }],
    ['?new=doe_travaux&uuid=a1', LIST, { kind: 'new', type: 'doe_travaux' }],
    ['?new=bogus&uuid=a1', LIST, { kind: 'open', entry: LIST[0]! }],
    ['?open=a1', LIST, { kind: 'open', entry: LIST[0]! }],
    ['?uuid=zz', LIST, { kind: 'open', entry: { uuid: 'zz', id: 'zz', type: '' } }],
    ['?open=a1', [], null],
    ['', LIST, null],
  ])('%s', (search, list, link) => {
    expect(deepLink(search, KEYS, list)).toEqual(link);
  });
});

describe('opening a report', () => {
  // An Error given as a source makes that source reject; any other value is what it answers.
  const sources = (device: unknown, server: unknown) => ({
    deviceCopy: vi.fn(async () => {
      if (device instanceof Error) throw device;
      return device as OpenableReport | null;
    }),
    serverRecord: vi.fn(async () => {
      if (server instanceof Error) throw server;
      return server as { report?: unknown };
    }),
  });

  it('opens an entry that carries its data unchanged, asking nobody', async () => {
    const s = sources(null, {});
    const entry = { uuid: 'a', data_json: { x: 1 } };
    // `toBe` demands the very same object, not an equal copy.
    expect(await loadForOpening(entry, s)).toBe(entry);
    expect(s.deviceCopy).not.toHaveBeenCalled();
  });

  it('prefers the device copy with data over the server', async () => {
    const s = sources({ uuid: 'a', data_json: { local: 1 } }, { report: { data: { server: 1 } } });
    // The device copy is laid over the entry: `type` survives from the entry because the copy has
    // none, and the data comes from the copy.
    expect(await loadForOpening({ uuid: 'a', type: 'pico' }, s)).toEqual({
      uuid: 'a',
      type: 'pico',
      data_json: { local: 1 },
    });
    expect(s.serverRecord).not.toHaveBeenCalled();
  });

  // What decides is whether the server returned a report object. With one, missing or unreadable
  // data becomes an empty object and the report opens; a refusal carries none and gives null, as
  // does a failed request. Where the server sends `data`, it is kept and also set as `data_json`.
  it.each<[string, unknown, unknown, OpenableReport | null]>([
    [
      'the server’s data object',
      null,
      { report: { uuid: 'a', data: { s: 1 } } },
      { uuid: 'a', data: { s: 1 }, data_json: { s: 1 } },
    ],
    [
      'the server’s data_json text',
      null,
      { report: { uuid: 'a', data_json: '{"s":2}' } },
      { uuid: 'a', data_json: { s: 2 } },
    ],
    [
      'unreadable text as empty data',
      null,
      { report: { uuid: 'a', data_json: '{' } },
      { uuid: 'a', data_json: {} },
    ],
    ['an empty server report still opens', null, { report: { uuid: 'a' } }, { uuid: 'a', data_json: {} }],
    [
      'a device read failure falls through',
      new Error('idb'),
      { report: { uuid: 'a', data: { s: 3 } } },
      { uuid: 'a', data: { s: 3 }, data_json: { s: 3 } },
    ],
    [
      'an empty device copy is passed over',
      { uuid: 'a', data_json: {} },
      { report: { uuid: 'a', data: { s: 4 } } },
      { uuid: 'a', data: { s: 4 }, data_json: { s: 4 } },
    ],
    ['a refusal opens nothing', null, { ok: false, message: 'Accès refusé' }, null],
    ['no server opens nothing', null, new Error('HTTP 503'), null],
  ])('%s', async (_l, device, server, expected) => {
    expect(await loadForOpening({ uuid: 'a' }, sources(device, server))).toEqual(expected);
  });
});

describe('small rules', () => {
  // The address is cut where `api.php` begins, so the query after it goes too, while a folder
  // before it is kept.
  it.each([
    ['https://h/api.php', 'https://h/import-report.php'],
    ['https://h/app/api.php?x', 'https://h/app/import-report.php'],
  ])('import page beside %s', (action, page) => {
    expect(importAddress(action)).toBe(page);
  });
});
