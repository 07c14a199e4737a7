/**
 * The values after installation without DOM (the before/after columns and their gains live with the
 * audit's record, which the document reads too): the after-values a connected network and a speed test give, and the per-point table's
 * columns and colours.
 */
import { isBlank, textOf } from '../../report/values.ts';
import type { SpeedtestPhase, SpeedtestRealResult } from '../../types/signal.ts';
import type { ConnectedWifi } from '../../types/wifi.ts';
import type { AuditAccessPoint } from '../../types/wifiSite.ts';
import { readNumber } from './rules.ts';

export { AFTER_COLUMNS, GAIN_COLORS, gainOf } from '../../report/wifi.ts';

const SAME = '—';

/** The after-values the connected network gives; a value it lacks is left out, so the stored one stays. */
export function afterFromConnected(wifi: ConnectedWifi): Partial<AuditAccessPoint> {
  const patch: Partial<AuditAccessPoint> = {};
  if (!isBlank(wifi.rssi)) patch.rssi_after = wifi.rssi;
  if (!isBlank(wifi.channel)) patch.channel_after = wifi.channel;
  if (!isBlank(wifi.width)) patch.width_after = wifi.width;
  if (!isBlank(wifi.standard)) patch.standard_after = wifi.standard;
  return patch;
}

const SPEED_FIELDS: readonly [SpeedtestPhase, keyof AuditAccessPoint][] = [
  ['dl', 'throughput_after'],
  ['ul', 'throughput_ul_after'],
  ['ping', 'ping_ms_after'],
];

/**
 * The after-values a speed test gives, rounded to whole numbers. A phase that measured nothing (its
 * figure is a filler) or a figure the result lacks is left out, so an earlier after-value stays.
 */
export function afterFromSpeedtest(result: SpeedtestRealResult): Partial<AuditAccessPoint> {
  const patch: Partial<AuditAccessPoint> = {};
  for (const [phase, key] of SPEED_FIELDS) {
    const value = readNumber(result[phase]);
    if (value !== null && !result.unmeasured?.includes(phase)) patch[key] = Math.round(value);
  }
  return patch;
}

export const accessPointsOf = (data: Record<string, unknown>): AuditAccessPoint[] =>
  Array.isArray(data.access_points) ? (data.access_points as AuditAccessPoint[]) : [];

/** The list with entry `index` merged with `patch`; null when that entry is gone. */
export function withAfter(
  list: readonly AuditAccessPoint[],
  index: number,
  patch: Partial<AuditAccessPoint>,
): AuditAccessPoint[] | null {
  if (index < 0 || index >= list.length) return null;
  return list.map((ap, i) => (i === index ? { ...ap, ...patch } : ap));
}

const NO_ID = (position: number) => `Borne ${position}`;

/** A card's header: the id (else "Borne" and the position from 1), the SSID and the location when given. */
export function cardTitle(ap: AuditAccessPoint, index: number): string {
  let title = isBlank(ap.id) ? NO_ID(index + 1) : textOf(ap.id);
  if (!isBlank(ap.ssid)) title += ` · ${textOf(ap.ssid)}`;
  if (!isBlank(ap.location)) title += ` — ${textOf(ap.location)}`;
  return title;
}

/** A value as a cell shows it. */
export const shown = (value: unknown): string => (isBlank(value) ? SAME : textOf(value));
