/**
 * The sharer's watch over its page: the web view's change batches, scrolling and typing become
 * updates for the viewers. Nothing is recorded while no viewer is present.
 */
import type { PageUpdate } from '../../types/cobrowse.ts';
import { giveIds, idOf } from './ids.ts';
import { fieldValue, ID_ATTRIBUTE, inSkippedSubtree, isSecret, safeMarkup } from './markup.ts';

const SHARER_SCROLL_MS = 100;

/**
 * `recording` is asked at each event, not once at the start: what happens while it is false is
 * lost, and the full copy sent on admission makes up for it.
 */
export interface WatchTarget {
  recording(): boolean;
  queue(update: PageUpdate): void;
  scrolled(sx: number, sy: number): void;
}

function updatesOf(records: MutationRecord[], queue: (u: PageUpdate) => void): void {
  // Elements whose whole content is sent again: a set, so that 50 rows added to one table body
  // give one update.
  const marked = new Set<Element>();
  for (const record of records) {
    const target = record.target;
    if (record.type === 'attributes') {
      const name = record.attributeName;
      // Numbering an element is itself an attribute change, and would otherwise be reported back
      // as one.
      if (!name || name === ID_ATTRIBUTE || !(target instanceof Element) || inSkippedSubtree(target))
        continue;
      if (name === 'value' && isSecret(target)) continue;
      queue({ m: 'attr', id: idOf(target), k: name, v: target.getAttribute(name) });
    } else if (record.type === 'characterData') {
      const parent = target.parentElement;
      if (!parent || inSkippedSubtree(parent)) continue;
      // Setting text on the viewer's side would erase child elements. A paragraph with a bold word
      // inside is therefore sent as markup, a plain one as text.
      if (parent.childElementCount > 0) marked.add(parent);
      else if (!isSecret(parent)) queue({ m: 'text', id: idOf(parent), text: parent.textContent ?? '' });
    } else {
      const changed = target instanceof Element ? target : target.parentElement;
      if (changed && !inSkippedSubtree(changed)) marked.add(changed);
    }
  }
  for (const el of marked) {
    if (!el.isConnected) continue;
    // Ids come before the markup is taken, so that the viewer's copy of new elements can be
    // addressed by later updates and acts.
    giveIds(el);
    queue({ m: 'html', id: idOf(el), html: safeMarkup(el, 'inner') });
  }
}

/** Starts watching; the answer stops it. */
export function watchPage(doc: Document, win: Window, target: WatchTarget): () => void {
  const observer = new MutationObserver((records) => {
    if (target.recording()) updatesOf(records, target.queue);
  });
  observer.observe(doc, { subtree: true, childList: true, attributes: true, characterData: true });

  let scrollTimer: ReturnType<typeof setTimeout> | null = null;
  const onScroll = () => {
    if (!target.recording() || scrollTimer) return;
    scrollTimer = setTimeout(() => {
      scrollTimer = null;
      target.scrolled(win.scrollX || 0, win.scrollY || 0);
    }, SHARER_SCROLL_MS);
  };
  // Typing changes a field's value but not its attribute, so the observer does not see it.
  const onInput = (event: Event) => {
    const field = event.target;
    if (!target.recording() || !(field instanceof Element) || isSecret(field)) return;
    if (!field.matches('input, textarea, select')) return;
    target.queue({ m: 'val', ...fieldValue(idOf(field), field) });
  };
  // Captured because scroll events of inner elements do not bubble; the position sent is still the
  // window's.
  win.addEventListener('scroll', onScroll, true);
  doc.addEventListener('input', onInput, true);
  return () => {
    observer.disconnect();
    // A pending timer would otherwise report a scroll after the watch has ended.
    if (scrollTimer) clearTimeout(scrollTimer);
    win.removeEventListener('scroll', onScroll, true);
    doc.removeEventListener('input', onInput, true);
  };
}
