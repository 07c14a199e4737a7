/**
 * Entry of the mobile page's measurement services. `QV_SVC.mesures` is shared with the signal
 * reader's module, so each adds its members without replacing the others'.
 */
import { read4G_antenne } from './signal/antenna4g.ts';
import { qvSignalRefreshS } from './signalRefresh.ts';

window.QV_SVC ??= {};
window.QV_SVC.mesures = { ...window.QV_SVC.mesures, read4G_antenne };
window.qvSignalRefreshS = qvSignalRefreshS;
