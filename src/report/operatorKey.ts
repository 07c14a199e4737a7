/**
 * The operator a name stands for, for comparing the name a capture shows with the one a report
 * holds ("KERNOVA" and "Kernova Telecom" are one operator). The desktop point OCR and the server's
 * screenshot reading both compare names this way.
 */

/** Names holding one of these stand for it, tried in order. */
const OPERATOR_WORDS: readonly (readonly [word: string, key: string])[] = [
  ['kernova', 'kernova'],
  ['kerno', 'kernova'],
  ['orange', 'orange'],
  ['sfr', 'sfr'],
  ['free', 'free'],
];
const NOT_ALNUM = /[^a-z0-9]/g;

export function operatorKey(name: string): string {
  const lower = name.toLowerCase();
  for (const [word, key] of OPERATOR_WORDS) if (lower.includes(word)) return key;
  return lower.replace(NOT_ALNUM, '');
}
