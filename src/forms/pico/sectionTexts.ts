/** The small-cell works and access sections' texts, the audit's unaccented, the dossier's accented. */
import type { PicoLabels } from '../../types/pico.ts';

/**
 * For wordings that differ by accents, so that callers can always go through `labelFor` with their
 * variant.
 */
const two = (audit: string, dossier: string): PicoLabels => ({ audit, dossier });
const same = (text: string): PicoLabels => ({ audit: text, dossier: text });

/**
 * The keys double as the ids `Tile` accepts, so a new entry is usable there at once but shows only
 * when `Summary` renders it.
 */
export const TILE_TEXTS = {
  cable: {
    icon: '📏',
    label: two('Cable CAT6 total', 'Câble CAT6 total'),
    note: two('Somme metrages PICO', 'Somme métrages PICO'),
  },
  rj45: { icon: '🔌', label: same('Prises RJ45'), note: same('1 par PICO') },
  cores: { icon: '⚡', label: same('Noyaux RJ45'), note: same('2 par PICO') },
  poe: { icon: '💉', label: same('Injecteurs PoE'), note: same('1 par PICO') },
  splitters: { icon: '🔀', label: same('Splitters PoE'), note: same('1 par PICO') },
} as const;

/**
 * Same order as the cells of `MaterialRow`: tick, material, automatic figure, quantity, unit. The
 * audit text also serves as the list key, so two heads must not share it.
 */
export const TABLE_HEADS: readonly PicoLabels[] = [
  same(''),
  two('Materiel', 'Matériel'),
  same('Auto'),
  two('Quantite', 'Quantité'),
  two('Unite', 'Unité'),
];

/**
 * Stands in for a missing automatic figure only; a computed 0 is shown as 0.
 */
export const NO_AUTO = '—';
export const TOOLS_HEADING = two('🔧 Outillage necessaire', '🔧 Outillage nécessaire');
export const TOOL_UNIT = 'u';
export const MANPOWER_HEADING = same('👷 Ressources humaines');
export const PPE_HEADING = same('🦺 EPI requis');

export const SERVICE = {
  icon: '🔨',
  title: 'Desserte réalisée',
  full: 'Totale (tous les PICO posés et raccordés)',
  partial: 'Partielle (certains PICO restent à poser)',
  listHeading: '📋 PICO posés / restants',
  help: 'Coche les PICO qui sont posés. Ceux non cochés sont à finir. Les infos (IMEI/SN/MAC, hauteur, métrage) restent saisies dans la section "PICO installés" plus haut.',
  posed: 'POSÉ',
  todo: 'À FAIRE',
  fullSuffix: ' · desserte totale',
} as const;

/** "1 restant", plural past one; more cards posed than PICOs counted leave none, never fewer. */
export const remainingText = (remaining: number) => {
  // With 3 counted and 5 posed the difference is -2, which becomes 0 and reads "0 restant".
  const n = Math.max(0, remaining);
  return `${n} restant${n > 1 ? 's' : ''}`;
};
