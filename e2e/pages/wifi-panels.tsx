/**
 * The WiFi panels that no screen renders, or that wait for their forms, as their modules publish
 * them: the heatmap entry (values after installation, the connected network) and the desktop
 * panels (recommendation, survey), on the desktop reader. `__openPanel(name, data, options)` mounts
 * one on a host whose one-key update merges into the latest data (`__panelData`), recording every write
 * in `__panelWrites` and every `QV_toast` in `__panelToasts`; `__panelEdit(key, value)` is another block of the
 * form writing meanwhile. The multi-connection test is a stand-in the test ends (`__panelEndTest`,
 * `__panelCancelTest`, the runs counted in `__panelTestRuns`); the reader's options are kept in
 * `__panelReadOptions`.
 */
import '../../src/services/readerDesktop.ts';
import '../../src/plans/heatmap/index.ts';
import '../../src/plans/wifi/desktop.ts';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import type { ReportData } from '../../src/types/report.ts';
import type { SpeedtestRealCallbacks, SpeedtestRealResult } from '../../src/types/signal.ts';

type PanelName = 'QV_WifiValuesAfter' | 'QV_WifiMeasuresAfter' | 'QV_WifiRecommend' | 'QV_WIFI_SURVEY';

interface PanelOptions {
  width?: number;
  /** The page has no `QV_getConnectedWifi`. */
  noConnected?: boolean;
  /** The page has no `QV_speedtestReal`, as on the desktop. */
  noSpeedtest?: boolean;
  /** The page's signal reader is gone. */
  noReader?: boolean;
}

declare global {
  interface Window {
    __openPanel?: (name: PanelName, data: ReportData, options?: PanelOptions) => void;
    __panelData?: ReportData;
    __panelWrites?: [string, unknown][];
    __panelToasts?: { text: string; type?: string }[];
    __panelEdit?: (key: string, value: unknown) => void;
    __panelTestRuns?: number;
    __panelEndTest?: (run: number, result?: SpeedtestRealResult) => void;
    __panelCancelTest?: (run: number) => void;
    __panelReadOptions?: unknown[];
  }
}

const tests: SpeedtestRealCallbacks[] = [];
const speedtest = (callbacks: SpeedtestRealCallbacks = {}) => {
  tests.push(callbacks);
  window.__panelTestRuns = tests.length;
  return { cancel: () => callbacks.onCancel?.() };
};
window.__panelEndTest = (run, result) => tests[run]?.onDone?.(result as SpeedtestRealResult);
window.__panelCancelTest = (run) => tests[run]?.onCancel?.();
window.QV_toast = (text, options) => window.__panelToasts!.push({ text, type: options?.type });
const connected = window.QV_getConnectedWifi;
const realReader = window.extractSignalAsync!;
const reader: typeof realReader = (callback, options) => {
  window.__panelReadOptions!.push(options);
  realReader(callback, options);
};

function Host({ name, initial, width }: { name: PanelName; initial: ReportData; width: number }) {
  const Panel = window[name]!;
  const [data, setData] = useState(initial);
  const onUpdate = (key: string, value: unknown) => {
    window.__panelWrites!.push([key, value]);
    setData((d) => {
      const next = { ...d, [key]: value };
      window.__panelData = next;
      return next;
    });
  };
  window.__panelEdit = onUpdate;
  return (
    <div style={{ width: `${width}px` }}>
      <Panel data={data} onUpdate={onUpdate} />
    </div>
  );
}

window.__openPanel = (name, data, options = {}) => {
  window.__panelData = data;
  window.__panelWrites = [];
  window.__panelToasts = [];
  window.__panelTestRuns = 0;
  window.__panelReadOptions = [];
  tests.length = 0;
  window.QV_getConnectedWifi = options.noConnected ? undefined : connected;
  window.QV_speedtestReal = options.noSpeedtest ? undefined : speedtest;
  window.extractSignalAsync = options.noReader ? undefined : reader;
  render(<Host name={name} initial={data} width={options.width ?? 700} />, document.getElementById('root')!);
};
