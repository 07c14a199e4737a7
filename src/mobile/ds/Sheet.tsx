/**
 * The bottom sheet of every mobile sheet. It has no close button and no swipe: the caller closes
 * it (backdrop tap, the Android back button, its own buttons).
 */
import type { SheetProps } from '../../types/mobile.ts';
import { STRONG_GLASS, STRONG_GLASS_CLASS } from './chromeLook.ts';

const SHEET_MAX_WIDTH = '520px';
// The page keeps the visible window height in `--app-vh`; the web view's own unit overflows it.
const SHEET_MAX_HEIGHT = 'calc(var(--app-vh, 100vh) * .85)';

export function Sheet({ open, onClose, title, style, children }: SheetProps) {
  if (!open) return null;
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 'var(--z-sheet)',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
      }}
    >
      {/* A pointer-only dismissal: keyboards and the back button close the sheet through its caller. */}
      <div
        data-sheet-backdrop=""
        aria-hidden="true"
        onClick={() => onClose()}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(15,13,46,.45)',
          backdropFilter: 'blur(2px)',
          WebkitBackdropFilter: 'blur(2px)',
          animation: 'qv-fade var(--dur) var(--ease-out)',
        }}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={typeof title === 'string' ? title : undefined}
        class={STRONG_GLASS_CLASS}
        style={{
          position: 'relative',
          width: '100%',
          maxWidth: SHEET_MAX_WIDTH,
          maxHeight: SHEET_MAX_HEIGHT,
          overflowY: 'auto',
          padding: '0 18px calc(18px + var(--safe-bottom))',
          borderRadius: 'var(--glass-radius) var(--glass-radius) 0 0',
          border: '1px solid var(--glass-border)',
          borderBottom: 0,
          boxShadow: 'var(--glass-shadow)',
          color: 'var(--text)',
          animation: 'qv-slide-up var(--dur) var(--ease-out)',
          ...STRONG_GLASS,
          ...style,
        }}
      >
        <div
          aria-hidden="true"
          style={{
            width: '40px',
            height: '5px',
            margin: '10px auto 14px',
            borderRadius: 'var(--radius-pill)',
            background: 'var(--border-2)',
          }}
        />
        {title && <div style={{ fontSize: '16px', fontWeight: 800, marginBottom: '14px' }}>{title}</div>}
        {children}
      </div>
    </div>
  );
}
