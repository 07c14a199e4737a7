/** The title bar of the root's tab screens. */
import type { TopBarProps } from '../../types/mobile.ts';
import { BAR_ICON_BUTTON, EYEBROW_LOOK, ONE_LINE, STRONG_GLASS_CLASS, TOP_BAR } from './chromeLook.ts';
import { Icon } from './Icon.tsx';

/**
 * The button holds only an icon, so this label is its accessible name.
 */
const BACK_LABEL = 'Retour';

/**
 * Without `onBack` there is no button at all. The handler calls it with no argument, so the click
 * event does not reach the caller.
 */
export function TopBar({ title, eyebrow, onBack, right }: TopBarProps) {
  // `minWidth: 0` lets the title column shrink below its text width, so a long title leaves room
  // for `right`.
  return (
    <header
      class={STRONG_GLASS_CLASS}
      style={{ ...TOP_BAR, display: 'flex', alignItems: 'center', gap: '10px', padding: '10px 16px' }}
    >
      {onBack && (
        <button
          type="button"
          class="qv-tap"
          aria-label={BACK_LABEL}
          onClick={() => onBack()}
          style={BAR_ICON_BUTTON}
        >
          <Icon name="chevron-left" />
        </button>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        {eyebrow && <div style={EYEBROW_LOOK}>{eyebrow}</div>}
        <h1 style={{ margin: 0, fontSize: '18px', fontWeight: 800, ...ONE_LINE }}>{title}</h1>
      </div>
      {right}
    </header>
  );
}
