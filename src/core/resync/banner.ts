/** The banner shown while copies wait to be sent, with its "Renvoyer" button. */
import { bannerStack } from './bannerStack.ts';

const BANNER_ID = 'qv-resync-banner';
const RESEND = 'Renvoyer';
const SENDING = 'Envoi…';

/**
 * The plural starts at 2, and an empty `lastError` leaves the tail out: (1, '') gives "1 rapport
 * en attente d'envoi".
 */
export function bannerText(pending: number, lastError: string): string {
  const base = `${pending} rapport${pending > 1 ? 's' : ''} en attente d'envoi`;
  return lastError ? `${base} — dernier essai : ${lastError}` : base;
}

/**
 * Builds the banner and adds it to the shared column; its `display` is left to `show`, which the
 * caller must run next.
 */
function create(onResend: () => Promise<unknown>): HTMLElement {
  const banner = document.createElement('div');
  banner.id = BANNER_ID;
  banner.setAttribute('role', 'status');
  banner.style.cssText =
    'pointer-events:auto;align-items:center;gap:8px;padding:8px 10px;border-radius:12px;background:#C2410C;color:#fff;' +
    'font:600 13px/1.3 system-ui,sans-serif;box-shadow:0 6px 18px rgba(0,0,0,.25)';
  const sign = document.createElement('span');
  sign.textContent = '⚠️';
  sign.setAttribute('aria-hidden', 'true');
  const txt = document.createElement('span');
  txt.id = 'qv-resync-txt';
  txt.style.flex = '1';
  const button = document.createElement('button');
  button.id = 'qv-resync-btn';
  button.type = 'button';
  button.textContent = RESEND;
  button.style.cssText =
    'min-height:var(--tap-min,44px);padding:0 12px;border:0;border-radius:10px;background:#fff;color:#C2410C;font-weight:700';
  // Disabled while the resend runs, so a second tap cannot start another; `finally` gives the
  // button back even when `onResend` rejects.
  button.addEventListener('click', async () => {
    button.disabled = true;
    button.textContent = SENDING;
    try {
      await onResend();
    } finally {
      button.disabled = false;
      button.textContent = RESEND;
    }
  });
  banner.append(sign, txt, button);
  bannerStack().append(banner);
  return banner;
}

/** `hidden` alone would lose to the banner's own `display`. */
function show(banner: HTMLElement, shown: boolean): void {
  banner.hidden = !shown;
  banner.style.display = shown ? 'flex' : 'none';
}

/**
 * Safe to call at each state change: the banner is found by its id and only its text and
 * visibility change. With nothing pending, an existing one is hidden and a missing one is not
 * created.
 */
export function drawBanner(pending: number, lastError: string, onResend: () => Promise<unknown>): void {
  let banner = document.getElementById(BANNER_ID);
  if (pending === 0) {
    if (banner) show(banner, false);
    return;
  }
  // Only this creating call's `onResend` is wired to the button; later calls reuse the banner and
  // their callback is not looked at.
  banner ??= create(onResend);
  const txt = banner.querySelector('#qv-resync-txt');
  if (txt) txt.textContent = bannerText(pending, lastError);
  show(banner, true);
}
