/** The desktop small-cell audit's own texts: its labels (unaccented where the phone's are not), titles and notes. */
export const CONSOLE_LINE =
  '[QV] Form PICO BTS v4 — plan+heatmap, PICO+photo, local tech, cheminement, materiel auto, EPI, fibre';

/**
 * Each entry is spread into an `Acc` as its title and icon, so its property names must match that
 * component's props. The tests find the plan and works sections by exact title, double hyphen and
 * missing accents included, so rewording one breaks those lookups.
 */
export const SECTIONS = {
  cover: { title: 'Page de garde', icon: '📋' },
  site: { title: 'Informations site', icon: '[Site]' },
  plan: { title: 'Plan du site -- Points de mesures & Emplacements PICO', icon: '[Plan]' },
  local: { title: 'Local technique — Baie info', icon: '🖥️' },
  route: { title: 'Cheminement des cables', icon: '🔌' },
  works: { title: 'Mise en oeuvre — Ressources & Materiel', icon: '🛠️' },
  access: { title: "Conditions d'acces & EPI", icon: '🦺' },
  conclusion: { title: 'Observations & Conclusion', icon: '📝' },
} as const;

/**
 * Display text only; the text read from a photographed document goes to `ocr_raw` and fills no
 * other key in the form's test.
 */
export const OCR_TEXT = 'Photographier le bon de commande pour remplir automatiquement les champs';
/**
 * The test presses the reading button by this text.
 */
export const OCR_LABEL = 'OCR document';
export const CONTACT_BOX = 'Contact sur site';
export const CONNECTION_BOX = 'Connexion Internet du site';
/**
 * Legend of the block drawn only while the connection type is `fibre`; the test looks for this
 * wording to tell that the block is there.
 */
export const FIBRE_BOX = 'Site fibre -- informations lien';
export const LOCAL_NOTE = 'Documenter le local technique : photos de la baie, U disponibles, alimentations.';
/**
 * Takes the editor's place when `window.QV_PlanMesures` is not set at render time. The rest of the
 * form stays usable.
 */
export const PLAN_MISSING = 'Module plan-mesures non charge';

/**
 * Hints keyed by the same data keys as the labels below. They appear in empty inputs and are never
 * stored. A key without an entry, such as `surface`, gives undefined at run time although the type
 * promises a string, and the field then simply has no hint. A key without a label behaves
 * differently: `label` returns the key itself, so a forgotten label shows up on screen as the raw
 * key.
 */
export const PLACEHOLDERS: Readonly<Record<string, string>> = {
  ref_externe: 'Ex : 13435497',
  site_name: 'Ex : Paris 12 - Gare de Lyon',
  tech_name: 'Prénom NOM',
  tech_phone: '06 XX XX XX XX',
  contact_phone: '06 XX XX XX XX',
  contact_email: 'contact@exemple.fr',
  client_code_postal: '75001',
  gps_lat: '48.8566',
  gps_lng: '2.3522',
  fibre_routeur: 'Ex: Cisco ISR1100',
  fibre_ref_lien: 'Ex: FT-2025-XXXXXX',
  fibre_debit: 'Ex: 1 Gbps',
  cheminement: 'Ex: De la baie RDC → faux-plafond couloir N → cheminement horizontal → Pico1 Salle A2',
};

/** The desktop's field labels, by key. */
const LABELS: Readonly<Record<string, string>> = {
  ref_externe: 'N° OT',
  date_inter: "Date d'intervention",
  site_name: 'Nom du site',
  tech_name: 'Nom du technicien',
  cdp_name: 'Chef de projet (CDP)',
  tech_phone: 'Tél. technicien',
  client_adresse: 'Adresse complète',
  client_code_postal: 'Code postal',
  client_ville: 'Ville',
  contact_name: 'Nom du contact',
  contact_phone: 'Tél. contact',
  contact_email: 'Email contact',
  heure_debut: 'Heure début',
  heure_fin: 'Heure fin',
  cover_photo: '📷 Photo de page de garde',
  site_type: 'Type de site',
  surface: 'Surface (m2)',
  floors: 'Niveaux',
  gps_lat: 'Latitude GPS',
  gps_lng: 'Longitude GPS',
  connexion_type: 'Type de connexion',
  fibre_type: 'Type de lien',
  fibre_routeur: 'Routeur / CPE',
  fibre_ref_lien: 'Ref. circuit / ID lien',
  fibre_debit: 'Debit souscrit',
  baie_type: 'Type de baie',
  baie_u_dispo: 'U disponibles',
  baie_prises: 'Prises elec. dispo',
  ups_present: 'Onduleur',
  baie_clim: 'Clim',
  local_notes: 'Observations local technique',
  photos_local: '📸 Photos local technique & baie',
  cheminement: 'Descriptif du cheminement',
  cheminement_type: 'Type de cheminement',
  cheminement_diff: 'Difficulte',
  photos_cheminement: '📸 Photos cheminement',
  photos: '📸 Photos terrain generales',
  nombre_pico: 'Nb PICO recommandes',
  audit_result: 'Resultat eligibilite PICO BTS',
  observations: 'Observations / Non-conformites',
  corrective_actions: 'Actions correctives / Preconisations',
  conditions_realisation: 'Conditions de realisation (delai, contraintes)',
  client_signed: 'Signature client',
  signer_name: 'Nom du signataire',
};

/** A key's desktop label. */
export const label = (key: string): string => LABELS[key] ?? key;
