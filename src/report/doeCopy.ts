/**
 * What an audit hands on to its completion dossier (DOE): the pair table of the conversion and,
 * per pair, the keys both reports carry. The server's conversion and its audit import both copy
 * through `copyAuditToDoe`, so the two never disagree on what a dossier inherits.
 */
import type { ReportData } from '../types/report.ts';

/** The six audits that convert, each to its dossier type. Aliases (`cradle`, `audit_pico`) do not. */
export const DOE_OF_AUDIT = {
  pico: 'doe_pico',
  starlink: 'doe_starlink',
  antenne: 'doe_antenne',
  celfi: 'doe_celfi',
  wifi: 'doe_wifi',
  cradlepoint: 'doe_cradlepoint',
} as const;

type ConvertibleAudit = keyof typeof DOE_OF_AUDIT;
export type ConvertedDoe = (typeof DOE_OF_AUDIT)[ConvertibleAudit];

/** The dossier type an audit type converts to; undefined for every other type. */
export function doeTypeOfAudit(type: string): ConvertedDoe | undefined {
  return Object.hasOwn(DOE_OF_AUDIT, type) ? DOE_OF_AUDIT[type as ConvertibleAudit] : undefined;
}

/** The cover page every form shares, with the technician's phone that most forms add. */
const COVER_KEYS = [
  'tech_name',
  'date_inter',
  'ref_externe',
  'numero_inter_do',
  'cdp_name',
  'client_final',
  'site_name',
  'client_adresse',
  'client_code_postal',
  'client_ville',
  'contact_name',
  'contact_phone',
  'contact_email',
  'heure_debut',
  'heure_fin',
  'cover_photo',
  'tech_phone',
] as const;

/** The measurement plans and their readings (a Word import's as `pm_measures`) travel with every conversion. */
const PLAN_KEYS = ['plans', 'mesures', 'pm_measures'] as const;

const SMALL_CELL_TOOLS = [
  'echelle',
  'escabeau',
  'fer_soude',
  'goulotte',
  'laptop',
  'marteau',
  'nacelle',
  'otdr',
  'perceuse',
  'pirl',
  'sertiss',
  'testeur_rj',
] as const;
const SMALL_CELL_TOOL_COUNTS = [
  'echelle',
  'escabeau',
  'fer',
  'goul',
  'laptop',
  'marteau',
  'nacelle',
  'otdr',
  'perceuse',
  'pirl',
  'sertiss',
  'testeur',
] as const;
const SMALL_CELL_MATERIALS = [
  'bandeau_bras',
  'bandeau_elec',
  'cable',
  'chevilles',
  'colliers',
  'conv_fo',
  'goulotte',
  'multiprise',
  'noyaux',
  'plateau',
  'poe',
  'rj45',
  'splitter',
  'switch',
] as const;
const SMALL_CELL_MATERIAL_COUNTS = [
  'bandeau',
  'bras',
  'cable',
  'chev',
  'coll',
  'goul',
  'multi',
  'noyaux',
  'plat',
  'poe',
  'rj45',
  'splitter',
] as const;

/** Keys each dossier shares by name with its audit, beyond the cover, plans and photo lists. */
const SHARED_KEYS: Record<ConvertedDoe, readonly string[]> = {
  doe_pico: [
    'picos',
    'pm_hidden_fields',
    'numbering_mode',
    'baie_type',
    'baie_u_dispo',
    'baie_prises',
    'ups_present',
    'baie_clim',
    'local_notes',
    'cheminement',
    'cheminement_type',
    'cheminement_diff',
    'observations',
    'corrective_actions',
    'team_size',
    'nb_jours',
    'subcontractor',
    'mat_fo_paires',
    'mat_switch_ports',
    ...SMALL_CELL_MATERIALS.map((item) => `mat_${item}`),
    ...SMALL_CELL_MATERIAL_COUNTS.map((item) => `mat_${item}_qte`),
    ...SMALL_CELL_TOOLS.map((item) => `tool_${item}`),
    ...SMALL_CELL_TOOL_COUNTS.map((item) => `tool_${item}_qte`),
    'epi_casque',
    'epi_chaussures',
    'epi_gants',
    'epi_gilet',
    'epi_harnais',
    'epi_lunettes',
    'epi_masque',
    'acces_autorisations',
    'acces_badge',
    'acces_descriptif',
    'acces_hors_heures',
    'acces_nacelle_requise',
    'acces_plan_prevention',
    'acces_presence_client',
  ],
  doe_starlink: [
    'kit_number',
    'terminal_serial',
    'mount_type',
    'antenna_height',
    'cable_length',
    'roof_penetration',
    'observations',
  ],
  doe_antenne: [],
  doe_celfi: ['celfi_acces_site', 'model', 'operator'],
  doe_wifi: [
    'wifi_plans',
    'wifi_plan_sel',
    'wifi_scan',
    'wifi_noise_floor',
    'controller_brand',
    'wifi_standard',
    'ap_count',
    'surface',
    'deploy_type',
    'bands_used',
    'ssid_main',
    'ssid_guest',
    'auth_method',
    'vlan',
    'borne_modele',
    'percements',
    'type_passage',
    'difficulte_travaux',
    'moyen_travail',
    'fourniture_baie',
    'fourniture_brassage',
    'fourniture_bandeau_elec',
    'fourniture_noyaux',
    'fournitures_wifi',
    'temps_travaux',
    'acces_site',
    'prerequis_client',
    'hauteur_travail',
    'nb_intervenants',
    'observations',
    'access_points',
  ],
  doe_cradlepoint: [
    'cradle_model',
    'cradle_sn',
    'cradle_mac',
    'cradle_imei',
    'cradle_iccid',
    'cradle_apn',
    'cradle_operator',
    'cradle_ip',
    'cradle_fw',
    'decom_detail',
    'observations',
  ],
};

/** The keys a dossier type shares by name with its audit; none for a type outside the pair table. */
export const sharedKeysOf = (doeType: string): readonly string[] =>
  Object.hasOwn(SHARED_KEYS, doeType) ? SHARED_KEYS[doeType as ConvertedDoe] : [];

/** A photo list by its name: `photos`, `photos_…`, `…_photos…`, `cover_photo` and the like. */
export const PHOTO_KEY = /(^|_)photos?(_|$)/;

/**
 * The keys a dossier of `doeType` takes from an audit's data: the cover page, the plans and
 * readings, every photo list, and the pair's shared keys. The signing (signatures, who signed,
 * whether the client signed) belongs to each report and is never carried over. A dossier type
 * outside the pair table still takes the cover, plans and photos. Only keys the audit holds appear.
 */
export function copyAuditToDoe(audit: ReportData, doeType: string): ReportData {
  const wanted = new Set<string>([...COVER_KEYS, ...PLAN_KEYS, ...sharedKeysOf(doeType)]);
  const copy: ReportData = {};
  for (const [key, value] of Object.entries(audit)) {
    if (value === undefined) continue;
    if (wanted.has(key) || (PHOTO_KEY.test(key) && Array.isArray(value))) copy[key] = value;
  }
  return copy;
}
