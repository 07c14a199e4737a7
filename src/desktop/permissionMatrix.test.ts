/*
 * Checks reading and switching one role and feature pair in the permission matrix. Switching
 * builds on reading: toggled negates what isAllowed returns, so both must settle on the same entry
 * when a pair occurs twice.
 */
import { describe, expect, it } from 'vitest';
import { isAllowed, toggled } from './permissionMatrix.ts';

describe('permission matrix', () => {
  it('appends a granting entry for a pair without one, then switches that entry off', () => {
    const once = toggled([], 'technicien', 'view_logs');
    expect(once).toEqual([{ role: 'technicien', feature: 'view_logs', allowed: true }]);
    const twice = toggled(once, 'technicien', 'view_logs');
    expect(twice).toEqual([{ role: 'technicien', feature: 'view_logs', allowed: false }]);
    expect(isAllowed(twice, 'technicien', 'view_logs')).toBe(false);
  });

  it('reads the first entry of a pair, and admin as allowed whatever its entries', () => {
    const matrix = [
      { role: 'responsable', feature: 'dashboard', allowed: 1 },
      { role: 'responsable', feature: 'dashboard', allowed: false },
      { role: 'admin', feature: 'dashboard', allowed: false },
    ];
    // The first entry holds 1, which counts as allowed, and hides the later false.
    expect(isAllowed(matrix, 'responsable', 'dashboard')).toBe(true);
    expect(isAllowed(matrix, 'admin', 'dashboard')).toBe(true);
    // Switching changes index 0 only; the second entry of the pair stays as it was.
    expect(toggled(matrix, 'responsable', 'dashboard')[1]).toEqual(matrix[1]);
  });
});
