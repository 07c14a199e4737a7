/**
 * What the desktop banner draws and writes, without DOM: the mode, the two technology lines
 * (measured, mirrored from the LTE anchor, or estimated from the ping and the download rate),
 * the colour ramps, the simulated readings, the snapshot fields, the frozen-cell watch, the
 * button label and the diagnostic text.
 */
import type { SignalReading } from '../../types/report.ts';
import type {
  FreezeRef,
  LatestSignal,
  RadioValue,
  RealSpeedtestProgress,
  SignalMode,
} from '../../types/signal.ts';

export const COLOURS = {
  green: '#16a34a',
  lime: '#84cc16',
  amber: '#f59e0b',
  red: '#dc2626',
  slate: '#64748b',
} as const;

/** RSRP in dBm: the first bound the value reaches (at least) gives the colour. */
const RSRP_RAMP: readonly (readonly [atLeast: number, colour: string])[] = [
  [-90, COLOURS.green],
  [-100, COLOURS.lime],
  [-110, COLOURS.amber],
];
/** Ping in ms: the first bound the value stays below gives the colour. */
const PING_RAMP: readonly (readonly [below: number, colour: string])[] = [
  [30, COLOURS.green],
  [80, COLOURS.lime],
  [200, COLOURS.amber],
];

/** A number, or a text holding one, as a number; null for anything else. */
export function numeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

export function rsrpColour(rsrp: unknown): string {
  const value = numeric(rsrp);
  if (value === null) return COLOURS.slate;
  return RSRP_RAMP.find(([atLeast]) => value >= atLeast)?.[1] ?? COLOURS.red;
}

export function pingColour(ping: unknown): string {
  const value = numeric(ping);
  if (value === null) return COLOURS.slate;
  return PING_RAMP.find(([below]) => value < below)?.[1] ?? COLOURS.red;
}

const DEMO_QUERY = /[?&]demo=signal\b/;
const DEMO_STORED = '1';

export function detectSignalMode(search: string, storedDemo: string | null, bridgeLive: boolean): SignalMode {
  if (DEMO_QUERY.test(search) || storedDemo === DEMO_STORED) return 'demo';
  return bridgeLive ? 'apk' : 'web';
}

/** Each simulated value: base + amplitude × sin(rate × t + phase), rounded. */
const DEMO_WAVES: readonly (readonly [
  field: string,
  base: number,
  amplitude: number,
  rate: number,
  phase: number,
])[] = [
  ['4g_rsrp', -100, 18, 0.4, 0],
  ['4g_rsrq', -12, 6, 0.3, 1],
  ['4g_snr', 10, 12, 0.35, 0.7],
  ['5g_rsrp', -95, 22, 0.55, 1.7],
  ['5g_rsrq', -11, 5, 0.45, 0.5],
  ['5g_snr', 12, 14, 0.5, 2.1],
];

/** The simulated reading after `t` earlier ones. */
export function demoReading(t: number): SignalReading {
  const reading: SignalReading = { _source: 'demo' };
  for (const [field, base, amplitude, rate, phase] of DEMO_WAVES)
    reading[field] = Math.round(base + amplitude * Math.sin(rate * t + phase));
  return reading;
}

/** The ping and download bounds of the estimate, and each technology's value ranges. */
const ESTIMATE = {
  ping: { best: 8, worst: 2_000 },
  download: { floor: 0.1, worst: 0.3, best: 200, ceiling: 500 },
} as const;
const ESTIMATE_TABLE = {
  '4g': { pingWeight: 0.7, rsrp: [-120, 58], rsrq: [-19, 13], sinr: [-4, 25] },
  '5g': { pingWeight: 0.35, rsrp: [-115, 60], rsrq: [-16, 11], sinr: [-2, 30] },
} as const;

export interface SignalEstimate {
  rsrp: number | '';
  rsrq: number | '';
  sinr: number | '';
  estimated: true;
  source: string;
  techno: '4g' | '5g';
}

const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

/**
 * The radio values a connection of this ping (ms) and download rate (Mbit/s) suggests: a
 * logarithmic score of each, weighted by technology. `networkDownlink` (the page's network
 * information, Mbit/s) stands in for a missing download rate.
 */
export function estimateSignal(
  ping: unknown,
  download: unknown,
  techno: unknown,
  source?: string,
  networkDownlink?: unknown,
): SignalEstimate {
  const key: SignalEstimate['techno'] = techno === '5g' ? '5g' : '4g';
  const base = { estimated: true as const, source: source || 'web', techno: key };
  const p = numeric(ping);
  const d = numeric(download) ?? numeric(networkDownlink);
  if (p === null && d === null) return { ...base, rsrp: '', rsrq: '', sinr: '' };
  const { ping: P, download: D } = ESTIMATE;
  const pingScore =
    p === null
      ? null
      : clamp01(
          1 -
            (Math.log(Math.min(P.worst, Math.max(P.best, p))) - Math.log(P.best)) /
              Math.log(P.worst / P.best),
        );
  const downloadScore =
    d === null
      ? null
      : clamp01(
          (Math.log(Math.min(D.ceiling, Math.max(D.floor, d))) - Math.log(D.worst)) /
            Math.log(D.best / D.worst),
        );
  const row = ESTIMATE_TABLE[key];
  const score =
    pingScore !== null && downloadScore !== null
      ? row.pingWeight * pingScore + (1 - row.pingWeight) * downloadScore
      : (pingScore ?? downloadScore ?? 0);
  const value = ([from, span]: readonly [number, number]) => Math.round(from + span * score);
  return { ...base, rsrp: value(row.rsrp), rsrq: value(row.rsrq), sinr: value(row.sinr) };
}

/** A radio value counts when it is a number other than 0, or a text holding one. */
const present = (value: unknown): value is RadioValue => {
  const number = numeric(value);
  return number !== null && number !== 0;
};
/** Identifiers and names count when they are anything but empty. */
const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

const firstOf = (reading: SignalReading, keys: readonly string[], test: (v: unknown) => boolean) =>
  keys.map((key) => reading[key]).find(test);

export interface TechLine {
  rsrp: RadioValue | null;
  rsrq: RadioValue | null;
  sinr: RadioValue | null;
  estimated: boolean;
}

export interface Lines {
  g4: TechLine;
  g5: TechLine;
  sa: boolean;
  nsa: boolean;
  /** The 5G values are the LTE anchor's: copied here, or flagged so by the bridge. */
  mirrored: boolean;
}

export interface LineInputs {
  reading: SignalReading | null;
  mode: SignalMode;
  ping: number | null;
  /** The banner's result's download rate, else the snapshot's. */
  downloadHint: unknown;
  networkDownlink?: unknown;
}

/** A download at least this fast with a 4G reading only is taken for 5G NSA (Mbit/s). */
const NSA_DOWNLOAD_MBPS = 120;
const VALUES = ['rsrp', 'rsrq', 'sinr'] as const;

export function lineValues({ reading, mode, ping, downloadHint, networkDownlink }: LineInputs): Lines {
  const r = reading ?? {};
  const value = (key: string) => (present(r[key]) ? (r[key] as RadioValue) : null);
  const fourG = (own: string, fallback: string, ifNo5g: string) =>
    value(own) ?? (present(r[ifNo5g]) ? null : value(fallback));
  const g4: TechLine = {
    rsrp: fourG('4g_rsrp', 'rsrp', '5g_rsrp'),
    rsrq: fourG('4g_rsrq', 'rsrq', '5g_rsrq'),
    sinr: fourG('4g_snr', 'snr', '5g_snr'),
    estimated: false,
  };
  let g5: TechLine = {
    rsrp: value('5g_rsrp'),
    rsrq: value('5g_rsrq'),
    sinr: value('5g_snr'),
    estimated: false,
  };
  const sa = r.is_sa_5g === true;
  const anchorFlag = r['5g_anchor'] === true;
  const nsa =
    anchorFlag ||
    r.is_nsa_5g === true ||
    (mode === 'apk' &&
      g4.rsrp !== null &&
      g5.rsrp === null &&
      (numeric(downloadHint) ?? 0) >= NSA_DOWNLOAD_MBPS);
  const copied = nsa && g5.rsrp === null;
  if (copied) g5 = { ...g4 };
  const lines: Lines = { g4, g5, sa, nsa, mirrored: copied || anchorFlag };
  if (mode !== 'web') return lines;
  for (const [line, techno] of [
    [g4, '4g'],
    [g5, '5g'],
  ] as const) {
    if (VALUES.every((field) => line[field] !== null)) continue;
    const estimate = estimateSignal(ping, downloadHint, techno, 'web', networkDownlink);
    for (const field of VALUES)
      if (line[field] === null) line[field] = estimate[field] === '' ? null : estimate[field];
    line.estimated = true;
  }
  return lines;
}

const APK_NO_SIGNAL_BELOW = -130;
const WEB_NO_SIGNAL_PING_ABOVE = 1_500;

export function isNoSignal(rsrp: RadioValue | null, mode: SignalMode, ping: number | null): boolean {
  const value = numeric(rsrp);
  if (value === null) return true;
  if (mode === 'apk') return value < APK_NO_SIGNAL_BELOW;
  if (mode === 'web') return (ping ?? 0) > WEB_NO_SIGNAL_PING_ABOVE;
  return false;
}

function technoOf(lines: Lines): string {
  if (lines.sa) return '5G SA';
  return lines.nsa ? '5G NSA' : '4G';
}

/** The snapshot fields one drawing writes: `techno`, the source and the mirror mark always, the rest when given. */
export function snapshotFields(reading: SignalReading | null, lines: Lines, mode: SignalMode): LatestSignal {
  const r = reading ?? {};
  const pick = (...keys: string[]) => firstOf(r, keys, given) as RadioValue | undefined;
  const main = lines.g5.rsrp !== null ? lines.g5 : lines.g4;
  const fields: Record<string, unknown> = {
    rsrp: main.rsrp,
    rsrq: lines.g5.rsrq ?? lines.g4.rsrq,
    sinr: lines.g5.sinr ?? lines.g4.sinr,
    operator: pick('operator', 'sim1_operator'),
    '4g_rsrp': lines.g4.rsrp,
    '4g_rsrq': lines.g4.rsrq,
    '4g_sinr': lines.g4.sinr,
    '5g_rsrp': lines.g5.rsrp,
    '5g_rsrq': lines.g5.rsrq,
    '5g_sinr': lines.g5.sinr,
    enb: pick('4g_enb', 'enb_id'),
    lcid: pick('4g_lcid', '4g_celid', 'cell_id'),
    cellid: pick('4g_cellid', 'cell_id_long'),
    '5g_nci': pick('5g_nci'),
    '5g_pci': pick('5g_pci'),
    band: pick('4g_band'),
  };
  const written = Object.fromEntries(Object.entries(fields).filter(([, v]) => given(v)));
  return { ...written, techno: technoOf(lines), radio_source: mode, '5g_mirrored': lines.mirrored };
}

/** Drawings in a row that repeat the 4G RSRP before the cell is shown frozen. */
export const FROZEN_AFTER = 5;

/** The watch after one drawing with this 4G RSRP (same value and same type counts as a repeat). */
export function nextFreeze(ref: FreezeRef, rsrp: RadioValue | null): FreezeRef {
  if (rsrp === null) return ref;
  return rsrp === ref.last ? { last: rsrp, same: ref.same + 1 } : { last: rsrp, same: 0 };
}

const PHASE_LABELS: Readonly<Record<string, string>> = { ping: 'Ping', download: 'DL', upload: 'UL' };
export const BUTTON_TEXTS = { idle: '🚀 Speedtest', busy: '⏳ ', otherPhase: 'Test' } as const;

export function buttonLabel(busy: boolean, progress: RealSpeedtestProgress | null): string {
  if (!busy) return BUTTON_TEXTS.idle;
  const phase = PHASE_LABELS[progress?.phase ?? ''] ?? BUTTON_TEXTS.otherPhase;
  const pct = progress?.pct;
  return `${BUTTON_TEXTS.busy}${phase}${pct ? ` ${pct}%` : ''}`;
}

export const DIAGNOSTIC_TEXTS = {
  head: 'Bridge Android — dernier payload :',
  empty: '(vide)',
  foot: 'Copie-colle ce contenu si une valeur attendue manque.',
} as const;

export function diagnosticText(payload: SignalReading | null | undefined): string {
  const lines = payload
    ? Object.keys(payload)
        .sort()
        .map((name) => `${name} = ${JSON.stringify(payload[name])}`)
    : [];
  const body = lines.length > 0 ? lines.join('\n') : DIAGNOSTIC_TEXTS.empty;
  return `${DIAGNOSTIC_TEXTS.head}\n\n${body}\n\n${DIAGNOSTIC_TEXTS.foot}`;
}

/** The kept bridge reading's JSON text is cut to this many characters. */
const BRIDGE_KEPT_CHARS = 4_000;
export const BRIDGE_SOURCE = 'android_bridge';

export const keptPayload = (reading: SignalReading): string =>
  JSON.stringify(reading).slice(0, BRIDGE_KEPT_CHARS);
