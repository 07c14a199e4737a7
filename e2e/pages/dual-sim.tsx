/**
 * The router dossier's dual-SIM tiles on the mobile page's services and reader (the shell's bridge
 * stand-in answers), on a host whose `set` is functional as the wizard's.
 * `window.__openDualSim(data, options)` mounts `QV_PMCradlepointTiles`; the data as it stands is
 * `__dualData`, every toast (text and options) is in `__dualToasts`. `noReader` removes the reader.
 */
import '../../src/services/index.ts';
import '../../src/services/readerMobile.ts';
import '../../src/plans/dualSim/index.ts';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import type { ToastOptions } from '../../src/types/mobile.ts';
import type { ReportData } from '../../src/types/report.ts';

declare global {
  interface Window {
    __openDualSim?: (data: ReportData, options?: { noReader?: boolean }) => void;
    __dualData?: ReportData;
    __dualToasts?: { text: string; options?: ToastOptions }[];
  }
}

const reader = window.extractSignalAsync;

function Host({ initial }: { initial: ReportData }) {
  const Tiles = window.QV_PMCradlepointTiles!;
  const [data, setData] = useState(initial);
  const set = (key: string, value: unknown) =>
    setData((d) => {
      const next = { ...d, [key]: value };
      window.__dualData = next;
      return next;
    });
  return (
    <div style={{ width: '400px' }}>
      <Tiles data={data} set={set} />
    </div>
  );
}

window.__openDualSim = (data, options = {}) => {
  window.__dualData = data;
  window.__dualToasts = [];
  window.QV_toast = (text, toastOptions) => window.__dualToasts!.push({ text, options: toastOptions });
  window.extractSignalAsync = options.noReader ? undefined : reader;
  const root = document.getElementById('root')!;
  render(null, root);
  render(<Host initial={data} />, root);
};
