/** What the manager hands the editor of its active plan (the plan canvas). */
import type { MeasurementPlan, NumberingMode, PlanReadings } from '../../../types/measure-plan.ts';
import type { OcrPmSignal } from './pointOcr.ts';

export interface PlanEditorProps {
  plan: MeasurementPlan;
  mesures: PlanReadings;
  /** `pm_hidden_fields`, an empty object without one. */
  hiddenFields: Record<string, unknown>;
  /** Every other plan, in list order: the targets of a move. */
  otherPlans: MeasurementPlan[];
  markerNoun: string;
  simplifiedMode: boolean;
  hidePicoCards: boolean;
  doeCompact: boolean;
  noPico: boolean;
  /** The simplified mode's switch state. */
  show5g: boolean;
  nextPmNum: number;
  /** PICO markers over every plan, which the canvas limits per site. */
  totalPicoCount: number;
  numberingMode: NumberingMode;
  onUpdate: (plan: MeasurementPlan) => void;
  /** Without it the canvas writes no readings; markers and annotations still work. */
  onMesureUpdate?: (partial: PlanReadings) => void;
  onMoveToPlan: (markerId: string, toPlanId: string) => void;
  onPrefillBusy: (pmNum: number, busy: boolean) => void;
  /**
   * Prefixes (`pointPrefix`) of the points whose full measurement runs on this page: the tiles'
   * busy state. A stored `busy` mark is never read, so a report closed mid-measurement opens idle.
   */
  busyPoints: ReadonlySet<string>;
  /** The plan box as measured on screen, each time it changes: the size the plan is baked for. */
  onBoxSize?: (size: { width: number; height: number }) => void;
  /** The screenshot OCR of a point's tab (the tiles' OCR button). */
  ocrPmSignal: OcrPmSignal;
  /**
   * Prefixes of the reading sets whose OCR runs on this page: the OCR buttons' busy state
   * (`ocrButton`). A stored `ocr_state` alone never makes a button busy.
   */
  ocrSets: ReadonlySet<string>;
}
