/*
 * Checks the conversion of a stored audit into a draft dossier through real calls to one shared
 * server. Each test saves its own audit as alice, converts it as some caller, then reads the
 * reports back or compares the whole table before and after. Two technicians and one `responsable`
 * are signed in once, and their ids and cookies are kept by username. The last test changes a
 * permission in the shared database and has to restore it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness.ts';

let s: TestServer;
const ids: Record<string, number> = {};
const cookies: Record<string, string> = {};
let seq = 0;
/**
 * The counter alone makes each value unique within the run: the first is "audit-1-" followed by up
 * to six random characters.
 */
const newUuid = () => `audit-${++seq}-${Math.random().toString(36).slice(2, 8)}`;

beforeAll(async () => {
  s = await startTestServer();
  for (const [username, role] of [
    ['alice', 'technicien'],
    ['bruno', 'technicien'],
    ['chef', 'responsable'],
  ] as const) {
    ids[username] = await s.addProfile({ username, pin: '2468', role });
    cookies[username] = await s.signIn(username, '2468');
  }
});
afterAll(() => s.close());

/**
 * Mixes entries that the dossier must take over with two that it must not: the `celfi_4g_pm1_rsrp`
 * reading and the client's signature.
 */
const AUDIT_DATA = {
  ref_externe: 'INTER-40512',
  site_name: 'Gare de Lyon',
  tech_name: 'Alice A.',
  tech_phone: '06 11 22 33 44',
  plans: [{ id: 'p1', markers: [] }],
  mesures: { p1_pm1_rsrp: '-95' },
  photos: [{ src: '/media/a.jpg' }],
  model: 'Go G41',
  celfi_4g_pm1_rsrp: '-101',
  signature_client: { signature_client: 'data:image/png;base64,AA' },
};

async function audit(who: string, type: string) {
  const uuid = newUuid();
  const res = await s.call('save_report', {
    body: { uuid, type, status: 'submitted', ref_externe: AUDIT_DATA.ref_externe, data: AUDIT_DATA },
    cookie: cookies[who]!,
  });
  // The raw body is passed as the failure message, so a refused save shows its reason.
  expect(res.json(), res.body).toMatchObject({ ok: true });
  return uuid;
}
const convert = (who: string, uuid: string, target_type: string) =>
  s.call('convert_to_doe', { body: { uuid, target_type }, cookie: cookies[who]! });
const get = (who: string, uuid: string) =>
  s.action('get_report', { uuid }, { cookie: cookies[who]!, method: 'GET' });
/**
 * Full rows in a fixed order, so that both an added report and a changed column break the
 * comparison.
 */
const snapshot = () => s.dbs.prod.selectFrom('reports').selectAll().orderBy('uuid').execute();

describe('convert_to_doe', () => {
  it("creates the caller's draft DOE from the stored audit and leaves the audit as it was", async () => {
    const uuid = await audit('alice', 'celfi');
    const before = (await get('alice', uuid)).json().report;
    // chef converts alice's audit, which shows that the draft belongs to the caller and not to the
    // audit's author.
    const res = await convert('chef', uuid, 'doe_celfi');
    expect(res.statusCode, res.body).toBe(200);
    const { new_uuid } = res.json();
    expect(new_uuid).not.toBe(uuid);

    const doe = (await get('chef', new_uuid)).json().report;
    expect(doe).toMatchObject({
      type: 'doe_celfi',
      status: 'draft',
      owner_profile_id: ids.chef,
      ref_externe: AUDIT_DATA.ref_externe,
      site_name: AUDIT_DATA.site_name,
    });
    // Drops the two entries that must stay behind. `toEqual` then fails on a missing key as well
    // as on one carried over by mistake.
    const { celfi_4g_pm1_rsrp: _reading, signature_client: _signature, ...carried } = AUDIT_DATA;
    expect(doe.data).toEqual(carried);
    expect((await get('alice', uuid)).json().report).toEqual(before);
  });

  // The audit is always alice's; the second column is who converts it. The last row is a valid
  // pair of types, so only the caller can cause its 403.
  it.each([
    ['the wrong dossier for the audit', 'alice', 'celfi', 'doe_pico', 400],
    ['no target', 'alice', 'celfi', '', 400],
    ['an audit type outside the table', 'alice', 'cradle', 'doe_cradlepoint', 400],
    ['a dossier as the source', 'alice', 'doe_celfi', 'doe_celfi', 400],
    ["another technician's audit", 'bruno', 'celfi', 'doe_celfi', 403],
  ])('refuses %s and creates nothing', async (_label, who, type, target, status) => {
    const uuid = await audit('alice', type);
    // Taken after the audit is saved, so a difference can come only from the conversion.
    const before = await snapshot();
    const res = await convert(who, uuid, target);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ ok: false, error: expect.any(String) });
    expect(await snapshot()).toEqual(before);
  });

  it('refuses a caller without the right to create reports', async () => {
    const uuid = await audit('alice', 'pico');
    // Withdrawn once the audit is stored. alice keeps the session opened in the setup, so the
    // change must take effect without a new sign-in.
    await s.dbs.prod
      .updateTable('role_permissions')
      .set({ allowed: 0 })
      .where('role', '=', 'technicien')
      .where('feature', '=', 'create_report')
      .execute();
    const before = await snapshot();
    // The right is given back even when an expectation fails, since both technicians share this
    // role and this server.
    try {
      expect((await convert('alice', uuid, 'doe_pico')).statusCode).toBe(403);
      expect(await snapshot()).toEqual(before);
    } finally {
      await s.dbs.prod
        .updateTable('role_permissions')
        .set({ allowed: 1 })
        .where('role', '=', 'technicien')
        .where('feature', '=', 'create_report')
        .execute();
    }
  });
});
