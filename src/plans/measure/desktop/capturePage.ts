/** The capture's page: the live snapshot, the reader, the speed test and the page-wide test flag. */
import { localStore, storageGet } from '../../../core/storage.ts';
import { STORAGE_KEYS } from '../../../report/storageKeys.ts';
import { defaultOperator } from './canvasRules.ts';
import type { AutoTestState, CapturePage } from './capture.ts';

/** The points waiting for the running automatic test, over every plan editor of the page. */
const waiting: AutoTestState['waiting'] = [];

export function windowCapturePage(): CapturePage {
  return {
    snapshot: () => window.QV_LATEST_SIGNAL,
    reader: () => window.extractSignalAsync,
    speedtest: () => window.runRealSpeedtest,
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
