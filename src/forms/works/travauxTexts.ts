/** The works audit accordion's own texts; the field labels and value lists are the key table's. */
export const TRAVAUX_TEXTS = {
  sections: {
    garde: { icon: '🏠', label: 'Page de garde' },
    site: { icon: '🏢', label: 'Analyse du site' },
    perc: { icon: '🔨', label: 'Percements & passages murs' },
    chemin: { icon: '🔌', label: 'Cheminement câble' },
    travaux: { icon: '📋', label: 'Tableau des travaux' },
    fourn: { icon: '🛒', label: 'Fournitures & devis' },
    plans: { icon: '🗺️', label: 'Plans' },
    secu: { icon: '⚠️', label: 'Sécurité' },
    photos: { icon: '📸', label: 'Photos' },
    concl: { icon: '✅', label: 'Conclusion & devis' },
  },
  cards: {
    chantier: 'Chantier',
    contact: 'Contact',
    technicien: 'Technicien',
    batiment: 'Bâtiment',
    murs: 'Murs & structure',
    plafond: 'Plafond',
    sol: 'Sol',
    infra: 'Infrastructure existante',
    photosSite: 'Photos site',
    passage: 'Passage principal',
    difficultes: 'Difficultés',
    photosChemin: 'Photos cheminement',
    epi: 'EPI & habilitations',
    faisabilite: 'Faisabilité',
    planning: 'Planning',
    budget: 'Budget',
  },
  empty: '—',
  drillingNote:
    'Détaillez chaque percement : localisation, diamètre, type de mur, épaisseur. Essentiel pour le devis.',
  addDrilling: '➕ Ajouter un percement',
  // The number is printed as it is given, so 1 yields "Percement #1". A caller that counts from a
  // zero-based list index must add one itself, or the first heading reads "#0".
  drillingTitle: (n: number) => `Percement #${n}`,
  addLine: '➕ Ajouter ligne',
  // Just the mark and the number: 3 gives "#3", where the phone's own text gives "Ligne #3". A
  // number taken from the list position is not an identity: after `withEntryRemoved` drops entry
  // 2, the former entry 3 is headed "#2".
  lineTitle: (n: number) => `#${n}`,
  remove: '✕',
  suppliesNote: 'Sélectionnez les fournitures. Le total HT se calcule automatiquement.',
  // Pairs with `chosenItem`: the same label gets "+ " here and "✓ " there, so the leading mark
  // tells the two apart in the text itself.
  freeItem: (label: string) => `+ ${label}`,
  // The mark becomes part of the returned string, so the result is for display; comparing it with
  // the bare label fails, since "✓ X" is not "X".
  chosenItem: (label: string) => `✓ ${label}`,
  qtyPlaceholder: 'Qté',
  puPlaceholder: 'PU€',
  plansMissing: 'Éditeur de plans non chargé',
  defaultPlanLabel: 'Plan',
} as const;

/** The placeholders, by `key.field`. */
export const PLACEHOLDERS: Readonly<Record<string, string>> = {
  'garde.ref_externe': 'OT-2025-001',
  'site.surface': 'm²',
  'site.hauteurPlafond': '2.80m',
  'site.annee': '1995',
  'site.epaisseurPorteurs': '20',
  'site.epaisseurCloisons': '7',
  'site.hauteurFP': '2.50',
  'site.plenum': '30',
  'site.hauteurVideSol': '15',
  'site.baieType': '42U 800x800',
  'site.baieRemp': '70%',
  'percements_detail.localisation': 'Entre bureau 201 et couloir',
  'travaux_lignes.zone': 'RDC salle réunion',
  'conclusion.duree': '5 jours',
  'conclusion.budget': '12 500',
};

/** The line counts of the several-line fields that differ from the kit's default. */
export const ROWS: Readonly<Record<string, number>> = {
  'garde.client_adresse': 2,
  'travaux_lignes.commentaire': 2,
  'conclusion.recommandations': 4,
};
