import { describe, expect, it } from 'vitest';
import { REPORT_TYPE_REGISTRY } from '../../src/report/reportTypes.ts';
import { FEATURE_KEYS, type Permissions } from '../../src/types/profile.ts';
import type { Db } from './open.ts';
import { creatableTypes } from './permissions.ts';

/** The role layer alone reads no table. */
const noDb = {} as Db;
const technician = { id: 1, role: 'technicien', company_id: null } as const;
const typesWith = (create: boolean) => creatableTypes(noDb, technician, withCreate(create));
const withCreate = (create: boolean) =>
  ({ ...Object.fromEntries(FEATURE_KEYS.map((f) => [f, false])), create_report: create }) as Permissions;

describe('the report types a user may create', () => {
  it('are every type of the registry, in the desktop order, for whoever may create reports', async () => {
    const registryKeys = Object.entries(REPORT_TYPE_REGISTRY)
      .sort(([, a], [, b]) => a.desktop.order - b.desktop.order)
      .map(([key]) => key);
    expect(await typesWith(true)).toEqual(registryKeys);
  });

  it('are none without the right to create', async () => {
    expect(await typesWith(false)).toEqual([]);
  });
});
