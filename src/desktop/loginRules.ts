/** The PIN and the checks of the shell's own sign-in page, before anything is sent. */
export const MAX_PIN = 8;
const MIN_PIN = 4;

export const NO_USERNAME = 'Entrez votre identifiant';
export const PIN_TOO_SHORT = 'PIN trop court (4 chiffres minimum)';

/** A digit past the eighth is ignored. */
export const appendDigit = (pin: string, digit: string): string => (pin.length < MAX_PIN ? pin + digit : pin);

/** What keeps the form from being sent, or null. */
export function signInProblem(username: string, pin: string): string | null {
  if (username.trim() === '') return NO_USERNAME;
  if (pin.length < MIN_PIN) return PIN_TOO_SHORT;
  return null;
}
