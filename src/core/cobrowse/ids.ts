/** The protocol's element ids: a decimal counter from "1" for each page load, never renumbered. */
import { ID_ATTRIBUTE } from './markup.ts';

let lastId = 0;

export function idOf(el: Element): string {
  let id = el.getAttribute(ID_ATTRIBUTE);
  if (!id) {
    lastId += 1;
    id = String(lastId);
    el.setAttribute(ID_ATTRIBUTE, id);
  }
  return id;
}

/** Gives `root` and every element below it an id. */
export function giveIds(root: Element): void {
  idOf(root);
  for (const el of root.querySelectorAll('*')) idOf(el);
}

export function elementById(doc: Document, id: string): Element | null {
  return doc.querySelector(`[${ID_ATTRIBUTE}="${CSS.escape(id)}"]`);
}
