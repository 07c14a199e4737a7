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

/** A stored ISO time written in a time zone; "" for none. */
export function localTimeText(iso: string | null | undefined, timeZone: string): string {
  if (!iso) return '';
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  const part: Record<string, string> = {};
  for (const p of new Intl.DateTimeFormat('en-CA', { ...PARTS, timeZone }).formatToParts(at))
    part[p.type] = p.value;
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
}
