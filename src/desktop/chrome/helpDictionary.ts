/**
 * The help dictionary: a short explanation for the words a control shows. Keys begin in lower
 * case and none begins another, so at most one key matches the start of a label; the look-up
 * goes in table order.
 */

const HELP: ReadonlyArray<readonly [key: string, help: string]> = [
  // navigation
  [
    'planning',
    "Vos interventions Yelmaro du moment : celles qui vous sont affectées, avec la possibilité d'en ouvrir le rapport.",
  ],
  ['tableau de bord', "Vue d'ensemble : rapports en cours, à finaliser et statistiques de votre activité."],
  [
    'mes rapports',
    'Tous vos rapports : brouillons, envoyés et validés. Filtrables par type, statut et date.',
  ],
  [
    'nouveau rapport',
    "Créer un rapport d'audit ou de DOE : choisissez le donneur d'ordre puis le type d'intervention.",
  ],
  ['tous les rapports', 'Supervision : les rapports de tous les techniciens de votre périmètre.'],
  ['analytique', 'Analyses et graphiques : volumes par type, par technicien et par période.'],
  ['profils', 'Comptes techniciens : création, rattachement aux entreprises et droits.'],
  ['entreprises', "Donneurs d'ordre : logos, couleurs et rattachement des techniciens."],
  ['permissions', 'Qui a le droit de faire quoi, par rôle.'],
  ['journaux', "Historique détaillé des actions effectuées dans l'application."],
  ['traces', 'Traces techniques : utile pour diagnostiquer un dysfonctionnement.'],
  ['journal', 'Historique des actions : qui a modifié quoi et quand.'],
  ['validation', "Rapports en attente de contrôle avant envoi au donneur d'ordre."],
  ['templates', 'Modèles Word utilisés pour générer les rapports. À modifier avec précaution.'],
  ['cdp', "Chargés de projet du donneur d'ordre : destinataires des rapports."],
  ['diagnostic', "Vérification technique de l'application : connexion, base de données, fichiers."],
  ['paramètres', "Réglages généraux de l'application."],
  ['mon profil', 'Vos informations personnelles, votre code PIN et vos préférences.'],
  // report actions
  ['enregistrer', "Sauvegarde le rapport sans l'envoyer. Vous pourrez le reprendre plus tard."],
  ['sauvegarder', 'Sauvegarde vos modifications sans quitter le rapport.'],
  ['soumettre', 'Envoie le rapport pour validation. Il ne sera plus modifiable ensuite.'],
  ['envoyer', 'Transmet le rapport par e-mail au chargé de projet concerné.'],
  ['export word', 'Génère le document Word (DOCX) du rapport, prêt à être transmis.'],
  ['télécharger docx', 'Télécharge le document Word généré à partir de ce rapport.'],
  [
    'créer le doe',
    'Crée le DOE (dossier de fin de travaux) à partir de cet audit, en reprenant les informations déjà saisies.',
  ],
  ['mes docx générés', 'Retrouve tous les documents Word que vous avez générés.'],
  [
    'ocr document',
    "Photographiez un bon d'intervention : les informations sont lues automatiquement et remplissent le rapport.",
  ],
  ['retour', "Revient à l'écran précédent. Pensez à enregistrer avant de quitter."],
  ['précédent', "Revient à l'étape précédente du formulaire."],
  ['suivant', "Passe à l'étape suivante du formulaire."],
  ['dupliquer', 'Crée une copie de ce rapport pour gagner du temps sur une intervention similaire.'],
  ['archiver', 'Range le rapport hors de la liste active. Il reste consultable et récupérable.'],
  ['supprimer', 'Supprime définitivement cet élément. Action irréversible.'],
  ['modifier', "Ouvre l'élément en modification."],
  ['ouvrir', "Ouvre l'élément pour le consulter ou le modifier."],
  ['importer', 'Importe un rapport Word existant : son contenu est repris dans un brouillon modifiable.'],
  ['speedtest', 'Mesure le débit réel de la connexion et enregistre le résultat dans le rapport.'],
  // report fields
  ['conclusion', 'Laissez vide pour une conclusion générée automatiquement à partir de vos mesures.'],
  ['observations', "Vos remarques libres sur l'intervention : contraintes rencontrées, points d'attention."],
  ['résultat', "Conclusion de l'intervention : conforme, à reprendre ou impossible à réaliser."],
  ['signature client', "Fait signer le client sur l'écran : la signature apparaîtra dans le document Word."],
];

/**
 * Measured on the normalised label, so a leading icon and surplus spaces do not count. A text of
 * exactly 60 characters is still looked up; one of 61 gets no help even when it begins with a key.
 */
const MAX_LABEL_CHARS = 60;
/**
 * Stops at the first letter or digit of any script, so symbols further on stay: "modifier : gare
 * du nord" keeps its colon. The `u` flag is needed for `\p{…}` to mean a Unicode class.
 */
const LEADING_NON_WORD = /^[^\p{L}\p{N}]+/u;

/**
 * Brings a label to the form the keys are written in. "💾 Enregistrer" becomes "enregistrer", while
 * a label of symbols alone becomes the empty string. Accents are kept, so "Parametres" does not
 * reach the key "paramètres".
 */
export function normaliseLabel(label: string): string {
  // Runs of white space, line breaks included, shrink to one space first, because keys of several
  // words hold single spaces. The symbols go last and take the space behind them along, so no
  // second trim is needed.
  return label.replace(/\s+/g, ' ').trim().toLowerCase().replace(LEADING_NON_WORD, '');
}

/** The help of a label: the key it equals, else the first key it begins with, else none. */
export function helpFor(label: string): string | null {
  const text = normaliseLabel(label);
  // "🚀" normalises to nothing and stops here, as does "Enregistrer " followed by 60 letters, which
  // is 72 characters long.
  if (!text || text.length > MAX_LABEL_CHARS) return null;
  // The whole table is searched for an equal key before any prefix counts. The prefix test asks
  // for no word boundary: "modifier : gare du nord" takes "modifier", and a label "Retourner"
  // would take "retour". It works in one direction only: "rapports" finds nothing, although "mes
  // rapports" is a key. A new key that begins another would make the result for longer labels
  // depend on table order.
  const entry = HELP.find(([key]) => key === text) ?? HELP.find(([key]) => text.startsWith(key));
  return entry ? entry[1] : null;
}

/** The keys in look-up order. */
export const HELP_KEYS: readonly string[] = HELP.map(([key]) => key);
