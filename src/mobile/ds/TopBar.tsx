/** The title bar of the root's tab screens. */
import type { TopBarProps } from '../../types/mobile.ts';
import {
  BAR_ICON_BUTTON,
  BAR_LAYER,
  EYEBROW_LOOK,
  ONE_LINE,
  STRONG_GLASS,
  STRONG_GLASS_CLASS,
} from './chromeLook.ts';
import { Icon } from './Icon.tsx';

export const BACK_LABEL = 'Retour';

export function TopBar({ title, eyebrow, onBack, right }: TopBarProps) {
  return (
    <header
      class={STRONG_GLASS_CLASS}
      style={{
        position: 'sticky',
        top: 0,
        zIndex: BAR_LAYER,
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: '10px 16px',
        borderBottom: '1px solid var(--border)',
        ...STRONG_GLASS,
      }}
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
