/**
 * What a capture writes from one reading: the 4G values first, each missing one completed from
 * its 5G key, then the band matched against the tile's options.
 */
import type { SignalReading } from '../../types/report.ts';
import type { Antenna4GField, Antenna4GValues, Technology } from '../../types/signal.ts';
import { bandeDepuisCanal } from './band.ts';

export interface CapturedValues {
  /** Written first, when there is one. */
  techno: Technology | null;
  /** Field name and text, in writing order; each counts as a captured value. */
  writes: [Antenna4GField, string][];
}

/** In this order; an `rsrp` taken from 5G makes the technology 5G. */
const FIVE_G_FALLBACK: readonly (readonly [Antenna4GField, string])[] = [
  ['rsrp', '5g_rsrp'],
  ['rsrq', '5g_rsrq'],
  ['snr', '5g_snr'],
  ['band', '5g_band'],
  ['enb', '5g_pci'],
  ['lcid', '5g_nci'],
  ['dl', '5g_dl'],
  ['ul', '5g_ul'],
];

const BASIC_FIELDS: readonly Antenna4GField[] = ['rsrp', 'rsrq', 'snr'];
const COMPLETE_FIELDS: readonly Antenna4GField[] = [...BASIC_FIELDS, 'enb', 'lcid', 'dl', 'ul', 'ping'];

/** A numeric 0 is a value here; only empty text and absence are not. */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export function capturedValues(
  reading: SignalReading,
  fourG: Partial<Antenna4GValues>,
  captureComplete: boolean,
  bands: readonly string[],
): CapturedValues {
  const values: Partial<Record<Antenna4GField, unknown>> = { ...fourG };
  let techno: Technology | null = present(values.rsrp) ? '4G' : null;
  for (const [field, key] of FIVE_G_FALLBACK) {
    if (present(values[field]) || !present(reading[key])) continue;
    values[field] = reading[key];
    if (field === 'rsrp') techno = '5G';
  }
  const writes: [Antenna4GField, string][] = (captureComplete ? COMPLETE_FIELDS : BASIC_FIELDS)
    .filter((field) => present(values[field]))
    .map((field) => [field, String(values[field])]);
  const band = bandeDepuisCanal(values.band, bands);
  if (band) writes.push(['band', band]);
  return { techno, writes };
}
