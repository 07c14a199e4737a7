/**
 * The editor of one plan as the manager draws it: the canvas with the page's point capture. The
 * capture runs between renderings (a reader's answer, a speed test's end), so it reads the plan
 * and readings this editor last wrote or was given, never those of the rendering that started it.
 */
import { useRef, useState } from 'preact/hooks';
import type { MeasurementPlan, PlanReadings } from '../../../types/measure-plan.ts';
import { mergeReadings } from '../model.ts';
import { createPointCapture } from './capture.ts';
import { windowCapturePage } from './capturePage.ts';
import { PlanPhoto } from './PlanPhoto.tsx';
import type { PlanEditorProps } from './planEditor.ts';

export function PlanEditor(props: PlanEditorProps) {
  const latest = useRef({ plan: props.plan, mesures: props.mesures, props });
  latest.current = { plan: props.plan, mesures: props.mesures, props };

  const onUpdate = (next: MeasurementPlan) => {
    latest.current.plan = next;
    props.onUpdate(next);
  };
  const writeMesures = (partial: PlanReadings) => {
    const { onMesureUpdate } = latest.current.props;
    if (!onMesureUpdate) return;
    latest.current.mesures = mergeReadings(latest.current.mesures, partial);
    onMesureUpdate(partial);
  };

  const [capture] = useState(() =>
    createPointCapture(windowCapturePage(), {
      planId: props.plan.id,
      plan: () => latest.current.plan,
      mesures: () => latest.current.mesures,
      get onMesureUpdate() {
        return latest.current.props.onMesureUpdate ? writeMesures : undefined;
      },
      onPrefillBusy: (pmNum, busy) => latest.current.props.onPrefillBusy(pmNum, busy),
    }),
  );

  return (
    <PlanPhoto
      {...props}
      onUpdate={onUpdate}
      {...(props.onMesureUpdate && { onMesureUpdate: writeMesures })}
      _capturePmFromSnap={capture._capturePmFromSnap}
      prefillPmDual={capture.prefillPmDual}
    />
  );
}
