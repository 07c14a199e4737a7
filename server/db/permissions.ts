import { REPORT_TYPE_KEYS } from '../../src/report/reportTypes.ts';
import { FEATURE_KEYS, type Permissions } from '../../src/types/profile.ts';
import type { Db } from './open.ts';
import { queryTemplate } from './queryTemplate.ts';

const rolePermissionsTemplate = queryTemplate(['role'], (db, { role }) =>
  db.selectFrom('role_permissions').select(['feature', 'allowed']).where('role', '=', role),
);

export async function permissionsForRole(db: Db, role: string): Promise<Permissions> {
  const perms = Object.fromEntries(FEATURE_KEYS.map((f) => [f, role === 'admin'])) as Permissions;
  if (role === 'admin') return perms;
  const { rows } = await rolePermissionsTemplate(db, { role });
  for (const row of rows) {
    if ((FEATURE_KEYS as readonly string[]).includes(row.feature))
      perms[row.feature as keyof Permissions] = row.allowed === 1;
  }
  return perms;
}

/** Report types the user may create: every type for whoever may create reports. */
export function reportTypesFor(perms: Permissions): string[] {
  return perms.create_report ? [...REPORT_TYPE_KEYS] : [];
}
