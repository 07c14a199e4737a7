/** Every text the desktop plan manager shows, word for word. */
export const PM_TEXTS = {
  title: 'Plans de mesures',
  subtitle: 'Importer une photo du plan, puis : mode PM = mesures signal | mode PICO = emplacements',
  global: 'Global',
  globalTitle: 'Numérotation continue : PM01, PM02, PM03... à travers tous les plans',
  perPlan: 'Par plan',
  perPlanTitle: 'Numérotation par plan : chaque plan recommence à PM01',
  renumber: 'Renuméroter PM',
  renumberTitlePerPlan: 'Renuméroter chaque plan indépendamment (PM01..N par plan)',
  renumberTitleGlobal: "Renuméroter tous les PM dans l'ordre (plan 1 puis plan 2...)",
  addPlan: '+ Ajouter un plan',
  addPrompt: 'Nom du plan (ex : RDC, Étage 1, Bâtiment A) :',
  emptyIcon: '🗺️',
  emptyTitle: 'Aucun plan',
  emptyHint: 'Un plan par étage ou bâtiment. Nommez-le, puis importez la photo et posez vos PM/PICO.',
  tabIcon: '🗺 ',
  badgePoints: ' PM · ',
  labelPlaceholder: 'Plan',
  deletePlan: 'Supprimer',
  deleteConfirm: 'Supprimer ce plan et tous ses points ?',
  only4g: '📡 4G seul',
  with5g: '📡 4G + 5G',
  recapIcon: '📊',
  recapTitle: 'Récapitulatif PICO — ',
} as const;

/** The recap's title: "3 emplacements sur 1 plan". */
export function recapCounts(count: number, planCount: number): string {
  // Each noun takes its plural from its own number, and only above 1, so 0 stays singular as
  // French requires. With count 0 and planCount 2 the text is "0 emplacement sur 2 plans"; with 1
  // and 1 it is "1 emplacement sur 1 plan"; with 4 and 2 both nouns take an "s". The numbers are
  // printed as given, without rounding or digit grouping.
  return `${count} emplacement${count > 1 ? 's' : ''} sur ${planCount} plan${planCount > 1 ? 's' : ''}`;
}
