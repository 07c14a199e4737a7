/**
 * The phone works audit's own texts. The field labels, lists, catalogue and card titles are the
 * key table's and the desktop form's; only what the phone words differently stands here.
 */
export const TRAVAUX_MOBILE_TEXTS = {
  eyebrow: 'Audit Travaux · v1.0 parité fixe',
  defaultTitle: 'Audit Travaux',
  saveLabel: 'Enregistrer l’audit',
  addLine: '➕ Ajouter une ligne',
  lineTitle: (n: number) => `Ligne #${n}`,
  suppliesNote: 'Sélectionnez les fournitures — le total HT se calcule automatiquement.',
  selection: 'Sélection',
  quantityOf: (unit: string) => `Quantité (${unit})`,
  unitPrice: 'PU (€)',
  galleries: {
    sitePhotos: '📷 Photos site',
    cheminPhotos: '📷 Photos cheminement',
    reportingPhotos: '📸 Photos reporting',
  },
} as const;

/** The phone's own labels, by `key.field`; the others are the desktop's. */
export const MOBILE_LABELS: Readonly<Record<string, string>> = {
  'site.surface': 'Surface (m²)',
  'percements_detail.epaisseurMur': 'Épaisseur (cm)',
  'cheminement.distH': 'Dist. horizontale (ml)',
  'cheminement.distV': 'Dist. verticale (ml)',
  'travaux_lignes.quantite': 'Quantité',
  'conclusion.nbTech': 'Nb techniciens',
};

/** The catalogue category the phone names with a typographic apostrophe; names are never stored. */
export const MOBILE_CATEGORY_NAMES: Readonly<Record<string, string>> = {
  "Main d'oeuvre": 'Main d’oeuvre',
};

/** The only fields with a placeholder on the phone. */
export const MOBILE_PLACEHOLDER_FIELDS: ReadonlySet<string> = new Set([
  'percements_detail.localisation',
  'travaux_lignes.zone',
]);

/** The several-line fields with other than 3 lines. */
export const MOBILE_ROWS: Readonly<Record<string, number>> = { 'travaux_lignes.commentaire': 2 };

/** A unit price moves by cents. */
export const PRICE_STEP = '0.01';
