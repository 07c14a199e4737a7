/**
 * The desktop chrome, started by the page entries right after the shell, so the layout flags the
 * shell publishes are set: `desktop.html` gets all of it, the older `index.html` the help alone.
 */
import './theme.css';
import './chrome.css';
import { startDictionary } from './dictionaryPass.ts';
import { startHelp } from './help.ts';
import { publishPlacement } from './placement.ts';
import { startUiShell } from './uiShell.ts';

export { startHelp };

export function startDesktopChrome(): void {
  publishPlacement();
  startHelp();
  if (!window.__QV_HELP_DICO) {
    window.__QV_HELP_DICO = true;
    startDictionary();
  }
  // Last: the theme button and the badge are placed by the placement just published.
  startUiShell();
}
