/** Which mode is active, always in view: the training bar, or the production pill outside the mobile page. */
import type { LumarekModeValue } from '../../types/index.ts';
import { sessionStore } from '../storage.ts';
import { button, el } from './dom.ts';
import { claimTabWarning, menuCheckDelay, pillCorner, showsPill } from './rules.ts';
import { TEXTS } from './texts.ts';
import { FORMATION } from './value.ts';

export const INDICATOR_ID = 'lmk-mode-ui';
const MOUNT_RETRY_MS = 40;
const WARNING_DELAY_MS = 350;
/** Set by the desktop shell while it shows its own sign-in view. */
export const SIGN_IN_VIEW_CLASS = 'qv-vue-login';

export interface IndicatorActions {
  openDialog(): void;
  warn(): void;
}

/**
 * The desktop shell hosts the switch in its menus: there the control shows only on its sign-in
 * view, which the shell may enter or leave at any time, so the check repeats until the control is gone.
 */
function followMenuRule(control: HTMLElement): void {
  if (window.__LMK_MODE_IN_APP !== true) return;
  let runs = 0;
  const check = () => {
    if (!control.isConnected) return;
    control.hidden = !document.body.classList.contains(SIGN_IN_VIEW_CLASS);
    runs += 1;
    setTimeout(check, menuCheckDelay(runs));
  };
  check();
}

function mountBar(body: HTMLElement, actions: IndicatorActions): void {
  const change = button('lmk-bar-change', actions.openDialog, TEXTS.change);
  body.append(el('div', { id: INDICATOR_ID, class: 'lmk-bar' }, el('span', {}, TEXTS.bar), change));
  followMenuRule(change);
  if (claimTabWarning(sessionStore())) setTimeout(actions.warn, WARNING_DELAY_MS);
}

function mountPill(body: HTMLElement, actions: IndicatorActions): void {
  if (!showsPill(window.location.pathname)) return;
  const pill = button(`lmk-pill lmk-pill--${pillCorner(window.innerWidth)}`, actions.openDialog, TEXTS.pill);
  pill.id = INDICATOR_ID;
  body.append(pill);
  followMenuRule(pill);
}

export function mountIndicator(pageMode: LumarekModeValue, actions: IndicatorActions): void {
  const body = document.body;
  if (!body) {
    setTimeout(() => mountIndicator(pageMode, actions), MOUNT_RETRY_MS);
    return;
  }
  if (document.getElementById(INDICATOR_ID)) return;
  (pageMode === FORMATION ? mountBar : mountPill)(body, actions);
}
