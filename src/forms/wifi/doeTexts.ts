/** The WiFi completion dossier forms' own words: sections, hints, placeholders, the wizard's titles. */

export const DOE_BLOCKS = {
  cover: { title: 'Page de garde', icon: '📋' },
  plans: { title: 'Plan, bornes & points de mesure WiFi', icon: '🗺️' },
  scan: { title: 'État radio WiFi après installation (scan)', icon: '📡' },
  values: { title: 'Valeurs après installation — comparatif avant / après', icon: '📊' },
  works: { title: 'Mise en œuvre réalisée', icon: '🔧' },
  access: { title: 'Prérequis client & accès site', icon: '🔑' },
  remaining: { title: '🚧 Reste à faire', icon: '⚠️' },
  conclusion: { title: 'Conclusion', icon: '📝' },
} as const;

/**
 * The desktop dossier reads these. The phone steps borrow just `surveyMissing`, so a change to
 * that line shows in both. `remainingFilled` and `remainingEmpty` are the two states of one badge:
 * the form picks the second when the remaining text is exactly '', so a text of one space already
 * counts as filled.
 */
export const DOE_TEXTS = {
  statusCaption: 'Statut de l’intervention :',
  /** With its accent, unlike the audit's. */
  surveyMissing: 'Module heatmap-plan non chargé',
  plansHint:
    'Placez les bornes et les points de mesure sur le plan. Hérités de l’audit lors de la conversion.',
  remainingNote:
    'Décrivez ce qu’il reste à réaliser, le matériel/ressources manquants et les blocages (repris dans le rapport).',
  remainingFilled: '✓ rempli',
  remainingEmpty: 'à remplir',
  photos: '📸 Reporting photos',
} as const;

/** The desktop fields' placeholders. */
export const DOE_PLACEHOLDERS: Readonly<Record<string, string>> = {
  tech_name: 'Prénom NOM',
  ref_externe: 'OT-XXXXXX',
  borne_modele: 'Zyxel WAX630S…',
  type_passage: 'Faux-plafond, goulotte…',
  temps_travaux: 'Ex : 1 jour',
  reste_a_faire: 'Ex : reprise du câblage étage 2, pose de 2 bornes manquantes, attente livraison nacelle…',
  conclusion_wifi: 'Synthèse : couverture obtenue, amélioration constatée, points de vigilance…',
};

/** The phone's placeholders. */
export const DOE_PHONE_PLACEHOLDERS: Readonly<Record<string, string>> = {
  cheminement: 'Ex: switch salle serveur → faux-plafond → RJ45 plafonnier par AP',
  borne_modele: 'Zyxel WAX630S',
  type_passage: 'Faux plafond, goulotte',
  ssid_guest: 'Optionnel',
  vlan: '10, 20...',
  conclusion_wifi: 'Synthèse : couverture obtenue, amélioration, points de vigilance',
};

/**
 * `eyebrow`, `newSite` and `save` go to the wizard frame as its eyebrow, title and save label. The
 * `steps` titles are looked up by name, so their order here has no effect: the sequence is set by
 * the `STEPS` list of the phone form. The headings serve inside the steps, which is why some
 * repeat a step's title or a desktop block's; each copy is separate, and rewording one leaves the
 * others as they are. `as const` makes a misspelt key a type error where it is used.
 */
export const DOE_WIZARD_TEXTS = {
  eyebrow: 'DOE WiFi · mobile',
  newSite: 'Nouveau site',
  save: 'Enregistrer le DOE',
  steps: {
    audit: '📥 Audit',
    cover: 'Page de garde',
    plan: 'Plan & local',
    infra: 'Infra & cheminement',
    values: 'Valeurs après installation',
    documents: 'Documents & Conclusion',
    remaining: 'Reste à faire',
  },
  coverHeading: 'Page de garde',
  infraHeading: 'Infrastructure WiFi installée',
  routeHeading: 'Cheminement des câbles réalisé',
  plansHeading: 'Plan, bornes & points de mesure',
  scanHeading: 'État radio WiFi après installation (scan)',
  valuesHeading: 'Valeurs après installation — comparatif avant / après',
  worksHeading: 'Mise en œuvre',
  /** Step 5's own label for the cable length step 4 also shows. */
  cableTotal: 'Câble total (m)',
  networkHeading: 'Configuration réseau',
  photosHeading: 'Reporting photos',
  documentsHeading: 'DOE — Documents & Garanties',
  conclusionHeading: 'Conclusion',
  signatureHeading: 'Signature',
} as const;
