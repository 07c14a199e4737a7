/**
 * The profile screen's and its sheets' looks, rules of the kit sheet: the screen and the sheets
 * draw their own elements through these classes and lay `style` only over kit controls.
 */
export const PROFILE_CLASSES = {
  menu: 'qv-profile-menu',
  row: 'qv-tap qv-profile-row',
  rowLabel: 'qv-profile-grow',
  section: 'qv-profile-section',
  sectionTitle: 'qv-profile-title',
  hint: 'qv-profile-hint',
  choices: 'qv-profile-choices',
  choice: 'qv-tap qv-profile-choice',
  choiceSet: 'qv-tap qv-profile-choice qv-profile-choice--set',
  stack: 'qv-profile-stack',
  pair: 'qv-profile-pair',
  ok: 'qv-profile-ok',
  error: 'qv-profile-error',
  good: 'qv-profile-good',
  card: 'qv-profile-card',
  line: 'qv-profile-line',
  lineLabel: 'qv-profile-muted',
  strong: 'qv-profile-strong',
  newer: 'qv-profile-strong qv-profile-newer',
  badge: 'qv-profile-badge',
  head: 'qv-profile-head',
  toggleLine: 'qv-tap qv-profile-toggle',
  statusOnline: 'qv-profile-status qv-profile-status--online',
  statusOffline: 'qv-profile-status qv-profile-status--offline',
  notes: 'qv-profile-notes',
  chip: 'qv-pill qv-profile-chip',
  link: 'qv-profile-link',
  bigIcon: 'qv-profile-icon',
} as const;

/**
 * `styleSheet.ts` spreads these entries into its sheet after the `.qv-pill` rule, so the chip sets
 * colours alone and takes its shape from there. Single-class selectors weigh the same, so order
 * decides: `.qv-profile-choice--set` must stay below `.qv-profile-choice`, whose `border`
 * shorthand would otherwise reset the selected border colour. Each entry must be a complete rule,
 * since entries are joined by line breaks; a long one is concatenated with `+`, not split by a
 * comma. In `.qv-profile-pair`, `flex:1` shares the width left after the gap: 328px gives two
 * children 160px each, if their content fits.
 */
export const PROFILE_RULES = [
  '.qv-profile-menu{border-radius:var(--r-lg,16px);overflow:hidden;border:1px solid var(--border)}',
  '.qv-profile-row{display:flex;align-items:center;gap:12px;width:100%;min-height:52px;padding:0 14px;border:0;' +
    'border-bottom:1px solid var(--border);background:var(--surface);color:var(--text);font-size:15px;' +
    'text-align:left;cursor:pointer}',
  '.qv-profile-grow{flex:1;min-width:0}',
  '.qv-profile-section{margin-bottom:20px}',
  '.qv-profile-title{display:flex;align-items:center;gap:8px;margin-bottom:10px;font-size:14px;font-weight:800}',
  '.qv-profile-hint{display:block;margin-top:6px;font-size:12px;color:var(--text-muted)}',
  '.qv-profile-choices{display:flex;gap:8px}',
  '.qv-profile-choice{flex:1;display:inline-flex;align-items:center;justify-content:center;gap:6px;' +
    'min-height:var(--tap-min);border:1.5px solid var(--border);border-radius:var(--radius-sm);' +
    'background:var(--surface);color:var(--text);font-weight:700;cursor:pointer}',
  '.qv-profile-choice--set{border-color:var(--brand-mid);background:var(--brand-light);color:var(--brand-mid-text)}',
  '.qv-profile-stack{display:flex;flex-direction:column;gap:8px;margin-top:10px}',
  '.qv-profile-pair{display:flex;gap:8px;margin-top:10px}',
  '.qv-profile-pair>*{flex:1}',
  '.qv-profile-ok{margin:8px 0;font-size:13px;font-weight:700;color:var(--green-fg)}',
  '.qv-profile-error{margin:8px 0;padding:10px 12px;border-radius:var(--radius-sm);background:var(--red-bg);' +
    'color:var(--red-fg);font-size:13px;font-weight:700}',
  '.qv-profile-good{margin:12px 0;padding:12px;border-radius:var(--radius-sm);background:var(--green-bg);' +
    'color:var(--green-fg);font-weight:700}',
  '.qv-profile-card{margin-bottom:14px;padding:12px 14px;border:1px solid var(--border);' +
    'border-radius:var(--radius);background:var(--surface)}',
  '.qv-profile-line{display:flex;justify-content:space-between;gap:12px;padding:6px 0;font-size:14px}',
  '.qv-profile-muted{color:var(--text-muted)}',
  '.qv-profile-strong{font-weight:800}',
  '.qv-profile-newer{color:var(--green-fg)}',
  '.qv-profile-badge{display:inline-flex;align-items:center;justify-content:center;flex:none;width:48px;' +
    'height:48px;border-radius:var(--radius-sm);background:var(--brand);color:#fff;font-size:18px;font-weight:800}',
  '.qv-profile-head{display:flex;align-items:center;gap:12px;margin-bottom:14px}',
  '.qv-profile-toggle{display:flex;align-items:center;gap:12px;width:100%;padding:10px 0;border:0;' +
    'border-bottom:1px solid var(--border);background:transparent;color:var(--text);text-align:left;cursor:pointer}',
  '.qv-profile-status{margin-bottom:14px;padding:18px;border-radius:var(--radius);text-align:center}',
  '.qv-profile-status--online{background:var(--green-bg);color:var(--green-fg)}',
  '.qv-profile-status--offline{background:var(--amber-bg);color:var(--amber-fg)}',
  '.qv-profile-notes{max-height:90px;overflow-y:auto;margin-top:8px;padding:8px;white-space:pre-wrap;' +
    'border-radius:var(--radius-sm);background:var(--surface-2,var(--bg));font-size:12px}',
  '.qv-profile-chip{background:var(--brand-light);color:var(--brand-mid-text)}',
  '.qv-profile-icon{font-size:28px}',
  '.qv-profile-link{display:block;padding:6px 0;color:var(--brand-mid-text);font-weight:700}',
];
