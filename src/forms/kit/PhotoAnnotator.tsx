/**
 * The full-screen photo annotator: arrows, texts, rectangles and free strokes over a photo, with
 * zoom, pan, undo and the capture service's crop. "✅ Valider" bakes the photo and its marks at
 * the photo's natural size; the marks themselves are never stored.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { PhotoAnnotatorProps } from '../../types/photo.ts';
import { bakePhoto, drawAnnotation } from './annotationDrawing.ts';
import {
  type Annotation,
  type AnnotatorTool,
  COLORS,
  FIRST_TOOL,
  finishedShape,
  isWebAddress,
  type Point,
  picturePoint,
  REDRAW_DELAY_MS,
  SIZE_RANGE,
  TEXT_FONT_SIZE,
  TOOLS,
  usableSrc,
  type View,
  zoomIn,
  zoomOut,
} from './annotatorRules.ts';

const TEXTS = {
  crop: '✂️ Recadrer',
  cropTooltip: 'Recadrer / rogner / pivoter',
  cropMissing: 'Recadrage indisponible',
  zoomIn: '🔍+',
  zoomOut: '🔍-',
  reset: '↺',
  undo: '↩ Annuler',
  save: '✅ Valider',
  close: '✕',
  textPlaceholder: 'Texte à ajouter…',
  textOk: '✓',
  size: 'Épaisseur',
} as const;
/** Above the page; the capture service's sheet and crop screen come above it. */
const Z_INDEX = 9990;

const layer = {
  position: 'fixed',
  inset: 0,
  zIndex: Z_INDEX,
  background: '#000',
  display: 'flex',
  flexDirection: 'column',
} as const;
const toolbar = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  gap: '6px',
  padding: '6px 8px',
  background: '#1b1b1b',
  color: '#fff',
} as const;
const separator = { width: '1px', height: '24px', background: '#555' } as const;
const button = (active = false) =>
  ({
    padding: '6px 10px',
    borderRadius: '6px',
    border: '1px solid #444',
    background: active ? '#2563eb' : '#2b2b2b',
    color: '#fff',
    cursor: 'pointer',
  }) as const;
const textBox = {
  position: 'absolute',
  top: '70px',
  left: '50%',
  transform: 'translateX(-50%)',
  display: 'flex',
  gap: '6px',
  padding: '8px',
  background: '#222',
  borderRadius: '8px',
} as const;

/**
 * What a press on the canvas began, held until release. A pan keeps the window position of the
 * press and the pan at that moment, so each move is worked out from the start and no rounding adds
 * up. A shape keeps points of the picture, and its stroke starts with the pressed point.
 */
type Press = { kind: 'pan'; from: Point; pan: Point } | { kind: 'shape'; start: Point; stroke: Point[] };

/**
 * Marks are held in the photo's own pixels, so zoom and pan change how they look and never what
 * they hold. A press, its moves and its release turn into one entry of `annotations`; the drawing
 * effect then paints the photo and the whole list anew. Saving bakes from that same list, not from
 * the visible canvas.
 */
export function PhotoAnnotator({ src, onSave, onClose }: PhotoAnnotatorProps) {
  const usable = usableSrc(src);
  // `src` gives the first value; after that a crop replaces it, and everything below works from
  // `picture`.
  const [picture, setPicture] = useState(src);
  const [image, setImage] = useState<HTMLImageElement>();
  const [natural, setNatural] = useState({ w: 0, h: 0 });
  const [tool, setTool] = useState<AnnotatorTool>(FIRST_TOOL);
  const [color, setColor] = useState<string>(COLORS[0]);
  const [size, setSize] = useState<number>(SIZE_RANGE.first);
  const [annotations, setAnnotations] = useState<Annotation[]>([]);
  const [zoom, setZoom] = useState(1);
  const [pan, setPan] = useState<Point>({ x: 0, y: 0 });
  const [pendingText, setPendingText] = useState<Point>();
  const [typed, setTyped] = useState('');
  // Its value is never read: a new number is there to run the drawing effect once more.
  const [redraws, setRedraws] = useState(0);
  const canvas = useRef<HTMLCanvasElement>(null);
  // A ref and not state: a stroke grows in place with each move and must not cause a render.
  const press = useRef<Press | undefined>(undefined);

  // An address that cannot be used closes the annotator after mounting, since the caller's handler
  // must not run during a render. The effects stand before the early `return null`, so that each
  // render calls the same hooks.
  useEffect(() => {
    if (!usable) onClose();
  }, []);

  useEffect(() => {
    if (!usable) return;
    const img = new Image();
    // Has to be set before `src`, which starts the loading. A web picture drawn without it would
    // taint the canvas, and the bake could not read the result.
    if (isWebAddress(picture)) img.crossOrigin = 'anonymous';
    // Until this runs for a first picture, `image` is undefined and saving does nothing. After a
    // crop, the former picture stays on show until the new one has loaded.
    img.onload = () => {
      setImage(img);
      setNatural({ w: img.naturalWidth, h: img.naturalHeight });
    };
    img.src = picture;
    // A picture that loads late, after another has taken its place or the annotator is gone, must
    // not set the state.
    return () => {
      img.onload = null;
    };
  }, [picture]);

  // A function, not a value: the canvas size is read when a pointer event needs it, since the
  // drawing effect may have resized the canvas after the render.
  const view = (): View => ({
    zoom,
    pan,
    area: { w: canvas.current?.width ?? 0, h: canvas.current?.height ?? 0 },
    natural,
  });

  // A layout effect, because sizing the canvas empties it: the new drawing must be there before
  // the browser paints.
  useLayoutEffect(() => {
    const area = canvas.current;
    const ctx = area?.getContext('2d');
    if (!area || !ctx) return;
    // Setting the width or height clears the canvas and its transform. Taking the size of the
    // laid-out element makes one canvas pixel one CSS pixel, so `pointAt` can pass pointer offsets
    // unscaled. Where the layout gives 0, the photo's size serves.
    area.width = area.clientWidth || natural.w;
    area.height = area.clientHeight || natural.h;
    if (!image || natural.w === 0) return;
    // Order matters: move to the canvas centre plus the pan, scale, then step back by half the
    // photo. With an 800 × 600 canvas, a 400 × 200 photo, zoom 2 and pan (10, 0), the photo's
    // centre lands at (410, 300) and its top left corner at (410 − 400, 300 − 200) = (10, 100).
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.translate(area.width / 2 + pan.x, area.height / 2 + pan.y);
    ctx.scale(zoom, zoom);
    ctx.translate(-natural.w / 2, -natural.h / 2);
    ctx.drawImage(image, 0, 0, natural.w, natural.h);
    // List order is stacking order: later marks cover earlier ones, and undo takes the last.
    for (const a of annotations) drawAnnotation(ctx, a);
  }, [image, natural, annotations, zoom, pan, redraws]);

  // Draws once more after `REDRAW_DELAY_MS`, even when nothing else has changed by then.
  const redrawSoon = () => setTimeout(() => setRedraws((n) => n + 1), REDRAW_DELAY_MS);

  if (!usable) return null;

  // Subtracting the canvas's own corner turns the window position into an offset within the
  // canvas, which `picturePoint` maps to the photo. It relies on `currentTarget`, so call it just
  // from handlers set on the canvas itself.
  const pointAt = (event: PointerEvent): Point => {
    const rect = (event.currentTarget as HTMLCanvasElement).getBoundingClientRect();
    return picturePoint(view(), event.clientX - rect.left, event.clientY - rect.top);
  };

  // The hand tool stores window positions, the drawing tools photo points. The text tool starts no
  // press: it marks the place and opens the text box, so moves and the release pass it by.
  // Pressing elsewhere while the box is open moves the place and keeps what was typed.
  const onDown = (event: PointerEvent) => {
    if (tool === 'select') {
      press.current = { kind: 'pan', from: { x: event.clientX, y: event.clientY }, pan };
    } else if (tool === 'text') {
      setPendingText(pointAt(event));
    } else {
      const start = pointAt(event);
      press.current = { kind: 'shape', start, stroke: [start] };
    }
  };

  const onMove = (event: PointerEvent) => {
    const current = press.current;
    if (!current) return;
    if (current.kind === 'pan') {
      // Counted from the press: with a pan of 20, a press at 100 and the pointer now at 130, x
      // becomes 20 + 130 − 100 = 50. The zoom plays no part, since the pan is applied before the
      // scaling.
      setPan({
        x: current.pan.x + event.clientX - current.from.x,
        y: current.pan.y + event.clientY - current.from.y,
      });
      return;
    }
    // Arrows and rectangles appear on release; a free stroke is drawn as it grows.
    if (tool !== 'free') return;
    const point = pointAt(event);
    const previous = current.stroke.at(-1) ?? point;
    current.stroke.push(point);
    const ctx = canvas.current?.getContext('2d');
    // Paints just the newest segment, without a render. It lands right because the context still
    // has the transform the drawing effect left. Any redraw wipes these segments; after release
    // the stroke comes back from the list.
    if (ctx) drawAnnotation(ctx, { type: 'free', points: [previous, point], color, size });
  };

  // Also handles the pointer leaving the canvas, which ends the gesture there. Clearing `press`
  // first means that a leave following a release finds nothing and cannot add the shape twice. A
  // pan ends here with nothing to store, and `finishedShape` may turn a shape down.
  const onUp = (event: PointerEvent) => {
    const current = press.current;
    press.current = undefined;
    if (current?.kind !== 'shape' || (tool !== 'arrow' && tool !== 'rect' && tool !== 'free')) return;
    const shape = finishedShape(tool, current.start, pointAt(event), current.stroke, { color, size });
    if (shape) setAnnotations((list) => [...list, shape]);
  };

  // A blank text leaves the box open and adds nothing. The colour and size are those chosen when
  // the text is confirmed, not when its place was pressed.
  const addText = () => {
    const text = typed.trim();
    if (!pendingText || !text) return;
    setAnnotations((list) => [
      ...list,
      { type: 'text', x: pendingText.x, y: pendingText.y, text, color, fontSize: TEXT_FONT_SIZE, size },
    ]);
    setTyped('');
    setPendingText(undefined);
    redrawSoon();
  };

  // On an empty list this changes nothing to see. Marks dropped by a crop do not come back.
  const undo = () => {
    setAnnotations((list) => list.slice(0, -1));
    redrawSoon();
  };

  // The service gets the picture without its marks. An empty result leaves picture and marks as
  // they were; a new picture drops the marks, whose points belong to the former one.
  const crop = async () => {
    const service = window.QV_PhotoCrop;
    if (!service?.open) {
      window.alert(TEXTS.cropMissing);
      return;
    }
    const cropped = await service.open(picture);
    if (!cropped) return;
    setPicture(cropped);
    setAnnotations([]);
  };

  const save = () => {
    // Before the picture has loaded there is nothing to bake: a 0 × 0 bake would empty the photo.
    if (!image || natural.w === 0) return;
    // The `try` covers the bake alone, so an error thrown by `onSave` is not mistaken for an
    // unreadable picture. When the bake fails, the annotator closes without calling `onSave`.
    let baked: string;
    try {
      baked = bakePhoto(image, annotations);
    } catch (error) {
      // A picture the browser will not let us read gives no result.
      console.warn('PhotoAnnotator', error);
      onClose();
      return;
    }
    onSave(baked);
    onClose();
  };

  return (
    <div style={layer} role="dialog" aria-label="Annoter la photo">
      <div style={toolbar}>
        {TOOLS.map((t) => (
          <button
            key={t.tool}
            type="button"
            title={t.tooltip}
            aria-label={t.tooltip}
            aria-pressed={tool === t.tool}
            style={button(tool === t.tool)}
            onClick={() => setTool(t.tool)}
          >
            {t.icon}
          </button>
        ))}
        <span style={separator} />
        <button type="button" title={TEXTS.cropTooltip} style={button()} onClick={() => void crop()}>
          {TEXTS.crop}
        </button>
        <span style={separator} />
        {COLORS.map((c) => (
          <button
            key={c}
            type="button"
            aria-label={c}
            aria-pressed={color === c}
            style={{
              width: '24px',
              height: '24px',
              borderRadius: '50%',
              background: c,
              border: color === c ? '3px solid #fff' : '1px solid #666',
              cursor: 'pointer',
            }}
            onClick={() => setColor(c)}
          />
        ))}
        <span style={separator} />
        <input
          type="range"
          aria-label={TEXTS.size}
          min={SIZE_RANGE.min}
          max={SIZE_RANGE.max}
          step={1}
          value={size}
          onInput={(e) => setSize(Number(e.currentTarget.value))}
        />
        <span style={separator} />
        <button type="button" style={button()} onClick={() => setZoom(zoomIn)}>
          {TEXTS.zoomIn}
        </button>
        <button type="button" style={button()} onClick={() => setZoom(zoomOut)}>
          {TEXTS.zoomOut}
        </button>
        <button
          type="button"
          style={button()}
          onClick={() => {
            // Puts the photo back at its natural scale in the middle; the marks stay.
            setZoom(1);
            setPan({ x: 0, y: 0 });
          }}
        >
          {TEXTS.reset}
        </button>
        <span style={{ flex: 1 }} />
        <button type="button" style={button()} onClick={undo}>
          {TEXTS.undo}
        </button>
        <button type="button" style={button()} onClick={save}>
          {TEXTS.save}
        </button>
        <button type="button" style={button()} onClick={onClose}>
          {TEXTS.close}
        </button>
      </div>
      <canvas
        ref={canvas}
        style={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          touchAction: 'none',
          cursor: tool === 'select' ? 'grab' : 'crosshair',
        }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerLeave={onUp}
      />
      {pendingText && (
        <div style={textBox}>
          <input
            autoFocus
            placeholder={TEXTS.textPlaceholder}
            value={typed}
            onInput={(e) => setTyped(e.currentTarget.value)}
            onKeyDown={(e) => e.key === 'Enter' && addText()}
          />
          <button type="button" style={button()} onClick={addText}>
            {TEXTS.textOk}
          </button>
          <button
            type="button"
            style={button()}
            onClick={() => {
              // Cancelling also drops the typed words, so the next text starts empty.
              setPendingText(undefined);
              setTyped('');
            }}
          >
            {TEXTS.close}
          </button>
        </div>
      )}
    </div>
  );
}
