/**
 * The rectangle crop: the user draws the part of the photo to keep over the whole shown picture.
 * "Rogner" and "Original" hand over a result and leave the closing to the caller.
 */
import { useRef, useState } from 'preact/hooks';
import type { PhotoCropProps } from '../../types/photo.ts';
import {
  CROP_JPEG_QUALITY,
  clampPercent,
  cropRegion,
  type Selection,
  selectionShown,
  spanned,
} from './cropRules.ts';
import { isMobileMode } from './displayMode.ts';

const TEXTS = {
  title: 'Rogner — Dessiner la zone à conserver',
  crop: 'Rogner',
  original: 'Original',
  cancel: 'Annuler',
} as const;
/** The shown picture's largest box, in percent of the window's width and height. */
const PICTURE_BOX = { mobile: { w: 100, h: 60 }, desktop: { w: 80, h: 65 } } as const;
const Z_INDEX = 9990;

const buttonStyle = {
  padding: '10px 18px',
  borderRadius: '8px',
  border: '1px solid #555',
  background: '#2b2b2b',
  color: '#fff',
  cursor: 'pointer',
} as const;

/**
 * The part that a mouse event and a single touch have in common, so both take the same path.
 */
type PointerLike = { clientX: number; clientY: number };

/**
 * The selection is kept in percent of the shown picture, whatever its size on screen. The overlay
 * uses these percents directly, while `cut` has `cropRegion` turn them into pixels of the photo,
 * so the result has the photo's resolution and not the screen's.
 */
export function PhotoCrop({ src, onSave, onClose }: PhotoCropProps) {
  const [selection, setSelection] = useState<Selection>();
  const pressedAt = useRef<{ x: number; y: number } | undefined>(undefined);
  const picture = useRef<HTMLImageElement>(null);
  const box = PICTURE_BOX[isMobileMode() ? 'mobile' : 'desktop'];

  // With the picture's left edge at 100 and a width of 400, a pointer at 300 gives (300 − 100) /
  // 400 × 100 = 50 percent. Points beyond the edge are clamped, so a drag may run outside. A
  // picture with no size yet gives 0, 0 instead of a division by zero.
  const percentAt = (point: PointerLike) => {
    const rect = picture.current?.getBoundingClientRect();
    if (!rect || rect.width === 0 || rect.height === 0) return { x: 0, y: 0 };
    return {
      x: clampPercent(((point.clientX - rect.left) / rect.width) * 100),
      y: clampPercent(((point.clientY - rect.top) / rect.height) * 100),
    };
  };
  // Reads the first finger and ignores others. An event with no finger left on the surface falls
  // back to the one that changed.
  const first = (event: MouseEvent | TouchEvent): PointerLike | undefined =>
    'touches' in event ? (event.touches[0] ?? event.changedTouches[0]) : event;

  const down = (event: MouseEvent | TouchEvent) => {
    const point = first(event);
    if (!point) return;
    // Stops the browser's own image drag or text selection, and the mouse events it would emulate
    // after a touch.
    event.preventDefault();
    const at = percentAt(point);
    pressedAt.current = at;
    // A new press discards the earlier selection and starts from an empty one at that point.
    setSelection({ ...at, w: 0, h: 0 });
  };
  const move = (event: MouseEvent | TouchEvent) => {
    const point = first(event);
    if (!pressedAt.current || !point) return;
    // Spans from the fixed press point to the current one, not from the previous move. The press
    // is held in a ref, so a move arriving before the next render already sees it.
    setSelection(spanned(pressedAt.current, percentAt(point)));
  };
  // Ends the drag but keeps the selection, which `cut` reads later.
  const up = () => {
    pressedAt.current = undefined;
  };

  // With no usable region, or no drawing context, the caller gets the source address unchanged, so
  // `onSave` is still called.
  const cut = () => {
    const img = picture.current;
    const region = img ? cropRegion(selection, img.naturalWidth, img.naturalHeight) : undefined;
    if (!img || !region) {
      onSave(src);
      return;
    }
    const canvas = document.createElement('canvas');
    canvas.width = region.w;
    canvas.height = region.h;
    const ctx = canvas.getContext('2d');
    if (!ctx) {
      onSave(src);
      return;
    }
    // Copies the region one to one: the target has the same width and height, so nothing is
    // rescaled. The outcome is a JPEG data address, whatever format the source had.
    ctx.drawImage(img, region.x, region.y, region.w, region.h, 0, 0, region.w, region.h);
    onSave(canvas.toDataURL('image/jpeg', CROP_JPEG_QUALITY));
  };

  const shown = selectionShown(selection) ? selection : undefined;
  return (
    <div
      role="dialog"
      aria-label={TEXTS.title}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: Z_INDEX,
        background: 'rgba(0, 0, 0, 0.96)',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '14px',
      }}
    >
      <div style={{ fontWeight: 600 }}>{TEXTS.title}</div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: drawing a selection is a pointer gesture; "Original" is the keyboard's way */}
      <div
        style={{
          position: 'relative',
          overflow: 'hidden',
          lineHeight: 0,
          touchAction: 'none',
          cursor: 'crosshair',
        }}
        onMouseDown={down}
        onMouseMove={move}
        onMouseUp={up}
        onTouchStart={down}
        onTouchMove={move}
        onTouchEnd={up}
      >
        <img
          ref={picture}
          src={src}
          alt=""
          draggable={false}
          style={{
            maxWidth: `${box.w}vw`,
            maxHeight: `${box.h}vh`,
            objectFit: 'contain',
            userSelect: 'none',
          }}
        />
        {shown && (
          <div
            data-testid="crop-selection"
            style={{
              position: 'absolute',
              left: `${shown.x}%`,
              top: `${shown.y}%`,
              width: `${shown.w}%`,
              height: `${shown.h}%`,
              border: '2px solid #22c55e',
              background: 'rgba(34, 197, 94, 0.15)',
              boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.5)',
              boxSizing: 'border-box',
              pointerEvents: 'none',
            }}
          />
        )}
      </div>
      <div style={{ display: 'flex', gap: '10px' }}>
        <button type="button" style={buttonStyle} onClick={cut}>
          {TEXTS.crop}
        </button>
        <button type="button" style={buttonStyle} onClick={() => onSave(src)}>
          {TEXTS.original}
        </button>
        <button type="button" style={buttonStyle} onClick={onClose}>
          {TEXTS.cancel}
        </button>
      </div>
    </div>
  );
}
