/**
 * The design tokens: style variables on the root element. Components refer to them by name only,
 * so a theme switch restyles the whole page through one attribute.
 */

/** Tokens that change with the theme: [light, dark]. */
export const THEMED_TOKENS = {
  '--bg': ['#F0F4F8', '#09080F'],
  '--surface': ['#FFFFFF', '#130F2A'],
  '--surface-2': ['#F8FAFC', '#1C1735'],
  '--card': ['#FFFFFF', '#130F2A'],
  '--border': ['#E2E8F0', '#1F2937'],
  '--border-2': ['#CBD5E1', '#374151'],
  '--text': ['#0F172A', '#EEF2FF'],
  '--text-muted': ['#64748B', '#94A3B8'],
  '--text-hint': ['#94A3B8', '#64748B'],
  '--brand-light': ['#EEF2FF', 'rgba(79,70,229,.18)'],
  '--blue-light': ['#EEF2FF', 'rgba(79,70,229,.15)'],
  '--primary-light': ['var(--brand-light)', 'rgba(79,70,229,.18)'],
  // Text in the brand hue: on dark surfaces `--brand-mid` reads at under 2:1, so text takes a
  // lighter tint of the same hue that reaches 4.5:1; fills keep `--brand-mid`.
  '--brand-mid-text': ['var(--brand-mid)', '#A5A0E3'],
  '--glass-fill': ['rgba(255,255,255,.62)', 'rgba(28,23,53,.55)'],
  '--glass-fill-strong': ['rgba(255,255,255,.78)', 'rgba(28,23,53,.72)'],
  '--glass-fill-thin': ['rgba(255,255,255,.45)', 'rgba(19,15,42,.45)'],
  '--glass-border': ['rgba(255,255,255,.55)', 'rgba(255,255,255,.12)'],
  '--glass-shadow': [
    '0 8px 32px rgba(15,13,46,.18),inset 0 1px 0 rgba(255,255,255,.65)',
    '0 8px 32px rgba(0,0,0,.45),inset 0 1px 0 rgba(255,255,255,.10)',
  ],
} as const satisfies Record<string, readonly [light: string, dark: string]>;

/** Tokens that are the same in both themes. */
export const SHARED_TOKENS: Readonly<Record<string, string>> = {
  // brand
  '--brand': '#1E1B4B',
  '--brand-mid': '#3730A3',
  '--brand-dark': '#0F0D2E',
  '--accent': '#F97316',
  '--blue': '#4F46E5',
  '--blue-mid': '#6366F1',
  '--purple': '#7C3AED',
  // status families
  '--green': '#16A34A',
  '--green-bg': '#DCFCE7',
  '--green-fg': '#166534',
  '--amber': '#D97706',
  '--amber-bg': '#FEF3C7',
  '--amber-fg': '#92400E',
  '--red': '#DC2626',
  '--red-bg': '#FEE2E2',
  '--red-fg': '#991B1B',
  // signal quality classes
  '--sig-bonne': '#16A34A',
  '--sig-moyenne': '#D97706',
  '--sig-mediocre': '#EA580C',
  '--sig-mauvaise': '#DC2626',
  // aliases
  '--primary': 'var(--brand-mid)',
  '--danger': 'var(--red)',
  '--success': 'var(--green)',
  '--warning': 'var(--amber)',
  '--primary-border': 'rgba(79,70,229,.12)',
  // type
  '--font-sans': "'Inter',system-ui,-apple-system,'Segoe UI',Roboto,sans-serif",
  '--font-body': 'var(--font-sans)',
  '--text-2xs': '10px',
  '--text-base': '14px',
  '--lh-normal': '1.5',
  // radii
  '--radius-sm': '8px',
  '--radius': '14px',
  '--radius-lg': '20px',
  '--radius-pill': '100px',
  '--glass-radius': '22px',
  '--glass-radius-lg': '30px',
  // shadows
  '--shadow-xs': '0 1px 2px rgba(0,0,0,.05)',
  '--shadow-sm': '0 2px 8px rgba(0,0,0,.06),0 1px 3px rgba(0,0,0,.04)',
  '--shadow-accent': '0 4px 16px rgba(249,115,22,.35)',
  // motion
  '--ease-out': 'cubic-bezier(.4,0,.2,1)',
  '--ease-spring': 'cubic-bezier(.22,1,.36,1)',
  '--dur': '.25s',
  // glass
  '--glass-filter': 'blur(30px) saturate(180%)',
  '--glass-filter-thin': 'blur(16px) saturate(160%)',
  // layout
  '--nav-h': '72px',
  '--safe-bottom': 'env(safe-area-inset-bottom,0px)',
  '--tap-min': '44px',
  // stacking layers, higher covering lower
  '--z-nav': '100',
  '--z-sheet': '1300',
  '--z-modal': '1400',
  '--z-toast': '1600',
};

type ThemedToken = keyof typeof THEMED_TOKENS;

/** The values of one theme. */
export function themeValues(theme: 'light' | 'dark'): Record<ThemedToken, string> {
  const index = theme === 'light' ? 0 : 1;
  return Object.fromEntries(
    Object.entries(THEMED_TOKENS).map(([name, values]) => [name, values[index]]),
  ) as Record<ThemedToken, string>;
}
