/**
 * `reset-password.html`: a new PIN from the mailed link. Only the answer's `ok` counts, whatever
 * its status: the server refuses with an HTTP error status and its French text.
 */
import type { Envelope } from '../../types/envelope.ts';
import { endpointAddress } from '../api/address.ts';
import { serverBase } from '../serverAddress.ts';
import { sendAction, type TransportPolicy } from '../transport/sendAction.ts';

export const NEW_PIN_TEXTS = {
  noToken: 'Lien invalide : jeton manquant. Refaites une demande depuis l’application.',
  badPin: 'Le code PIN doit contenir 4 à 8 chiffres.',
  mismatch: 'Les deux codes ne correspondent pas.',
  sending: 'Validation…',
  doneDefault: 'Code PIN mis à jour.',
  doneTail: ' Vous pouvez fermer cette page et vous connecter.',
  refusedDefault: 'Erreur, réessayez.',
  unreachable: 'Connexion impossible. Vérifiez votre réseau et réessayez.',
} as const;

const PIN_RULE = /^\d{4,8}$/;

/** What the page checks before sending: the refusal's text, or null when the PIN may be sent. */
export function pinRefusal(pin: string, confirmation: string): string | null {
  if (!PIN_RULE.test(pin)) return NEW_PIN_TEXTS.badPin;
  if (pin !== confirmation) return NEW_PIN_TEXTS.mismatch;
  return null;
}

/** The answer's message as the page shows it, with its success or error look. */
export function answerMessage(answer: Envelope): { ok: boolean; text: string } {
  const message = typeof answer.message === 'string' && answer.message ? answer.message : '';
  return answer.ok === true
    ? { ok: true, text: (message || NEW_PIN_TEXTS.doneDefault) + NEW_PIN_TEXTS.doneTail }
    : { ok: false, text: message || NEW_PIN_TEXTS.refusedDefault };
}

/** No key and no mode: the server finds the token's mode itself. Non-JSON throws. */
const newPinPolicy: TransportPolicy<Envelope> = {
  address: (endpoint) => endpointAddress(serverBase(), endpoint),
  key: () => null,
  read: (_status, text) => {
    const answer: unknown = JSON.parse(text);
    if (typeof answer !== 'object' || answer === null) throw new Error('not an answer');
    return answer as Envelope;
  },
};

export interface NewPinPage {
  fields: HTMLElement;
  pin: HTMLInputElement;
  confirmation: HTMLInputElement;
  button: HTMLButtonElement;
  message: HTMLElement;
}

function show(page: NewPinPage, ok: boolean, text: string): void {
  page.message.textContent = text;
  page.message.className = `msg ${ok ? 'ok' : 'err'}`;
}

function closeForm(page: NewPinPage): void {
  page.fields.hidden = true;
  page.button.hidden = true;
}

async function submit(page: NewPinPage, token: string, label: string): Promise<void> {
  const pin = page.pin.value.trim();
  const refusal = pinRefusal(pin, page.confirmation.value.trim());
  if (refusal) return show(page, false, refusal);
  page.button.disabled = true;
  page.button.textContent = NEW_PIN_TEXTS.sending;
  let answer: Envelope;
  try {
    answer = await sendAction('perform_password_reset', { token, pin }, newPinPolicy);
  } catch {
    answer = { ok: false, message: NEW_PIN_TEXTS.unreachable };
  }
  const shown = answerMessage(answer);
  show(page, shown.ok, shown.text);
  if (shown.ok) return closeForm(page);
  page.button.disabled = false;
  page.button.textContent = label;
}

export function startNewPinPage(page: NewPinPage, search: string): void {
  const token = new URLSearchParams(search).get('token') ?? '';
  if (!token) {
    closeForm(page);
    show(page, false, NEW_PIN_TEXTS.noToken);
    return;
  }
  // The page's own label, given back after a refusal.
  const label = page.button.textContent ?? '';
  page.button.addEventListener('click', () => void submit(page, token, label));
}
