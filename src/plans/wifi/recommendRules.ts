/**
 * The access-point recommendation without DOM: the count from a coverage radius per environment
 * with a 30 % overlap (a moving device keeps its link), a regular grid over the plan, the channels
 * of the band plan and the colours taken in turn.
 */
import type { ApRecommendation } from '../../types/wifiSite.ts';
import { readNumber } from './rules.ts';

/** Coverage radius in metres per environment; any other environment takes `DEFAULT_RADIUS_M`. */
const AP_RADIUS_M: Readonly<Record<string, number>> = {
  open: 25,
  office: 15,
  warehouse: 30,
  dense: 10,
};
const DEFAULT_RADIUS_M = 15;

export const AP_COLORS = [
  '#2563eb',
  '#16a34a',
  '#d97706',
  '#dc2626',
  '#7c3aed',
  '#0891b2',
  '#be185d',
  '#65a30d',
];

/** Each point of the surface is covered by this many access points' worth of area. */
const OVERLAP = 1.3;
/** Columns of the grid against its lines. */
const GRID_ASPECT = 1.5;

const CHANNELS_5GHZ = [36, 44, 52, 60, 100, 108];
/** Dual band and 6 GHz alike. */
const CHANNELS_OTHER = [1, 6, 11];

export const DEFAULT_SSID = 'SSID_CLIENT';
const AUTO_POWER = 'auto';

export interface RecommendInput {
  /** As typed. */
  surface: unknown;
  env: string;
  band: string;
  /** The audit's main SSID. */
  ssidMain: unknown;
}

export interface Recommendation {
  count: number;
  columns: number;
  rows: number;
  radius: number;
  aps: ApRecommendation[];
}

export const radiusOf = (env: string): number =>
  Object.hasOwn(AP_RADIUS_M, env) ? AP_RADIUS_M[env]! : DEFAULT_RADIUS_M;

/** The surface in m² when it reads as a positive number, else null. */
function surfaceOf(typed: unknown): number | null {
  const surface = readNumber(typed);
  return surface !== null && surface > 0 ? surface : null;
}

/** The proposal for these inputs; null when the surface is not a positive number. */
export function recommendAps(input: RecommendInput): Recommendation | null {
  const surface = surfaceOf(input.surface);
  if (surface === null) return null;
  const radius = radiusOf(input.env);
  const count = Math.max(1, Math.ceil((surface * OVERLAP) / (Math.PI * radius * radius)));
  const columns = Math.ceil(Math.sqrt(count * GRID_ASPECT));
  const rows = Math.ceil(count / columns);
  const channels = input.band === '5ghz' ? CHANNELS_5GHZ : CHANNELS_OTHER;
  const ssid = input.ssidMain ? String(input.ssidMain) : DEFAULT_SSID;
  const aps = Array.from({ length: count }, (_, index): ApRecommendation => {
    const id = index + 1;
    return {
      id,
      label: `AP${id}`,
      // toFixed takes an exact half upward.
      x: ((((index % columns) + 0.5) / columns) * 100).toFixed(1),
      y: (((Math.floor(index / columns) + 0.5) / rows) * 100).toFixed(1),
      color: AP_COLORS[index % AP_COLORS.length]!,
      radius_m: radius,
      ssid,
      channel: channels[index % channels.length]!,
      power: AUTO_POWER,
    };
  });
  return { count, columns, rows, radius, aps };
}
