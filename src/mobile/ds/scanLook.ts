/** The work-order-sheet scan banner's look, rules of the kit sheet. */
export const SCAN_CLASSES = {
  banner: 'qv-scan',
  button: 'qv-tap qv-scan-button',
  sub: 'qv-scan-sub',
} as const;

/**
 * The `:disabled` selector outweighs the plain class, so its default cursor wins over `pointer`
 * wherever it stands. The sub line sets its own colour and weight, which it would otherwise
 * inherit from the button.
 */
export const SCAN_RULES = [
  '.qv-scan{padding:8px 12px}',
  '.qv-scan-button{display:flex;flex-direction:column;align-items:center;gap:2px;width:100%;padding:10px 14px;' +
    'border:1.5px dashed var(--brand-mid);border-radius:var(--radius);background:var(--brand-light);' +
    'color:var(--brand-mid-text);font-family:var(--font-body);font-size:14px;font-weight:700;cursor:pointer}',
  '.qv-scan-button:disabled{opacity:.6;cursor:default}',
  '.qv-scan-sub{font-size:11px;font-weight:500;color:var(--text-muted)}',
];
