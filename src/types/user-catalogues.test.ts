/*
 * Guards the rules of the two catalogues that the types cannot express: group order, agreement
 * with `FEATURE_KEYS`, and key uniqueness.
 */
import { describe, expect, it } from 'vitest';
import { FEATURE_KEYS } from './profile.ts';
import { QV_ALL_FEATURES, QV_ALL_REPORT_FIELDS } from './user-catalogues.ts';

describe('the per-user catalogues', () => {
  it('meet each feature group once, in the order of display', () => {
    // Drops a group equal to its predecessor only, so a group split in two places appears twice
    // and fails the comparison.
    const groups = QV_ALL_FEATURES.map((f) => f.group).filter((g, i, all) => g !== all[i - 1]);
    expect(groups).toEqual(['Rapports', 'Export', 'Sync', 'Outils', 'Admin']);
  });

  it('switch every feature of the matrix per user but the dashboard, and mark the admin group admin-only', () => {
    const keys = new Set(QV_ALL_FEATURES.map((f) => f.key));
    expect(FEATURE_KEYS.filter((k) => !keys.has(k))).toEqual(['dashboard']);
    expect(QV_ALL_FEATURES.every((f) => f.adminOnly === (f.group === 'Admin'))).toBe(true);
  });

  it('name each required field once, but the serial number two families share', () => {
    const keys = Object.values(QV_ALL_REPORT_FIELDS).flatMap((rows) => rows.map((r) => r.key));
    // Keeps second and later occurrences: a key used three times would be listed twice.
    const repeated = keys.filter((k, i) => keys.indexOf(k) !== i);
    expect(repeated).toEqual(['serial_number']);
  });
});
