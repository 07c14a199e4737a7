/*
 * Runs the report actions (save, get, list, duplicate, delete and the work-order check) against a
 * test server and compares the answers with the rows in the database. Five profiles in three roles
 * are created once, and the helpers take a username and look up its cookie, so a test reads as who
 * does what. Most tests create their own report under a fresh uuid because the database is shared.
 * The `ownership` tests are the exception: they work on one report in turn, and a later one relies
 * on what an earlier one saved. Refusals are checked by comparing a snapshot from before the call
 * with one from after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ReportListQuery } from '../../src/types/actions.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';

let s: TestServer;
const ids: Record<string, number> = {};
const cookies: Record<string, string> = {};
let seq = 0;
/**
 * The counter alone keeps the uuids of one run apart; the label shows in a failure which test made
 * the report.
 */
const newUuid = (label: string) => `${label}-${++seq}-${Math.random().toString(36).slice(2, 8)}`;

beforeAll(async () => {
  s = await startTestServer();
  // Three technicians allow one test to use another owner's report and leave carla's list to the
  // paging and sorting tests; `chef` and `root` stand for the two roles with wider rights.
  for (const [username, role] of [
    ['alice', 'technicien'],
    ['bruno', 'technicien'],
    ['carla', 'technicien'],
    ['chef', 'responsable'],
    ['root', 'admin'],
  ] as const) {
    ids[username] = await s.addProfile({ username, pin: '2468', role });
    cookies[username] = await s.signIn(username, '2468');
  }
});
afterAll(() => s.close());

/**
 * Gives back the raw response, for tests that expect a refusal or look at the status; `saved` is
 * the variant for saves that must succeed.
 */
function save(who: string, body: Record<string, unknown>) {
  return s.call('save_report', { body, cookie: cookies[who]! });
}
async function saved(who: string, body: Record<string, unknown>) {
  const res = await save(who, body);
  // The response body is passed as the assertion message, so a failed set-up save shows the
  // server's own error text.
  expect(res.json(), res.body).toMatchObject({ ok: true });
  return res.json().report;
}
function get(who: string, uuid: string) {
  return s.action('get_report', { uuid }, { cookie: cookies[who]!, method: 'GET' });
}
function list(who: string, params: ReportListQuery = {}) {
  return s.action('list_reports', params, { cookie: cookies[who]! });
}
/**
 * Ordered by `seq`, so that the index in the result follows the history and `at(-1)` is the latest
 * change.
 */
function revisions(uuid: string) {
  return s.dbs.prod
    .selectFrom('report_revisions')
    .selectAll()
    .where('report_uuid', '=', uuid)
    .orderBy('seq')
    .execute();
}
/**
 * Writes straight to the table because `save_report` takes neither `archived` nor `locked` from a
 * body, and because a status such as `validated` needs a right that the test's caller may lack.
 */
function setColumns(uuid: string, values: { archived?: number; locked?: number; status?: string }) {
  return s.dbs.prod.updateTable('reports').set(values).where('uuid', '=', uuid).execute();
}
/** Every report and revision, to show that a refused call changed nothing. */
async function snapshot() {
  // Reports are compared with all their columns, revisions by report and sequence, so both a
  // changed row and an added revision make two snapshots differ.
  return {
    reports: await s.dbs.prod.selectFrom('reports').selectAll().orderBy('uuid').execute(),
    revisions: await s.dbs.prod.selectFrom('report_revisions').select(['report_uuid', 'seq']).execute(),
  };
}

/**
 * The keys are named like the report's cover columns, so a test can match this object directly
 * against an answered report.
 */
const COVER = {
  ref_externe: 'INTER-40512',
  site_name: 'Gare de Lyon',
  client_final: 'Kernova',
  client_adresse: '1 rue de Bercy',
  contact_name: 'M. Martin',
  tech_name: 'Alice A.',
  date_inter: '2026-03-05',
  donneur_name: 'Brumaine',
};
/**
 * The nested `mesures` has no column of its own, so it comes back only if the data itself was
 * stored.
 */
const DATA = { ...COVER, mesures: { p1_pm1_rsrp: -95 } };

/** The bodies that the callers send for one report. */
const BODIES: [string, (uuid: string) => Record<string, unknown>][] = [
  [
    'mobile host (data_json beside a stale data)',
    (uuid) => ({
      id: uuid,
      uuid,
      type: 'pico',
      status: 'draft',
      progress_pct: 0,
      owner_profile_id: ids.alice,
      created_by_profile_id: ids.alice,
      created_at: '2026-03-01T08:00:00.000Z',
      updated_at: '2026-03-01T09:00:00.000Z',
      profile_id: ids.alice,
      data: { ref_externe: 'stale' },
      data_json: DATA,
    }),
  ],
  [
    'mobile replay',
    (uuid) => ({
      uuid,
      type: 'pico',
      status: 'draft',
      ref_externe: DATA.ref_externe,
      site_name: DATA.client_final,
      data: DATA,
      profile_id: ids.alice,
      updated_at: '2026-03-01T09:00:00.000Z',
    }),
  ],
  [
    'desktop replay (with device photos)',
    (uuid) => ({
      uuid,
      type: 'pico',
      ref_externe: DATA.ref_externe,
      site_name: DATA.site_name,
      status: 'draft',
      data: { ...DATA, _idb_photos: [{ id: 1, label: 'Façade', data: 'data:image/jpeg;base64,/9j/AA==' }] },
    }),
  ],
  [
    'mobile copy whose data_json is text',
    (uuid) => ({ uuid, type: 'pico', data_json: JSON.stringify(DATA) }),
  ],
];

describe('save_report', () => {
  it.each(BODIES)('a %s body lands as one report holding the data sent', async (_label, bodyOf) => {
    const uuid = newUuid('body');
    const body = bodyOf(uuid);
    // `data_json` wins over `data` when a body has both: the first body must give `DATA`, not the
    // stale `ref_externe`. In the body whose `data_json` is text, that text is `DATA` written out,
    // so the parsed object is what must come back.
    const sent = body.data_json ? (typeof body.data_json === 'string' ? DATA : body.data_json) : body.data;
    const first = await saved('alice', body);
    expect(first).toMatchObject({ uuid, id: uuid, type: 'pico', status: 'draft', data: sent });
    // The same body again, as a client replaying a save would send it: it must neither add a
    // second report nor a second revision, which the list and the revision check below confirm.
    await saved('alice', body);

    expect((await get('alice', uuid)).json().report.data).toEqual(sent);
    const listed = (await list('alice')).json().reports.filter((r: { uuid: string }) => r.uuid === uuid);
    expect(listed).toHaveLength(1);
    expect(await revisions(uuid)).toMatchObject([{ seq: 1, action: 'create', actor_profile_id: ids.alice }]);
  });

  it('gives back data that needs escaping exactly as sent, from the save and from a later read', async () => {
    const uuid = newUuid('escape');
    // Each value is one that a careless trip through text could change: quotes, a backslash,
    // control characters, the line separators U+2028 and U+2029, a character outside the basic
    // plane, a key with quotes, a very large number and a closing script tag.
    const data = {
      note: 'il a dit "ok" \\ puis\nnouvelle ligne\t\u2028\u2029 📶 é',
      '"clé"': [null, true, 0.1, 1e21, { nested: '</script>' }],
      vide: {},
    };
    // Array elements are evaluated in order, so the save has been answered before the read is
    // sent.
    for (const res of [await save('alice', { uuid, data }), await get('alice', uuid)]) {
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(res.json().report).toMatchObject({ uuid, data });
    }
  });

  it('stores the data as the body wrote it, whatever its layout, and answers that text', async () => {
    const uuid = newUuid('layout');
    // Parsing and writing this out again would turn `1.50` into `1.5` and drop the odd spacing, so
    // an exact match shows that the original text was kept. The brace and the escaped quote inside
    // the string also test that the end of the object is found correctly.
    const data = '{ "note" : "} \\" {",\n  "mesures": [ 1.50, {"rssi": -71} ] }';
    // The first body is assembled by hand because `JSON.stringify` would write the data in its own
    // layout. In the second the data is a JSON string with a space at either end, and those outer
    // spaces are not stored.
    const cases = [
      { body: `{"data": ${data}, "uuid": "${uuid}", "type": "pico"}`, stored: data },
      // The mobile hosts' current data, sent as JSON text beside the data they opened with.
      { body: JSON.stringify({ uuid, data: { old: 1 }, data_json: ` ${data} ` }), stored: data },
    ];
    for (const { body, stored } of cases) {
      const res = await s.call('save_report', { rawBody: body, cookie: cookies.alice! });
      expect(res.json(), res.body).toMatchObject({ ok: true, report: { uuid, data: JSON.parse(data) } });
      const row = await s.dbs.prod
        .selectFrom('reports')
        .select('data')
        .where('uuid', '=', uuid)
        .executeTakeFirst();
      expect(row?.data).toBe(stored);
      // Checked on the response text, since parsing it would lose the very layout that has to be
      // preserved.
      expect(res.body).toContain(`"data":${stored}`);
    }
  });

  it('fills the cover columns from the data first, else from the body', async () => {
    const uuid = newUuid('cover');
    // `site_name` is in both places and the data's value wins; `tech_name` is empty in the data,
    // which counts as not given, so the body's `Top Level` is used.
    const report = await saved('alice', {
      uuid,
      site_name: 'from the body',
      tech_name: 'Top Level',
      data_json: { ...DATA, tech_name: '' },
    });
    expect(report).toMatchObject({ ...COVER, tech_name: 'Top Level' });
    // Other tests save the same work order for alice, so the search can return several reports and
    // the entry is picked out by uuid.
    const entry = (await list('alice', { q: '40512' }))
      .json()
      .reports.find((r: { uuid: string }) => r.uuid === uuid);
    expect(entry).toMatchObject({
      ref_externe: 'INTER-40512',
      client_final: 'Kernova',
      tech_name: 'Top Level',
    });
    expect(entry).not.toHaveProperty('data');
  });

  it('keeps the last write, older updated_at or not, and the newer content in the revisions', async () => {
    const uuid = newUuid('lww');
    // The times run 10:00, 12:00, 11:00, so the last save to arrive carries an older time than the
    // one it replaces; arrival order decides, not `updated_at`.
    await saved('alice', { uuid, updated_at: '2026-03-02T10:00:00Z', data: { note: 'first' } });
    await saved('alice', { uuid, updated_at: '2026-03-02T12:00:00Z', data: { note: 'newer' } });
    await saved('alice', { uuid, updated_at: '2026-03-02T11:00:00Z', data: { note: 'older' } });

    expect((await get('alice', uuid)).json().report.data).toEqual({ note: 'older' });
    const revs = await revisions(uuid);
    // A revision holds the data that its save replaced: `create` replaced nothing and has null,
    // the second save kept `first`, the third kept `newer`. The current content, `older`, is in
    // the report row and not yet in a revision.
    expect(revs.map((r) => [r.seq, r.action, r.data])).toEqual([
      [1, 'create', null],
      [2, 'update', '{"note":"first"}'],
      [3, 'update', '{"note":"newer"}'],
    ]);
    // Besides the data, a revision keeps the replaced report's other fields as JSON text in
    // `record`.
    expect(JSON.parse(revs[2]!.record!)).toMatchObject({ uuid, owner_profile_id: ids.alice });
  });

  it('keeps the stored fields a body leaves out, and gives a new report the type pico', async () => {
    const uuid = newUuid('keep');
    expect(await saved('alice', { uuid, data: { a: 1 } })).toMatchObject({ type: 'pico', status: 'draft' });
    await saved('alice', { uuid, type: 'wifi', status: 'submitted', progress_pct: 40, data: { a: 2 } });
    // Only the data is sent here, so the type, status and progress of the previous save must
    // survive.
    const report = await saved('alice', { uuid, data_json: { a: 3 } });
    expect(report).toMatchObject({ type: 'wifi', status: 'submitted', progress_pct: 40, data: { a: 3 } });
    // The opposite case: a body with a status and no data changes the status and leaves the stored
    // data alone.
    expect(await saved('alice', { uuid, status: 'pending' })).toMatchObject({
      status: 'pending',
      data: { a: 3 },
    });
  });

  it('takes owner, creator, archive, lock and DOE numbering from the server, never from the body', async () => {
    const uuid = newUuid('trusted');
    // Values that differ from what the server would set by itself, so that any one taken from the
    // body would show in the answer.
    const forged = {
      owner_profile_id: ids.bruno,
      created_by_profile_id: ids.bruno,
      archived: 1,
      locked: 1,
      doe_sequence: 7,
      dup_count: 9,
    };
    expect(await saved('alice', { uuid, data: {}, ...forged })).toMatchObject({
      owner_profile_id: ids.alice,
      created_by_profile_id: ids.alice,
      archived: 0,
      locked: 0,
      doe_sequence: null,
      dup_count: 0,
    });
    // Archived in the database, then saved by an admin whose body says `archived: 0` and `locked:
    // 1`: neither is taken over, and alice remains the owner although someone else saves.
    await setColumns(uuid, { archived: 1 });
    expect(await saved('root', { uuid, data: { x: 1 }, ...forged, archived: 0 })).toMatchObject({
      owner_profile_id: ids.alice,
      created_by_profile_id: ids.alice,
      archived: 1,
      locked: 0,
    });
  });

  it.each([
    ['a technician', 'alice', 'validated', false],
    ['a technician', 'alice', 'rejected', false],
    ['a technician', 'alice', 'submitted', true],
    ['a manager', 'chef', 'validated', true],
    ['an admin', 'root', 'rejected', true],
  ])('lets %s (%s) set the status %s: %s', async (_l, who, status, allowed) => {
    // A fresh draft owned by alice for each row, so that the status is a real change and the
    // result does not depend on the row before.
    const uuid = newUuid('status');
    await saved('alice', { uuid, data: {} });
    const res = await save(who, { uuid, status, data: {} });
    // The allowed rows end here; what follows is for the refused ones, where the stored status
    // must still be `draft`.
    if (allowed) return expect(res.json().report.status).toBe(status);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({
      ok: false,
      error: 'Valider ou rejeter un rapport demande le droit de validation.',
      message: 'Valider ou rejeter un rapport demande le droit de validation.',
    });
    expect((await get('alice', uuid)).json().report.status).toBe('draft');
  });

  // Saved as an admin because `validated` and `rejected` in this list need the right to validate.
  it.each(['draft', 'submitted', 'pending', 'validated', 'realise', 'done', 'rejected', 'archived'])(
    'stores the status %s that the desktop names',
    async (status) => {
      const uuid = newUuid('known');
      expect(await saved('root', { uuid, status, data: {} })).toMatchObject({ status });
    },
  );

  // `DRAFT` shows that case matters, and `toString` is a name that plain objects inherit, so
  // looking a status up as an object key would wrongly find it.
  it.each(['envoye', 'DRAFT', 'brouillon', 'toString'])(
    'refuses the unknown status %s in French and changes nothing',
    async (status) => {
      const uuid = newUuid('unknown');
      await saved('alice', { uuid, data: { v: 1 } });
      // Taken after the first save and compared after the refused one, so that even the data `{ v:
      // 2 }` sent beside the bad status would be noticed.
      const before = await snapshot();
      const res = await save('root', { uuid, status, data: { v: 2 } });
      expect(res.statusCode).toBe(400);
      const message = 'Statut de rapport invalide.';
      expect(res.json()).toEqual({ ok: false, error: message, message });
      expect(await snapshot()).toEqual(before);
    },
  );

  it('lets a technician save a validated report that keeps its status', async () => {
    const uuid = newUuid('validated');
    await saved('alice', { uuid, data: { v: 1 } });
    // The right is needed for changing the status to `validated`, not for sending it again: alice
    // may go on saving a report that already has it.
    await setColumns(uuid, { status: 'validated' });
    expect(await saved('alice', { uuid, status: 'validated', data: { v: 2 } })).toMatchObject({
      status: 'validated',
      data: { v: 2 },
    });
  });

  it.each([
    ['locked', { locked: 1 }, 'Rapport verrouillé : modification impossible.'],
    ['deleted', null, 'Rapport supprimé sur le serveur'],
  ])('refuses to save over a %s report and changes nothing', async (_l, columns, message) => {
    const uuid = newUuid('refused');
    await saved('alice', { uuid, data: { v: 1 } });
    // A null in the table means that the report is deleted through the action instead of having
    // columns set.
    if (columns) await setColumns(uuid, columns);
    else await s.call('delete_report', { body: { uuid }, cookie: cookies.root! });
    const before = await snapshot();
    // An admin reaches every report, so the 409 comes from the report's state and not from missing
    // rights.
    const res = await save('root', { uuid, data: { v: 2 } });
    expect(res.statusCode).toBe(409);
    expect(res.json()).toEqual({ ok: false, error: message, message });
    expect(await snapshot()).toEqual(before);
  });

  it('keeps every version across a seeded run of replays from all callers', async () => {
    // A fixed seed gives the same sequence of saves on each run, so a failure can be repeated. The
    // first step is (7 × 1103515245 + 12345) mod 2^31 = 1282168116, which divided by 2^31 is about
    // 0.597 and picks the second of the three contents.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const uuid = newUuid('replays');
    const contents = [1, 2, 3].map((n) => ({ ...DATA, photos: [`p${n}`] }));
    let last: unknown = null;
    let changes = 0;
    for (let i = 0; i < 40; i++) {
      const data = contents[Math.floor(random() * contents.length)]!;
      // Draws from the first three bodies only; the fourth, whose `data_json` is text, does not
      // take part.
      const [, bodyOf] = BODIES[Math.floor(random() * 3)]!;
      const body = bodyOf(uuid);
      // The chosen content goes into the field that counts for this body: `data_json` where there
      // is one, else `data`.
      const sent = body.data_json ? { ...body, data_json: data } : { ...body, data };
      // A revision is due only when the content differs from the save before, whichever body
      // carried it. The first save counts too, because `last` starts as null, and stands for the
      // `create` revision.
      if (JSON.stringify(data) !== JSON.stringify(last)) changes++;
      last = data;
      await saved('alice', sent);
      expect((await get('alice', uuid)).json().report.data).toEqual(data);
    }
    expect(await revisions(uuid)).toHaveLength(changes);
  });
});

describe('concurrent saves', () => {
  // With one report all 24 saves compete for the same row; with six, `n % reports` gives each
  // report four, such as 0, 6, 12 and 18 for the first.
  const SAVES = 24;
  const dataOf = async (uuid: string) => (await get('alice', uuid)).json().report.data;

  it.each([
    ['one report', 1],
    ['many reports', 6],
  ])('keep every acknowledged save of %s, with revisions 1..n', async (_, reports) => {
    const uuids = Array.from({ length: reports }, () => newUuid('concurrent'));
    const saves = Array.from({ length: SAVES }, (_, n) => ({ n, uuid: uuids[n % reports]! }));
    // The requests are started together without waiting for one another, so the server may handle
    // them in another order than they were sent.
    const answers = await Promise.all(
      saves.map(({ n, uuid }) => save('alice', { uuid, type: 'pico', data: { n } })),
    );
    expect(answers.map((a) => a.json().ok)).toEqual(saves.map(() => true));
    for (const uuid of uuids) {
      const mine = saves.filter((v) => v.uuid === uuid).map((v) => v.n);
      const stored = await revisions(uuid);
      // The sequence must have neither gaps nor repeats, even though saves of the same report
      // overlapped.
      expect(stored.map((v) => v.seq)).toEqual(mine.map((_, i) => i + 1));
      // The current data and the data kept in the revisions together must hold each saved `n`
      // once. With 24 saves of one report there are 24 revisions, of which the `create` one has no
      // data, so 23 old versions and the current one make 24.
      const kept = [await dataOf(uuid), ...stored.flatMap((v) => (v.data ? [JSON.parse(v.data)] : []))];
      // Sorted because the order in which the saves were applied is open; `mine` is already
      // ascending.
      expect(kept.map((d) => d.n).sort((a, b) => a - b)).toEqual(mine);
    }
  });

  it('keep the others when one of them is refused', async () => {
    const locked = newUuid('locked');
    await saved('alice', { uuid: locked, type: 'pico', data: { n: -1 } });
    await setColumns(locked, { locked: 1 });
    const others = Array.from({ length: 6 }, () => newUuid('beside'));
    // The locked report is placed in the middle, so that there are saves both before and after the
    // one that fails.
    const uuids = [...others.slice(0, 3), locked, ...others.slice(3)];
    const answers = await Promise.all(
      uuids.map((uuid, n) => save('alice', { uuid, type: 'pico', data: { n } })),
    );
    expect(answers.map((a) => a.statusCode)).toEqual(uuids.map((u) => (u === locked ? 409 : 200)));
    for (const [n, uuid] of uuids.entries()) {
      // The locked report keeps the -1 it was created with, while the others hold their position
      // in the list.
      expect(await dataOf(uuid)).toEqual({ n: uuid === locked ? -1 : n });
      expect(await revisions(uuid)).toHaveLength(1);
    }
  });
});

describe('ownership', () => {
  // Assigned in `beforeAll`, after the test tables below have been built, which is why the tables
  // hold functions that read it when called and not the value itself.
  let uuid: string;
  beforeAll(async () => {
    uuid = newUuid('own');
    await saved('alice', {
      uuid,
      type: 'doe_pico',
      data: { ...DATA, signature_client: 'data:image/png;base64,AA' },
    });
    // Technicians may delete their own reports here, so that ownership is what refuses.
    await s.dbs.prod
      .updateTable('role_permissions')
      .set({ allowed: 1 })
      .where('role', '=', 'technicien')
      .where('feature', '=', 'delete_report')
      .execute();
  });
  // The role's right is turned off again, since the permission table is shared with the tests that
  // follow.
  afterAll(() =>
    s.dbs.prod
      .updateTable('role_permissions')
      .set({ allowed: 0 })
      .where('role', '=', 'technicien')
      .where('feature', '=', 'delete_report')
      .execute(),
  );

  // Each act takes the username, and the result type names only the two members that the test
  // reads.
  const ACTS: [string, (who: string) => Promise<{ statusCode: number; json(): Record<string, unknown> }>][] =
    [
      ['read', (who) => get(who, uuid)],
      ['save over', (who) => save(who, { uuid, data: { taken: true } })],
      ['duplicate', (who) => s.call('duplicate_report', { body: { uuid }, cookie: cookies[who]! })],
      ['delete', (who) => s.call('delete_report', { body: { uuid }, cookie: cookies[who]! })],
    ];

  it.each(ACTS)("refuses another technician's attempt to %s, and changes nothing", async (_l, act) => {
    const before = await snapshot();
    const res = await act('bruno');
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ ok: false, error: 'Accès refusé', message: 'Accès refusé' });
    expect(await snapshot()).toEqual(before);
  });

  it("leaves another technician's reports out of their list", async () => {
    // Archived reports are asked for as well, so the report cannot be missing merely because of
    // its archive state; that root sees it shows that it exists.
    const uuids = (await list('bruno', { include_archived: 1 }))
      .json()
      .reports.map((r: { uuid: string }) => r.uuid);
    expect(uuids).not.toContain(uuid);
    expect((await list('root')).json().reports.map((r: { uuid: string }) => r.uuid)).toContain(uuid);
  });

  it('lets an admin read, save over, duplicate and delete it; the owner stays', async () => {
    expect((await get('root', uuid)).json().report.uuid).toBe(uuid);
    // This save also replaces the data, client signature included, with plain `DATA`, which the
    // later read by an admin expects to find.
    expect(await saved('root', { uuid, type: 'doe_pico', data: DATA })).toMatchObject({
      owner_profile_id: ids.alice,
    });
    const dup = (
      await s.call('duplicate_report', { body: { uuid }, cookie: cookies.root!, admin: true })
    ).json();
    // The original counts as the first visit of its series, so its first copy gets number 2.
    expect(dup).toMatchObject({ ok: true, new_sequence: 2 });
    // A copy belongs to the owner of the original, while the creator is whoever made the copy.
    expect((await get('alice', dup.new_uuid)).json().report).toMatchObject({
      owner_profile_id: ids.alice,
      created_by_profile_id: ids.root,
    });
    // The copy is what gets deleted; the original has to stay for the tests below.
    expect(
      (await s.call('delete_report', { body: { uuid: dup.new_uuid }, cookie: cookies.root! })).json(),
    ).toEqual({ ok: true });
  });

  // The report is alice's own, so the uuid gives no ground for a refusal: what is refused is
  // bruno's `profile_id` in a request made with alice's session.
  it.each([
    ['list_reports', () => list('alice', { profile_id: ids.bruno! })],
    [
      'get_report',
      () => s.call('get_report', { body: { uuid, profile_id: ids.bruno }, cookie: cookies.alice! }),
    ],
    ['save_report', () => save('alice', { uuid, profile_id: ids.bruno, data: {} })],
  ])('refuses %s with a profile_id naming someone else', async (_l, act) => {
    const res = await act();
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ ok: false, error: 'Accès refusé', message: 'Accès refusé' });
  });

  it('accepts the caller’s own profile_id, and an admin acting for others', async () => {
    expect((await list('alice', { profile_id: ids.alice! })).statusCode).toBe(200);
    const res = await s.call('get_report', { body: { uuid, profile_id: ids.alice }, cookie: cookies.root! });
    // The expected value depends on the admin's save in the earlier test, because the report was
    // created with a signature in its data.
    expect(res.json().report.data).toEqual(DATA);
  });

  it('refuses delete without the delete right', async () => {
    // Takes away the right that `beforeAll` granted. Alice still owns the report, so the 403 is
    // about the right alone, and the read afterwards shows that the report is still there.
    await s.dbs.prod
      .updateTable('role_permissions')
      .set({ allowed: 0 })
      .where('role', '=', 'technicien')
      .where('feature', '=', 'delete_report')
      .execute();
    const res = await s.call('delete_report', { body: { uuid }, cookie: cookies.alice! });
    expect(res.statusCode).toBe(403);
    expect((await get('alice', uuid)).statusCode).toBe(200);
  });

  it.each([
    ['save_report', 'POST'],
    ['get_report', 'GET'],
    ['list_reports', 'GET'],
    ['report_check_ot', 'POST'],
    ['duplicate_report', 'POST'],
    ['delete_report', 'POST'],
  ] as const)('answers %s without a session with 401 and the envelope', async (action, method) => {
    // The answer must be the same whether `key` is undefined or null; neither takes the place of a
    // session.
    for (const key of [undefined, null]) {
      const res = await s.call(action, { method, key, ...(method === 'POST' ? { body: { uuid } } : {}) });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({
        ok: false,
        error: 'Session expirée ou absente — reconnectez-vous.',
        message: 'Session expirée ou absente — reconnectez-vous.',
      });
    }
  });
});

describe('duplicate_report and delete_report', () => {
  it('copies a DOE with the next sequence, the new date, and no client signature', async () => {
    const uuid = newUuid('doe');
    // Both signatures are present so that the copy can show the difference: the client's is
    // dropped and the technician's is kept.
    const data = { ...DATA, signature_client: 'data:image/png;base64,AA', signature_tech: 'data:x' };
    await saved('alice', { uuid, type: 'doe_pico', status: 'submitted', data });
    const first = (
      await s.call('duplicate_report', {
        body: { uuid, new_visit_date: '2026-04-10' },
        cookie: cookies.alice!,
      })
    ).json();
    expect(first).toMatchObject({ ok: true, new_sequence: 2 });
    const copy = (await get('alice', first.new_uuid)).json().report;
    // Leaves `signature_client` out of the expected data; everything else in the data must be
    // copied.
    const { signature_client: _, ...kept } = data;
    expect(copy).toMatchObject({
      type: 'doe_pico',
      status: 'draft',
      doe_sequence: 2,
      date_inter: '2026-04-10',
    });
    // The new date has to be in the data as well as in the column, or the copy would carry two
    // different visit dates.
    expect(copy.data).toEqual({ ...kept, date_inter: '2026-04-10' });

    // From the copy or from the first, the series goes on.
    const second = (
      await s.call('duplicate_report', { body: { uuid: first.new_uuid }, cookie: cookies.alice! })
    ).json();
    expect(second.new_sequence).toBe(3);
    // No date was given for this copy, so it takes over the one from the report it was made from.
    expect((await get('alice', second.new_uuid)).json().report.date_inter).toBe('2026-04-10');
    // A copy starts its own history and does not bring along the revisions of its source.
    expect((await revisions(second.new_uuid)).map((r) => r.action)).toEqual(['create']);
  });

  it('marks a report deleted, keeps its last version in the revisions, and lists it as archived', async () => {
    const uuid = newUuid('del');
    await saved('root', { uuid, data: { last: true } });
    expect((await s.call('delete_report', { body: { uuid }, cookie: cookies.root! })).json()).toEqual({
      ok: true,
    });
    // To a reader the report is gone, although its last version can still be found in the
    // revisions.
    expect((await get('root', uuid)).statusCode).toBe(404);
    const revs = await revisions(uuid);
    // The deletion adds a revision of its own, with the data as it was and the profile that
    // deleted it.
    expect(revs.at(-1)).toMatchObject({
      action: 'delete',
      actor_profile_id: ids.root,
      data: '{"last":true}',
    });
    // Even with archived reports included, a deleted one is not listed; its uuid is only named in
    // `archived_uuids`.
    const listed = (await list('root', { include_archived: 1 })).json();
    expect(listed.reports.map((r: { uuid: string }) => r.uuid)).not.toContain(uuid);
    expect(listed.archived_uuids).toContain(uuid);
  });

  it('refuses to delete a locked report and changes nothing', async () => {
    const uuid = newUuid('locked-del');
    await saved('alice', { uuid, data: { kept: true } });
    await setColumns(uuid, { locked: 1 });
    const before = await snapshot();
    // Sent by an admin, so only the lock can be the reason for the refusal.
    const res = await s.call('delete_report', { body: { uuid }, cookie: cookies.root! });
    expect(res.statusCode).toBe(409);
    const message = 'Rapport verrouillé : modification impossible.';
    expect(res.json()).toEqual({ ok: false, error: message, message });
    expect(await snapshot()).toEqual(before);
    expect((await get('root', uuid)).statusCode).toBe(200);
  });

  // The bad date is sent with an unknown uuid and still gives 400, not 404: the input is checked
  // before the report is looked up.
  it.each([
    ['delete_report', 'an unknown uuid', { uuid: 'nope-123' }, 404, 'Rapport introuvable'],
    ['duplicate_report', 'an unknown uuid', { uuid: 'nope-123' }, 404, 'Rapport introuvable'],
    [
      'duplicate_report',
      'a bad date',
      { uuid: 'nope-123', new_visit_date: '10/04/2026' },
      400,
      'Date invalide : le format AAAA-MM-JJ est attendu.',
    ],
    ['delete_report', 'no uuid', {}, 400, 'Identifiant du rapport (uuid) manquant.'],
  ])('%s with %s fails in French', async (action, _l, body, status, message) => {
    const res = await s.call(action, { body, cookie: cookies.root! });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ ok: false, error: message, message });
  });
});

describe('work-order look-ups', () => {
  // A number from 77000 to 77998, so the work order has exactly five digits, the fewest that
  // `report_check_ot` looks up.
  const ot = `INTER-${77000 + Math.floor(Math.random() * 999)}`;
  // Drops everything but digits: `INTER-77412` becomes `77412`.
  const digits = ot.replace(/\D/g, '');
  const uuids: Record<string, string> = {};
  beforeAll(async () => {
    // Three reports on one work order: two audits with different owners and one DOE, which tells
    // apart the effects of type and of ownership in the tests below.
    for (const [key, who, type] of [
      ['audit', 'alice', 'pico'],
      ['audit2', 'bruno', 'pico'],
      ['doe', 'alice', 'doe_pico'],
    ] as const) {
      uuids[key] = newUuid(key);
      // The work order only inside the data, as a mobile host sends it.
      await saved(who, {
        uuid: uuids[key],
        type,
        data_json: { ref_externe: ot, tech_name: who, client_final: 'Kernova' },
      });
    }
  });

  it('finds a report whose work order is only in its data by q, text or digits', async () => {
    // The whole number, the full text in lower case, and the last four digits: case is ignored and
    // part of a number is enough.
    for (const q of [digits, ot.toLowerCase(), digits.slice(1)]) {
      const found = (await list('alice', { q })).json().reports.map((r: { uuid: string }) => r.uuid);
      expect(found, q).toContain(uuids.audit);
    }
  });

  // Asked as root so that all three reports are in the list. Each audit counts the other one, and
  // the DOE has no second report of its type, hence 1, 1 and 0.
  it('counts duplicates within one type only: an audit and its DOE are not duplicates', async () => {
    const rows = (await list('root', { q: digits })).json().reports;
    const dup = Object.fromEntries(
      rows.map((r: { uuid: string; dup_count: number }) => [r.uuid, r.dup_count]),
    );
    expect([dup[uuids.audit!], dup[uuids.audit2!], dup[uuids.doe!]]).toEqual([1, 1, 0]);
    // The one duplicate belongs to bruno: it is counted for alice although she could not open it.
    expect((await get('alice', uuids.audit!)).json().report.dup_count).toBe(1);
  });

  it('report_check_ot searches every report and gives only the match fields, with the family', async () => {
    const res = await s.call('report_check_ot', {
      body: { ref_externe: ot, type: 'doe_pico', exclude_uuid: uuids.doe },
      cookie: cookies.alice!,
    });
    const matches = res.json().matches;
    // Three reports share the work order and the DOE itself is excluded, which leaves the two
    // audits.
    expect(matches).toHaveLength(2);
    const audit2 = matches.find((m: { uuid: string }) => m.uuid === uuids.audit2);
    // `toEqual` allows no further fields, so alice learns of bruno's report just what is listed
    // here. `same_family` is false because the question was asked for a DOE and this is an audit.
    expect(audit2).toEqual({
      uuid: uuids.audit2,
      type: 'pico',
      status: 'draft',
      ref_externe: ot,
      tech_name: 'bruno',
      client_final: 'Kernova',
      same_family: false,
      can_open: false,
    });
    // The text before the number differs from the stored one, so the match has to come from the
    // digits. Asked for type `pico`, the other audit is now of the same family and the DOE is not.
    const fromAudit = await s.call('report_check_ot', {
      body: { ref_externe: `X ${digits}`, type: 'pico', exclude_uuid: uuids.audit },
      cookie: cookies.alice!,
    });
    expect(
      fromAudit.json().matches.map((m: { uuid: string; same_family: boolean }) => [m.uuid, m.same_family]),
    ).toEqual(
      expect.arrayContaining([
        [uuids.audit2, true],
        [uuids.doe, false],
      ]),
    );
  });

  it('report_check_ot lists every owner’s reports, each saying whether the caller may open it', async () => {
    // Maps each match's uuid to its `can_open`. Nothing is excluded, so all three reports appear
    // for every caller and only the flags differ.
    const opens = async (who: string) => {
      const res = await s.call('report_check_ot', {
        body: { ref_externe: ot, type: 'pico' },
        cookie: cookies[who]!,
      });
      return Object.fromEntries(
        res.json().matches.map((m: { uuid: string; can_open: boolean }) => [m.uuid, m.can_open]),
      );
    };
    expect(await opens('alice')).toEqual({
      [uuids.audit!]: true,
      [uuids.audit2!]: false,
      [uuids.doe!]: true,
    });
    expect(await opens('bruno')).toEqual({
      [uuids.audit!]: false,
      [uuids.audit2!]: true,
      [uuids.doe!]: false,
    });
    expect(Object.values(await opens('root'))).toEqual([true, true, true]);
    for (const uuid of [uuids.audit!, uuids.audit2!]) {
      const read = await s.call('get_report', { body: { uuid }, cookie: cookies.alice! });
      // Compares the flag with a real read: `can_open` must be true exactly when `get_report`
      // answers 200 to the same caller.
      expect(read.statusCode === 200, uuid).toBe((await opens('alice'))[uuid]);
    }
  });

  it('report_check_ot looks nothing up under 5 digits', async () => {
    // A report with the very same text is stored first, so the empty answer comes from the minimum
    // of digits (`12-34` has four) and not from a lack of matches.
    await saved('alice', { uuid: newUuid('short'), data: { ref_externe: '12-34' } });
    const res = await s.call('report_check_ot', {
      body: { ref_externe: '12-34', type: 'pico' },
      cookie: cookies.alice!,
    });
    expect(res.json()).toEqual({ ok: true, matches: [] });
  });
});

describe('list_reports', () => {
  const TYPES = ['pico', 'wifi', 'doe_pico', 'starlink'];
  const STATUSES = ['draft', 'submitted', 'pending', 'done'];
  // The full list in its default order, read once after seeding and used as the reference for
  // paging and for the fields of an entry.
  let all: { uuid: string }[];
  beforeAll(async () => {
    // Each value is derived from `i`, so a test can work out which reports to expect. The type
    // changes with each report and the status after every four, which gives all sixteen pairs. As
    // 37 and 120 share no factor, `(i * 37) % 120` gives each report a different number in mixed
    // order. Days run from 1 to 28, and the padded uuids sort as text in the order of `i`.
    for (let i = 0; i < 120; i++) {
      await saved('carla', {
        uuid: `list-${String(i).padStart(3, '0')}`,
        type: TYPES[i % 4],
        status: STATUSES[(i >> 2) % 4],
        data: {
          ref_externe: i === 7 ? 'AB-12-34' : `OT-${90000 + ((i * 37) % 120)}`,
          client_final: `Client ${String.fromCharCode(65 + ((i * 7) % 26))}${i}`,
          date_inter: `2026-05-${String((i % 28) + 1).padStart(2, '0')}`,
        },
      });
    }
    all = (await list('carla')).json().reports;
  });

  it('pages by limit and offset, with the total of all matches', async () => {
    expect(all).toHaveLength(120);
    // The second page of 30 must be entries 30 to 59 of the full list, and `total` must still
    // count all matches, not the page.
    const page = (await list('carla', { limit: 30, offset: 30 })).json();
    expect(page.total).toBe(120);
    expect(page.reports.map((r: { uuid: string }) => r.uuid)).toEqual(all.slice(30, 60).map((r) => r.uuid));
  });

  it('carries the fields the cards read, and no data', () => {
    const entry = all.find((r) => r.uuid === 'list-007');
    // Compares the complete set of keys, so a field added to the entries fails the test just as a
    // missing one does, and `data` cannot slip in.
    expect(Object.keys(entry!).sort()).toEqual(
      [
        'uuid',
        'id',
        'type',
        'status',
        'archived',
        'locked',
        'ref_externe',
        'site_name',
        'client_final',
        'client_adresse',
        'contact_name',
        'tech_name',
        'date_inter',
        'donneur_name',
        'progress_pct',
        'dup_count',
        'doe_sequence',
        'yelmaro_inter_id',
        'owner_profile_id',
        'created_by_profile_id',
        'created_at',
        'updated_at',
      ].sort(),
    );
  });

  it('finds "AB-12-34" from "1234"', async () => {
    // Only report 7 has this reference; the others run from `OT-90000` to `OT-90119` and do not
    // contain 1234. The hyphens in the stored text are skipped for the match.
    const res = (await list('carla', { q: '1234' })).json();
    expect(res.reports.map((r: { uuid: string }) => r.uuid)).toEqual(['list-007']);
    expect(res.total).toBe(1);
  });

  const sortable = ['updated_at', 'created_at', 'type', 'ref_externe', 'client_final', 'status'] as const;
  // Builds twelve cases, each of the six columns in both directions.
  it.each(sortable.flatMap((by) => (['asc', 'desc'] as const).map((dir) => [by, dir] as const)))(
    'sorts by %s %s',
    async (by, dir) => {
      const rows = (await list('carla', { sort_by: by, sort_dir: dir })).json().reports;
      const values: string[] = rows.map((r: Record<string, string>) => r[by]);
      // Copied before sorting, because `sort` and `reverse` change the array in place and would
      // otherwise alter the values under test.
      const sorted = [...values].sort();
      expect(values).toEqual(dir === 'asc' ? sorted : sorted.reverse());
      // If all values were equal, any order would pass as sorted, so the column must hold at least
      // two different ones.
      expect(new Set(values).size).toBeGreaterThan(1);
    },
  );

  // Each row pairs the query with the same condition on the seed number `i`. The day is `i % 28 +
  // 1`, so 3 to 5 May, ends included, means a remainder of 2, 3 or 4; `date_to` of 1 May leaves
  // remainder 0, which is reports 0, 28, 56, 84 and 112.
  it.each([
    ['type', { type: 'wifi' }, (i: number) => i % 4 === 1],
    ['status', { status: 'pending' }, (i: number) => (i >> 2) % 4 === 2],
    [
      'dates, both inclusive',
      { date_from: '2026-05-03', date_to: '2026-05-05' },
      (i: number) => [2, 3, 4].includes(i % 28),
    ],
    ['date_to alone', { date_to: '2026-05-01' }, (i: number) => i % 28 === 0],
  ])('filters by %s', async (_l, params, keep) => {
    const res = (await list('carla', params)).json();
    const expected = Array.from({ length: 120 }, (_, i) => i).filter(keep);
    expect(res.total).toBe(expected.length);
    expect(res.reports.map((r: { uuid: string }) => r.uuid).sort()).toEqual(
      expected.map((i) => `list-${String(i).padStart(3, '0')}`),
    );
  });

  it('leaves archived reports out unless asked, and names archived and deleted ones', async () => {
    const uuid = newUuid('arch');
    const gone = newUuid('gone');
    await saved('bruno', { uuid, data: {} });
    await saved('bruno', { uuid: gone, data: {} });
    await setColumns(uuid, { archived: 1 });
    await s.call('delete_report', { body: { uuid: gone }, cookie: cookies.root! });
    const plain = (await list('bruno')).json();
    const withArchived = (await list('bruno', { include_archived: 1 })).json();
    expect(plain.reports.map((r: { uuid: string }) => r.uuid)).not.toContain(uuid);
    expect(withArchived.reports.map((r: { uuid: string }) => r.uuid)).toContain(uuid);
    expect(withArchived.reports.map((r: { uuid: string }) => r.uuid)).not.toContain(gone);
    // Even the plain list names both uuids, so a client can learn which reports are no longer
    // active without asking for the archived ones.
    expect(plain.archived_uuids).toEqual(expect.arrayContaining([uuid, gone]));
    // The named uuids follow the caller's scope too: alice is not told of bruno's archived report.
    expect((await list('alice')).json().archived_uuids).not.toContain(uuid);
  });
});

/** A data object whose innermost value sits `depth` objects and lists deep. */
function nested(depth: number): Record<string, unknown> {
  let value: unknown = 'fond';
  // Wraps from the inside out, an object at odd levels and a list at even ones, and stops at level
  // 2 because the `return` adds the outermost object. For depth 3 the result is `{ n: [{ n: 'fond'
  // }] }`.
  for (let level = depth; level > 1; level--) value = level % 2 ? { n: value } : [value];
  return { n: value };
}

/** The JSON text of objects nested `depth` deep, written out: too deep for `JSON.stringify`. */
const nestedText = (depth: number) => `${'{"n":'.repeat(depth)}"fond"${'}'.repeat(depth)}`;

const TOO_DEEP = 'Données du rapport trop imbriquées (64 niveaux au plus).';

describe('bad input', () => {
  // The deepest nesting still accepted; the table below refuses 65, one level more.
  it('stores data nested 64 deep as sent', async () => {
    const data = nested(64);
    expect(await saved('alice', { uuid: 'deep-64', data })).toMatchObject({ data });
  });

  it.each([
    ['malformed JSON', { rawBody: '{"uuid": "x",' }, 400, 'Requête invalide : le corps JSON est mal formé.'],
    ['a missing uuid', { body: { data: {} } }, 400, 'Identifiant du rapport (uuid) manquant.'],
    [
      'a uuid with a path',
      { body: { uuid: '../../etc', data: {} } },
      400,
      'Identifiant du rapport (uuid) invalide.',
    ],
    [
      'data that is a list',
      { body: { uuid: 'bad-1', data: [1, 2] } },
      400,
      'Données du rapport illisibles : un objet JSON est attendu.',
    ],
    [
      'data_json that does not parse',
      { body: { uuid: 'bad-2', data_json: '{oops' } },
      400,
      'Données du rapport illisibles : un objet JSON est attendu.',
    ],
    [
      'a type with SQL',
      { body: { uuid: 'bad-3', type: "pico'; DROP TABLE reports; --" } },
      400,
      'Type de rapport invalide.',
    ],
    [
      'a progress that is no number',
      { body: { uuid: 'bad-4', progress_pct: 'lots' } },
      400,
      'Avancement (progress_pct) invalide : un nombre est attendu.',
    ],
    ['data nested 65 deep', { body: { uuid: 'bad-5', data: nested(65) } }, 400, TOO_DEEP],
    ['data_json nested 4,500 deep', { body: { uuid: 'bad-6', data_json: nestedText(4500) } }, 400, TOO_DEEP],
  ])('save_report refuses %s in French and stores nothing', async (_l, opts, status, message) => {
    // Taken anew for each row, since reports stored by earlier tests are in the database as well.
    const before = await snapshot();
    const res = await s.call('save_report', { ...opts, cookie: cookies.alice! });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ ok: false, error: message, message });
    expect(await snapshot()).toEqual(before);
  });

  // `2026-13-45` has the right shape but is no real date. The eleven numbers are only 55
  // characters long, so they pass the length limit and are refused for their count.
  it.each([
    ['limit', { limit: 'abc' }, 'Pagination invalide : limit et offset sont des entiers positifs ou nuls.'],
    ['offset', { offset: '-5' }, 'Pagination invalide : limit et offset sont des entiers positifs ou nuls.'],
    ['date_from', { date_from: '2026-13-45' }, 'Date invalide : le format AAAA-MM-JJ est attendu.'],
    ['date_to', { date_to: "2026-01-01' OR 1=1" }, 'Date invalide : le format AAAA-MM-JJ est attendu.'],
    ['q of 1,500 numbers', { q: '12345 '.repeat(1500) }, 'Recherche trop longue (200 caractères au plus).'],
    ['q of 201 letters', { q: 'a'.repeat(201) }, 'Recherche trop longue (200 caractères au plus).'],
    ['q of 11 numbers', { q: '1234 '.repeat(11) }, 'Recherche : 10 numéros au plus.'],
  ])('list_reports refuses a bad %s in French', async (_l, params, message) => {
    const res = await list('alice', params);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ ok: false, error: message, message });
  });

  // A `%` or `_` acting as a pattern would match reports, so a total of 0 shows that they are
  // searched for literally. Sorting never refuses: all 120 reports come back for an unknown key,
  // for `constructor`, which plain objects inherit, and for `data`, which is a real column but not
  // one to sort by.
  it.each([
    ['q', { q: "' OR 1=1 --" }, 0],
    ['q', { q: '%' }, 0],
    ['q', { q: '_' }, 0],
    ['q', { q: '"; DROP TABLE reports; --' }, 0],
    ['sort_by', { sort_by: 'updated_at; DROP TABLE reports' }, 120],
    ['sort_by', { sort_by: 'constructor' }, 120],
    ['sort_by', { sort_by: 'data' }, 120],
    ['sort_dir', { sort_dir: 'asc; DELETE FROM reports' }, 120],
  ])('list_reports treats SQL in %s as plain text (%j)', async (_l, params, count) => {
    const before = await snapshot();
    const res = await list('carla', params);
    expect(res.statusCode).toBe(200);
    expect(res.json().total).toBe(count);
    expect(await snapshot()).toEqual(before);
  });

  it('answers a search at its bounds: 200 characters, 10 numbers', async () => {
    // Ten times five characters plus 150 letters is exactly 200, with exactly ten numbers, so both
    // limits are shown to include their bound.
    const res = await list('alice', { q: `${'1234 '.repeat(10)}${'a'.repeat(150)}` });
    expect(res.statusCode, res.body).toBe(200);
  });

  it('falls back to the newest first for an unknown sort', async () => {
    // The column and the direction are both unknown, and together they must give `updated_at`,
    // descending.
    const fallback = (await list('carla', { sort_by: 'password', sort_dir: 'sideways' })).json().reports;
    const usual = (await list('carla', { sort_by: 'updated_at', sort_dir: 'desc' })).json().reports;
    expect(fallback).toEqual(usual);
  });

  it('takes a report with twenty phone photos inline by default, and refuses one over the default limit', async () => {
    // About 600 kB each once in base64, as a 1600 px phone photo is: 12 MB in all.
    const photo = `data:image/jpeg;base64,${'A'.repeat(600_000)}`;
    const photos = Array.from({ length: 20 }, (_, i) => ({ id: `p${i}`, label: `Photo ${i}`, data: photo }));
    const uuid = newUuid('heavy');
    const kept = await save('alice', { uuid, data: { ...COVER, photos } });
    // Only the start of the response is shown on failure, because the answer repeats the roughly
    // 12 MB of photos.
    expect(kept.statusCode, kept.body.slice(0, 200)).toBe(200);

    const before = await snapshot();
    // The text alone is 33 × 1024 × 1024 characters, already above the limit of 32 MB before the
    // rest of the body is counted.
    const over = await save('alice', { uuid: newUuid('over'), data: { x: 'x'.repeat(33 * 1024 * 1024) } });
    expect(over.statusCode).toBe(413);
    expect(over.json().message).toBe('Requête trop volumineuse (limite 32 Mo).');
    expect(await snapshot()).toEqual(before);
  });

  it('refuses a body over the size limit in French and stores nothing', async () => {
    // The limit is passed as a start-up setting, so this test needs its own server, which the
    // `finally` block closes even when an expectation fails.
    const small = await startTestServer({ QV_BODY_LIMIT_MB: '0.01' });
    try {
      await small.addProfile({ username: 'dora', pin: '1357' });
      const cookie = await small.signIn('dora', '1357');
      const res = await small.call('save_report', {
        body: { uuid: 'big-1', data: { x: 'x'.repeat(20_000) } },
        cookie,
      });
      expect(res.statusCode).toBe(413);
      expect(res.json()).toEqual({
        ok: false,
        error: 'Requête trop volumineuse (limite 0.01 Mo).',
        message: 'Requête trop volumineuse (limite 0.01 Mo).',
      });
      // Nothing else was saved on this server, so the table must be completely empty and no
      // snapshot is needed.
      expect(await small.dbs.prod.selectFrom('reports').selectAll().execute()).toEqual([]);
    } finally {
      await small.close();
    }
  });
});
