/** Every text the point tiles and the PICO cards show, word for word. */
export const TILE_TEXTS = {
  deleteIcon: '🗑️',
  deletePrefix: 'Supprimer ',
  deleteSuffix: ' ?',
  op1: 'Op. 1',
  op2: 'Op. 2',
  switchTo: 'Basculer sur ',
  operator: 'Opérateur',
  techno: 'Techno',
  technoPlaceholder: '4G / 5G NSA',
  block4g: '📡 4G',
  block5g: '📡 5G',
  blockSpeed: '🚀 Speedtest',
  rsrp: 'RSRP',
  rsrq: 'RSRQ',
  sinr: 'SINR',
  dbm: 'dBm',
  db: 'dB',
  dl: 'DL',
  ul: 'UL',
  ping: 'Ping',
  mbps: 'Mbps',
  ms: 'ms',
  enb: 'eNB',
  lcid: 'LCID',
  band: 'Bande',
  refresh: '🔄  Actualiser  📡',
  refreshBusy: '⏳  Mesure en cours…',
  // A function, unlike the other entries, because the sentence ends with the name of the tab on
  // screen. The argument goes between the brackets exactly as received: "Op. 2" gives a text
  // ending in "(Op. 2)", and an empty string would leave "()", so the caller has to pass a label
  // that is already trimmed and has its fallback applied. It must be called to get a text; used as
  // a plain value like its neighbours, it would hand over the function itself.
  refreshTitle: (tab: string) =>
    `Refaire une mesure complète (4G + 5G + Speedtest) dans l'onglet affiché (${tab})`,
  measureOp2: '📡  Mesurer Op. 2',
  measureOp2Title:
    "Basculer d'abord le 2ᵉ opérateur en SIM principale, puis lire le téléphone dans l'onglet Op. 2",
  measureOp2Confirm:
    "Le 2ᵉ opérateur est-il bien passé en SIM principale (données / 5G) ?\n\nOK = lecture du téléphone dans l'onglet Op. 2. Op. 1 n'est pas modifié.",
  ocrTitle: 'Importer un screenshot Network Cell Info ou Speedtest pour pré-remplir les champs',
  ocrIdle: '📷 OCR Signal',
  ocrOther: '⏳ ',
  addOp2: '+ Op. 2 comparatif',
  addOp2Title: 'Activer un comparatif 2ème opérateur sur TOUS les PM de ce plan',
  removeOp2: '✕ Retirer Op. 2',
  removeOp2Title: 'Retirer Op. 2 sur TOUS les PM de ce plan (les valeurs restent stockées)',
  moveFirst: '↗ Déplacer vers…',
  moveTitle: "Déplacer ce PM vers un autre plan (en cas d'erreur d'import)",
  movePlan: 'Plan ',
  picoBadge: 'PICO ',
  picoDeleteTitle: 'Supprimer ce PICO',
  picoPlace: 'Emplacement',
  picoPlacePlaceholder: 'Salle A, RDC…',
  picoRef: 'Référence / S/N',
  picoRefPlaceholder: 'Optionnel',
  picoCable: 'Câble (m)',
  picoHeight: 'Hauteur (m)',
  metres: 'm',
  picoPhoto: '📷 Photo emplacement',
  picoPhotoLabel: 'Photo emplacement PICO',
} as const;

/** The operators a tile offers. */
export const OPERATOR_OPTIONS = ['Kernova Telecom', 'Orange', 'SFR', 'Free Mobile', 'Autre'] as const;

/** The bands a tile offers. */
export const BAND_OPTIONS = [
  'B28 (700)',
  'B20 (800)',
  'B8 (900)',
  'B32 (1500)',
  'B3 (1800)',
  'B1 (2100)',
  'B7 (2600)',
  'n28 (5G 700)',
  'n3 (5G 1800)',
  'n1 (5G 2100)',
  'n78 (5G 3500)',
  'Autre',
] as const;

/** The OCR button's text by the start of the tab's `ocr_state`, first match wins. */
export const OCR_STEPS: readonly { state: string; text: string }[] = [
  { state: 'uploading', text: '📤 Upload…' },
  { state: 'submitting', text: '📤 Envoi…' },
  { state: 'processing', text: '🤖 OCR…' },
  { state: 'filling', text: '✏️ Remplissage…' },
];
