/**
 * Remote assistance (`LumarekCobrowse`, `QV_openCobrowse`): a technician shares this tab's pages
 * with a support agent, who sees them live and, once allowed, clicks and types in them. The pages
 * open it from their own menus; a second load in a page does nothing.
 */
import { readTypedCode } from './code.ts';
import { createSharer } from './sharer.ts';
import { COBROWSE_TEXTS as T } from './texts.ts';
import { openMenu, showNotice } from './ui.ts';
import { createViewer } from './viewer.ts';

function install(): void {
  window.__LUMAREK_COBROWSE = 1;
  const stop = () => {
    sharer.stop();
    viewer.stop();
  };
  const sharer = createSharer(stop);
  const viewer = createViewer(stop);
  const connected = () => sharer.isConnected() || viewer.isConnected();

  function share(): void {
    if (connected()) showNotice(T.alreadySharing);
    else sharer.share();
  }
  function view(): void {
    const code = readTypedCode(window.prompt(T.codePrompt));
    if (code === 'invalid') showNotice(T.codeInvalid);
    else if (code !== null) viewer.start(code);
  }
  function menu(): void {
    if (connected()) showNotice(T.alreadyActive);
    else openMenu(share, view);
  }

  window.LumarekCobrowse = { share, view, stop, menu };
  window.QV_openCobrowse = menu;
  // Once the page is parsed and its start-up has run: the sign-in page's purge of tab storage
  // comes first, so a share never resumes there.
  if (document.readyState === 'complete') sharer.resume();
  else document.addEventListener('DOMContentLoaded', () => sharer.resume(), { once: true });
}

if (!window.__LUMAREK_COBROWSE) install();
