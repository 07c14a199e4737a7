/**
 * What of the shared page may leave it: markup without scripts, and never a secret field's value.
 * Secret are the password, file and hidden inputs (the sign-in page keeps its PIN in a hidden
 * one, whose value is its `value` attribute) and every field or text under `data-cb-secret`.
 */
import type { FieldValue } from '../../types/cobrowse.ts';

const SECRET_INPUT_TYPES: ReadonlySet<string> = new Set(['password', 'file', 'hidden']);
const SECRET_MARK = '[data-cb-secret]';
const SKIP_MARK = '[data-cb-skip]:not([data-cb-skip=""])';
const FIELDS = 'input, textarea, select';
export const ID_ATTRIBUTE = 'data-cb-id';

/** Cuts every piece from an opening script tag to the next closing one, in any letter case. */
export function stripScripts(html: string): string {
  return html.replace(/<script\b[\s\S]*?<\/script\s*>/gi, '');
}

/** Inside a subtree whose changes are not sent (it still shows in a full copy). */
export function inSkippedSubtree(el: Element): boolean {
  return el.closest(SKIP_MARK) !== null;
}

/** A secret field, or an element whose text is secret. */
export function isSecret(el: Element): boolean {
  if (el.closest(SECRET_MARK)) return true;
  return el.tagName === 'INPUT' && SECRET_INPUT_TYPES.has((el as HTMLInputElement).type);
}

function isCheckable(el: Element): el is HTMLInputElement {
  return el.tagName === 'INPUT' && ['checkbox', 'radio'].includes((el as HTMLInputElement).type);
}

/** A field's current value as the protocol sends it. */
export function fieldValue(id: string, el: Element): FieldValue {
  if (isCheckable(el)) return { id, checked: el.checked };
  return { id, value: (el as HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement).value };
}

/** The listed values of a full copy: every field with an id that is not secret. */
export function fieldValues(doc: Document): FieldValue[] {
  const values: FieldValue[] = [];
  for (const el of doc.querySelectorAll(FIELDS)) {
    const id = el.getAttribute(ID_ATTRIBUTE);
    if (id && !isSecret(el)) values.push(fieldValue(id, el));
  }
  return values;
}

/** `el`'s markup (`outer`, or only its children), secrets and scripts removed. */
export function safeMarkup(el: Element, part: 'outer' | 'inner'): string {
  const copy = el.cloneNode(true) as Element;
  // The copy has lost the original's ancestors: a secret mark above it still counts.
  const allSecret = (el.parentElement?.closest(SECRET_MARK) ?? null) !== null;
  for (const node of [copy, ...copy.querySelectorAll('*')]) {
    const marked = allSecret || node.closest(SECRET_MARK) !== null;
    if (!marked && !isSecret(node)) continue;
    node.removeAttribute('value');
    if (!marked && node.tagName !== 'TEXTAREA') continue;
    for (const child of node.childNodes) if (child.nodeType === child.TEXT_NODE) child.textContent = '';
  }
  return stripScripts(part === 'outer' ? copy.outerHTML : copy.innerHTML);
}

/** The text of every style rule the page may read, each followed by a line break. */
export function styleText(doc: Document): string {
  let css = '';
  for (const sheet of doc.styleSheets) {
    try {
      for (const rule of sheet.cssRules) css += `${rule.cssText}\n`;
    } catch {
      // A sheet of another origin keeps its rules to itself: left out of the copy.
    }
  }
  return css;
}
