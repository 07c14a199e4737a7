/*
 * Pins the table of types an ordering client may allow against the registered report types, then
 * the label lookup with its fallback and the roles allowed to create a client.
 */
import { describe, expect, it } from 'vitest';
import {
  isOrderingClientType,
  mayCreateOrderingClient,
  ORDERING_CLIENT_TYPE_KEYS,
  orderingClientTypeLabel,
} from './orderingClients.ts';
import { REPORT_TYPE_KEYS } from './reportTypes.ts';

describe('the ordering clients’ report types', () => {
  it('are 23 distinct keys, every registered type among them, beside four aliases', () => {
    expect(new Set(ORDERING_CLIENT_TYPE_KEYS).size).toBe(23);
    expect(REPORT_TYPE_KEYS.filter((key) => !isOrderingClientType(key))).toEqual([]);
    // Filtering keeps the table's order, so moving one of these four keys past another fails here
    // too.
    expect(
      ORDERING_CLIENT_TYPE_KEYS.filter((key) => !(REPORT_TYPE_KEYS as readonly string[]).includes(key)),
    ).toEqual(['audit_pico', 'audit_antenne', 'doe_marvelo_starlink', 'audit_gc']);
  });

  it.each([
    ['audit_gc', 'Audit GC'],
    ['pelvora_telecom', "Bon d'intervention"],
    ['foo', 'foo'],
    ['constructor', 'constructor'],
  ])('labels %s as %s', (key, label) => {
    // 'constructor' must come back as itself: the labels sit in a Map, where names inherited by
    // plain objects are not found.
    expect(orderingClientTypeLabel(key)).toBe(label);
  });

  it('offers the creation to administrators and managers only', () => {
    expect(
      ['admin', 'responsable', 'technicien', 'commercial', undefined].map(mayCreateOrderingClient),
    ).toEqual([true, true, false, false, false]);
  });
});
