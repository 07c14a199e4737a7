/** The utility module's last block: `QV_runOCR` asks the server's vision reading first. */
import { recognition } from './recognition.ts';

window.QV_runOCR = recognition.visionFirst;
