/**
 * The desktop reader's live banner on the desktop reader alone. The test mounts and removes
 * banners (`__mount`, `__unmount`) and sets their `lastSpeedtest` (`__setLast`); every
 * `onSpeedtest` call, every alert and every one-shot request's options are recorded, and a
 * one-shot request is answered with `__oneShot` when the test sets it.
 */
import '../../src/services/readerDesktop.ts';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import type { SignalReading } from '../../src/types/report.ts';
import type { ReadSignalOptions, RealSpeedtestFigures } from '../../src/types/signal.ts';

interface Harness {
  __speedtests: RealSpeedtestFigures[];
  __alerts: string[];
  __requests: (ReadSignalOptions | undefined)[];
  __oneShot?: SignalReading;
  __mount: (opts?: { throwOnSpeedtest?: boolean }) => void;
  __unmount: () => void;
  __setLast: (last: RealSpeedtestFigures) => void;
}
const w = window as unknown as Window & Harness;
w.__speedtests = [];
w.__alerts = [];
w.__requests = [];
window.alert = (text) => w.__alerts.push(String(text));
const reader = window.extractSignalAsync!;
window.extractSignalAsync = (callback, options) => {
  w.__requests.push(options);
  if (w.__oneShot) callback(w.__oneShot);
  else reader(callback, options);
};
if (new URLSearchParams(location.search).has('noTest')) delete window.runRealSpeedtest;

let setLast: (last: RealSpeedtestFigures) => void = () => {};

function Fixture({ throwOnSpeedtest }: { throwOnSpeedtest?: boolean }) {
  const Bar = window.LiveSignalBar!;
  const [last, setLastState] = useState<RealSpeedtestFigures | undefined>(undefined);
  setLast = setLastState;
  return (
    <Bar
      lastSpeedtest={last}
      onSpeedtest={(result) => {
        w.__speedtests.push(result);
        if (throwOnSpeedtest) throw new Error('caller failed');
      }}
    />
  );
}

const root = document.getElementById('root')!;
w.__mount = (opts = {}) => render(<Fixture {...opts} />, root);
w.__unmount = () => render(null, root);
w.__setLast = (last) => setLast(last);
