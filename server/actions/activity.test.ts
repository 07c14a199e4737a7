/*
 * Checks, through real action calls, which rows the activity table holds after sign-ins, profile
 * changes and report saves. The tests share one server and one growing table, so they look rows up
 * by action name or target instead of counting the whole table. The last block drops that table
 * and must therefore stay after the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness.ts';

const PIN = '2468';
let s: TestServer;
let admin: string;
beforeAll(async () => {
  s = await startTestServer();
  await s.addProfile({ username: 'chef', pin: PIN, role: 'admin' });
  admin = await s.signIn('chef', PIN);
});
afterAll(() => s.close());

/**
 * Ordered by id, so that the last match in lastOf is the newest row.
 */
const trail = () => s.dbs.prod.selectFrom('activity_log').selectAll().orderBy('id').execute();
const lastOf = async (action: string) => (await trail()).filter((r) => r.action === action).at(-1);

describe('the activity trail', () => {
  it('keeps a sign-in with its user and the client address', async () => {
    const id = await s.addProfile({ username: 'marie', pin: PIN });
    await s.signIn('marie', PIN);
    expect(await lastOf('login')).toMatchObject({
      profile_id: id,
      display_name: 'marie',
      username: 'marie',
      user_role: 'technicien',
      ip: '127.0.0.1',
      target_type: 'profile',
      target_id: String(id),
    });
  });

  it('never keeps a PIN: neither a changed one nor one of a saved profile', async () => {
    await s.addProfile({ username: 'paul', pin: PIN });
    const paul = await s.signIn('paul', PIN);
    expect(
      (await s.action('change_pin', { current_pin: PIN, new_pin: '86420' }, { cookie: paul })).json().ok,
    ).toBe(true);
    const created = await s.action(
      'save_profile',
      { username: 'lea', display_name: 'Léa', pin: '73915', role: 'technicien' },
      { cookie: admin },
    );
    const id = created.json().id as number;
    // The same action is recorded under two names: without an id as create_profile above, with one
    // as edit_profile here.
    await s.action('save_profile', { id, display_name: 'Léa M.', pin: '51937' }, { cookie: admin });
    const rows = await trail();
    expect(rows.map((r) => r.action)).toEqual(
      expect.arrayContaining(['change_pin', 'create_profile', 'edit_profile']),
    );
    // The details are one JSON string, so a substring search finds a PIN under whatever name it
    // was stored.
    for (const pin of [PIN, '86420', '73915', '51937']) {
      expect(rows.filter((r) => r.details.includes(pin))).toEqual([]);
    }
    // The target is the edited profile, while the username is that of the admin who made the call.
    expect(await lastOf('edit_profile')).toMatchObject({ target_id: String(id), username: 'chef' });
  });

  it('keeps one row per successful save, none for a refused one', async () => {
    await s.addProfile({ username: 'tech', pin: PIN });
    const tech = await s.signIn('tech', PIN);
    // Both saves use this uuid, so the filter on target_id counts them together.
    const uuid = crypto.randomUUID();
    const save = (cookie: string) =>
      s.action('save_report', { uuid, type: 'pico', data: { note: 'secret du site' } }, { cookie });
    expect((await save(tech)).statusCode).toBe(200);
    const rows = (await trail()).filter((r) => r.action === 'save_report' && r.target_id === uuid);
    expect(rows).toHaveLength(1);
    expect(rows[0]!.details).not.toContain('secret du site');
    // The lock makes the technician's second save fail; the count below must then stay at 1, not
    // reach 2.
    await s.action('lock_report', { uuid }, { cookie: admin });
    expect((await save(tech)).statusCode).not.toBe(200);
    expect((await trail()).filter((r) => r.action === 'save_report' && r.target_id === uuid)).toHaveLength(1);
  });
});

describe('a trail that cannot be written', () => {
  it('fails no answer: the save and the sign-in go through', async () => {
    // With the table gone, each insert of a trail row throws; the calls below must still succeed
    // and the report must still be readable.
    await s.dbs.prod.schema.dropTable('activity_log').execute();
    await s.addProfile({ username: 'sans-trace', pin: PIN });
    const cookie = await s.signIn('sans-trace', PIN);
    const uuid = crypto.randomUUID();
    const res = await s.action('save_report', { uuid, type: 'pico', data: { a: 1 } }, { cookie });
    expect(res.statusCode, res.body).toBe(200);
    const read = await s.action('get_report', { uuid }, { cookie });
    expect(read.json().report.data).toEqual({ a: 1 });
  });
});
