/**
 * Entry of the mobile page's measurement services, loaded before the signal reader:
 * `QV_SVC.signal` and `QV_SVC.mesures`, each set as one whole object.
 */
import { publishMesures } from './measures.ts';
import { publishSignalService } from './publishSignal.ts';

publishSignalService();
publishMesures();
