/**
 * Entry of the heatmap module (desktop pages and mobile page, after the services, before the
 * plans): publishes `QV_dbmToColor` and `QV_idwGrid`, which the plans look up by name.
 */
import { QV_dbmToColor, QV_idwGrid } from './core.ts';

window.QV_dbmToColor = QV_dbmToColor;
window.QV_idwGrid = QV_idwGrid;
