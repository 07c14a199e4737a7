/** The phone plan editor's texts and choice lists. */
import { twoDigits } from './tileRules.ts';

const plural = (n: number, word: string) => `${n} ${word}${n > 1 ? 's' : ''}`;

export const MP_TEXTS = {
  title: 'Plans de mesures',
  intro: 'Importer une photo du plan, puis : mode PM = mesures signal | mode PICO = emplacements',
  addPlan: '+ Ajouter un plan',
  emptyMark: '[Plan]',
  emptyLine: 'Aucun plan - Cliquer "+ Ajouter un plan"',
  emptyHelp: 'Un plan par etage ou batiment. Importez une photo du plan.',
  planFallback: 'Plan',
  deletePlan: 'Supprimer',
  confirmDeletePlan: 'Supprimer ce plan et tous ses points ?',
  counts: (pm: number, pico: number) => `${pm} PM, ${pico} PICO`,
  modePm: '|PM| Poser PM',
  modePico: '|PICO| Poser PICO',
  activeSuffix: ' v',
  changePhoto: 'Changer le plan',
  importPhoto: 'Importer le plan',
  heatOn: '🔥 Heatmap ✓',
  heatOff: '🔥 Heatmap',
  heatOnTitle: 'Masquer la heatmap signal',
  heatOffTitle: 'Afficher la heatmap signal',
  retouch: '✏️ Retoucher',
  retouchTitle: 'Retoucher le plan (texte, flèches, recadrage)',
  clearAll: 'Effacer tout',
  confirmClearAll: 'Effacer tous les repères de ce plan et leurs mesures ?',
  tapPm: 'Cliquer pour poser un PM',
  tapPico: 'Cliquer pour poser un PICO',
  hintPm: 'Clic = poser PM',
  hintPico: 'Clic = poser PICO',
  dropLine: 'Importer une photo du plan (appareil photo ou bibliotheque)',
  dropFormats: 'JPG, PNG, HEIC',
  pmHeading: (n: number) => `Mesures signal - ${plural(n, 'point')}`,
  picoHeading: (n: number) => `PICO BTS - ${plural(n, 'emplacement')}`,
  planCable: (metres: number, n: number) => `Cable total : ${metres} m pour ${plural(n, 'PICO')}`,
  legendTitle: 'Qualite :',
  recapTitle: (n: number) => `Recapitulatif PICO tous plans - ${plural(n, 'emplacement')}`,
  retouched: 'Photo retouchée enregistrée ✓',
  removeMarker: 'x',
  picoLabel: 'Label / ID',
  picoPlace: 'Emplacement',
  picoPlaceHint: 'Salle A, RDC...',
  picoCable: 'Cable (m)',
  picoHeight: 'Hauteur (m)',
  picoPhoto: 'Photo emplacement PICO',
  picoRetouch: '✏️',
  picoRetouchTitle: 'Retoucher la photo (texte, flèches, recadrage)',
  picoPhotoRemove: 'X',
} as const;

/** The legend's four classes with their RSRP ranges. */
export const LEGEND = [
  { label: 'Bonne', color: '#16a34a', range: '≥ -97 dBm' },
  { label: 'Moyenne', color: '#d97706', range: '-98 à -108 dBm' },
  { label: 'Mediocre', color: '#ea580c', range: '-109 à -118 dBm' },
  { label: 'Mauvaise', color: '#dc2626', range: '< -118 dBm' },
] as const;

/** The site-wide recap cards. */
export const RECAP_CARDS = [
  { label: 'Nb PICO total', value: (n: number) => String(n) },
  { label: 'Cable total', value: (_n: number, metres: number) => `${metres} m` },
  { label: 'Injecteurs PoE', value: (n: number) => String(n) },
  { label: 'Prises RJ45', value: (n: number) => String(n) },
  // Two RJ45 cores per small cell.
  { label: 'Noyaux RJ45', value: (n: number) => String(2 * n) },
] as const;

const dash = (value: unknown) =>
  value === undefined || value === null || value === '' ? '—' : String(value);

export const TILE_TEXTS = {
  addOperator: '+ opérateur',
  addOperatorTitle: 'Mesurer un opérateur supplémentaire sur ce PM',
  clearOperator: '🗑',
  clearOperatorTitle: 'Supprimer cet opérateur',
  operator: 'Opérateur',
  techno: 'Techno',
  technoHint: '4G / 5G NSA',
  block4g: '📡 4G',
  block5g: '📡 5G',
  blockSpeed: '🚀 Speedtest',
  rsrp: 'RSRP',
  rsrq: 'RSRQ',
  sinr: 'SINR',
  snr: 'SNR',
  dbm: 'dBm',
  db: 'dB',
  dl: 'DL (Mbps)',
  ul: 'UL (Mbps)',
  ping: 'Ping (ms)',
  mbps: 'Mbps',
  ms: 'ms',
  enb: 'eNB',
  lcid: 'LCID',
  pci: 'PCI',
  cellIds: 'eNB / LCID / PCI',
  band: 'Bande',
  prefillIcon: '📡',
  prefill: 'Pré-remplir depuis le signal du téléphone',
  prefillTitle: 'Pré-remplir depuis le signal du téléphone + speedtest',
  busyIcon: '⏳',
  busy: 'Mesure en cours…',
  op2: 'Mesurer Op. 2 (après bascule de SIM)',
  op2Title: "Basculer d'abord le 2ᵉ opérateur en SIM principale, puis lire le téléphone dans l'onglet Op. 2",
  op2Confirm:
    "Le 2ᵉ opérateur est-il bien passé en SIM principale (données / 5G) ?\n\nOK = lecture du téléphone dans l'onglet Op. 2. Op. 1 n'est pas modifié.",
  noReader:
    'Lecture du signal indisponible (module non chargé sur cet écran) — saisir les valeurs à la main.',
  noSignal: (num: number) => `Aucun signal lisible - saisir PM${twoDigits(num)} a la main`,
  filled: (num: number, has4g: boolean, has5g: boolean) =>
    `PM${twoDigits(num)} rempli (${has4g ? '4G' : ''}${has4g && has5g ? '+' : ''}${has5g ? '5G' : ''}) — débit en cours…`,
  speed: (num: number, dl: unknown, ul: unknown, ping: unknown) =>
    `Débit PM${twoDigits(num)} : ${dash(dl)} / ${dash(ul)} Mbps · ping ${dash(ping)} ms`,
  compactHints: { rsrp: '-95', rsrq: '-10', snr: '8', dl: '180', ul: '50', ping: '18' },
} as const;
