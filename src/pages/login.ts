import '../core/mode/mode.ts';
// Sign-in page: the purge and the pad run before the main script, in this order.
import '../core/login/login.css';
import { startLoginPage } from '../core/login/main.ts';
import { mountPinPad } from '../core/login/pinPad.ts';
import { dropOfflineCopies, purgeOnLoad } from '../core/login/purge.ts';
import { pageLocked } from '../core/login/updateGate.ts';
import { localStore, sessionStore } from '../core/storage.ts';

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
