/**
 * The band label of a captured band value. The modem gives either a band code or a channel number;
 * only a label among the options is ever returned, so nothing unrecognised reaches the report.
 */
import { channelBandCode } from './tables.ts';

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
