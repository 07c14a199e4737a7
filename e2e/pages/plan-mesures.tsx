/**
 * The desktop plan manager on a host that keeps the report data as the desktop editor does and
 * records the keys written, in order. `window.__openPlans(data)` mounts it on a report.
 */
import '../../src/forms/kit/compression.ts';
import '../../src/forms/kit/photoEditors.ts';
import '../../src/plans/measure/desktop/index.ts';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import type { ReportData } from '../../src/types/report.ts';

declare global {
  interface Window {
    __openPlans?: (data: ReportData) => void;
    __planWrites?: string[];
    __planData?: ReportData;
  }
}

function Host({ initial }: { initial: ReportData }) {
  const Manager = window.QV_PlanMesures!;
  const [data, setData] = useState(initial);
  window.__planData = data;
  const onUpdate = (key: string, value: unknown) => {
    window.__planWrites!.push(key);
    setData((d) => {
      const next = { ...d, [key]: value };
      window.__planData = next;
      return next;
    });
  };
  return <Manager data={data} onUpdate={onUpdate} />;
}

window.__openPlans = (data) => {
  window.__planWrites = [];
  render(<Host initial={data} />, document.getElementById('root')!);
};
