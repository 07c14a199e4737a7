/** The select's names from the contact list: trimmed, blank and repeated ones left out, in French order. */
import type { CdpListEntry } from '../../../types/recognition.ts';

const FRENCH = new Intl.Collator('fr');

function nameOf(entry: CdpListEntry): string {
  if (typeof entry === 'string') return entry;
  return entry && typeof entry.name === 'string' ? entry.name : '';
}

export function cdpNames(list: readonly CdpListEntry[]): string[] {
  const names = new Set<string>();
  for (const entry of list) {
    const name = nameOf(entry).trim();
    if (name) names.add(name);
  }
  return [...names].sort(FRENCH.compare);
}
