/** The page of the default templates (A4, 2 cm margins), and the box a picture is scaled into. */

const TWIPS_PER_PX = 15; // 1440 twips an inch, 96 px an inch
export const PAGE_WIDTH_TWIPS = 11906;
export const PAGE_HEIGHT_TWIPS = 16838;
export const PAGE_MARGIN_TWIPS = 1134;

export const CONTENT_WIDTH_TWIPS = PAGE_WIDTH_TWIPS - 2 * PAGE_MARGIN_TWIPS;
export const PICTURE_MAX_WIDTH_PX = Math.floor(CONTENT_WIDTH_TWIPS / TWIPS_PER_PX);
/** Four fifths of the text height, so a picture and its label share one page. */
export const PICTURE_MAX_HEIGHT_PX = Math.floor(
  ((PAGE_HEIGHT_TWIPS - 2 * PAGE_MARGIN_TWIPS) / TWIPS_PER_PX) * 0.8,
);
