/**
 * The values after installation without DOM: the before/after columns of an access point and their
 * gains, the after-values a connected network and a speed test give, and the per-point table's
 * columns and colours.
 */
import { isBlank, textOf } from '../../report/values.ts';
import type { SpeedtestPhase, SpeedtestRealResult } from '../../types/signal.ts';
import type { ConnectedWifi } from '../../types/wifi.ts';
import type { AuditAccessPoint } from '../../types/wifiSite.ts';
import { readNumber, wifiSnr } from './rules.ts';

/** Which way a column improves; a column without one has no numeric gain. */
type Direction = 'higher' | 'lower';

export const GAIN_COLORS = { better: '#16a34a', worse: '#dc2626', muted: 'var(--text-muted, #64748b)' };
const SAME = '—';
const CHANGED = '→';

export interface AfterColumn {
  title: string;
  /** The column's before and after values of an access point, against the noise floor in force. */
  before: (ap: AuditAccessPoint, floor: number) => unknown;
  after: (ap: AuditAccessPoint, floor: number) => unknown;
  direction?: Direction;
}

const field =
  (key: keyof AuditAccessPoint) =>
  (ap: AuditAccessPoint): unknown =>
    ap[key];
const snr =
  (key: 'rssi' | 'rssi_after') =>
  (ap: AuditAccessPoint, floor: number): unknown =>
    wifiSnr(ap[key], floor) ?? '';

export const AFTER_COLUMNS: readonly AfterColumn[] = [
  { title: 'RSSI (dBm)', before: field('rssi'), after: field('rssi_after'), direction: 'higher' },
  { title: 'SNR (dB)', before: snr('rssi'), after: snr('rssi_after'), direction: 'higher' },
  { title: 'Canal', before: field('channel'), after: field('channel_after') },
  { title: 'Largeur', before: field('width'), after: field('width_after') },
  { title: 'Standard', before: field('standard'), after: field('standard_after') },
  {
    title: 'Débit ↓ (Mbps)',
    before: field('throughput'),
    after: field('throughput_after'),
    direction: 'higher',
  },
  {
    title: 'Débit ↑ (Mbps)',
    before: field('throughput_ul'),
    after: field('throughput_ul_after'),
    direction: 'higher',
  },
  { title: 'Ping (ms)', before: field('ping_ms'), after: field('ping_ms_after'), direction: 'lower' },
];

/** One decimal, halves upward; the sum is first freed of binary noise (94.35 − 94.3 is 0.05). */
const oneDecimalUp = (value: number): number => Math.round(Number((value * 10).toPrecision(12))) / 10;

/** A side that holds something: the number 0 counts as nothing, as an empty text does. */
const filled = (value: unknown): boolean => !isBlank(value) && value !== 0;

export interface Gain {
  text: string;
  color: string;
}

export function gainOf(before: unknown, after: unknown, direction?: Direction): Gain {
  const from = readNumber(before);
  const to = readNumber(after);
  if (!direction || from === null || to === null) {
    const changed = filled(before) && filled(after) && textOf(before) !== textOf(after);
    return { text: changed ? CHANGED : SAME, color: GAIN_COLORS.muted };
  }
  const diff = oneDecimalUp(to - from);
  if (diff === 0) return { text: '0', color: GAIN_COLORS.muted };
  const better = direction === 'higher' ? diff > 0 : diff < 0;
  return {
    text: diff > 0 ? `+${diff}` : String(diff),
    color: better ? GAIN_COLORS.better : GAIN_COLORS.worse,
  };
}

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
