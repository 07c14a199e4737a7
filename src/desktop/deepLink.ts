/** The report named in the page address (`open`, else `uuid`), opened once per page load. */

export function deepLinkTarget(search: string): string | null {
  const params = new URLSearchParams(search);
  return params.get('open') || params.get('uuid') || null;
}

const NOT_FOUND_PREFIX = 'Rapport introuvable (';
export const NOT_ALLOWED = 'Rapport introuvable ou non autorisé';
const SHOWN_ID_LENGTH = 8;

export const notFoundText = (target: string): string =>
  `${NOT_FOUND_PREFIX}${target.slice(0, SHOWN_ID_LENGTH)}…)`;
