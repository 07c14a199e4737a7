/**
 * The canvas's operations on its plan: each builds a new plan from the latest one it wrote (a
 * late photo, a drag's many moves) and writes it at once; readings move in one partial map
 * through the model's re-keying, never written when the editor gave no reading callback.
 */
import type {
  MeasurementPlan,
  PlanAnnotation,
  PlanMarker,
  PlanReadings,
} from '../../../types/measure-plan.ts';
import { type PrefixMove, rekeyReadings } from '../model.ts';
import { clearedMoves, removedMarker } from './canvasRules.ts';

export interface PlanTarget {
  /** The plan as last written by the canvas, else as last rendered. */
  latest: () => MeasurementPlan;
  mesures: () => PlanReadings;
  write: (plan: MeasurementPlan) => void;
  writeMesures?: (partial: PlanReadings) => void;
  markerNoun: string;
}

export function planOperations(target: PlanTarget) {
  const change = (edit: (plan: MeasurementPlan) => MeasurementPlan) => target.write(edit(target.latest()));
  const withMarkers = (edit: (markers: PlanMarker[]) => PlanMarker[]) =>
    change((plan) => ({ ...plan, markers: edit(plan.markers ?? []) }));
  const withAnnotations = (edit: (annotations: PlanAnnotation[]) => PlanAnnotation[]) =>
    change((plan) => ({ ...plan, annotations: edit(plan.annotations ?? []) }));
  /** Readings first, then the plan, as the manager writes a change. */
  const rekeyThenWrite = (plan: MeasurementPlan, moves: PrefixMove[]) => {
    const partial = rekeyReadings(target.mesures(), moves);
    if (target.writeMesures && Object.keys(partial).length > 0) target.writeMesures(partial);
    target.write(plan);
  };

  return {
    addMarker: (marker: PlanMarker) => withMarkers((markers) => [...markers, marker]),
    removeMk(markerId: string) {
      const removal = removedMarker(target.latest(), markerId, target.markerNoun);
      if (removal) rekeyThenWrite(removal.plan, removal.moves);
    },
    /** "Effacer tout": no marker left, the readings of every point deleted in one merge. */
    clearMarkers() {
      const plan = target.latest();
      rekeyThenWrite({ ...plan, markers: [] }, clearedMoves(plan));
    },
    updMk: (markerId: string, field: string, value: unknown) =>
      withMarkers((markers) =>
        markers.map((m) => (m.id === markerId ? ({ ...m, [field]: value } as PlanMarker) : m)),
      ),
    updMkXY: (markerId: string, x: number, y: number) =>
      withMarkers((markers) => markers.map((m) => (m.id === markerId ? { ...m, x, y } : m))),
    pushAnn: (annotation: PlanAnnotation) => withAnnotations((list) => [...list, annotation]),
    updateAnn: (id: string, changes: Partial<PlanAnnotation>) =>
      withAnnotations((list) =>
        list.map((a) => (a.id === id ? ({ ...a, ...changes } as PlanAnnotation) : a)),
      ),
    removeAnn: (id: string) => withAnnotations((list) => list.filter((a) => a.id !== id)),
    setPhoto: (photo: string) => change((plan) => ({ ...plan, photo })),
  };
}
