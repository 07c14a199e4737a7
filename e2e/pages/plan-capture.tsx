/**
 * The desktop point capture as the editor runs it: the desktop reader with its banner and speed
 * test, the page's capture sheet, and the plan manager with its canvas, on a host that keeps the
 * report data.
 * `__openPlan(options)` mounts the banner and a report with one plan on a drawn photo; every
 * readings write is kept in `__readingWrites`.
 */
import '../../src/forms/kit/photoCapture.ts';
import '../../src/services/readerDesktop.ts';
import '../../src/plans/measure/desktop/index.ts';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import type { ReportData } from '../../src/types/report.ts';
import { drawnPicture } from './pictures.ts';

declare global {
  interface Window {
    __openPlan?: (options?: { mesures?: Record<string, unknown> }) => void;
    __planData?: ReportData;
    __readingWrites?: Record<string, unknown>[];
  }
}

const PLAN_ID = 'plan_e2e';

function Host({ initial }: { initial: ReportData }) {
  const Bar = window.LiveSignalBar!;
  const Manager = window.QV_PlanMesures!;
  const [data, setData] = useState(initial);
  window.__planData = data;
  const onUpdate = (key: string, value: unknown) => {
    if (key === 'mesures') window.__readingWrites!.push(value as Record<string, unknown>);
    setData((d) => {
      const next = { ...d, [key]: value };
      window.__planData = next;
      return next;
    });
  };
  return (
    <div style={{ width: '900px' }}>
      <Bar />
      <Manager data={data} onUpdate={onUpdate} />
    </div>
  );
}

window.__openPlan = (options = {}) => {
  window.__readingWrites = [];
  const photo = drawnPicture(800, 500, '#e2e8f0');
  const initial: ReportData = {
    plans: [{ id: PLAN_ID, label: 'RDC', photo, markers: [], annotations: [] }],
    mesures: options.mesures ?? {},
  };
  const root = document.getElementById('root')!;
  render(null, root);
  render(<Host initial={initial} />, root);
};
