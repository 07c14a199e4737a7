/** Who is calling: the signed-in user of the request's session cookie, for the request's mode. */
import type { FastifyRequest } from 'fastify';
import { companyIdsOf } from '../db/companies.ts';
import type { Db } from '../db/open.ts';
import { effectivePermissions } from '../db/permissions.ts';
import type { ProfileRow } from '../db/profiles.ts';
import type { Mode } from '../db/schema.ts';
import { findSessionProfile } from '../db/sessions.ts';
import { hasCompanyScope } from './reportScope.ts';
import { accountRefusal } from './session.ts';
import { readSessionCookie } from './sessionCookie.ts';
import type { Caller } from './types.ts';

/** Null without a live session, or when the account may no longer be used. */
export async function resolveCaller(db: Db, request: FastifyRequest, mode: Mode): Promise<Caller | null> {
  const token = readSessionCookie(request, mode);
  if (!token) return null;
  const profile = await findSessionProfile(db, token);
  if (!profile || accountRefusal(profile)) return null;
  return callerOfProfile(db, profile, token);
}

/** A profile as a caller, with its rights read afresh; work done on its behalf has no session. */
export async function callerOfProfile(db: Db, profile: ProfileRow, sessionToken = ''): Promise<Caller> {
  const permissions = await effectivePermissions(db, profile);
  const companyIds = hasCompanyScope(profile, permissions) ? await companyIdsOf(db, profile.id) : [];
  return { profile, permissions, companyIds, sessionToken };
}
