/**
 * The tiles of one plan's points, in list order. The manager keeps the reading sets whose OCR runs
 * on this page: a state stored in the report by a run that never ended shows idle.
 */
import type { MeasurementPlan, PlanReadings } from '../../../types/measure-plan.ts';
import { isPoint, pointPrefix } from '../model.ts';
import type { CaptureTarget } from './capture.ts';
import { type OcrPick, PointTile } from './PointTile.tsx';
import type { OcrPmSignal } from './pointOcr.ts';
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
  /** The manager's screenshot OCR of a set, and the sets it is reading on this page. */
  ocrPmSignal: OcrPmSignal;
  ocrSets: ReadonlySet<string>;
}

export function PointTiles(props: PointTilesProps) {
  const { ocrPmSignal } = props;
  const onOcr: OcrPick = (pfx, basePfx, isOp2, mk, file, refPfx) => {
    // The run marks its set busy and writes through the manager; it never rejects.
    void ocrPmSignal(pfx, basePfx, isOp2, mk, file, refPfx);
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
          ocrRunning={props.ocrSets}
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
