/** The capture's page: the live snapshot, the reader, the speed test and the page-wide test flag. */
import { localStore, storageGet } from '../../../core/storage.ts';
import { STORAGE_KEYS } from '../../../report/storageKeys.ts';
import { defaultOperator } from './canvasRules.ts';
import type { AutoTestState, CapturePage, CaptureSpeedtest } from './capture.ts';

/** Until the banner's module lands its names on the page's type. */
type PageSignal = { QV_LATEST_SIGNAL?: Record<string, unknown>; runRealSpeedtest?: CaptureSpeedtest };

/** The points waiting for the running automatic test, over every plan editor of the page. */
const waiting: AutoTestState['waiting'] = [];

export function windowCapturePage(): CapturePage {
  const page = window as Window & PageSignal;
  return {
    snapshot: () => page.QV_LATEST_SIGNAL,
    reader: () => window.extractSignalAsync,
    speedtest: () => page.runRealSpeedtest,
    defaultOperator: () => defaultOperator(storageGet(localStore(), STORAGE_KEYS.lastOperator)),
    now: () => Date.now(),
    later: (ms, run) => {
      setTimeout(run, ms);
    },
    autoTest: {
      busy: () => window.__qv_autoSpeedtestBusy === true,
      setBusy: (on) => {
        window.__qv_autoSpeedtestBusy = on;
      },
      waiting,
    },
  };
}
