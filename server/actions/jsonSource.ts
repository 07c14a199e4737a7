/**
 * The JSON text that the objects of a request body were read from. A save stores its report's
 * data as JSON text, and the body already holds that text: writing the parsed data out again
 * was the largest piece of a save's own work. The text is looked up by the parsed object, so it
 * stands for that object only while nothing has changed it: the paths that store it read their
 * data, never write it.
 */

import { isObject } from '../../src/report/values.ts';

/** Where an object's text lies: a member of a body's top-level object, or a whole text. */
interface Source {
  text: string;
  /** The top-level member whose value the object is; null when the object is the whole text. */
  member: string | null;
}

const sources = new WeakMap<object, Source>();

/** Parses a request body; the objects among its top-level members keep the text they came from. */
export function parseBody(text: string): unknown {
  const body: unknown = JSON.parse(text);
  if (isObject(body)) {
    for (const [member, value] of Object.entries(body)) {
      // Lists too: a member's text is its text whatever its kind.
      if (typeof value === 'object' && value !== null) sources.set(value, { text, member });
    }
  }
  return body;
}

/** `value` was parsed from the whole of `text` (a data object sent as JSON text). */
export function rememberText(value: object, text: string): void {
  sources.set(value, { text: text.trim(), member: null });
}

/** The JSON text of `value`: the text it was read from when known, else written anew. */
export function jsonText(value: object): string {
  const source = sources.get(value);
  const known = source && (source.member === null ? source.text : memberText(source.text, source.member));
  return known ?? JSON.stringify(value);
}

// ---- reading valid JSON text ----
// The texts were parsed without error, so only their structure needs following: strings are
// skipped whole, and brackets outside strings balance.

const SPACE = /[ \t\n\r]*/y;
const STRUCTURE = /["{}[\]]/g;
/** A number, `true`, `false` or `null`: up to the next separator. */
const SCALAR = /[^,}\]\s]*/y;
const BACKSLASH = 92;

function afterSpace(text: string, at: number): number {
  SPACE.lastIndex = at;
  SPACE.test(text);
  return SPACE.lastIndex;
}

/** Just past the string whose opening quote is at `at`; -1 when it does not end. */
function stringEnd(text: string, at: number): number {
  for (let from = at + 1; ; ) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return -1;
    let escapes = 0;
    while (text.charCodeAt(quote - 1 - escapes) === BACKSLASH) escapes++;
    if (escapes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

/** Just past the value that starts at `at`; -1 when the text ends first. */
function valueEnd(text: string, at: number): number {
  const first = text[at];
  if (first === '"') return stringEnd(text, at);
  if (first !== '{' && first !== '[') {
    SCALAR.lastIndex = at;
    SCALAR.test(text);
    return SCALAR.lastIndex > at ? SCALAR.lastIndex : -1;
  }
  let depth = 0;
  STRUCTURE.lastIndex = at;
  for (let found = STRUCTURE.exec(text); found; found = STRUCTURE.exec(text)) {
    const mark = found[0];
    if (mark === '"') {
      const end = stringEnd(text, found.index);
      if (end < 0) return -1;
      STRUCTURE.lastIndex = end;
      continue;
    }
    depth += mark === '{' || mark === '[' ? 1 : -1;
    if (depth === 0) return found.index + 1;
  }
  return -1;
}

/**
 * The text of the value of the top-level member `name` of the JSON object `text`: its last
 * occurrence, the one a parse keeps. Undefined when there is none or the text is no object.
 */
export function memberText(text: string, name: string): string | undefined {
  let at = afterSpace(text, 0);
  if (text[at] !== '{') return undefined;
  at = afterSpace(text, at + 1);
  if (text[at] === '}') return undefined;
  let found: string | undefined;
  for (;;) {
    if (text[at] !== '"') return undefined;
    const keyEnd = stringEnd(text, at);
    if (keyEnd < 0) return undefined;
    const raw = text.slice(at + 1, keyEnd - 1);
    const key = raw.includes('\\') ? (JSON.parse(text.slice(at, keyEnd)) as string) : raw;
    at = afterSpace(text, keyEnd);
    if (text[at] !== ':') return undefined;
    const start = afterSpace(text, at + 1);
    const end = valueEnd(text, start);
    if (end < 0) return undefined;
    if (key === name) found = text.slice(start, end);
    at = afterSpace(text, end);
    if (text[at] === '}') return found;
    if (text[at] !== ',') return undefined;
    at = afterSpace(text, at + 1);
  }
}
