/**
 * The WiFi audit's record for its desktop form, its phone wizard, the Word document and the served
 * dictionary: every key with its kind, writer, document section, label and choices; the
 * access-point entries and their card's rules (new entry, cabling total, the connected-network and
 * speed-test patches, the information line, the card's messages). No DOM.
 */
import type { CrpOption } from '../types/cradlepoint.ts';
import type { SpeedtestPhase, SpeedtestRealResult } from '../types/signal.ts';
import type { ConnectedWifi } from '../types/wifi.ts';
import type { AuditAccessPoint, WifiKeyRow, WifiSection } from '../types/wifiSite.ts';
import { leadingDecimal, totalText } from './numbers.ts';
import { isBlank, isObject, textOf } from './values.ts';

const plain = (...labels: string[]): CrpOption[] => labels.map((label) => ({ value: label, label }));

/** The result's stored codes; the desktop select and the phone's segments label them differently. */
const RESULTS = [
  { value: 'conforme', desktop: '✅ Conforme', phone: '✅ Conforme' },
  { value: 'reserves', desktop: '⚠️ Avec réserves', phone: '⚠️ Réserves' },
  { value: 'non_conforme', desktop: '❌ Non conforme', phone: '❌ Non conforme' },
] as const;

/** The choice lists, word for word; a select stores the option's value. */
export const WIFI_OPTIONS = {
  controller_brand: plain(
    'Cisco Meraki',
    'Aruba',
    'UniFi (Ubiquiti)',
    'Ruckus',
    'FortiAP',
    'EnGenius',
    'Cambium',
    'Autre',
  ),
  wifi_standard: plain(
    'WiFi 4 (802.11n)',
    'WiFi 5 (802.11ac)',
    'WiFi 6 (802.11ax)',
    'WiFi 6E',
    'WiFi 7 (802.11be)',
  ),
  deploy_type: plain('Indoor', 'Outdoor', 'Mixte', 'Atrium', 'Entrepôt'),
  bands_used: plain('2.4 GHz uniquement', '5 GHz uniquement', '2.4 + 5 GHz', '2.4 + 5 + 6 GHz'),
  auth_method: plain('WPA2-PSK', 'WPA3-PSK', 'WPA2-Enterprise', 'WPA3-Enterprise', 'Open (portail captif)'),
  percements: [
    { value: 'oui', label: 'Oui' },
    { value: 'non', label: 'Non' },
  ],
  /** The phone shows the stored values themselves. */
  percementsPhone: plain('oui', 'non'),
  difficulte_travaux: plain('Faible', 'Moyenne', 'Élevée'),
  moyen_travail: plain('Escabeau', 'Échelle', 'PIRL', 'Nacelle'),
  audit_result: RESULTS.map((r) => ({ value: r.value, label: r.desktop })),
  audit_resultPhone: RESULTS.map((r) => ({ value: r.value, label: r.phone })),
  /** An access point's band on its card. */
  band: plain('2.4 GHz', '5 GHz', '6 GHz', 'Bi-bande'),
} as const satisfies Record<string, readonly CrpOption[]>;

type RowSpec = Omit<WifiKeyRow, 'key' | 'section' | 'writer'> & { writer?: WifiKeyRow['writer'] };

function rows(section: WifiSection | null, specs: Record<string, RowSpec>): WifiKeyRow[] {
  return Object.entries(specs).map(([key, spec]) => ({ key, writer: 'D+M', section, ...spec }));
}

const text = (label: string, phone?: string) => ({ kind: 'text', label, ...(phone && { phone }) }) as const;
const lines = (label: string, phone?: string) => ({ kind: 'lines', label, ...(phone && { phone }) }) as const;
const number = (label: string, phone?: string) =>
  ({ kind: 'number', label, ...(phone && { phone }) }) as const;
const choice = (label: string, options: readonly CrpOption[]) =>
  ({ kind: 'choice', label, options }) as const;
const phoneOnly = (kind: WifiKeyRow['kind'], label: string) => ({ kind, label, writer: 'M' }) as const;
const desktopOnly = (kind: WifiKeyRow['kind'], label: string) => ({ kind, label, writer: 'D' }) as const;

/** Every key of the WiFi audit, in the document's order, with its desktop label. */
export const WIFI_KEY_TABLE: readonly WifiKeyRow[] = [
  ...rows('cover', {
    tech_name: text('Technicien'),
    date_inter: { kind: 'date', label: 'Date' },
    ref_externe: text('N° OT'),
    site_name: text('Site'),
    cdp_name: text('CDP'),
    // The OCR button fills it from the parsed document; no field shows it.
    client_final: desktopOnly('text', 'Client'),
    client_adresse: text('Adresse'),
    client_code_postal: text('Code postal'),
    client_ville: text('Ville'),
    contact_name: text('Nom du contact'),
    contact_phone: text('Téléphone contact'),
    contact_email: text('Email contact'),
    nb_intervenants: number('Nb intervenants'),
    nb_jours: number('Nb jours'),
    hauteur_travail: number('Hauteur travail max (m)', 'Hauteur max (m)'),
    cover_photo: phoneOnly('photos', 'Photo couverture'),
  }),
  ...rows('infra', {
    controller_brand: choice('Marque / Contrôleur', WIFI_OPTIONS.controller_brand),
    wifi_standard: choice('Standard WiFi', WIFI_OPTIONS.wifi_standard),
    ap_count: number("Nombre de points d'accès"),
    surface: number('Surface couverte (m²)'),
    deploy_type: choice('Type déploiement', WIFI_OPTIONS.deploy_type),
    bands_used: choice('Bandes utilisées', WIFI_OPTIONS.bands_used),
    plans: phoneOnly('plans', 'Plan du site (multi-plans)'),
  }),
  // The points' readings print inside the plans' pictures.
  ...rows(null, { mesures: phoneOnly('readings', 'Mesures des points') }),
  ...rows('scan', {
    wifi_scan: { kind: 'scan', label: 'État radio WiFi (scan environnement)' },
    wifi_noise_floor: number('Bruit de fond estimé (dBm)'),
    wifi_plans: { kind: 'wifi_plans', label: 'Plans, bornes & mesures WiFi' },
  }),
  ...rows(null, { wifi_plan_sel: { kind: 'settings', label: 'Plan WiFi affiché' } }),
  ...rows('network', {
    ssid_main: text('SSID principal'),
    ssid_guest: text('SSID invité'),
    auth_method: choice("Méthode d'auth", WIFI_OPTIONS.auth_method),
    vlan: text('VLAN'),
  }),
  ...rows('access_points', { access_points: phoneOnly('access_points', "Points d'accès") }),
  ...rows('photos', { photos: { kind: 'photos', label: 'Photos terrain' } }),
  ...rows(null, { ocr_text: desktopOnly('lines', 'Texte OCR') }),
  ...rows('works', {
    situation_client: lines('Situation actuelle du client'),
    description_bornes: lines('Description emplacement des bornes'),
    borne_modele: text('Modèle de borne WiFi'),
    percements: choice('Percements', WIFI_OPTIONS.percements),
    type_passage: text('Type de passage'),
    difficulte_travaux: choice('Difficulté', WIFI_OPTIONS.difficulte_travaux),
    moyen_travail: choice('Moyen d’élévation', WIFI_OPTIONS.moyen_travail),
    fourniture_noyaux: desktopOnly('number', 'Noyaux RJ45'),
    fourniture_baie: text('Baie (fourniture)', 'Baie / Brassage / Bandeau élec / Noyaux'),
    fourniture_brassage: desktopOnly('text', 'Bandeau de brassage'),
    fourniture_bandeau_elec: desktopOnly('text', 'Bandeau électrique'),
    fournitures_wifi: text('Fournitures'),
    outils_wifi: text('Outils nécessaires'),
    temps_travaux: text('Temps de travaux'),
    acces_site: lines('Accès site'),
  }),
  ...rows('annex', {
    borne_caracteristiques: lines(
      'Caractéristiques techniques des bornes',
      'Caractéristiques bornes (annexe)',
    ),
  }),
  // Printed as the annex's condition, not as a value.
  ...rows(null, {
    include_annexe_bornes: desktopOnly(
      'flag',
      'Inclure les caractéristiques des bornes en annexe du rapport',
    ),
  }),
  ...rows('result', {
    audit_result: choice('Résultat', WIFI_OPTIONS.audit_result),
    observations: lines('Observations'),
    prerequis_client: lines('Prérequis client / Conditions'),
    signer_name: phoneOnly('text', 'Nom du client'),
  }),
  ...rows('signatures', {
    signature_tech: phoneOnly('signature', 'Signature technicien'),
    signature_client: phoneOnly('signature', 'Signature client'),
  }),
];

const ROWS: ReadonlyMap<string, WifiKeyRow> = new Map(WIFI_KEY_TABLE.map((row) => [row.key, row]));

/** Whether the WiFi audit's dictionary names this key. */
export const isWifiKey = (key: string): boolean => ROWS.has(key);

/** A key's desktop label, or the phone's own where it has one. */
export function wifiLabel(key: string, side: 'desktop' | 'phone' = 'desktop'): string {
  const row = ROWS.get(key);
  if (!row) return key;
  return side === 'phone' ? (row.phone ?? row.label) : row.label;
}

/** The phone measures no noise: this estimate holds until the technician types another. */
export const DEFAULT_NOISE_FLOOR = -95;

/** The annex prints, and its box shows ticked, unless the stored value is exactly false. */
export const annexIncluded = (data: Readonly<Record<string, unknown>>): boolean =>
  data.include_annexe_bornes !== false;

/** The cover keys whose filling the desktop badge counts. */
const COVER_BADGE_KEYS = ['tech_name', 'date_inter', 'ref_externe', 'site_name', 'client_adresse'] as const;

/** "3/5": the filled badge keys over their count; always shown. */
export function coverBadge(data: Readonly<Record<string, unknown>>): string {
  const filled = COVER_BADGE_KEYS.filter((key) => !isBlank(data[key])).length;
  return `${filled}/${COVER_BADGE_KEYS.length}`;
}

const RESULT_BADGE = '✓';
/** "✓" once a result is chosen, else nothing. */
export const resultBadge = (data: Readonly<Record<string, unknown>>): string =>
  isBlank(data.audit_result) ? '' : RESULT_BADGE;

// ---------------------------------------------------------------------------------------------
// Access points

/** An access point's fields on its card and in the document's table, in card order. */
export const AP_FIELDS = [
  { key: 'id', label: 'AP' },
  { key: 'location', label: 'Localisation' },
  { key: 'ssid', label: 'SSID' },
  { key: 'band', label: 'Bande' },
  { key: 'channel', label: 'Canal' },
  { key: 'rssi', label: 'RSSI (dBm)' },
  { key: 'width', label: 'Largeur' },
  { key: 'throughput', label: 'Débit ↓ (Mbps)' },
  { key: 'throughput_ul', label: 'Débit ↑ (Mbps)' },
  { key: 'ping_ms', label: 'Ping (ms)' },
  { key: 'clients', label: 'Clients' },
  { key: 'cable_m', label: 'Câblage (m)' },
  { key: 'hauteur', label: 'Hauteur (m)' },
] as const satisfies readonly { key: keyof AuditAccessPoint; label: string }[];

const AP_ID_PREFIX = 'AP-';
const NEW_BAND = '5 GHz';

/** The entry added after `count` others: "AP-" and count + 1, the band "5 GHz", the rest empty. */
export function newAccessPoint(count: number): AuditAccessPoint {
  return {
    id: `${AP_ID_PREFIX}${count + 1}`,
    location: '',
    ssid: '',
    band: NEW_BAND,
    channel: '',
    rssi: '',
    throughput: '',
    clients: '',
    cable_m: '',
    hauteur: '',
  };
}

/** The stored list; a non-list reads as empty. Entries that are not objects stay in place. */
export const accessPointList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** An entry as its card reads it: anything but an object reads as an empty entry. */
export const accessPointOf = (entry: unknown): AuditAccessPoint => (isObject(entry) ? entry : {});

/** The cabling total as printed: each entry's leading decimal of `cable_m`, else 0; "0.1" + "0.2" is "0.3". */
export function cablingTotal(list: unknown): string {
  const sum = accessPointList(list).reduce<number>(
    (total, entry) => total + (leadingDecimal(accessPointOf(entry).cable_m) ?? 0),
    0,
  );
  return totalText(sum);
}

/** "Total câblage : 37.5 m". */
export const cablingLine = (list: unknown): string => `Total câblage : ${cablingTotal(list)} m`;

/** The list with the entry at `index` merged with `patch`; null when no entry is there any more. */
export function withAccessPoint(
  list: readonly unknown[],
  index: number,
  patch: Partial<AuditAccessPoint>,
): unknown[] | null {
  if (index < 0 || index >= list.length) return null;
  return list.map((entry, i) => (i === index ? { ...accessPointOf(entry), ...patch } : entry));
}

/** The connected-network answer's fields to merge; a value it lacks leaves the stored one in place. */
export function wifiPatch(answer: Partial<ConnectedWifi>): Partial<AuditAccessPoint> {
  const patch: Partial<AuditAccessPoint> = {};
  for (const key of ['ssid', 'bssid', 'band', 'standard', 'width'] as const) {
    if (!isBlank(answer[key])) Object.assign(patch, { [key]: answer[key] });
  }
  if (!isBlank(answer.channel)) patch.channel = answer.channel;
  // A level of 0 is a reading like any other.
  if (answer.rssi !== undefined && answer.rssi !== null) patch.rssi = answer.rssi;
  const security = isBlank(answer.secver) ? answer.security : answer.secver;
  if (!isBlank(security)) patch.security = textOf(security);
  return patch;
}

const SPEED_FIELDS: readonly (readonly [SpeedtestPhase, 'throughput' | 'throughput_ul' | 'ping_ms'])[] = [
  ['dl', 'throughput'],
  ['ul', 'throughput_ul'],
  ['ping', 'ping_ms'],
];

/** The nearest whole number, halves upward; null for a figure that is absent or no number. */
function whole(value: unknown): number | null {
  if (value === undefined || value === null || isBlank(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) ? Math.floor(n + 0.5) : null;
}

/**
 * The speed test's figures to merge, whole numbers (halves upward). A phase listed as unmeasured is
 * left out, so the typed value stays; a figure the result lacks writes the empty text.
 */
export function speedPatch(result: Partial<SpeedtestRealResult>): Partial<AuditAccessPoint> {
  const patch: Partial<AuditAccessPoint> = {};
  for (const [phase, key] of SPEED_FIELDS) {
    if (result.unmeasured?.includes(phase)) continue;
    patch[key] = whole(result[phase]) ?? '';
  }
  return patch;
}

const INFO_JOIN = '  ·  ';

/** "BSSID aa:bb…  ·  WiFi 6  ·  80 MHz  ·  WPA3", of the parts present; empty when none is. */
export function infoLine(ap: AuditAccessPoint): string {
  const parts = [
    isBlank(ap.bssid) ? '' : `BSSID ${textOf(ap.bssid)}`,
    textOf(ap.standard),
    textOf(ap.width),
    textOf(ap.security),
  ];
  return parts.filter((part) => part.trim() !== '').join(INFO_JOIN);
}

/** The card's messages, handed to the page's toast. */
export const AP_MESSAGES = {
  unavailable: 'Indisponible (app Android requise).',
  testing: (answer: Partial<ConnectedWifi>) =>
    `WiFi « ${textOf(isBlank(answer.ssid) ? answer.bssid : answer.ssid)} » — test de débit en cours…`,
  result: (result: Partial<SpeedtestRealResult>) =>
    `Débit : ${whole(result.dl) ?? 0} ↓ / ${whole(result.ul) ?? 0} ↑ Mbps · ${whole(result.ping) ?? 0} ms`,
} as const;

// ---------------------------------------------------------------------------------------------
// Document

/** "oui" in any casing prints "Oui", "non" "Non"; anything else as stored. */
export function percementsPrinted(value: unknown): unknown {
  const folded = textOf(value).trim().toLowerCase();
  return WIFI_OPTIONS.percements.find((o) => o.value === folded)?.label ?? value;
}

/** The prerequisites, one per non-blank line. */
export const prerequisLines = (value: unknown): string[] =>
  textOf(value)
    .split(/\r\n?|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
