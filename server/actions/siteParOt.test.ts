/*
 * Checks the look-up that fills in site details from earlier reports bearing the same work-order
 * number. One server is shared: two technicians and a manager are signed in first, then the nested
 * set-up saves three reports whose order matters, since the latest one wins. The tests after that
 * only read, so they do not depend on each other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness.ts';

let s: TestServer;
const cookies: Record<string, string> = {};
/**
 * Gives each save a new uuid, so that it creates a report instead of updating an earlier one.
 */
let seq = 0;

beforeAll(async () => {
  s = await startTestServer();
  for (const [username, role] of [
    ['alice', 'technicien'],
    ['bruno', 'technicien'],
    ['chef', 'responsable'],
  ] as const) {
    await s.addProfile({ username, pin: '2468', role });
    cookies[username] = await s.signIn(username, '2468');
  }
});
afterAll(() => s.close());

async function save(who: string, data: Record<string, unknown>) {
  const body = { uuid: `site-${++seq}`, type: 'pico', data };
  const res = await s.call('save_report', { body, cookie: cookies[who]! });
  expect(res.json(), res.body).toMatchObject({ ok: true });
}
const lookUp = (who: string, ref: string) =>
  s.action('site_par_ot', { ref_externe: ref }, { cookie: cookies[who]! });

describe('work-order look-up', () => {
  beforeAll(async () => {
    await save('alice', { ref_externe: 'OT 77001', site_name: 'Ancien site', contact_name: 'Luc' });
    // Same digits as the report above, written with a hyphen and saved later. It also holds a
    // nested client, an empty phone and keys that are not site fields.
    await save('alice', {
      ref_externe: 'OT-77001',
      site_name: 'Gare Part-Dieu',
      client_final: { nom: 'SNCF Gares' },
      client_ville: 'Lyon',
      contact_phone: '',
      date_inter: '2026-03-02',
      notes: 'pas un champ du site',
    });
    await save('bruno', { ref_externe: '88002', site_name: 'Site de Bruno' });
  });

  it('answers the most recently updated of my reports, digits compared, non-empty site keys only', async () => {
    // The older report's contact_name is missing from the answer: fields come from the latest
    // report alone and are not merged across reports.
    expect((await lookUp('alice', '77001')).json()).toEqual({
      ok: true,
      found: true,
      champs: { site_name: 'Gare Part-Dieu', client_final: 'SNCF Gares', client_ville: 'Lyon' },
      sources: ['rapports'],
    });
  });

  it.each([
    ["another technician's work order", 'alice', '88002'],
    ['an unknown work order', 'alice', '99999'],
    ['fewer than five digits', 'alice', 'OT 7700'],
  ])('finds nothing for %s', async (_case, who, ref) => {
    // "OT 7700" holds only four digits, so it finds nothing although 77001 begins with them.
    expect((await lookUp(who, ref)).json()).toEqual({ ok: true, found: false, champs: {}, sources: [] });
  });

  it('looks over every report for whoever sees them all', async () => {
    // The manager has saved no report, so this hit can only come from a technician's.
    expect((await lookUp('chef', '88002')).json()).toMatchObject({
      found: true,
      champs: { site_name: 'Site de Bruno' },
    });
  });

  it('takes the desktop page’s empty key with a session, and refuses a call without one', async () => {
    const withSession = await s.action(
      'site_par_ot',
      { ref_externe: '77001' },
      { cookie: cookies.alice!, key: '' },
    );
    expect(withSession.json()).toMatchObject({ ok: true, found: true });
    const without = await s.action('site_par_ot', { ref_externe: '77001' }, { key: '' });
    expect(without.statusCode).toBe(401);
  });
});
