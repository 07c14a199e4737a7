/**
 * Queries compiled once and run with new values, on whichever engine the run uses: every run
 * must take its own values wherever the query holds one, keep the literals it was built with,
 * and run on the connection it is given (a transaction's, when inside one).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import type { Db } from './open.ts';
import { queryTemplate } from './queryTemplate.ts';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

const insertPermission = queryTemplate(['role', 'feature'], (db, slot) =>
  db.insertInto('role_permissions').values({ role: slot.role, feature: slot.feature, allowed: 1 }),
);
const readPermissions = queryTemplate(['role', 'label'], (db, slot) =>
  db
    .selectFrom('role_permissions')
    .select((eb) => ['feature', eb.val(slot.label).as('label'), eb.lit(7).as('seven')])
    .where('role', '=', slot.role)
    .orderBy('feature'),
);

const readBack = (db: Db, role: string, label: string) =>
  readPermissions(db, { role, label }).then(({ rows }) =>
    rows.map((r) => ({ ...r, seven: Number(r.seven) })),
  );

describe('query templates', () => {
  it('take each run’s values in the select list, the filter and the inserted row', async () => {
    const db = s.dbs.prod;
    await insertPermission(db, { role: 'tpl-a', feature: 'first' });
    await insertPermission(db, { role: 'tpl-a', feature: 'second' });
    await insertPermission(db, { role: 'tpl-b', feature: 'other' });
    expect(await readBack(db, 'tpl-a', 'A')).toEqual([
      { feature: 'first', label: 'A', seven: 7 },
      { feature: 'second', label: 'A', seven: 7 },
    ]);
    expect(await readBack(db, 'tpl-b', 'B')).toEqual([{ feature: 'other', label: 'B', seven: 7 }]);
    expect(await readBack(db, 'tpl-none', 'C')).toEqual([]);
  });

  it('run inside the transaction they are given, and roll back with it', async () => {
    const db = s.dbs.prod;
    const undone = new Error('undone');
    await expect(
      db.transaction().execute(async (trx) => {
        await insertPermission(trx, { role: 'tpl-trx', feature: 'inside' });
        expect(await readBack(trx, 'tpl-trx', 'T')).toHaveLength(1);
        throw undone;
      }),
    ).rejects.toBe(undone);
    expect(await readBack(db, 'tpl-trx', 'T')).toEqual([]);
  });
});
