/**
 * The companies page and the user sheet's ordering-client tab: counters, per-role type rows,
 * deletion, attachments and the import of the planning's ordering clients. Attachments decide
 * which reports a user sees, so a non-administrator never changes their own or an admin's.
 */
import { COMPANY_ROLES, isCompanyTypeKey } from '../../src/report/companyTypes.ts';
import type { CompanyWithStats } from '../../src/types/admin.ts';
import {
  attachProfile,
  type CompanyRow,
  codeCandidates,
  companyCodeFrom,
  companyProfiles,
  companyStats,
  companyTypeRows,
  countLiveReportsOf,
  detachProfile,
  findCompany,
  insertPlanningCompany,
  listCompanies,
  planningIdsHeld,
  profileCompanies,
  removeCompany,
  upsertCompanyTypeRows,
} from '../db/companies.ts';
import type { Db } from '../db/open.ts';
import { findProfileById, type ProfileRow } from '../db/profiles.ts';
import { fetchDonneurs } from '../planning/relay.ts';
import { type Field, list, text } from './fields.ts';
import { planningRefusal } from './planningReports.ts';
import {
  ActionError,
  type AnswerFields,
  type Caller,
  callerOf,
  type HandlerContext,
  MESSAGES,
  serve,
} from './types.ts';

export const COMPANY_MESSAGES = {
  notFound: 'Entreprise introuvable',
  profileNotFound: 'Profil introuvable',
  linkedReports: (n: number) => `Suppression refusée : ${n} rapport(s) rattaché(s) à cette entreprise.`,
  imported: (n: number) => `${n} entreprise(s) importée(s)`,
  badPlanningIds: 'Sélection invalide : une liste d’identifiants est attendue.',
} as const;

/**
 * One to nine digits, so the largest key is 999999999 and converts exactly. A sign, a decimal
 * point or a tenth digit is refused with 400.
 */
const KEY = /^\d{1,9}$/;
/** The code of a planning client whose name gives none. */
const PLANNING_CODE_PREFIX = 'DO';

/** An integer key; 0 when absent, which names nothing. */
const key: Field<number> = {
  parse(value, name) {
    const parsed = text.parse(value, name);
    if (!parsed) return 0;
    if (!KEY.test(parsed)) throw new ActionError(400, MESSAGES.badRequest);
    return Number(parsed);
  },
};

/**
 * A key of 0, which is what an absent field becomes, skips the query and gives the same 404 as an
 * unknown one. Callers that go on to write pass their transaction, so the check and the change
 * belong together.
 */
async function existingCompany(db: Db, id: number): Promise<CompanyRow> {
  const found = id > 0 ? await findCompany(db, id) : undefined;
  if (!found) throw new ActionError(404, COMPANY_MESSAGES.notFound);
  return found;
}

async function existingProfile(db: Db, id: number): Promise<ProfileRow> {
  const found = id > 0 ? await findProfileById(db, id) : undefined;
  if (!found) throw new ActionError(404, COMPANY_MESSAGES.profileNotFound);
  return found;
}

/** Attachments grant sight: only an administrator changes their own or an administrator's. */
export function checkMayChangeAttachments(caller: Caller, target: Pick<ProfileRow, 'id' | 'role'>): void {
  // Administrators leave here first, so they may change their own attachments and each other's.
  // The test below therefore concerns only other roles.
  if (caller.profile.role === 'admin') return;
  if (target.id === caller.profile.id || target.role === 'admin')
    throw new ActionError(403, MESSAGES.forbidden);
}

// ---- listing ----

async function companiesWithStats(
  ctx: HandlerContext<Record<never, never>>,
): Promise<AnswerFields<'companies_with_stats'>> {
  const [rows, stats] = await Promise.all([listCompanies(ctx.db), companyStats(ctx.db)]);
  // The counters come from a separate query, keyed by company. A company without an entry there
  // gets zeros and an empty user list, so it still appears in full.
  const companies: CompanyWithStats[] = rows.map((row) => ({
    id: row.id,
    numeric_id: row.id,
    code: row.code,
    name: row.name,
    color_primary: row.color_primary,
    color_accent: row.color_accent,
    active: row.active === 1,
    planning_id: row.planning_id,
    ...(stats.get(row.id) ?? { users_count: 0, reports_count: 0, users_list: '' }),
  }));
  return { companies };
}

const COMPANY_INPUT = { company_id: key };

async function deleteCompany(
  ctx: HandlerContext<typeof COMPANY_INPUT>,
): Promise<AnswerFields<'delete_company'>> {
  // The count, the removal and the log entry share one transaction. Counting has to come first,
  // since a linked report must stop the deletion with 409 before anything is removed; a failure at
  // any step undoes the rest.
  await ctx.db.transaction().execute(async (trx) => {
    const company = await existingCompany(trx, ctx.body.company_id);
    const linked = await countLiveReportsOf(trx, company.id);
    if (linked > 0) throw new ActionError(409, COMPANY_MESSAGES.linkedReports(linked));
    await removeCompany(trx, company.id);
    await ctx.trail(trx, {});
  });
  return {};
}

// ---- report types per role ----

async function companyReportTypes(
  ctx: HandlerContext<typeof COMPANY_INPUT>,
): Promise<AnswerFields<'company_report_types'>> {
  // Looking the company up first makes an unknown key a 404, where the row query alone could pass
  // for a company without restrictions.
  const company = await existingCompany(ctx.db, ctx.body.company_id);
  const rows = await companyTypeRows(ctx.db, company.id);
  return { permissions: rows.map((r) => ({ role: r.role, type: r.type, allowed: r.allowed === 1 })) };
}

const TYPE_ROWS_INPUT = { company_id: key, permissions: list(MESSAGES.badRequest) };

function typeRowOf(entry: unknown) {
  // A null entry is read as an empty object, so it fails the role check with 400 and does not
  // crash the destructuring.
  const { role, type, allowed } = (entry ?? {}) as Record<string, unknown>;
  if (!(COMPANY_ROLES as readonly unknown[]).includes(role) || !isCompanyTypeKey(type)) {
    throw new ActionError(400, MESSAGES.badRequest);
  }
  // Only true, 1 and "1" allow a type. Anything else, including a missing value, is stored as 0,
  // so an unclear entry restricts.
  return {
    role: role as string,
    type,
    allowed: allowed === true || allowed === 1 || allowed === '1' ? 1 : 0,
  };
}

/** Stores the rows received; the others stay, so a save after a failed load keeps every restriction. */
async function saveCompanyReportTypes(
  ctx: HandlerContext<typeof TYPE_ROWS_INPUT>,
): Promise<AnswerFields<'save_company_report_types'>> {
  // Every row is checked before the transaction opens, so one bad row refuses the whole request
  // and the valid ones beside it are not stored.
  const rows = ctx.body.permissions.map(typeRowOf);
  await ctx.db.transaction().execute(async (trx) => {
    const company = await existingCompany(trx, ctx.body.company_id);
    await upsertCompanyTypeRows(trx, company.id, rows);
    await ctx.trail(trx, {});
  });
  return {};
}

// ---- attachments ----

async function companyProfilesAction(
  ctx: HandlerContext<typeof COMPANY_INPUT>,
): Promise<AnswerFields<'company_profiles'>> {
  const company = await existingCompany(ctx.db, ctx.body.company_id);
  return companyProfiles(ctx.db, company.id);
}

const PROFILE_INPUT = { profile_id: key };

async function profileCompaniesAction(
  ctx: HandlerContext<typeof PROFILE_INPUT>,
): Promise<AnswerFields<'profile_companies'>> {
  const profile = await existingProfile(ctx.db, ctx.body.profile_id);
  return profileCompanies(ctx.db, profile.id);
}

const ATTACH_INPUT = { profile_id: key, company_id: key };

/**
 * Builds the handler for both adding and removing, which differ only in the database function
 * passed in. The right is checked before the company is looked up, so a caller who may not touch
 * the profile gets 403 even when the company key is unknown.
 */
function attachment(change: typeof attachProfile) {
  return async (ctx: HandlerContext<typeof ATTACH_INPUT>): Promise<AnswerFields<'profile_company_add'>> => {
    const caller = callerOf(ctx);
    await ctx.db.transaction().execute(async (trx) => {
      // The target's role is read inside the transaction that makes the change, because the rule
      // depends on it.
      const target = await existingProfile(trx, ctx.body.profile_id);
      checkMayChangeAttachments(caller, target);
      const company = await existingCompany(trx, ctx.body.company_id);
      await change(trx, target.id, company.id);
      await ctx.trail(trx, {});
    });
    return {};
  };
}

// ---- planning ----

async function planningDonneurs(
  ctx: HandlerContext<Record<never, never>>,
): Promise<AnswerFields<'planning_donneurs'>> {
  const donneurs = await fetchDonneurs(ctx.db, ctx.services.settings.secretsKey).catch(planningRefusal);
  const held = await planningIdsHeld(ctx.db);
  return { donneurs: donneurs.map((d) => ({ ...d, imported: held.has(d.planning_id) })) };
}

const IMPORT_INPUT = { planning_ids: list(COMPANY_MESSAGES.badPlanningIds) };

/**
 * Numeric strings are accepted, so "101" becomes 101. Zero, negatives, fractions, null and numbers
 * too large to be exact each refuse the whole list.
 */
function planningIdsOf(values: unknown[]): number[] {
  return values.map((v) => {
    const id = Number(v);
    if (!Number.isSafeInteger(id) || id <= 0) throw new ActionError(400, COMPANY_MESSAGES.badPlanningIds);
    return id;
  });
}

/** One company per given ordering client that the planning lists and no company holds yet. */
async function importPlanningDonneur(
  ctx: HandlerContext<typeof IMPORT_INPUT>,
): Promise<AnswerFields<'import_planning_donneur'>> {
  // The set collapses a key given twice, and a malformed list is refused before the planning is
  // contacted.
  const wanted = new Set(planningIdsOf(ctx.body.planning_ids));
  // Fetched ahead of the transaction, so the database is not held open while waiting on the
  // network.
  const donneurs = await fetchDonneurs(ctx.db, ctx.services.settings.secretsKey).catch(planningRefusal);
  let created = 0;
  await ctx.db.transaction().execute(async (trx) => {
    const held = await planningIdsHeld(trx);
    // The loop runs over what the planning lists, not over what was asked. A requested key the
    // planning does not know therefore matches nothing and is silently left out of the count.
    for (const d of donneurs) {
      if (!wanted.has(d.planning_id) || held.has(d.planning_id)) continue;
      // The fallback carries the planning key, so client 104 named "—" gets DO104. The candidates
      // let a taken code give way to another, as ACMESA does to ACMESA-2.
      const codes = codeCandidates(companyCodeFrom(d.name, `${PLANNING_CODE_PREFIX}${d.planning_id}`));
      if (await insertPlanningCompany(trx, { name: d.name, planning_id: d.planning_id }, codes)) created += 1;
      // Marks the client as held within this run too, so one that the planning lists twice is
      // handled once.
      held.add(d.planning_id);
    }
    // The message is handed over here because the activity's pick reads it from the answer. It is
    // logged even when nothing was created.
    await ctx.trail(trx, { message: COMPANY_MESSAGES.imported(created) });
  });
  return { message: COMPANY_MESSAGES.imported(created) };
}

const manageCompanies = { kind: 'feature', feature: 'manage_companies' } as const;
const COMPANY_TARGET = 'company';
const onCompany = (body: { company_id: number }) => ({
  target_type: COMPANY_TARGET,
  target_id: body.company_id,
});
/**
 * An attachment is logged under the profile, with the company in the details, so one user's
 * history can be found by target. The parameter is the log key and hides the input field of the
 * same name.
 */
const attachmentTrail = (key: string) => ({
  key,
  pick: (body: { profile_id: number; company_id: number }) => ({
    target_type: 'profile',
    target_id: body.profile_id,
    details: { company_id: body.company_id },
  }),
});

/**
 * Ties each action name to its access rule, input fields and handler. The listing opens to either
 * of two rights because profile managers use it as well; every other action here requires
 * manage_companies. The actions that change data also declare an activity, which their handlers
 * write through ctx.trail.
 */
export const COMPANY_ACTIONS = [
  serve('companies_with_stats', {
    access: { kind: 'anyFeature', features: ['manage_companies', 'manage_profiles'] },
    input: {},
    handler: companiesWithStats,
  }),
  serve('delete_company', {
    access: manageCompanies,
    input: COMPANY_INPUT,
    handler: deleteCompany,
    activity: { key: 'delete_company', pick: onCompany },
  }),
  serve('company_report_types', {
    access: manageCompanies,
    input: COMPANY_INPUT,
    handler: companyReportTypes,
  }),
  serve('save_company_report_types', {
    access: manageCompanies,
    input: TYPE_ROWS_INPUT,
    handler: saveCompanyReportTypes,
    activity: {
      key: 'save_company_report_types',
      // Only the number of rows received is logged, not their roles and types.
      pick: (body) => ({ ...onCompany(body), details: { rows: body.permissions.length } }),
    },
  }),
  serve('company_profiles', {
    access: manageCompanies,
    input: COMPANY_INPUT,
    handler: companyProfilesAction,
  }),
  serve('profile_companies', {
    access: manageCompanies,
    input: PROFILE_INPUT,
    handler: profileCompaniesAction,
  }),
  serve('profile_company_add', {
    access: manageCompanies,
    input: ATTACH_INPUT,
    handler: attachment(attachProfile),
    activity: attachmentTrail('profile_company_add'),
  }),
  serve('profile_company_remove', {
    access: manageCompanies,
    input: ATTACH_INPUT,
    handler: attachment(detachProfile),
    activity: attachmentTrail('profile_company_remove'),
  }),
  serve('planning_donneurs', { access: manageCompanies, input: {}, handler: planningDonneurs }),
  serve('import_planning_donneur', {
    access: manageCompanies,
    input: IMPORT_INPUT,
    handler: importPlanningDonneur,
    activity: {
      key: 'import_planning_donneur',
      // Keeps the request beside the result: asking for 101, 102, 104 and 999 logs 4 asked with a
      // message that says 3 were imported.
      pick: (body, answer) => ({
        details: { asked: body.planning_ids.length, message: String(answer.message) },
      }),
    },
  }),
];
