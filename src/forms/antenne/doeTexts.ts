/** The remote-antenna dossier's desktop texts: sections, labels, placeholders, hints, windows. */

export const DOE_SECTIONS = {
  cover: { icon: '📋', title: 'Page de garde' },
  baie: { icon: '🖧', title: 'Photos baie informatique' },
  antenne: { icon: '📡', title: 'Antenne déportée' },
  signal: { icon: '📶', title: 'Qualité de signal (interface modem)' },
  sim: { icon: '📇', title: 'Carte SIM' },
  debit: { icon: '⚡', title: 'Tests de débit comparatif' },
  conclusion: { icon: '✅', title: 'Conclusion' },
} as const;

/**
 * The Record<string, string> type lets any string index this table, so a misspelt key still
 * compiles and yields undefined at run time. A key added to the dossier needs its entry here by
 * hand.
 */
export const DOE_LABELS: Readonly<Record<string, string>> = {
  ref_externe: 'OT',
  site_name: 'Site / Client',
  tech_name: 'Technicien',
  tech_phone: 'Tél technicien',
  cdp_name: 'CDP Kerno',
  date_inter: 'Date intervention',
  client_adresse: 'Adresse complète',
  contact_name: 'Nom contact',
  contact_phone: 'Tél. contact',
  contact_email: 'Email contact',
  sim_reference: 'Référence de la carte SIM',
  conclusion_text: 'Conclusion (texte libre)',
};

/**
 * Shared by the three contact fields, so their wording changes in one place.
 */
const OPTIONAL = '(optionnel)';
/**
 * Only some label keys have an entry; reading another one, such as site_name, gives undefined,
 * which leaves that field without a placeholder.
 */
export const DOE_PLACEHOLDERS: Readonly<Record<string, string>> = {
  tech_name: 'Prénom NOM',
  tech_phone: '06XX XX XX XX',
  contact_name: OPTIONAL,
  contact_phone: OPTIONAL,
  contact_email: OPTIONAL,
  sim_reference: 'Ex : 8933 0150 0000 1234 567',
};

/**
 * The limit of one photo is wording only; this string enforces nothing.
 */
export const COVER_GALLERY = '📷 Photo de page de garde (1 photo — vue principale du site)';

/**
 * The gain and ping labels end in a space, so a value can be appended directly. The debit note
 * tells the user that the gain rests on the average of the tests filled in, so a change to that
 * calculation has to be matched here.
 */
export const TEXTS = {
  baieNote:
    "Vue d'ensemble baie, branchement modem 4G/5G, câblage (alim + RJ45). Min. 2 photos recommandées.",
  signalNote:
    "Captures d'écran du modem montrant les valeurs : RSRP, RSRQ, SINR, CINR, bande, opérateur, etc.",
  simHint: 'Numéro ICCID ou référence — apparaîtra dans le rapport au-dessus des photos',
  simNote: 'Vous pouvez renseigner la référence, joindre une photo de la carte, ou les deux.',
  debitNote:
    '3 tests de débit par situation (sans / avec antenne) + screenshots. Le gain est calculé sur la moyenne des tests renseignés.',
  comment: 'Commentaire',
  commentHint: 'Apparaîtra dans le rapport, sous les photos',
  todo: 'à compléter',
  remaining: '⚠️ Items restants',
  prerequisites: '📦 Prérequis client (rappel avant pose)',
  other: 'Préciser…',
  gainDl: '📈 Gain DL : ',
  gainUl: '📤 Gain UL : ',
  deltaPing: '⏱ Δ Ping : ',
} as const;

/**
 * The plain value is separate from the label, so wording and emoji can change without touching the
 * code that compares values.
 */
export const ANTENNA_CHOICES = [
  { value: 'exterieure', label: '🏠 Antenne extérieure' },
  { value: 'interieure', label: '🏢 Antenne intérieure' },
] as const;

/**
 * The values are booleans, so false is a real answer. Test for undefined to find an unanswered
 * question; a truthiness test would mix it with unfinished works.
 */
export const WORKS_CHOICES = [
  { value: true, label: '✅ Travaux finalisés' },
  { value: false, label: '⚠️ Travaux non finalisés' },
] as const;

/**
 * These keys are the short ext and int, not the values of ANTENNA_CHOICES, so one cannot index the
 * other.
 */
export const SIGNAL_COLUMNS = {
  ext: '🏠 Avec antenne extérieure',
  int: '🏢 Avec antenne intérieure',
} as const;

/** Each side's panel: its title, its colour class and its comment's key and placeholder. */
export const SIDES = {
  sans: {
    title: '🚫 Sans antenne extérieure',
    tone: 'sans',
    comment: 'debit_avant_comment',
    placeholder: 'Ex : mesure réalisée depuis le local technique, 4G saturée en heure de pointe…',
  },
  avec: {
    title: '✅ Avec antenne extérieure',
    tone: 'avec',
    comment: 'debit_apres_comment',
    placeholder: 'Ex : débit stable après pose, antenne orientée vers le pylône sud…',
  },
} as const;

/**
 * The units are part of the titles, so figures shown below them must already be in Mbps and
 * milliseconds.
 */
export const COLUMN_TITLES = { dl: 'DL (Mbps)', ul: 'UL (Mbps)', ping: 'Ping (ms)' } as const;
/**
 * Ends in a space for the number that follows: 'Test ' and 1 give "Test 1".
 */
export const TEST_TITLE = 'Test ';

/** The tiles' labels, by photo window. */
export const TILE_LABELS = {
  baie: 'photos baie',
  ant_pres: 'photo de près',
  ant_angle: 'photo grand-angle',
  ant_chem: 'cheminement câble',
  sig_ext: 'screens',
  sig_int: 'screens',
  debit_sans: 'screen',
  debit_avec: 'screen',
} as const;

/** "1 photo", "3 photos", "0 photo". */
export const photoCount = (n: number): string => `${n} photo${n > 1 ? 's' : ''}`;

/**
 * Several entries are fragments that carry their own spaces and separators: photoCount(3) followed
 * by manageTip reads "3 photos — clic pour gérer". The empty text quotes the wording of addButton,
 * so the two change together.
 */
export const PHOTO_TEXTS = {
  camera: '📷',
  add: 'Ajouter ',
  addTip: 'Ajouter des photos',
  manageTip: ' — clic pour gérer',
  between: ' · ',
  defaultTitle: 'Photos',
  multi: ' · multi-sélection autorisée',
  addButton: '+ Ajouter photos',
  close: 'Fermer',
  empty: 'Aucune photo. Touche "+ Ajouter photos" pour en attacher.',
  remove: '✕',
  removeTip: 'Supprimer',
  confirm: 'Supprimer cette photo ?',
  position: '#',
} as const;

/** The input's element id of a window: "doe-ant-photos-baie". */
export const INPUT_ID_PREFIX = 'doe-ant-photos-';
/** The compression profile of every photo of the dossier. */
export const PHOTO_PROFILE = 'terrain';
