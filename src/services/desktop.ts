/**
 * Entry of the desktop pages' measurement services, loaded after the desktop reader and before
 * the forms and plans that use them.
 */
import { publishMesures } from './measures.ts';
import { publishSignalService } from './publishSignal.ts';

publishSignalService();
publishMesures();
