/** The photo editors' layout preference: a stored choice, else the window's width and touch input. */

const DISPLAY_MODE_KEY = 'qv_display_mode';
/** Windows narrower than this take the mobile layout when nothing is stored. */
const MOBILE_MAX_WIDTH = 768;

export type DisplayMode = 'mobile' | 'desktop';

/** The rule, apart from the window: a non-empty stored value decides alone. */
export function mobileLayout(stored: string | null, width: number, touch: boolean): boolean {
  if (stored) return stored === 'mobile';
  return width < MOBILE_MAX_WIDTH || touch;
}

function storedMode(): string | null {
  try {
    return localStorage.getItem(DISPLAY_MODE_KEY);
  } catch {
    // Storage refused (private mode): the window decides.
    return null;
  }
}

export function isMobileMode(): boolean {
  const touch = 'ontouchstart' in window || navigator.maxTouchPoints > 0;
  return mobileLayout(storedMode(), window.innerWidth, touch);
}

export function storeDisplayMode(mode: DisplayMode): void {
  try {
    localStorage.setItem(DISPLAY_MODE_KEY, mode);
  } catch (error) {
    console.warn('qv_display_mode', error);
  }
}
