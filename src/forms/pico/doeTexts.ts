/** The desktop small-cell dossier's own texts: titles, notes, placeholders and the version strip. */
export const DOE_PICO_VERSION = 'v3.7.2';

/**
 * Printed once while the form module loads. The test spells out the whole line, version included,
 * so a new version number or wording has to be changed there as well.
 */
export const DOE_CONSOLE_LINE = `[QV] Form DOE PICO ${DOE_PICO_VERSION} — desserte totale/partielle + cards uniques + multi-photos par PICO + toggle Travaux finis/non + Reste à faire conditionnel`;

/**
 * Ends with its separator because VERSION_TAIL follows it directly in the strip. Only the form
 * version comes from the constant; the backend version is typed in here and has to be edited by
 * hand.
 */
export const VERSION_STRIP = `🟢 Form DOE PICO ${DOE_PICO_VERSION}  ·  Backend (gen) v3.23  ·  `;
export const VERSION_TAIL = 'Desserte totale/partielle + cards uniques + multi-photos';

/**
 * The titles double as lookup keys in the test, which finds an accordion by its exact title text,
 * so even a changed apostrophe or emoji makes that lookup miss.
 */
export const DOE_SECTIONS = {
  works: { title: 'Travaux', icon: '📋' },
  prerequisites: { title: "Pré-requis et éléments nécessaires pour finaliser l'installation", icon: '📦' },
  plan: { title: 'Plan du site — Points de mesures & Emplacements PICO', icon: '🗺' },
  cards: { title: 'PICO installés — Identifiants & photos', icon: '📡' },
  after: { title: 'Relevé radio suite aux travaux', icon: '📶' },
  local: { title: 'Local technique — Baie info', icon: '🖥️' },
  route: { title: 'Cheminement des câbles', icon: '🔌' },
  works_res: { title: 'Mise en œuvre — Ressources & Matériel', icon: '🛠️' },
  access: { title: "Conditions d'accès & EPI", icon: '🦺' },
  conclusion: { title: 'Observations & Conclusion', icon: '📝' },
  remaining: { title: '⚠️ Reste à faire', icon: '🚧' },
} as const;

export const PREREQUISITES_LINE = "Indique ce qui manque ou doit être préparé pour finaliser l'installation.";
export const AFTER_WORKS_LINE =
  "Mesures pour chaque PM placé sur le plan. PM01 est généralement pris à l'extérieur du bâtiment.";
export const REMAINING_NOTICE =
  "Champ obligatoire en mode non finalisé. Décris précisément ce qui reste pour qu'une autre intervention puisse reprendre proprement.";
export const REMAINING_FILLED = '✓ rempli';
export const REMAINING_EMPTY = 'à remplir';
/**
 * An include flag has to be exactly false to show the "Masquée" text; a flag that was never stored
 * reads as included.
 */
export const INCLUDED = 'Incluse dans le rapport DOCX';
export const EXCLUDED = 'Masquée du rapport DOCX';
export const TESTS_BOX = 'Tests effectués et validés';
export const NO_PM =
  'Aucun PM placé. Va dans "Plan du site" plus haut et clique sur le plan pour ajouter des PM. Ils apparaîtront ici automatiquement.';
export const PREFILL_TIP = 'Pré-remplir depuis le modem Android';
export const NO_SIGNAL_READER = 'Module de lecture du signal indisponible.';
/**
 * Built per plan because the question names the plan being overwritten. Refusing it leaves both
 * the plan and the gallery as they were.
 */
export const PLAN_REPLACE = (label: string) =>
  `Remplacer la photo du plan « ${label} » ? L'ancienne photo ira dans les photos terrain générales.`;

/**
 * With plain string keys the compiler accepts a misspelled field name, and the lookup then gives
 * undefined instead of a hint.
 */
export const DOE_PLACEHOLDERS: Readonly<Record<string, string>> = {
  prerequis_materiel: 'Ex : 2 PICO en commande, câbles RJ45 cat6, injecteurs PoE',
  prerequis_acces: 'Ex : accès toiture refusé, autorisation copro requise, travaux nuit',
  routeur_msisdn: '06 xx xx xx xx',
  routeur_note: 'Emplacement, alimentation…',
  cheminement: 'Ex: De la baie RDC → faux-plafond couloir N → cheminement horizontal → Pico1 Salle A2',
  reste_a_faire:
    'Ex : Installer PICO 2 sur RDC après livraison du câble, refaire la mesure PM05 en présence client.',
  retour_materiel: 'PICO supplémentaires, câble FTP...',
};

/** The general gallery's and the four others' move labels, in their order. */
export const GALLERY_TARGETS: readonly { key: string; label: string }[] = [
  { key: 'photos', label: '📷 Photos terrain générales' },
  { key: 'photos_local', label: '🖥 Local technique & baie' },
  { key: 'photos_cheminement', label: '🔌 Cheminement des câbles' },
  { key: 'photos_routeur', label: '📶 Routeur Kerno' },
  { key: 'photos_injecteurs', label: '💉 Injecteurs PoE' },
];

/**
 * Value and label are the same text, so the stored band is for example "B20 (800)". A stored "B20"
 * equals no option and the select falls back to the "—" entry, whose value is the empty string.
 * Rewording a label would do the same to readings saved under the old one.
 */
export const BANDS: readonly { value: string; label: string }[] = [
  { value: '', label: '—' },
  ...['B28 (700)', 'B20 (800)', 'B8 (900)', 'B32 (1500)', 'B3 (1800)', 'B1 (2100)', 'B7 (2600)'].map(
    (label) => ({
      value: label,
      label,
    }),
  ),
  ...['n28 (5G 700)', 'n3 (5G 1800)', 'n1 (5G 2100)', 'n78 (5G 3500)'].map((label) => ({
    value: label,
    label,
  })),
];
