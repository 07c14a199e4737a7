/**
 * The form in which report texts are searched, lower case and without accents, so that
 * "Tour Élysée", "tour elysee" and "TOUR ELYSEE" meet whatever the engine's own case rules:
 * the server stores it per report and folds each query alike.
 */

/** A text in lower case, its accents and other combining marks removed. */
export function foldForSearch(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(/\p{M}/gu, '');
}

/** The searched texts of one report, folded, one per line: a query (one line) never spans two. */
export function foldedSearchText(texts: readonly string[]): string {
  return texts.map(foldForSearch).join('\n');
}
