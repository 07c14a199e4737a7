/**
 * The WiFi rules without DOM shared by the environment scan and the values-after table: the
 * noise floor in force, the SNR against it and the colour class of a level.
 */

import { DEFAULT_NOISE_FLOOR } from '../../report/wifi.ts';

export { DEFAULT_NOISE_FLOOR };

/** Strongest first: a level takes the first class whose `min` it reaches. */
const RSSI_CLASSES: readonly { min: number; color: string }[] = [
  { min: -50, color: '#C6EFCE' },
  { min: -60, color: '#D8F0C4' },
  { min: -67, color: '#FFF2C7' },
  { min: -75, color: '#FFE1C6' },
  { min: -82, color: '#FFC7CE' },
  { min: Number.NEGATIVE_INFINITY, color: '#F4B8B8' },
];

/** A stored value as a number: absent, empty, blank or non-numeric text reads as null. */
export function readNumber(value: unknown): number | null {
  if (value == null || (typeof value === 'string' && value.trim() === '')) return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The noise floor in force from the stored `wifi_noise_floor`; anything unreadable is the default. */
export function noiseFloor(stored: unknown): number {
  return readNumber(stored) ?? DEFAULT_NOISE_FLOOR;
}

/** RSSI − noise floor rounded to a whole number, halves up; null when the level is no number. */
export function wifiSnr(rssi: unknown, floor: number): number | null {
  const level = readNumber(rssi);
  return level === null ? null : Math.round(level - floor);
}

/** The cell colour of a level, null when the level is no number. */
export function rssiColor(rssi: unknown): string | null {
  const level = readNumber(rssi);
  if (level === null) return null;
  return RSSI_CLASSES.find((c) => level >= c.min)?.color ?? null;
}
