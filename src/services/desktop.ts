/** Entry of the desktop pages' measurement services, loaded before the forms that use them. */
import { publishSignalService } from './publishSignal.ts';

publishSignalService();
