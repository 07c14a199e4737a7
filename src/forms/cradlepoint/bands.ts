/**
 * The router audit's band choices and the conversion of what a phone gives as the band (a code,
 * a channel number, "LTE" and a channel) into one of their codes. Channels are looked up in the
 * signal rules' one channel table.
 */
import { channelBandCode } from '../../services/signal/channels.ts';

/** 4G codes first, then 5G, then "Autre"; the select's empty choice comes before them. */
export const BAND_LIST: readonly { value: string; label: string }[] = [
  ...['1', '3', '7', '20', '28', '38', '40'].map((n) => ({ value: `B${n}`, label: `Bande ${n}` })),
  ...['1', '3', '28', '38', '40', '78'].map((n) => ({ value: `n${n}`, label: `Bande n${n}` })),
  { value: 'Autre', label: 'Autre' },
];

const OTHER_BAND = 'Autre';
/** A band code as such, "Band"/"Bande" in front or not: b7, B 7, Bande n78. */
const BAND_CODE = /^(?:Bande?\s*)?([BbNn])\s*(\d+)$/;
const NOT_DIGITS = /\D/g;
/** On a 5G table a small number that no channel range holds is the band's own number. */
const NR_BAND_NUMBERS = { from: 1, to: 99 } as const;

export function bandeLisible(band: unknown, is5g: boolean): string {
  if (band === undefined || band === null) return '';
  const text = String(band).trim();
  const code = BAND_CODE.exec(text);
  if (code) return `${code[1] === 'N' || code[1] === 'n' ? 'n' : 'B'}${code[2]}`;
  const digits = text.replace(NOT_DIGITS, '');
  if (digits === '') return '';
  const channel = Number(digits);
  const found = channelBandCode(is5g ? '5G' : '4G', channel);
  if (found) return found;
  if (is5g && channel >= NR_BAND_NUMBERS.from && channel <= NR_BAND_NUMBERS.to) return `n${channel}`;
  return OTHER_BAND;
}

/** The dossier's 4G options name a frequency; its 5G options are band codes. */
const DOE_4G_NAMES: Readonly<Record<string, string>> = {
  B28: 'B700',
  B20: 'B800',
  B3: 'B1800',
  B1: 'B2100',
  B7: 'B2600',
};
const DOE_5G_CODES: ReadonlySet<string> = new Set(['n1', 'n3', 'n28', 'n41', 'n78']);

/**
 * A reading's band as one of the dossier's options for the line's technology; a band none of
 * them names is stored as the reading gave it.
 */
export function doeBand(band: unknown, is5g: boolean): unknown {
  const code = bandeLisible(band, is5g);
  if (is5g) return DOE_5G_CODES.has(code) ? code : band;
  return DOE_4G_NAMES[code] ?? band;
}
