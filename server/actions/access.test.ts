/**
 * Every action that needs a user refuses a caller without a session (401), and every one that
 * stands for a feature or a role a caller who lacks its right (403 "Accès refusé"), before doing
 * anything: the walk goes through the whole served table, so an action added later is walked too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ActionName } from '../../src/types/actions.ts';
import type { PermissionRow } from '../../src/types/admin.ts';
import { FEATURE_KEYS, type Role } from '../../src/types/profile.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { SERVER_ACTIONS } from './index.ts';
import { MESSAGES, type ServedAction } from './types.ts';

const PIN = '2468';
let s: TestServer;
const cookies: Partial<Record<Role, string>> = {};

beforeAll(async () => {
  s = await startTestServer();
  for (const role of ['admin', 'responsable', 'technicien'] as const) {
    await s.addProfile({ username: `walk-${role}`, pin: PIN, role });
    cookies[role] = await s.signIn(`walk-${role}`, PIN);
  }
});
afterAll(() => s.close());

/** The row count of every table of the production database. */
async function rowCounts(): Promise<Record<string, number>> {
  const db = s.dbs.prod;
  const names = new Set(
    (await db.introspection.getTables()).map((t) => t.name).filter((n) => !n.startsWith('kysely_')),
  );
  const counts: Record<string, number> = {};
  for (const name of [...names].sort()) {
    const row = await db
      .selectFrom(name as 'profiles')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    counts[name] = Number(row.n);
  }
  return counts;
}

const guarded = (Object.values(SERVER_ACTIONS) as ServedAction[]).filter(
  (a) => a.access.kind === 'feature' || a.access.kind === 'anyFeature' || a.access.kind === 'role',
);

/** Those guarded, and those for any signed-in user. */
const needSession = (Object.values(SERVER_ACTIONS) as ServedAction[]).filter(
  (a) => a.access.kind !== 'anyone',
);

/** An empty body: the right is checked before any field is read. */
const callAs = (name: string, cookie?: string) =>
  s.action(name as ActionName, {} as never, cookie ? { cookie } : {});

async function expectRefused(name: string, cookie: string | undefined, status: number, text: string) {
  const before = await rowCounts();
  const res = await callAs(name, cookie);
  expect(res.statusCode, `${name}: ${res.body}`).toBe(status);
  expect(res.json()).toEqual({ ok: false, error: text, message: text });
  expect(await rowCounts(), name).toEqual(before);
}

describe('the default matrix', () => {
  it.each([
    ['technicien', 'save_permissions'],
    ['technicien', 'save_profile'],
    ['technicien', 'delete_template'],
    ['responsable', 'save_permissions'],
  ] as const)('refuses a %s posting %s, and nothing changes', async (role, name) => {
    await expectRefused(name, cookies[role], 403, MESSAGES.forbidden);
  });

  it('lets an admin post them', async () => {
    const cookie = cookies.admin!;
    const matrix = await s.action('save_permissions', { permissions: [] }, { cookie });
    expect(matrix.json()).toMatchObject({ ok: true });
    const profile = { username: 'walk-new', display_name: 'Nouveau', pin: '1357', role: 'technicien' };
    expect((await s.action('save_profile', profile, { cookie })).json()).toMatchObject({ ok: true });
  });
});

describe('the access walk', () => {
  beforeAll(async () => {
    // A technician without any feature lacks the right of every feature-guarded action.
    const none: PermissionRow[] = FEATURE_KEYS.map((feature) => ({
      role: 'technicien',
      feature,
      allowed: false,
    }));
    const res = await s.action('save_permissions', { permissions: none }, { cookie: cookies.admin! });
    expect(res.statusCode).toBe(200);
  });

  it('walks every action guarded by a feature, one of several features, or a role', () => {
    expect(guarded.map((a) => a.name)).toEqual(
      expect.arrayContaining(['save_permissions', 'generate', 'companies_with_stats']),
    );
  });

  it.each(needSession.map((a) => [a.name, a] as const))('%s: 401 without a session', async (name) => {
    await expectRefused(name, undefined, 401, MESSAGES.noSession);
  });

  it.each(guarded.map((a) => [a.name, a] as const))(
    '%s: 403 for a caller without its right',
    async (name, a) => {
      const lacking: Role =
        a.access.kind === 'role'
          ? a.access.roles.includes('technicien')
            ? 'responsable'
            : 'technicien'
          : 'technicien';
      await expectRefused(name, cookies[lacking], 403, MESSAGES.forbidden);
    },
  );
});
