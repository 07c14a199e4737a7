/*
 * Checks that the mobile filter list and the desktop map both follow from the one status registry.
 */
import { describe, expect, it } from 'vitest';
import type { ReportStatusSpec } from '../types/report-vocabulary.ts';
import { DEFAULT_STATUS, MOBILE_STATUS_FILTERS, REPORT_STATUS_REGISTRY, STATUS_MAP } from './statuses.ts';

const specs = Object.entries(REPORT_STATUS_REGISTRY) as [string, ReportStatusSpec][];

describe('the status registry', () => {
  it('offers on mobile each filtered status once, in its position', () => {
    const offered = specs
      .filter(([, s]) => s.mobileFilter)
      .sort(([, a], [, b]) => a.mobileFilter!.order - b.mobileFilter!.order);
    // Orders must run 1, 2, 3 and so on: a shared or skipped position, such as 1, 2, 2, fails
    // here.
    expect(offered.map(([, s]) => s.mobileFilter!.order)).toEqual(offered.map((_, i) => i + 1));
    expect(MOBILE_STATUS_FILTERS.map((f) => [f.value, f.label])).toEqual(
      offered.map(([k, s]) => [k, s.mobileFilter!.label]),
    );
  });

  it('names a status differently per shell where the shells differ, and badges the archived flag', () => {
    // The same stored status reads 'À valider' on the desktop and 'Envoyé' on mobile, so a label
    // cannot identify a status across shells.
    expect([
      STATUS_MAP.submitted.label,
      MOBILE_STATUS_FILTERS.find((f) => f.value === 'submitted')?.label,
    ]).toEqual(['À valider', 'Envoyé']);
    expect(STATUS_MAP.archived.label).toBe('Archivé');
    expect(STATUS_MAP[DEFAULT_STATUS].label).toBe('Brouillon');
  });
});
