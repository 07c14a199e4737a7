/**
 * Moves a floating control along its edge until it covers no navigation control: the theme
 * button, the version badge and the help bubble would otherwise land on an avatar or a bottom bar.
 * Published once per page as `qvPlacerLibre`, with the console check `qvVerifierChevauchements`.
 */

import type { FloatingEdge as Edge } from '../../types/desktop.ts';
import {
  type Box,
  baseOf,
  EDGE_SIDES,
  freeOffset,
  isObstructed,
  MAX_OBSTACLES,
  MIN_OBSTACLE_PX,
  type Obstacle,
} from './placementRules.ts';

const OBSTACLES =
  'header button, header a, nav button, nav a, .bottom-nav, .qv-bottom-nav, .avatar, .qv-avatar, [data-nav], .nav-item, .qv-nav-item';
const FLOATING_ATTR = 'data-flottant';
/** After the first drawing, then after the deferred loads. */
const REPLACE_AFTER_MS = [900, 2500];
const RESIZE_SETTLE_MS = 300;
const CHECK_TEXT_CHARS = 40;
const NO_OVERLAP = 'aucun chevauchement';

const boxOf = (el: Element): Box => el.getBoundingClientRect();

function obstaclesFor(el: Element): Obstacle[] {
  return [...document.querySelectorAll(OBSTACLES)].slice(0, MAX_OBSTACLES).map((o) => {
    const style = getComputedStyle(o);
    const ignored =
      o === el ||
      el.contains(o) ||
      o.contains(el) ||
      o.getAttribute(FLOATING_ATTR) === '1' ||
      style.display === 'none' ||
      style.visibility === 'hidden' ||
      // A decorative layer lets the pointer through: it blocks nothing.
      style.pointerEvents === 'none';
    return { box: boxOf(o), ignored };
  });
}

const obstructed = (el: Element): boolean => isObstructed(boxOf(el), obstaclesFor(el));

function place(el: HTMLElement, edge: Edge, base: number): void {
  if (!el.isConnected) return;
  const { set, clear } = EDGE_SIDES[edge] ?? EDGE_SIDES['bottom-left'];
  el.style.setProperty(clear, 'auto');
  const put = (offset: number) => el.style.setProperty(set, `${offset}px`);
  put(
    freeOffset(base, (offset) => {
      put(offset);
      return obstructed(el);
    }),
  );
}

function qvPlacerLibre(el: HTMLElement | null | undefined, edge: Edge, base?: number): void {
  if (!el) return;
  el.setAttribute(FLOATING_ATTR, '1');
  const from = baseOf(base);
  const again = () => place(el, edge, from);
  again();
  for (const ms of REPLACE_AFTER_MS) setTimeout(again, ms);
  let resizing: ReturnType<typeof setTimeout> | undefined;
  window.addEventListener('resize', () => {
    clearTimeout(resizing);
    resizing = setTimeout(again, RESIZE_SETTLE_MS);
  });
}

function describe(el: HTMLElement): string {
  const text = el.textContent?.trim() || el.id || (typeof el.className === 'string' ? el.className : '');
  return text.trim().slice(0, CHECK_TEXT_CHARS);
}

/** For the console: which fixed elements sit on a navigation control. */
function qvVerifierChevauchements(): { chevauchent: string[] } | string {
  const chevauchent = [...document.body.querySelectorAll<HTMLElement>('*')]
    .filter((el) => {
      if (getComputedStyle(el).position !== 'fixed') return false;
      const b = boxOf(el);
      return b.right - b.left >= MIN_OBSTACLE_PX && b.bottom - b.top >= MIN_OBSTACLE_PX && obstructed(el);
    })
    .map(describe);
  return chevauchent.length ? { chevauchent } : NO_OVERLAP;
}

/** A second load leaves the first one in place. */
export function publishPlacement(): void {
  if (window.qvPlacerLibre) return;
  window.qvPlacerLibre = qvPlacerLibre;
  window.qvVerifierChevauchements = qvVerifierChevauchements;
}
