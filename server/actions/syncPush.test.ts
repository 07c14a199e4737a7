/*
 * Runs the sync_push action against a test server shared by the whole suite, with two signed-in
 * profiles so that ownership can be tested. Reports stay stored from one test to the next, so each
 * test uses uuids of its own. A test sends its list through `push`, then compares the answer with
 * what was stored, read back through `get` or counted in the production database. The cases go
 * from storing and overwriting to refusals of single reports, the size limit, and refusals of the
 * whole request.
 */
import { setImmediate as nextTurn } from 'node:timers/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { MAX_PUSH_ITEMS, SYNC_PUSH_MESSAGES } from './syncPush.ts';

let s: TestServer;
let alice: string;
let bruno: string;

beforeAll(async () => {
  s = await startTestServer();
  await s.addProfile({ username: 'alice', pin: '2468' });
  await s.addProfile({ username: 'bruno', pin: '1357' });
  alice = await s.signIn('alice', '2468');
  bruno = await s.signIn('bruno', '1357');
});
afterAll(() => s.close());

/**
 * `reports` is unknown so that a test can send malformed lists; leaving out the cookie makes the
 * call without a session.
 */
const push = (reports: unknown, cookie?: string) =>
  s.call('sync_push', { body: { reports }, ...(cookie ? { cookie } : {}) });
const get = (uuid: string, cookie = alice) =>
  s.call('get_report', { cookie, query: `&uuid=${encodeURIComponent(uuid)}` });

describe('sync_push', () => {
  it('stores each queued report as save_report does and answers the uuids it stored', async () => {
    const res = await push(
      [
        {
          uuid: 'q-1',
          type: 'pico',
          status: 'draft',
          data: { ref_externe: 'OT-77001', site_name: 'Gare' },
          ts: 1,
        },
        { id: 'q-2', type: 'wifi', data_json: '{"site_name":"Mairie"}', data: { site_name: 'old' }, ts: 2 },
      ],
      alice,
    );
    expect(res.json()).toEqual({ ok: true, saved: ['q-1', 'q-2'], failed: [] });
    expect((await get('q-1')).json().report).toMatchObject({
      uuid: 'q-1',
      ref_externe: 'OT-77001',
      data: { ref_externe: 'OT-77001', site_name: 'Gare' },
    });
    // `Mairie` rather than `old` shows that `data_json` wins over `data` when both are sent; this
    // item also names its uuid through `id`.
    expect((await get('q-2')).json().report).toMatchObject({ type: 'wifi', site_name: 'Mairie' });
  });

  it('saves again a report pushed twice, as one report', async () => {
    await push([{ uuid: 'q-3', data: { site_name: 'A' } }], alice);
    const res = await push([{ uuid: 'q-3', data: { site_name: 'B' } }], alice);
    expect(res.json().saved).toEqual(['q-3']);
    expect((await get('q-3')).json().report.site_name).toBe('B');
  });

  it('answers each refusal on its own and stores the others', async () => {
    // The uuid must belong to bruno before alice pushes it, or her push would simply create the
    // report.
    await push([{ uuid: 'q-bruno', data: {} }], bruno);
    const res = await push(
      [
        { uuid: 'q-4', data: {} },
        { uuid: 'q-5', type: 'pas un type!', data: {} },
        { uuid: 'q-bruno', data: { site_name: 'pris' } },
        null,
        { uuid: 'q-6', data: {} },
      ],
      alice,
    );
    // Three of the five items are refused, yet the request itself succeeds; `failed` keeps the
    // order of the list, and the null item answers an empty uuid.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      ok: true,
      saved: ['q-4', 'q-6'],
      failed: [
        { uuid: 'q-5', message: 'Type de rapport invalide.' },
        { uuid: 'q-bruno', message: 'Accès refusé' },
        { uuid: '', message: 'Identifiant du rapport (uuid) manquant.' },
      ],
    });
    // The name is still empty, so alice's refused item did not overwrite bruno's report with
    // `pris`.
    expect((await get('q-bruno', bruno)).json().report.site_name).toBe('');
  });

  it('stores a bounded part of a 150,000-report push, answers the rest for later, and lets others in meanwhile', async () => {
    const uuids = Array.from({ length: 150_000 }, (_, i) => `big-${i}`);
    const order: string[] = [];
    // Not awaited here: the push has to be under way while the test sends another user's request.
    const pushed = push(
      uuids.map((uuid) => ({ uuid, data: {} })),
      alice,
    ).then((res) => {
      order.push('push');
      return res;
    });
    // Another user asks once the push is storing its reports.
    while (
      !(await s.dbs.prod.selectFrom('reports').select('uuid').where('uuid', '=', 'big-0').executeTakeFirst())
    ) {
      await nextTurn();
    }
    const me = await s.call('me', { cookie: bruno });
    order.push('me');
    expect(me.statusCode).toBe(200);
    const res = await pushed;
    // `me` comes first only if it was answered before the push ended, which is what the pause
    // between two reports provides.
    expect(order).toEqual(['me', 'push']);

    const { saved, failed } = res.json();
    expect(saved).toEqual(uuids.slice(0, MAX_PUSH_ITEMS));
    // The remaining 149,800 uuids come back in the order they were sent, so the sender can tell
    // which ones to push again.
    expect(failed.map((f: { uuid: string }) => f.uuid)).toEqual(uuids.slice(MAX_PUSH_ITEMS));
    expect(new Set(failed.map((f: { message: string }) => f.message))).toEqual(
      new Set([SYNC_PUSH_MESSAGES.later]),
    );
    const stored = await s.dbs.prod
      .selectFrom('reports')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('uuid', 'like', 'big-%')
      .executeTakeFirstOrThrow();
    // Counting the rows catches reports that were stored although they were answered as failed.
    expect(Number(stored.n)).toBe(MAX_PUSH_ITEMS);
  });

  it('refuses a body without a list', async () => {
    const res = await push({ uuid: 'q-7' }, alice);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      ok: false,
      error: 'Requête invalide : la liste reports est attendue.',
      message: 'Requête invalide : la liste reports est attendue.',
    });
  });

  it('needs a session', async () => {
    const res = await push([{ uuid: 'q-8', data: {} }]);
    expect(res.statusCode).toBe(401);
    expect(res.json().ok).toBe(false);
    expect((await get('q-8')).statusCode).toBe(404);
  });

  it('needs the offline sync right', async () => {
    // Despite its name, it writes either value: 0 takes the right away, 1 gives it back.
    const revoke = (allowed: number) =>
      s.dbs.prod
        .updateTable('role_permissions')
        .set({ allowed })
        .where('role', '=', 'technicien')
        .where('feature', '=', 'sync_offline')
        .execute();
    await revoke(0);
    try {
      const res = await push([{ uuid: 'q-9', data: {} }], alice);
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual({ ok: false, error: 'Accès refusé', message: 'Accès refusé' });
    } finally {
      // The server is shared, so the right is given back even when an assertion above fails.
      await revoke(1);
    }
    expect((await get('q-9')).statusCode).toBe(404);
  });
});
