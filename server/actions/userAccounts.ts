/**
 * The profiles page's account actions: counters, bulk activation, the linked phone, a user's
 * last reports, per-user feature switches and required-field profiles. Who may touch whom is
 * decided on the stored rows: nobody changes their own switches, a non-admin never an admin's.
 */

import { isExpired } from '../../src/report/accountExpiry.ts';
import type { ProfileStats, UserFeatureSwitches } from '../../src/types/admin.ts';
import { QV_ALL_FEATURES, QV_ALL_REPORT_FIELDS } from '../../src/types/user-catalogues.ts';
import { findCompany } from '../db/companies.ts';
import type { Db } from '../db/open.ts';
import {
  findProfileById,
  listAdmins,
  listAllProfiles,
  type ProfileRow,
  setActive,
  updateProfile,
} from '../db/profiles.ts';
import { listLatestOfOwner } from '../db/reports.ts';
import { endSessionsOf } from '../db/sessions.ts';
import {
  findRequiredConfig,
  findRequiredProfile,
  listFeatureSwitches,
  listRequiredProfiles,
  storeFeatureSwitches,
  storeRequiredConfig,
  storeRequiredProfile,
} from '../db/userSettings.ts';
import { ADMIN_MESSAGES } from './admin.ts';
import { type Field, list, present, text } from './fields.ts';
import { scopeOf } from './reportScope.ts';
import {
  ActionError,
  type AnswerFields,
  answerValue,
  type Caller,
  callerOf,
  type HandlerContext,
  serve,
} from './types.ts';

/**
 * The French texts for refusals that belong to these actions; those shared with the other
 * administration actions come from `ADMIN_MESSAGES`. Exported so that tests can compare an answer
 * with the constant.
 */
export const ACCOUNT_MESSAGES = {
  adminOnly: 'Réservé aux administrateurs',
  ownSwitches: 'Vous ne pouvez pas modifier vos propres fonctionnalités.',
  badFeatures: 'Fonctionnalités invalides : un objet de clés a-z et _ est attendu.',
  badOverrides: 'Surcharges invalides : un objet de champs du catalogue est attendu.',
  badFieldsJson: 'Champs invalides : un objet JSON est attendu.',
  badBulk: 'Action groupée inconnue.',
  requiredProfileNotFound: 'Profil de champs introuvable',
  nameMissing: 'Le nom du profil est obligatoire.',
} as const;

/**
 * Checks only the form of a key, not whether the catalogue knows it: `later_key` passes,
 * `Export-PDF` does not.
 */
const FEATURE_KEY = /^[a-z_]{1,40}$/;
const MAX_SWITCHES = 64;
/**
 * Digits only, so signs, decimals and exponents are refused. Nine digits give at most 999,999,999,
 * which a number holds exactly.
 */
const ID = /^\d{1,9}$/;
const REPORTS_LIMIT = 10;
/** The required-field profile every account starts with. */
const STANDARD_REQUIRED_PROFILE = 1;
/** The company `auto_assign_required_profile` falls back to when the form names none. */
const NO_COMPANY = 1;

/**
 * Built once from the catalogue when the module loads. `saveProfileFeatures` skips these keys when
 * the caller is not an administrator.
 */
const ADMIN_FEATURES = new Set(QV_ALL_FEATURES.filter((f) => f.adminOnly).map((f) => f.key));
/**
 * The catalogue groups its fields, so the groups are flattened before the reserved ones are picked
 * out.
 */
const ADMIN_FIELDS = new Set(
  Object.values(QV_ALL_REPORT_FIELDS)
    .flat()
    .filter((f) => f.adminOnly)
    .map((f) => f.key),
);
/**
 * The keys a requirement may be given for; `requirementsOf` refuses a map that names another.
 */
const FIELD_KEYS = new Set(
  Object.values(QV_ALL_REPORT_FIELDS)
    .flat()
    .map((f) => f.key),
);

const isAdmin = (p: Pick<ProfileRow, 'role'>): boolean => p.role === 'admin';

/** A row id given as a number or its digits. */
const requiredId: Field<number> = {
  // A number is turned into its digits first, so one pattern judges both forms: 12 and "12" give
  // 12, while 1.5 and -3 become "1.5" and "-3" and are refused with 400.
  parse(value, name) {
    const parsed = typeof value === 'number' ? String(value) : text.parse(value, name);
    if (!ID.test(parsed)) throw new ActionError(400, ADMIN_MESSAGES.badId);
    return Number(parsed);
  },
};

/** A row id, or null when absent. */
const optionalId: Field<number | null> = {
  // Only an absent value becomes null; one that is present but malformed is still refused by
  // `requiredId`.
  parse(value, name) {
    return present(value) ? requiredId.parse(value, name) : null;
  },
};

/**
 * Arrays need their own test because `typeof` calls them objects too, and `Object.entries` would
 * then turn their indexes into keys.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Accepts a bit as a number, a boolean or text. `undefined` means none of these, so callers must
 * compare with `undefined` and not test for falsiness, or a valid 0 would be refused.
 */
const bit = (value: unknown): 0 | 1 | undefined =>
  value === 1 || value === true || value === '1'
    ? 1
    : value === 0 || value === false || value === '0'
      ? 0
      : undefined;

/** The whole switch map: keys `[a-z_]{1,40}`, at most 64, values 0 or 1; unknown keys are kept. */
const switches: Field<Record<string, 0 | 1>> = {
  parse(value) {
    // A missing or null map counts as empty and is not an error.
    const source = value === undefined || value === null ? {} : value;
    if (!isObject(source)) throw new ActionError(400, ACCOUNT_MESSAGES.badFeatures);
    const entries = Object.entries(source);
    // Counted before the loop, so an oversized map is refused without checking its keys.
    if (entries.length > MAX_SWITCHES) throw new ActionError(400, ACCOUNT_MESSAGES.badFeatures);
    const map: Record<string, 0 | 1> = {};
    for (const [key, raw] of entries) {
      const b = bit(raw);
      // One bad entry refuses the whole map, so a handler never receives part of what was sent.
      if (!FEATURE_KEY.test(key) || b === undefined) throw new ActionError(400, ACCOUNT_MESSAGES.badFeatures);
      map[key] = b;
    }
    return map;
  },
};

/**
 * Turns a missing row into a 404, so handlers can go on with a row that is known to exist.
 */
async function existingProfile(db: Db, id: number): Promise<ProfileRow> {
  const row = await findProfileById(db, id);
  if (!row) throw new ActionError(404, ADMIN_MESSAGES.profileNotFound);
  return row;
}

/** A non-admin never changes an admin's account. */
function checkMayTouch(caller: Caller, target: ProfileRow): void {
  // Looks at the target's stored role, so it has to run after the row is loaded and before
  // anything is written. Administrators may touch each other's accounts.
  if (isAdmin(target) && !isAdmin(caller.profile)) throw new ActionError(403, ADMIN_MESSAGES.adminOnly);
}

// ---- counters ----

async function profilesStats(
  ctx: HandlerContext<Record<never, never>>,
): Promise<AnswerFields<'profiles_stats'>> {
  const rows = await listAllProfiles(ctx.db);
  // Taken once, so that all rows are judged against the same instant.
  const now = Date.now();
  const stats: ProfileStats = { total: rows.length, active: 0, inactive: 0, expired: 0, by_role: {} };
  for (const row of rows) {
    // Expiry is tested first: a row with `active` 1 and a past date counts as expired only. Each
    // row falls into exactly one of the three counters, so they add up to `total`.
    if (isExpired(row.expires_at, now)) stats.expired += 1;
    else if (row.active === 1) stats.active += 1;
    else stats.inactive += 1;
    // Counts the row under its role whatever its state; the first row of a role starts from 0.
    stats.by_role[row.role] = (stats.by_role[row.role] ?? 0) + 1;
  }
  return { stats };
}

// ---- bulk activation ----

const BULK_INPUT = {
  ids: list(ADMIN_MESSAGES.badId),
  action_bulk: text,
};

/**
 * Answers how many accounts really changed, not how many were named: unknown, untouchable and
 * already switched accounts are left out of `updated` without an error.
 */
async function bulkProfiles(ctx: HandlerContext<typeof BULK_INPUT>): Promise<AnswerFields<'bulk_profiles'>> {
  const caller = callerOf(ctx);
  const { action_bulk } = ctx.body;
  if (action_bulk !== 'activate' && action_bulk !== 'deactivate')
    throw new ActionError(400, ACCOUNT_MESSAGES.badBulk);
  // Duplicates are removed after parsing, so 7 and "7" become one target. A malformed id refuses
  // the call here, before the transaction opens.
  const ids = [...new Set(ctx.body.ids.map((v) => requiredId.parse(v, 'ids')))];
  return ctx.db.transaction().execute(async (trx) => {
    // Read through the same transaction as the changes, so the rule on administrators below and
    // the writes belong to one unit of work.
    const admins = await listAdmins(trx);
    const targets: number[] = [];
    for (const id of ids) {
      // Each row is loaded for its current role; an id without a row is skipped, so one vanished
      // account does not stop the others.
      const row = await findProfileById(trx, id);
      // The caller's own account and accounts the caller may not touch are left as they are.
      if (!row || row.id === caller.profile.id || (isAdmin(row) && !isAdmin(caller.profile))) continue;
      targets.push(row.id);
    }
    // Activation cannot remove an administrator and has no sessions to end, so it returns before
    // those steps.
    if (action_bulk === 'activate') return { updated: (await setActive(trx, targets, 1)).length };
    // The last active admin stays active: at least one of them is left out.
    const remaining = admins.filter((a) => !targets.includes(a.id));
    // If the administrators are 3 and 8 and the targets 3, 8 and 12, nobody remains, so 3, the
    // first listed, is dropped and 8 and 12 are deactivated. If the targets are 3 and 12, then 8
    // remains and both are kept.
    const kept = remaining.length > 0 ? targets : targets.filter((id) => id !== admins[0]?.id);
    const changed = await setActive(trx, kept, 0);
    // Works on the ids `setActive` reports as changed, and inside the transaction, so that a
    // failure here undoes the deactivation as well.
    for (const id of changed) await endSessionsOf(trx, id);
    return { updated: changed.length };
  });
}

// ---- linked phone ----

const RESET_INPUT = { id: requiredId };

/**
 * The target is loaded and checked before its device is cleared. The empty answer is enough, since
 * the dispatcher adds `ok: true`.
 */
async function resetDevice(ctx: HandlerContext<typeof RESET_INPUT>): Promise<AnswerFields<'reset_device'>> {
  const target = await existingProfile(ctx.db, ctx.body.id);
  checkMayTouch(callerOf(ctx), target);
  await updateProfile(ctx.db, target.id, { device_id: null });
  return {};
}

// ---- last reports ----

// The id is checked in the handler, so that a wrong `limit` is refused for itself.
const REPORTS_INPUT = { profile_id: optionalId, limit: text };

async function profileReports(
  ctx: HandlerContext<typeof REPORTS_INPUT>,
): Promise<AnswerFields<'profile_reports'>> {
  const ownerId = ctx.body.profile_id;
  // `optionalId` lets a missing id through as null, so this is where it is refused.
  if (ownerId === null) throw new ActionError(400, ADMIN_MESSAGES.badId);
  // The caller's scope goes into the query beside the owner's id: naming a user does not widen
  // which reports the caller may read.
  const rows = await listLatestOfOwner(ctx.db, scopeOf(callerOf(ctx)), ownerId, REPORTS_LIMIT);
  return { reports: rows };
}

// ---- feature switches ----

const PROFILE_INPUT = { profile_id: requiredId };

async function getProfileFeatures(
  ctx: HandlerContext<typeof PROFILE_INPUT>,
): Promise<AnswerFields<'get_profile_features'>> {
  // Called for its 404 alone; the row itself is not needed. An unknown id is thus refused and not
  // answered with a switch map.
  await existingProfile(ctx.db, ctx.body.profile_id);
  return { features: await listFeatureSwitches(ctx.db, ctx.body.profile_id) };
}

const FEATURES_INPUT = { profile_id: requiredId, features: switches };

async function saveProfileFeatures(
  ctx: HandlerContext<typeof FEATURES_INPUT>,
): Promise<AnswerFields<'save_profile_features'>> {
  const caller = callerOf(ctx);
  const target = await existingProfile(ctx.db, ctx.body.profile_id);
  // Holds for administrators too, and comes before the keys are looked at, so even an empty map is
  // refused for one's own account.
  if (target.id === caller.profile.id) throw new ActionError(403, ACCOUNT_MESSAGES.ownSwitches);
  checkMayTouch(caller, target);
  const wanted: UserFeatureSwitches = ctx.body.features;
  const stored: Record<string, 0 | 1> = {};
  // Keys the caller may not set are dropped without an error. Say a responsable holds `export_pdf`
  // but not `use_ocr` and sends both as 1: only `export_pdf` reaches `stored`. Sent as 0, both
  // would, because turning a feature off does not require holding it.
  for (const [key, enabled] of Object.entries(wanted)) {
    // An administrator's keys are all taken, including those the catalogue does not know.
    if (isAdmin(caller.profile)) stored[key] = enabled === 1 ? 1 : 0;
    else if (ADMIN_FEATURES.has(key)) continue;
    // A non-admin grants only what they hold themselves.
    else if (enabled === 0 || caller.permissions[key as keyof Caller['permissions']] === true)
      stored[key] = enabled === 1 ? 1 : 0;
  }
  // An administrator-only key that was skipped above is absent from `stored` and keeps the value
  // it already had, so leaving a key out is not the same as setting it to 0.
  await storeFeatureSwitches(ctx.db, target.id, stored);
  return {};
}

// ---- required fields ----

interface Requirement {
  /**
   * An absent property means that nothing is overridden, while 0 is an explicit choice;
   * `touchesAdminOnly` treats the two as different.
   */
  required?: 0 | 1;
  admin_only?: 0 | 1;
}

/** A JSON text of catalogue key → requirement; anything else is refused with `message`. */
function requirementsOf(json: string, message: string): Record<string, Requirement> {
  let parsed: unknown;
  try {
    // An empty text stands for an empty map, where `JSON.parse` alone would throw.
    parsed = JSON.parse(json || '{}');
  } catch {
    throw new ActionError(400, message);
  }
  if (!isObject(parsed)) throw new ActionError(400, message);
  const map: Record<string, Requirement> = {};
  for (const [key, entry] of Object.entries(parsed)) {
    // As with the switches, one unknown key or one entry that is no object refuses the whole text.
    if (!FIELD_KEYS.has(key) || !isObject(entry)) throw new ActionError(400, message);
    const req: Requirement = {};
    for (const prop of ['required', 'admin_only'] as const) {
      // An absent property stays absent and does not become 0. Only the two named properties are
      // copied, with their values reduced to bits: `{"enb_id":{"required":"1","x":5}}` gives `{
      // enb_id: { required: 1 } }`.
      if (entry[prop] === undefined) continue;
      const b = bit(entry[prop]);
      if (b === undefined) throw new ActionError(400, message);
      req[prop] = b;
    }
    map[key] = req;
  }
  return map;
}

/** Stored JSON read back; a damaged text reads as no entry. */
function storedRequirements(json: string): Record<string, Requirement> {
  // Stored text passes the same check as sent text, and it is all or nothing: a single entry that
  // fails it empties the map. The message is discarded with the error.
  try {
    return requirementsOf(json, ACCOUNT_MESSAGES.badOverrides);
  } catch {
    return {};
  }
}

async function getRequiredProfiles(
  ctx: HandlerContext<Record<never, never>>,
): Promise<AnswerFields<'get_required_profiles'>> {
  return { profiles: await listRequiredProfiles(ctx.db) };
}

async function getProfileRequired(
  ctx: HandlerContext<typeof PROFILE_INPUT>,
): Promise<AnswerFields<'get_profile_required'>> {
  await existingProfile(ctx.db, ctx.body.profile_id);
  // An account may have no row; the answer then carries the standard profile and no overrides, and
  // reading does not create one.
  const row = await findRequiredConfig(ctx.db, ctx.body.profile_id);
  return {
    config: {
      required_field_profile_id: row?.required_field_profile_id ?? STANDARD_REQUIRED_PROFILE,
      overrides: row ? storedRequirements(row.overrides_json) : {},
    },
  };
}

const SAVE_REQUIRED_INPUT = {
  profile_id: requiredId,
  required_field_profile_id: optionalId,
  overrides_json: text,
};

/** Whether a non-admin's overrides change what only administrators may change. */
function touchesAdminOnly(
  before: Record<string, Requirement>,
  after: Record<string, Requirement>,
  profileFields: Record<string, Requirement>,
): boolean {
  // Goes through the keys of both maps, so that removing an override is noticed as well as adding
  // or changing one.
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    const was = before[key] ?? {};
    const now = after[key] ?? {};
    // Compared strictly: going from no entry to an explicit 0 already counts as a change.
    if (was.admin_only !== now.admin_only) return true;
    // An override's own `admin_only` comes before the profile's, and with neither it is 0. If the
    // profile reserves a field and there is no override of that flag, changing `required` is
    // refused; if a stored override already has it at 0, the change is allowed. A field the
    // catalogue reserves stays reserved either way.
    const adminOnly = (now.admin_only ?? profileFields[key]?.admin_only ?? 0) === 1 || ADMIN_FIELDS.has(key);
    if (adminOnly && was.required !== now.required) return true;
  }
  return false;
}

async function saveProfileRequired(
  ctx: HandlerContext<typeof SAVE_REQUIRED_INPUT>,
): Promise<AnswerFields<'save_profile_required'>> {
  const caller = callerOf(ctx);
  const target = await existingProfile(ctx.db, ctx.body.profile_id);
  checkMayTouch(caller, target);
  // No choice means the standard profile, which is then looked up like any other id.
  const chosen = ctx.body.required_field_profile_id ?? STANDARD_REQUIRED_PROFILE;
  const profile = await findRequiredProfile(ctx.db, chosen);
  if (!profile) throw new ActionError(404, ACCOUNT_MESSAGES.requiredProfileNotFound);
  // Parsed for every caller, administrators included, so that only catalogue keys and bits are
  // stored.
  const overrides = requirementsOf(ctx.body.overrides_json, ACCOUNT_MESSAGES.badOverrides);
  // Non-administrators may send reserved entries back unchanged; only a difference from the stored
  // overrides is refused. The chosen profile's fields are passed in because they too can reserve a
  // field.
  if (!isAdmin(caller.profile)) {
    const stored = await findRequiredConfig(ctx.db, target.id);
    const before = stored ? storedRequirements(stored.overrides_json) : {};
    if (touchesAdminOnly(before, overrides, storedRequirements(profile.fields_json)))
      throw new ActionError(403, ACCOUNT_MESSAGES.adminOnly);
  }
  // Stores the parsed map written out again, not the text received, so extra properties and other
  // spellings of a bit do not reach the table.
  await storeRequiredConfig(ctx.db, target.id, {
    required_field_profile_id: chosen,
    overrides_json: JSON.stringify(overrides),
  });
  return {};
}

const REQUIRED_PROFILE_INPUT = { id: optionalId, name: text, description: text, fields_json: text };

async function saveRequiredProfile(
  ctx: HandlerContext<typeof REQUIRED_PROFILE_INPUT>,
): Promise<AnswerFields<'save_required_profile'>> {
  const { id, name, description, fields_json } = ctx.body;
  // The name and the fields are checked before the database is asked, so a malformed form gets a
  // 400 even when its id is unknown.
  if (!name) throw new ActionError(400, ACCOUNT_MESSAGES.nameMissing);
  const fields = requirementsOf(fields_json, ACCOUNT_MESSAGES.badFieldsJson);
  // A null id asks for a new profile and skips the lookup; a given id has to name an existing one.
  if (id !== null && !(await findRequiredProfile(ctx.db, id)))
    throw new ActionError(404, ACCOUNT_MESSAGES.requiredProfileNotFound);
  // The id comes from the store, so creating and editing answer alike, and the activity trail
  // reads it from the answer.
  return {
    id: await storeRequiredProfile(ctx.db, id, { name, description, fields_json: JSON.stringify(fields) }),
  };
}

const AUTO_ASSIGN_INPUT = { profile_id: requiredId, company_id: requiredId };

/** No screen sets a company's default profile: every company's is the standard one. */
async function autoAssignRequiredProfile(
  ctx: HandlerContext<typeof AUTO_ASSIGN_INPUT>,
): Promise<AnswerFields<'auto_assign_required_profile'>> {
  const target = await existingProfile(ctx.db, ctx.body.profile_id);
  checkMayTouch(callerOf(ctx), target);
  // Company 1 is accepted without a lookup; another id must exist, though it has no influence on
  // which profile is assigned.
  if (ctx.body.company_id !== NO_COMPANY && !(await findCompany(ctx.db, ctx.body.company_id)))
    throw new ActionError(404, ADMIN_MESSAGES.companyNotFound);
  // Read first so that the account's overrides survive: only the choice of profile goes back to
  // the standard one.
  const stored = await findRequiredConfig(ctx.db, target.id);
  await storeRequiredConfig(ctx.db, target.id, {
    required_field_profile_id: STANDARD_REQUIRED_PROFILE,
    overrides_json: stored?.overrides_json ?? '{}',
  });
  return {};
}

/**
 * The right shared by all the actions below; the finer rules on who may touch whom are left to the
 * handlers. `as const` keeps the literal types, without which the object would not fit the access
 * union.
 */
const manageProfiles = { kind: 'feature', feature: 'manage_profiles' } as const;
const PROFILE_TARGET = 'profile';

export const ACCOUNT_ACTIONS = [
  serve('profiles_stats', { access: manageProfiles, input: {}, handler: profilesStats }),
  serve('bulk_profiles', {
    access: manageProfiles,
    input: BULK_INPUT,
    handler: bulkProfiles,
    activity: {
      key: 'bulk_profiles',
      // An answer field may be a plain value or JSON text already written, so it is unwrapped
      // before it goes into the trail. The ids are not recorded, only the action and the number
      // changed.
      pick: (body, answer) => ({
        details: { action_bulk: body.action_bulk, updated: answerValue(answer.updated) },
      }),
    },
  }),
  serve('reset_device', {
    access: manageProfiles,
    input: RESET_INPUT,
    handler: resetDevice,
    activity: { key: 'reset_device', pick: (body) => ({ target_type: PROFILE_TARGET, target_id: body.id }) },
  }),
  serve('profile_reports', { access: manageProfiles, input: REPORTS_INPUT, handler: profileReports }),
  serve('get_profile_features', {
    access: manageProfiles,
    input: PROFILE_INPUT,
    handler: getProfileFeatures,
  }),
  serve('save_profile_features', {
    access: manageProfiles,
    input: FEATURES_INPUT,
    handler: saveProfileFeatures,
    activity: {
      key: 'save_profile_features',
      pick: (body) => ({ target_type: PROFILE_TARGET, target_id: body.profile_id }),
    },
  }),
  serve('get_required_profiles', { access: manageProfiles, input: {}, handler: getRequiredProfiles }),
  serve('get_profile_required', {
    access: manageProfiles,
    input: PROFILE_INPUT,
    handler: getProfileRequired,
  }),
  serve('save_profile_required', {
    access: manageProfiles,
    input: SAVE_REQUIRED_INPUT,
    handler: saveProfileRequired,
    activity: {
      key: 'save_profile_required',
      pick: (body) => ({ target_type: PROFILE_TARGET, target_id: body.profile_id }),
    },
  }),
  serve('save_required_profile', {
    access: manageProfiles,
    input: REQUIRED_PROFILE_INPUT,
    handler: saveRequiredProfile,
    activity: {
      key: 'save_required_profile',
      // The target comes from the answer and not the body, because a newly created profile has no
      // id in the request.
      pick: (body, answer) => ({
        target_type: 'required_field_profile',
        target_id: answerValue(answer.id),
        details: { name: body.name },
      }),
    },
  }),
  serve('auto_assign_required_profile', {
    access: manageProfiles,
    input: AUTO_ASSIGN_INPUT,
    handler: autoAssignRequiredProfile,
    activity: {
      key: 'auto_assign_required_profile',
      pick: (body) => ({ target_type: PROFILE_TARGET, target_id: body.profile_id }),
    },
  }),
];
