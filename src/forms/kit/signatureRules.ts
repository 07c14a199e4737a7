/**
 * The signature pad without DOM: its defaults, which stored value is the current signature, and
 * where a press lands on the bitmap, which keeps its own size whatever size it is shown at.
 */
import { isObject } from '../../report/values.ts';
import type { SignatureValue } from '../../types/form-kit.ts';

export const SIGNATURE_DEFAULTS = {
  label: 'Signature client',
  field: 'signature_client',
  width: 400,
  height: 180,
} as const;

export const STROKE = { colour: '#1a1a2e', width: 2.5 } as const;

/** The member named by `field` of a stored object, else a stored text; empty for none. */
export function currentSignature(value: unknown, field: string): string {
  const signature = isObject(value) ? value[field] : value;
  return typeof signature === 'string' ? signature : '';
}

interface Point {
  x: number;
  y: number;
}
interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}
interface Size {
  width: number;
  height: number;
}

/** A press at page position `at` on a surface shown in `box`, in the bitmap's own pixels. */
export function bitmapPoint(at: Point, box: Box, bitmap: Size): Point {
  // A surface not laid out yet has no size to scale from.
  const scaleX = box.width > 0 ? bitmap.width / box.width : 1;
  const scaleY = box.height > 0 ? bitmap.height / box.height : 1;
  return { x: (at.x - box.left) * scaleX, y: (at.y - box.top) * scaleY };
}

/** What a pad is given: the stored signature (a record or an image), else the empty text. */
export const padValue = (v: unknown): SignatureValue | '' =>
  typeof v === 'string' || (typeof v === 'object' && v !== null) ? (v as SignatureValue) : '';
