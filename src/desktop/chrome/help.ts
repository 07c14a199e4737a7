/**
 * The help of both desktop pages: tooltips, help mode, the help menu and its floating button.
 * Publishes `qvOuvrirMenuAide` and `qvToggleHelpMode`, once per page.
 */
import { startHelpButton } from './helpButton.ts';
import { qvOuvrirMenuAide } from './helpMenu.ts';
import { qvToggleHelpMode } from './helpMode.ts';
import { startTooltips } from './tooltip.ts';

export function startHelp(): void {
  if (window.__QV_HELP_TIP) return;
  window.__QV_HELP_TIP = true;
  window.qvOuvrirMenuAide = qvOuvrirMenuAide;
  window.qvToggleHelpMode = qvToggleHelpMode;
  startTooltips();
  startHelpButton();
}
