/** Which of the editor's own sections and actions a report type gets around its form. */
import { type ConvertedDoe, doeTypeOfAudit } from '../report/doeCopy.ts';

/** Types whose form draws its own cover page. */
const FORMS_WITH_GARDE: ReadonlySet<string> = new Set([
  'pico',
  'audit_pico',
  'doe',
  'doe_pico',
  'antenne',
  'doe_antenne',
  'de_antenne_deportee',
  'celfi',
  'doe_celfi',
  'wifi',
  'doe_wifi',
  'starlink',
  'cradlepoint',
  'cradle',
  'doe_cradlepoint',
  'doe_cradlepoint_w1855',
  'doe_starlink',
  'doe_marvelo_starlink',
  'travaux',
  'travaux_gc',
  'audit_gc',
]);

/** Types whose form handles its own photos. */
const FORMS_WITH_PHOTOS: ReadonlySet<string> = new Set([
  'pico',
  'audit_pico',
  'doe',
  'doe_pico',
  'antenne',
  'doe_antenne',
  'celfi',
  'doe_celfi',
  'wifi',
  'doe_wifi',
  'starlink',
  'cradlepoint',
  'doe_starlink',
  'doe_cradlepoint',
  'doe_cradlepoint_w1855',
  'travaux',
  'travaux_gc',
]);

/** Satellite and WiFi reports carry no cellular reading. */
const WITHOUT_SIGNAL_BAR: ReadonlySet<string> = new Set([
  'starlink',
  'doe_starlink',
  'doe_marvelo_starlink',
  'wifi',
  'doe_wifi',
]);

export interface EditorSections {
  genericCover: boolean;
  genericPhotos: boolean;
  signalBar: boolean;
  /** The dossier "➡️ Créer le DOE" makes of this audit; undefined: no such button. */
  doeTarget: ConvertedDoe | undefined;
}

export function editorSections(type: string): EditorSections {
  return {
    genericCover: !FORMS_WITH_GARDE.has(type),
    genericPhotos: !FORMS_WITH_PHOTOS.has(type),
    signalBar: !WITHOUT_SIGNAL_BAR.has(type),
    doeTarget: doeTypeOfAudit(type),
  };
}
