/**
 * Where a floating control may stand along its edge: pure rules over boxes, so the placement's
 * choices are tested without a layout engine.
 */

import type { FloatingEdge } from '../../types/desktop.ts';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Boxes that share no more than this on an axis only touch. */
const OVERLAP_PX = 2;
/** Thinner or lower obstacles block nothing. */
export const MIN_OBSTACLE_PX = 6;
/** Only the first obstacles in document order are tested, so a placement stays cheap. */
export const MAX_OBSTACLES = 120;
const MAX_POSITIONS = 8;
const FIRST_STEP_PX = 46;
const STEP_GROWTH_PX = 8;
const DEFAULT_BASE_PX = 12;

export function overlaps(a: Box, b: Box): boolean {
  return (
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > OVERLAP_PX &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > OVERLAP_PX
  );
}

/** An obstacle as the placement sees it; `ignored` when it cannot be in the way. */
export interface Obstacle {
  box: Box;
  ignored: boolean;
}

export function isObstructed(control: Box, obstacles: readonly Obstacle[]): boolean {
  return obstacles.slice(0, MAX_OBSTACLES).some((o) => {
    const { box } = o;
    const tooSmall = box.right - box.left < MIN_OBSTACLE_PX || box.bottom - box.top < MIN_OBSTACLE_PX;
    return !o.ignored && !tooSmall && overlaps(control, box);
  });
}

/** The offsets tried in turn: base + 0, 46, 100, 162, 232, 310, 396 and 490 px. */
export function offsetsFrom(base: number): number[] {
  const offsets = [base];
  let offset = base;
  for (let n = 0; offsets.length < MAX_POSITIONS; n++) {
    offset += FIRST_STEP_PX + STEP_GROWTH_PX * n;
    offsets.push(offset);
  }
  return offsets;
}

/** The first free offset, or the base when every position is taken. */
export function freeOffset(base: number, obstructedAt: (offset: number) => boolean): number {
  return offsetsFrom(base).find((offset) => !obstructedAt(offset)) ?? base;
}

export const baseOf = (base: number | undefined): number => base || DEFAULT_BASE_PX;

/** The style side the offset is measured from, and the side it clears. */
export const EDGE_SIDES: Readonly<Record<FloatingEdge, { set: 'bottom' | 'right' | 'left'; clear: string }>> =
  {
    'bottom-left': { set: 'bottom', clear: 'top' },
    'bottom-right': { set: 'bottom', clear: 'top' },
    'top-right': { set: 'right', clear: 'left' },
    'top-left': { set: 'left', clear: 'right' },
  };
