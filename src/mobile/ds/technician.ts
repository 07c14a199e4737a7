/** A technician's colour and initials, the same for a name whatever its case and spacing. */
import { TECH_PALETTE } from './tables.ts';

const TECH_FALLBACK_COLOR = '#94A3B8';

export function techColor(name?: string | null): string {
  const key = (name ?? '').trim().toLowerCase();
  if (!key) return TECH_FALLBACK_COLOR;
  let hash = 0;
  // Unsigned 32-bit arithmetic: a signed overflow would pick another colour for long names.
  for (let i = 0; i < key.length; i++) hash = (Math.imul(hash, 31) + key.charCodeAt(i)) >>> 0;
  return TECH_PALETTE[hash % TECH_PALETTE.length]!;
}

export function techInitials(name?: string | null): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
}
