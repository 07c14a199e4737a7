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

// Building a formatter costs far more than formatting: a list of thousands of times reuses one.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-CA', { ...PARTS, timeZone });
    formatters.set(timeZone, formatter);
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
