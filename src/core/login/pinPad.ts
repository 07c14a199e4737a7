/** The PIN pad: digits only, 8 at most, typed on the pad alone. */

const PIN_MAX_DIGITS = 8;
export const BACKSPACE = '⌫';
const PAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', BACKSPACE] as const;
const EMPTY_PIN_DISPLAY = '****';
const DOT = '•';

export function pressKey(pin: string, key: string): string {
  if (key === BACKSPACE) return pin.slice(0, -1);
  if (/^\d$/.test(key) && pin.length < PIN_MAX_DIGITS) return pin + key;
  return pin;
}

export function pinDisplay(pin: string): { text: string; empty: boolean } {
  return pin ? { text: DOT.repeat(pin.length), empty: false } : { text: EMPTY_PIN_DISPLAY, empty: true };
}

/**
 * Draws the pad into `pad` and keeps `field` and `display` in step with it. While `locked()` says
 * so, presses are ignored: a disabled button still receives the pointer-down the pad works on.
 */
export function mountPinPad(
  pad: HTMLElement,
  field: HTMLInputElement,
  display: HTMLElement,
  locked: () => boolean = () => false,
): void {
  const render = () => {
    const { text, empty } = pinDisplay(field.value);
    display.textContent = text;
    display.classList.toggle('empty', empty);
  };
  for (const key of PAD_KEYS) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = key === '' ? 'pad-key pad-blank' : 'pad-key';
    button.textContent = key;
    if (key === '') {
      button.disabled = true;
      button.setAttribute('aria-hidden', 'true');
    } else {
      button.setAttribute('aria-label', key === BACKSPACE ? 'Effacer' : key);
      // Pointer down, default prevented: no focus change, no double-tap zoom, no delay.
      button.addEventListener('pointerdown', (e) => {
        e.preventDefault();
        if (locked() || button.disabled) return;
        field.value = pressKey(field.value, key);
        render();
      });
    }
    pad.append(button);
  }
  render();
}
