/*
 * Each row gives `summaryOf` a type and report data, with the summary it must return. The rows
 * cover blank values, trimming, the fall-back from client to site, and a client held as an object.
 */
import { describe, expect, it } from 'vitest';
import { summaryOf } from './summary.ts';

describe('summary line', () => {
  // The `constructor` row guards the label look-up: on a plain object that key finds an inherited
  // member, not a missing entry.
  it.each([
    ['pico', {}, null],
    ['pico', { ref_externe: '  ', client_final: ' ', site_name: '' }, null],
    ['pico', { ref_externe: ' 12-345 ' }, { workOrder: '12-345', description: 'Audit PICO BTS' }],
    [
      'pico',
      { client_final: ' Acme ', site_name: 'Gare' },
      { workOrder: '', description: 'Audit PICO BTS · Acme' },
    ],
    ['wifi', { client_final: ' ', site_name: 'Gare' }, { workOrder: '', description: 'Audit WiFi · Gare' }],
    [
      'pelvora_telecom',
      { ref_externe: 'A1B2', client_final: { nom: 'Mairie', cp: '1' } },
      { workOrder: 'A1B2', description: "Bon d'intervention · Mairie" },
    ],
    ['audit_gc', { ref_externe: 'OT 1' }, { workOrder: 'OT 1', description: 'audit_gc' }],
    ['constructor', { ref_externe: 'OT 1' }, { workOrder: 'OT 1', description: 'constructor' }],
  ])('%s with %j shows %j', (type, data, summary) => {
    expect(summaryOf(type, data)).toEqual(summary);
  });
});
