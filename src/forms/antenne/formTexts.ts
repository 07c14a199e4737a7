/** The desktop remote-antenna audit's texts: section headers, labels, placeholders and hints. */

export const SECTIONS = {
  cover: { icon: '📋', title: 'Page de garde' },
  antenna: { icon: '🔭', title: 'Antenne déportée — Identification' },
  coax: { icon: '🔌', title: 'Câblage coax prévu' },
  location: { icon: '📍', title: 'Emplacement antenne & passage de câble' },
  router: { icon: '📶', title: 'Mesures — emplacement routeur 4G (Tests 1-3)' },
  external: { icon: '📡', title: 'Mesures — emplacement antenne externe (Tests 1-3)' },
  second: { icon: '📡', title: 'Mesures 2ᵉ opérateur (optionnel)' },
  prerequisites: { icon: '✔️', title: "Prérequis d'éligibilité" },
  plan: { icon: '🗺️', title: 'Plan de mesures — Baie · PM1 · Antenne' },
  works: { icon: '🔧', title: 'Travaux prévus (accès & hauteur)' },
  photos: { icon: '📸', title: 'Photos — Audit' },
  result: { icon: '📝', title: 'Observations, Conclusion & Résultat' },
} as const;

/** The labels of the form's fields, by key. */
export const LABELS: Readonly<Record<string, string>> = {
  tech_name: 'Technicien',
  date_inter: 'Date',
  ref_externe: 'N° OT',
  site_name: 'Site',
  cdp_name: 'CDP',
  tech_phone: 'Tél technicien',
  client_adresse: 'Adresse',
  contact_name: 'Nom du contact client',
  contact_phone: 'Tél contact',
  contact_email: 'Email contact',
  nb_intervenants: 'Nb intervenants',
  nb_jours: 'Nb jours',
  antenna_type: "Type d'antenne",
  antenna_gain: 'Gain (dBi)',
  operator: 'Opérateur',
  azimuth: 'Azimut (°)',
  tilt: 'Tilt (°)',
  rf_cable_type: 'Type de câble',
  rf_cable_length: 'Longueur (m)',
  antenne_emplacement_desc: "Emplacement prévu de l'antenne déportée",
  cheminement_desc: 'Passage de câble prévu (routeur 4G → antenne)',
  operateur_mesure: 'Opérateur mesuré',
  operateur_mesure_2: 'Opérateur 2',
  height: 'Hauteur de travail max (m)',
  moyen_install: "Moyen d'accès",
  audit_result: 'Résultat',
  observations: 'Observations',
  conclusion_text: 'Conclusion (apparaîtra en fin de DOCX — laisser vide pour conclusion auto)',
  conditions_acces: 'Accès site (section « Accès site : » du PV)',
};

/**
 * Looked up by data key; a key without an entry simply gets no placeholder. These texts show only
 * while a field is empty and are never stored: nb_jours displays 1 but stays empty until someone
 * types. The ranges given for azimuth and tilt are indications for the reader, and nothing here
 * enforces them.
 */
export const PLACEHOLDERS: Readonly<Record<string, string>> = {
  tech_name: 'Prénom NOM',
  ref_externe: 'OT-XXXXXX',
  tech_phone: '06XX XX XX XX',
  contact_name: 'Prénom NOM (optionnel)',
  contact_phone: '06XX XX XX XX (optionnel)',
  contact_email: 'contact@client.fr (optionnel)',
  nb_intervenants: '1',
  nb_jours: '1',
  azimuth: '0-360',
  tilt: '-10 à +10',
  antenne_emplacement_desc:
    'Ex : toiture terrasse côté nord, mât de 2 m fourni avec la MIMO, fixation sur plot béton',
  cheminement_desc:
    "Ex : coax en faux-plafond du local info jusqu'à la trémie, percement 20 mm en toiture, 45 m",
  conclusion_text:
    "Ex : La pose de l'antenne MIMO a amélioré le RSRP de -105 à -88 dBm. Le routeur 4G est désormais opérationnel...",
  conditions_acces: 'Ex : stationnement difficile, prévoir emplacement nacelle, badge accueil…',
};

/**
 * Used as a form's default hints, an entry gives way to a hint passed on the field itself, since
 * keyedText tests the field's hint with ?? first. The 30 m limit is advice, not a check. The phone
 * steps keep their own shorter table, so a wording changed here does not reach the phone.
 */
export const HINTS: Readonly<Record<string, string>> = {
  rf_cable_length: '≤ 30 m — alimente « 2 x coax de N m »',
  antenne_emplacement_desc:
    "Toiture, mât, façade, hauteur, fixation… (DOCX : « Emplacement prévu de l'antenne déportée »)",
  cheminement_desc: 'Trajet, percements, goulottes, longueur… (DOCX : « Cheminement cables »)',
  operateur_mesure: 'Apparaît dans le titre « Mesure radio lors de la visite technique … »',
  operateur_mesure_2: 'Laisser vide pour ne pas générer le 2ᵉ tableau dans le DOCX',
};

/** The galleries' titles, by key. */
export const GALLERIES = {
  cover_photo: '📷 Photo de page de garde (1 photo — vue principale du site)',
  photos_antenne_emplacement: "📷 Photos de l'emplacement prévu de l'antenne",
  photos_emplacement_modem: '📷 Emplacement modem / routeur 4G (section « Emplacement modem : »)',
  photos_cheminement: '📷 Cheminement câbles (section « Cheminement cables : »)',
  photos: '📷 Photos complémentaires / terrain',
} as const;

/**
 * The keys are the phase names that the measure table and rowsOf use, so they must change
 * together. A phase containing av is the router's position and the others are the external
 * antenna's; the m2_ pair repeats both for the second operator.
 */
export const TABLE_TITLES = {
  av: "📊 Tests 1-3 à l'emplacement du routeur 4G",
  ap: "📡 Tests 1-3 à l'emplacement de l'antenne externe",
  m2_av: "📊 Tests 1-3 à l'emplacement du routeur 4G — opérateur 2",
  m2_ap: "📡 Tests 1-3 à l'emplacement de l'antenne externe — opérateur 2",
} as const;

/**
 * Heads the first column of the measure table, above the test labels; the other headings come from
 * FIELD_HEADINGS, one per field.
 */
export const MEASURE_HEADING = 'Mesure';
/**
 * The button beside the test selector: it fills the row chosen there at the click, not the whole
 * table.
 */
export const FILL_LABEL = '📶 Pré-remplir';
/**
 * The order is that of the columns, the requirement first and its status second; as const keeps
 * the pair a fixed tuple.
 */
export const PREREQUISITE_HEADINGS = ["Prérequis d'éligibilité", 'Statut'] as const;
/**
 * The phone steps hold the same sentence in their own text table, so a change of wording has to be
 * made in both places.
 */
export const PLAN_MISSING = 'Module plan antenne indisponible';
export const OCR_LABEL = '🔍 OCR document';
export const DONE_BADGE = '✓';

/** The placeholder of each measurement field. */
export const MEASURE_PLACEHOLDERS: Readonly<Record<string, string>> = {
  enb: 'eNB',
  lcid: 'LCID',
  rsrp: 'dBm',
  rsrq: 'dB',
  snr: 'dB',
  dl: 'Mbps',
  ul: 'Mbps',
  ping: 'ms',
};
