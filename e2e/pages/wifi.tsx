/**
 * The WiFi blocks as the heatmap entry publishes them, on a form stand-in whose one-key update
 * merges into the latest data. `__openWifi(block, data, withSheet)` mounts one block, behind the
 * capture sheet when asked; every update is kept in
 * `__wifiUpdates` and the data as it stands in `__wifiData`. `__holdScans()` makes each `QV_scanWifi` wait
 * until `__releaseScan(i)`, which answers the i-th held call from the bridge at that moment.
 */
import '../../src/plans/heatmap/index.ts';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import type { ReportData } from '../../src/types/report.ts';
import type { WifiPlan, WifiScanResult } from '../../src/types/wifi.ts';

type Block = 'section' | 'tiles' | 'env';

declare global {
  interface Window {
    __openWifi?: (block: Block, data: ReportData, withSheet?: boolean) => Promise<void>;
    __wifiData?: ReportData;
    __wifiUpdates?: { key: string; value: unknown }[];
    __holdScans?: () => void;
    __releaseScan?: (index: number) => void;
    __heldScans?: number;
  }
}

const root = document.getElementById('root')!;
const realScan = window.QV_scanWifi!;

function Host({ block, initial }: { block: Block; initial: ReportData }) {
  const [data, setData] = useState(initial);
  const onUpdate = (key: string, value: unknown) => {
    window.__wifiUpdates!.push({ key, value });
    window.__wifiData = { ...window.__wifiData, [key]: value };
    setData(window.__wifiData);
  };
  if (block === 'tiles') {
    const Tiles = window.QV_WifiBornesTiles!;
    return (
      <Tiles
        plans={(data.wifi_plans as WifiPlan[] | undefined) ?? []}
        onUpdatePlans={(plans) => onUpdate('wifi_plans', plans)}
      />
    );
  }
  const Block = block === 'section' ? window.QV_WifiPlansSection! : window.QV_WifiEnvScan!;
  return <Block data={data} onUpdate={onUpdate} />;
}

window.__openWifi = async (block, data, withSheet = false) => {
  // The application pages' capture sheet, which takes every image picker's click.
  if (withSheet) await import('../../src/forms/kit/photoCapture.ts');
  window.__wifiUpdates = [];
  window.__wifiData = data;
  render(<Host block={block} initial={data} />, root);
};

window.__holdScans = () => {
  const held: (() => void)[] = [];
  window.__heldScans = 0;
  window.QV_scanWifi = () =>
    new Promise<WifiScanResult[]>((resolve, reject) => {
      held.push(() => realScan().then(resolve, reject));
      window.__heldScans = held.length;
    });
  window.__releaseScan = (index) => held[index]!();
};
