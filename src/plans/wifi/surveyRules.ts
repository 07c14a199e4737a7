/**
 * The walk-through survey without DOM: its own six RSSI classes, its own inverse-distance grid of
 * 6-pixel cells (independent of the heatmap core), and where a click and a reading land.
 */
import { isBlank } from '../../report/values.ts';
import type { SignalReading } from '../../types/report.ts';
import type { SurveyPoint } from '../../types/wifiSite.ts';

export const SURVEY_W = 600;
export const SURVEY_H = 400;
export const CELL_PX = 6;
const IDW_POWER = 2.5;
/** A cell centre closer than this to a point counts at this distance. */
const MIN_DISTANCE_PX = 1;
/** The level of a point whose RSSI does not read as a level. */
const NO_LEVEL = -100;

export interface RssiClass {
  /** dBm, included. */
  from: number;
  /** dBm, excluded. */
  to: number;
  color: string;
  label: string;
}

export const RSSI_COLORS: readonly RssiClass[] = [
  { from: -30, to: 0, color: '#22c55e', label: 'Excellent' },
  { from: -50, to: -30, color: '#84cc16', label: 'Très bon' },
  { from: -60, to: -50, color: '#eab308', label: 'Bon' },
  { from: -70, to: -60, color: '#f97316', label: 'Moyen' },
  { from: -80, to: -70, color: '#ef4444', label: 'Faible' },
  { from: -100, to: -80, color: '#991b1b', label: 'Très faible' },
];

const NO_VALUE: Pick<RssiClass, 'color' | 'label'> = { color: '#64748b', label: '—' };

/** The class of a value: none for an empty one; a value outside every range takes the last class. */
export function rssiInfo(value: unknown): Pick<RssiClass, 'color' | 'label'> {
  if (isBlank(value)) return NO_VALUE;
  const whole = Math.trunc(Number.parseFloat(String(value)));
  return RSSI_COLORS.find((c) => whole >= c.from && whole < c.to) ?? RSSI_COLORS.at(-1)!;
}

const levelOf = (rssi: string): number => {
  const whole = Math.trunc(Number.parseFloat(rssi));
  return Number.isFinite(whole) && whole !== 0 ? whole : NO_LEVEL;
};

export interface SurveyCell {
  x: number;
  y: number;
  color: string;
}

/** The coloured cells over the whole surface, in row order; none below two points. */
export function surveyCells(points: readonly SurveyPoint[]): SurveyCell[] {
  if (points.length < 2) return [];
  const levels = points.map((p) => ({ x: p.x, y: p.y, v: levelOf(p.rssi) }));
  const cells: SurveyCell[] = [];
  for (let y = 0; y < SURVEY_H; y += CELL_PX) {
    for (let x = 0; x < SURVEY_W; x += CELL_PX) {
      const cx = x + CELL_PX / 2;
      const cy = y + CELL_PX / 2;
      let sum = 0;
      let weights = 0;
      for (const p of levels) {
        const d = Math.max(MIN_DISTANCE_PX, Math.hypot(cx - p.x, cy - p.y));
        const w = 1 / d ** IDW_POWER;
        sum += w * p.v;
        weights += w;
      }
      cells.push({ x, y, color: rssiInfo(sum / weights).color });
    }
  }
  return cells;
}

/** A click's offset on the surface as shown, in the surface's own pixels, so a point stays on its spot. */
export function surfacePosition(
  offsetX: number,
  offsetY: number,
  shownWidth: number,
  shownHeight: number,
): { x: number; y: number } {
  return {
    x: Math.round((offsetX * SURVEY_W) / (shownWidth || SURVEY_W)),
    y: Math.round((offsetY * SURVEY_H) / (shownHeight || SURVEY_H)),
  };
}

const firstFilled = (...values: unknown[]): string => {
  const found = values.find((v) => !isBlank(v));
  return found === undefined ? '' : String(found);
};

/** A reading's WiFi level and network; a cellular level never becomes a WiFi RSSI. */
export function surveyReading(reading: SignalReading | null | undefined): { rssi: string; ssid: string } {
  return {
    rssi: firstFilled(reading?.wifi_rssi, reading?.rssi),
    ssid: firstFilled(reading?.ssid, reading?.wifi_ssid),
  };
}
