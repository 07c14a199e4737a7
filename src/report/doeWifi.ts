/**
 * The WiFi completion dossier's record for its desktop form, its phone wizard, the Word document
 * and the served dictionary: every key with its writer (the desktop and the phone each write their
 * half), document section and labels, the choices taken from the audit's lists; the works status
 * and the remaining work as each side reads them. No DOM.
 */
import type { CrpOption } from '../types/cradlepoint.ts';
import type { DoeWifiKeyRow, DoeWifiSection } from '../types/doeWifi.ts';
import { CRP_OPTIONS } from './cradlepoint.ts';
import { WIFI_OPTIONS, WIFI_ROW_SPECS } from './wifi.ts';

const plain = (...labels: string[]): CrpOption[] => labels.map((label) => ({ value: label, label }));

export const FINISHED = 'fini';
const UNFINISHED = 'non_finalise';

/** The dossier's own lists; the rest are the audit's. */
export const DOE_WIFI_OPTIONS = {
  doe_status: [
    { value: FINISHED, label: '✅ Finalisée' },
    { value: UNFINISHED, label: '🚧 Non finalisée' },
  ],
  /** The desktop stores the words capitalised, the phone as the audit does. */
  percements: plain('Oui', 'Non'),
  cable_type: plain('FTP CAT6', 'FTP CAT6a', 'FTP CAT7', 'Fibre optique', 'Autre'),
  client_signed: CRP_OPTIONS.client_signed,
} as const satisfies Record<string, readonly CrpOption[]>;

type Writer = DoeWifiKeyRow['writer'];
type RowSpec = Omit<DoeWifiKeyRow, 'key' | 'section' | 'writer'>;

function rows(
  section: DoeWifiSection | null,
  writer: Writer,
  specs: Record<string, RowSpec>,
): DoeWifiKeyRow[] {
  return Object.entries(specs).map(([key, spec]) => ({ key, writer, section, ...spec }));
}

const { text, lines, number, choice } = WIFI_ROW_SPECS;
const flag = (label: string) => ({ kind: 'flag', label }) as const;
const O = WIFI_OPTIONS;

/** Every key of the dossier, in the document's order, with its desktop label (the phone's beside it). */
export const DOE_WIFI_KEY_TABLE: readonly DoeWifiKeyRow[] = [
  ...rows('cover', 'D+M', {
    tech_name: text('Technicien'),
    date_inter: { kind: 'date', label: 'Date intervention' },
    ref_externe: text('N° OT'),
    site_name: text('Site'),
    cdp_name: text('CDP Kerno', 'CDP'),
    client_adresse: text('Adresse'),
    client_code_postal: text('Code postal'),
    client_ville: text('Ville'),
    contact_name: text('Nom du contact'),
    contact_phone: text('Téléphone contact'),
  }),
  ...rows('cover', 'M', { contact_email: text('Email contact') }),
  ...rows('status', 'D', { doe_status: choice('Statut de l’intervention', DOE_WIFI_OPTIONS.doe_status) }),
  ...rows('plans', 'D+M', {
    wifi_plans: { kind: 'wifi_plans', label: 'Plan, bornes & points de mesure WiFi' },
  }),
  ...rows(null, 'D+M', { wifi_plan_sel: { kind: 'settings', label: 'Plan WiFi affiché' } }),
  ...rows('scan', 'D+M', {
    wifi_scan: { kind: 'scan', label: 'État radio WiFi après installation (scan)' },
    wifi_noise_floor: number('Bruit de fond estimé (dBm)'),
  }),
  ...rows('values', 'D+M', {
    access_points: {
      kind: 'access_points',
      label: 'Valeurs après installation — comparatif avant / après',
    },
  }),
  ...rows('measure_plans', 'M', { plans: { kind: 'plans', label: 'Plan & local' } }),
  // The points' readings print inside the plans' pictures.
  ...rows(null, 'M', { mesures: { kind: 'readings', label: 'Mesures des points' } }),
  ...rows('infra', 'M', {
    controller_brand: choice('Marque / Contrôleur', O.controller_brand),
    wifi_standard: choice('Standard WiFi', O.wifi_standard),
    ap_count: number('Nombre AP installés'),
    surface: number('Surface couverte (m²)'),
    deploy_type: choice('Type déploiement', O.deploy_type),
    bands_used: choice('Bandes utilisées', O.bands_used),
  }),
  ...rows('route', 'M', {
    cable_type: choice('Type de câble', DOE_WIFI_OPTIONS.cable_type),
    cheminement: lines('Descriptif cheminement'),
  }),
  ...rows('works', 'D+M', {
    borne_modele: text('Modèle de borne WiFi'),
    cable_length: number('Longueur totale de câble (m)', 'Longueur totale (m)'),
  }),
  ...rows('works', 'D', {
    fourniture_baie: text('Baie / répartiteur'),
    fourniture_brassage: text('Bandeau de brassage'),
    fourniture_bandeau_elec: text('Bandeau électrique'),
    fourniture_noyaux: text('Noyaux RJ45'),
    fournitures_wifi: lines('Autres fournitures'),
  }),
  ...rows('works', 'D+M', {
    percements: choice('Percements', DOE_WIFI_OPTIONS.percements),
    type_passage: text('Type de passage'),
  }),
  ...rows('works', 'D', { difficulte_travaux: text('Difficulté des travaux') }),
  ...rows('works', 'D+M', { moyen_travail: choice('Moyen d’élévation', O.moyen_travail) }),
  ...rows('works', 'D', {
    hauteur_travail: number('Hauteur de travail max (m)'),
    nb_intervenants: number('Nombre d’intervenants'),
    temps_travaux: text('Temps de travaux'),
  }),
  ...rows('access', 'D+M', {
    prerequis_client: lines('Prérequis côté client'),
    acces_site: lines('Accès au site (badge, EPI, HNO…)', 'Accès au site (badge, EPI, HNO)'),
  }),
  ...rows('remaining', 'D+M', { reste_a_faire: lines('Travaux restants / ressources manquantes') }),
  ...rows('network', 'M', {
    ssid_main: text('SSID principal'),
    ssid_guest: text('SSID invité'),
    auth_method: choice("Méthode d'auth", O.auth_method),
    vlan: text('VLAN'),
  }),
  ...rows('photos', 'D+M', { photos: { kind: 'photos', label: 'Reporting photos' } }),
  ...rows('documents', 'M', {
    doe_plan_joint: flag('Plan de câblage WiFi joint au DOE'),
    doe_equipment_list: lines('Liste des équipements installés'),
    doe_warranties: lines('Garanties et références fournisseurs'),
  }),
  ...rows('conclusion', 'D+M', { conclusion_wifi: lines('Conclusion') }),
  ...rows('conclusion', 'M', {
    tests_validated: flag('Tests effectués et validés avec le client'),
    observations: lines('Observations / Réserves'),
  }),
  ...rows('conclusion', 'D+M', {
    client_signed: choice('Signature client', DOE_WIFI_OPTIONS.client_signed),
    signer_name: text('Nom signataire'),
  }),
  ...rows('signatures', 'M', { signature_client: { kind: 'signature', label: 'Signature client' } }),
];

const ROWS: ReadonlyMap<string, DoeWifiKeyRow> = new Map(DOE_WIFI_KEY_TABLE.map((row) => [row.key, row]));

/** A key's desktop label, or the phone's own where it has one. */
export function doeWifiLabel(key: string, side: 'desktop' | 'phone' = 'desktop'): string {
  const row = ROWS.get(key);
  if (!row) return key;
  return side === 'phone' ? (row.phone ?? row.label) : row.label;
}

/** The works status as the desktop reads it: absent is finished; any other value stays as stored. */
export const workStatus = (data: Readonly<Record<string, unknown>>): unknown =>
  data.doe_status === undefined ? FINISHED : data.doe_status;

/** The remaining-work section shows only while the dossier is marked unfinished. */
export const remainingShown = (data: Readonly<Record<string, unknown>>): boolean =>
  data.doe_status === UNFINISHED;

const PRINTED_STATUS: Readonly<Record<string, string>> = {
  [FINISHED]: 'Finalisée',
  [UNFINISHED]: 'Non finalisée',
};

/** The status as the document prints it: its label without the icon; another value as stored. */
export function statusPrinted(data: Readonly<Record<string, unknown>>): unknown {
  const status = workStatus(data);
  return typeof status === 'string' ? (PRINTED_STATUS[status] ?? status) : status;
}
