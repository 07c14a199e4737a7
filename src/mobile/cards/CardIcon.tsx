/**
 * An icon of the kit's vocabulary drawn as a mask in the text colour. A card list draws dozens of
 * them: one cached image each costs the browser far less than as many inline SVG trees.
 */
import { iconPaths } from '../ds/icons.ts';
import { CARD_CLASSES } from './cardStyles.ts';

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

export function CardIcon({ name, size }: { name: string; size: number }) {
  const mask = iconMask(name);
  return (
    <span
      class={CARD_CLASSES.icon}
      data-icon={name}
      aria-hidden="true"
      style={{ width: `${size}px`, height: `${size}px`, WebkitMaskImage: mask, maskImage: mask }}
    />
  );
}
