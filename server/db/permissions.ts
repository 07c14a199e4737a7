import { companyTypeKeyOf } from '../../src/report/companyTypes.ts';
import { REPORT_TYPE_KEYS } from '../../src/report/reportTypes.ts';
import {
  FEATURE_KEYS,
  type Permissions,
  SWITCHED_OFF_KEYS,
  SWITCHED_ON_KEYS,
} from '../../src/types/profile.ts';
import { refusedTypeRows } from './companies.ts';
import type { Db } from './open.ts';
import type { ProfileRow } from './profiles.ts';
import { queryTemplate } from './queryTemplate.ts';

// The role's rows, then the user's switches, which the loop lays over them.
const rightsTemplate = queryTemplate(['role', 'profileId'], (db, { role, profileId }) =>
  db
    .selectFrom('role_permissions')
    .select((eb) => ['feature', 'allowed', eb.lit<number>(0).as('layer')])
    .where('role', '=', role)
    .unionAll(
      db
        .selectFrom('profile_features')
        .select((eb) => ['feature', 'enabled as allowed', eb.lit<number>(1).as('layer')])
        .where('profile_id', '=', profileId),
    )
    .orderBy('layer'),
);

/** Whose rights are read: the layers look at the role now, the company and the user as they land. */
export type RightsHolder = Pick<ProfileRow, 'id' | 'role' | 'company_id'>;

const PERMISSION_KEYS: ReadonlySet<string> = new Set([
  ...FEATURE_KEYS,
  ...SWITCHED_ON_KEYS,
  ...SWITCHED_OFF_KEYS,
]);
/** Every right an administrator holds, and what any other role starts from. */
const ALL_RIGHTS = Object.fromEntries([...PERMISSION_KEYS].map((f) => [f, true])) as Permissions;
const ROLE_START = Object.fromEntries(
  [...PERMISSION_KEYS].map((f) => [f, (SWITCHED_ON_KEYS as readonly string[]).includes(f)]),
) as Permissions;

/**
 * The user's effective rights, the one rule every check reads: an `admin` holds everything; any
 * other role its rows of the matrix (no row: not granted) and the switched-on features, then the
 * user's own switches over them (a stored 0 turns a feature off, a 1 on, no row leaves it). Read
 * afresh at each call, in one query, so that a change applies to the next call of a user already
 * signed in.
 */
export async function effectivePermissions(db: Db, profile: RightsHolder): Promise<Permissions> {
  if (profile.role === 'admin') return { ...ALL_RIGHTS };
  const perms = { ...ROLE_START };
  const { rows } = await rightsTemplate(db, { role: profile.role, profileId: profile.id });
  for (const row of rows) {
    if (PERMISSION_KEYS.has(row.feature)) perms[row.feature as keyof Permissions] = row.allowed === 1;
  }
  return perms;
}

/**
 * Report types the user may create: every type for whoever may create reports, less those
 * that the primary company refuses to the user's role.
 */
export async function creatableTypes(db: Db, profile: RightsHolder, perms: Permissions): Promise<string[]> {
  if (!perms.create_report) return [];
  const refused = await refusedTypeRows(db, profile.id, profile.role);
  return REPORT_TYPE_KEYS.filter((type) => !isRefused(type, refused));
}

/** Whether the primary company's refused rows take this type; a type without a row is never taken. */
export function isRefused(type: string, refused: ReadonlySet<string>): boolean {
  const row = companyTypeKeyOf(type);
  return row !== null && refused.has(row);
}

/** The roles whose matrix an administrator edits; `admin` holds every feature. */
export const EDITABLE_ROLES = ['responsable', 'technicien'] as const;

/** One stored entry of the matrix. */
export interface StoredPermission {
  role: string;
  feature: string;
  allowed: number;
}

export async function listRolePermissions(db: Db): Promise<StoredPermission[]> {
  return db.selectFrom('role_permissions').select(['role', 'feature', 'allowed']).execute();
}

/** Writes every pair of the editable roles at once: a reader never sees half a matrix. */
export async function replaceRolePermissions(db: Db, rows: readonly StoredPermission[]): Promise<void> {
  await db.transaction().execute(async (tx) => {
    for (const row of rows) {
      await tx
        .insertInto('role_permissions')
        .values(row)
        .onConflict((oc) => oc.columns(['role', 'feature']).doUpdateSet({ allowed: row.allowed }))
        .execute();
    }
  });
}
