/** The mobile replay module: publishes `QV_Resync` and starts its triggers. */
import { mobileActionAddress, pageApiKey } from '../serverAddress.ts';
import { drawBanner } from './banner.ts';
import { createResync, type ResyncState } from './replay.ts';
import { startTriggers } from './triggers.ts';

/**
 * Kept in a variable that `setBase` replaces; the replay gets a function reading it, not a fixed
 * address.
 */
let actionUrl = mobileActionAddress();

/**
 * Names `resync` before its declaration, which works because the callback reads it only on a tap.
 */
const draw = (s: ResyncState) => drawBanner(s.pending, s.lastError, () => resync.replay('manuel'));
const resync = createResync({
  store: () => window.QV_IDB,
  userId: () => window.QV_USER?.id ?? '',
  actionUrl: () => actionUrl,
  apiKey: pageApiKey(),
  // Looks up the global `fetch` at each call and calls it unbound from this object, which browsers
  // require.
  fetch: (input, init) => fetch(input, init),
  redraw: draw,
  onDone: () => window.QV_onResyncDone,
});

window.QV_Resync = {
  now: () => resync.replay('manuel'),
  whenIdle: resync.whenIdle,
  state: resync.state,
  refresh: resync.refresh,
  _cfg: {
    setBase(address: string) {
      actionUrl = address;
    },
  },
};

startTriggers(
  resync,
  () => window.QV_IDB,
  () => draw(resync.state()),
);
