/**
 * The report card's looks as one style sheet rather than inline styles: thirty cards of some
 * twenty elements each then cost one class per element to draw, and the browser shares their
 * computed styles. The status colours reach the sheet through two custom properties of the card.
 * The type pane, the address and the technician chip hold their text directly, with no inner
 * element: every element of a card is created, styled and laid out thirty times over.
 */
import { SHARED_TOKENS } from '../ds/tokens.ts';

const STYLE_ELEMENT_ID = 'qv-report-card-styles';

export const CARD_CLASSES = {
  card: 'qv-rc',
  cancelled: 'qv-rc--off',
  doe: 'qv-rc--doe',
  withAddress: 'qv-rc--address',
  withBand: 'qv-rc--band',
  open: 'qv-rc-open',
  row: 'qv-rc-row',
  pane: 'qv-rc-pane',
  body: 'qv-rc-body',
  line: 'qv-rc-line',
  workOrder: 'qv-rc-ot',
  type: 'qv-rc-type',
  client: 'qv-rc-client',
  noClient: 'qv-rc-client qv-rc-client--none',
  address: 'qv-rc-address',
  foot: 'qv-rc-line qv-rc-foot',
  tech: 'qv-rc-tech',
  noTech: 'qv-rc-tech qv-rc-tech--none',
  avatar: 'qv-rc-avatar',
  date: 'qv-rc-date',
  bar: 'qv-rc-bar',
  fill: 'qv-rc-fill',
  duplicate: 'qv-rc-band qv-rc-dup',
  planning: 'qv-rc-band qv-rc-plan',
  see: 'qv-rc-see',
  typeIcon: 'qv-rc-icon qv-rc-icon--type',
  addressIcon: 'qv-rc-icon qv-rc-icon--address',
} as const;

/** The completeness text's look, by its tone. */
export const COMPLETENESS_CLASSES = {
  validated: 'qv-rc-done qv-rc-done--ok',
  ready: 'qv-rc-done qv-rc-done--ok',
  archived: 'qv-rc-done qv-rc-done--off',
  gaps: 'qv-rc-done qv-rc-done--gaps',
  progress: 'qv-rc-done qv-rc-done--progress',
} as const;

/** Set on the card by its status. */
export const STRIPE_PROPERTY = '--qv-rc-stripe';
export const PANE_PROPERTY = '--qv-rc-pane';

const ONE_LINE = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis';

/** The space between the lines of a card's body. */
const LINE_GAP_PX = 5;
/** The text line of the address and of the technician chip, which their icon and avatar fill. */
const ADDRESS_LINE_PX = 18;
const AVATAR_PX = 18;
const TYPE_ICON_PX = 22;
const ADDRESS_ICON_PX = 12;
/**
 * A card's height inside its border as drawn, without and with its address line and its band. A
 * card out of view keeps it: the browser then renders only the cards that are really near the
 * screen, and the list does not jump when they are scrolled to.
 */
const CARD_PX = 102;
const ADDRESS_PX = LINE_GAP_PX + ADDRESS_LINE_PX;
/** A band is one touch target high. */
const BAND_PX = Number.parseFloat(SHARED_TOKENS['--tap-min']!);
const placeholder = (px: number) => `contain-intrinsic-size:auto ${px}px`;

const RULES = [
  // Cards out of view are neither laid out nor painted until scrolled to.
  '.qv-rc{background:var(--surface);border:1px solid var(--border);border-radius:var(--radius);' +
    'box-shadow:var(--shadow-xs);overflow:hidden;color:var(--text);transition:transform .15s var(--ease-out);' +
    `content-visibility:auto;${placeholder(CARD_PX)}}`,
  `.qv-rc--address{${placeholder(CARD_PX + ADDRESS_PX)}}`,
  `.qv-rc--band{${placeholder(CARD_PX + BAND_PX)}}`,
  `.qv-rc--address.qv-rc--band{${placeholder(CARD_PX + ADDRESS_PX + BAND_PX)}}`,
  '.qv-rc--off{opacity:.6}',
  // Pressed, the card shrinks a little; released, its transition brings it back.
  '.qv-rc:active{transform:scale(.99)}',
  '.qv-rc-open,.qv-rc-dup{display:block;width:100%;margin:0;padding:0;border:0;background:transparent;' +
    'color:inherit;text-align:left;cursor:pointer}',
  // The card clips what overflows it: the focus ring is drawn inside the button.
  '.qv-rc .qv-tap:focus-visible{outline-offset:-2px}',
  `.qv-rc-row{display:flex;border-left:5px solid var(${STRIPE_PROPERTY})}`,
  // The family caption is the pane's own text, under its icon.
  '.qv-rc-pane{flex-shrink:0;width:54px;display:flex;flex-direction:column;align-items:center;' +
    `justify-content:center;gap:4px;background:var(${PANE_PROPERTY});color:var(--brand-mid-text);` +
    'font-size:9px;font-weight:800;text-transform:uppercase;letter-spacing:.06em}',
  '.qv-rc--doe .qv-rc-pane{color:var(--purple)}',
  // The body's lines are blocks spaced by their top margin, as a column with a gap would be.
  '.qv-rc-body{flex:1;min-width:0;display:block;padding:10px 12px}',
  `.qv-rc-client,.qv-rc-address,.qv-rc-foot,.qv-rc-bar{margin-top:${LINE_GAP_PX}px}`,
  '.qv-rc-line{display:flex;align-items:center;gap:6px;min-width:0}',
  '.qv-rc-line>.qv-pill{flex-shrink:0;margin-left:auto}',
  '.qv-rc-ot{flex-shrink:0;padding:1px 6px;border-radius:6px;background:var(--brand-light);color:var(--brand-mid-text);' +
    'font-family:ui-monospace,SFMono-Regular,Menlo,monospace;font-size:11px;font-weight:700}',
  `.qv-rc-type{${ONE_LINE};flex:1;min-width:0;font-size:14px;font-weight:800}`,
  `.qv-rc-client{${ONE_LINE};display:block;font-size:13px;font-weight:700}`,
  '.qv-rc-client--none{font-style:italic;color:var(--amber)}',
  `.qv-rc-address{${ONE_LINE};display:block;font-size:12px;line-height:${ADDRESS_LINE_PX}px;color:var(--text-muted)}`,
  '.qv-rc-foot{font-size:11px}',
  // One line of text beside the avatar, centred on it as a flex row would.
  `.qv-rc-tech{${ONE_LINE};display:block;min-width:0;max-width:46%;flex-shrink:0;line-height:${AVATAR_PX}px;` +
    'padding:2px 8px 2px 2px;border-radius:var(--radius-pill);font-weight:700;color:#fff}',
  '.qv-rc-tech--none{line-height:inherit;padding:2px 8px;border:1px dashed var(--amber);color:var(--amber-fg)}',
  `.qv-rc-avatar{display:inline-block;vertical-align:top;width:${AVATAR_PX}px;height:${AVATAR_PX}px;` +
    'margin-right:5px;border-radius:50%;background:rgba(255,255,255,.25);text-align:center;font-size:9px;' +
    'font-weight:800}',
  '.qv-rc-date{flex-shrink:0;color:var(--text-muted);font-weight:600}',
  `.qv-rc-done{${ONE_LINE};min-width:0;margin-left:auto;text-align:right}`,
  '.qv-rc-done--ok{color:var(--green-fg);font-weight:700}',
  '.qv-rc-done--off{color:var(--text-hint)}',
  '.qv-rc-done--gaps{padding:1px 7px;border-radius:var(--radius-pill);background:var(--amber-bg);' +
    'color:var(--amber-fg);font-weight:700}',
  '.qv-rc-done--progress{color:var(--text-muted)}',
  '.qv-rc-bar{display:block;height:4px;border-radius:2px;background:var(--surface-2);overflow:hidden}',
  `.qv-rc-fill{display:block;height:100%;background:var(${STRIPE_PROPERTY})}`,
  '.qv-rc-band{display:flex;align-items:center;gap:8px;min-height:var(--tap-min);padding:6px 12px;' +
    'font-size:12px;font-weight:700}',
  '.qv-rc-dup{background:rgba(124,58,237,.10);color:var(--purple)}',
  '.qv-rc-plan{background:var(--green-bg);color:var(--green-fg)}',
  // The image of each icon is a rule of its own (`ensureIconRule`).
  '.qv-rc-icon{display:inline-block;flex-shrink:0;background:currentColor;' +
    '-webkit-mask:center/contain no-repeat;mask:center/contain no-repeat}',
  `.qv-rc-icon--type{width:${TYPE_ICON_PX}px;height:${TYPE_ICON_PX}px}`,
  // Centred on the address line.
  `.qv-rc-icon--address{width:${ADDRESS_ICON_PX}px;height:${ADDRESS_ICON_PX}px;vertical-align:top;` +
    `margin:${(ADDRESS_LINE_PX - ADDRESS_ICON_PX) / 2}px 4px 0 0}`,
  '.qv-rc-see{margin-left:auto;padding:3px 12px;border-radius:var(--radius-pill);background:var(--purple);color:#fff}',
];

let sheet: CSSStyleSheet | null = null;
const iconRules = new Set<string>();

/** Installs the sheet in the page head the first time a card is drawn. */
export function ensureCardStyles(): void {
  if (sheet) return;
  let style = document.getElementById(STYLE_ELEMENT_ID) as HTMLStyleElement | null;
  if (!style) {
    style = document.createElement('style');
    style.id = STYLE_ELEMENT_ID;
    style.textContent = RULES.join('\n');
    document.head.appendChild(style);
  }
  sheet = style.sheet;
}

/** Adds the rule that draws an icon, the first time a card shows it. */
export function ensureIconRule(name: string, mask: string): void {
  if (iconRules.has(name) || !sheet) return;
  iconRules.add(name);
  sheet.insertRule(
    `.qv-rc-icon[data-icon="${name}"]{-webkit-mask-image:${mask};mask-image:${mask}}`,
    sheet.cssRules.length,
  );
}
