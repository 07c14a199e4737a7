/*
 * Purges stored data as the query string directs, mounts the PIN pad when its three elements
 * exist, then starts the page's main script.
 */
import '../core/mode/mode.ts';
import '../core/bio/index.ts';
// Sign-in page: remote assistance, then the purge and the pad, before the main script.
import '../core/cobrowse/index.ts';
import '../core/login/login.css';
import { startLoginPage } from '../core/login/main.ts';
import { mountPinPad } from '../core/login/pinPad.ts';
import { dropOfflineCopies, purgeOnLoad } from '../core/login/purge.ts';
import { pageLocked } from '../core/login/updateGate.ts';
import { localStore, sessionStore } from '../core/storage.ts';

// `bioKeys` lists the keys `LumarekBio` wants preserved, and is empty when that global is absent;
// its module is therefore imported above.
purgeOnLoad(window.location.search, {
  local: localStore(),
  session: sessionStore(),
  bioKeys: window.LumarekBio?.clesAPreserver() ?? [],
  dropOfflineCopies,
});

const pad = document.getElementById('pinpad');
const field = document.getElementById('p');
const display = document.getElementById('pin-dots');
if (pad && field instanceof HTMLInputElement && display) mountPinPad(pad, field, display, pageLocked);

startLoginPage();
