/**
 * The mobile side's report types and the cover fields its explicit save requires. Fixed tables:
 * never changed at run time nor fetched, so a type a newer server returns simply has no entry.
 */
import type { MobileReportType } from '../types/mobile.ts';
import type { ReportData } from '../types/report.ts';

/** In this order in the new-report sheet and the list's type filter. */
export const TYPES: Readonly<Record<string, MobileReportType>> = {
  pico: {
    label: 'Audit PICO BTS',
    icon: 'radio',
    form: 'pico_mobile',
    desc: 'Audit avant installation small cell',
  },
  antenne: {
    label: 'Audit Antenne déportée',
    icon: 'antenna',
    form: 'antenne_mobile',
    desc: 'Audit antenne + mesures baie',
  },
  cradlepoint: {
    label: 'Audit Cradlepoint',
    icon: 'router',
    form: 'cradlepoint_mobile',
    desc: 'Audit routeur 4G/5G Cradlepoint',
  },
  starlink: {
    label: 'Audit Starlink',
    icon: 'satellite',
    form: 'starlink_mobile',
    desc: 'Audit internet satellite Starlink',
  },
  doe_pico: {
    label: 'DOE PICO',
    icon: 'clipboard-check',
    form: 'doe_pico_mobile',
    desc: 'Dossier post-intervention PICO',
  },
  doe_antenne: {
    label: 'DOE Antenne',
    icon: 'file-check',
    form: 'doe_antenne_mobile',
    desc: 'As-built antenne déportée',
  },
  // The ordering-client forms register under their type key.
  pelvora_telecom: {
    label: "Bon d'intervention",
    icon: 'camera',
    form: 'pelvora_telecom',
    desc: 'Rapport photo PELVORA Telecom',
  },
  pv_kt4z: {
    label: "PV d'intervention KT4Z",
    icon: 'camera',
    form: 'pv_kt4z',
    desc: 'Procès verbal GROUPE KT4Z (référence, travaux, signatures)',
  },
  bon_davexo: {
    label: "Bon d'intervention DAVEXO",
    icon: 'camera',
    form: 'bon_davexo',
    desc: 'Bon DAVEXO (n° bon/incident, matériels, signatures)',
  },
  doe_cradlepoint: {
    label: 'DOE Cradlepoint',
    icon: 'router',
    form: 'doe_cradlepoint_mobile',
    desc: 'As-built routeur Cradlepoint',
  },
  doe_starlink: {
    label: 'DOE Starlink',
    icon: 'satellite',
    form: 'doe_starlink_mobile',
    desc: 'As-built kit Starlink',
  },
  celfi: {
    label: 'Audit CEL-FI QUATRA',
    icon: 'signal',
    form: 'celfi_mobile',
    desc: 'Audit CEL-FI QUATRA (NU/CU) 4G+5G',
  },
  doe_celfi: {
    label: 'DOE CEL-FI QUATRA',
    icon: 'signal',
    form: 'doe_celfi_mobile',
    desc: 'As-built CEL-FI QUATRA',
  },
  wifi: {
    label: 'Audit WiFi',
    icon: 'wifi',
    form: 'wifi_mobile',
    desc: 'Audit couverture WiFi + bornes',
  },
  doe_wifi: {
    label: 'DOE WiFi',
    icon: 'wifi',
    form: 'doe_wifi_mobile',
    desc: 'As-built infrastructure WiFi',
  },
  travaux: {
    label: 'Audit Travaux',
    icon: 'clipboard-check',
    form: 'travaux_mobile',
    desc: 'Étude travaux / devis chantier',
  },
  // Edited on the desktop: no mobile form registers under these keys.
  doe_travaux: {
    label: 'DOE Travaux',
    icon: 'file-check',
    form: 'doe_travaux_mobile',
    desc: 'DOE travaux (édition desktop)',
    noCreate: true,
  },
  travaux_gc: {
    label: 'Rapport Travaux GC',
    icon: 'clipboard-check',
    form: 'travaux_gc_mobile',
    desc: 'Travaux génie civil (édition desktop)',
    noCreate: true,
  },
};

/** The entry of a type; inherited names ("constructor") are no type. */
function reportType(type: string): MobileReportType | undefined {
  return Object.hasOwn(TYPES, type) ? TYPES[type] : undefined;
}

/** The types offered for creation on mobile, in table order. */
export const CREATABLE_TYPES: readonly [string, MobileReportType][] = Object.entries(TYPES).filter(
  ([, entry]) => !entry.noCreate,
);

const MOBILE_FORM_SUFFIX = '_mobile';

/** The key the type's mobile form registers under in `QV_FORMS`. */
export function mobileFormKey(type: string): string {
  return reportType(type)?.form ?? `${type}${MOBILE_FORM_SUFFIX}`;
}

const COVER_REQUIRED = ['tech_name', 'date_inter', 'ref_externe', 'site_name'] as const;

const COVER_REQUIRED_TYPES = [
  'pico',
  'antenne',
  'cradlepoint',
  'starlink',
  'doe_pico',
  'doe_antenne',
  'doe_cradlepoint',
  'doe_starlink',
  'celfi',
  'doe_celfi',
  'wifi',
  'doe_wifi',
];

/** Cover keys an explicit save requires, in message order; a type without an entry requires none. */
export const REQUIRED: Readonly<Record<string, readonly string[]>> = {
  ...Object.fromEntries(COVER_REQUIRED_TYPES.map((type) => [type, COVER_REQUIRED])),
  travaux: [],
};

/** Labels of the missing-fields message. */
export const LABELS: Readonly<Record<string, string>> = {
  tech_name: 'Nom technicien',
  date_inter: "Date d'intervention",
  ref_externe: 'N° OT',
  site_name: 'Nom du site',
};

const isMissing = (value: unknown): boolean =>
  value === undefined || value === null || String(value).trim() === '';

/** Labels of the type's required keys that the data lacks (0 and false are present); [] lets the save go on. */
export function validateRequired(type: string, data?: ReportData | null): string[] {
  const keys = Object.hasOwn(REQUIRED, type) ? REQUIRED[type]! : [];
  return keys
    .filter((key) => isMissing(data?.[key]))
    .map((key) => (Object.hasOwn(LABELS, key) ? LABELS[key]! : key));
}
