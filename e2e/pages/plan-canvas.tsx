/**
 * The plan canvas inside the real plan manager, on a host that keeps the report data as the
 * desktop editor does. `window.__openCanvas(data, options)` mounts it on a report, in a card of
 * the given width, with a recording stand-in of the capture when asked, or without the reading
 * callback. The page has no capture sheet; `plan-canvas-sheet.html` adds it.
 */
import '../../src/forms/kit/compression.ts';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { createPlanMesures } from '../../src/plans/measure/desktop/PlanMesures.tsx';
import { PlanPhoto } from '../../src/plans/measure/desktop/PlanPhoto.tsx';
import type { PlanEditorProps } from '../../src/plans/measure/desktop/planEditor.ts';
import type { ReportData } from '../../src/types/report.ts';

interface CanvasOptions {
  width?: number;
  markerNoun?: string;
  noPico?: boolean;
  /** Records every capture's point number in `__captures`. */
  capture?: boolean;
  /** The canvas gets no `onMesureUpdate`. */
  noReadings?: boolean;
}

declare global {
  interface Window {
    __openCanvas?: (data: ReportData, options?: CanvasOptions) => void;
    __canvasData?: ReportData;
    /** Every key written, in order. */
    __canvasWrites?: string[];
    /** Every partial map of readings handed to the manager, in order. */
    __readingWrites?: Record<string, unknown>[];
    __captures?: number[];
  }
}

function editorWith(options: CanvasOptions) {
  return function Canvas(props: PlanEditorProps) {
    const onMesureUpdate = (partial: Record<string, unknown>) => {
      window.__readingWrites!.push(partial);
      props.onMesureUpdate!(partial);
    };
    return (
      <PlanPhoto
        {...props}
        onMesureUpdate={options.noReadings ? undefined : onMesureUpdate}
        _capturePmFromSnap={options.capture ? (num) => window.__captures!.push(num) : undefined}
      />
    );
  };
}

function Host({ initial, options }: { initial: ReportData; options: CanvasOptions }) {
  const [Manager] = useState(() => createPlanMesures(editorWith(options)));
  const [data, setData] = useState(initial);
  window.__canvasData = data;
  const onUpdate = (key: string, value: unknown) => {
    window.__canvasWrites!.push(key);
    setData((d) => {
      const next = { ...d, [key]: value };
      window.__canvasData = next;
      return next;
    });
  };
  return (
    <div style={{ width: `${options.width ?? 900}px` }}>
      <Manager data={data} onUpdate={onUpdate} markerNoun={options.markerNoun} noPico={options.noPico} />
    </div>
  );
}

window.__openCanvas = (data, options = {}) => {
  window.__canvasWrites = [];
  window.__readingWrites = [];
  window.__captures = [];
  const root = document.getElementById('root')!;
  render(null, root);
  render(<Host initial={data} options={options} />, root);
};
