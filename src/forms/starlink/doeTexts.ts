/** The satellite dossier forms' own texts: sections, steps, boxes, choices and placeholders. */

export const DOE_DESKTOP_SECTIONS = {
  cover: { title: 'Page de garde', icon: '📋', open: true },
  terminal: { title: 'Terminal Starlink — Équipement installé', icon: '🛰️', open: true },
  installation: { title: 'Installation physique réalisée', icon: '🔧', open: true },
  obstruction: { title: "Test d'obstruction post-installation", icon: '🌳', open: true },
  tests: { title: 'Performances réseau — Speedtest Cloudflare', icon: '🚀', open: true },
  photos: { title: 'Photos installation Starlink', icon: '📸', open: true },
  marvelo: { title: '🏪 Marvelo — Migration & Décommissionnement', icon: '🔧', open: true, badge: 'Marvelo' },
  conclusion: { title: 'Conclusion', icon: '📝', open: true },
} as const;

/**
 * Example texts for the desktop's empty inputs, each under the record key of its field. The
 * desktop form hands the whole map to `satelliteFields` beside the label lookup, so a key renamed
 * in the record must be renamed here too, or its field loses its example. Entries such as `75000`
 * and `Paris` are examples, not defaults: opening a form writes neither into the record.
 */
export const DOE_PLACEHOLDERS = {
  ref_externe: 'OT-XXXXXX',
  site_name: 'Nom client / Marvelo Ville',
  tech_name: 'Prénom NOM',
  tech_phone: '06XX XX XX XX',
  client_adresse: 'N° et nom de rue',
  client_code_postal: '75000',
  client_ville: 'Paris',
  contact_name: '(optionnel)',
  contact_phone: '(optionnel)',
  contact_email: '(optionnel)',
  kit_number: 'KIT-XXXX-XXXX',
  cable_length: '≤ 50m',
  antenna_emplacement: 'Ex: toiture sud, mât 4m, vue dégagée',
  marvelo_migration_detail: 'Ex: port 6 du switch info, VLAN 100, câble FTP CAT6 2m',
  marvelo_migration_raison_non: 'Ex: switch non accessible, autorisation IT non obtenue...',
  marvelo_decom_detail: 'Ex: routeur Cradlepoint W1850 retiré, retour au CDP',
  marvelo_decom_raison_non: 'Ex: matériel encore utilisé par autre service, demande client de garder...',
  conclusion_text: 'Ex: Installation Starlink fonctionnelle, débits conformes...',
  raison_non_finalise: 'Ex: matériel manquant, prérequis client KO, accès toiture refusé...',
  ressources_necessaires: 'Ex: nacelle 18m + 2 techs J+5, livraison switch, autorisation toiture...',
} as const;

/**
 * Desktop wording that belongs to no single record key: hints, box titles and the two validation
 * choices. The desktop tests pick a radio by the exact text of its label, emoji included, so a
 * change to `validated` or `unfinished` has to be made there as well.
 */
export const DOE_DESKTOP_TEXTS = {
  obstructionHint: 'Mesuré via app Starlink. 0 = parfait, < 5 = acceptable.',
  testsNote:
    "Tests réalisés sur le réseau Starlink (satellite). Aucune valeur de signal mobile (RSRP/RSRQ/SINR) n'est pertinente ici.",
  testColumn: 'Test',
  obstructionColumn: 'Obstruction %',
  migrationBox: '🔁 Migration prise sur switch',
  decomBox: '♻️ Décommissionnement ancien matériel',
  validated: '✅ Travaux validés',
  unfinished: '⚠️ Travaux non finalisés',
} as const;

/** The text areas' heights. */
export const DOE_ROWS = { short: 2, long: 3 } as const;

/**
 * The phone's own wording, kept apart because it is often shorter than the desktop's: `unfinished`
 * reads "Non finalisés" here and "Travaux non finalisés" there. `notMarvelo` has no desktop
 * counterpart, since the desktop leaves the retail-chain section out whereas the phone keeps the
 * step and explains why it is empty.
 */
export const DOE_MOBILE_TEXTS = {
  eyebrow: 'DOE Starlink · v2.0 parité fixe',
  title: 'DOE Starlink',
  saveLabel: 'Enregistrer le DOE',
  contactHeading: 'Contact client (optionnel)',
  marveloSwitch: '🏪 Site Marvelo (active Migration + Décommissionnement)',
  obstructionBanner: 'Score mesuré via l’app Starlink après installation. 0 = parfait, < 5 = acceptable.',
  testsBanner: 'Tests sur le réseau Starlink (satellite) — aucune valeur de signal mobile ici.',
  photosBanner: 'Mêmes galeries que sur le poste fixe : chaque libellé dit où la photo part dans le DOE.',
  notMarvelo: 'Site non Marvelo — activez le bouton « Site Marvelo » en page de garde si besoin.',
  unfinished: '⚠️ Non finalisés',
} as const;

/** The phone's labels where they differ from the desktop's. */
export const DOE_MOBILE_LABELS: Readonly<Record<string, string>> = {
  contact_name: 'Nom contact',
  photos_etiquette_kit: '📷 Étiquette kit Starlink (N° série + IMEI lisibles)',
  antenna_emplacement: 'Emplacement précis de l’antenne',
  photos_obstruction: '📷 Capture du test d’obstruction (carte du ciel + score)',
  photos_starlink_position_finale: '📷 Starlink en position finale (antenne posée + vue d’ensemble)',
  photos_baie: '📷 Baie informatique (vue d’ensemble)',
  marvelo_migration_detail: 'Détail migration (port switch, VLAN, câblage…)',
  photos_migration_switch: '📷 Preuves migration (switch + port étiquette + câble connecté)',
  marvelo_decom_detail: 'Détail (matériel retiré, raison, destination)',
  photos_decom: '📷 Preuves décommissionnement (matériel retiré + emplacement libéré)',
  conclusion_text: 'Conclusion (texte libre — fin du DOCX)',
  cloudflare_obstruction: 'Obstruction (%)',
};

/**
 * Holds examples for six keys only, with French spacing ("Ex :") and a one-character ellipsis, so
 * these strings are not equal to their desktop counterparts even where the words match.
 */
export const DOE_MOBILE_PLACEHOLDERS = {
  kit_number: 'KIT-XXXX-XXXX',
  cable_length: '≤ 50m',
  antenna_emplacement: 'Ex : toiture sud, mât 4m, vue dégagée',
  marvelo_migration_detail: 'Ex : port 6 du switch info, VLAN 100, câble FTP CAT6 2m',
  marvelo_decom_detail: 'Ex : routeur Cradlepoint W1850 retiré, retour au CDP',
  conclusion_text: 'Ex : Installation Starlink fonctionnelle, débits conformes…',
} as const;

/**
 * The order is the wizard's order, and the phone tests move by position: index 4 is the speed
 * test, reached by four clicks on the next button and announced as step 5 of 8. The retail-chain
 * title stays in the list for a site off the chain, so the count of eight does not depend on the
 * record.
 */
export const DOE_MOBILE_STEPS = [
  'Page de garde',
  'Terminal',
  'Installation',
  'Obstruction',
  '🚀 Speedtest',
  '📸 Photos',
  '🏪 Marvelo',
  'Conclusion',
] as const;
