/** How much of a generated document is embedded fonts and pictures of older versions. */
import { type PackageParts, storedSizes } from './packageParts.ts';

/** Above this size the document is flagged as too heavy. */
export const HEAVY_DOCUMENT_BYTES = 10 * 1024 * 1024;

export interface Weights {
  poids: number;
  poids_polices: number;
  poids_orphelins: number;
  poids_alerte: boolean;
}

export function weigh(bytes: Buffer, parts: PackageParts): Weights {
  const sizes = storedSizes(bytes);
  const sum = (names: string[]) => names.reduce((total, name) => total + (sizes.get(name) ?? 0), 0);
  return {
    poids: bytes.length,
    poids_polices: sum(parts.fonts),
    poids_orphelins: sum(parts.orphanMedia),
    poids_alerte: bytes.length > HEAVY_DOCUMENT_BYTES,
  };
}
