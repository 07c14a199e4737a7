/** The repeater audit forms' own words, desktop and phone; the keys' labels are the key table's. */
import type { CelfiTechno } from '../../types/celfi.ts';

const TECHNO_CAPS: Readonly<Record<CelfiTechno, string>> = { '4g': '4G', '5g': '5G' };

export const PREFILL_BUTTON = (name: string) => `📶 Pré-remplir ${name}`;
export const SPEEDTEST_BUTTON = '🚀 Lancer le speedtest';
export const NO_READER_ALERT = 'Capture signal indisponible — saisir manuellement.';

/** The desktop sections: icon, title, first state. */
export const SECTIONS = {
  cover: { icon: '📋', title: 'Page de garde', open: true },
  ident: { icon: '📡', title: 'CEL-FI QUATRA — Identification (NU / CU)', open: true },
  mes4g: { icon: '📶', title: 'Mesures 4G par point de mesure', open: true },
  mes5g: { icon: '📶', title: 'Mesures 5G par point de mesure', open: true },
  speed: { icon: '🚀', title: 'Speedtest réel', open: false },
  works: { icon: '🔌', title: 'Mise en œuvre — Travaux de desserte', open: false },
  manpower: { icon: '👷', title: 'Moyens humains', open: false },
  prereq: { icon: '✅', title: 'Prérequis côté client', open: false },
  heatmap: { icon: '🗺️', title: 'Plan de mesures — Heatmap signal', open: false },
  photos: { icon: '📸', title: 'Photos terrain', open: false },
  result: { icon: '📝', title: 'Accès site & Résultat', open: false },
} as const;

export const RESULT_BADGE = '✓';
export const HEATMAP_TITLE = 'Couverture CEL-FI QUATRA';
export const OCR_SERIAL = 'OCR';
export const OCR_DOCUMENT = '🔍 OCR document';

/** The desktop table's head line: "Mesures 4G par point". */
export const TABLE_HEAD = (techno: CelfiTechno) => `Mesures ${TECHNO_CAPS[techno]} par point`;
export const POINT_COLUMN = 'Point';
/** The desktop label cell's placeholder: "PM02 : ...". */
export const DESKTOP_LABEL_PLACEHOLDER = (n: number) => `PM0${n} : ...`;

/** The 4G legend: dot colour and text; the last one reads "<", as the colouring does. */
export const LEGEND_4G: readonly { colour: string; text: string }[] = [
  { colour: '#22c55e', text: 'Bonne > -97 dBm' },
  { colour: '#f59e0b', text: 'Moyenne -98→-107' },
  { colour: '#f97316', text: 'Médiocre -108→-117' },
  { colour: '#ef4444', text: 'Mauvaise < -118' },
];

/** The measurement inputs' placeholders, by metric. */
export const METRIC_PLACEHOLDERS = {
  enb: 'eNB',
  lcid: 'LCID',
  rsrp: 'dBm',
  rsrq: 'dB',
  snr: 'dB',
  ul: 'Mbps',
  dl: 'Mbps',
  ping: 'ms',
} as const;

/** Placeholders and hints of both forms, by key. */
export const PLACEHOLDERS: Readonly<Record<string, string>> = {
  tech_name: 'Prénom NOM',
  ref_externe: 'OT-XXXXXX',
  contact_name: 'M. / Mme ...',
  contact_phone: '06 ...',
  contact_email: 'contact@exemple.fr',
  celfi_nb_cu: '1 à 4',
  celfi_cu1_cablage: 'ex : 30m',
  celfi_cu2_cablage: 'ex : 40m',
  celfi_cu3_cablage: 'ex : 20m',
  celfi_total_cablage: 'ex : 90m',
  celfi_outils: 'Perforateur + jeu de mèches bétons / métal + visseuse',
  celfi_hauteur_max: 'ex : 2.7 m',
  celfi_nb_intervenants: '2',
  celfi_temps_travaux: 'ex : 1 jour',
  celfi_valide_par: 'M. X',
  celfi_acces_site: 'RAS',
};

export const FOURNITURES_HINT = 'ex : 25m de câble RF (coaxial NU↔MIMO)';
export const ACCESS_HINT_DESKTOP = 'Autorisations ou cas particuliers pour accéder au site';
export const ACCESS_HINT_PHONE = 'Autorisations ou cas particuliers';

/** The phone's words where they differ from the desktop's. */
export const PHONE = {
  eyebrow: 'Audit CEL-FI QUATRA · v4 mobile',
  newSite: 'Nouveau site',
  saveLabel: "Enregistrer l'audit",
  steps: ['Page de garde', 'Identification NU/CU', 'Mesures 4G', 'Mesures 5G', 'Mise en œuvre'],
  coverHeading: 'Page de garde',
  coverPhotoHeading: 'Photo de garde',
  coverPhoto: 'Photo couverture',
  identHeading: 'CEL-FI QUATRA — Identification (NU / CU)',
  banner: (techno: CelfiTechno) =>
    `Mesures ${TECHNO_CAPS[techno]} par point de mesure (PM01 à PM04). Le label de chaque PM est éditable et partagé entre 4G et 5G.`,
  speedHeading: 'Speedtest réel',
  worksHeading: 'Mise en œuvre — Travaux de desserte',
  manpowerHeading: 'Moyens humains',
  workers: "Nb d'intervenants",
  prereqHeading: 'Prérequis côté client',
  photosHeading: 'Photos terrain',
  resultHeading: 'Accès site & Résultat',
  result: "Résultat de l'audit",
  techSignature: 'Signature technicien',
  clientSignature: 'Signature client',
  band: 'Bande',
  enb: 'eNB',
  lcid: 'LCID',
} as const;

/** The phone's label placeholder: "PM01 : Extérieur" for the first point, "PM02" … */
export const PHONE_LABEL_PLACEHOLDER = (n: number) => (n === 1 ? 'PM01 : Extérieur' : `PM0${n}`);
