/**
 * The two catalogues per-user settings rest on, once for the pages and the server: the features
 * that can be switched per user, and the report fields a required-field profile can make
 * mandatory. `serial_number` is shared by two families: a setting is stored per key.
 */

type FeatureGroup = 'Rapports' | 'Export' | 'Sync' | 'Outils' | 'Admin';

/**
 * One switchable feature. `key` is plain text, so a misspelling compiles; the test against
 * `FEATURE_KEYS` catches it when the correct key is thereby left without a row.
 */
export interface UserFeatureEntry {
  key: string;
  label: string;
  group: FeatureGroup;
  adminOnly: boolean;
}

/**
 * One field that a profile can make mandatory. The two flags are absent on ordinary rows, so read
 * a missing flag as false.
 */
export interface ReportFieldEntry {
  /**
   * Identifies the requirement, not the row: the same key may stand in two families with different
   * labels.
   */
  key: string;
  label: string;
  section: string;
  /** The requirement is a count of photos, at least one. */
  isCount?: boolean;
  /**
   * Set on `client_signed` alone.
   */
  adminOnly?: boolean;
}

/**
 * The keys of `QV_ALL_REPORT_FIELDS`. That table is a full `Record`, so adding a family here does
 * not compile until it has its own list there.
 */
export type ReportFieldFamily =
  | 'common'
  | 'pico'
  | 'antenne'
  | 'starlink'
  | 'wifi'
  | 'celfi'
  | 'cradlepoint'
  | 'travaux';

/**
 * Builds one row. `adminOnly` is not derived from the group: a feature of the "Admin" group must
 * pass `true` itself, otherwise it counts as open to everyone and the catalogue test fails.
 */
const feature = (key: string, label: string, group: FeatureGroup, adminOnly = false): UserFeatureEntry => ({
  key,
  label,
  group,
  adminOnly,
});

/**
 * Order matters: rows of one group must stay together, and the groups in the order shown. An
 * "Export" row placed among the "Outils" rows would make that group appear twice. Each key of
 * `FEATURE_KEYS` except `dashboard` needs a row here, so a new feature is added in both places.
 */
export const QV_ALL_FEATURES: readonly UserFeatureEntry[] = [
  feature('create_report', 'Créer un rapport', 'Rapports'),
  feature('view_own_reports', 'Voir ses propres rapports', 'Rapports'),
  feature('view_all_reports', 'Voir tous les rapports', 'Rapports'),
  feature('delete_report', 'Supprimer un rapport', 'Rapports'),
  feature('export_word', 'Exporter en Word', 'Export'),
  feature('export_pdf', 'Exporter en PDF', 'Export'),
  feature('send_email', 'Envoyer par email', 'Export'),
  feature('sync_offline', 'Synchronisation offline', 'Sync'),
  feature('use_ocr', 'OCR (lecture doc)', 'Outils'),
  feature('use_signal_reader', 'Lecteur signal 4G/5G', 'Outils'),
  feature('photo_annotate', 'Annoter les photos', 'Outils'),
  feature('wifi_survey', 'WiFi Survey (heatmap)', 'Outils'),
  feature('manage_profiles', 'Gérer les utilisateurs', 'Admin', true),
  feature('manage_companies', 'Gérer les entreprises', 'Admin', true),
  feature('manage_templates', 'Gérer les templates Word', 'Admin', true),
  feature('manage_permissions', 'Gérer les permissions', 'Admin', true),
  feature('view_logs', 'Voir les journaux', 'Admin', true),
  feature('view_analytics', 'Voir les statistiques', 'Admin', true),
  feature('bypass_required', 'Ignorer champs obligatoires', 'Admin', true),
];

/**
 * Covers the plain case and sets no flag; the rows that need `isCount` or `adminOnly` spread its
 * result and add the flag.
 */
const field = (key: string, label: string, section: string): ReportFieldEntry => ({ key, label, section });

/**
 * The fields by report family, with `common` holding those tied to no single family.
 * `serial_number` stands under both `pico` and `antenne`, so making it mandatory for one makes it
 * mandatory for the other, and a search by key alone cannot tell which of the two labels is meant.
 * Another repeated key would couple two fields in the same way, and the catalogue test refuses it.
 * Give a new field a key of its own, as `terminal_serial` and `router_serial` do.
 */
export const QV_ALL_REPORT_FIELDS: Readonly<Record<ReportFieldFamily, readonly ReportFieldEntry[]>> = {
  common: [
    field('garde_tech_name', 'Nom technicien', 'Page de garde'),
    field('garde_visit_date', 'Date de visite', 'Page de garde'),
    field('garde_ot_number', 'Numéro OT', 'Page de garde'),
    field('garde_site_name', 'Nom du site', 'Page de garde'),
    field('garde_address', 'Adresse complète', 'Page de garde'),
    field('garde_cdp_name', 'Nom CDP', 'Page de garde'),
    field('audit_result', "Résultat de l'audit", 'Résultat'),
    field('observations', 'Observations / Réserves', 'Résultat'),
    { ...field('photos_min1', 'Au moins 1 photo', 'Photos'), isCount: true },
    { ...field('client_signed', 'Signature client', 'Signature'), adminOnly: true },
  ],
  pico: [
    field('serial_number', 'N° de série équipement', 'Équipements'),
    field('enb_id', 'eNB ID', 'Équipements'),
    field('rsrp_4g', 'Mesure RSRP 4G', 'Mesures 4G'),
    field('band_4g', 'Bande 4G mesurée', 'Mesures 4G'),
    field('dl_4g', 'Débit DL 4G', 'Mesures 4G'),
    field('ul_4g', 'Débit UL 4G', 'Mesures 4G'),
    field('rf_cable_type', 'Type câble RF', 'Câblage RF'),
    field('power_type', 'Type alimentation', 'Alimentation'),
  ],
  antenne: [
    field('serial_number', 'N° de série antenne', 'Identification'),
    field('rsrp_before', 'RSRP avant installation', 'Mesures'),
    field('rsrp_after', 'RSRP après installation', 'Mesures'),
    field('antenna_type', "Type d'antenne", 'Identification'),
  ],
  starlink: [
    field('kit_number', 'N° de kit Starlink', 'Identification'),
    field('terminal_serial', 'N° série terminal', 'Identification'),
    field('speed_dl', 'Débit DL mesuré', 'Performance'),
    field('obstruction_score', 'Score obstruction', 'Installation'),
  ],
  wifi: [
    field('controller_brand', 'Marque contrôleur', 'Infrastructure'),
    field('ap_count', "Nombre d'AP installés", 'Infrastructure'),
    field('wifi_standard', 'Standard WiFi', 'Infrastructure'),
    field('surface', 'Surface couverte (m²)', 'Infrastructure'),
  ],
  celfi: [
    field('ne_serial', 'N° série NE (boîtier ext)', 'Identification'),
    field('ce_serial', 'N° série CE (boîtier int)', 'Identification'),
    field('donor_rsrp', 'RSRP Donor', 'Signal'),
  ],
  cradlepoint: [
    field('router_serial', 'N° série routeur', 'Identification'),
    field('wan1_rsrp', 'RSRP WAN1', 'Mesures'),
    field('vpn_status', 'Statut VPN/Tunnel', 'Configuration'),
  ],
  travaux: [
    field('work_type', 'Type de travaux', 'Contexte'),
    field('work_description', 'Description travaux', 'Travaux'),
    field('team_size', 'Effectif équipe', 'Équipe'),
  ],
};
