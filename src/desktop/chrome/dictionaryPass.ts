/**
 * Gives buttons, navigation entries, titles and labels the dictionary's help as `data-help`.
 * Each element is looked at once in its life (the interface redraws often), and a burst of
 * document changes brings one pass 300 ms after its first change.
 */
import { helpFor } from './helpDictionary.ts';

const LOOKED_AT = new WeakSet<Element>();
const TARGETS = [
  'button',
  'a.nav-item',
  '.qv-nav-item',
  '.qv-btn',
  '.qv-stat',
  '.qv-card-title',
  '.qv-modal-title',
  '.qv-acc-title',
  '[role="button"]',
  'label.qv-label',
  'select',
  'h2',
  'h3',
].join(', ');
const PASS_DELAY_MS = 300;

export function dictionaryPass(root: ParentNode = document): void {
  for (const el of root.querySelectorAll(TARGETS)) {
    if (el.getAttribute('data-help') || LOOKED_AT.has(el)) continue;
    LOOKED_AT.add(el);
    const help = helpFor(el.textContent ?? '');
    if (help) el.setAttribute('data-help', help);
  }
}

/** One pass now, then one after each burst of changes. */
export function startDictionary(): void {
  dictionaryPass();
  let pending = false;
  new MutationObserver(() => {
    if (pending) return;
    pending = true;
    setTimeout(() => {
      pending = false;
      dictionaryPass();
    }, PASS_DELAY_MS);
  }).observe(document.body, { childList: true, subtree: true });
}
