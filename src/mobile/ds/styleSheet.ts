/**
 * The page's style sheet: the tokens of both themes, the global rules, the utility classes and
 * the animations. Installed once; the dark values apply to a forced "dark" and, with no forced
 * theme, to a device that prefers dark.
 */
import { LIST_RULES } from './listLook.ts';
import { PROFILE_RULES } from './profileLook.ts';
import { SCAN_RULES } from './scanLook.ts';
import { SHARED_TOKENS, themeValues } from './tokens.ts';

const STYLE_ELEMENT_ID = 'qv-mobile-ds-styles';

const declarations = (values: Readonly<Record<string, string>>): string =>
  Object.entries(values)
    .map(([name, value]) => `${name}:${value}`)
    .join(';');

const LIGHT = `${declarations(SHARED_TOKENS)};${declarations(themeValues('light'))};color-scheme:light`;
const DARK = `${declarations(themeValues('dark'))};color-scheme:dark`;

const FOCUS_OUTLINE = 'outline:2px solid var(--blue);outline-offset:2px';

const RULES = [
  `:root{${LIGHT}}`,
  `:root[data-theme="dark"]{${DARK}}`,
  `@media (prefers-color-scheme:dark){:root:not([data-theme]){${DARK}}}`,
  'html,body{margin:0;padding:0;min-height:100%;background:var(--bg)}',
  'body{font-family:var(--font-body);font-size:var(--text-base);line-height:var(--lh-normal);color:var(--text);' +
    '-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;-webkit-tap-highlight-color:transparent}',
  '*,*::before,*::after{box-sizing:border-box}',
  'button,input,textarea,select{font:inherit}',
  'input[type=number]{-moz-appearance:textfield;appearance:textfield}',
  'input[type=number]::-webkit-inner-spin-button,input[type=number]::-webkit-outer-spin-button{-webkit-appearance:none;margin:0}',
  '::selection{color:var(--brand);background:var(--brand-light)}',
  '@media (prefers-reduced-motion:reduce){*,*::before,*::after{animation-duration:.01ms!important;transition-duration:.01ms!important}}',
  '@supports not ((backdrop-filter:blur(1px)) or (-webkit-backdrop-filter:blur(1px))){' +
    '.qv-glass,.qv-glass--thin,.qv-glass--strong{background:var(--glass-fill-strong)!important}}',
  // Keyboard focus stays visible on every tappable control, the hidden switch box included.
  `.qv-tap:focus-visible{${FOCUS_OUTLINE}}`,
  `.qv-switch:has(>input:focus-visible) .qv-switch-track{${FOCUS_OUTLINE}}`,
  '.qv-eyebrow{font-size:11px;font-weight:700;text-transform:uppercase;letter-spacing:.07em;color:var(--text-hint)}',
  '.qv-display{font-weight:900;letter-spacing:-.03em;line-height:1.05}',
  '.qv-num{font-variant-numeric:tabular-nums;font-weight:800;letter-spacing:-.02em}',
  '.qv-pill{display:inline-flex;align-items:center;gap:4px;padding:3px 9px;border-radius:var(--radius-pill);' +
    'font-size:11px;font-weight:700;text-transform:uppercase;letter-spacing:.03em;white-space:nowrap;line-height:1.4}',
  '.qv-fadeup{animation:qv-fade-up var(--dur) var(--ease-out)}',
  '@keyframes qv-fade{from{opacity:0}to{opacity:1}}',
  '@keyframes qv-slide-up{from{transform:translateY(100%)}to{transform:translateY(0)}}',
  '@keyframes qv-fade-up{from{opacity:0;transform:translateY(10px)}to{opacity:1;transform:translateY(0)}}',
  ...LIST_RULES,
  ...PROFILE_RULES,
  ...SCAN_RULES,
];

/** Installs the style sheet in the page head; does nothing when it is already there. */
export function injectStyles(): void {
  if (document.getElementById(STYLE_ELEMENT_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ELEMENT_ID;
  style.textContent = RULES.join('\n');
  document.head.appendChild(style);
}
