/**
 * Companies, which are also the ordering clients of the reports, and the users attached to them.
 * A user's primary attachment is the profile's `company_id`, and its name and colours are copied
 * onto the profile (`login` and `me` answer them from there): every change of a primary, a
 * company's name or colours, or a company's existence rewrites that copy in its transaction.
 */
import type { Selectable } from 'kysely';
import { COMPANY_ROLES, type CompanyTypeKey } from '../../src/report/companyTypes.ts';
import { foldForSearch } from '../../src/report/search.ts';
import type { Db } from './open.ts';
import type { Database } from './schema.ts';

export type CompanyRow = Selectable<Database['companies']>;

/** Colours of a company that sets none. */
export const DEFAULT_COLORS = { color_primary: '#00477F', color_accent: '#3b82f6' } as const;

export interface CompanyValues {
  code: string;
  name: string;
  color_primary: string;
  color_accent: string;
  active: number;
}

export async function listCompanies(db: Db): Promise<CompanyRow[]> {
  return db.selectFrom('companies').selectAll().orderBy('code').execute();
}

export async function findCompany(db: Db, id: number): Promise<CompanyRow | undefined> {
  return db.selectFrom('companies').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function findCompanyByCode(db: Db, code: string): Promise<CompanyRow | undefined> {
  return db.selectFrom('companies').selectAll().where('code', '=', code).executeTakeFirst();
}

/** Copies the primary company's name and colours (or none) onto the profile. */
async function copyPrimaryOnto(db: Db, profileId: number): Promise<void> {
  const primary = await db
    .selectFrom('profile_companies')
    .innerJoin('companies', 'companies.id', 'profile_companies.company_id')
    .select(['companies.id', 'companies.name', 'companies.color_primary', 'companies.color_accent'])
    .where('profile_companies.profile_id', '=', profileId)
    .where('profile_companies.is_primary', '=', 1)
    .executeTakeFirst();
  await db
    .updateTable('profiles')
    .set({
      company_id: primary?.id ?? null,
      company_name: primary?.name ?? null,
      color_primary: primary?.color_primary ?? null,
      color_accent: primary?.color_accent ?? null,
    })
    .where('id', '=', profileId)
    .execute();
}

/**
 * Inserts or updates a company, and copies its name and colours onto its users' profiles in the
 * same transaction.
 */
export async function storeCompany(db: Db, id: number | null, values: CompanyValues): Promise<number> {
  const updated_at = new Date().toISOString();
  return db.transaction().execute(async (tx) => {
    let companyId = id;
    if (companyId === null) {
      const row = await tx
        .insertInto('companies')
        .values({ ...values, planning_id: null, created_at: updated_at, updated_at })
        .returning('id')
        .executeTakeFirstOrThrow();
      companyId = row.id;
    } else {
      await tx
        .updateTable('companies')
        .set({ ...values, updated_at })
        .where('id', '=', companyId)
        .execute();
    }
    await tx
      .updateTable('profiles')
      .set({
        company_name: values.name,
        color_primary: values.color_primary,
        color_accent: values.color_accent,
      })
      .where('company_id', '=', companyId)
      .execute();
    return companyId;
  });
}

// ---- counters ----

export interface CompanyStats {
  users_count: number;
  reports_count: number;
  users_list: string;
}

/** Every company's counters in three grouped reads, whatever the number of companies. */
export async function companyStats(db: Db): Promise<Map<number, CompanyStats>> {
  const [users, reports, names] = await Promise.all([
    db
      .selectFrom('profile_companies')
      .select(['company_id', (eb) => eb.fn.countAll<number>().as('n')])
      .groupBy('company_id')
      .execute(),
    db
      .selectFrom('reports')
      .select(['company_id', (eb) => eb.fn.countAll<number>().as('n')])
      .where('deleted_at', 'is', null)
      .where('company_id', 'is not', null)
      .groupBy('company_id')
      .execute(),
    db
      .selectFrom('profile_companies')
      .innerJoin('profiles', 'profiles.id', 'profile_companies.profile_id')
      .select(['profile_companies.company_id', 'profiles.display_name'])
      .orderBy('profile_companies.company_id')
      .orderBy('profiles.display_name')
      .execute(),
  ]);
  const stats = new Map<number, CompanyStats>();
  const of = (id: number) => {
    const entry = stats.get(id) ?? { users_count: 0, reports_count: 0, users_list: '' };
    stats.set(id, entry);
    return entry;
  };
  for (const r of users) of(r.company_id).users_count = Number(r.n);
  for (const r of reports) if (r.company_id !== null) of(r.company_id).reports_count = Number(r.n);
  const lists = new Map<number, string[]>();
  for (const r of names) lists.set(r.company_id, [...(lists.get(r.company_id) ?? []), r.display_name]);
  for (const [id, list] of lists) of(id).users_list = list.join(', ');
  return stats;
}

export async function countLiveReportsOf(db: Db, companyId: number): Promise<number> {
  const row = await db
    .selectFrom('reports')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('company_id', '=', companyId)
    .where('deleted_at', 'is', null)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

// ---- attachments ----

interface Attachment {
  company_id: number;
  is_primary: number;
}

async function attachmentsOf(db: Db, profileId: number): Promise<Attachment[]> {
  return db
    .selectFrom('profile_companies')
    .select(['company_id', 'is_primary'])
    .where('profile_id', '=', profileId)
    .orderBy('created_at')
    .orderBy('company_id')
    .execute();
}

/** The companies a user is attached to, for the report scope. */
export async function companyIdsOf(db: Db, profileId: number): Promise<number[]> {
  return (await attachmentsOf(db, profileId)).map((a) => a.company_id);
}

/**
 * Attaches a user, with their role towards the company when given (else the column's default);
 * the first attachment becomes primary. Attaching twice changes nothing.
 */
export async function attachProfile(
  db: Db,
  profileId: number,
  companyId: number,
  roleType?: string,
): Promise<void> {
  const existing = await attachmentsOf(db, profileId);
  if (existing.some((a) => a.company_id === companyId)) return;
  const primary = existing.some((a) => a.is_primary === 1) ? 0 : 1;
  await db
    .insertInto('profile_companies')
    .values({
      profile_id: profileId,
      company_id: companyId,
      is_primary: primary,
      created_at: stamp(),
      ...(roleType === undefined ? {} : { role_type: roleType }),
    })
    .execute();
  if (primary) await copyPrimaryOnto(db, profileId);
}

/** Makes an attached company (attaching it first) the user's primary one. */
export async function makePrimary(db: Db, profileId: number, companyId: number): Promise<void> {
  await attachProfile(db, profileId, companyId);
  await db
    .updateTable('profile_companies')
    .set((eb) => ({ is_primary: eb.case().when('company_id', '=', companyId).then(1).else(0).end() }))
    .where('profile_id', '=', profileId)
    .execute();
  await copyPrimaryOnto(db, profileId);
}

/** Detaches a user; when that was the primary, the oldest remaining attachment takes its place. */
export async function detachProfile(db: Db, profileId: number, companyId: number): Promise<void> {
  await db
    .deleteFrom('profile_companies')
    .where('profile_id', '=', profileId)
    .where('company_id', '=', companyId)
    .execute();
  await keepOnePrimary(db, profileId);
}

async function keepOnePrimary(db: Db, profileId: number): Promise<void> {
  const left = await attachmentsOf(db, profileId);
  const next = left[0];
  if (next && !left.some((a) => a.is_primary === 1)) {
    await db
      .updateTable('profile_companies')
      .set({ is_primary: 1 })
      .where('profile_id', '=', profileId)
      .where('company_id', '=', next.company_id)
      .execute();
  }
  await copyPrimaryOnto(db, profileId);
}

/** Removes a company with its attachments, type rows and allowed types; its users get their next primary. */
export async function removeCompany(db: Db, companyId: number): Promise<void> {
  const users = await db
    .selectFrom('profile_companies')
    .select('profile_id')
    .where('company_id', '=', companyId)
    .execute();
  await db.deleteFrom('profile_companies').where('company_id', '=', companyId).execute();
  await db.deleteFrom('company_report_types').where('company_id', '=', companyId).execute();
  await db.deleteFrom('company_allowed_types').where('company_id', '=', companyId).execute();
  await db.deleteFrom('companies').where('id', '=', companyId).execute();
  for (const { profile_id } of users) await keepOnePrimary(db, profile_id);
}

export interface AttachedProfile {
  id: number;
  display_name: string;
  username: string;
  role: string;
  is_primary: number;
}

/** A company's attached users, and the active users not attached to it. */
export async function companyProfiles(
  db: Db,
  companyId: number,
): Promise<{ profiles: AttachedProfile[]; available: Omit<AttachedProfile, 'is_primary'>[] }> {
  const profiles = await db
    .selectFrom('profile_companies')
    .innerJoin('profiles', 'profiles.id', 'profile_companies.profile_id')
    .select([
      'profiles.id',
      'profiles.display_name',
      'profiles.username',
      'profiles.role',
      'profile_companies.is_primary',
    ])
    .where('profile_companies.company_id', '=', companyId)
    .orderBy('profiles.display_name')
    .execute();
  const attached = new Set(profiles.map((p) => p.id));
  const available = (
    await db
      .selectFrom('profiles')
      .select(['id', 'display_name', 'username', 'role'])
      .where('active', '=', 1)
      .orderBy('display_name')
      .execute()
  ).filter((p) => !attached.has(p.id));
  return { profiles, available };
}

export interface ProfileCompany {
  id: number;
  name: string;
  is_primary: number;
  active: number;
}

/** A user's companies, primary first then by attachment, and the companies they are not attached to. */
export async function profileCompanies(
  db: Db,
  profileId: number,
): Promise<{ companies: ProfileCompany[]; available: { id: number; name: string }[] }> {
  const companies = await db
    .selectFrom('profile_companies')
    .innerJoin('companies', 'companies.id', 'profile_companies.company_id')
    .select(['companies.id', 'companies.name', 'profile_companies.is_primary', 'companies.active'])
    .where('profile_companies.profile_id', '=', profileId)
    .orderBy('profile_companies.is_primary', 'desc')
    .orderBy('profile_companies.created_at')
    .execute();
  const attached = new Set(companies.map((c) => c.id));
  const available = (
    await db.selectFrom('companies').select(['id', 'name']).orderBy('name').execute()
  ).filter((c) => !attached.has(c.id));
  return { companies, available };
}

// ---- report types per role ----

export interface CompanyTypeRow {
  role: string;
  type: string;
  allowed: number;
}

export async function companyTypeRows(db: Db, companyId: number): Promise<CompanyTypeRow[]> {
  return db
    .selectFrom('company_report_types')
    .select(['role', 'type', 'allowed'])
    .where('company_id', '=', companyId)
    .orderBy('role')
    .orderBy('type')
    .execute();
}

/** Writes the rows received and leaves the others as they are. */
export async function upsertCompanyTypeRows(
  db: Db,
  companyId: number,
  rows: readonly CompanyTypeRow[],
): Promise<void> {
  for (const row of rows) {
    await db
      .insertInto('company_report_types')
      .values({ company_id: companyId, ...row })
      .onConflict((oc) => oc.columns(['company_id', 'role', 'type']).doUpdateSet({ allowed: row.allowed }))
      .execute();
  }
}

/** The type rows that the user's primary company refuses to the user's role. */
export async function refusedTypeRows(db: Db, profileId: number, role: string): Promise<Set<CompanyTypeKey>> {
  if (!(COMPANY_ROLES as readonly string[]).includes(role)) return new Set();
  const rows = await db
    .selectFrom('profile_companies')
    .innerJoin('company_report_types', 'company_report_types.company_id', 'profile_companies.company_id')
    .select('company_report_types.type')
    .where('profile_companies.profile_id', '=', profileId)
    .where('profile_companies.is_primary', '=', 1)
    .where('company_report_types.role', '=', role)
    .where('company_report_types.allowed', '=', 0)
    .execute();
  return new Set(rows.map((r) => r.type as CompanyTypeKey));
}

// ---- codes ----

/** Longest code made from a name; a suffix for a taken code comes on top. */
const MAX_CODE_FROM_NAME = 12;
/** Suffixes tried after a taken code: "-2" to "-99". */
const MAX_CODE_SUFFIX = 99;

/** A company code from a name: upper case, accents removed, letters and digits, at most 12. */
export function companyCodeFrom(name: string, fallback: string): string {
  const code = foldForSearch(name)
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, MAX_CODE_FROM_NAME);
  return code || fallback;
}

/** The code, then the code with "-2", "-3" … for when it is taken. */
export function* codeCandidates(base: string): Generator<string> {
  yield base;
  for (let n = 2; n <= MAX_CODE_SUFFIX; n += 1) yield `${base}-${n}`;
}

// ---- planning ----

export async function planningIdsHeld(db: Db): Promise<Set<number>> {
  const rows = await db
    .selectFrom('companies')
    .select('planning_id')
    .where('planning_id', 'is not', null)
    .execute();
  return new Set(rows.map((r) => Number(r.planning_id)));
}

/**
 * A company created from a planning ordering client, under the first free code of the
 * candidates: the unique indexes decide, so two imports at once never share a code or a
 * client. False when the client was imported meanwhile.
 */
export async function insertPlanningCompany(
  db: Db,
  values: { name: string; planning_id: number },
  codes: Iterable<string>,
): Promise<boolean> {
  const at = stamp();
  for (const code of codes) {
    const result = await db
      .insertInto('companies')
      .values({ ...values, code, ...DEFAULT_COLORS, active: 1, created_at: at, updated_at: at })
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    if (Number(result.numInsertedOrUpdatedRows ?? 0) > 0) return true;
    if ((await planningIdsHeld(db)).has(values.planning_id)) return false;
  }
  return false;
}

function stamp(): string {
  return new Date().toISOString();
}

/** Each attached profile's company names, ", " between them, the primary first. */
export async function attachedNamesByProfile(db: Db): Promise<Map<number, string>> {
  const rows = await db
    .selectFrom('profile_companies')
    .innerJoin('companies', 'companies.id', 'profile_companies.company_id')
    .select(['profile_companies.profile_id', 'companies.name'])
    .orderBy('profile_companies.profile_id')
    .orderBy('profile_companies.is_primary', 'desc')
    .orderBy('companies.name')
    .execute();
  const names = new Map<number, string[]>();
  for (const row of rows) names.set(row.profile_id, [...(names.get(row.profile_id) ?? []), row.name]);
  return new Map([...names].map(([id, list]) => [id, list.join(', ')]));
}
