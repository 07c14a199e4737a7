/**
 * The phone's plan editor on the mobile page's services, reader, heatmap core and editor, on a
 * host whose update is functional as the wizard's. `window.__openMobilePlans(data, options)`
 * mounts it in a view of the given width; every update's key is recorded in `__writes`, every
 * toast in `__toasts`. Both bakes are `__bakeMobile` and `__bakeDesktop`. The quick speed test is a stand-in the test finishes (`__finishQuick`).
 */
import '../../src/services/index.ts';
import '../../src/services/readerMobile.ts';
import '../../src/plans/heatmap/index.ts';
import '../../src/plans/measure/mobile/index.ts';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { PhotoAnnotator } from '../../src/forms/kit/PhotoAnnotator.tsx';
import { bakePlanPhotoForDocx } from '../../src/plans/measure/desktop/bake.ts';
import { bakePlanMobile } from '../../src/plans/measure/mobile/bake.ts';
import type { ReportData } from '../../src/types/report.ts';
import type { QuickSpeedtestResult } from '../../src/types/signal.ts';

interface MobileOptions {
  width?: number;
  doeCompact?: boolean;
  /** No `QV_toast` on the page: the prefill's first message is an alert. */
  noToast?: boolean;
  /** Props the editor ignores, passed as the WiFi audit and the dossier step pass them. */
  extraProps?: boolean;
  /** The photo kit's own annotator. */
  kitAnnotator?: boolean;
}

declare global {
  interface Window {
    __openMobilePlans?: (data: ReportData, options?: MobileOptions) => void;
    __mobileData?: ReportData;
    __writes?: { key: string; isList: boolean }[];
    __toasts?: string[];
    __quickRuns?: number;
    __finishQuick?: (result: QuickSpeedtestResult) => void;
    __update?: (key: string, value: unknown) => void;
    __bakeMobile?: typeof bakePlanMobile;
    __bakeDesktop?: typeof bakePlanPhotoForDocx;
    __merged?: number;
  }
}

window.__bakeMobile = bakePlanMobile;
window.__bakeDesktop = bakePlanPhotoForDocx;
let quickDone: ((result: QuickSpeedtestResult) => void) | null = null;
window.qvSpeedtestQuick = (done) => {
  window.__quickRuns! += 1;
  quickDone = done;
};
window.__finishQuick = (result) => quickDone?.(result);

function Host({ initial, options }: { initial: ReportData; options: MobileOptions }) {
  const Editor = window.QV_PlanMesures!;
  const [data, setData] = useState(initial);
  window.__mobileData = data;
  const onUpdate = (key: string, value: unknown) => {
    window.__writes!.push({ key, isList: Array.isArray(value) });
    setData((d) => {
      const next = { ...d, [key]: value };
      window.__mobileData = next;
      return next;
    });
  };
  window.__update = onUpdate;
  const ignored = options.extraProps
    ? { markerNoun: 'Borne', onMesureUpdate: () => (window.__merged! += 1) }
    : {};
  return (
    <div style={{ width: `${options.width ?? 400}px` }}>
      <Editor data={data} onUpdate={onUpdate} doeCompact={options.doeCompact} {...ignored} />
    </div>
  );
}

window.__openMobilePlans = (data, options = {}) => {
  window.__writes = [];
  window.__toasts = [];
  window.__quickRuns = 0;
  window.__merged = 0;
  window.QV_toast = options.noToast ? undefined : (text) => window.__toasts!.push(text);
  window.PhotoAnnotator = options.kitAnnotator ? PhotoAnnotator : undefined;
  const root = document.getElementById('root')!;
  render(null, root);
  render(<Host initial={data} options={options} />, root);
};
