/** The contrast guard's colour arithmetic (WCAG 2.0): pure, so its table is tested in Node. */

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const MIN_CONTRAST = 3;
export const DARK_TEXT = '#0f172a';
export const LIGHT_TEXT = '#ffffff';
const DARK_RGB: Rgba = { r: 15, g: 23, b: 42, a: 1 };
const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };
/** A layer this opaque ends the walk up the ancestors. */
export const OPAQUE_ALPHA = 0.99;
/** Fainter layers are not backgrounds. */
export const VISIBLE_LAYER_ALPHA = 0.02;
/** Fainter texts are decoration, left alone. */
export const MIN_TEXT_ALPHA = 0.5;

const COLOUR = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+))?\s*\)$/;

/** A computed `rgb()` / `rgba()` colour, or null for any other form. */
export function readColour(text: string | null | undefined): Rgba | null {
  const m = COLOUR.exec((text ?? '').trim());
  if (!m) return null;
  return { r: Number(m[1]), g: Number(m[2]), b: Number(m[3]), a: m[4] === undefined ? 1 : Number(m[4]) };
}

const channel = (c: number): number => {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

const luminance = (c: Rgba): number => 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);

export function contrast(a: Rgba, b: Rgba): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The layers, innermost first, laid over the base from the outermost in. */
export function composite(layers: readonly Rgba[], base: Rgba): Rgba {
  return layers.reduceRight(
    (below, layer) => ({
      r: layer.r * layer.a + below.r * (1 - layer.a),
      g: layer.g * layer.a + below.g * (1 - layer.a),
      b: layer.b * layer.a + below.b * (1 - layer.a),
      a: 1,
    }),
    base,
  );
}

/** The replacement a text needs on its background, or null when it reads well enough. */
export function correctionFor(text: Rgba, background: Rgba): string | null {
  if (contrast(text, background) >= MIN_CONTRAST) return null;
  // The dark colour wins ties.
  return contrast(DARK_RGB, background) >= contrast(WHITE, background) ? DARK_TEXT : LIGHT_TEXT;
}

export const WHITE_BASE = WHITE;
