/** The work-order-sheet scan's texts, word for word. */
export const SCAN_TEXTS = {
  idle: "📷 Scanner la fiche d'intervention",
  retry: '📷 Réessayer le scan de la fiche',
  sub: 'remplit la page de garde',
  sending: 'Envoi de la photo…',
  analysing: 'Analyse de la fiche en cours…',
  unreadablePhoto: 'Photo illisible — réessayer',
  sendFailed: 'Envoi impossible — vérifier le réseau',
  // runScan passes the server's own error string here, or unknownError when that is missing or
  // empty, which reads "OCR en erreur : ?".
  ocrError: (error: string) => `OCR en erreur : ${error}`,
  unknownError: '?',
  tooLong: 'Analyse trop longue — réessayer',
  unreadableSheet: 'Fiche illisible — saisir à la main',
  // The count is at least 1: runScan reports an empty result with unreadableSheet instead.
  filled: (count: number) => `Fiche lue : ${count} champ(s) remplis ✓`,
} as const;
