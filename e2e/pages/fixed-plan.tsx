/**
 * The two fixed-marker editors on a host whose update sets one key as the form hosts do.
 * `window.__openFixedPlan(editor, data)` mounts `QV_PlanAntenne` or `QV_PlanCradlepoint`; the
 * data as it stands is `__fixedData`, every write of `plans` is counted in `__fixedWrites`. The
 * bake is `__bakeFixed`, for the benchmark.
 */
import '../../src/plans/fixed/index.ts';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { bakeFixedPlan } from '../../src/plans/fixed/bake.ts';
import type { ReportData } from '../../src/types/report.ts';

type EditorName = 'QV_PlanAntenne' | 'QV_PlanCradlepoint';

declare global {
  interface Window {
    __openFixedPlan?: (editor: EditorName, data: ReportData) => void;
    __fixedData?: ReportData;
    __fixedWrites?: number;
    __bakeFixed?: typeof bakeFixedPlan;
  }
}

window.__bakeFixed = bakeFixedPlan;

function Host({ editor, initial }: { editor: EditorName; initial: ReportData }) {
  const Editor = window[editor]!;
  const [data, setData] = useState(initial);
  const onUpdate = (key: string, value: unknown) => {
    if (key === 'plans') window.__fixedWrites! += 1;
    setData((d) => {
      const next = { ...d, [key]: value };
      window.__fixedData = next;
      return next;
    });
  };
  return (
    <div style={{ width: '600px' }}>
      <Editor data={data} onUpdate={onUpdate} />
    </div>
  );
}

window.__openFixedPlan = (editor, data) => {
  window.__fixedData = data;
  window.__fixedWrites = 0;
  const root = document.getElementById('root')!;
  render(null, root);
  render(<Host editor={editor} initial={data} />, root);
};
