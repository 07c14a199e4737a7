/** The repeater completion dossier forms' own words, desktop and phone; the keys' labels are the key table's. */

/** The desktop sections: icon, title, first state. */
export const DOE_SECTIONS = {
  cover: { icon: '📋', title: 'Page de garde', open: true },
  equipment: { icon: '📡', title: 'CEL-FI QUATRA — Équipements installés (NU / CU)', open: true },
  measures: { icon: '📶', title: 'Relevé radio suite aux travaux (4G)', open: true },
  mimo: { icon: '📷', title: 'Photos de l’antenne MIMO', open: false },
  nu: { icon: '📷', title: 'Photos du NU', open: false },
  cu: { icon: '📷', title: 'Photos des CU', open: false },
  conclusion: { icon: '📝', title: 'Conclusions', open: true },
} as const;

export const OUTDOOR_LINE = 'Le premier point de mesure est toujours l’extérieur.';
export const MIMO_NOTE = 'Indiquez l’orientation de l’antenne MIMO.';
export const TESTS_BOX = 'Tests effectués et validés';
export const CONCLUSION_HINT = 'Toutes les remarques utiles';
/** "CU1": the heading above a unit's photos. */
export const CU_HEADING = (n: number) => `CU${n}`;

/** A point's name field placeholder: "PM01 : Extérieur" for the first point, "PM02" … */
export const DOE_LABEL_PLACEHOLDER = (n: number) => (n === 1 ? 'PM01 : Extérieur' : `PM0${n}`);

/** The readings' placeholders, by metric. */
export const DOE_METRIC_PLACEHOLDERS = {
  rsrp: 'dBm',
  rsrq: 'dB',
  snr: 'dB',
  ul: 'Mbps',
  dl: 'Mbps',
  ping: 'ms',
} as const;

/** Placeholders of both forms, by key (the phone leaves out the technician's and the order's). */
export const DOE_PLACEHOLDERS: Readonly<Record<string, string>> = {
  tech_name: 'Prénom NOM',
  ref_externe: 'OT-XXXXXX',
  celfi_acces_site: 'RAS',
  celfi_signer_role: 'ex : Responsable magasin',
};
export const PHONE_UNPLACED: ReadonlySet<string> = new Set(['tech_name', 'ref_externe']);

/** The phone's words where they differ from the desktop's. */
export const DOE_PHONE = {
  eyebrow: 'DOE CEL-FI QUATRA · v2 mobile',
  newSite: 'Nouveau site',
  saveLabel: 'Enregistrer le DOE',
  steps: [
    '📥 Audit',
    'Page de garde',
    'Plan & local',
    'Équipements NU/CU',
    'Relevé 4G',
    'Photos',
    'Conclusion',
    'Reste à faire',
  ],
  accessLabel: "Conditions d'accès au site",
  banner:
    "Relevé radio 4G suite aux travaux, par point de mesure (PM01 à PM04). Le premier point est toujours l'extérieur.",
  mimoHeading: "Photos de l'antenne MIMO",
  testsBox: 'Tests effectués et validés avec le client',
  signature: 'Signature',
} as const;
