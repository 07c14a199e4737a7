/**
 * The mobile page's signal reader, loaded after the measurement services and before the
 * multi-connection test: live readings at the display cadence, the speed test handed to the
 * multi-connection test when the page has it, the quick test, band cleaning, and the reader's
 * own bar and fill button (which no screen renders: the forms mount the compact bar).
 */
import { LiveSignalBar } from './mobileBar/LiveSignalBar.tsx';
import { SignalFillButton } from './mobileBar/SignalFillButton.tsx';
import { cleanBand, earfcnToBandJS } from './reader/band.ts';
import { qvSignalRefreshS } from './reader/signalRefresh.ts';
import { createMobileReader } from './reader/variants.ts';
import { browserReaderPage, publishReader } from './readerPage.ts';

const reader = createMobileReader({
  ...browserReaderPage(),
  multiConnection: () => window.QV_speedtestReal,
  cadenceS: () => qvSignalRefreshS(),
});
publishReader(reader);
window.qvSignalRefreshS = qvSignalRefreshS;
window.qvSpeedtestQuick = reader.qvSpeedtestQuick;
window.cleanBand = cleanBand;
window.earfcnToBandJS = earfcnToBandJS;
window.LiveSignalBar = LiveSignalBar;
window.QV_LiveSignal = LiveSignalBar;
window.QV_SignalFillBtn = SignalFillButton;
