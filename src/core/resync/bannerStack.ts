/**
 * The column the mobile page's bottom banners share: fixed above the lowest bar on screen (the
 * wizard's footer publishes its top edge as `--bottom-chrome-h`; else the bottom bar, `--nav-h` plus
 * the safe-area inset), under sheets and toasts, so a sheet's lower entries and a toast's last line
 * stay visible. A second banner (the biometric offer) joins the column and the two stack instead
 * of covering each other.
 */

const BANNER_STACK_ID = 'qv-banner-stack';
/** Above the bottom bar (100) and the floating button (999), under sheets (1300) and toasts (1600). */
const BANNER_LAYER = 1200;
const BANNER_GAP_PX = 8;
const EDGE_PX = 8;

/** The shared column, made at its first use. */
export function bannerStack(): HTMLElement {
  const found = document.getElementById(BANNER_STACK_ID);
  if (found) return found;
  const stack = document.createElement('div');
  stack.id = BANNER_STACK_ID;
  stack.style.cssText =
    `position:fixed;left:${EDGE_PX}px;right:${EDGE_PX}px;` +
    'bottom:var(--bottom-chrome-h, calc(var(--nav-h, 72px) + var(--safe-bottom, env(safe-area-inset-bottom, 0px))));' +
    `z-index:${BANNER_LAYER};display:flex;flex-direction:column;gap:${BANNER_GAP_PX}px;` +
    // The column's empty width must not swallow taps meant for the screen below.
    'pointer-events:none';
  document.body.append(stack);
  return stack;
}
