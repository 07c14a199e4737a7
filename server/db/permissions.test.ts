/*
 * Checks, against a test server's database, that a technician without a company gets the full list
 * of report types with the create_report right and an empty one without it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPORT_TYPE_REGISTRY } from '../../src/report/reportTypes.ts';
import { FEATURE_KEYS, type Permissions } from '../../src/types/profile.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { creatableTypes } from './permissions.ts';

/**
 * All other features stay off, so the full list cannot depend on them.
 */
const withCreate = (create: boolean) =>
  ({ ...Object.fromEntries(FEATURE_KEYS.map((f) => [f, false])), create_report: create }) as Permissions;

let s: TestServer;
let techId: number;
beforeAll(async () => {
  s = await startTestServer();
  techId = await s.addProfile({ username: 'tech', pin: '2468' });
});
afterAll(() => s.close());

describe('the report types a user may create', () => {
  it('are every type of the registry, in the desktop order, for whoever may create reports', async () => {
    // Sorting the registry here also checks the order of REPORT_TYPE_KEYS, which creatableTypes
    // keeps while filtering.
    const registryKeys = Object.entries(REPORT_TYPE_REGISTRY)
      .sort(([, a], [, b]) => a.desktop.order - b.desktop.order)
      .map(([key]) => key);
    const tech = { id: techId, role: 'technicien', company_id: null };
    expect(await creatableTypes(s.dbs.prod, tech, withCreate(true))).toEqual(registryKeys);
  });

  it('are none without the right to create', async () => {
    const tech = { id: techId, role: 'technicien', company_id: null };
    // This answer comes before any refused types are read.
    expect(await creatableTypes(s.dbs.prod, tech, withCreate(false))).toEqual([]);
  });
});
