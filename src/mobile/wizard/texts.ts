/** What the wizard host says to the technician, word for word. */

export const BACK_LABEL = '← Retour';
export const desktopOnlyMessage = (label: string): string =>
  `Ce type de rapport (${label}) se modifie sur la version desktop.`;
export const missingFormMessage = (formKey: string): string => `Form mobile introuvable : ${formKey}`;

/**
 * `doSave` shows this and stops before anything is stored or sent. It quotes the wording of
 * `CONTINUE_ANYWAY`, so the two must change together.
 */
export const DUPLICATE_UNACKNOWLEDGED =
  'Un rapport existe déjà pour cet OT — ouvrez-le, ou confirmez « Continuer quand même »';
/**
 * Labels `A` and `B` give "Champs obligatoires manquants : A, B". `doSave` calls it only with a
 * non-empty list, so the sentence never ends at the colon.
 */
export const missingFieldsMessage = (labels: readonly string[]): string =>
  `Champs obligatoires manquants : ${labels.join(', ')}`;
export const SAVED = 'Rapport enregistré ✓';
/**
 * The device write and the server call run side by side, so a report can be stored here while the
 * server has confirmed nothing; this wording tells that case from `SAVED`.
 */
export const SAVED_LOCALLY = 'Enregistré localement — sync différée';
export const DRAFT_SAVED = 'Brouillon enregistré ✓';
export const DRAFT_SAVED_LOCALLY = 'Brouillon enregistré localement — sync différée';
export const SAVE_FAILED = "Échec de l'enregistrement — réessayez";

export const NO_DOCUMENT_LINK = 'UUID manquant.';
export const generationFailedMessage = (reason: string): string => `Génération impossible : ${reason}`;
/**
 * In lower case so that it can follow a colon: as the reason above it reads "Génération impossible
 * : erreur réseau".
 */
export const NETWORK_ERROR = 'erreur réseau';
export const PREPARING_DOCUMENT = 'Préparation du rapport…';
export const SHARE_DIALOG_TITLE = 'Envoyer le rapport par mail';

export const DUPLICATE_TITLE = 'Un rapport existe déjà pour cet OT';
export const DUPLICATE_ACCEPTED_TITLE = "Doublon d'OT accepté";
export const OPEN_EXISTING = "Ouvrir l'existant";
export const CONTINUE_ANYWAY = 'Continuer quand même';
export const DUPLICATE_NOTE =
  "Un audit et un DOE peuvent partager le même OT. Deux audits (ou deux DOE) sur le même OT ne devraient exister qu'après vérification.";
export const MATCH_VALIDATED = 'Validé';
/**
 * The same words as `AWAITING_VALIDATION`, but a separate constant: changing one leaves the other
 * as it was.
 */
export const MATCH_AWAITING = 'À valider';
export const MATCH_DRAFT = 'Brouillon';
/** The summary chip's label for a report awaiting validation. */
export const AWAITING_VALIDATION = 'À valider';

export const DUPLICATE_SHEET_TITLE = '📋 Dupliquer ce DOE';
export const DUPLICATE_SHEET_TEXT = "Toutes les données seront copiées. Seule la date d'intervention change.";
export const NEW_VISIT_DATE_LABEL = "Nouvelle date d'intervention";
export const DUPLICATE_CONFIRM = 'Dupliquer';
export const DUPLICATE_CANCEL = 'Annuler';
