import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CompanyWithStats, PlanningDonneurEntry } from '../../src/types/admin.ts';
import { findProfileById } from '../db/profiles.ts';
import { PLANNING_MESSAGES } from '../planning/relay.ts';
import { startPlanningStandin } from '../planning/standin.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { COMPANY_MESSAGES } from './companies.ts';

const PIN = '2468';

let s: TestServer;
let adminCookie: string;
let counter = 0;

beforeAll(async () => {
  s = await startTestServer();
  // This administrator must exist before any helper runs, because newCompany, attach and listed
  // all send its cookie.
  await s.addProfile({ username: 'chef', pin: PIN, role: 'admin' });
  adminCookie = await s.signIn('chef', PIN);
});
afterAll(() => s.close());

async function newUser(role: 'admin' | 'responsable' | 'technicien' = 'technicien') {
  counter += 1;
  const username = `user${counter}`;
  const id = await s.addProfile({ username, pin: PIN, role });
  // The cookie is a function, so each call signs in anew. A case can therefore finish its
  // attachments first and open the session afterwards, or compare a fresh session with earlier
  // state.
  return { id, username, cookie: () => s.signIn(username, PIN) };
}

/**
 * The counter moves twice when no name is given, first for the default name and then for the code:
 * from 4 it gives "Société 5" with code "c6". The colours are spread last, so a case can replace
 * the two defaults.
 */
async function newCompany(name = `Société ${++counter}`, colors = {}): Promise<number> {
  const res = await s.action(
    'save_company',
    { code: `c${++counter}`, name, color_primary: '#112233', color_accent: '#445566', ...colors },
    { cookie: adminCookie },
  );
  // The response body is passed as the assertion message, so a failed setup shows the server's
  // error and not just a status.
  expect(res.statusCode, res.body).toBe(200);
  return res.json().id;
}

async function attach(profileId: number, companyId: number, cookie = adminCookie) {
  return s.action('profile_company_add', { profile_id: profileId, company_id: companyId }, { cookie });
}

/**
 * Reads the company back through the listing action, so a case checks what the page would receive.
 * Throwing on a missing company keeps a later mismatch from hiding the real cause.
 */
async function listed(id: number): Promise<CompanyWithStats> {
  const res = await s.action('companies_with_stats', {}, { cookie: adminCookie });
  const found = (res.json().companies as CompanyWithStats[]).find((c) => c.numeric_id === id);
  if (!found) throw new Error(`company ${id} not listed`);
  return found;
}

const tables = ['companies', 'profile_companies', 'company_report_types', 'profiles', 'reports'] as const;
/**
 * Copies every row of the five tables, so a refused action can be proven to have changed none of
 * them. The activity log is not among them.
 */
async function snapshot() {
  return Promise.all(tables.map((t) => s.dbs.prod.selectFrom(t).selectAll().execute()));
}

/**
 * The body is spread last, so a case can override the type or add data, while the counter gives
 * each report a fresh uuid.
 */
async function saveReport(cookie: string, body: Record<string, unknown>) {
  return s.action('save_report', { uuid: `r-${++counter}`, type: 'pico', ...body }, { cookie });
}

describe('a company', () => {
  it('stores its code in upper case, answers its integer key as numeric_id, and keeps what a save leaves out', async () => {
    const id = await newCompany('Brumaine');
    // The planning key is set in the database because the save below has to prove it cannot alter
    // it: it sends 5 and the stored 77 must survive. The cast lets the request carry that field
    // past the type check.
    await s.dbs.prod.updateTable('companies').set({ planning_id: 77 }).where('id', '=', id).execute();
    const res = await s.action(
      'save_company',
      { id, code: 'brm', name: 'Brumaine', planning_id: 5 } as never,
      { cookie: adminCookie },
    );
    expect(res.statusCode, res.body).toBe(200);
    const company = await listed(id);
    // The second save sent "brm" and no colours, so BRM shows the upper-casing and #112233 shows
    // that an omitted field keeps its value.
    expect(company).toMatchObject({
      id,
      numeric_id: id,
      code: 'BRM',
      color_primary: '#112233',
      planning_id: 77,
    });
  });

  it('counts its users and live reports and lists its users by name', async () => {
    const id = await newCompany();
    const [a, b] = [await newUser(), await newUser()];
    await attach(a.id, id);
    await attach(b.id, id);
    const cookie = await a.cookie();
    await saveReport(cookie, {});
    // Two reports are saved and this one is deleted again, so a count of 1 proves that deleted
    // reports are left out.
    const gone = await saveReport(cookie, {});
    await s.action('delete_report', { uuid: gone.json().report.uuid }, { cookie: adminCookie });
    expect(await listed(id)).toMatchObject({
      users_count: 2,
      reports_count: 1,
      users_list: `${a.username}, ${b.username}`,
    });
  });

  it('is listed for whoever manages profiles or companies, and for nobody else', async () => {
    const tech = await newUser();
    const res = await s.action('companies_with_stats', {}, { cookie: await tech.cookie() });
    expect(res.statusCode).toBe(403);
    const manager = await newUser('responsable');
    // This updates an existing permission row and does not insert one. It is never switched back,
    // so later managers in this file hold the right too.
    await s.dbs.prod
      .updateTable('role_permissions')
      .set({ allowed: 1 })
      .where('role', '=', 'responsable')
      .where('feature', '=', 'manage_profiles')
      .execute();
    // The manager is signed in only after the permission is set, and the listing opens with the
    // profile right switched on.
    expect((await s.action('companies_with_stats', {}, { cookie: await manager.cookie() })).statusCode).toBe(
      200,
    );
  });
});

describe('deleting a company', () => {
  it('is refused while a live report is linked, and nothing changes', async () => {
    const id = await newCompany();
    const tech = await newUser();
    await attach(tech.id, id);
    await saveReport(await tech.cookie(), {});
    // Taken after the report is saved, so the comparison covers only what the refused deletion
    // might have touched.
    const before = await snapshot();
    const res = await s.action('delete_company', { company_id: id }, { cookie: adminCookie });
    expect(res.statusCode).toBe(409);
    expect(res.json().error).toBe(COMPANY_MESSAGES.linkedReports(1));
    // The line above follows the message function wherever it goes; this literal pins the wording
    // itself for a count of 1.
    expect(res.json().error).toBe('Suppression refusée : 1 rapport(s) rattaché(s) à cette entreprise.');
    expect(await snapshot()).toEqual(before);
  });

  it('removes its attachments and type rows; its users get their next primary', async () => {
    const [first, second] = [await newCompany(), await newCompany('Suivante')];
    const tech = await newUser();
    // The order of these two calls matters: the first attachment becomes the primary, so deleting
    // that company must move the user on to the second.
    await attach(tech.id, first);
    await attach(tech.id, second);
    // Gives the first company a type row, since otherwise the check for leftover rows would pass
    // without proving anything.
    await s.action(
      'save_company_report_types',
      { company_id: first, permissions: [{ role: 'technicien', type: 'wifi', allowed: false }] },
      { cookie: adminCookie },
    );
    expect(
      (await s.action('delete_company', { company_id: first }, { cookie: adminCookie })).statusCode,
    ).toBe(200);
    const left = await s.dbs.prod
      .selectFrom('profile_companies')
      .selectAll()
      .where('company_id', '=', first)
      .execute();
    const rows = await s.dbs.prod
      .selectFrom('company_report_types')
      .selectAll()
      .where('company_id', '=', first)
      .execute();
    expect([left, rows]).toEqual([[], []]);
    // The profile has to show both the key and the name of the next company, so a stale name
    // beside a new key would fail here.
    expect(await findProfileById(s.dbs.prod, tech.id)).toMatchObject({
      company_id: second,
      company_name: 'Suivante',
    });
  });

  // The two keys reach the same answer by different paths: 0 is turned away before any lookup,
  // while 999999 is a well-formed key that no row matches.
  it.each([0, 999999])('of key %s answers "Entreprise introuvable"', async (companyId) => {
    const res = await s.action('delete_company', { company_id: companyId }, { cookie: adminCookie });
    expect(res.json()).toMatchObject({ ok: false, error: 'Entreprise introuvable' });
    const team = await s.action('company_profiles', { company_id: companyId }, { cookie: adminCookie });
    expect(team.json().error).toBe('Entreprise introuvable');
  });
});

describe('attachments', () => {
  it('make the first one primary, copy its colours onto the next sign-in, and pass the primary on to the oldest other', async () => {
    const [a, b, c] = [
      await newCompany('Alpha', { color_primary: '#aa0000', color_accent: '#00aa00' }),
      await newCompany('Beta'),
      await newCompany('Gamma'),
    ];
    const tech = await newUser();
    // The attachments are awaited one after another because their order decides the outcome: Alpha
    // becomes primary, and Beta is next in line when Alpha goes.
    for (const id of [a, b, c]) expect((await attach(tech.id, id)).statusCode).toBe(200);
    // The log keeps its target as text, hence the String conversion, and its details as a JSON
    // string that must be parsed. Each of the three attachments has to leave its own entry.
    const trail = await s.dbs.prod
      .selectFrom('activity_log')
      .select(['target_id', 'details'])
      .where('action', '=', 'profile_company_add')
      .where('target_id', '=', String(tech.id))
      .execute();
    expect(trail.map((t) => JSON.parse(t.details).company_id)).toEqual([a, b, c]);
    const team = (await s.action('company_profiles', { company_id: a }, { cookie: adminCookie })).json();
    expect(team.profiles).toEqual([expect.objectContaining({ id: tech.id, is_primary: 1 })]);
    // An attached profile must leave the list of those still available, or the page would offer it
    // twice.
    expect(team.available.some((p: { id: number }) => p.id === tech.id)).toBe(false);
    // Signs in through the raw call because the helper returns just a cookie, and the profile in
    // the answer is what carries the colours.
    const signIn = await s.call('login', { body: { username: tech.username, pin: PIN } });
    expect(signIn.json().profile).toMatchObject({
      company_id: a,
      company_name: 'Alpha',
      color_primary: '#aa0000',
      color_accent: '#00aa00',
    });

    // Removing the primary promotes Beta, attached second, and leaves Gamma at 0. Alpha then has
    // to reappear among the available companies.
    await s.action('profile_company_remove', { profile_id: tech.id, company_id: a }, { cookie: adminCookie });
    const mine = (
      await s.action('profile_companies', { profile_id: tech.id }, { cookie: adminCookie })
    ).json();
    expect(mine.companies).toEqual([
      { id: b, name: 'Beta', is_primary: 1, active: 1 },
      { id: c, name: 'Gamma', is_primary: 0, active: 1 },
    ]);
    expect(mine.available.map((x: { id: number }) => x.id)).toContain(a);
    const me = (await s.action('me', {}, { cookie: await tech.cookie() })).json();
    expect(me.profile).toMatchObject({ company_id: b, company_name: 'Beta' });

    // Taking away Beta and then Gamma leaves no one to promote, so the profile's company key and
    // name must both fall back to null.
    await s.action('profile_company_remove', { profile_id: tech.id, company_id: b }, { cookie: adminCookie });
    await s.action('profile_company_remove', { profile_id: tech.id, company_id: c }, { cookie: adminCookie });
    expect(await findProfileById(s.dbs.prod, tech.id)).toMatchObject({
      company_id: null,
      company_name: null,
    });
  });

  it('are what save_profile names as company: the primary changes, the others stay', async () => {
    const [a, b] = [await newCompany(), await newCompany()];
    const tech = await newUser();
    await attach(tech.id, a);
    // Company b was not attached beforehand, so this save has to attach it and make it primary in
    // one go. Company a keeps its attachment and merely drops to 0, which the list shows by
    // placing b first.
    const res = await s.action('save_profile', { id: tech.id, company_id: b }, { cookie: adminCookie });
    expect(res.statusCode, res.body).toBe(200);
    const mine = (
      await s.action('profile_companies', { profile_id: tech.id }, { cookie: adminCookie })
    ).json();
    expect(mine.companies.map((x: { id: number; is_primary: number }) => [x.id, x.is_primary])).toEqual([
      [b, 1],
      [a, 0],
    ]);
    expect((await findProfileById(s.dbs.prod, tech.id))?.company_id).toBe(b);
  });

  it('are never changed by a non-administrator for themselves or for an administrator', async () => {
    const company = await newCompany();
    const manager = await newUser('responsable');
    const admin = await newUser('admin');
    // With both features granted the manager passes the access check of the actions, so the 403
    // answers below come from the rule on whose attachments may change.
    for (const feature of ['manage_companies', 'manage_profiles']) {
      await s.dbs.prod
        .updateTable('role_permissions')
        .set({ allowed: 1 })
        .where('role', '=', 'responsable')
        .where('feature', '=', feature)
        .execute();
    }
    const cookie = await manager.cookie();
    // Read after the manager has signed in, so nothing a sign-in may write can disturb the
    // comparison.
    const before = await snapshot();
    for (const target of [manager.id, admin.id]) {
      const res = await attach(target, company, cookie);
      expect([res.statusCode, res.json().error]).toEqual([403, 'Accès refusé']);
    }
    // Saving a profile is a second way to set a company, so it must obey the same rule as the
    // attachment action.
    const own = await s.action('save_profile', { id: manager.id, company_id: company }, { cookie });
    expect([own.statusCode, own.json().error]).toEqual([403, 'Accès refusé']);
    expect(await snapshot()).toEqual(before);
    // The counterpart: the same manager and cookie succeed on a technician, so the refusals above
    // depended on the target.
    const tech = await newUser();
    expect((await attach(tech.id, company, cookie)).statusCode).toBe(200);
  });
});

describe('report types per company and role', () => {
  async function restrict(company: number, rows: { role: string; type: string; allowed: boolean }[]) {
    const res = await s.action(
      'save_company_report_types',
      { company_id: company, permissions: rows },
      {
        cookie: adminCookie,
      },
    );
    expect(res.statusCode, res.body).toBe(200);
  }

  it('take a type from the primary company’s technicians, not from its managers', async () => {
    const company = await newCompany();
    const [tech, manager] = [await newUser(), await newUser('responsable')];
    await attach(tech.id, company);
    await attach(manager.id, company);
    await restrict(company, [{ role: 'technicien', type: 'wifi', allowed: false }]);
    const techCookie = await tech.cookie();
    const me = (await s.action('me', {}, { cookie: techCookie })).json();
    expect(me.report_types).not.toContain('wifi');
    // The dossier type has its own key, so refusing "wifi" must not take "doe_wifi" away.
    expect(me.report_types).toContain('doe_wifi');
    // The list in the session answer only guides the client; the save has to refuse the type by
    // itself, while "pico" still goes through.
    const refused = await saveReport(techCookie, { type: 'wifi' });
    expect([refused.statusCode, refused.json().error]).toEqual([403, 'Type de rapport non autorisé.']);
    expect((await saveReport(techCookie, { type: 'pico' })).statusCode).toBe(200);
    // A phone's copy of the refused type stays unsent: the replay reports it failed.
    const pushed = await s.action(
      'sync_push',
      { reports: [{ uuid: `p-${++counter}`, type: 'wifi' }] },
      {
        cookie: techCookie,
      },
    );
    expect(pushed.json()).toMatchObject({
      saved: [],
      failed: [{ message: 'Type de rapport non autorisé.' }],
    });
    // The manager belongs to the same company but no row names that role, and a role and type
    // without a row stay allowed.
    const managerMe = (await s.action('me', {}, { cookie: await manager.cookie() })).json();
    expect(managerMe.report_types).toContain('wifi');
  });

  it('name a dossier through "doe": every dossier type goes, its audit stays', async () => {
    const company = await newCompany();
    const tech = await newUser();
    await attach(tech.id, company);
    // The single key "doe" stands for the whole family, so no type starting with "doe_" may
    // remain, while the plain "wifi" audit does.
    await restrict(company, [{ role: 'technicien', type: 'doe', allowed: false }]);
    const cookie = await tech.cookie();
    const me = (await s.action('me', {}, { cookie })).json();
    expect(me.report_types.filter((t: string) => t.startsWith('doe_'))).toEqual([]);
    expect(me.report_types).toContain('wifi');
    const audit = (await saveReport(cookie, { type: 'wifi' })).json().report;
    // The audit itself was allowed, so this refusal can only concern the target type. Without it,
    // conversion would be a way round the restriction.
    const converted = await s.action(
      'convert_to_doe',
      { uuid: audit.uuid, target_type: 'doe_wifi' },
      { cookie },
    );
    expect(converted.json().error).toBe('Type de rapport non autorisé.');
  });

  it('are stored as received and never removed by a later save', async () => {
    const company = await newCompany();
    await restrict(company, [
      { role: 'technicien', type: 'wifi', allowed: false },
      { role: 'responsable', type: 'pico', allowed: false },
    ]);
    // Sends only the wifi row, now allowed. The pico row from the first save must survive
    // untouched, which shows that a save updates the rows it names and does not replace the set.
    await restrict(company, [{ role: 'technicien', type: 'wifi', allowed: true }]);
    const res = await s.action('company_report_types', { company_id: company }, { cookie: adminCookie });
    expect(res.json().permissions).toEqual([
      { role: 'responsable', type: 'pico', allowed: false },
      { role: 'technicien', type: 'wifi', allowed: true },
    ]);
  });

  it.each([
    ['an unknown role', { role: 'admin', type: 'wifi', allowed: false }],
    ['an unknown type', { role: 'technicien', type: 'pelvora', allowed: false }],
  ])('refuse %s with "Requête invalide", nothing stored', async (_case, row) => {
    const company = await newCompany();
    const before = await snapshot();
    // A valid pico row comes ahead of the bad one, so the unchanged snapshot proves that the
    // request is refused as a whole and not stored up to the fault.
    const res = await s.action(
      'save_company_report_types',
      { company_id: company, permissions: [{ role: 'technicien', type: 'pico', allowed: false }, row] },
      { cookie: adminCookie },
    );
    expect([res.statusCode, res.json().error]).toEqual([400, 'Requête invalide']);
    expect(await snapshot()).toEqual(before);
  });
});

describe('the reports a company’s manager sees', () => {
  it('are those of their companies and those without company, besides their own', async () => {
    const [a, b] = [await newCompany(), await newCompany()];
    const [techA, techB, manager] = [await newUser(), await newUser(), await newUser('responsable')];
    await attach(techA.id, a);
    await attach(techB.id, b);
    await attach(manager.id, a);
    // This technician is attached to no company, so the report saved below has none either and
    // should be visible to the manager.
    const techless = await newUser();
    const ofA = (await saveReport(await techA.cookie(), {})).json().report.uuid;
    const bCookie = await techB.cookie();
    const ofB = (await saveReport(bCookie, {})).json().report.uuid;
    const none = (await saveReport(await techless.cookie(), {})).json().report.uuid;
    // A technician of B writing for ordering client A moves the report to A; they keep their own.
    const techBForA = (await saveReport(bCookie, { data: { donneur_ordre_id: a } })).json().report.uuid;

    const cookie = await manager.cookie();
    const list = (await s.action('list_reports', {}, { cookie }))
      .json()
      .reports.map((r: { uuid: string }) => r.uuid);
    // Containment is tested, not equality, because the shared database may hold further reports
    // that this manager can see. The report of company B is then checked for absence on its own.
    expect(list).toEqual(expect.arrayContaining([ofA, none, techBForA]));
    expect(list).not.toContain(ofB);
    // The default matrix gives a manager every report right: only the scope refuses.
    const refusals = await Promise.all([
      s.action('get_report', { uuid: ofB }, { cookie }),
      s.action('update_report_status', { uuid: ofB, status: 'validated' }, { cookie }),
      s.action('delete_report', { uuid: ofB }, { cookie }),
    ]);
    // All three must match the same pair, so reading, changing the status and deleting are shown
    // to apply one scope rule.
    expect(refusals.map((r) => [r.statusCode, r.json().error])).toEqual(Array(3).fill([403, 'Accès refusé']));
    expect((await s.action('get_report', { uuid: ofA }, { cookie })).statusCode).toBe(200);
    expect((await s.action('get_report', { uuid: techBForA }, { cookie: bCookie })).statusCode).toBe(200);
    const adminList = (await s.action('list_reports', {}, { cookie: adminCookie })).json();
    expect(adminList.reports.map((r: { uuid: string }) => r.uuid)).toEqual(
      expect.arrayContaining([ofA, none]),
    );
  });
});

describe('the planning’s ordering clients', () => {
  let standin: Awaited<ReturnType<typeof startPlanningStandin>>;
  let file: string;
  const planning = (donneurs: unknown[]) =>
    writeFileSync(file, JSON.stringify({ api_key: 'k-planning', donneurs }));
  const configure = async (settings: Record<string, string>) => {
    const res = await s.action('save_settings_batch', { settings }, { cookie: adminCookie });
    expect(res.json()).toEqual({ ok: true });
  };

  beforeAll(async () => {
    file = join(s.dataDir, 'planning.json');
    planning([]);
    standin = await startPlanningStandin(file);
  });
  afterAll(() => standin.close());

  it('are refused while the planning is off or unreachable', async () => {
    await configure({ yelmaro_enabled: '0', yelmaro_api_url: standin.url, yelmaro_api_key: 'k-planning' });
    const off = await s.action('planning_donneurs', {}, { cookie: adminCookie });
    expect(off.json().error).toBe(PLANNING_MESSAGES.disabled);
    expect(off.json().error).toBe('Synchro Yelmaro désactivée — voir Paramètres.');
    // A wrong key is reported with the same wording as an unreachable planning, and the import
    // shares that refusal with the listing.
    await configure({ yelmaro_enabled: '1', yelmaro_api_key: 'wrong' });
    const badKey = await s.action('import_planning_donneur', { planning_ids: [1] }, { cookie: adminCookie });
    expect(badKey.json().error).toBe('Planning Yelmaro injoignable.');
  });

  it('are marked when imported, and an import creates each listed one once, with a code of its name', async () => {
    // Saves all three settings again, since the case before this one leaves a wrong key behind.
    await configure({ yelmaro_enabled: '1', yelmaro_api_url: standin.url, yelmaro_api_key: 'k-planning' });
    // The names are chosen for their codes: the first two both reduce to ACMESA, so the second
    // gets ACMESA-2; the third loses its accents and is cut to EPICERIEGENE, 12 characters; the
    // dash leaves nothing, so the code falls back to DO104.
    planning([
      { planning_id: 101, name: 'Acme SA', active: true },
      { planning_id: 102, name: 'ACME-SA', active: true },
      { planning_id: 103, name: 'Épicerie Générale du Sud-Ouest', active: false },
      { planning_id: 104, name: '—', active: true },
    ]);
    // Four keys are asked for but 999 is not in the planning, so it is passed over without an
    // error and the count is 3.
    const res = await s.action(
      'import_planning_donneur',
      { planning_ids: [101, 102, 104, 999] },
      {
        cookie: adminCookie,
      },
    );
    expect(res.json().message).toBe('3 entreprise(s) importée(s)');
    // 101 already has a company and is skipped, so only 103 counts. That it is inactive in the
    // planning does not prevent its import.
    const again = await s.action(
      'import_planning_donneur',
      { planning_ids: [101, 103] },
      { cookie: adminCookie },
    );
    expect(again.json().message).toBe('1 entreprise(s) importée(s)');
    // The bound at 100 keeps out the company given planning key 77 by an earlier case.
    const companies = await s.dbs.prod
      .selectFrom('companies')
      .select(['planning_id', 'code', 'name', 'color_primary', 'color_accent', 'active'])
      .where('planning_id', '>', 100)
      .orderBy('planning_id')
      .execute();
    expect(companies.map((c) => [c.planning_id, c.code])).toEqual([
      [101, 'ACMESA'],
      [102, 'ACMESA-2'],
      [103, 'EPICERIEGENE'],
      [104, 'DO104'],
    ]);
    expect(companies[0]).toMatchObject({ color_primary: '#00477F', color_accent: '#3b82f6', active: 1 });
    // The imported flag comes from the companies held here, not from the planning: 101 is marked
    // and 105 is not. Clients 102 to 104 disappear from the answer because the planning no longer
    // lists them, though their companies remain.
    planning([
      { planning_id: 101, name: 'Acme SA', active: true },
      { planning_id: 105, name: 'Nouveau', active: false },
    ]);
    const listedNow = (await s.action('planning_donneurs', {}, { cookie: adminCookie })).json()
      .donneurs as PlanningDonneurEntry[];
    expect(listedNow).toEqual([
      { planning_id: 101, name: 'Acme SA', active: true, imported: true },
      { planning_id: 105, name: 'Nouveau', active: false, imported: false },
    ]);
  });
});
