/**
 * The report list controls' looks, rules of the kit sheet: the list screen draws its own elements
 * through these classes and lays `style` only over the kit controls it composes.
 */
export const LIST_CLASSES = {
  row: 'qv-list-row',
  sortLabel: 'qv-list-row qv-list-sort',
  sortSelect: 'qv-tap qv-list-select',
  direction: 'qv-tap qv-list-button qv-list-direction',
  directionCaption: 'qv-list-caption',
  searchBox: 'qv-list-search-box',
  searchField: 'qv-list-search',
  clear: 'qv-tap qv-list-clear',
  toggle: 'qv-tap qv-list-button qv-list-toggle',
  toggleSet: 'qv-tap qv-list-button qv-list-toggle qv-list-toggle--set',
  reset: 'qv-tap qv-list-reset',
  panel: 'qv-list-panel',
  dates: 'qv-list-dates',
  hiddenName: 'qv-list-hidden',
} as const;

const SMALL_CONTROL =
  'min-height:var(--tap-min);border:1px solid var(--border);border-radius:var(--radius-sm);' +
  'background:var(--surface);color:var(--text)';

export const LIST_RULES = [
  '.qv-list-row{display:flex;align-items:center;gap:8px}',
  '.qv-list-sort{flex:1;min-width:0;font-size:12px;font-weight:600}',
  `.qv-list-select{flex:1;min-width:0;padding:0 10px;${SMALL_CONTROL}}`,
  `.qv-list-button{${SMALL_CONTROL};cursor:pointer}`,
  '.qv-list-direction{display:inline-flex;flex-direction:column;align-items:center;justify-content:center;' +
    'min-width:var(--tap-min);padding:2px 8px;line-height:1.1}',
  '.qv-list-caption{font-size:9px;font-weight:800;letter-spacing:.05em}',
  '.qv-list-search-box{position:relative}',
  // Chromium draws its own clear button in a search field; ours replaces it.
  '.qv-list-search::-webkit-search-cancel-button{-webkit-appearance:none;appearance:none}',
  '.qv-list-clear{position:absolute;right:0;top:0;width:var(--tap-min);height:100%;border:0;' +
    'background:transparent;color:var(--text-muted);font-size:20px;cursor:pointer}',
  '.qv-list-toggle{padding:0 14px;font-weight:700}',
  '.qv-list-toggle--set{border-color:var(--brand-mid);background:var(--brand-light);color:var(--brand-mid-text)}',
  '.qv-list-reset{min-height:var(--tap-min);padding:0 8px;border:0;background:transparent;' +
    'color:var(--brand-mid-text);font-weight:600;text-decoration:underline;cursor:pointer}',
  '.qv-list-panel{padding:14px 14px 0;border:1px solid var(--border);border-radius:var(--radius);' +
    'background:var(--surface)}',
  '.qv-list-dates{display:flex;gap:10px}',
  // Named for assistive technology only: the visible marks already say it to the eye.
  '.qv-list-hidden{position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap}',
];
