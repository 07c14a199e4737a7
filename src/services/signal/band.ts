/**
 * The band label of a captured band value. The modem gives either a band code or a channel number;
 * only a label among the options is ever returned, so nothing unrecognised reaches the report.
 */
import { channelBandCode } from './channels.ts';

/** Default band choices of the measure tile, in this order; "Autre" closes the list. */
export const BANDS: readonly string[] = [
  'B1 (2100)',
  'B3 (1800)',
  'B7 (2600)',
  'B8 (900)',
  'B20 (800)',
  'B28 (700)',
  'B32 (1500)',
  'B38 (2600)',
  'B40 (2300)',
  'n1 (2100)',
  'n3 (1800)',
  'n7 (2600)',
  'n28 (700)',
  'n38 (2600)',
  'n41 (2500)',
  'n78 (3500)',
  'B700',
  'B800',
  'B1800',
  'B2100',
  'B2600',
  'Autre',
];

const CHANNEL_NUMBER = /^\d+$/;

/** The code a raw value names: a channel's band (4G table first, then 5G), else the text itself. */
function bandCode(text: string): string | null {
  if (!CHANNEL_NUMBER.test(text)) return text;
  const channel = Number(text);
  return channelBandCode('4G', channel) ?? channelBandCode('5G', channel);
}

/** One entry of `options` ("B3 (1800)" for the code B3 or a B3 channel), or empty text. */
export function bandeDepuisCanal(raw: unknown, options: readonly string[]): string {
  if (raw === undefined || raw === null) return '';
  const text = String(raw).trim();
  if (text === '') return '';
  if (options.includes(text)) return text;
  const code = bandCode(text);
  if (code === null) return '';
  return options.find((option) => option === code || option.startsWith(`${code} `)) ?? '';
}
