/** The civil-engineering accordion's own texts; the field labels and value lists are the key table's. */
export const GC_TEXTS = {
  sections: {
    garde: { icon: '🏠', label: 'Page de garde' },
    desc: { icon: '📝', label: 'Description travaux GC' },
    terrain: { icon: '🗺️', label: 'Analyse terrain' },
    acces: { icon: '🚧', label: 'Accès chantier' },
    troncons: { icon: '⛏️', label: 'Tronçons de tranchée' },
    pose: { icon: '🔲', label: 'Pose fourreau & chambre' },
    remise: { icon: '🔄', label: 'Remise en état' },
    moyens: { icon: '🚜', label: 'Moyens & matériel' },
    securite: { icon: '⚠️', label: 'Sécurité GC' },
    photos: { icon: '📸', label: 'Photos terrain' },
    conclusion: { icon: '✅', label: 'Conclusion' },
  },
  cards: {
    chantier: 'Informations chantier',
    contact: 'Contact',
    technicien: 'Technicien',
    photosTerrain: 'Photos terrain',
    photosPose: 'Photos pose',
    photosRemise: 'Photos remise en état',
  },
  addTrench: '+ Ajouter un tronçon',
  noTrench: 'Aucun tronçon défini.',
  // Prints the number exactly as given: 1 gives "Tronçon 1". A caller looping with an index from 0
  // has to add one itself.
  trenchTitle: (n: number) => `Tronçon ${n}`,
  remove: '✕',
  /** The section badge: "2 (62.5ml)". */
  trenchBadge: (count: number, total: string) => `${count} (${total}ml)`,
  totalLabel: 'Total linéaire',
  // The total arrives as text, so rounding and decimals are decided by the caller: "62.5" gives
  // "62.5 ml". There is a space before the unit here, unlike in the compact badge, which prints
  // "62.5ml".
  totalValue: (total: string) => `${total} ml`,
  photosHint: 'Photos du tracé, du terrain, des réseaux existants, des points de passage...',
} as const;

/** Dark brown: the open headers, the default badge and the trench badge. */
export const GC_BROWN = '#78350F';

/**
 * The caption for any select that is not listed below, so a newly added select gets this one
 * without further work.
 */
const CHOOSE = '— Choisir —';
/**
 * The neutral caption, used only for the paths in the set below.
 */
const BLANK = '— —';
/** The selects whose empty entry is "— —"; the others offer "— Choisir —". */
const BLANK_FIRST: ReadonlySet<string> = new Set([
  'terrain.topographie',
  'troncons.typeSol',
  'troncons.typeFourreau',
]);
/**
 * Expects the same dotted `key.field` path as the placeholder and row tables. "troncons.typeSol"
 * is in the set and gives "— —", while "pose.typeChambre" is not and gives "— Choisir —". The
 * match is exact and an unknown or misspelt path raises no error, so renaming a field in the key
 * table means renaming it here too, or its select silently changes caption. Only the caption is
 * returned; the value stored for an empty choice is not decided here.
 */
export const emptyEntry = (at: string) => (BLANK_FIRST.has(at) ? BLANK : CHOOSE);

/** The placeholders, by `key.field`. */
export const GC_PLACEHOLDERS: Readonly<Record<string, string>> = {
  'garde.ref_externe': 'OT-2025-001',
  'garde.cdp': 'Identifiant CDP',
  'garde.client_final': 'Entreprise / Commune',
  'garde.client_adresse': 'Adresse complète',
  'garde.client_code_postal': '75001',
  'garde.client_ville': 'Paris',
  'garde.contact': 'Prénom NOM',
  'garde.telephone': '06 12 34 56 78',
  'garde.email': 'contact@exemple.fr',
  'garde.technicien': 'Prénom NOM',
  'garde.date': 'JJ/MM/AAAA',
  'description.nature': 'Réalisation de tranchée pour passage de fourreaux...',
  'description.objectif': 'Raccordement fibre optique, desserte télécom...',
  'terrain.reseaux': 'EDF, eau, gaz, télécom, fibre, assainissement...',
  'terrain.dictNumero': 'Numéro DICT',
  'terrain.contraintes': 'Nappe phréatique, arbres, racines, pylônes...',
  'acces.accesEngins': 'Accès poids lourds, mini-pelle...',
  'acces.circulation': 'Voie publique, arrêté de circulation, alternance...',
  'acces.stationnement': 'Zone de dépôt, stationnement camion...',
  'troncons.nom': 'Chambre A → Chambre B',
  'troncons.longueur': '50',
  'troncons.profondeur': '0.80',
  'troncons.largeur': '0.40',
  'troncons.nbFourreaux': '2',
  'troncons.remarque': 'Traversée de route, croisement réseau...',
  'pose.typeChambre': 'L0T, L1T, L2T, K1C, K2C...',
  'pose.nbChambres': '3',
  'pose.nbRegards': '2',
  'pose.details': 'Aiguillage, tirage fibre, raccordement...',
  'remise.surface': 'm² ou ml',
  'remise.details': 'Compactage, GNT, enrobé à chaud, dallage...',
  'moyens.materiel': 'Camion benne, plaque de roulage, groupe électrogène...',
  'moyens.nbPersonnes': '4',
  'moyens.duree': '5 jours',
  'securite.risques': 'Réseaux enterrés, éboulement, circulation...',
  'securite.mesures': 'Détection réseaux, blindage, signalisation...',
  'conclusion.conditions': 'Autorisations, arrêtés, météo...',
  'conclusion.recommandations': 'Recommandations techniques...',
  'conclusion.budget': '€ HT',
  'conclusion.delai': '2 semaines',
  'conclusion.notes': 'Observations complémentaires...',
};

/** The line counts of the several-line fields that differ from the kit's default of 3. */
export const GC_ROWS: Readonly<Record<string, number>> = {
  'garde.client_adresse': 2,
  'description.objectif': 2,
  'terrain.contraintes': 2,
  'acces.accesEngins': 2,
  'acces.circulation': 2,
  'troncons.remarque': 2,
  'moyens.materiel': 2,
};
