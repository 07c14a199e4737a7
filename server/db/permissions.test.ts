import { describe, expect, it } from 'vitest';
import { REPORT_TYPE_REGISTRY } from '../../src/report/reportTypes.ts';
import { FEATURE_KEYS, type Permissions } from '../../src/types/profile.ts';
import { reportTypesFor } from './permissions.ts';

const withCreate = (create: boolean) =>
  ({ ...Object.fromEntries(FEATURE_KEYS.map((f) => [f, false])), create_report: create }) as Permissions;

describe('the report types a user may create', () => {
  it('are every type of the registry, in the desktop order, for whoever may create reports', () => {
    const registryKeys = Object.entries(REPORT_TYPE_REGISTRY)
      .sort(([, a], [, b]) => a.desktop.order - b.desktop.order)
      .map(([key]) => key);
    expect(reportTypesFor(withCreate(true))).toEqual(registryKeys);
  });

  it('are none without the right to create', () => {
    expect(reportTypesFor(withCreate(false))).toEqual([]);
  });
});
