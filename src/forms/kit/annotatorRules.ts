/**
 * The photo annotator's pure rules: its tools, colours and limits, the zoom steps, and the view
 * transform between the drawing area and the picture. Marks are kept in picture pixels, so they
 * do not depend on zoom or pan and bake at the picture's natural size.
 */

export type AnnotatorTool = 'select' | 'arrow' | 'text' | 'rect' | 'free';

export interface Point {
  x: number;
  y: number;
}

export type Annotation =
  | { type: 'arrow'; x1: number; y1: number; x2: number; y2: number; color?: string; size?: number }
  | { type: 'rect'; x: number; y: number; w: number; h: number; color?: string; size?: number }
  | { type: 'free'; points: Point[]; color?: string; size?: number }
  | { type: 'text'; x: number; y: number; text: string; color?: string; fontSize?: number; size?: number };

/** The toolbar's tools, in order. */
export const TOOLS: readonly { tool: AnnotatorTool; icon: string; tooltip: string }[] = [
  { tool: 'select', icon: '✋', tooltip: 'Déplacer' },
  { tool: 'arrow', icon: '➡️', tooltip: 'Flèche' },
  { tool: 'text', icon: '🔤', tooltip: 'Texte' },
  { tool: 'rect', icon: '▭', tooltip: 'Rectangle' },
  { tool: 'free', icon: '✏️', tooltip: 'Dessin libre' },
];
export const FIRST_TOOL: AnnotatorTool = 'text';
export const COLORS = ['#ff0000', '#ffff00', '#00ff00', '#00cfff', '#ffffff', '#ff8800'] as const;
export const SIZE_RANGE = { min: 1, max: 8, first: 2 } as const;
export const TEXT_FONT_SIZE = 22;
/** What a record without them is drawn with. */
export const DRAWN_DEFAULTS = { color: '#ff0000', size: 2, fontSize: 24 } as const;

/** A `src` shorter than this is no picture: the annotator closes at once. */
const MIN_SRC_LENGTH = 50;
export const BAKE_JPEG_QUALITY = 0.88;
/** The view is drawn again this long after a text is added and after an undo. */
export const REDRAW_DELAY_MS = 50;

const ZOOM_STEP = 1.25;
const ZOOM_MIN = 0.2;
const ZOOM_MAX = 5;
export const zoomIn = (zoom: number) => Math.min(ZOOM_MAX, zoom * ZOOM_STEP);
export const zoomOut = (zoom: number) => Math.max(ZOOM_MIN, zoom / ZOOM_STEP);

export const usableSrc = (src: unknown): src is string =>
  typeof src === 'string' && src.length >= MIN_SRC_LENGTH;

/** A web address is loaded for cross-origin reading, so that the bake may read its pixels. */
export const isWebAddress = (src: string) => /^https?:/i.test(src);

export interface View {
  zoom: number;
  pan: Point;
  /** The drawing area's pixel size. */
  area: { w: number; h: number };
  /** The picture's natural size. */
  natural: { w: number; h: number };
}

/** The picture point under a pointer at (cx, cy) from the drawing area's top-left corner. */
export function picturePoint(view: View, cx: number, cy: number): Point {
  return {
    x: (cx - view.pan.x - view.area.w / 2) / view.zoom + view.natural.w / 2,
    y: (cy - view.pan.y - view.area.h / 2) / view.zoom + view.natural.h / 2,
  };
}

/** The mark a press at `start` and a release at `end` make, or nothing for a one-point stroke. */
export function finishedShape(
  tool: 'arrow' | 'rect' | 'free',
  start: Point,
  end: Point,
  stroke: Point[],
  style: { color: string; size: number },
): Annotation | undefined {
  if (tool === 'arrow') return { type: 'arrow', x1: start.x, y1: start.y, x2: end.x, y2: end.y, ...style };
  if (tool === 'rect')
    return {
      type: 'rect',
      x: Math.min(start.x, end.x),
      y: Math.min(start.y, end.y),
      w: Math.abs(end.x - start.x),
      h: Math.abs(end.y - start.y),
      ...style,
    };
  return stroke.length >= 2 ? { type: 'free', points: stroke, ...style } : undefined;
}

/** The two back corners of an arrow's head; a zero-length arrow points right. */
export function arrowHead(
  a: { x1: number; y1: number; x2: number; y2: number },
  size: number,
): [Point, Point] {
  const length = Math.max(10, 5 * size);
  const angle = a.x1 === a.x2 && a.y1 === a.y2 ? 0 : Math.atan2(a.y2 - a.y1, a.x2 - a.x1);
  const corner = (turn: number): Point => ({
    x: a.x2 - length * Math.cos(angle + turn),
    y: a.y2 - length * Math.sin(angle + turn),
  });
  return [corner(-Math.PI / 6), corner(Math.PI / 6)];
}
