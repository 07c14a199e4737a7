/*
 * Exercises the back-office actions over a running test server: the permission matrix, profiles
 * and companies. An admin and a manager session are opened once and reused, while most tests
 * create their own accounts so that a deactivation or a role change does not disturb the next one.
 * Answers are checked together with the stored rows, so a refusal must also leave the database as
 * it was. Database state carries over from test to test, including the technician's rights and the
 * set of active admins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PermissionRow, ProfileListing } from '../../src/types/admin.ts';
import { FEATURE_KEYS } from '../../src/types/profile.ts';
import { findProfileById } from '../db/profiles.ts';
import { verifyPin } from '../security/pin.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { ADMIN_MESSAGES } from './admin.ts';

const PIN = '2468';

let s: TestServer;
let adminCookie: string;
let managerCookie: string;
/**
 * Shared by every test that needs a fresh login or company code, since the database is not reset
 * between tests.
 */
let counter = 0;

beforeAll(async () => {
  s = await startTestServer();
  await s.addProfile({ username: 'chef', pin: PIN, role: 'admin' });
  await s.addProfile({ username: 'resp', pin: PIN, role: 'responsable' });
  adminCookie = await s.signIn('chef', PIN);
  managerCookie = await s.signIn('resp', PIN);
});
afterAll(() => s.close());

/**
 * Adds an account straight to the database and returns its login, so a test can sign in with the
 * common PIN or act on the id.
 */
async function newUser(role: 'admin' | 'responsable' | 'technicien' = 'technicien') {
  counter += 1;
  const username = `u${counter}`;
  const id = await s.addProfile({ username, pin: PIN, role });
  return { id, username };
}

/**
 * Reads the stored row past the actions, to prove what was written and not just what was answered.
 */
const profileRow = async (id: number) => findProfileById(s.dbs.prod, id);

describe('permission matrix', () => {
  it('gives exactly the saved features to a technician, ignoring the rows sent for admin', async () => {
    const tech = await newUser();
    const techCookie = await s.signIn(tech.username, PIN);
    const listed = (await (await s.action('get_permissions', {}, { cookie: adminCookie })).json()) as {
      permissions: PermissionRow[];
    };
    // One row per role and feature.
    const pairs = new Set(listed.permissions.map((r) => `${r.role}/${r.feature}`));
    // A set drops repeated pairs, so equal sizes mean that no role and feature pair was listed
    // twice.
    expect(pairs.size).toBe(listed.permissions.length);
    const saved = new Set(['dashboard', 'export_pdf', 'view_logs']);
    const matrix: PermissionRow[] = [
      // The first entry of a pair decides, as the page reads it.
      { role: 'technicien', feature: 'view_logs', allowed: true },
      ...listed.permissions.map((r) =>
        r.role === 'technicien' ? { ...r, allowed: saved.has(r.feature) } : r,
      ),
      { role: 'admin', feature: 'dashboard', allowed: false },
    ];
    const res = await s.action('save_permissions', { permissions: matrix }, { cookie: adminCookie });
    expect(res.statusCode, res.body).toBe(200);

    // The technician signed in before the matrix was saved, so this also shows that new rights
    // reach a session already open.
    const me = await (await s.action('me', {}, { cookie: techCookie })).json();
    const granted = FEATURE_KEYS.filter((f) => me.permissions[f]);
    expect(new Set(granted)).toEqual(saved);
    const adminMe = await (await s.action('me', {}, { cookie: adminCookie })).json();
    // The matrix sent ended with an admin row that denies the dashboard; it must have had no
    // effect.
    expect(FEATURE_KEYS.every((f) => adminMe.permissions[f])).toBe(true);
  });

  it.each([
    [
      'an unknown role',
      { role: 'stagiaire', feature: 'dashboard', allowed: true },
      'Rôle inconnu : stagiaire',
    ],
    [
      'an unknown feature',
      { role: 'technicien', feature: 'everything', allowed: true },
      'Fonctionnalité inconnue : everything',
    ],
  ])('refuses %s and changes nothing', async (_case, row, message) => {
    // The rows are compared before and after, because a save replaces the matrix and a late
    // refusal could leave it half written.
    const before = await s.dbs.prod.selectFrom('role_permissions').selectAll().execute();
    const res = await s.action('save_permissions', { permissions: [row] }, { cookie: adminCookie });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ ok: false, error: message, message });
    expect(await s.dbs.prod.selectFrom('role_permissions').selectAll().execute()).toEqual(before);
  });

  it('is out of reach without manage_permissions', async () => {
    // A manager has every feature but this one by default.
    for (const [name, body] of [
      ['get_permissions', {}],
      ['save_permissions', { permissions: [] }],
    ] as const) {
      // The 403 comes from the access rule of the action, so even an empty matrix is refused.
      expect((await s.action(name, body as never, { cookie: managerCookie })).statusCode).toBe(403);
    }
  });
});

describe('profiles', () => {
  it('are listed without PIN hash; a caller who only picks users gets the active ones by name', async () => {
    const gone = await newUser();
    // Deactivated in the database directly, which leaves delete_profile out of what this test
    // depends on.
    await s.dbs.prod.updateTable('profiles').set({ active: 0 }).where('id', '=', gone.id).execute();
    const full = await s.action('list_profiles', {}, { cookie: adminCookie });
    // Searching the raw body catches a hash at any depth and under any property name.
    expect(full.body).not.toContain('pin_hash');
    expect(full.body).not.toContain('scrypt');
    const rows = full.json().profiles as ProfileListing[];
    expect(rows.find((p) => p.id === gone.id)).toMatchObject({ active: false });

    const tech = await newUser();
    // An earlier test may already have saved a row for this pair, so the insert turns into an
    // update on conflict.
    await s.dbs.prod
      .insertInto('role_permissions')
      .values({ role: 'technicien', feature: 'view_all_reports', allowed: 1 })
      .onConflict((oc) => oc.columns(['role', 'feature']).doUpdateSet({ allowed: 1 }))
      .execute();
    const picker = await s.signIn(tech.username, PIN);
    const picked = (await (await s.action('list_profiles', {}, { cookie: picker })).json()).profiles;
    expect(picked.some((p: { id: number }) => p.id === gone.id)).toBe(false);
    // The exact key list matters: a picker must not receive e-mail, phone, device or sign-in data.
    for (const p of picked)
      expect(Object.keys(p).sort()).toEqual(['active', 'display_name', 'id', 'role', 'username']);
    // Withdraws the right again, which also restores the state for later tests. The same cookie
    // then gets 403 from the handler, as the action itself admits any signed-in user.
    await s.dbs.prod
      .updateTable('role_permissions')
      .set({ allowed: 0 })
      .where('role', '=', 'technicien')
      .where('feature', '=', 'view_all_reports')
      .execute();
    expect((await s.action('list_profiles', {}, { cookie: picker })).statusCode).toBe(403);
  });

  it.each([
    [
      'create an admin',
      async () => ({ username: `new${++counter}`, display_name: 'X', pin: '1234', role: 'admin' }),
    ],
    ['raise a technician to admin', async () => ({ id: (await newUser()).id, role: 'admin' })],
    ["change an admin's PIN", async () => ({ id: (await newUser('admin')).id, pin: '9999' })],
    ['deactivate an admin', async () => ({ id: (await newUser('admin')).id, active: false })],
  ])('a manager cannot %s', async (_case, form) => {
    // Built before the snapshot, because some of these forms first create the account they target.
    // The forms are functions for the same reason: the server does not run yet when the table of
    // cases is read.
    const body = await form();
    const before = await s.dbs.prod.selectFrom('profiles').selectAll().execute();
    const res = await s.action('save_profile', body, { cookie: managerCookie });
    expect(res.statusCode).toBe(403);
    expect(res.json().error).toBe(ADMIN_MESSAGES.adminOnly);
    expect(await s.dbs.prod.selectFrom('profiles').selectAll().execute()).toEqual(before);
  });

  it('a manager cannot deactivate an admin through delete_profile', async () => {
    const target = await newUser('admin');
    const res = await s.action('delete_profile', { id: target.id }, { cookie: managerCookie });
    expect(res.statusCode).toBe(403);
    // The status alone would not prove that the refusal came before the write.
    expect((await profileRow(target.id))?.active).toBe(1);
  });

  // Sends two properties that the input declaration lacks, permissions and pin_hash. Neither may
  // reach the stored row or the user's rights.
  it('keeps the PIN on an edit with an empty PIN, and writes nothing outside the form', async () => {
    const target = await newUser();
    const res = await s.action(
      'save_profile',
      {
        id: target.id,
        username: target.username,
        display_name: 'Nouveau Nom',
        pin: '',
        role: 'technicien',
        permissions: { manage_permissions: true },
        pin_hash: 'x',
      } as never,
      { cookie: managerCookie },
    );
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json().id).toBe(target.id);
    const row = await profileRow(target.id);
    expect(row?.display_name).toBe('Nouveau Nom');
    // The old PIN still matches the stored hash, so neither the empty PIN nor the posted pin_hash
    // replaced it.
    expect(await verifyPin(PIN, row?.pin_hash ?? '')).toBe(true);
    const me = await (await s.action('me', {}, { cookie: await s.signIn(target.username, PIN) })).json();
    expect(me.permissions.manage_permissions).toBe(false);
  });

  // The accepted length is 4 to 8 digits, so 3 and 9 sit just outside each bound. The empty PIN is
  // refused here although an edit accepts it as "keep the current one".
  it.each([
    ['empty', ''],
    ['3 digits', '123'],
    ['9 digits', '123456789'],
  ])('refuses a new profile with a PIN %s', async (_case, pin) => {
    // The login must be new and the name filled in, because both are checked before the PIN and
    // would give another error.
    const username = `pin${++counter}`;
    const res = await s.action(
      'save_profile',
      { username, display_name: 'P', pin },
      { cookie: managerCookie },
    );
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe(ADMIN_MESSAGES.badPin);
  });

  // A login such as u7 is posted as U7, which must find the same holder.
  it('refuses a login already used, whatever its case', async () => {
    const taken = await newUser();
    const res = await s.action(
      'save_profile',
      { username: taken.username.toUpperCase(), display_name: 'Y', pin: '1234' },
      { cookie: managerCookie },
    );
    expect(res.statusCode).toBe(409);
    expect(res.json().error).toBe(ADMIN_MESSAGES.usernameTaken);
  });

  // Two sign-ins give the user two separate sessions, and both must end, not just the latest.
  it('deactivation ends every session of the user: their open desktop gets 401 at its next call', async () => {
    const target = await newUser();
    const desk = await s.signIn(target.username, PIN);
    const phone = await s.signIn(target.username, PIN);
    expect((await s.action('me', {}, { cookie: desk })).statusCode).toBe(200);
    expect((await s.action('delete_profile', { id: target.id }, { cookie: managerCookie })).statusCode).toBe(
      200,
    );
    // A 401 shows that the session itself is gone; a user who only lacked a right would get 403.
    expect((await s.action('list_reports', {}, { cookie: desk })).statusCode).toBe(401);
    expect((await s.action('me', {}, { cookie: phone })).statusCode).toBe(401);
    expect((await profileRow(target.id))?.active).toBe(0);
  });

  it('nobody deactivates their own account, nor the last active admin', async () => {
    const me = (await (await s.action('me', {}, { cookie: adminCookie })).json()).profile.id;
    const own = await s.action('delete_profile', { id: me }, { cookie: adminCookie });
    expect(own.json().error).toBe(ADMIN_MESSAGES.ownAccount);
    // Earlier tests left further active admins behind, so they are looked up here instead of
    // assumed.
    const admins = await s.dbs.prod
      .selectFrom('profiles')
      .select('id')
      .where('role', '=', 'admin')
      .where('active', '=', 1)
      .execute();
    // Leave the signed-in admin alone, then ask to demote them.
    for (const a of admins)
      if (a.id !== me)
        await s.dbs.prod.updateTable('profiles').set({ active: 0 }).where('id', '=', a.id).execute();
    // Uses a demotion, since deactivating oneself would stop at the own-account rule and never
    // reach the last-admin rule.
    const demote = await s.action('save_profile', { id: me, role: 'responsable' }, { cookie: adminCookie });
    expect(demote.statusCode).toBe(409);
    expect(demote.json().error).toBe(ADMIN_MESSAGES.lastAdmin);
    expect((await profileRow(me))?.role).toBe('admin');
  });
});

describe('companies', () => {
  it('store the code upper-cased, and colour the profiles that name them through me', async () => {
    const created = await s.action(
      'save_company',
      { code: 'brumaine', name: 'Brumaine', color_primary: '#112233', color_accent: '#445566' },
      { cookie: managerCookie },
    );
    expect(created.statusCode, created.body).toBe(200);
    const id = created.json().id as number;
    const listed = (await (await s.action('list_companies', {}, { cookie: managerCookie })).json()).companies;
    // The form left out the active flag, and a new company then starts active.
    expect(listed.find((c: { id: number }) => c.id === id)).toMatchObject({ code: 'BRUMAINE', active: true });

    const user = await newUser();
    expect(
      (await s.action('save_profile', { id: user.id, company_id: id }, { cookie: managerCookie })).statusCode,
    ).toBe(200);
    const cookie = await s.signIn(user.username, PIN);
    expect((await (await s.action('me', {}, { cookie })).json()).profile).toMatchObject({
      company_name: 'Brumaine',
      color_primary: '#112233',
      color_accent: '#445566',
    });
    // Changes the company only. The user's open session must show the new name and colours without
    // another sign-in or a profile save.
    await s.action(
      'save_company',
      { id, code: 'BRUMAINE', name: 'Brumaine SA', color_primary: '#000000', color_accent: '#ffffff' },
      { cookie: managerCookie },
    );
    expect((await (await s.action('me', {}, { cookie })).json()).profile).toMatchObject({
      company_name: 'Brumaine SA',
      color_primary: '#000000',
    });
  });

  // One case for each way to miss the pattern: five digits, no hash sign, a letter beyond F, and a
  // colour name.
  it.each([['#12345'], ['112233'], ['#12345G'], ['red']])('refuse the colour %s', async (colour) => {
    const res = await s.action(
      'save_company',
      { code: `C${++counter}`, name: 'C', color_primary: colour, color_accent: '#3b82f6' },
      { cookie: managerCookie },
    );
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe(ADMIN_MESSAGES.badColor);
  });

  it('refuse a code already used, and callers without manage_companies', async () => {
    const body = { code: 'DOUBLE', name: 'D', color_primary: '#00477F', color_accent: '#3b82f6' };
    expect((await s.action('save_company', body, { cookie: managerCookie })).statusCode).toBe(200);
    // The code is upper-cased before the lookup, so "double" meets the stored DOUBLE.
    const again = await s.action('save_company', { ...body, code: 'double' }, { cookie: managerCookie });
    expect(again.json().error).toBe(ADMIN_MESSAGES.codeTaken);
    const tech = await s.signIn((await newUser()).username, PIN);
    expect((await s.action('list_companies', {}, { cookie: tech })).statusCode).toBe(403);
  });
});
