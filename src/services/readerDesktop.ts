/**
 * The desktop pages' signal reader, loaded before the measurement services: every live reading
 * passed on, a poll every second when the shell cannot push, the legacy speed test, the
 * three-phase test `runRealSpeedtest`, and the live banner with its snapshot `QV_LATEST_SIGNAL`.
 */
import { LiveSignalBar } from './desktopBar/LiveSignalBar.tsx';
import { latestSignal } from './desktopBar/pageRecords.ts';
import { desktopMeasureAddress } from './reader/address.ts';
import { createRealSpeedtest } from './reader/realSpeedtest.ts';
import { createDesktopReader } from './reader/variants.ts';
import { browserReaderPage, publishReader } from './readerPage.ts';
import { xhrTransfer } from './xhrTransfer.ts';

const page = browserReaderPage();
publishReader(createDesktopReader(page));
window.runRealSpeedtest = createRealSpeedtest({
  clock: page.clock,
  fetch: page.fetch,
  transfer: xhrTransfer,
  address: () => desktopMeasureAddress(window.__QV_BASE_PATH),
});
latestSignal();
window.LiveSignalBar = LiveSignalBar;
window.QV_LiveSignal = LiveSignalBar;
