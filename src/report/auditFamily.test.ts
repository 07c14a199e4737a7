/*
 * Checks that a dossier type leads to its audit type followed by the older aliases, and that other
 * types lead to none.
 */
import { describe, expect, it } from 'vitest';
import { ALL_AUDIT_TYPES, auditTypesOf } from './auditFamily.ts';

describe('auditTypesOf', () => {
  it.each([
    ['doe_pico', ['pico', 'audit_pico']],
    ['doe_cradlepoint', ['cradlepoint', 'cradle']],
    ['doe_wifi', ['wifi']],
    ['doe_travaux_gc', ['travaux_gc']],
  ])('%s follows %j', (dossier, audits) => {
    expect(auditTypesOf(dossier)).toEqual(audits);
  });

  // What follows the prefix must itself be an audit type; "doe_" leaves nothing there, and "pico"
  // is an audit, not a dossier.
  it.each(['pico', 'doe_', 'doe_inconnu', 'doe_pelvora_telecom', ''])('%j follows no audit', (type) => {
    expect(auditTypesOf(type)).toEqual([]);
  });

  it('knows no dossier or ordering-client type as an audit', () => {
    expect(ALL_AUDIT_TYPES.some((t) => t.startsWith('doe_') || t === 'pelvora_telecom')).toBe(false);
    expect(ALL_AUDIT_TYPES).toEqual(expect.arrayContaining(['pico', 'audit_pico', 'cradle', 'antenne']));
  });
});
