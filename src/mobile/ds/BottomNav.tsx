/** The bottom navigation bar: equal-width items, and a raised accent button for a primary item. */
import type { BottomNavProps, NavItem } from '../../types/mobile.ts';
import { BAR_LAYER, BRAND_COLOUR, STRONG_GLASS, STRONG_GLASS_CLASS } from './chromeLook.ts';
import { Icon } from './Icon.tsx';

/**
 * Used when the caller passes no `items`. Each `id` is what `onChange` receives and what `active`
 * is compared with. None of these is marked primary, so the default bar has no raised button.
 */
const NAV_DEFAULT: readonly NavItem[] = [
  { id: 'home', icon: 'house', label: 'Accueil' },
  { id: 'reports', icon: 'clipboard-list', label: 'Rapports' },
  { id: 'stats', icon: 'chart-column', label: 'Stats' },
  { id: 'profile', icon: 'user', label: 'Profil' },
];

const HINT_COLOUR = 'var(--text-hint)';

/**
 * The bar keeps no state: a press just reports the item's `id`, and the highlight moves when the
 * parent passes that `id` back as `active`. Without `onChange` a press does nothing.
 */
export function BottomNav({ items = NAV_DEFAULT, active, onChange }: BottomNavProps) {
  // `position: relative` is needed for the layer to apply, and the bottom padding adds the
  // device's safe area to the usual 6px. A primary item shows an icon alone, so `aria-label` names
  // it; it is lifted by a transform, which leaves the bar's layout unchanged, and is never marked
  // as the current page. The other items share the remaining width equally, `minWidth: 0` letting
  // them shrink below the width of their label.
  return (
    <nav
      class={STRONG_GLASS_CLASS}
      style={{
        position: 'relative',
        zIndex: BAR_LAYER,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'flex-end',
        padding: '6px 8px calc(6px + var(--safe-bottom))',
        borderTop: '1px solid var(--border)',
        ...STRONG_GLASS,
      }}
    >
      {items.map((item) =>
        item.primary ? (
          <button
            key={item.id}
            type="button"
            class="qv-tap"
            aria-label={item.label}
            onClick={() => onChange?.(item.id)}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
              width: '50px',
              height: '50px',
              margin: '0 8px 4px',
              transform: 'translateY(-12px)',
              padding: 0,
              border: 0,
              borderRadius: '16px',
              background: 'var(--accent)',
              color: '#fff',
              boxShadow: 'var(--shadow-accent)',
              cursor: 'pointer',
            }}
          >
            <Icon name={item.icon} size={26} />
          </button>
        ) : (
          <button
            key={item.id}
            type="button"
            class="qv-tap"
            aria-current={item.id === active ? 'page' : undefined}
            onClick={() => onChange?.(item.id)}
            style={{
              flex: 1,
              minWidth: 0,
              minHeight: 'var(--tap-min)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'flex-end',
              gap: '3px',
              padding: '4px 2px',
              border: 0,
              background: 'transparent',
              color: item.id === active ? BRAND_COLOUR : HINT_COLOUR,
              cursor: 'pointer',
            }}
          >
            <Icon name={item.icon} size={22} />
            <span style={{ fontSize: '10px', fontWeight: 700 }}>{item.label}</span>
          </button>
        ),
      )}
    </nav>
  );
}
