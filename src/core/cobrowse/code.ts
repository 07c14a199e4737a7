/** The room code: drawn by the sharer, typed by the viewer. */

const CODE_DIGITS = 6;
const CODE_SPACE = 10 ** CODE_DIGITS;
/** A typed code shorter than this is refused; 4 and 5 digits are tried as they are. */
const MIN_TYPED_DIGITS = 4;
const WORD_RANGE = 2 ** 32;
/** Random words at or above this would favour the low codes: they are drawn again. */
const UNBIASED_LIMIT = WORD_RANGE - (WORD_RANGE % CODE_SPACE);

type FillRandom = (words: Uint32Array<ArrayBuffer>) => Uint32Array<ArrayBuffer>;

/** Six uniform random digits, leading zeros kept. */
export function drawShareCode(fill: FillRandom = (words) => crypto.getRandomValues(words)): string {
  const word = new Uint32Array(1);
  for (;;) {
    const value = fill(word)[0] ?? UNBIASED_LIMIT;
    if (value < UNBIASED_LIMIT) return String(value % CODE_SPACE).padStart(CODE_DIGITS, '0');
  }
}

/**
 * What the viewer typed: its digits, the first 6 at most; "invalid" under 4 digits; null for an
 * empty answer or a cancel, which do nothing.
 */
export function readTypedCode(answer: string | null): string | 'invalid' | null {
  if (!answer) return null;
  const digits = answer.replace(/\D/g, '').slice(0, CODE_DIGITS);
  return digits.length < MIN_TYPED_DIGITS ? 'invalid' : digits;
}
