/**
 * The tiles of one plan's points, in list order. The list keeps the reading sets whose OCR runs
 * on this page: a state stored in the report by a run that never ended shows idle.
 */
import { useState } from 'preact/hooks';
import type { MeasurementPlan, PlanReadings } from '../../../types/measure-plan.ts';
import { isPoint, pointPrefix } from '../model.ts';
import type { CaptureTarget } from './capture.ts';
import { type OcrPick, PointTile } from './PointTile.tsx';
import './pointTiles.css';

export interface PointTilesProps {
  plan: MeasurementPlan;
  mesures: PlanReadings;
  hiddenFields: Record<string, unknown>;
  simplifiedMode: boolean;
  doeCompact: boolean;
  otherPlans: MeasurementPlan[];
  busyPoints: ReadonlySet<string>;
  onMesureUpdate?: ((partial: PlanReadings) => void) | undefined;
  onMoveToPlan: (markerId: string, toPlanId: string) => void;
  removeMk: (markerId: string) => void;
  prefillPmDual?: ((pmNum: number, target: CaptureTarget) => void) | undefined;
}

export function PointTiles(props: PointTilesProps) {
  const [ocrRunning, setOcrRunning] = useState<ReadonlySet<string>>(() => new Set());
  const mark = (pfx: string, on: boolean) =>
    setOcrRunning((current) => {
      const next = new Set(current);
      if (on) next.add(pfx);
      else next.delete(pfx);
      return next;
    });
  const onOcr: OcrPick = (pfx, basePfx, isOp2, mk, file, refPfx) => {
    const run = window.ocrPmSignal;
    const write = props.onMesureUpdate;
    if (!run || !write) return;
    mark(pfx, true);
    // The executor runs at once: the run starts now, and a throw still ends it.
    new Promise<void>((resolve) => resolve(run(pfx, basePfx, isOp2, mk, file, refPfx, write)))
      .catch((error: unknown) => console.warn('ocr', error))
      .finally(() => mark(pfx, false));
  };
  return (
    <div class="qv-pt-list">
      {(props.plan.markers ?? []).filter(isPoint).map((marker) => (
        <PointTile
          key={marker.id}
          marker={marker}
          plan={props.plan}
          mesures={props.mesures}
          hiddenFields={props.hiddenFields}
          simplifiedMode={props.simplifiedMode}
          doeCompact={props.doeCompact}
          otherPlans={props.otherPlans}
          busy={props.busyPoints.has(pointPrefix(props.plan.id, marker.num))}
          ocrRunning={ocrRunning}
          onMesureUpdate={props.onMesureUpdate}
          onMoveToPlan={props.onMoveToPlan}
          removeMk={props.removeMk}
          prefillPmDual={props.prefillPmDual}
          onOcr={onOcr}
        />
      ))}
    </div>
  );
}
