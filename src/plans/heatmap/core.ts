/**
 * The heatmap core, without DOM: the colour of a signal level on the radio or the WiFi scale,
 * its quality word, and the inverse-distance-weighted grid every heatmap paints. The radio
 * colours are the quality classes of the signal scale, so a heatmap never disagrees with a
 * point's tile.
 */
import { leadingDecimal } from '../../services/signal/numbers.ts';
import type { GridNode, HeatPoint, SignalScale } from '../../types/heatmap.ts';
import type { QualityKey, QvSvc } from '../../types/signal.ts';

/** Each radio class from its lower bound up, best first; the bound belongs to the better class. */
const RADIO_FLOORS: readonly { key: QualityKey; from: number }[] = [
  { key: 'bonne', from: -97 },
  { key: 'moy', from: -108 },
  { key: 'med', from: -118 },
];
const RADIO_WORST: QualityKey = 'mauv';
const RADIO_LOOK: Record<QualityKey, { rgb: readonly [number, number, number]; word: string }> = {
  bonne: { rgb: [22, 163, 74], word: 'Bonne' },
  moy: { rgb: [217, 119, 6], word: 'Moyenne' },
  med: { rgb: [234, 88, 12], word: 'Mediocre' },
  mauv: { rgb: [220, 38, 38], word: 'Mauvaise' },
};

/** The WiFi gradient runs from red at this level to green 50 dB above it. */
const WIFI_FLOOR = -90;
const WIFI_SPAN = 50;
const WIFI_BLUE = 20;
/** The gradient's two bends, as fractions of its span. */
const WIFI_BEND_1 = 0.33;
const WIFI_BEND_2 = 0.66;
const WIFI_WORDS: readonly { from: number; word: string }[] = [
  { from: -50, word: 'Excellent' },
  { from: -65, word: 'Bon' },
  { from: -75, word: 'Moyen' },
];
const WIFI_WORST_WORD = 'Faible';
const OPACITY = 0.75;

/** Grid nodes lie every 4 px. */
const GRID_STEP = 4;
const DEFAULT_POWER = 2;

const rgba = (r: number, g: number, b: number) => `rgba(${r},${g},${b},${OPACITY})`;
// Halves go up, as the scale's table says.
const whole = (value: number) => Math.floor(value + 0.5);

const radioClass = (level: number): QualityKey =>
  RADIO_FLOORS.find((c) => level >= c.from)?.key ?? RADIO_WORST;

function wifiRgb(level: number): [number, number, number] {
  const t = Math.min(1, Math.max(0, (level - WIFI_FLOOR) / WIFI_SPAN));
  if (t < WIFI_BEND_1) return [220, whole((t / WIFI_BEND_1) * 120), WIFI_BLUE];
  if (t < WIFI_BEND_2) {
    const u = (t - WIFI_BEND_1) / WIFI_BEND_1;
    return [whole(220 - 80 * u), whole(120 + 100 * u), WIFI_BLUE];
  }
  const w = (t - WIFI_BEND_2) / (1 - WIFI_BEND_2);
  return [whole(140 - 100 * w), whole(220 + 15 * w), WIFI_BLUE];
}

/** The colour of a level, "rgba(R,G,B,0.75)", or null when the level is no number. */
export function QV_dbmToColor(dbm: unknown, type?: SignalScale): string | null {
  const level = leadingDecimal(dbm);
  if (level === null) return null;
  if (type === 'wifi') return rgba(...wifiRgb(level));
  // The page's quality scale when it has one; it gives no class above 0, which counts as good here.
  const scale = (globalThis as { QV_SVC?: QvSvc }).QV_SVC?.signal;
  const key = scale?.qualityBucket(level) ?? radioClass(level);
  return rgba(...RADIO_LOOK[key].rgb);
}

/** The quality word of a level on the scale, "" when the level is no number. */
export function dbmLabel(dbm: unknown, type?: SignalScale): string {
  const level = leadingDecimal(dbm);
  if (level === null) return '';
  if (type === 'wifi') return WIFI_WORDS.find((w) => level >= w.from)?.word ?? WIFI_WORST_WORD;
  return RADIO_LOOK[radioClass(level)].word;
}

/**
 * The levels interpolated every 4 px over W × H, rows top to bottom, by inverse distance to the
 * power given (2 when absent or 0). A node within a pixel of a point takes that point's value;
 * no distance limits a point's weight.
 */
export function QV_idwGrid(points: readonly HeatPoint[], W: number, H: number, power?: number): GridNode[] {
  const valued = points.filter((p): p is HeatPoint & { value: number } => Number.isFinite(p.value));
  if (valued.length === 0 || !(W > 0) || !(H > 0)) return [];
  const half = (power || DEFAULT_POWER) / 2;
  const nodes: GridNode[] = [];
  for (let y = 0; y < H; y += GRID_STEP) {
    for (let x = 0; x < W; x += GRID_STEP) {
      let sum = 0;
      let weights = 0;
      for (const p of valued) {
        const d2 = (x - p.x) ** 2 + (y - p.y) ** 2;
        if (d2 < 1) {
          sum = p.value;
          weights = 1;
          break;
        }
        const weight = half === 1 ? 1 / d2 : 1 / d2 ** half;
        sum += p.value * weight;
        weights += weight;
      }
      if (weights > 0) nodes.push({ x, y, v: sum / weights });
    }
  }
  return nodes;
}
