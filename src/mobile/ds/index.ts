/**
 * Entry of the mobile design system, loaded once by the mobile page after the framework and the
 * shared services and before the mobile forms. A module that joins the kit calls `joinKit` and is
 * imported here, one line each; imports run before the steps below, so the kit is published whole.
 */
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import '@fontsource/inter/900.css';
import '../cards/joinCards.ts';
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
