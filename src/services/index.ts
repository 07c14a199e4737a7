/**
 * Entry of the mobile page's measurement services, loaded before the signal reader.
 * `QV_SVC.mesures` is shared with the signal reader's module, so each adds its members without
 * replacing the others'.
 */
import { publishSignalService } from './publishSignal.ts';
import { read4G_antenne } from './signal/antenna4g.ts';
import { qvSignalRefreshS } from './signalRefresh.ts';

publishSignalService();
window.QV_SVC ??= {};
window.QV_SVC.mesures = { ...window.QV_SVC.mesures, read4G_antenne };
window.qvSignalRefreshS = qvSignalRefreshS;
