/*
 * Draws a fixed 58px button at the lower right of the screen, holding one icon. Its resting style
 * is built once per render and given both to the element and to `pressHandlers`, which also gets
 * the pressed look.
 */
import type { CSSProperties } from 'preact';
import type { FabProps } from '../../types/mobile.ts';
import { pressHandlers } from './feedback.ts';
import { Icon } from './Icon.tsx';

const FAB_DEFAULT_LABEL = 'Ajouter';
/** Above the bars, under the sheets. */
const FAB_LAYER = 999;
const PRESSED = { transform: 'scale(.9)' };

/** The floating action button, clear of the bottom bar. */
export function Fab({ onClick, icon = 'plus', 'aria-label': label = FAB_DEFAULT_LABEL }: FabProps) {
  const look: CSSProperties = {
    position: 'fixed',
    right: '18px',
    bottom: '108px',
    zIndex: FAB_LAYER,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: '58px',
    height: '58px',
    padding: 0,
    border: 0,
    borderRadius: '20px',
    background: 'var(--accent)',
    color: '#fff',
    boxShadow: 'var(--shadow-accent)',
    cursor: 'pointer',
    transition: 'transform .15s var(--ease-out)',
  };
  // The wrapper calls `onClick` without arguments, so the caller never receives the event, and a
  // tap does nothing when no handler was given.
  return (
    <button
      type="button"
      class="qv-tap"
      aria-label={label}
      onClick={() => onClick?.()}
      style={look}
      {...pressHandlers<HTMLButtonElement>(look, PRESSED)}
    >
      <Icon name={icon} size={28} />
    </button>
  );
}
