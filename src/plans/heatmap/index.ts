/**
 * Entry of the heatmap module (desktop pages and mobile page, after the services, before the
 * plans): publishes `QV_dbmToColor` and `QV_idwGrid`, which the plans look up by name, the plan
 * editor `QV_SingleHeatmap`, the viewer `QV_HeatmapPlan` and the WiFi promises.
 */

import { QV_WifiMeasuresAfter, QV_WifiValuesAfter } from '../wifi/valuesAfter.tsx';
import { QV_dbmToColor, QV_idwGrid } from './core.ts';
import { QV_SingleHeatmap } from './editor.tsx';
import { QV_HeatmapPlan } from './viewer.tsx';
import { QV_getConnectedWifi, QV_scanWifi } from './wifiScan.ts';

window.QV_dbmToColor = QV_dbmToColor;
window.QV_idwGrid = QV_idwGrid;
window.QV_SingleHeatmap = QV_SingleHeatmap;
window.QV_HeatmapPlan = QV_HeatmapPlan;
window.QV_scanWifi = QV_scanWifi;
window.QV_getConnectedWifi = QV_getConnectedWifi;
// The WiFi values before and after installation, on all three pages.
window.QV_WifiValuesAfter = QV_WifiValuesAfter;
window.QV_WifiMeasuresAfter = QV_WifiMeasuresAfter;
