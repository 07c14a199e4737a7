/*
 * Checks the copy of an audit's data into a completion dossier: which dossier an audit type leads
 * to, and which keys reach it. One filled audit serves nearly all the cases, so a key's presence
 * or absence in the result depends on the target dossier alone.
 */
import { describe, expect, it } from 'vitest';
import { CRADLE_LABEL_FIELDS } from './cradlepoint.ts';
import { copyAuditToDoe, DOE_OF_AUDIT, doeTypeOfAudit } from './doeCopy.ts';

/**
 * Mixes keys that go everywhere, keys that never go and keys that only some dossiers take; the
 * loops below look up their expected values here.
 */
const AUDIT = {
  ref_externe: 'OT 123456',
  tech_phone: '06 00 00 00 00',
  cover_photo: [{ src: 'c.jpg' }],
  plans: [{ id: 'p1' }],
  mesures: { p1_pm1_rsrp: '-90' },
  photos: [{ src: 'a.jpg' }],
  photos_local: [{ src: 'b.jpg' }],
  pm1_photos_speedtest: ['s.jpg'],
  signature_client: { signature_client: 'data:image/png;base64,AA' },
  signature_tech: 'data:image/png;base64,BB',
  client_signed: 'Oui — papier',
  signer_name: 'M. Client',
  crp_4g_rsrp: '-100',
  model: 'Go G41',
  observations: 'RAS',
};

describe('audit to DOE copy', () => {
  it('converts only the six audits, each to its own dossier', () => {
    for (const [audit, doe] of Object.entries(DOE_OF_AUDIT)) expect(doeTypeOfAudit(audit)).toBe(doe);
    // `toString` is a name every plain object inherits, so a bare property lookup would return a
    // function instead of undefined.
    for (const other of ['cradle', 'audit_pico', 'doe_pico', 'travaux', 'toString', '']) {
      expect(doeTypeOfAudit(other)).toBeUndefined();
    }
  });

  it('carries the cover, plans, readings and photo lists into every dossier, never the signing', () => {
    for (const doe of [...Object.values(DOE_OF_AUDIT), 'doe_travaux']) {
      const copy = copyAuditToDoe(AUDIT, doe);
      for (const key of [
        'ref_externe',
        'tech_phone',
        'cover_photo',
        'plans',
        'mesures',
        'photos',
        'photos_local',
        'pm1_photos_speedtest',
      ]) {
        // The message names the dossier and key, since one test runs through many pairs.
        expect(copy[key], `${doe} ${key}`).toEqual(AUDIT[key as keyof typeof AUDIT]);
      }
      for (const key of [
        'signature_client',
        'signature_tech',
        'client_signed',
        'signer_name',
        'crp_4g_rsrp',
      ]) {
        expect(copy, `${doe} ${key}`).not.toHaveProperty(key);
      }
    }
  });

  // `model` reaches one dossier and not another, so the target decides, not the key alone.
  it.each([
    ['doe_celfi', 'model', true],
    ['doe_pico', 'model', false],
    ['doe_cradlepoint', 'observations', true],
    ['doe_antenne', 'observations', false],
  ])('%s takes the audit key %s: %s', (doe, key, kept) => {
    expect(key in copyAuditToDoe(AUDIT, doe)).toBe(kept);
  });

  it("hands the router label scanner's nine keys to the router dossier only", () => {
    // Each value is its own key plus "-1", so a value landing under the wrong key would fail the
    // match.
    const label = Object.fromEntries(Object.values(CRADLE_LABEL_FIELDS).map((key) => [key, `${key}-1`]));
    expect(copyAuditToDoe({ ...AUDIT, ...label }, 'doe_cradlepoint')).toMatchObject(label);
    const other = copyAuditToDoe({ ...AUDIT, ...label }, 'doe_pico');
    for (const key of Object.keys(label)) expect(other).not.toHaveProperty(key);
  });

  it('copies only what the audit holds', () => {
    expect(copyAuditToDoe({ site_name: 'Gare', photos: undefined }, 'doe_wifi')).toEqual({
      site_name: 'Gare',
    });
  });
});
