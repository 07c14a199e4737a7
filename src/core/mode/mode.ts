/** The mode module: imported first by the pages that load it, so its wrappings precede every other script. */
import './mode.css';
import { startLumarekMode } from './start.ts';

startLumarekMode();
