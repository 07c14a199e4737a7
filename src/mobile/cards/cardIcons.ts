/**
 * An icon of the kit's vocabulary drawn as a mask in the text colour. A card list draws dozens of
 * them: one cached image each costs the browser far less than as many inline SVG trees, and the
 * image is one rule of the card style sheet per name, so no card parses it again.
 */
import { html, type Markup } from '../../core/html.ts';
import { iconPaths } from '../ds/icons.ts';
import { ensureIconRule } from './cardStyles.ts';

const masks = new Map<string, string>();

/** The icon's image as a style value; an unknown name has none and keeps an empty box. */
export function iconMask(name: string): string | undefined {
  const paths = iconPaths(name);
  if (!paths) return undefined;
  let mask = masks.get(name);
  if (mask === undefined) {
    const svg =
      "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='black' stroke-width='2' " +
      `stroke-linecap='round' stroke-linejoin='round'>${paths.map((d) => `<path d='${d}'/>`).join('')}</svg>`;
    mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    masks.set(name, mask);
  }
  return mask;
}

/** `className` gives the icon its size (`CARD_CLASSES.typeIcon`, `CARD_CLASSES.addressIcon`). */
export function iconMarkup(name: string, className: string): Markup {
  const mask = iconMask(name);
  if (mask) ensureIconRule(name, mask);
  return html`<span class="${className}" data-icon="${name}" aria-hidden="true"></span>`;
}
