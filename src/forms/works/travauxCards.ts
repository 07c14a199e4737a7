/** The fields each card of the works audit groups, by card, the same on the desktop and the phone. */
export const CARD_FIELDS = {
  contact: ['contact', 'telephone', 'email'],
  technicien: ['technicien', 'date'],
  batiment: ['type', 'surface', 'etages', 'hauteurPlafond', 'annee'],
  murs: ['typeMurs', 'epaisseurPorteurs', 'epaisseurCloisons', 'placoDouble', 'isolation'],
  plafond: ['typePlafond', 'hauteurFP', 'plenum', 'deposeReposeFP', 'surfaceFP', 'etatFP'],
  sol: ['typeSol', 'deposeReposeSol', 'surfaceSol', 'hauteurVideSol'],
  infra: [
    'cdcExist',
    'cdcEtat',
    'gaineExist',
    'goulotteExist',
    'baieExist',
    'baieType',
    'baieRemp',
    'notesInfra',
  ],
  passage: ['typePassage', 'distH', 'distV', 'nbCables'],
  difficultes: ['fpEncombre', 'tremie', 'jointDilat', 'zoneHumide', 'courantFort', 'amiante'],
  epi: ['epiH', 'habilElec', 'caces', 'amiante', 'planPrev', 'permisFeu', 'consign'],
  faisabilite: ['faisabilite', 'conditions'],
  planning: ['nbTech', 'duree', 'dateSouhaitee', 'horsHoraires', 'coupureReseau', 'coupureElec'],
} as const satisfies Record<string, readonly string[]>;

/** The site section's cards, in order. */
export const SITE_CARDS = ['batiment', 'murs', 'plafond', 'sol', 'infra'] as const;
