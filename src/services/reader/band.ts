/** The band number a phone's band text or LTE channel names (mobile page). */
import { lteDownlinkBand } from '../signal/channels.ts';

/** "LTE", blanks, then a channel: the phone gave the EARFCN, not the band. */
const LTE_CHANNEL = /^lte\s+(\d+)$/i;
const LEADING_MARKS: readonly RegExp[] = [/^b/i, /^n/i, /^band\s*/i];
const DIGITS = /\d+/;
const NOT_AVAILABLE = 'N/A';

/** The band of an LTE downlink channel, or the channel itself outside the known bands. */
export function earfcnToBandJS(earfcn: number): number {
  return lteDownlinkBand(earfcn) ?? earfcn;
}

/** A band number as text; a text without digits comes back as it is. */
export function cleanBand(raw: unknown): string {
  if (raw === undefined || raw === null || raw === '') return '';
  if (raw === NOT_AVAILABLE) return raw;
  const text = String(raw).trim();
  const channel = LTE_CHANNEL.exec(text);
  if (channel) return String(earfcnToBandJS(Number(channel[1])));
  const rest = LEADING_MARKS.reduce((value, mark) => value.replace(mark, ''), text);
  return DIGITS.exec(rest)?.[0] ?? rest;
}
