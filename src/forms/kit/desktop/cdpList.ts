/**
 * The active project managers of the desktop forms' select: loaded once when the page starts (and
 * put in a page-level suggestion list), reloaded on demand at most once per `RELOAD_SPACING_MS`.
 * Failures are silent: the select keeps what it shows.
 */
import { appBaseActions, desktopKey, noKey, sameOriginJson } from '../../../core/transport/sameOriginJson.ts';
import { sendAction, type TransportPolicy } from '../../../core/transport/sendAction.ts';
import { isObject } from '../../../report/values.ts';
import type { CdpListEntry } from '../../../types/recognition.ts';

const RELOAD_SPACING_MS = 15_000;
/** The desktop pages run their modules after parsing: the start-up load waits this long. */
const STARTUP_DELAY_MS = 1000;
const CDP_DATALIST_ID = 'cdp-datalist';

const baseActions = () => (window.__QV_BASE_PATH ? `${window.__QV_BASE_PATH}api.php` : appBaseActions());
const STARTUP_POLICY = sameOriginJson(baseActions, desktopKey);
const RELOAD_POLICY = sameOriginJson(baseActions, noKey);

async function fetchList(policy: TransportPolicy<unknown>): Promise<CdpListEntry[] | null> {
  const answer = await sendAction('get_cdp_active', {}, policy);
  return isObject(answer) && answer.ok === true && Array.isArray(answer.cdp) ? answer.cdp : null;
}

export function reloadCdp(): void {
  const now = Date.now();
  const last = window.__qvCdpLastTry;
  if (last !== undefined && now - last < RELOAD_SPACING_MS) return;
  window.__qvCdpLastTry = now;
  fetchList(RELOAD_POLICY).then(
    (list) => {
      if (list) window.__QV_CDP_LIST = list;
    },
    () => undefined,
  );
}

export function loadCdpDatalist(): void {
  if (document.getElementById(CDP_DATALIST_ID)) return;
  const datalist = document.createElement('datalist');
  datalist.id = CDP_DATALIST_ID;
  document.body.appendChild(datalist);
  fetchList(STARTUP_POLICY).then(
    (list) => {
      if (!list) return;
      window.__QV_CDP_LIST = list;
      for (const entry of list) {
        const option = document.createElement('option');
        option.value = isObject(entry) && typeof entry.name === 'string' ? entry.name : '';
        datalist.appendChild(option);
      }
    },
    () => undefined,
  );
}

/** Once per page, however often the module is loaded. */
export function scheduleCdpStartupLoad(): void {
  if (window._cdpDatalistLoaded) return;
  window._cdpDatalistLoaded = true;
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', loadCdpDatalist);
  else setTimeout(loadCdpDatalist, STARTUP_DELAY_MS);
}
