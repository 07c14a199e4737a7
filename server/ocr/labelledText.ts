/**
 * Fields read from OCR text by their printed labels: each value is what follows its label on the
 * same line, up to the next label. A field not found is left out, never guessed. Every pattern
 * here is linear (no nested repetition), so a long text of near-matches reads in linear time.
 */

export interface LabelRule<K extends string> {
  key: K;
  label: RegExp;
  /** The part of the value to keep (its first match); the whole value when absent. */
  pick?: RegExp;
  /** What the kept value must look like to be taken. */
  accept?: RegExp;
  /** The kept value as stored. */
  format?: (value: string) => string;
}

const normalised = (text: string) => text.split(/\r?\n/).map((l) => l.replace(/\s+/g, ' ').trim());

function valueAfter(line: string, start: number, stops: readonly RegExp[]): string {
  const rest = line.slice(start);
  let end = rest.length;
  for (const stop of stops) {
    const next = stop.exec(rest);
    if (next && next.index > 0 && next.index < end) end = next.index;
  }
  return rest
    .slice(0, end)
    .trim()
    .replace(/[\s,;]+$/, '');
}

function firstValue<K extends string>(
  lines: readonly string[],
  rule: LabelRule<K>,
  stops: readonly RegExp[],
) {
  for (const line of lines) {
    const found = rule.label.exec(line);
    if (!found) continue;
    let value = valueAfter(line, found.index + found[0].length, stops);
    if (rule.pick) value = rule.pick.exec(value)?.[0] ?? '';
    if (value && (!rule.accept || rule.accept.test(value))) return rule.format ? rule.format(value) : value;
  }
  return '';
}

/**
 * The first value of each key, rules tried in their order (a later rule of a key already found
 * is skipped). `others` end a value on their line but fill nothing themselves.
 */
export function readLabelled<K extends string>(
  text: string,
  rules: readonly LabelRule<K>[],
  others?: RegExp,
): Partial<Record<K, string>> {
  const lines = normalised(text);
  const stops = [...rules.map((r) => r.label), ...(others ? [others] : [])];
  const fields: Partial<Record<K, string>> = {};
  for (const rule of rules) {
    if (fields[rule.key]) continue;
    const value = firstValue(lines, rule, stops);
    if (value) fields[rule.key] = value;
  }
  return fields;
}
