/**
 * The report card's looks as one style sheet rather than inline styles: thirty cards of some
 * twenty elements each then cost one class per element to draw, and the browser shares their
 * computed styles. The status colours reach the sheet through two custom properties of the card.
 */

const STYLE_ELEMENT_ID = 'qv-report-card-styles';

export const CARD_CLASSES = {
  card: 'qv-rc',
  cancelled: 'qv-rc--off',
  doe: 'qv-rc--doe',
  open: 'qv-rc-open',
  row: 'qv-rc-row',
  pane: 'qv-rc-pane',
  family: 'qv-rc-family',
  body: 'qv-rc-body',
  line: 'qv-rc-line',
  workOrder: 'qv-rc-ot',
  type: 'qv-rc-type',
  client: 'qv-rc-client',
  noClient: 'qv-rc-client qv-rc-client--none',
  address: 'qv-rc-line qv-rc-address',
  addressText: 'qv-rc-one',
  foot: 'qv-rc-line qv-rc-foot',
  tech: 'qv-rc-tech',
  noTech: 'qv-rc-tech qv-rc-tech--none',
  avatar: 'qv-rc-avatar',
  techName: 'qv-rc-one',
  date: 'qv-rc-date',
  bar: 'qv-rc-bar',
  fill: 'qv-rc-fill',
  duplicate: 'qv-rc-band qv-rc-dup',
  planning: 'qv-rc-band qv-rc-plan',
  see: 'qv-rc-see',
  icon: 'qv-rc-icon',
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

const RULES = [
  // Cards out of view are neither laid out nor painted until scrolled to.
  '.qv-rc{background:var(--surface);border:1px solid var(--border);border-radius:var(--radius);' +
    'box-shadow:var(--shadow-xs);overflow:hidden;color:var(--text);transition:transform .15s var(--ease-out);' +
    'content-visibility:auto;contain-intrinsic-size:auto 112px}',
  '.qv-rc--off{opacity:.6}',
  '.qv-rc-open,.qv-rc-dup{display:block;width:100%;margin:0;padding:0;border:0;background:transparent;' +
    'color:inherit;text-align:left;cursor:pointer}',
  // The card clips what overflows it: the focus ring is drawn inside the button.
  '.qv-rc .qv-tap:focus-visible{outline-offset:-2px}',
  `.qv-rc-row{display:flex;border-left:5px solid var(${STRIPE_PROPERTY})}`,
  '.qv-rc-pane{flex-shrink:0;width:54px;display:flex;flex-direction:column;align-items:center;' +
    `justify-content:center;gap:4px;background:var(${PANE_PROPERTY});color:var(--brand-mid)}`,
  '.qv-rc--doe .qv-rc-pane{color:var(--purple)}',
  '.qv-rc-family{font-size:9px;font-weight:800;text-transform:uppercase;letter-spacing:.06em}',
  '.qv-rc-body{flex:1;min-width:0;display:flex;flex-direction:column;gap:5px;padding:10px 12px}',
  '.qv-rc-line{display:flex;align-items:center;gap:6px;min-width:0}',
  '.qv-rc-ot{flex-shrink:0;padding:1px 6px;border-radius:6px;background:var(--brand-light);color:var(--brand-mid);' +
    'font-family:ui-monospace,SFMono-Regular,Menlo,monospace;font-size:11px;font-weight:700}',
  `.qv-rc-type{${ONE_LINE};flex:1;min-width:0;font-size:14px;font-weight:800}`,
  `.qv-rc-one{${ONE_LINE};min-width:0}`,
  `.qv-rc-client{${ONE_LINE};display:block;font-size:13px;font-weight:700}`,
  '.qv-rc-client--none{font-style:italic;color:var(--amber)}',
  '.qv-rc-address{gap:4px;font-size:12px;color:var(--text-muted)}',
  '.qv-rc-foot{font-size:11px}',
  '.qv-rc-tech{display:inline-flex;align-items:center;gap:5px;min-width:0;max-width:46%;flex-shrink:0;' +
    'padding:2px 8px 2px 2px;border-radius:var(--radius-pill);font-weight:700;color:#fff}',
  '.qv-rc-tech--none{padding:2px 8px;border:1px dashed var(--amber);color:var(--amber-fg)}',
  '.qv-rc-avatar{flex-shrink:0;display:inline-flex;align-items:center;justify-content:center;width:18px;' +
    'height:18px;border-radius:50%;background:rgba(255,255,255,.25);font-size:9px;font-weight:800}',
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
  '.qv-rc-icon{display:inline-block;flex-shrink:0;background:currentColor;' +
    '-webkit-mask:center/contain no-repeat;mask:center/contain no-repeat}',
  '.qv-rc-see{margin-left:auto;padding:3px 12px;border-radius:var(--radius-pill);background:var(--purple);color:#fff}',
];

let installed = false;

/** Installs the sheet in the page head the first time a card is drawn. */
export function ensureCardStyles(): void {
  if (installed) return;
  installed = true;
  if (document.getElementById(STYLE_ELEMENT_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ELEMENT_ID;
  style.textContent = RULES.join('\n');
  document.head.appendChild(style);
}
