/** New report identifiers, the same on every page that creates a report. */
const FALLBACK_ID_PREFIX = 'rpt_';
const FALLBACK_RANDOM_LENGTH = 6;

/** A version-4 UUID where the platform makes one; else the time and six random base-36 characters. */
export function uuid(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const random = Math.random()
    .toString(36)
    .slice(2, 2 + FALLBACK_RANDOM_LENGTH)
    .padEnd(FALLBACK_RANDOM_LENGTH, '0');
  return `${FALLBACK_ID_PREFIX}${Date.now()}_${random}`;
}
