/** The single Word import's texts, shared by the desktop's new-report page and the phone's import page. */
export const IMPORT_TEXTS = {
  oneFile: '📄 1 fichier',
  analysing: 'Analyse…',
  notDocx: "Format non supporté — DOCX uniquement pour l'instant",
  parseFailed: 'Parse échec',
  importError: 'Erreur import : ',
  previewTitle: "🔍 Aperçu de l'import — ",
  unknownType: '?',
  file: 'Fichier : ',
  empty: '(vide)',
  pm: '📊 PM : ',
  pico: '📡 PICO : ',
  photos: '📷 Photos : ',
  cancel: 'Annuler',
  createFromImport: '✅ Créer le rapport',
  error: 'Erreur : ',
} as const;
