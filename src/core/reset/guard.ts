/**
 * What both reset pages do before their steps: they ask before deleting unsent copies, and they
 * end the server sessions, whose HttpOnly cookies no script can remove.
 */
import { countPendingEverywhere } from '../idb/pending.ts';
import { FORMATION } from '../mode/value.ts';
import { postLogout } from '../startup/logout.ts';
import { RESET_TEXTS } from './texts.ts';

/** True when nothing unsent would be lost, or the user accepts losing it. */
async function resetMayGo(): Promise<boolean> {
  const pending = await countPendingEverywhere();
  return pending === 0 || window.confirm(RESET_TEXTS.confirmPending(pending));
}

/** Each mode has its own session cookie, and these pages have no mode: both are ended. */
async function endBothSessions(): Promise<void> {
  await Promise.all([postLogout(), postLogout(FORMATION)]);
}

/** Asks first; true when the reset goes on (the sessions then ended), false when declined. */
export async function startReset(declinedLine: HTMLElement): Promise<boolean> {
  if (!(await resetMayGo())) {
    declinedLine.textContent = RESET_TEXTS.declined;
    declinedLine.hidden = false;
    document.body.classList.add('declined');
    return false;
  }
  await endBothSessions();
  return true;
}

/** After the success line, the reset pages leave 2 s later. */
export const REDIRECT_DELAY_MS = 2000;
