/** The square tiles the photo slots are drawn from: a filled photo and the dashed add tile. */
import type { ComponentChildren, CSSProperties } from 'preact';
import { Icon } from './Icon.tsx';

const EDIT_TEXT = 'Éditer';
const REMOVE_MARK = '×';
const REMOVE_LABEL = 'Retirer la photo';

/** The hidden input the capture interceptor catches: images, rear camera first. */
export const PHOTO_INPUT = { type: 'file', accept: 'image/*', capture: 'environment', hidden: true } as const;

/**
 * Base of both tiles. The relative position anchors the image and the edit pill, and the hidden
 * overflow clips the photo to the rounded corners. Height follows from the width through the
 * aspect ratio, so the parent's width alone sizes a tile. No border is set here: each tile lays
 * its own over this base.
 */
const TILE: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '4px',
  width: '100%',
  aspectRatio: '1 / 1',
  margin: 0,
  padding: 0,
  borderRadius: 'var(--radius)',
  overflow: 'hidden',
  cursor: 'pointer',
  fontFamily: 'var(--font-body)',
};

/**
 * Taken out of the flow, so the photo's own dimensions can't stretch the square; `cover` crops a
 * 4:3 photo at the sides instead of distorting it.
 */
const IMAGE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/**
 * Neither the pill nor the image has a z-index, so the pill shows above the photo only because it
 * comes later in the markup.
 */
const EDIT_PILL: CSSProperties = {
  position: 'absolute',
  right: '6px',
  bottom: '6px',
  display: 'inline-flex',
  alignItems: 'center',
  gap: '4px',
  padding: '3px 8px',
  borderRadius: 'var(--radius-pill)',
  background: 'rgba(0,0,0,.6)',
  color: '#fff',
  fontSize: '11px',
  fontWeight: 600,
};

/** A touch target of the full minimum size around a small visible disc. */
const REMOVE_TARGET: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  display: 'flex',
  alignItems: 'flex-start',
  justifyContent: 'flex-end',
  width: 'var(--tap-min)',
  height: 'var(--tap-min)',
  padding: '6px',
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
};

/**
 * The target's 6px padding and its flex-start/flex-end alignment hold this disc 6px from the top
 * and right edges, while taps around it still count.
 */
const REMOVE_DISC: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '26px',
  height: '26px',
  borderRadius: '50%',
  background: 'rgba(0,0,0,.65)',
  color: '#fff',
  fontSize: '17px',
  lineHeight: 1,
};

interface FilledTileProps {
  /**
   * An empty address draws no image: the black square and its edit pill remain, and a tap still
   * calls `onOpen`.
   */
  address: string;
  onOpen: () => void;
  /** Without it the tile has no "×". */
  onRemove?: (() => void) | undefined;
  editTooltip?: string;
}

/**
 * The remove button is a sibling of the opening button, not its child: HTML forbids nested
 * buttons, and a click on "×" would otherwise bubble up and call `onOpen` too. The wrapper is
 * positioned so that the remove target has a corner to attach to.
 */
export function FilledTile({ address, onOpen, onRemove, editTooltip }: FilledTileProps) {
  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        class="qv-tap"
        onClick={onOpen}
        style={{ ...TILE, border: 0, background: '#000' }}
      >
        {address && <img src={address} alt="" style={IMAGE} />}
        <span title={editTooltip} style={EDIT_PILL}>
          <Icon name="edit" size={12} />
          {EDIT_TEXT}
        </span>
      </button>
      {onRemove && (
        <button
          type="button"
          class="qv-tap"
          aria-label={REMOVE_LABEL}
          onClick={onRemove}
          style={REMOVE_TARGET}
        >
          <span aria-hidden="true" style={REMOVE_DISC}>
            {REMOVE_MARK}
          </span>
        </button>
      )}
    </div>
  );
}

interface AddTileProps {
  onActivate: () => void;
  /** The name of a tile that shows the camera alone. */
  'aria-label'?: string;
  children?: ComponentChildren;
}

/**
 * Children follow the camera icon in the same centred column and take the font size and colour set
 * here. When an `aria-label` is given, it replaces the children's text as the button's accessible
 * name.
 */
export function AddTile(props: AddTileProps) {
  return (
    <button
      type="button"
      class="qv-tap"
      aria-label={props['aria-label']}
      onClick={props.onActivate}
      style={{
        ...TILE,
        border: '2px dashed var(--border-2)',
        background: 'var(--surface-2)',
        color: 'var(--text-muted)',
        fontSize: '12px',
        fontWeight: 600,
      }}
    >
      <Icon name="camera" size={24} />
      {props.children}
    </button>
  );
}
