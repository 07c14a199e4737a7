/*
 * Guards rules that span the registry's entries: gapless positions per shell, families that agree
 * with the key prefix, required fields drawn from the cover keys. It then checks the tables
 * derived from the registry, labels for both shells and order for the desktop.
 */
import { describe, expect, it } from 'vitest';
import type { ReportTypeSpec } from '../types/report-vocabulary.ts';
import {
  DEFAULT_TYPE,
  isDossierType,
  MOBILE_TYPE_ENTRIES,
  REPORT_TYPE_KEYS,
  REPORT_TYPE_REGISTRY,
  REPORT_TYPES,
} from './reportTypes.ts';

/**
 * Widened to ReportTypeSpec because the registry's literal types lack mobile or required on the
 * entries that omit them.
 */
const specs = Object.entries(REPORT_TYPE_REGISTRY) as [string, ReportTypeSpec][];
const COVER_KEYS = ['tech_name', 'date_inter', 'ref_externe', 'site_name'];

/** Positions 1…n, each once: a repeated or skipped one would make an order depend on the registry's. */
const isPermutation = (orders: number[]): boolean =>
  [...orders].sort((a, b) => a - b).every((order, i) => order === i + 1);

describe('the type registry', () => {
  it('gives each shell one position per type it shows', () => {
    expect(isPermutation(specs.map(([, s]) => s.desktop.order))).toBe(true);
    // A type without a mobile look adds no position, so the mobile sequence must run unbroken
    // without doe_travaux_gc.
    expect(isPermutation(specs.flatMap(([, s]) => (s.mobile ? [s.mobile.order] : [])))).toBe(true);
  });

  it('puts a type in the dossier family exactly when its key has the dossier prefix', () => {
    // The key sits in both pairs so that a failure names the type concerned.
    for (const [key, spec] of specs)
      expect([key, spec.family === 'dossier']).toEqual([key, isDossierType(key)]);
  });

  it('requires only cover keys', () => {
    for (const [, spec] of specs) for (const key of spec.required ?? []) expect(COVER_KEYS).toContain(key);
  });

  it('names each type once per shell, with the labels each shell gives it', () => {
    expect(REPORT_TYPES.find((t) => t.id === 'doe_pico')?.label).toBe('DOE PICO BTS');
    expect(MOBILE_TYPE_ENTRIES.find(([key]) => key === 'doe_pico')?.[1].label).toBe('DOE PICO');
    expect(MOBILE_TYPE_ENTRIES.some(([key]) => key === 'doe_travaux_gc')).toBe(false);
  });

  it('lists the desktop table and the permission keys in the desktop order', () => {
    const orders = REPORT_TYPE_KEYS.map((key) => REPORT_TYPE_REGISTRY[key].desktop.order);
    // Sorts a copy: sort works in place, and sorting orders itself would make the comparison pass
    // whatever the order.
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
    expect(REPORT_TYPES.map((t) => t.id)).toEqual(REPORT_TYPE_KEYS);
    expect(REPORT_TYPE_KEYS).toContain(DEFAULT_TYPE);
  });
});

describe('isDossierType', () => {
  // The prefix decides, not the registry: doe_marvelo_starlink is no registered key yet counts,
  // while audit_doe does not start with the prefix.
  it.each([
    ['doe_pico', true],
    ['doe_marvelo_starlink', true],
    ['pico', false],
    ['audit_doe', false],
    ['', false],
    [undefined, false],
  ])('%j → %j', (type, dossier) => {
    expect(isDossierType(type)).toBe(dossier);
  });
});
