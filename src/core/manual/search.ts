/** The manual's search, without the page: keywords carry no accents, the visible text does. */

export const queryOf = (typed: string): string => typed.trim().toLowerCase();

/** A section is shown when its keywords, a space and its whole text contain the query. */
export function sectionMatches(keywords: string, text: string, query: string): boolean {
  return `${keywords} ${text}`.toLowerCase().includes(query);
}

export function counterText(query: string, total: number, shown: number): string {
  if (!query) return `${total} fonctions`;
  return `${shown} résultat${shown > 1 ? 's' : ''}`;
}
