/** The page of the default templates (A4, 2 cm margins), and the box a picture is scaled into. */

const TWIPS_PER_PX = 15; // 1440 twips an inch, 96 px an inch
export const PAGE_WIDTH_TWIPS = 11906;
export const PAGE_HEIGHT_TWIPS = 16838;
export const PAGE_MARGIN_TWIPS = 1134;

export const CONTENT_WIDTH_TWIPS = PAGE_WIDTH_TWIPS - 2 * PAGE_MARGIN_TWIPS;
export const CONTENT_HEIGHT_TWIPS = PAGE_HEIGHT_TWIPS - 2 * PAGE_MARGIN_TWIPS;
export const PICTURE_MAX_WIDTH_PX = Math.floor(CONTENT_WIDTH_TWIPS / TWIPS_PER_PX);
/** A report often holds twenty photos: two to a page keeps the document short. */
export const PHOTOS_PER_PAGE = 2;
/** Below each photo: its label's line and the paragraphs' spacing. */
const LABEL_ALLOWANCE_PX = 48;
export const PICTURE_MAX_HEIGHT_PX = Math.floor(
  CONTENT_HEIGHT_TWIPS / TWIPS_PER_PX / PHOTOS_PER_PAGE - LABEL_ALLOWANCE_PX,
);
