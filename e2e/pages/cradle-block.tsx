/**
 * The router audit's measurement tables of one zone (5G, then 4G) and a zone banner, on the
 * desktop reader and services, over a host that merges each map into its data as the audit form
 * does and records every map and each one-shot request's options. `window.__openBlock(data,
 * options)` mounts them; `__showBanner` adds the banner of the zone's verdict, whose force box
 * writes `force_baie_ok`.
 */
import '../../src/services/readerDesktop.ts';
import '../../src/services/desktop.ts';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { CradleMeasureBlock, ZoneVerdictBanner } from '../../src/forms/cradlepoint/CradleMeasureBlock.tsx';
import { zoneVerdict } from '../../src/forms/cradlepoint/cascade.ts';
import type { ReportData } from '../../src/types/report.ts';
import type { ReadSignalOptions } from '../../src/types/signal.ts';

interface BannerSettings {
  showForce: boolean;
  action?: string;
}

declare global {
  interface Window {
    __openBlock?: (data: ReportData, options?: { noReader?: boolean }) => void;
    __showBanner?: (settings: BannerSettings) => void;
    __blockMaps?: Record<string, unknown>[];
    __requests?: (ReadSignalOptions | undefined)[];
    __data?: ReportData;
  }
}

const reader = window.extractSignalAsync;
const recordRequests = () => {
  window.__requests = [];
  window.extractSignalAsync = (callback, options) => {
    window.__requests!.push(options);
    reader?.(callback, options);
  };
};

let showBanner: (settings: BannerSettings) => void = () => {};

function Host({ initial }: { initial: ReportData }) {
  const [data, setData] = useState(initial);
  const [banner, setBanner] = useState<BannerSettings | null>(null);
  showBanner = setBanner;
  window.__data = data;
  const onUpdate = (values: Record<string, unknown>) => {
    window.__blockMaps!.push(values);
    setData((d) => {
      const next = { ...d, ...values };
      window.__data = next;
      return next;
    });
  };
  return (
    <div>
      <CradleMeasureBlock zone="baie" techno="5g" data={data} onUpdate={onUpdate} />
      <CradleMeasureBlock zone="baie" techno="4g" data={data} onUpdate={onUpdate} />
      {banner && (
        <ZoneVerdictBanner
          {...banner}
          verdict={zoneVerdict(data, 'baie', 'desktop', window.QV_SVC?.signal)}
          forceChecked={data.force_baie_ok === true}
          onForceChange={(checked) => onUpdate({ force_baie_ok: checked })}
        />
      )}
    </div>
  );
}

window.__openBlock = (data, options = {}) => {
  window.__blockMaps = [];
  if (options.noReader) delete window.extractSignalAsync;
  else recordRequests();
  const root = document.getElementById('root')!;
  render(null, root);
  render(<Host initial={data} />, root);
};
window.__showBanner = (settings) => showBanner(settings);
