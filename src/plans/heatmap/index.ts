/**
 * Entry of the heatmap module (desktop pages and mobile page, after the services, before the
 * plans): publishes `QV_dbmToColor` and `QV_idwGrid`, which the plans look up by name, the plan
 * editor `QV_SingleHeatmap`, the viewer `QV_HeatmapPlan`, the WiFi promises and the WiFi forms'
 * blocks (plans section, access-point tiles, environment scan).
 */

import { QV_WifiBornesTiles } from '../wifi/bornesTiles.tsx';
import { QV_WifiEnvScan } from '../wifi/envScan.tsx';
import { QV_WifiPlansSection } from '../wifi/plansSection.tsx';
import { QV_WifiMeasuresAfter, QV_WifiValuesAfter } from '../wifi/valuesAfter.tsx';
import { QV_getConnectedWifi, QV_scanWifi } from '../wifi/wifiScan.ts';
import { QV_dbmToColor, QV_idwGrid } from './core.ts';
import { QV_SingleHeatmap } from './editor.tsx';
import { QV_HeatmapPlan } from './viewer.tsx';

window.QV_dbmToColor = QV_dbmToColor;
window.QV_idwGrid = QV_idwGrid;
window.QV_SingleHeatmap = QV_SingleHeatmap;
window.QV_HeatmapPlan = QV_HeatmapPlan;
window.QV_scanWifi = QV_scanWifi;
window.QV_getConnectedWifi = QV_getConnectedWifi;
// The WiFi values before and after installation, on all three pages.
window.QV_WifiValuesAfter = QV_WifiValuesAfter;
window.QV_WifiMeasuresAfter = QV_WifiMeasuresAfter;
window.QV_WifiBornesTiles = QV_WifiBornesTiles;
window.QV_WifiPlansSection = QV_WifiPlansSection;
window.QV_WifiEnvScan = QV_WifiEnvScan;
