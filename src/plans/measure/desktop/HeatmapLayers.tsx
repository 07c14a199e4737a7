/**
 * The heatmap's layers in the plan box: the overlay surface (600 × 400, stretched over the box),
 * the clip zone and the zone being drawn (in the 0–100 frame of the drawings), the percent grid
 * (a 0–1000 frame) and the quality legend. None takes pointer events: taps reach the image.
 */
import { useEffect, useRef } from 'preact/hooks';
import type { MeasurementPlan, PlanReadings } from '../../../types/measure-plan.ts';
import { type ClipDraft, clipShape } from './heatmapRules.ts';
import { HM_TEXTS, LEGEND } from './heatmapTexts.ts';
import './heatmap.css';
import { paintHeat } from './heatPaint.ts';

/** The overlay's fixed resolution, whatever the photo's size. */
const SURFACE = { width: 600, height: 400 } as const;
/** The 4 px step plus one pixel, so neighbouring squares leave no seam. */
const OVERLAY_SQUARE = 5;

export function HeatmapOverlay({ plan, mesures }: { plan: MeasurementPlan; mesures: PlanReadings }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Redrawn on the triggers only (shown, another plan, a marker, the readings, the zone), never on a zoom.
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    ctx.clearRect(0, 0, SURFACE.width, SURFACE.height);
    try {
      paintHeat(ctx, plan, mesures, { ...SURFACE, square: OVERLAY_SQUARE });
    } catch (error) {
      console.warn('heatmap', error);
    }
  }, [plan.id, plan.markers, plan.heatmap_clip, mesures]);
  return <canvas ref={ref} class="qv-pp-heat" width={SURFACE.width} height={SURFACE.height} />;
}

const ZONE_STROKE = '#f59e0b';
const DRAFT_STROKE = '#ea580c';
const DOT_WIDTH = 8;
const points = (list: readonly { x: number; y: number }[]) => list.map((p) => `${p.x},${p.y}`).join(' ');

const dot = (p: { x: number; y: number }, key?: number) => (
  <line
    key={key}
    x1={p.x}
    y1={p.y}
    x2={p.x}
    y2={p.y}
    stroke={DRAFT_STROKE}
    stroke-width={DOT_WIDTH}
    stroke-linecap="round"
    vector-effect="non-scaling-stroke"
  />
);

/** The stored zone, in every mode and with the overlay on or off, and the zone being drawn. */
export function ClipZoneLayer({
  clip,
  draft,
}: {
  clip: MeasurementPlan['heatmap_clip'];
  draft: ClipDraft | null;
}) {
  // In the drawings' 0–100 frame; a zone that is no valid one is not drawn, as it clips nothing.
  const zone = clipShape(clip, 100, 100);
  const shared = { class: 'qv-pp-zone', stroke: ZONE_STROKE, 'vector-effect': 'non-scaling-stroke' } as const;
  return (
    <svg class="qv-pp-layer" viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
      {zone?.type === 'polygon' && <polygon {...shared} points={points(zone.points)} />}
      {zone?.type === 'ellipse' && (
        <ellipse {...shared} cx={zone.cx} cy={zone.cy} rx={zone.rx} ry={zone.ry} />
      )}
      {draft?.type === 'polygon' && draft.points.length > 0 && (
        <g class="qv-pp-zone-draft">
          <polyline points={points(draft.points)} stroke={DRAFT_STROKE} vector-effect="non-scaling-stroke" />
          {draft.points.map((p, i) => dot(p, i))}
        </g>
      )}
      {draft?.type === 'ellipse' && dot(draft.start)}
    </svg>
  );
}

const GRID_UNITS = 1000;
const TENTHS = Array.from({ length: 99 }, (_, i) => (i + 1) * 10);

/** Lines every 1 % (dashed at the half tens, stronger at the tens with their labels). */
export function PercentGrid() {
  const line = (at: number, kind: 'fine' | 'half' | 'ten', vertical: boolean) => (
    <line
      key={`${vertical ? 'v' : 'h'}${at}`}
      class={`qv-pp-grid-${kind}`}
      x1={vertical ? at : 0}
      y1={vertical ? 0 : at}
      x2={vertical ? at : GRID_UNITS}
      y2={vertical ? GRID_UNITS : at}
      vector-effect="non-scaling-stroke"
    />
  );
  const kind = (at: number) => (at % 100 === 0 ? 'ten' : at % 50 === 0 ? 'half' : 'fine');
  const tens = TENTHS.filter((at) => at % 100 === 0);
  return (
    <svg class="qv-pp-layer qv-pp-grid" viewBox="0 0 1000 1000" preserveAspectRatio="none" aria-hidden="true">
      {TENTHS.map((at) => line(at, kind(at), true))}
      {TENTHS.map((at) => line(at, kind(at), false))}
      {tens.map((at) => (
        <text key={`x${at}`} class="qv-pp-grid-label" x={at} y={18} text-anchor="middle">
          {`x${at / 10}`}
        </text>
      ))}
      {tens.map((at) => (
        <text key={`y${at}`} class="qv-pp-grid-label" x={8} y={at - 4}>
          {`y${at / 10}`}
        </text>
      ))}
    </svg>
  );
}

export function QualityLegend() {
  return (
    <div class="qv-pp-legend">
      <span>{HM_TEXTS.legend}</span>
      {LEGEND.map((entry) => (
        <span key={entry.colour} class="qv-pp-legend-entry" style={{ color: entry.colour }}>
          <span class="qv-pp-legend-dot" style={{ background: entry.colour }} />
          {entry.text}
        </span>
      ))}
    </div>
  );
}
