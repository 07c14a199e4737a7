/**
 * Entry of the mobile design system, loaded once by the mobile page after the framework and the
 * shared services and before the mobile forms. A module of the kit that joins it calls `joinKit`
 * and is imported here, one line each; imports run before the steps below, so the kit is published
 * whole. Members built outside the kit (the report cards) join from the page entry, imported
 * before this module, so that the kit never imports its consumers.
 */
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import '@fontsource/inter/900.css';
import './CdpSelect.tsx';
import './chrome.ts';
import './photoMeasureKit.ts';
import { publishKit } from './kit.ts';
import { injectStyles } from './styleSheet.ts';
import { applyTheme, followDeviceTheme, readTheme, resolveTheme } from './theme.ts';

injectStyles();
window.QV_readTheme = readTheme;
window.QV_resolveTheme = resolveTheme;
window.QV_applyTheme = applyTheme;
// The page head already set the theme; this aligns the shell's status bar with it.
applyTheme();
followDeviceTheme();
publishKit();
