/** The desktop router audit form's own texts. */

export const VERSION_STRIP =
  '🟢 Form Audit Cradlepoint v5.1 — Cascade auto BAIE→PT2→EXT→STARLINK→KO · Pré-cochage solutions · Conclusion auto éditable';
/**
 * The version and the cascade order BAIE→PT2→EXT→STARLINK→KO are spelled out both here and in
 * VERSION_STRIP. Neither text is built from the other, so a change to one has to be made in both.
 */
export const CONSOLE_LINE =
  '[QV] Form Audit Cradlepoint v5.1 chargé — cascade auto BAIE→PT2→EXT→STARLINK→KO (chantier 2bis), conclusion auto éditable';

/**
 * Left of the mapping stand the names in the scan result, right the form's stored keys: a scanned
 * serial_number lands in cradle_sn. Renaming a right-hand key cuts the scan off from data already
 * saved under it.
 */
export const SCANNER = {
  label: '📷 Scanner étiquette Cradlepoint',
  sub: 'Modèle, S/N, MAC, IMEI, ICCID, APN, opérateur',
  target: 'cradlepoint',
  /** The scanner's result fields and the keys they fill (only while empty). */
  mapping: {
    model: 'cradle_model',
    serial_number: 'cradle_sn',
    mac_address: 'cradle_mac',
    imei: 'cradle_imei',
    iccid: 'cradle_iccid',
    apn: 'cradle_apn',
    operator: 'cradle_operator',
    ip_address: 'cradle_ip',
    firmware_version: 'cradle_fw',
  },
} as const;

export const BANNER_CAPTION = 'CONCLUSION AUTO (base : mesures saisies)';

/**
 * Each entry has exactly icon and title, because the guided path spreads its entry straight into
 * the Acc props. Renaming either property would drop it from the section header there.
 */
export const SECTION_TITLES = {
  cover: { icon: '📋', title: 'Page de garde' },
  site: { icon: '🏢', title: 'Informations site' },
  auditType: { icon: '🎯', title: "Type d'audit prévu" },
  tools: { icon: '🔧', title: 'Outil de mesures / Tests' },
  plansMasse: { icon: '🌍', title: 'Plans de Masse (vue aérienne)' },
  plan: { icon: '🗺️', title: 'Plan du site + Points de mesures' },
  measures: { icon: '📊', title: 'Mesures radio par zone — Parcours guidé' },
  installPhotos: { icon: '📸', title: 'Photos installation (solution retenue)' },
  aucune: { icon: '⛔', title: 'Aucune solution possible (option finale)' },
  conclusion: { icon: '✍️', title: 'Conclusion & Signature' },
} as const;

/**
 * The placeholders are examples of the expected format. They are hints shown in an empty input and
 * are not stored as values.
 */
export const COVER = {
  ocrStrip: 'Photographier le bon de commande pour remplir automatiquement les champs',
  ocrLabel: 'OCR document',
  contactBox: 'Contact sur site',
  placeholders: {
    ref_externe: 'Ex : 13435497',
    site_name: 'Ex : Paris 12 - Gare de Lyon',
    tech_name: 'Prénom NOM',
    phone: '06 XX XX XX XX',
    email: 'contact@exemple.fr',
  },
} as const;

export const TOOL_PHONE_PLACEHOLDER = 'Modèle (ex: Samsung S23, iPhone 14)';
export const PLAN_MASSE_NOTE =
  'Vue aérienne du bâtiment (Google Earth/Maps) avec point cible + cellules radio voisines visibles + indication du nord.';
/**
 * The note names its markers PM01, PM02 and PMext, so its wording has to stay in step with
 * PLAN_MARKER_NOUN.
 */
export const PLAN_NOTE =
  'Posez 3 PMs sur le plan : PM01 = baie informatique, PM02 = 2ᵉ point intérieur, PMext = extérieur.';
export const PLAN_MISSING = 'QV_PlanMesures non disponible';
export const PLAN_MARKER_NOUN = 'PM';

export const INSTALL_PHOTOS_NOTE =
  "Photos de l'emplacement retenu pour le Cradlepoint et du cheminement du câble. Astuce : ouvre une photo et ajoute des flèches (annotation).";

/**
 * The warning names the three solutions that the guided path's decision cards offer, W1850, W1855
 * and Starlink. Adding or removing a solution there means rewording this text too.
 */
export const AUCUNE = {
  warning:
    "⚠️ Activer cette option SEULEMENT si aucune des solutions (W1850, W1855, Starlink) n'est techniquement faisable. Justification obligatoire.",
  reasonPlaceholder:
    "Ex : Couverture 4G/5G insuffisante KRN+ORG · Pas d'accès toiture pour Starlink · Distance câble > 50m · Refus client...",
  recoPlaceholder: "Ex : Refaire mesures lors d'un déploiement 5G prévu · Envisager déploiement fibre · Etc.",
} as const;

/**
 * The placeholder repeats the cascade order in words. The mark koMark ends with a space so that it
 * can be put directly before another text, while koBadge is complete by itself.
 */
export const CONCLUSION = {
  title: "Conclusion de l'audit (générée automatiquement — modifiable)",
  koMark: '⛔ ',
  regenerate: '↻ Régénérer',
  regenerateHint: 'Régénérer le texte depuis les mesures de la cascade',
  placeholder:
    'Se remplit automatiquement selon la cascade (baie → 2ᵉ point → extérieur → Starlink → audit KO)…',
  koLine:
    "⛔ Audit marqué KO — aucune solution possible (état recalculé automatiquement depuis les mesures et l'éligibilité Starlink).",
  koBadge: '⛔ AUDIT KO',
} as const;

/**
 * These labels are kept apart from SECTION_TITLES because some are shorter: the measures section
 * has a long title there and is just "Mesures" here.
 */
export const RECAP = {
  heading: '📜 Récapitulatif validation',
  cover: 'Page de garde',
  auditType: "Type d'audit",
  measures: 'Mesures',
  solution: 'Solution',
} as const;
