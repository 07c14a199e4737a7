/**
 * The report types, once for every side: each shell's tables, the server's permission keys and
 * the document descriptions derive from this registry. A type that is not in it (an alias, a
 * type a newer server or an import names) is never refused: readers fall back on its key.
 */
import type { DesktopReportType, MobileTypeLook, ReportTypeSpec } from '../types/report-vocabulary.ts';

/** The cover keys most types' explicit save requires. */
const COVER_REQUIRED = ['tech_name', 'date_inter', 'ref_externe', 'site_name'] as const;

export const REPORT_TYPE_REGISTRY = {
  pico: {
    family: 'audit',
    required: COVER_REQUIRED,
    desktop: { order: 1, label: 'Audit PICO BTS', icon: '📡', badge: 'rt-pico' },
    mobile: {
      order: 1,
      label: 'Audit PICO BTS',
      icon: 'radio',
      form: 'pico_mobile',
      desc: 'Audit avant installation small cell',
    },
  },
  antenne: {
    family: 'audit',
    required: COVER_REQUIRED,
    desktop: { order: 2, label: 'Audit Antenne Déportée', icon: '🔭', badge: 'rt-antenne' },
    mobile: {
      order: 2,
      label: 'Audit Antenne déportée',
      icon: 'antenna',
      form: 'antenne_mobile',
      desc: 'Audit antenne + mesures baie',
    },
  },
  celfi: {
    family: 'audit',
    required: COVER_REQUIRED,
    desktop: { order: 3, label: 'Audit CEL-FI QUATRA', icon: '📶', badge: 'rt-celfi' },
    mobile: {
      order: 12,
      label: 'Audit CEL-FI QUATRA',
      icon: 'signal',
      form: 'celfi_mobile',
      desc: 'Audit CEL-FI QUATRA (NU/CU) 4G+5G',
    },
  },
  wifi: {
    family: 'audit',
    required: COVER_REQUIRED,
    desktop: { order: 4, label: 'Audit WiFi', icon: '📻', badge: 'rt-wifi' },
    mobile: {
      order: 14,
      label: 'Audit WiFi',
      icon: 'wifi',
      form: 'wifi_mobile',
      desc: 'Audit couverture WiFi + bornes',
    },
  },
  starlink: {
    family: 'audit',
    required: COVER_REQUIRED,
    desktop: { order: 5, label: 'Audit Starlink', icon: '🛰️', badge: 'rt-starlink' },
    mobile: {
      order: 4,
      label: 'Audit Starlink',
      icon: 'satellite',
      form: 'starlink_mobile',
      desc: 'Audit internet satellite Starlink',
    },
  },
  cradlepoint: {
    family: 'audit',
    required: COVER_REQUIRED,
    desktop: { order: 6, label: 'Audit Cradlepoint', icon: '📡', badge: 'rt-cradlepoint' },
    mobile: {
      order: 3,
      label: 'Audit Cradlepoint',
      icon: 'router',
      form: 'cradlepoint_mobile',
      desc: 'Audit routeur 4G/5G Cradlepoint',
    },
  },
  travaux: {
    family: 'audit',
    required: [],
    desktop: { order: 7, label: 'Audit Travaux', icon: '🔧', badge: 'rt-travaux' },
    mobile: {
      order: 16,
      label: 'Audit Travaux',
      icon: 'clipboard-check',
      form: 'travaux_mobile',
      desc: 'Étude travaux / devis chantier',
    },
  },
  travaux_gc: {
    family: 'audit',
    desktop: { order: 8, label: 'Travaux GC', icon: '🏗️', badge: 'rt-travaux' },
    // Edited on the desktop: no mobile form registers under its key.
    mobile: {
      order: 18,
      label: 'Rapport Travaux GC',
      icon: 'clipboard-check',
      form: 'travaux_gc_mobile',
      desc: 'Travaux génie civil (édition desktop)',
      noCreate: true,
    },
  },
  doe_pico: {
    family: 'dossier',
    required: COVER_REQUIRED,
    desktop: { order: 9, label: 'DOE PICO BTS', icon: '✅', badge: 'rt-pico' },
    mobile: {
      order: 5,
      label: 'DOE PICO',
      icon: 'clipboard-check',
      form: 'doe_pico_mobile',
      desc: 'Dossier post-intervention PICO',
    },
  },
  doe_antenne: {
    family: 'dossier',
    required: COVER_REQUIRED,
    desktop: { order: 10, label: 'DOE Antenne Déportée', icon: '✅', badge: 'rt-antenne' },
    mobile: {
      order: 6,
      label: 'DOE Antenne',
      icon: 'file-check',
      form: 'doe_antenne_mobile',
      desc: 'As-built antenne déportée',
    },
  },
  doe_celfi: {
    family: 'dossier',
    required: COVER_REQUIRED,
    desktop: { order: 11, label: 'DOE CEL-FI QUATRA', icon: '✅', badge: 'rt-celfi' },
    mobile: {
      order: 13,
      label: 'DOE CEL-FI QUATRA',
      icon: 'signal',
      form: 'doe_celfi_mobile',
      desc: 'As-built CEL-FI QUATRA',
    },
  },
  doe_wifi: {
    family: 'dossier',
    required: COVER_REQUIRED,
    desktop: { order: 12, label: 'DOE WiFi', icon: '✅', badge: 'rt-wifi' },
    mobile: {
      order: 15,
      label: 'DOE WiFi',
      icon: 'wifi',
      form: 'doe_wifi_mobile',
      desc: 'As-built infrastructure WiFi',
    },
  },
  doe_starlink: {
    family: 'dossier',
    required: COVER_REQUIRED,
    desktop: { order: 13, label: 'DOE Starlink', icon: '✅', badge: 'rt-starlink' },
    mobile: {
      order: 11,
      label: 'DOE Starlink',
      icon: 'satellite',
      form: 'doe_starlink_mobile',
      desc: 'As-built kit Starlink',
    },
  },
  doe_cradlepoint: {
    family: 'dossier',
    required: COVER_REQUIRED,
    desktop: { order: 14, label: 'DOE Cradlepoint', icon: '✅', badge: 'rt-cradlepoint' },
    mobile: {
      order: 10,
      label: 'DOE Cradlepoint',
      icon: 'router',
      form: 'doe_cradlepoint_mobile',
      desc: 'As-built routeur Cradlepoint',
    },
  },
  doe_travaux: {
    family: 'dossier',
    desktop: { order: 15, label: 'DOE Travaux', icon: '✅', badge: 'rt-travaux' },
    // Edited on the desktop: no mobile form registers under its key.
    mobile: {
      order: 17,
      label: 'DOE Travaux',
      icon: 'file-check',
      form: 'doe_travaux_mobile',
      desc: 'DOE travaux (édition desktop)',
      noCreate: true,
    },
  },
  // Kept off mobile: the mobile tables do not know it.
  doe_travaux_gc: {
    family: 'dossier',
    desktop: { order: 16, label: 'DOE Travaux GC', icon: '✅', badge: 'rt-travaux' },
  },
  // The ordering-client forms register on mobile under their type key.
  pelvora_telecom: {
    family: 'ordering_client',
    desktop: { order: 17, label: "Bon d'intervention", icon: '📸', badge: 'rt-pelvora' },
    mobile: {
      order: 7,
      label: "Bon d'intervention",
      icon: 'camera',
      form: 'pelvora_telecom',
      desc: 'Rapport photo PELVORA Telecom',
    },
  },
  pv_kt4z: {
    family: 'ordering_client',
    desktop: { order: 18, label: "PV d'intervention KT4Z", icon: '📋', badge: 'rt-pelvora' },
    mobile: {
      order: 8,
      label: "PV d'intervention KT4Z",
      icon: 'camera',
      form: 'pv_kt4z',
      desc: 'Procès verbal GROUPE KT4Z (référence, travaux, signatures)',
    },
  },
  bon_davexo: {
    family: 'ordering_client',
    desktop: { order: 19, label: "Bon d'intervention DAVEXO", icon: '🧾', badge: 'rt-pelvora' },
    mobile: {
      order: 9,
      label: "Bon d'intervention DAVEXO",
      icon: 'camera',
      form: 'bon_davexo',
      desc: 'Bon DAVEXO (n° bon/incident, matériels, signatures)',
    },
  },
} as const satisfies Record<string, ReportTypeSpec>;

export type ReportTypeKey = keyof typeof REPORT_TYPE_REGISTRY;

/** The type of a record that names none. */
export const DEFAULT_TYPE: ReportTypeKey = 'pico';

/** Completion dossiers, known or not, are the types with this prefix. */
const DOSSIER_PREFIX = 'doe_';

export function isDossierType(type: unknown): boolean {
  return typeof type === 'string' && type.startsWith(DOSSIER_PREFIX);
}

const ENTRIES = Object.entries(REPORT_TYPE_REGISTRY) as [ReportTypeKey, ReportTypeSpec][];

/** Every type key, in the desktop's order: the server's permission keys. */
export const REPORT_TYPE_KEYS: readonly ReportTypeKey[] = ENTRIES.slice()
  .sort(([, a], [, b]) => a.desktop.order - b.desktop.order)
  .map(([key]) => key);

/** The desktop's type table, in its display order. */
export const REPORT_TYPES: readonly DesktopReportType[] = REPORT_TYPE_KEYS.map((id) => {
  const { label, icon, badge } = REPORT_TYPE_REGISTRY[id].desktop;
  return { id, label, icon, badge };
});

/** The types mobile knows, in its order, with their mobile look. */
export const MOBILE_TYPE_ENTRIES: readonly (readonly [ReportTypeKey, MobileTypeLook])[] = ENTRIES.flatMap(
  ([key, spec]) => (spec.mobile ? [[key, spec.mobile] as const] : []),
).sort(([, a], [, b]) => a.order - b.order);
