/**
 * When the add-on's passes run: on a timer, once the document has loaded, and on page changes,
 * at most once per animation frame. The add-on's own nodes (buttons, pickers, message boxes)
 * carry `OWN_MARK`: their changes never start a pass, so a pass never feeds itself.
 */

export const OWN_MARK = 'data-pm-ocr-own';

const isOwn = (node: Node): boolean => {
  const element = node instanceof Element ? node : node.parentElement;
  return element?.closest(`[${OWN_MARK}]`) != null;
};

const ownRecord = (record: MutationRecord): boolean =>
  isOwn(record.target) || [...record.addedNodes, ...record.removedNodes].every(isOwn);

export interface PassTiming {
  everyMs: number;
  /** After load when the document had already loaded (0: at once). */
  loadedDelayMs: number;
}

export function schedulePasses(pass: () => void, timing: PassTiming): void {
  let queued = false;
  const soon = () => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      pass();
    });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', pass, { once: true });
  else if (timing.loadedDelayMs > 0) setTimeout(pass, timing.loadedDelayMs);
  else pass();
  setInterval(pass, timing.everyMs);
  // Without an observer the timers alone keep the page equipped.
  if (typeof MutationObserver === 'undefined' || !document.body) return;
  new MutationObserver((records) => {
    if (!records.every(ownRecord)) soon();
  }).observe(document.body, { childList: true, subtree: true });
}
