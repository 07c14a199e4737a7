/** The WiFi audit forms' own words: block titles, hints, placeholders and the missing-module lines. */

export const DESKTOP_BLOCKS = {
  cover: { title: 'Page de garde', icon: '📋' },
  infra: { title: 'Infrastructure WiFi', icon: '📡' },
  scan: { title: '📡 État radio WiFi (scan environnement)' },
  plans: { title: 'Plans, bornes & mesures WiFi', icon: '🗺️' },
  network: { title: 'Configuration réseau', icon: '🌐' },
  works: { title: 'Situation client & Mise en œuvre', icon: '🏗️' },
  result: { title: 'Observations & Résultat', icon: '📝' },
} as const;

/**
 * Desktop wording that is not a block title. The emoji is part of the string here, whereas most
 * entries of DESKTOP_BLOCKS keep theirs apart in `icon`. The phone does not read these lines: its
 * own `photosHeading` says the same words without the emoji, so a change of wording has to be made
 * in both places.
 */
export const DESKTOP_TEXTS = {
  /** As written, without its accent. */
  surveyMissing: 'Module heatmap-plan non charge',
  plansHint:
    'Positionnez des points de mesure sur le plan. La couleur indique la qualité du signal WiFi (RSSI en dBm).',
  photos: '📸 Photos terrain',
  ocr: '🔍 OCR document',
} as const;

/** The desktop fields' placeholders. */
export const DESKTOP_PLACEHOLDERS: Readonly<Record<string, string>> = {
  tech_name: 'Prénom NOM',
  ref_externe: 'OT-XXXXXX',
  nb_intervenants: '1',
  nb_jours: '1',
  hauteur_travail: '2.7',
  ssid_guest: 'Optionnel',
  vlan: '10, 20...',
  situation_client: "Ex : liaisons existantes, infrastructure, goulots d'étranglement...",
  borne_modele: 'Ex : Zyxel WAX630S',
  type_passage: 'Faux plafond, goulotte...',
  fourniture_baie: 'Coffret mural 9U',
  fourniture_brassage: '1× 24 ports CAT6',
  fourniture_bandeau_elec: '1× 8 prises',
  borne_caracteristiques: 'Specs constructeur : WiFi 6, PoE, débits...',
  fournitures_wifi: '8 bornes WiFi (ex Meraki MR33)',
  outils_wifi: 'Perforateur + mèches + visseuse',
  temps_travaux: '3 jours',
  acces_site: 'Prise de RDV, HNO éventuel...',
  prerequis_client: 'Un prérequis par ligne...',
};

/** The phone's placeholders, where they differ from the desktop's or the desktop has none. */
export const PHONE_PLACEHOLDERS: Readonly<Record<string, string>> = {
  ...DESKTOP_PLACEHOLDERS,
  tech_name: '',
  ref_externe: '',
  borne_modele: 'Zyxel WAX630S',
  fourniture_baie: 'Coffret 9U',
  fournitures_wifi: '8 bornes WiFi',
  outils_wifi: 'Perforateur + mèches',
};

/**
 * `eyebrow`, `newSite`, `save` and `steps` go to the wizard frame, and the rest is read by the
 * step bodies. `newSite` is only a fallback title, replaced once `site_name` is filled in. Several
 * headings repeat DESKTOP_BLOCKS word for word, such as the scan and the WiFi plans, but they are
 * separate strings and must be edited together to stay alike. `techPad` is shown twice, as the
 * sub-heading and as the pad's label, while the client's pad has a heading only.
 */
export const WIZARD_TEXTS = {
  eyebrow: 'Audit WiFi · mobile',
  newSite: 'Nouveau site',
  save: "Enregistrer l'audit",
  steps: {
    cover: 'Page de garde',
    infra: 'Infrastructure',
    aps: "Points d'accès",
    config: 'Config & Résultat',
  },
  coverHeading: 'Page de garde',
  coverPhotoHeading: 'Photo de garde',
  coverPhoto: 'Photo couverture',
  infraHeading: 'Infrastructure WiFi',
  plansHeading: 'Plan du site (multi-plans)',
  scanHeading: '📡 État radio WiFi (scan environnement)',
  /** Handed to the measurement-plan editor, which names its markers itself. */
  markerNoun: 'Borne',
  networkHeading: 'Configuration réseau',
  worksHeading: 'Situation client & Mise en œuvre',
  wifiPlansHeading: 'Plans, bornes & mesures WiFi',
  photosHeading: 'Photos terrain',
  resultHeading: 'Observations & Résultat',
  resultLabel: 'Résultat',
  techPad: 'Signature technicien',
  clientPadHeading: 'Signature client',
} as const;

/**
 * `empty` quotes the text of `add` in full, so renaming the button means changing both strings, or
 * the hint will point to a button that no longer exists under that name. `empty` takes the place
 * of the cards and the cabling line when the list has no entry; `banner` depends on the kit having
 * an InfoBanner.
 */
export const AP_TEXTS = {
  banner:
    "Relevé par point d'accès. Ajoutez une carte par borne (localisation, RSSI, canal, câblage, hauteur).",
  add: "Ajouter un point d'accès",
  empty: "Aucun AP — appuyez sur « Ajouter un point d'accès »",
  prefill: '📶 Pré-remplir (WiFi connecté + débit)',
  busy: '⏳ Mesure en cours…',
  remove: '✕',
  removeLabel: "Supprimer ce point d'accès",
} as const;

/** The card's placeholders, by field. */
export const AP_PLACEHOLDERS: Readonly<Record<string, string>> = {
  id: 'AP-01',
  location: 'Salle A, Couloir...',
  channel: '36',
  rssi: 'dBm',
  width: '80 MHz',
  throughput: 'DL',
  throughput_ul: 'UL',
  ping_ms: 'ms',
  cable_m: 'm',
  hauteur: 'm',
};
