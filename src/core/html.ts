/**
 * HTML written as text, for the few screens where the browser's parser draws a block faster
 * than as many elements created one by one. Safe by construction: `html` escapes every value it
 * is given unless that value is itself markup that `html` wrote, so a record's text can neither
 * open an element nor leave the quoted attribute it is written in.
 */

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const SPECIAL = /[&<>"']/g;

/** Text that reads as itself in an element's content or in a quoted attribute value. */
export function escapeHtml(text: string): string {
  return text.replace(SPECIAL, (c) => ESCAPES[c]!);
}

/** Markup written by `html`; its text is written as it stands. */
export class Markup {
  constructor(readonly text: string) {}
}

/** What a template takes: text and numbers are escaped, markup kept, and nothing written for an absent part. */
export type MarkupPart = Markup | string | number | false | null | undefined | readonly MarkupPart[];

function written(part: MarkupPart): string {
  if (part instanceof Markup) return part.text;
  if (part === false || part === null || part === undefined) return '';
  if (typeof part === 'number') return String(part);
  if (typeof part === 'string') return escapeHtml(part);
  return part.map(written).join('');
}

/** A template of markup: `html\`<b title="${title}">${name}</b>\``. */
export function html(strings: TemplateStringsArray, ...parts: MarkupPart[]): Markup {
  let text = strings[0]!;
  for (let i = 0; i < parts.length; i++) text += written(parts[i]) + strings[i + 1]!;
  return new Markup(text);
}
