/** The sign-in page's elements and the few ways the flow changes them. */
import { TEXTS } from './texts.ts';

function el<T extends HTMLElement>(id: string): T {
  const node = document.getElementById(id);
  if (!node) throw new Error(`#${id} missing`);
  return node as T;
}

export interface LoginView {
  user: HTMLInputElement;
  pin: HTMLInputElement;
  button: HTMLButtonElement;
  bioButton: HTMLButtonElement;
  hideMessages(): void;
  error(text: string): void;
  success(text: string): void;
  busy(on: boolean): void;
}

export function loginView(): LoginView {
  const err = el<HTMLElement>('err');
  const ok = el<HTMLElement>('ok');
  const button = el<HTMLButtonElement>('btn');
  const show = (box: HTMLElement, text: string) => {
    box.textContent = text;
    box.classList.add('show');
  };
  return {
    user: el<HTMLInputElement>('u'),
    pin: el<HTMLInputElement>('p'),
    button,
    bioButton: el<HTMLButtonElement>('btn-bio'),
    hideMessages() {
      err.classList.remove('show');
      ok.classList.remove('show');
    },
    error: (text) => show(err, text),
    success: (text) => show(ok, text),
    busy(on) {
      button.disabled = on;
      button.textContent = on ? TEXTS.connecting : TEXTS.signIn;
    },
  };
}
