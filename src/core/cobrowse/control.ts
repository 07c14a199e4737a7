/** A viewer's act replayed on the sharer's real page. */
import type { ControlAct } from '../../types/cobrowse.ts';
import { elementById } from './ids.ts';

/** The value setter of the element's own kind, so that components tracking the field see the change. */
function setValue(el: Element, value: string): void {
  const kinds = [HTMLTextAreaElement, HTMLSelectElement, HTMLInputElement] as const;
  const kind = kinds.find((k) => el instanceof k);
  if (!kind) return;
  Object.getOwnPropertyDescriptor(kind.prototype, 'value')?.set?.call(el, value);
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.dispatchEvent(new Event('change', { bubbles: true }));
}

const SUBMIT_INPUTS: ReadonlySet<string> = new Set(['submit', 'image', 'button']);

function isSubmitter(el: Element): el is HTMLElement {
  return el instanceof HTMLButtonElement || (el instanceof HTMLInputElement && SUBMIT_INPUTS.has(el.type));
}

function run(doc: Document, win: Window, act: ControlAct): void {
  if (act.act === 'scroll') {
    win.scrollTo(act.sx || 0, act.sy || 0);
    return;
  }
  const el = elementById(doc, act.id);
  if (!(el instanceof HTMLElement)) return;
  switch (act.act) {
    case 'click':
      el.scrollIntoView({ block: 'center' });
      el.focus();
      el.click();
      break;
    case 'input':
      setValue(el, act.value);
      break;
    case 'check':
      if (el instanceof HTMLInputElement) el.checked = act.checked;
      el.dispatchEvent(new Event('change', { bubbles: true }));
      break;
    case 'key': {
      el.dispatchEvent(new KeyboardEvent('keydown', { key: act.key, bubbles: true }));
      const form = 'form' in el ? (el.form as HTMLFormElement | null) : null;
      if (act.key === 'Enter' && form) [...form.elements].find(isSubmitter)?.click();
      break;
    }
  }
}

/** Applies one act; an element the page no longer has, or a failing act, does nothing. */
export function applyControl(doc: Document, win: Window, act: ControlAct): void {
  try {
    run(doc, win, act);
  } catch {
    // The page changed under the act: the next one is tried on its own.
  }
}
