/**
 * `QV_PMCradlepointTiles`: one dual-SIM tile per measurement point of the report's plans. Every
 * marker write replaces that one marker in the latest `plans` this list wrote or received, so
 * captures and keystrokes on several points, and conversions on one display, are all kept.
 */
import { useRef } from 'preact/hooks';
import type { DualSimPoint, PMCradlepointTilesProps } from '../../types/dual-sim.ts';
import { CradlepointTile } from './CradlepointTile.tsx';
import { configOf, measurementPoints, withMarker } from './rules.ts';
import { DUAL_SIM_TEXTS } from './texts.ts';

export function PMCradlepointTiles({ data, set }: PMCradlepointTilesProps) {
  const latest = useRef<unknown>(data.plans);
  const received = useRef<unknown>(data.plans);
  if (data.plans !== received.current) {
    received.current = data.plans;
    latest.current = data.plans;
  }
  if (!Array.isArray(data.plans) || data.plans.length === 0) return null;
  const points = measurementPoints(data.plans);
  if (points.length === 0) return <p class="qv-ds-empty">{DUAL_SIM_TEXTS.noPoints}</p>;
  const config = configOf(data.cradlepoint_config);
  const setMarker = (planId: string) => (marker: DualSimPoint) => {
    const plans = latest.current;
    // A late write for a point removed meanwhile is dropped.
    if (!measurementPoints(plans).some((p) => p.plan.id === planId && p.marker.id === marker.id)) return;
    const next = withMarker(plans, planId, marker);
    latest.current = next;
    set('plans', next);
  };
  return (
    <div class="qv-ds-list">
      <h3 class="qv-ds-heading">{DUAL_SIM_TEXTS.heading(points.length)}</h3>
      {points.map(({ plan, marker }) => (
        <CradlepointTile
          key={marker.id}
          plan={plan}
          marker={marker}
          config={config}
          setMarker={setMarker(plan.id)}
        />
      ))}
    </div>
  );
}
