/*
 * Drives the account actions through a test server as an administrator, a responsable and freshly
 * made users, and checks the answers and, in places, the stored rows. One server and its database
 * serve the whole run: `beforeAll` creates the two callers and signs them in, and nothing is reset
 * between tests. Tests therefore make their own users through `newUser` and compare totals as
 * differences. Requests sent through `post` carry the administrator's cookie unless a test passes
 * another, while `signInWith` goes to the login itself to see its raw answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ProfileListing } from '../../src/types/admin.ts';
import { findProfileById } from '../db/profiles.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { ACCOUNT_MESSAGES } from './userAccounts.ts';

/**
 * The accounts made here share this PIN, so signing one in needs only its username.
 */
const PIN = '2468';
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Sent as `device_id` in the sign-in body, not as a header. The phone text is longer than 64
 * characters, which lets the linking test see the cut to 64.
 */
const PHONE_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36';
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36';

let s: TestServer;
let adminCookie: string;
let managerCookie: string;
let managerId: number;
/**
 * Feeds usernames and company codes and is never reset, so names stay distinct in the shared
 * database.
 */
let counter = 0;

// Each profile has to exist before its sign-in. The responsable is created without a company,
// which the last `save_profile` check relies on when it expects null.
beforeAll(async () => {
  s = await startTestServer();
  await s.addProfile({ username: 'acc-admin', pin: PIN, role: 'admin' });
  managerId = await s.addProfile({ username: 'acc-resp', pin: PIN, role: 'responsable' });
  adminCookie = await s.signIn('acc-admin', PIN);
  managerCookie = await s.signIn('acc-resp', PIN);
});
afterAll(() => s.close());

/**
 * `extra` is spread last, so a test can add or override columns, such as `active: 0` or a past
 * `expires_at`.
 */
async function newUser(role: 'admin' | 'responsable' | 'technicien' = 'technicien', extra = {}) {
  counter += 1;
  const username = `acc${counter}`;
  const id = await s.addProfile({ username, pin: PIN, role, ...extra });
  return { id, username };
}

/**
 * The body is cast to `never` so that tests can send input the action's type would reject, such as
 * a switch of 2 or an id given as text.
 */
const post = async (name: Parameters<TestServer['action']>[0], body: unknown, cookie = adminCookie) =>
  s.action(name, body as never, { cookie });

/**
 * Gives back the whole response, so a refused sign-in can be checked by its status.
 */
const signInWith = (username: string, deviceId: string) =>
  s.call('login', { body: { username, pin: PIN, device_id: deviceId } });

/** `count` distinct valid keys: k_a … k_z, k_aa … */
const manyKeys = (count: number) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `k_${String.fromCharCode(97 + (i % 26)).repeat(1 + Math.floor(i / 26))}`,
      1,
    ]),
  );

describe('feature switches', () => {
  it('a stored 0 turns a role feature off at the next call, a missing key leaves the role value', async () => {
    const tech = await newUser();
    const cookie = await s.signIn(tech.username, PIN);
    // Read before any switch is saved, so these are the values the role alone gives;
    // `create_report` is compared against them later.
    const before = (await post('me', {}, cookie)).json().permissions;
    expect(before.use_ocr).toBe(true);
    expect(before.bypass_required).toBe(false);
    const saved = await post('save_profile_features', {
      profile_id: tech.id,
      features: { export_pdf: 0, use_ocr: 0, bypass_required: 1, later_key: 1 },
    });
    expect(saved.statusCode, saved.body).toBe(200);
    // The same cookie is used as before the save: the new switches must reach a session that is
    // already open, without a new sign-in.
    const after = (await post('me', {}, cookie)).json().permissions;
    expect(after).toMatchObject({ export_pdf: false, use_ocr: false, bypass_required: true });
    // `create_report` was not in the saved map, so it has to keep the role's value.
    expect(after.create_report).toBe(before.create_report);
    // Unknown keys are kept, as sent.
    const read = await post('get_profile_features', { profile_id: String(tech.id) });
    expect(read.json().features).toMatchObject({ later_key: 1, export_pdf: 0 });
    // The reading refuses whoever has it switched off.
    const ocr = await s.call('ocr_submit_fiche_ot', { body: { image: PIXEL }, cookie });
    expect(ocr.statusCode).toBe(403);
  });

  it('an admin ignores switches', async () => {
    const admin = await newUser('admin');
    await post('save_profile_features', { profile_id: admin.id, features: { export_pdf: 0 } });
    const cookie = await s.signIn(admin.username, PIN);
    // Another administrator saved a 0 for this account, yet the permission is still answered as
    // true.
    expect((await post('me', {}, cookie)).json().permissions.export_pdf).toBe(true);
  });

  it('a responsable keeps admin-only keys as stored, grants only what they hold, and never saves their own', async () => {
    const tech = await newUser();
    // The administrator stores a 0 first, so that a responsable's 1 getting through would be
    // visible in the final map.
    await post('save_profile_features', { profile_id: tech.id, features: { bypass_required: 0 } });
    const res = await post(
      'save_profile_features',
      { profile_id: tech.id, features: { bypass_required: 1, manage_permissions: 1, export_pdf: 0 } },
      managerCookie,
    );
    expect(res.statusCode, res.body).toBe(200);
    const stored = (await post('get_profile_features', { profile_id: tech.id })).json().features;
    // An exact match: `bypass_required` keeps the administrator's 0, `manage_permissions` is
    // dropped without an error, and `export_pdf` is stored because it is being turned off.
    expect(stored).toEqual({ bypass_required: 0, export_pdf: 0 });
    // Even an empty map is refused: the handler compares the ids before it looks at any key.
    const own = await post('save_profile_features', { profile_id: managerId, features: {} }, managerCookie);
    expect(own.statusCode).toBe(403);
    expect(own.json().error).toBe(ACCOUNT_MESSAGES.ownSwitches);
    const admin = await newUser('admin');
    const onAdmin = await post(
      'save_profile_features',
      { profile_id: admin.id, features: {} },
      managerCookie,
    );
    expect(onAdmin.statusCode).toBe(403);
  });

  // The 65 keys are one over the limit of 64 and are each valid in form, so only their number can
  // cause the refusal.
  it.each([
    ['a key outside [a-z_]', { 'Export-PDF': 1 }],
    ['a value other than 0 or 1', { export_pdf: 2 }],
    ['more than 64 keys', manyKeys(65)],
  ])('refuses %s and stores nothing', async (_case, features) => {
    const tech = await newUser();
    const res = await post('save_profile_features', { profile_id: tech.id, features });
    expect(res.statusCode).toBe(400);
    // A new user has no switches, so an empty map shows that no part of the refused one was
    // written.
    expect((await post('get_profile_features', { profile_id: tech.id })).json().features).toEqual({});
  });
});

describe('required-field profiles', () => {
  it('starts a user on the standard profile and stores a choice and overrides', async () => {
    const tech = await newUser();
    const first = (await post('get_profile_required', { profile_id: tech.id })).json().config;
    // Nothing has been saved for this user yet; the answer comes from the handler's defaults.
    expect(first).toEqual({ required_field_profile_id: 1, overrides: {} });
    const listed = (await post('get_required_profiles', {})).json().profiles;
    expect(listed[0]).toMatchObject({ id: 1, name: 'Profil standard', fields_json: '{}' });

    const created = await post('save_required_profile', {
      id: null,
      name: 'Pico strict',
      description: '',
      fields_json: JSON.stringify({ serial_number: { required: 1 } }),
    });
    const id = created.json().id as number;
    // The profile id goes out as text here and must come back as a number in the config below.
    const saved = await post('save_profile_required', {
      profile_id: tech.id,
      required_field_profile_id: String(id),
      overrides_json: JSON.stringify({ serial_number: { required: 0 } }),
    });
    expect(saved.statusCode, saved.body).toBe(200);
    const config = (await post('get_profile_required', { profile_id: tech.id })).json().config;
    expect(config).toEqual({ required_field_profile_id: id, overrides: { serial_number: { required: 0 } } });
    // A null choice stores the standard profile.
    await post('save_profile_required', {
      profile_id: tech.id,
      required_field_profile_id: null,
      overrides_json: '{}',
    });
    expect(
      (await post('get_profile_required', { profile_id: tech.id })).json().config.required_field_profile_id,
    ).toBe(1);
  });

  // The unknown profile answers 404 with valid overrides, while the two other cases name the
  // existing profile 1, so that only their overrides can be at fault.
  it.each([
    ['an unknown profile', { required_field_profile_id: 999999, overrides_json: '{}' }, 404],
    [
      'a key outside the catalogue',
      { required_field_profile_id: 1, overrides_json: '{"nope":{"required":1}}' },
      400,
    ],
    [
      'a value other than 0 or 1',
      { required_field_profile_id: 1, overrides_json: '{"enb_id":{"required":3}}' },
      400,
    ],
  ])('refuses %s and stores nothing', async (_case, body, status) => {
    const tech = await newUser();
    const res = await post('save_profile_required', { profile_id: tech.id, ...body });
    expect(res.statusCode).toBe(status);
    // The table is read directly because `get_profile_required` answers defaults when there is no
    // row, which would hide the difference between nothing stored and the standard profile stored.
    expect(
      await s.dbs.prod
        .selectFrom('profile_required_config')
        .where('profile_id', '=', tech.id)
        .selectAll()
        .execute(),
    ).toEqual([]);
  });

  it('refuses a responsable changing admin_only, or required on an admin-only field', async () => {
    const tech = await newUser();
    // The first case sets `admin_only` itself; the second touches only `required`, on a field that
    // is reserved for administrators.
    for (const overrides of [{ enb_id: { admin_only: 1 } }, { client_signed: { required: 0 } }]) {
      const res = await post(
        'save_profile_required',
        { profile_id: tech.id, required_field_profile_id: 1, overrides_json: JSON.stringify(overrides) },
        managerCookie,
      );
      expect(res.statusCode).toBe(403);
      expect(res.json().error).toBe(ACCOUNT_MESSAGES.adminOnly);
    }
    // The same field as in the first refused case, but with `required` alone, which a responsable
    // may change.
    const ok = await post(
      'save_profile_required',
      { profile_id: tech.id, required_field_profile_id: 1, overrides_json: '{"enb_id":{"required":1}}' },
      managerCookie,
    );
    expect(ok.statusCode, ok.body).toBe(200);
  });

  it('auto-assigns the standard profile, for company 1 or an existing company', async () => {
    const tech = await newUser();
    expect(
      (await post('auto_assign_required_profile', { profile_id: tech.id, company_id: 1 })).statusCode,
    ).toBe(200);
    const rows = await s.dbs.prod
      .selectFrom('profile_required_config')
      .where('profile_id', '=', tech.id)
      .selectAll()
      .execute();
    expect(rows[0]?.required_field_profile_id).toBe(1);
    // An id other than 1 has to belong to a stored company.
    expect(
      (await post('auto_assign_required_profile', { profile_id: tech.id, company_id: 987654 })).statusCode,
    ).toBe(404);
  });
});

describe('accounts', () => {
  it('counts an expired account only as expired, and refuses its sign-in', async () => {
    const before = (await post('profiles_stats', {})).json().stats;
    // 86,400,000 ms is one day; the first ten characters of the ISO text are the UTC date, as in
    // 2024-05-09.
    const yesterday = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
    const expired = await newUser('technicien', { expires_at: yesterday });
    await newUser('technicien', { active: 0 });
    const after = (await post('profiles_stats', {})).json().stats;
    // Two users were added, one expired and one inactive, so the total grows by 2 while the active
    // count must not move.
    expect(after.total - before.total).toBe(2);
    expect(after.expired - before.expired).toBe(1);
    expect(after.inactive - before.inactive).toBe(1);
    expect(after.active).toBe(before.active);
    // A role nobody holds has no entry in `by_role`, hence the fallback to 0 for the earlier
    // count.
    expect(after.by_role.technicien - (before.by_role.technicien ?? 0)).toBe(2);
    expect((await signInWith(expired.username, DESKTOP_UA)).statusCode).toBe(403);
  });

  it('bulk deactivation leaves the caller, ends sessions, and answers the number changed', async () => {
    const a = await newUser();
    const b = await newUser();
    const bCookie = await s.signIn(b.username, PIN);
    const me = (await post('me', {})).json().profile.id as number;
    // Mixes a number, an id as text and the caller's own id; the last is skipped, so two accounts
    // change.
    const res = await post('bulk_profiles', { ids: [a.id, String(b.id), me], action_bulk: 'deactivate' });
    expect(res.json()).toMatchObject({ ok: true, updated: 2 });
    expect((await findProfileById(s.dbs.prod, me))?.active).toBe(1);
    // The session was open before the deactivation and must no longer be accepted.
    expect((await post('me', {}, bCookie)).statusCode).toBe(401);
    expect((await post('bulk_profiles', { ids: [a.id, b.id], action_bulk: 'activate' })).json().updated).toBe(
      2,
    );
    // The account is already active, so it does not count as changed.
    expect((await post('bulk_profiles', { ids: [a.id], action_bulk: 'activate' })).json().updated).toBe(0);
  });

  it('counts sign-ins and links only a phone, which reset_device unlinks', async () => {
    const tech = await newUser();
    await signInWith(tech.username, DESKTOP_UA);
    let row = await findProfileById(s.dbs.prod, tech.id);
    expect(row).toMatchObject({ login_count: 1, device_id: null });
    await signInWith(tech.username, PHONE_UA);
    await signInWith(tech.username, DESKTOP_UA);
    row = await findProfileById(s.dbs.prod, tech.id);
    // The third sign-in came from the desktop: it is counted, but the phone linked before it
    // stays.
    expect(row).toMatchObject({ login_count: 3, device_id: PHONE_UA.slice(0, 64) });
    const listed = (await post('list_profiles', {})).json().profiles as ProfileListing[];
    expect(listed.find((p) => p.id === tech.id)).toMatchObject({
      login_count: 3,
      device_id: PHONE_UA.slice(0, 64),
    });
    expect((await post('reset_device', { id: tech.id })).statusCode).toBe(200);
    expect((await findProfileById(s.dbs.prod, tech.id))?.device_id).toBeNull();
  });

  it('save_profile: "" keeps the primary company; a responsable never changes their own', async () => {
    const made = await post('save_company', { code: `K${++counter}`, name: `Kappa ${counter}` });
    const companyId = made.json().id as number;
    const tech = await newUser();
    expect((await post('save_profile', { id: tech.id, company_id: companyId })).statusCode).toBe(200);
    expect((await post('save_profile', { id: tech.id, company_id: '' })).statusCode).toBe(200);
    // The empty text was accepted and left the company set by the call before it.
    expect((await findProfileById(s.dbs.prod, tech.id))?.company_id).toBe(companyId);
    const own = await post('save_profile', { id: managerId, company_id: companyId }, managerCookie);
    expect(own.statusCode).toBe(403);
    expect((await findProfileById(s.dbs.prod, managerId))?.company_id).toBeNull();
  });

  it("lists a user's last reports in the caller's scope", async () => {
    const tech = await newUser();
    const res = await post('profile_reports', { profile_id: tech.id, limit: '10' });
    expect(res.json()).toMatchObject({ ok: true, reports: [] });
  });
});
