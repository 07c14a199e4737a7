/** Every text the mode module shows, word for word. */
export const TEXTS = {
  bar: '🎓 MODE FORMATION — base de test (aucune donnée réelle affectée)',
  change: 'Changer',
  pill: '● Prod · mode ▸',
  dialogTitle: 'Choix du mode',
  dialogLine:
    'Ce choix devient votre mode par défaut sur cet appareil. Changer de mode vous déconnecte (chaque mode a sa propre base).',
  formationTitle: '🎓 Formation',
  formationLine: "Base de test isolée. Rien n'affecte la production (aucun email/sync réel).",
  prodTitle: '● Production',
  prodLine: 'Vraie base de travail. Vos actions sont réelles.',
  current: '● actuel',
  cancel: 'Annuler',
  warnIcon: '🎓',
  warnTitle: 'Vous êtes en MODE FORMATION',
  /** The warning's sentence: plain, bold, plain, bold, plain. */
  warnText: [
    'Ceci est une ',
    'base de test',
    '. Les rapports et actions ',
    'ne sont pas réels',
    " et n'apparaîtront pas en production (aucun email/sync réel). Pour travailler pour de vrai, passez en Production.",
  ],
  warnToProd: '● Passer en PRODUCTION',
  warnStay: 'Rester en formation',
} as const;
