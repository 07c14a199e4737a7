/**
 * The sign-in page's main script: biometric set-up, sign-in online then offline, forgotten PIN,
 * assistance, version line and update gate, status bar.
 */
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import { callBridge } from '../platform/androidBridge.ts';
import { localStore, sessionStore, storageGet, storageSet } from '../storage.ts';
import { proposeBiometrics, setUpUnlock } from './biometric.ts';
import { qvEnterApp } from './enterApp.ts';
import { qvPbkdf2, qvStoreOfflineAuth, qvTryOffline } from './offlineAuth.ts';
import { postLogin, postPasswordReset } from './server.ts';
import { TEXTS } from './texts.ts';
import { startUpdateGate, updateGateAnswer } from './updateGate.ts';
import { type LoginView, loginView } from './view.ts';

const ENTER_DELAY_ONLINE_MS = 400;
const ENTER_DELAY_OFFLINE_MS = 300;
const STATUS_BAR_RETRY_MS = 400;

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Runs one sign-in attempt. An online refusal ends it, so the offline record is tried only when
 * `postLogin` gives null, meaning no usable JSON answer came. Both failure paths lift the busy
 * state; on success it stays on until the page is left.
 */
async function signIn(view: LoginView): Promise<void> {
  view.hideMessages();
  const username = view.user.value.trim();
  const pin = view.pin.value.trim();
  if (!username || !pin) {
    view.error(TEXTS.required);
    return;
  }
  const local = localStore();
  storageSet(local, STORAGE_KEYS.lastUser, username);
  view.busy(true);

  const answer = await postLogin(username, pin);
  if (answer) {
    if (answer.ok === true && answer.profile) {
      // Stored before entering because `qvTryOffline` refuses when no profile is present.
      storageSet(local, STORAGE_KEYS.profile, JSON.stringify(answer.profile));
      view.success(TEXTS.signedIn);
      // Awaited so the hash is computed and stored before navigation can cut it short.
      await window.qvStoreOfflineAuth?.(username, pin);
      // Set only when the biometric module reports itself possible. In browser mode this waits
      // until the user picks a button on the panel, so the page is not left under it.
      await window.qvBioProposer?.(username, pin);
      await wait(ENTER_DELAY_ONLINE_MS);
      window.qvEnterApp?.();
      return;
    }
    view.error(typeof answer.message === 'string' && answer.message ? answer.message : TEXTS.invalid);
    view.busy(false);
    return;
  }

  if (await qvTryOffline(local, username, pin)) {
    view.success(TEXTS.offlineOk);
    await wait(ENTER_DELAY_OFFLINE_MS);
    window.qvEnterApp?.();
    return;
  }
  view.error(TEXTS.offlineFailed);
  view.busy(false);
}

async function qvForgotPin(): Promise<void> {
  const login = window.prompt(TEXTS.forgotPrompt);
  // Cancelling gives null and a blank entry trims to nothing: both end here without a request.
  if (!login?.trim()) return;
  const answer = await postPasswordReset(login.trim());
  const message =
    answer && typeof answer.message === 'string' && answer.message ? answer.message : TEXTS.forgotDone;
  window.alert(message);
}

function setLoginBar(): void {
  callBridge('setStatusBarStyle', true);
}

export function startLoginPage(): void {
  const view = loginView();
  const local = localStore();
  if (!view.user.value) view.user.value = storageGet(local, STORAGE_KEYS.lastUser) ?? '';

  window.qvPbkdf2 = qvPbkdf2;
  // The store is looked up at each call, and these hooks must be set before a click, since
  // `signIn` reaches them through `window`.
  window.qvStoreOfflineAuth = (u, p) => qvStoreOfflineAuth(localStore(), u, p);
  window.qvTryOffline = (u, p) => qvTryOffline(localStore(), u, p);
  window.qvEnterApp = () => qvEnterApp(sessionStore());
  window.qvForgotPin = qvForgotPin;
  window.setLoginBar = setLoginBar;

  view.button.addEventListener('click', () => void signIn(view));
  document.getElementById('forgot')?.addEventListener('click', (e) => {
    e.preventDefault();
    void qvForgotPin();
  });
  document.getElementById('assistBtn')?.addEventListener('click', () => {
    if (window.LumarekCobrowse) window.LumarekCobrowse.menu();
    else window.alert(TEXTS.assistMissing);
  });

  const bio = window.LumarekBio;
  if (bio?.possible()) {
    window.qvBioProposer = (u, p) => proposeBiometrics(bio, view, u, p);
    // The gate's promise exists from module load, so it can be handed over before
    // `startUpdateGate` runs. The automatic prompt then waits for its answer, and a failed set-up
    // leaves PIN sign-in working.
    void setUpUnlock(bio, view, sessionStore(), updateGateAnswer()).catch(() => {});
  }
  startUpdateGate();

  setLoginBar();
  setTimeout(setLoginBar, STATUS_BAR_RETRY_MS);
}
