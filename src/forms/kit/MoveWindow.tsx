/**
 * The window in which a gallery photo is moved to another place of the report. It is mounted
 * under the page body, so it shows even when its section is closed or clipped.
 */
import { createPortal } from 'preact/compat';
import { useRef } from 'preact/hooks';
import type { PhotoMoveTarget } from '../../types/photo.ts';

const TEXTS = {
  close: 'Fermer',
  preview: 'photo à déplacer',
  resizeHint: 'Taille ajustable par le coin bas-droit ↘',
  cancel: 'Annuler',
} as const;
/**
 * Higher than the 9990 of the gallery's annotator overlay, so this window would lie above it.
 */
const BACKDROP_Z_INDEX = 10050;

/**
 * The window keeps no open state: neither callback hides it by itself, and it stays until the
 * owner stops rendering it. A choice calls `onChoose` alone, so the owner must close the window
 * there too.
 */
interface MoveWindowProps {
  heading: string;
  image: string;
  /**
   * Keys must be unique, as they also identify the buttons between renders. A target with an empty
   * label shows its key.
   */
  targets: readonly PhotoMoveTarget[];
  onChoose: (key: string) => void;
  onClose: () => void;
}

/**
 * The starting size follows the screen: on a viewport 400px wide and 600px high, the dialog is
 * 376px (94vw) by 528px (88vh), and the corner handle resizes it within the min and max sizes.
 */
export function MoveWindow({ heading, image, targets, onChoose, onClose }: MoveWindowProps) {
  // A resize drag released over the backdrop must not close the window.
  const pressedOnBackdrop = useRef(false);
  return createPortal(
    // biome-ignore lint/a11y/useKeyWithClickEvents: the backdrop is a mouse shortcut; "✕" is the keyboard's way
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      data-testid="move-backdrop"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: BACKDROP_Z_INDEX,
        background: 'rgba(0, 0, 0, 0.55)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      onMouseDown={(e) => {
        // Presses inside the dialog bubble up to here as well, but with an inner element as
        // target, so they record false. A ref is enough, since nothing drawn depends on it.
        pressedOnBackdrop.current = e.target === e.currentTarget;
      }}
      onClick={(e) => {
        // When press and release fall on different elements, the browser sends the click to their
        // common ancestor. A drag from the dialog's corner to the backdrop thus arrives as a click
        // on the backdrop itself, and only the recorded press tells it apart. Clicks on the
        // dialog's buttons bubble here too and fail the first test.
        if (e.target === e.currentTarget && pressedOnBackdrop.current) onClose();
      }}
    >
      <div
        role="dialog"
        aria-label={heading}
        style={{
          width: 'min(560px, 94vw)',
          height: 'min(560px, 88vh)',
          minWidth: '300px',
          minHeight: '240px',
          maxWidth: '96vw',
          maxHeight: '94vh',
          resize: 'both',
          overflow: 'auto',
          boxSizing: 'border-box',
          borderRight: '3px solid #94a3b8',
          borderBottom: '3px solid #94a3b8',
          background: '#fff',
          color: '#111',
          borderRadius: '10px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: '10px 14px', fontWeight: 600 }}>
          <span style={{ flex: 1 }}>{heading}</span>
          <button type="button" aria-label={TEXTS.close} onClick={onClose}>
            ✕
          </button>
        </div>
        <div style={{ flex: 1, padding: '0 14px', display: 'grid', gap: '8px', alignContent: 'start' }}>
          <img
            src={image}
            alt={TEXTS.preview}
            style={{ maxHeight: '180px', maxWidth: '100%', justifySelf: 'center' }}
          />
          {targets.map((target) => (
            <button
              key={target.key}
              type="button"
              class="qv-move-target"
              style={{ width: '100%', padding: '10px', textAlign: 'left' }}
              onClick={() => onChoose(target.key)}
            >
              {target.label || target.key}
            </button>
          ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', padding: '10px 14px', gap: '8px' }}>
          <span style={{ flex: 1, fontSize: '12px', color: '#555' }}>{TEXTS.resizeHint}</span>
          <button type="button" onClick={onClose}>
            {TEXTS.cancel}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
