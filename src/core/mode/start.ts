/**
 * Start-up of the mode module, in this order: guard, the page's mode (read once, for the page's
 * whole life), written back, the wrappings, `LumarekMode`, then the indicator once the document is parsed.
 */
import { localStore } from '../storage.ts';
import { openModeDialog } from './dialog.ts';
import { mountIndicator } from './indicator.ts';
import { createModeSwitch } from './switch.ts';
import { PROD, readDeviceMode, rememberMode } from './value.ts';
import { showTrainingWarning } from './warning.ts';
import { wrapPageFacilities } from './wrappers.ts';

export function startLumarekMode(): void {
  if (window.__LumarekModeReady) return;
  window.__LumarekModeReady = true;

  const local = localStore();
  const writeCookie = (text: string) => {
    document.cookie = text;
  };
  const pageMode = readDeviceMode(local);
  rememberMode(local, writeCookie, pageMode);
  wrapPageFacilities(window, pageMode);

  const modeSwitch = createModeSwitch(pageMode, {
    local,
    writeCookie,
    reload: () => window.location.reload(),
    navigateToSelf: () => window.location.assign(window.location.href),
  });
  const api = {
    ...modeSwitch,
    openDialog: () => openModeDialog(pageMode, modeSwitch.set),
    warn: () => showTrainingWarning(() => modeSwitch.set(PROD)),
  };
  window.LumarekMode = api;

  const mount = () => mountIndicator(pageMode, api);
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', mount, { once: true });
  // Already parsed (a module script): wait for the page's other start-up modules, which set the layout flags.
  else queueMicrotask(mount);
}
