/**
 * The signature pad: a drawing surface signed with a finger or the mouse, validated into a PNG of
 * the whole bitmap. It keeps no signature of its own: it reports `{[field]: image}` or
 * `{[field]: null}` and shows the value it is given back.
 */
import type { TargetedMouseEvent, TargetedTouchEvent } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { SignaturePadProps } from '../../types/form-kit.ts';
import { decodeImage } from './jpegRender.ts';
import { bitmapPoint, currentSignature, SIGNATURE_DEFAULTS, STROKE } from './signatureRules.ts';

const TEXTS = {
  titleMark: '✍️',
  signed: '✅ Signe',
  redo: 'Refaire la signature',
  help: 'Signez avec le doigt (mobile) ou la souris (desktop)',
  hint: 'Signez ici',
  clear: '🗑 Effacer',
  validate: '✅ Valider la signature',
} as const;

/**
 * PNG keeps the undrawn parts transparent and the strokes free of compression marks.
 */
const PNG_TYPE = 'image/png';

type PressEvent = TargetedMouseEvent<HTMLCanvasElement> | TargetedTouchEvent<HTMLCanvasElement>;

/**
 * Uses the first finger only, and returns nothing when the touch list is empty. Both branches give
 * viewport coordinates, the same system as `getBoundingClientRect`, which `pointOf` relies on.
 */
function pagePoint(event: PressEvent): { x: number; y: number } | undefined {
  if ('touches' in event) {
    const touch = event.touches[0];
    return touch && { x: touch.clientX, y: touch.clientY };
  }
  return { x: event.clientX, y: event.clientY };
}

export function SignaturePad({
  label = SIGNATURE_DEFAULTS.label,
  field = SIGNATURE_DEFAULTS.field,
  value,
  onChange,
  width = SIGNATURE_DEFAULTS.width,
  height = SIGNATURE_DEFAULTS.height,
}: SignaturePadProps) {
  // Derived from the props on each render, so the parent's value decides which signature is shown.
  const current = currentSignature(value, field);
  // Read at the first render only: a signature that arrives later does not close the surface, and
  // the effect below draws it there instead.
  const [editing, setEditing] = useState(!current);
  // Tells whether the surface counts as signed: it hides the hint and brings up the validate
  // button.
  const [signed, setSigned] = useState(Boolean(current));
  const surface = useRef<HTMLCanvasElement>(null);
  // Refs rather than state: pointer moves come in quick succession, need the newest value at once,
  // and must not cause a render for each segment.
  const drawing = useRef(false);
  const last = useRef({ x: 0, y: 0 });
  const report = (image: string | null) => onChange?.({ [field]: image });

  // A signature that arrives while the surface is shown is drawn on it; none leaves it as it is.
  useEffect(() => {
    if (!current) return;
    // Decoding takes time. The cleanup sets this flag when the signature changes or the pad goes
    // away, so that a slow older image is not drawn over a newer one.
    let stale = false;
    void decodeImage(current).then((image) => {
      const canvas = surface.current;
      const context = canvas?.getContext('2d');
      if (stale || !image || !canvas || !context) return;
      // The image replaces whatever was drawn and is placed unscaled at the corner. A PNG
      // validated on a surface of the same width and height therefore covers it exactly.
      context.clearRect(0, 0, canvas.width, canvas.height);
      context.drawImage(image, 0, 0);
    });
    return () => {
      stale = true;
    };
  }, [current]);

  // Passes both the displayed box and the canvas itself, since the style sheet may show the bitmap
  // at another size than its own pixels.
  const pointOf = (event: PressEvent) => {
    const at = pagePoint(event);
    const canvas = event.currentTarget;
    return at && bitmapPoint(at, canvas.getBoundingClientRect(), canvas);
  };
  const press = (event: PressEvent) => {
    // On a touch screen this keeps the page from scrolling under the finger and the browser from
    // sending mouse events after the touch.
    event.preventDefault();
    const point = pointOf(event);
    if (!point) return;
    drawing.current = true;
    last.current = point;
  };
  const move = (event: PressEvent) => {
    // A mouse that merely passes over the surface draws nothing, and its default action is left
    // alone.
    if (!drawing.current) return;
    event.preventDefault();
    const point = pointOf(event);
    const context = event.currentTarget.getContext('2d');
    if (!point || !context) return;
    // The style is set again for each segment because a canvas context loses its settings when the
    // width or height of the canvas changes.
    context.strokeStyle = STROKE.colour;
    context.lineWidth = STROKE.width;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    // Starts a new path for each segment; otherwise every stroke would paint the earlier segments
    // again and thicken their edges.
    context.beginPath();
    context.moveTo(last.current.x, last.current.y);
    context.lineTo(point.x, point.y);
    context.stroke();
    // The end of this segment is the start of the next, which makes the line continuous.
    last.current = point;
  };
  const release = () => {
    // Leaving the surface also lands here, so without this check a mouse crossing it unpressed
    // would mark it as signed.
    if (!drawing.current) return;
    drawing.current = false;
    setSigned(true);
  };
  // Stays in the drawing view, and reports null so that the parent drops a signature it may
  // already hold.
  const clear = () => {
    const canvas = surface.current;
    canvas?.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
    setSigned(false);
    report(null);
  };
  const validate = () => {
    const canvas = surface.current;
    if (!canvas) return;
    report(canvas.toDataURL(PNG_TYPE));
    // The signed view also needs `current`, so it appears only once the parent hands the reported
    // image back.
    setEditing(false);
  };
  // Nothing has to be erased: the signed view has no canvas, so the surface is mounted anew and
  // starts blank.
  const redo = () => {
    setEditing(true);
    setSigned(false);
    report(null);
  };

  const title = <div class="qv-sig-title">{`${TEXTS.titleMark} ${label}`}</div>;
  if (!editing && current) {
    return (
      <div class="qv-sig">
        {title}
        <div class="qv-sig-done">{TEXTS.signed}</div>
        <img class="qv-sig-image" src={current} alt={label} />
        <button type="button" class="qv-sig-btn" onClick={redo}>
          {TEXTS.redo}
        </button>
      </div>
    );
  }
  return (
    <div class="qv-sig">
      {title}
      <div class="qv-sig-help">{TEXTS.help}</div>
      <div class="qv-sig-frame">
        <canvas
          ref={surface}
          class="qv-sig-surface"
          width={width}
          height={height}
          style={{ height: `${height}px` }}
          onMouseDown={press}
          onMouseMove={move}
          onMouseUp={release}
          onMouseLeave={release}
          onTouchStart={press}
          onTouchMove={move}
          onTouchEnd={release}
        />
        {!signed && <div class="qv-sig-hint">{TEXTS.hint}</div>}
      </div>
      <div class="qv-sig-actions">
        <button type="button" class="qv-sig-btn" onClick={clear}>
          {TEXTS.clear}
        </button>
        {signed && (
          <button type="button" class="qv-sig-btn qv-sig-btn-primary" onClick={validate}>
            {TEXTS.validate}
          </button>
        )}
      </div>
    </div>
  );
}
