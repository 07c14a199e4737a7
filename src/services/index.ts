/**
 * Entry of the page's measurement services: `QV_SVC.mesures`, set as one whole object. Its
 * `readSignal` looks the page's signal reader up when called, so the reader may load before or
 * after it.
 */
import { mesures } from './measures.ts';

window.QV_SVC ??= {};
window.QV_SVC.mesures = mesures;

import { qvSignalRefreshS } from './signalRefresh.ts';

window.qvSignalRefreshS = qvSignalRefreshS;
