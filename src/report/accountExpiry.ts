/**
 * Whether an account's end of validity has passed: a bare date YYYY-MM-DD denotes 00:00 UTC of
 * that day, for the sign-in, the counters and the page's badge alike; empty means no limit.
 */
export function isExpired(expiresAt: string | null | undefined, now: number): boolean {
  if (!expiresAt) return false;
  const at = Date.parse(expiresAt);
  return !Number.isNaN(at) && at <= now;
}
