/**
 * Which reports a caller reaches, the one rule behind every read and write of reports: an
 * administrator every report; whoever holds the "all reports" scope their own, those without a
 * company and those of their companies; anyone else their own.
 */
import type { Permissions } from '../../src/types/profile.ts';
import type { ProfileRow } from '../db/profiles.ts';
import type { ReportScope } from '../db/reports.ts';
import type { Caller } from './types.ts';

export function hasCompanyScope(profile: Pick<ProfileRow, 'role'>, permissions: Permissions): boolean {
  return profile.role !== 'admin' && permissions.view_all_reports;
}

export function scopeOf(caller: Caller): ReportScope {
  if (caller.profile.role === 'admin') return { kind: 'all' };
  const ownerId = caller.profile.id;
  return hasCompanyScope(caller.profile, caller.permissions)
    ? { kind: 'companies', ownerId, companyIds: caller.companyIds }
    : { kind: 'own', ownerId };
}

/** The fields of a report that the scope looks at. */
export type ScopedFields = { owner_profile_id: number; company_id: number | null };

export function inScope(scope: ReportScope, row: ScopedFields): boolean {
  if (scope.kind === 'all' || row.owner_profile_id === scope.ownerId) return true;
  return scope.kind === 'companies' && (row.company_id === null || scope.companyIds.includes(row.company_id));
}
