/** The failure texts of a copy that could not be sent, the same for both replays. */

const NO_NETWORK = 'pas de réseau';
/** A failure that brings no text of its own. */
const FAILURE_FALLBACK = 'erreur';
/** A 200 answer that is no JSON: a proxy's or a portal's page. */
export const UNREADABLE_ANSWER = 'Réponse du serveur illisible';

const NETWORK_FAILURE = /failed to fetch|networkerror|load failed/i;

const messageOf = (err: unknown): string => (err instanceof Error ? err.message : String(err ?? ''));

/** Each browser words a request that got no answer its own way. */
export const isNetworkFailure = (err: unknown): boolean => NETWORK_FAILURE.test(messageOf(err));

/** Network failures read the same whatever the browser says. */
export function failureReason(err: unknown): string {
  return (isNetworkFailure(err) ? NO_NETWORK : messageOf(err)) || FAILURE_FALLBACK;
}
