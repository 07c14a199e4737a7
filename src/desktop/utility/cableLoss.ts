/** The cable-loss rule: the loss of a length of antenna cable and its grade, without DOM. */
import type { CableGrade, CableLoss, CableTypeOption } from '../../types/desktop.ts';

/** Attenuation in dB per 100 m; 0 marks a data cable, for which no radio loss is computed. */
const CABLES = [
  { value: 'RG58', per100m: 52, label: 'RG58 (fin)' },
  { value: 'RG213', per100m: 26, label: 'RG213' },
  { value: 'LMR200', per100m: 34, label: 'LMR-200' },
  { value: 'LMR400', per100m: 13, label: 'LMR-400 (recommandé)' },
  { value: 'LMR600', per100m: 9, label: 'LMR-600' },
  { value: 'CAT6', per100m: 0, label: 'CAT6 Ethernet' },
  { value: 'CAT6A', per100m: 0, label: 'CAT6A Ethernet' },
] as const;

export const CABLE_TYPES: readonly CableTypeOption[] = CABLES.map(({ value, label }) => ({ value, label }));

const NO_RADIO_LOSS: CableLoss = { loss: 0, text: 'N/A', quality: 'ok' };
const UNIT = ' dB';
/** Upper bounds (exclusive) of each grade, in dB; above the last one the cable is `mauvais`. */
const GRADES: readonly [number, CableGrade][] = [
  [3, 'excellent'],
  [6, 'bon'],
  [10, 'moyen'],
];
/** Digits kept before rounding, so that 2.55 (stored as 2.5499…) rounds as the decimal it stands for. */
const SIGNIFICANT_DIGITS = 15;

/** Halves up on the decimal value: 2.55 → 2.6 (where `toFixed(1)` says "2.5"). */
function roundTenth(value: number): number {
  return Math.round(Number((value * 10).toPrecision(SIGNIFICANT_DIGITS))) / 10;
}

export function cableLoss(cableType: string, lengthM: number): CableLoss {
  const cable = CABLES.find((c) => c.value === cableType);
  if (!cable || cable.per100m === 0) return { ...NO_RADIO_LOSS };
  const loss = (cable.per100m * lengthM) / 100;
  // The grade reads the unrounded loss: 2.99 dB shows as "3.0 dB" and stays excellent.
  const quality = GRADES.find(([below]) => loss < below)?.[1] ?? 'mauvais';
  const rounded = roundTenth(loss);
  return { loss: rounded, text: `${rounded.toFixed(1)}${UNIT}`, quality };
}
