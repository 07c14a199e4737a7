/** What a desktop page does before its modules run: the redirect, then the settings they read. */
import {
  type DesktopVariant,
  publishDesktopConfig,
  runDesktopRedirect,
  setLoaderMsg,
  watchFirstPaint,
} from './desktopStart.ts';
import { registerWorker } from './worker.ts';

/** False when the page is being replaced by the mobile one. */
export function bootDesktop(variant: DesktopVariant): boolean {
  const stays = runDesktopRedirect(variant);
  publishDesktopConfig(variant);
  window.setLoaderMsg = setLoaderMsg;
  if (!stays) return false;
  const ready = () => {
    watchFirstPaint();
    registerWorker({ updatePrompt: true, replayOnReconnect: true });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready, { once: true });
  else ready();
  return true;
}
