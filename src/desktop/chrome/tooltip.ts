/**
 * One tooltip for the whole page: an element's `data-help`, else its `title`, shown under it while
 * the pointer is over it. The help goes in as text: a `title` can hold what a user typed.
 */
import { reducedHelp } from './helpMode.ts';

const TOOLTIP_CLASS = 'qv-help-tip';
const GAP_PX = 7;
const MARGIN_PX = 6;
/** The pointer may stray this far outside the element before the tooltip goes. */
const STRAY_PX = 2;
const GONE_CHECK_MS = 700;

let tip: HTMLElement | null = null;
let current: Element | null = null;
let keptTitle: string | null = null;

function helpOf(el: Element): string | null {
  const help = el.getAttribute('data-help');
  if (help) return help;
  const title = el.getAttribute('title');
  return title && title.length > 1 ? title : null;
}

function tipElement(): HTMLElement {
  if (!tip) {
    tip = document.createElement('div');
    tip.className = TOOLTIP_CLASS;
    tip.setAttribute('data-cb-skip', '1');
    tip.hidden = true;
    document.body.appendChild(tip);
  }
  return tip;
}

function show(el: Element): void {
  const help = helpOf(el);
  if (reducedHelp() || !help) return;
  // Moved aside so that the browser's own tooltip does not show as well.
  if (el.hasAttribute('title')) {
    keptTitle = el.getAttribute('title');
    el.removeAttribute('title');
  }
  const t = tipElement();
  t.textContent = help;
  t.hidden = false;
  const r = el.getBoundingClientRect();
  const w = t.offsetWidth;
  const h = t.offsetHeight;
  let top = r.bottom + GAP_PX;
  if (top + h > window.innerHeight - MARGIN_PX) top = Math.max(MARGIN_PX, r.top - GAP_PX - h);
  const left = Math.max(MARGIN_PX, Math.min(r.left, window.innerWidth - MARGIN_PX - w));
  t.style.top = `${top}px`;
  t.style.left = `${left}px`;
}

function letGo(): void {
  if (current && keptTitle !== null) current.setAttribute('title', keptTitle);
  keptTitle = null;
  current = null;
  if (tip) tip.hidden = true;
}

/** The nearest element carrying help; the current one counts while its title is moved aside. */
function candidateFrom(target: EventTarget | null): Element | null {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el === current || el.hasAttribute('data-help') || el.hasAttribute('title')) return el;
  }
  return null;
}

function onOver(e: Event): void {
  const candidate = candidateFrom(e.target);
  if (candidate === current) return;
  letGo();
  if (candidate) {
    current = candidate;
    show(candidate);
  }
}

function onMove(e: PointerEvent): void {
  if (!current) return;
  const r = current.getBoundingClientRect();
  const outside =
    e.clientX < r.left - STRAY_PX ||
    e.clientX > r.right + STRAY_PX ||
    e.clientY < r.top - STRAY_PX ||
    e.clientY > r.bottom + STRAY_PX;
  if (outside) letGo();
}

export function startTooltips(): void {
  // Taken before the page's own handlers.
  document.addEventListener('pointerover', onOver, true);
  document.addEventListener('pointermove', onMove, true);
  document.addEventListener('click', letGo, true);
  document.addEventListener('scroll', letGo, true);
  window.addEventListener('blur', letGo);
  setInterval(() => {
    if (current && !current.isConnected) letGo();
  }, GONE_CHECK_MS);
}
