/**
 * The administration actions of the desktop's back-office pages: the role × feature matrix,
 * profiles and companies. Who may touch an `admin` account is decided here, on the stored row,
 * never on what the form claims.
 */
import type { Company, PermissionRow, ProfileChoice, ProfileListing } from '../../src/types/admin.ts';
import { FEATURE_KEYS, type Role } from '../../src/types/profile.ts';
import {
  attachedNamesByProfile,
  attachProfile,
  type CompanyRow,
  DEFAULT_COLORS,
  findCompany,
  findCompanyByCode,
  listCompanies,
  makePrimary,
  storeCompany,
} from '../db/companies.ts';
import type { Db } from '../db/open.ts';
import {
  EDITABLE_ROLES,
  listRolePermissions,
  replaceRolePermissions,
  type StoredPermission,
} from '../db/permissions.ts';
import {
  findProfileById,
  findProfileByUsername,
  insertProfile,
  listAdmins,
  listAllProfiles,
  type ProfileChanges,
  type ProfileRow,
  toPublicProfile,
  updateProfile,
} from '../db/profiles.ts';
import { endSessionsOf } from '../db/sessions.ts';
import { hashPin, PIN_PATTERN } from '../security/pin.ts';
import { localTimeText } from '../services/localTime.ts';
import { isSingleAddress } from '../services/mail.ts';
import { checkMayChangeAttachments } from './companies.ts';
import { date, type Field, list, present, text } from './fields.ts';
import {
  ActionError,
  type AnswerFields,
  answerValue,
  type Caller,
  callerOf,
  type HandlerContext,
  MESSAGES,
  serve,
} from './types.ts';

/**
 * Exported so that tests compare with the same texts. The entries that quote a rejected value are
 * functions, the others plain strings.
 */
export const ADMIN_MESSAGES = {
  badMatrix: 'Permissions invalides : une liste est attendue.',
  badRole: (role: string) => `Rôle inconnu : ${role}`,
  badFeature: (feature: string) => `Fonctionnalité inconnue : ${feature}`,
  adminOnly: 'Seul un administrateur peut créer, modifier ou désactiver un compte administrateur.',
  usernameTaken: 'Ce login est déjà utilisé.',
  usernameMissing: 'Le login est obligatoire.',
  nameMissing: 'Le nom complet est obligatoire.',
  badPin: 'PIN invalide : 4 à 8 chiffres.',
  badEmail: 'Adresse e-mail invalide : une seule adresse est attendue.',
  badId: 'Identifiant invalide.',
  profileNotFound: 'Profil introuvable',
  ownAccount: 'Vous ne pouvez pas désactiver votre propre compte.',
  lastAdmin: 'Impossible : c’est le dernier administrateur actif.',
  companyNotFound: 'Entreprise introuvable',
  codeMissing: 'Le code de l’entreprise est obligatoire.',
  codeTaken: 'Ce code d’entreprise existe déjà.',
  badColor: 'Couleur invalide : un dièse et six chiffres hexadécimaux sont attendus (#00477F).',
  badFlag: 'Valeur invalide : oui ou non est attendu.',
} as const;

/**
 * Used both to validate a role and to order the rows of get_permissions.
 */
const ROLES: readonly Role[] = ['admin', 'responsable', 'technicien'];
const isRole = (value: string): value is Role => (ROLES as readonly string[]).includes(value);
const isFeature = (value: string): boolean => (FEATURE_KEYS as readonly string[]).includes(value);
const HEX_COLOR = /^#[0-9A-Fa-f]{6}$/;
/**
 * At most nine digits, so the converted number is at most 999999999 and stays exact. Signs,
 * decimals and exponents are refused.
 */
const ID = /^\d{1,9}$/;

const isAdmin = (p: Pick<ProfileRow, 'role'>): boolean => p.role === 'admin';

/** A yes-or-no of a form; undefined when absent. */
const flag: Field<boolean | undefined> = {
  // Absent and "no" stay distinct: an empty string gives undefined, while 0 or "false" gives
  // false. Callers rely on this when they fall back with ?? to the stored value. Anything
  // unlisted, such as "yes" or 2, is refused with 400.
  parse(value) {
    if (value === undefined || value === null || value === '') return undefined;
    if (value === true || value === 1 || value === '1' || value === 'true') return true;
    if (value === false || value === 0 || value === '0' || value === 'false') return false;
    throw new ActionError(400, ADMIN_MESSAGES.badFlag);
  },
};

/** A row id, or null when absent. */
const rowId: Field<number | null> = {
  parse(value, name) {
    if (!present(value)) return null;
    const parsed = text.parse(value, name);
    // The digits are tested before the conversion, because Number alone would also accept text
    // such as "1e3".
    if (!ID.test(parsed)) throw new ActionError(400, ADMIN_MESSAGES.badId);
    return Number(parsed);
  },
};

// ---- permission matrix ----

async function getPermissions(
  ctx: HandlerContext<Record<never, never>>,
): Promise<AnswerFields<'get_permissions'>> {
  // Stored rows may be incomplete. The loops below still give one entry for every role and
  // feature, so the page receives a full grid.
  const stored = await listRolePermissions(ctx.db);
  const permissions: PermissionRow[] = [];
  for (const role of ROLES) {
    for (const feature of FEATURE_KEYS) {
      const row = stored.find((r) => r.role === role && r.feature === feature);
      // Admin is allowed whatever is stored; for another role a missing row counts as not allowed.
      permissions.push({ role, feature, allowed: role === 'admin' || row?.allowed === 1 });
    }
  }
  return { permissions };
}

const MATRIX_INPUT = { permissions: list(ADMIN_MESSAGES.badMatrix) };

/** The editable roles' pairs as the page shows them: the first entry of a pair decides, none is "no". */
function matrixOf(entries: unknown[]): StoredPermission[] {
  // Holds the first decision for each pair. If view_logs comes as true and then as false for the
  // same role, the map keeps true.
  const decided = new Map<string, boolean>();
  for (const entry of entries) {
    // A null entry becomes an empty object, so it ends in the unknown-role refusal and not in a
    // TypeError.
    const { role, feature, allowed } = (entry ?? {}) as Partial<PermissionRow>;
    // All entries are checked before savePermissions writes, so one bad entry leaves the stored
    // matrix untouched.
    if (typeof role !== 'string' || !isRole(role))
      throw new ActionError(400, ADMIN_MESSAGES.badRole(String(role)));
    if (typeof feature !== 'string' || !isFeature(feature)) {
      throw new ActionError(400, ADMIN_MESSAGES.badFeature(String(feature)));
    }
    // The NUL character separates the two names, which were both checked against fixed lists, so
    // two different pairs cannot share a key. The lookup below must build the key in the same way.
    const key = `${role}\u0000${feature}`;
    // Admin rows pass validation but are dropped, since that role is not configurable. Only true
    // and the number 1 grant a feature; the string "1" counts as no.
    if (role !== 'admin' && !decided.has(key)) decided.set(key, allowed === true || allowed === 1);
  }
  // The result covers every editable pair, not just those sent. An empty list therefore gives 0
  // everywhere and withdraws all features from the editable roles.
  return EDITABLE_ROLES.flatMap((role) =>
    FEATURE_KEYS.map((feature) => ({
      role,
      feature,
      allowed: decided.get(`${role}\u0000${feature}`) ? 1 : 0,
    })),
  );
}

async function savePermissions(
  ctx: HandlerContext<typeof MATRIX_INPUT>,
): Promise<AnswerFields<'save_permissions'>> {
  // matrixOf runs first, as the argument, so its refusals come before the replacement starts.
  await replaceRolePermissions(ctx.db, matrixOf(ctx.body.permissions));
  return {};
}

// ---- profiles ----

function listing(row: ProfileRow, companiesList: string, timeZone: string): ProfileListing {
  // Starts from the public form of the profile and adds named columns. Spreading the row itself
  // would also send pin_hash.
  return {
    ...toPublicProfile(row),
    active: row.active === 1,
    company_id: row.company_id,
    companies_list: companiesList,
    login_count: row.login_count,
    device_id: row.device_id,
    created_at: localTimeText(row.created_at, timeZone),
    last_login_at: row.last_login_at === null ? null : localTimeText(row.last_login_at, timeZone),
  };
}

/**
 * Call it with active rows only: the flag is fixed to true and is not read from the row.
 */
function choice(row: ProfileRow): ProfileChoice {
  return {
    id: row.id,
    display_name: row.display_name,
    username: row.username,
    role: row.role as Role,
    active: true,
  };
}

async function listProfilesAction(
  ctx: HandlerContext<Record<never, never>>,
): Promise<AnswerFields<'list_profiles'>> {
  // The action admits any signed-in user, so the rights are decided here. The order counts: a
  // caller with manage_profiles gets the full listing even when they also hold one of the lesser
  // rights.
  const { permissions } = callerOf(ctx);
  const rows = await listAllProfiles(ctx.db);
  if (permissions.manage_profiles) {
    const names = await attachedNamesByProfile(ctx.db);
    const zone = ctx.services.settings.timeZone;
    // A profile without an attached company has no entry in the map and gets an empty string.
    return { profiles: rows.map((r) => listing(r, names.get(r.id) ?? '', zone)) };
  }
  // Picking a user (transferring a report) needs only who is there.
  if (permissions.view_all_reports || permissions.manage_permissions) {
    // Inactive accounts are filtered out before choice sets its fixed flag.
    return { profiles: rows.filter((r) => r.active === 1).map(choice) };
  }
  throw new ActionError(403, MESSAGES.forbidden);
}

/**
 * Shared by creation and edit. An empty text means "not given", and each handler decides whether
 * that is an error, a default or the stored value.
 */
const PROFILE_INPUT = {
  id: rowId,
  username: text,
  display_name: text,
  email: text,
  phone: text,
  pin: text,
  role: text,
  company_id: rowId,
  expires_at: date,
  active: flag,
};
type ProfileInput = HandlerContext<typeof PROFILE_INPUT>['body'];

/** Deactivating or demoting an active admin needs another active admin. */
async function keepsAnAdmin(db: Db, target: ProfileRow): Promise<void> {
  // Only an active admin counts towards the minimum, so changing any other account cannot break
  // the rule.
  if (!isAdmin(target) || target.active !== 1) return;
  // Other admins who are inactive do not help. The test is also true for an empty list, which
  // refuses the change too.
  if ((await listAdmins(db)).every((a) => a.id === target.id))
    throw new ActionError(409, ADMIN_MESSAGES.lastAdmin);
}

/** A company a profile form names, which must exist. */
async function namedCompany(db: Db, id: number): Promise<number> {
  if (!(await findCompany(db, id))) throw new ActionError(404, ADMIN_MESSAGES.companyNotFound);
  return id;
}

/**
 * For a new profile ownId is null, which equals no stored id, so any holder is a conflict. On an
 * edit the profile may keep its own login.
 */
async function checkUsername(db: Db, username: string, ownId: number | null): Promise<void> {
  if (!username) throw new ActionError(400, ADMIN_MESSAGES.usernameMissing);
  const holder = await findProfileByUsername(db, username);
  if (holder && holder.id !== ownId) throw new ActionError(409, ADMIN_MESSAGES.usernameTaken);
}

/**
 * An empty role takes the fallback: technicien for a new profile, the stored role on an edit.
 */
function roleOf(value: string, fallback: Role): Role {
  if (!value) return fallback;
  if (!isRole(value)) throw new ActionError(400, ADMIN_MESSAGES.badRole(value));
  return value;
}

function checkEmail(email: string): void {
  if (email && !isSingleAddress(email)) throw new ActionError(400, ADMIN_MESSAGES.badEmail);
}

/**
 * All checks come before the first write, so a refused form leaves nothing behind.
 */
async function createProfile(ctx: HandlerContext<typeof PROFILE_INPUT>, caller: Caller, f: ProfileInput) {
  const role = roleOf(f.role, 'technicien');
  // Tests the resolved role, so a form without a role becomes a technician and needs no admin.
  if (role === 'admin' && !isAdmin(caller.profile)) throw new ActionError(403, ADMIN_MESSAGES.adminOnly);
  await checkUsername(ctx.db, f.username, null);
  if (!f.display_name) throw new ActionError(400, ADMIN_MESSAGES.nameMissing);
  // A new profile must have a PIN: the empty string fails the pattern here, unlike on an edit.
  if (!PIN_PATTERN.test(f.pin)) throw new ActionError(400, ADMIN_MESSAGES.badPin);
  checkEmail(f.email);
  const companyId = f.company_id === null ? null : await namedCompany(ctx.db, f.company_id);
  // Hashing is slow by design, so it is done before the transaction opens.
  const pin_hash = await hashPin(f.pin);
  // The profile and its company attachment commit together; if attaching fails, no profile without
  // its company remains.
  return ctx.db.transaction().execute(async (trx) => {
    const id = await insertProfile(trx, {
      username: f.username,
      display_name: f.display_name,
      role,
      pin_hash,
      email: f.email || null,
      phone: f.phone || null,
      expires_at: f.expires_at || null,
      active: f.active === false ? 0 : 1,
    });
    if (companyId !== null) await attachProfile(trx, id, companyId);
    return id;
  });
}

async function editProfile(
  ctx: HandlerContext<typeof PROFILE_INPUT>,
  caller: Caller,
  id: number,
  f: ProfileInput,
) {
  // The stored row is the basis of every check below, so the form cannot pass an admin account off
  // as a technician's.
  const target = await findProfileById(ctx.db, id);
  if (!target) throw new ActionError(404, ADMIN_MESSAGES.profileNotFound);
  const role = roleOf(f.role, target.role as Role);
  // Looks at the role before and after the change. The first half protects existing admins, the
  // second stops a manager from promoting someone.
  if ((isAdmin(target) || role === 'admin') && !isAdmin(caller.profile)) {
    throw new ActionError(403, ADMIN_MESSAGES.adminOnly);
  }
  // An absent flag keeps the stored state, so renaming an inactive user does not reactivate them.
  const active = f.active ?? target.active === 1;
  if (!active && target.id === caller.profile.id) throw new ActionError(409, ADMIN_MESSAGES.ownAccount);
  // Runs for a demotion as well as a deactivation. For a target that is not an active admin,
  // keepsAnAdmin returns at once.
  if (!active || role !== 'admin') await keepsAnAdmin(ctx.db, target);
  await checkUsername(ctx.db, f.username || target.username, target.id);
  // An empty PIN skips the check and, further down, leaves pin_hash out of the changes, so the old
  // PIN still works.
  if (f.pin && !PIN_PATTERN.test(f.pin)) throw new ActionError(400, ADMIN_MESSAGES.badPin);
  checkEmail(f.email);
  // The form's company becomes the primary attachment; none ("" or absent) keeps the current one.
  const newPrimary = f.company_id !== null && f.company_id !== target.company_id ? f.company_id : null;
  // The right to change attachments is asked for only when the company really differs. Sending
  // back the current company with a new name needs no such right.
  if (newPrimary !== null) {
    checkMayChangeAttachments(caller, target);
    await namedCompany(ctx.db, newPrimary);
  }
  // Empty fields follow two rules. Login, display name, role and PIN keep their stored value, but
  // e-mail, phone and expiry date are written as null. A form must send those three again to keep
  // them.
  const changes: ProfileChanges = {
    username: f.username || target.username,
    display_name: f.display_name || target.display_name,
    email: f.email || null,
    phone: f.phone || null,
    role,
    expires_at: f.expires_at || null,
    active: active ? 1 : 0,
    ...(f.pin ? { pin_hash: await hashPin(f.pin) } : {}),
  };
  // The profile's columns and its primary company change together or not at all.
  await ctx.db.transaction().execute(async (trx) => {
    await updateProfile(trx, id, changes);
    if (newPrimary !== null) await makePrimary(trx, target.id, newPrimary);
  });
  // Comes after the commit, so a failed save signs nobody out. It runs for every save that leaves
  // the account inactive, even if it already was.
  if (!active) await endSessionsOf(ctx.db, id);
  return id;
}

async function saveProfile(ctx: HandlerContext<typeof PROFILE_INPUT>): Promise<AnswerFields<'save_profile'>> {
  const caller = callerOf(ctx);
  // The id alone chooses the path: absent or empty creates a profile, a number edits that one.
  const id = ctx.body.id;
  return {
    id:
      id === null ? await createProfile(ctx, caller, ctx.body) : await editProfile(ctx, caller, id, ctx.body),
  };
}

const DELETE_INPUT = { id: rowId };

/** Deactivates, never deletes: the account's reports keep their author. Its sessions end now. */
async function deleteProfile(
  ctx: HandlerContext<typeof DELETE_INPUT>,
): Promise<AnswerFields<'delete_profile'>> {
  const caller = callerOf(ctx);
  const id = ctx.body.id;
  // A missing id and an unknown one both end in the same 404.
  const target = id === null ? undefined : await findProfileById(ctx.db, id);
  if (!target) throw new ActionError(404, ADMIN_MESSAGES.profileNotFound);
  // Checked before the last-admin rule, so a sole admin who targets their own account gets the
  // own-account message.
  if (target.id === caller.profile.id) throw new ActionError(409, ADMIN_MESSAGES.ownAccount);
  if (isAdmin(target) && !isAdmin(caller.profile)) throw new ActionError(403, ADMIN_MESSAGES.adminOnly);
  await keepsAnAdmin(ctx.db, target);
  // Only the active column is passed, so name, role, PIN hash and company stay for a later
  // reactivation.
  await updateProfile(ctx.db, target.id, { active: 0 });
  // Follows the deactivation, and covers all the user's devices: each open session gets 401 at its
  // next call.
  await endSessionsOf(ctx.db, target.id);
  return {};
}

// ---- companies ----

function company(row: CompanyRow): Company {
  // Names each column sent to the page and turns the stored 0 or 1 into a boolean.
  return {
    id: row.id,
    code: row.code,
    name: row.name,
    color_primary: row.color_primary,
    color_accent: row.color_accent,
    active: row.active === 1,
  };
}

async function listCompaniesAction(
  ctx: HandlerContext<Record<never, never>>,
): Promise<AnswerFields<'list_companies'>> {
  return { companies: (await listCompanies(ctx.db)).map(company) };
}

/** A colour of the application: a hash sign and six hexadecimal digits; empty when absent. */
const color: Field<string> = {
  parse(value, name) {
    const parsed = text.parse(value, name);
    // An empty colour passes, and saveCompany then picks the stored or default one.
    if (parsed && !HEX_COLOR.test(parsed)) throw new ActionError(400, ADMIN_MESSAGES.badColor);
    return parsed;
  },
};

const COMPANY_INPUT = {
  id: rowId,
  code: text,
  name: text,
  color_primary: color,
  color_accent: color,
  active: flag,
};

async function saveCompany(ctx: HandlerContext<typeof COMPANY_INPUT>): Promise<AnswerFields<'save_company'>> {
  const f = ctx.body;
  // Upper-cased before both the lookup and the write, so "brumaine" and "BRUMAINE" are one code.
  const code = f.code.toUpperCase();
  if (!code) throw new ActionError(400, ADMIN_MESSAGES.codeMissing);
  if (!f.name) throw new ActionError(400, ADMIN_MESSAGES.nameMissing);
  // Undefined has two meanings here, a new company or an unknown id; the next line tells them
  // apart by f.id.
  const existing = f.id === null ? undefined : await findCompany(ctx.db, f.id);
  if (f.id !== null && !existing) throw new ActionError(404, ADMIN_MESSAGES.companyNotFound);
  const holder = await findCompanyByCode(ctx.db, code);
  // With a null id any holder is a conflict; on an edit the company may keep its own code.
  if (holder && holder.id !== f.id) throw new ActionError(409, ADMIN_MESSAGES.codeTaken);
  // The form decides first, then the stored state, and a new company is active by default.
  const active = f.active ?? (existing ? existing.active === 1 : true);
  // A field the form leaves out keeps its stored value (a new company, the default colours).
  const values = {
    code,
    name: f.name,
    color_primary: f.color_primary || existing?.color_primary || DEFAULT_COLORS.color_primary,
    color_accent: f.color_accent || existing?.color_accent || DEFAULT_COLORS.color_accent,
    active: active ? 1 : 0,
  };
  // The id comes from the store, so the answer and the trail also have it for a company just
  // created.
  return { id: await storeCompany(ctx.db, f.id, values) };
}

/**
 * The literal type is kept by "as const", and the parameter admits only the three rights used in
 * this table.
 */
const feature = (name: 'manage_permissions' | 'manage_profiles' | 'manage_companies') =>
  ({ kind: 'feature', feature: name }) as const;

const PROFILE_TARGET = 'profile';

/**
 * The table that joins each handler to its access rule and input. Actions that only read declare
 * no activity and leave no trail row. list_profiles is the one open to every signed-in user,
 * because its handler checks the rights itself.
 */
export const ADMIN_ACTIONS = [
  serve('get_permissions', { access: feature('manage_permissions'), input: {}, handler: getPermissions }),
  serve('save_permissions', {
    access: feature('manage_permissions'),
    input: MATRIX_INPUT,
    handler: savePermissions,
    activity: { key: 'save_permissions', pick: (body) => ({ details: { rows: body.permissions.length } }) },
  }),
  serve('list_profiles', { access: { kind: 'user' }, input: {}, handler: listProfilesAction }),
  serve('save_profile', {
    access: feature('manage_profiles'),
    input: PROFILE_INPUT,
    handler: saveProfile,
    activity: {
      // Uses the same test as saveProfile, so the recorded name matches the path taken.
      key: (body) => (body.id === null ? 'create_profile' : 'edit_profile'),
      // The target id comes from the answer, as a new profile has none in its form. Only login and
      // role are picked, and both are empty when the form left them out.
      pick: (body, answer) => ({
        target_type: PROFILE_TARGET,
        target_id: answerValue(answer.id),
        details: { username: body.username, role: body.role },
      }),
    },
  }),
  serve('delete_profile', {
    access: feature('manage_profiles'),
    input: DELETE_INPUT,
    handler: deleteProfile,
    activity: {
      key: 'delete_profile',
      // The answer of a deletion is empty, so the id is taken from the body.
      pick: (body) => ({ target_type: PROFILE_TARGET, target_id: body.id }),
    },
  }),
  serve('list_companies', { access: feature('manage_companies'), input: {}, handler: listCompaniesAction }),
  serve('save_company', {
    access: feature('manage_companies'),
    input: COMPANY_INPUT,
    handler: saveCompany,
    activity: {
      key: 'save_company',
      // As with profiles, the answer supplies the id for new and edited companies alike. The code
      // is recorded as typed, before saveCompany upper-cases it.
      pick: (body, answer) => ({
        target_type: 'company',
        target_id: answerValue(answer.id),
        details: { code: body.code, name: body.name },
      }),
    },
  }),
];
