/** Times the pages show as given: `YYYY-MM-DD HH:MM:SS` on the installation's clock. */

const PARTS: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
};

/** One formatter per zone: building one costs far more than formatting with it. */
const FORMATTERS = new Map<string, Intl.DateTimeFormat>();
function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let formatter = FORMATTERS.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-CA', { ...PARTS, timeZone });
    FORMATTERS.set(timeZone, formatter);
  }
  return formatter;
}

/** A stored ISO time written in a time zone; "" for none. */
export function localTimeText(iso: string | null | undefined, timeZone: string): string {
  if (!iso) return '';
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  const part: Record<string, string> = {};
  for (const p of formatterOf(timeZone).formatToParts(at)) part[p.type] = p.value;
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** How far the zone's clock is ahead of UTC at this instant, in milliseconds. */
function zoneOffset(at: number, timeZone: string): number {
  const local = localTimeText(new Date(at).toISOString(), timeZone);
  return Date.parse(`${local.replace(' ', 'T')}Z`) - at;
}

/** The ISO UTC instant at which a `YYYY-MM-DD` day begins in the zone. */
export function zoneDayStart(day: string, timeZone: string): string {
  const midnight = Date.parse(`${day}T00:00:00Z`);
  let at = midnight - zoneOffset(midnight, timeZone);
  // Once more, for a day whose offset differs from the guess's (a clock change that night).
  at = midnight - zoneOffset(at, timeZone);
  return new Date(at).toISOString();
}

/** The `YYYY-MM-DD` day this many days after (or before) another. */
export function shiftDay(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** The zone's `YYYY-MM-DD` day of an instant. */
export function zoneDay(iso: string, timeZone: string): string {
  return localTimeText(iso, timeZone).slice(0, 10);
}
