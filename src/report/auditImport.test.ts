/*
 * Checks what a dossier takes over from an audit. auditImportOf gets the audit, the dossier's type
 * and the dossier's present data, and returns just the entries to add, plus the audit's uuid under
 * _audit_imported_from. The type decides which keys may pass, and the present data then blocks
 * those already filled. Most cases share one audit record and vary the other two arguments.
 */
import { describe, expect, it } from 'vitest';
import { auditImportOf } from './auditImport.ts';

/**
 * Mixes keys that pass with keys that must stay behind: ref_externe, site_name, cover_photo,
 * observations and signature_client are filled here so that a copy of them would show.
 */
const AUDIT = {
  uuid: 'audit-1',
  data: {
    ref_externe: 'OT 12898438',
    site_name: 'Gare',
    cover_photo: ['cover.jpg'],
    observations: "Vu à l'audit",
    plans: [{ id: 'p1' }],
    mesures: { p1_pm1_rsrp: '-90' },
    pm_measures: [{ pm: 1 }],
    photos: [{ src: 'a.jpg' }],
    photos_local: ['b.jpg'],
    corrective_actions: 'Déplacer la baie',
    signature_client: 'data:image/png;base64,AA',
    picos: [{ label: 'Hall' }],
  },
};

describe('audit import into a dossier', () => {
  it('fills only the plans, readings, photo lists, recommendations and cards, and names the audit', () => {
    // An exact comparison, so one extra key copied from the audit fails the test.
    expect(auditImportOf(AUDIT, 'doe_pico', {})).toEqual({
      plans: AUDIT.data.plans,
      mesures: AUDIT.data.mesures,
      pm_measures: AUDIT.data.pm_measures,
      photos: AUDIT.data.photos,
      photos_local: AUDIT.data.photos_local,
      corrective_actions: AUDIT.data.corrective_actions,
      picos: AUDIT.data.picos,
      _audit_imported_from: 'audit-1',
    });
  });

  it.each([[undefined], [null], [''], [[]]])('fills a key the dossier holds as %j', (empty) => {
    expect(auditImportOf(AUDIT, 'doe_pico', { plans: empty })).toHaveProperty('plans', AUDIT.data.plans);
  });

  it('leaves every key the dossier already holds', () => {
    const dossier = {
      plans: [{ id: 'mine' }],
      mesures: {},
      photos: ['mine.jpg'],
      corrective_actions: 'Rien',
      picos: [{ label: 'Mine' }],
    };
    const filled = auditImportOf(AUDIT, 'doe_pico', dossier);
    // The loop covers keys the dossier holds. It has no pm_measures or photos_local, so those may
    // still be filled and are not asserted here.
    for (const key of ['plans', 'photos', 'corrective_actions', 'picos'])
      expect(filled).not.toHaveProperty(key);
    // An empty object is a value: only missing, null, "" and [] count as empty.
    expect(filled).not.toHaveProperty('mesures');
  });

  it('takes recommendations only where the pair of types shares them', () => {
    // The same audit and an empty dossier give corrective_actions for doe_pico above, so the type
    // alone makes the difference.
    expect(auditImportOf(AUDIT, 'doe_antenne', {})).not.toHaveProperty('corrective_actions');
  });

  it('copies nothing the audit holds empty', () => {
    const filled = auditImportOf({ uuid: 'a2', data: { plans: [], photos: '' } }, 'doe_pico', {});
    // The audit is still named when nothing could be copied from it.
    expect(filled).toEqual({ _audit_imported_from: 'a2' });
  });

  it('fills the WiFi dossier with every key it shares with its audit, never the signing, keeping its own entries', () => {
    const audit = {
      uuid: 'wifi-1',
      data: {
        site_name: 'Lycée',
        controller_brand: 'Aruba',
        wifi_scan: [{ ssid: 'Voisin' }],
        access_points: [{ id: 'AP-1' }],
        percements: 'oui',
        signer_name: 'M. Martin',
        signature_tech: { signature_client: 'data:image/png;base64,AA' },
        audit_result: 'conforme',
      },
    };
    // The dossier's AP-9 keeps the audit's AP-1 out: the list is left as a whole, not merged.
    // site_name, audit_result and the two signing entries are absent from the result although the
    // dossier has none of them.
    expect(auditImportOf(audit, 'doe_wifi', { access_points: [{ id: 'AP-9' }] })).toEqual({
      controller_brand: 'Aruba',
      wifi_scan: [{ ssid: 'Voisin' }],
      percements: 'oui',
      _audit_imported_from: 'wifi-1',
    });
    expect(auditImportOf(AUDIT, 'doe_celfi', {})).not.toHaveProperty('observations');
  });
});
