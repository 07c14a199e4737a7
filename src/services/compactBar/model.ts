/**
 * What the compact live signal bar shows, without DOM: its gauges (segments lit, colour, value
 * text), whether it has anything to show, when it is stale, and what a speed test leaves in the
 * page's snapshot `QV_LATEST_SIGNAL`.
 */
import type { SignalReading } from '../../types/report.ts';
import type { SpeedtestPhase, SpeedtestRealResult } from '../../types/signal.ts';
import { leadingDecimal } from '../signal/numbers.ts';

export const SEGMENTS = 28;
/** Values older than this make the bar "OBSOLÈTE". */
const STALE_AFTER_MS = 5_000;
/** Rates and pings of 100 and above are shown as whole numbers. */
const WHOLE_FROM = 100;

const COLOURS = {
  green: '#22c55e',
  yellow: '#eab308',
  orange: '#f97316',
  red: '#ef4444',
  none: '#4b5563',
} as const;

export type GaugeKind = 'rsrp' | 'rsrq' | 'snr' | 'dl' | 'ul' | 'ping';

interface GaugeScale {
  /** The least value of green, yellow and orange; lower is red. Ping: the greatest value of each. */
  bounds: readonly [green: number, yellow: number, orange: number];
  lowerIsBetter?: boolean;
  /** How full the gauge is, before it is limited to 0..1. */
  ratio: (value: number) => number;
  /** After the number in the value text. */
  unit?: string;
}

const GAUGES: Readonly<Record<GaugeKind, GaugeScale>> = {
  // The bounds of the signal quality scale.
  rsrp: { bounds: [-97, -108, -118], ratio: (v) => (v + 125) / 45 },
  // Yellow from the router eligibility thresholds.
  rsrq: { bounds: [-10, -14, -17], ratio: (v) => (v + 20) / 17 },
  snr: { bounds: [15, 10, 3], ratio: (v) => (v + 5) / 35 },
  dl: { bounds: [50, 20, 5], ratio: (v) => Math.sqrt(v / 200), unit: ' Mb' },
  ul: { bounds: [20, 10, 3], ratio: (v) => Math.sqrt(v / 100), unit: ' Mb' },
  ping: { bounds: [30, 60, 100], lowerIsBetter: true, ratio: (v) => (150 - v) / 150, unit: ' ms' },
};

const SPEED_KINDS: ReadonlySet<GaugeKind> = new Set(['dl', 'ul', 'ping']);

export interface GaugeView {
  lit: number;
  colour: string;
  text: string;
}

const NO_VALUE_TEXT = '—';

/** A value the bar reads as a number, or null. */
const reading = (value: unknown): number | null => leadingDecimal(value);

function colourOf({ bounds, lowerIsBetter }: GaugeScale, value: number): string {
  const [green, yellow, orange] = bounds;
  const within = (bound: number) => (lowerIsBetter ? value <= bound : value >= bound);
  if (within(green)) return COLOURS.green;
  if (within(yellow)) return COLOURS.yellow;
  if (within(orange)) return COLOURS.orange;
  return COLOURS.red;
}

export function gaugeView(kind: GaugeKind, value: unknown): GaugeView {
  const number = reading(value);
  if (number === null) return { lit: 0, colour: COLOURS.none, text: NO_VALUE_TEXT };
  const scale = GAUGES[kind];
  const ratio = Math.min(1, Math.max(0, scale.ratio(number)));
  const shown = SPEED_KINDS.has(kind) && Math.abs(number) >= WHOLE_FROM ? Math.round(number) : number;
  return {
    lit: Math.round(ratio * SEGMENTS),
    colour: colourOf(scale, number),
    text: `${shown}${scale.unit ?? ''}`,
  };
}

/** A column is live when its RSRP reads as a number. */
export function columnLive(values: SignalReading, prefix: '4g_' | '5g_'): boolean {
  return reading(values[`${prefix}rsrp`]) !== null;
}

/** Gauges show once a 4G or 5G RSRP, a rate or a ping reads as a number. */
export function hasShownValues(values: SignalReading): boolean {
  return (
    columnLive(values, '4g_') ||
    columnLive(values, '5g_') ||
    (['dl', 'ul', 'ping'] as const).some((key) => reading(values[key]) !== null)
  );
}

/** Stale: values have come, and the last more than 5 s ago. */
export function isStale(lastValuesAt: number, now: number): boolean {
  return lastValuesAt > 0 && now - lastValuesAt > STALE_AFTER_MS;
}

const PHASES: readonly SpeedtestPhase[] = ['dl', 'ul', 'ping'];

/**
 * The snapshot after a test: its measured figures written over the old ones, the others kept;
 * null when the test measured nothing (the snapshot then stays as it was).
 */
export function snapshotAfterTest(
  snapshot: SignalReading | undefined,
  result: SpeedtestRealResult,
): SignalReading | null {
  const unmeasured = new Set(result.unmeasured ?? []);
  const measured = PHASES.filter((phase) => !unmeasured.has(phase));
  if (measured.length === 0) return null;
  return { ...snapshot, ...Object.fromEntries(measured.map((phase) => [phase, result[phase]])) };
}

/** Whether the snapshot differs, field by field, from the copy the bar last merged. */
export function snapshotChanged(snapshot: SignalReading, lastMerged: SignalReading | null): boolean {
  if (!lastMerged) return true;
  const keys = new Set([...Object.keys(snapshot), ...Object.keys(lastMerged)]);
  return [...keys].some((key) => !Object.is(snapshot[key], lastMerged[key]));
}
