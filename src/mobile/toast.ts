/**
 * Short messages at the bottom of the screen. Each call makes its own element, with no queue:
 * messages shown together lie at one place, the latest on top. Taps pass through to the screen.
 */
import type { ToastOptions } from '../types/mobile.ts';

const TOAST_DURATION_MS = 2400;
/** Time of the fade-out before the element is removed. */
const TOAST_REMOVAL_DELAY_MS = 260;
const TOAST_FADE = 'opacity .2s';
const TOAST_BOTTOM = '96px';
const TOAST_MAX_WIDTH = '90vw';
/** Above the screens, under the full-screen overlays and the update pill. */
const TOAST_LAYER = '1600';

const TOAST_BACKGROUNDS: Readonly<Record<string, string>> = {
  warn: '#b45309',
  error: '#b91c1c',
};
const TOAST_NEUTRAL_BACKGROUND = 'rgba(20,20,30,.96)';

/** Kinds the modules shared with the desktop pages name their own way, in qvToast's words. */
const PAGE_TOAST_KINDS: Readonly<Record<string, string>> = { err: 'error' };

const backgroundOf = (type: string | undefined): string =>
  type !== undefined && Object.hasOwn(TOAST_BACKGROUNDS, type)
    ? TOAST_BACKGROUNDS[type]!
    : TOAST_NEUTRAL_BACKGROUND;

export function qvToast(message: string, { type, duration = TOAST_DURATION_MS }: ToastOptions = {}): void {
  try {
    const toast = document.createElement('div');
    toast.setAttribute('role', 'status');
    toast.textContent = String(message);
    Object.assign(toast.style, {
      position: 'fixed',
      // Centred by auto margins between both edges: a translated half-width box would cap the text at 50 %.
      left: '0',
      right: '0',
      margin: '0 auto',
      width: 'fit-content',
      bottom: TOAST_BOTTOM,
      zIndex: TOAST_LAYER,
      maxWidth: TOAST_MAX_WIDTH,
      padding: '10px 18px',
      borderRadius: '999px',
      background: backgroundOf(type),
      color: '#fff',
      fontSize: '13px',
      fontWeight: '600',
      textAlign: 'center',
      pointerEvents: 'none',
      opacity: '0',
      transition: TOAST_FADE,
    });
    document.body.appendChild(toast);
    requestAnimationFrame(() => {
      toast.style.opacity = '1';
    });
    setTimeout(() => {
      toast.style.opacity = '0';
      setTimeout(() => toast.remove(), TOAST_REMOVAL_DELAY_MS);
    }, duration);
  } catch {
    // A message must never disturb its caller.
  }
}

/**
 * The page-wide `QV_toast` that modules shared with the desktop pages call when a page defines it:
 * on this page it is a toast like any other.
 */
export function qvPageToast(message: string, options: ToastOptions = {}): void {
  const { type } = options;
  qvToast(message, {
    ...options,
    type: type !== undefined && Object.hasOwn(PAGE_TOAST_KINDS, type) ? PAGE_TOAST_KINDS[type] : type,
  });
}
