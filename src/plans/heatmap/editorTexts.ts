/** The heatmap editor's texts, wall styles and drawing sizes. */

export const WALL_STYLES = {
  mur: { label: 'Mur plein', color: '#0f172a', width: 5, dash: [] },
  cloison: { label: 'Cloison', color: '#64748b', width: 2.5, dash: [] },
  verre: { label: 'Panneau de verre', color: '#0ea5e9', width: 3, dash: [8, 5] },
  ouverture: { label: 'Ouverture (porte/fenêtre)', color: '#22c55e', width: 4, dash: [3, 7] },
} as const satisfies Record<string, { label: string; color: string; width: number; dash: readonly number[] }>;

/**
 * Derived from the table, so an entry added to WALL_STYLES becomes a valid key without a second
 * edit. This works because `as const satisfies` keeps the literal keys; a plain Record annotation
 * would widen them to string.
 */
export type WallStyleKey = keyof typeof WALL_STYLES;
/**
 * Object.keys is typed as string[], hence the cast. The order is that of the table: mur, cloison,
 * verre, ouverture.
 */
export const WALL_KEYS = Object.keys(WALL_STYLES) as WallStyleKey[];
/**
 * Accepts any string, because a wall carries its type as text. The cast only satisfies the
 * compiler; at run time an unknown type such as 'porte' finds no entry and gets the solid wall's
 * style, so drawing never meets a missing style.
 */
export const styleOfWall = (type: string) => WALL_STYLES[type as WallStyleKey] ?? WALL_STYLES.mur;

/**
 * A tool added here compiles without an entry in TOOLS, whereas an entry in TOOLS with a key not
 * named here does not.
 */
export type Tool = 'nav' | 'point' | 'borne' | 'trace';
export const TOOLS: readonly { key: Tool; icon: string; word: string; wifiOnly: boolean }[] = [
  { key: 'nav', icon: '🖐', word: 'Naviguer', wifiOnly: false },
  { key: 'point', icon: '📍', word: 'Point', wifiOnly: false },
  { key: 'borne', icon: '📶', word: 'Borne', wifiOnly: true },
  { key: 'trace', icon: '✏️', word: 'Tracé', wifiOnly: true },
];

/** The surface of a plan without image. */
export const BLANK_W = 600;
/**
 * Positions are stored in percent, so 50 % of this surface is (300, 175). Radii, fonts and the
 * grid step are fixed pixels and do not follow a change of size: with a step of 40, the width
 * holds 15 whole cells, while the height ends in a row only 30 high.
 */
export const BLANK_H = 350;

/**
 * Blanks at the edges of these strings are part of the text: ' dBm' follows a number directly, and
 * placeBefore and placeAfter enclose a name. Trimming them would glue the words together.
 * WIFI_POINT_FIELDS reads its labels from here while the module loads, so this constant must stay
 * above it.
 */
export const HM_TEXTS = {
  planFallback: 'Plan',
  scan: '📡 Scanner les bornes',
  scanning: '⏳ Scan…',
  zoomIn: '➕',
  zoomOut: '➖',
  zoomHome: '↺',
  placeBefore: '📦 Cliquez sur le plan pour poser « ',
  placeAfter: ' »',
  cancel: 'Annuler',
  close: 'Fermer',
  place: 'Placer',
  wallHint: '1er clic = début du trait, 2e clic = fin',
  // Takes the wall style's label, not its key: 'Cloison' gives "2e clic = fin du trait (Cloison)".
  wallHintStarted: (label: string) => `2e clic = fin du trait (${label})`,
  scanCount: (n: number) => `📡 ${n} borne(s) détectée(s)`,
  hiddenSsid: '(SSID masqué)',
  dbm: ' dBm',
  channel: 'Ch. ',
  unknownChannel: '?',
  label: 'Label',
  valueRadio: 'RSRP (dBm)',
  valueWifi: 'RSSI (dBm)',
  placeholderRadio: '-90',
  placeholderWifi: '-65',
  snr: 'SNR (dB)',
  canal: 'Canal',
  encombrement: 'Encombrement',
  bruit: 'Bruit (dBm)',
  remove: 'Supprimer',
  borneName: 'Nom de la borne',
  borneModel: 'Modèle de borne',
  borneModelPlaceholder: 'Ex : Zyxel WAX630S',
  mac: 'MAC ',
  borneChannel: 'Canal ',
  rssiScan: ' dBm au scan',
  wallPrefix: 'Tracé : ',
  colPoint: 'Point',
  colRadio: 'RSRP',
  colWifi: 'RSSI',
  colQuality: 'Qualité',
  none: '—',
  borneFallback: 'Borne',
  // The number is printed as given, so a count that starts at zero must be raised by one before
  // the call.
  borneLabel: (n: number) => `Borne ${n}`,
  pointLabel: (n: number) => `P${n}`,
  bornesPrefix: '📶 ',
  bornesJoin: '  ·  ',
  /** Two blanks between the parts of the access point's scan line. */
  scanLineJoin: '  ',
} as const;

/** The point panel's WiFi fields: key, label, input type, placeholder. */
export const WIFI_POINT_FIELDS = [
  { key: 'snr', label: HM_TEXTS.snr, kind: 'number', placeholder: '25' },
  { key: 'canal', label: HM_TEXTS.canal, kind: 'text', placeholder: '36' },
  { key: 'encombrement', label: HM_TEXTS.encombrement, kind: 'text', placeholder: 'Faible / 40%' },
  { key: 'bruit', label: HM_TEXTS.bruit, kind: 'number', placeholder: '-95' },
] as const;

/** Drawing sizes and colours of the scene. */
export const SCENE = {
  background: '#f0f4f8',
  gridLine: '#d1d9e0',
  gridLineWidth: 0.5,
  gridStep: 40,
  heatSquare: 5,
  amber: '#f59e0b',
  startRadius: 6,
  startDash: [4, 4],
  startWidth: 2,
  apSide: 26,
  apSideSelected: 30,
  apCorner: 5,
  apFill: '#7c3aed',
  apOutline: '#ffffff',
  apOutlineWidth: 2.5,
  selectedWidthAp: 4,
  apText: 'AP',
  apFont: 'bold 13px sans-serif',
  apTextDrop: 5,
  captionFont: 'bold 11px sans-serif',
  captionColor: '#1e293b',
  halo: 'rgba(255,255,255,0.85)',
  haloWidth: 3,
  captionDrop: 13,
  captionJoin: ' — ',
  pointRadius: 12,
  pointRadiusSelected: 16,
  emptyPoint: 'rgba(100,120,140,0.9)',
  pointOutline: 'rgba(255,255,255,0.85)',
  pointOutlineWidth: 2,
  selectedWidthPoint: 3,
  pointFont: 'bold 11px sans-serif',
  pointTextDrop: 4,
  white: '#ffffff',
} as const;
