/**
 * The plan canvas `PlanPhoto`: one plan's photo with its markers and annotations, the lock, the
 * tools, the gestures and the pinch zoom. It owns no stored data: every change is a new plan
 * through `onUpdate` and every change of readings one partial map through `onMesureUpdate`. Its
 * view state goes with it when the manager shows another tab.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { localStore, storageGet } from '../../../core/storage.ts';
import { decodeImage } from '../../../forms/kit/jpegRender.ts';
import { takePickedFile } from '../../../forms/kit/photoBatch.ts';
import { noteUnreadable, readAsDataUrl } from '../../../forms/kit/readFiles.ts';
import { STORAGE_KEYS } from '../../../report/storageKeys.ts';
import type {
  AnnotationColor,
  MeasurementPlan,
  PlanAnnotation,
  PlanMarker,
  PlanReadings,
} from '../../../types/measure-plan.ts';
import { isPoint, mergeReadings, pointPrefix } from '../model.ts';
import { AnnotationLayer, TextLabels } from './AnnotationLayer.tsx';
import {
  addedText,
  backfillReadings,
  defaultOperator,
  imageBox,
  isZoomed,
  movedAnnotation,
  NO_ZOOM,
  newPico,
  newPoint,
  PICO_LIMIT,
  type PinchStart,
  type Point,
  pinchedZoom,
  placedPercent,
  placementReadings,
  renamedText,
  restyledChanges,
  styleOf,
  type Zoom,
} from './canvasRules.ts';
import { type CanvasMode, MODES, PP_TEXTS } from './canvasTexts.ts';
import type { CaptureTarget } from './capture.ts';
import { ClipZoneLayer, HeatmapOverlay, PercentGrid, QualityLegend } from './HeatmapLayers.tsx';
import { HeatmapControls, isZoneMode, useHeatmapTools, type ZoneMode } from './heatmapTools.tsx';
import { MarkerView } from './MarkerView.tsx';
import { PicoCard } from './PicoCard.tsx';
import { PointTiles } from './PointTiles.tsx';
import type { PlanEditorProps } from './planEditor.ts';
import { planOperations } from './planOperations.ts';
import { StyleControls } from './StyleControls.tsx';
import './planPhoto.css';

/**
 * Second argument to `window.compressImage`. On a page without that function the picked photo is
 * stored as read, and this name goes unused.
 */
const PHOTO_PROFILE = 'plan';
/** How long "✓ Actualisé" stays on a refreshed point. */
const FLASH_MS = 900;
/** The release of a pinch still blocks the tap its fingers' lift would make. */
const PINCH_RELEASE_MS = 80;
/**
 * The three defaults are the style of a fresh canvas. Selecting a drawing replaces them with that
 * drawing's own style, which the next new drawing then takes over.
 */
const DEFAULT_COLOUR: AnnotationColor = '#dc2626';
const DEFAULT_FONT_SIZE = 16;
const DEFAULT_STROKE_WIDTH = 3;
/** The box width assumed until the photo has loaded, in pixels. */
const UNMEASURED_BOX_WIDTH = 640;

export interface PlanPhotoProps extends PlanEditorProps {
  /** The capture of a placed or tapped point's readings, when the page has it. */
  _capturePmFromSnap?: (pmNum: number) => void;
  /** The tiles' full measurement of a point, when the page has it. */
  prefillPmDual?: (pmNum: number, target: CaptureTarget) => void;
}

/**
 * An annotation move in progress. `start` is the press in client pixels, although `Point` holds
 * percentages elsewhere. `copy` is the annotation as it stood at the press, so a move applies the
 * whole offset to an untouched original and rounding or repeated moves cannot add up.
 */
interface AnnotationDrag {
  id: string;
  start: Point;
  copy: PlanAnnotation;
}

/**
 * Reads storage at the time of the call, so an operator remembered since the last rendering is
 * taken into account.
 */
const readOperator = () => defaultOperator(storageGet(localStore(), STORAGE_KEYS.lastOperator));

/**
 * Distance in client pixels. It can be 0 when both touches report the same position, which the
 * pinch start guards against.
 */
const touchDistance = (a: Touch, b: Touch) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);

/**
 * A press arms a drag in a ref, the box's move events turn it into changes through `ops`, and
 * `ops` writes the next plan through `writePlan`. A tap on the image takes the other way, through
 * `handleTap`, which picks the action from `mode`. Both give way to a two-finger pinch. Refs hold
 * what handlers must know at once; state holds what the rendering shows.
 */
export function PlanPhoto(props: PlanPhotoProps) {
  const { plan, mesures, markerNoun, noPico, onMesureUpdate, _capturePmFromSnap: capture } = props;
  const [isEditing, setEditing] = useState(false);
  const [mode, setModeState] = useState<CanvasMode | ZoneMode>('pm');
  // The id of the dragged marker for the rendering (cursor, marker look). `dragRef` holds the same
  // id for the handlers; `pressMarker` and `endDrags` must change both together.
  const [drag, setDrag] = useState<string | null>(null);
  const [hoverMk, setHoverMk] = useState<string | null>(null);
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  const [pinching, setPinching] = useState(false);
  const [flashedMkId, setFlashedMkId] = useState<string | null>(null);
  // First end of an arrow waiting for its second tap, in percent of the image. Null means the next
  // tap starts an arrow.
  const [arrowStart, setArrowStart] = useState<Point | null>(null);
  const [pathPts, setPathPts] = useState<Point[]>([]);
  const [annColor, setAnnColor] = useState<AnnotationColor>(DEFAULT_COLOUR);
  const [annFontSize, setAnnFontSize] = useState(DEFAULT_FONT_SIZE);
  const [annStrokeWidth, setAnnStrokeWidth] = useState(DEFAULT_STROKE_WIDTH);
  const [selectedAnnId, setSelectedAnnId] = useState<string | null>(null);
  // The photo's own pixel size, null until its load event. Without it no box size can be worked
  // out.
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [stageWidth, setStageWidth] = useState(0);

  // Handlers run between renderings (a drag's moves, a late photo): they read these, not the props.
  const latest = useRef(plan);
  // Set again at each rendering, so the plan from the parent replaces what `writePlan` had noted
  // in between.
  latest.current = plan;
  const readings = useRef(mesures);
  readings.current = mesures;
  const dragRef = useRef<string | null>(null);
  // Raised once a marker really moves, and also by a pinch. While it is up, a tap or click counts
  // as the end of that gesture and places nothing.
  const dragMoved = useRef(false);
  const dragAnn = useRef<AnnotationDrag | null>(null);
  // The same idea for annotations, kept apart from `dragMoved` because `clickAnnotation` reads
  // this one while `handleTap` and `clickMarker` read the other.
  const annMoved = useRef(false);
  // The fingers' distance, their midpoint and the zoom at the start of a pinch. Non-null means a
  // pinch is running.
  const pinch = useRef<PinchStart | null>(null);
  // Number of the latest flash, by which an older timer can tell that it has been overtaken.
  const flashSeq = useRef(0);
  const imgRef = useRef<HTMLImageElement>(null);
  const stageRef = useRef<HTMLDivElement>(null);
  const fileRef = useRef<HTMLInputElement>(null);

  const boxRef = useRef<HTMLDivElement>(null);
  // Notes the plan before handing it up. Two moves may arrive before the parent renders; the
  // second must build on the first one's result, or it would write back an older plan and lose a
  // change.
  const writePlan = (next: MeasurementPlan) => {
    latest.current = next;
    props.onUpdate(next);
  };
  /** A write of readings, kept as the latest values until the next rendering brings them. */
  const writeMesures = onMesureUpdate
    ? (partial: PlanReadings) => {
        // Merged locally first, for the same reason as in `writePlan`: a later operation in the
        // same handler must see these values. The parent still receives just the partial map.
        readings.current = mergeReadings(readings.current, partial);
        onMesureUpdate(partial);
      }
    : undefined;

  // The operations get functions for the plan and the readings, not values, so one called from an
  // older closure, such as after a photo import, still starts from the newest data.
  const ops = planOperations({
    latest: () => latest.current,
    mesures: () => readings.current,
    write: writePlan,
    writeMesures,
    markerNoun,
  });

  const markers = plan.markers ?? [];
  const annotations = plan.annotations ?? [];
  const pointCount = markers.filter(isPoint).length;
  // Counted as the markers that are not points, so the two counts in the header add up to the
  // number of markers.
  const picoCount = markers.length - pointCount;
  // Looked up by id at each rendering. If the annotation has gone from the plan, this is null and
  // the selection bar disappears, even though the id is still held.
  const selected = annotations.find((a) => a.id === selectedAnnId) ?? null;
  // The tools' current style: given to the style controls and the drawing layer, and applied to a
  // selected drawing on request.
  const style = { color: annColor, fontSize: annFontSize, strokeWidth: annStrokeWidth };

  // The default readings every point lacks, at creation, for another plan, for another marker count.
  useEffect(() => {
    // Without a readings writer there is nothing to fill in. The count as dependency means that
    // moving a marker does not run this again, while adding or removing one does. When no default
    // is missing, no update is sent.
    if (!writeMesures) return;
    const partial = backfillReadings(latest.current, readings.current, readOperator());
    if (partial) writeMesures(partial);
  }, [plan.id, markers.length]);

  // Runs before the paint, so the box is sized from a measured width and not from the initial 0.
  // Where `ResizeObserver` is missing, the width stays as measured when the effect ran.
  useLayoutEffect(() => {
    const stage = stageRef.current;
    if (!stage) return;
    setStageWidth(stage.clientWidth);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setStageWidth(stage.clientWidth));
    observer.observe(stage);
    return () => observer.disconnect();
  }, [Boolean(plan.photo)]);

  // Turns a client position into percentages of the image. `getBoundingClientRect` gives the image
  // as it appears on screen, with pan and zoom applied, so the zoom need not be undone here. Null
  // when there is no image or one axis gives no position; callers then drop the event.
  const percentAt = (clientX: number, clientY: number): Point | null => {
    const image = imgRef.current;
    if (!image) return null;
    const rect = image.getBoundingClientRect();
    const x = placedPercent(clientX, rect.left, rect.width);
    const y = placedPercent(clientY, rect.top, rect.height);
    return x === null || y === null ? null : { x, y };
  };

  // Drops the half-finished drawing of the previous tool: an arrow's first end, a zone draft, and
  // path points unless the path tool is chosen again. It uses `heatmap`, declared just below, so
  // it may be called from handlers but not while this rendering is still above that line.
  const setMode = (next: CanvasMode | ZoneMode) => {
    setModeState(next);
    setArrowStart(null);
    if (next !== 'path') setPathPts([]);
    heatmap.dropDraft();
  };
  // The image is passed as a function because the ref is filled after the rendering that makes
  // this call.
  const heatmap = useHeatmapTools({
    plan,
    latest: () => latest.current,
    write: writePlan,
    mode,
    setMode,
    image: () => imgRef.current,
  });

  // The box the document's picture is baked for, as the manager keys its bakes.
  useLayoutEffect(() => {
    // The box exists only while the plan has a photo, hence the dependency: a first photo must
    // start the measuring. The zoom transform sits on the content inside the box, so pinching does
    // not change the reported size.
    const box = boxRef.current;
    const report = props.onBoxSize;
    if (!box || !report) return;
    const measure = () => report({ width: box.clientWidth, height: box.clientHeight });
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [Boolean(plan.photo)]);
  // Goes through `setMode` so that unfinished drawings are dropped too; reopening the editing
  // starts on the point tool with nothing selected. The zoom is kept.
  const lock = () => {
    setEditing(false);
    setMode('pm');
    setSelectedAnnId(null);
  };
  // Selecting also loads the drawing's style into the tools, so the controls show what "style"
  // would apply. The current style is passed along as the second source. With null, or an id no
  // longer in the plan, the controls stay as they are.
  const selectAnn = (id: string | null) => {
    setSelectedAnnId(id);
    const annotation = id && (latest.current.annotations ?? []).find((a) => a.id === id);
    if (!annotation) return;
    const next = styleOf(annotation, style);
    setAnnColor(next.color);
    setAnnFontSize(next.fontSize);
    setAnnStrokeWidth(next.strokeWidth);
  };
  // Style controls change the tools alone; a selected drawing is restyled when this button handler
  // runs. That lets a colour be picked for the next drawing without altering the selected one.
  const applyStyleToSelected = () => {
    if (selected) ops.updateAnn(selected.id, restyledChanges(selected, style));
  };
  // The parameter exists for `renameAnnotation`, which selects and renames in one event:
  // `selected` still holds the value of the last rendering there. The guard leaves shapes without
  // text alone.
  const renameSelectedText = (annotation: PlanAnnotation | null = selected) => {
    if (annotation?.type !== 'text') return;
    const text = renamedText(window.prompt(PP_TEXTS.renamePrompt, annotation.text));
    // Null means no change to store, so the annotation keeps its text.
    if (text !== null) ops.updateAnn(annotation.id, { text });
  };
  const deleteSelected = () => {
    if (selected) ops.removeAnn(selected.id);
    setSelectedAnnId(null);
  };
  // A path needs two points to be a line. With a single point nothing is stored, yet the point is
  // dropped. The mode stays on the path tool, so the next tap begins a new path.
  const finishPath = () => {
    if (pathPts.length >= 2) {
      ops.pushAnn({
        id: `pa_${Date.now()}`,
        type: 'path',
        points: pathPts,
        color: annColor,
        strokeWidth: annStrokeWidth,
      });
    }
    setPathPts([]);
  };
  const cancelPath = () => setPathPts([]);
  const resetZoom = () => setZoom(NO_ZOOM);
  // Asks first, since it clears markers in one go. Annotations are not part of this call.
  const clearAll = () => {
    if (window.confirm(PP_TEXTS.clearAllConfirm)) ops.clearMarkers();
  };

  // The capture belongs to the page. A throw is logged and swallowed so that the caller's work
  // goes on, such as the flash in `clickMarker`. A failure arriving later, in a promise, is not
  // caught here.
  const runCapture = (num: number) => {
    try {
      capture?.(num);
    } catch (error) {
      console.warn('capture', error);
    }
  };
  // Tap one point at 0 ms and another at 500 ms: the first timer fires at 900 ms with number 1
  // while the current one is 2, so it leaves the second point lit until 1400 ms. Without the
  // number it would go dark after 400 ms.
  const flash = (markerId: string) => {
    const seq = ++flashSeq.current;
    setFlashedMkId(markerId);
    setTimeout(() => {
      if (flashSeq.current === seq) setFlashedMkId(null);
    }, FLASH_MS);
  };

  // Takes the number offered by the manager when it is finite, otherwise the count plus one: with
  // 3 points the new one is 4. The marker is written before its default readings, and the capture
  // runs last, once both have been handed up.
  const placePoint = (at: Point) => {
    const num = Number.isFinite(props.nextPmNum) ? props.nextPmNum : pointCount + 1;
    ops.addMarker(newPoint(plan.id, num, at, Date.now()));
    writeMesures?.(placementReadings(plan.id, num, readOperator()));
    runCapture(num);
  };
  // The limit is checked against the manager's total when it gives one, otherwise against this
  // plan's own count. Reaching `PICO_LIMIT` already refuses: the marker that makes the count equal
  // to it is the last one accepted.
  const placePico = (at: Point) => {
    const current = latest.current;
    const inPlan = (current.markers ?? []).filter((m) => m.type === 'pico').length;
    const count = Number.isFinite(props.totalPicoCount) ? props.totalPicoCount : inPlan;
    if (count >= PICO_LIMIT) {
      window.alert(PP_TEXTS.picoLimit(markerNoun));
      return;
    }
    ops.addMarker(newPico(current, markerNoun, at, Date.now()));
  };

  /** A tap or click on the image; `touch` for a finger's lift, which a raised drag flag ignores. */
  const handleTap = (clientX: number, clientY: number, touch: boolean) => {
    if (!isEditing) return;
    if (dragMoved.current) {
      // A mouse click uses up the flag of the drag it ends, so the next click places again.
      if (!touch) dragMoved.current = false;
      return;
    }
    // With a drawing selected, the first tap on the image merely deselects it. Otherwise leaving a
    // selection would drop a stray marker.
    if (selectedAnnId) {
      setSelectedAnnId(null);
      return;
    }
    const at = percentAt(clientX, clientY);
    if (!at) return;
    const now = Date.now();
    switch (mode) {
      case 'pm':
        placePoint(at);
        break;
      case 'pico':
        // Checked here as well as in the tool list, so the mode alone cannot add such a marker to
        // a plan that excludes them.
        if (!noPico) placePico(at);
        break;
      case 'arrow':
        if (!arrowStart) {
          setArrowStart(at);
          break;
        }
        // The second tap closes the arrow. First tap at (10, 20), second at (50, 60): `x1`, `y1`
        // are 10, 20 and `x2`, `y2` are 50, 60, all in percent, so the arrow keeps its place at
        // another display size.
        ops.pushAnn({
          id: `ar_${now}`,
          type: 'arrow',
          x1: arrowStart.x,
          y1: arrowStart.y,
          x2: at.x,
          y2: at.y,
          color: annColor,
          strokeWidth: annStrokeWidth,
        });
        setArrowStart(null);
        break;
      case 'text': {
        const text = addedText(window.prompt(PP_TEXTS.textPrompt, ''));
        if (text)
          ops.pushAnn({
            id: `tx_${now}`,
            type: 'text',
            x: at.x,
            y: at.y,
            text,
            color: annColor,
            fontSize: annFontSize,
          });
        break;
      }
      case 'path':
        // Uses the updater form so that two quick taps before a rendering both keep their point.
        setPathPts((points) => [...points, at]);
        break;
      // A tap on bare image erases nothing. Erasing happens on the items themselves, in
      // `pressMarker` and `clickAnnotation`.
      case 'erase':
        break;
      case 'heatmap_polygon':
      case 'heatmap_ellipse':
        heatmap.zoneTap(at);
        break;
    }
  };

  // Ends either kind of drag but leaves `dragMoved` and `annMoved` up: the click comes after the
  // mouse release and still needs them to know that it closes a move.
  const endDrags = () => {
    if (dragRef.current) setDrag(null);
    dragRef.current = null;
    dragAnn.current = null;
  };
  // Moves whatever is armed, an annotation first, and does nothing when neither is. Each move
  // writes a new plan, so the item follows the pointer.
  const pointerMove = (clientX: number, clientY: number) => {
    const annotationDrag = dragAnn.current;
    if (annotationDrag) {
      const rect = imgRef.current?.getBoundingClientRect();
      // An image without size would make the divisions below yield infinite or undefined offsets,
      // which would then be stored.
      if (!rect?.width || !rect.height) return;
      // Offset in percent of the image as displayed. 40 px across an 800 px wide image is 5;
      // zoomed to 1600 px the same 40 px is 2.5, so the drawing stays under the pointer.
      const dx = ((clientX - annotationDrag.start.x) / rect.width) * 100;
      const dy = ((clientY - annotationDrag.start.y) / rect.height) * 100;
      annMoved.current = true;
      ops.updateAnn(annotationDrag.id, movedAnnotation(annotationDrag.copy, dx, dy));
      return;
    }
    const markerId = dragRef.current;
    if (!markerId) return;
    const at = percentAt(clientX, clientY);
    if (!at) return;
    // Raised here, not at the press, so that a press without movement still counts as a click on
    // the marker.
    dragMoved.current = true;
    ops.updMkXY(markerId, at.x, at.y);
  };

  // Erasing acts at the press. In the other modes the press arms a drag, whichever tool is chosen.
  // Stopping the event keeps the box and image handlers from treating it as theirs.
  const pressMarker = (event: Event, marker: PlanMarker) => {
    event.stopPropagation();
    if (!isEditing) return;
    if (mode === 'erase') {
      ops.removeMk(marker.id);
      return;
    }
    // Clears what an earlier gesture left behind; otherwise a plain click on this marker would be
    // taken for the end of a drag.
    dragMoved.current = false;
    dragRef.current = marker.id;
    setDrag(marker.id);
    setHoverMk(null);
  };
  const clickMarker = (event: Event, marker: PlanMarker) => {
    event.stopPropagation();
    // The click that ends a moved drag belongs to the drag, in every mode.
    if (dragMoved.current) {
      dragMoved.current = false;
      return;
    }
    // Clicking an existing point with the point tool captures its readings again under the same
    // number, then flashes it. Other tools and other marker types do nothing here.
    if (!isEditing || mode !== 'pm' || !isPoint(marker)) return;
    runCapture(marker.num);
    flash(marker.id);
  };

  // Just the annotation already selected can be dragged, so moving takes a first click to select
  // and a second press to drag. The moved flag is lowered before the checks, so it is cleared
  // whichever way they go.
  const pressAnnotation = (event: Event, annotation: PlanAnnotation, clientX: number, clientY: number) => {
    event.stopPropagation();
    annMoved.current = false;
    if (!isEditing || mode === 'erase' || annotation.id !== selectedAnnId) return;
    dragAnn.current = { id: annotation.id, start: { x: clientX, y: clientY }, copy: annotation };
  };
  const clickAnnotation = (event: Event, annotation: PlanAnnotation) => {
    event.stopPropagation();
    if (!isEditing) return;
    if (mode === 'erase') {
      ops.removeAnn(annotation.id);
      // Clears the selection along with the erased drawing, so no dead id stays behind. That id
      // would make the next tap on the image deselect and not draw.
      if (annotation.id === selectedAnnId) setSelectedAnnId(null);
      return;
    }
    // The click that ends a move keeps the selection.
    if (annMoved.current) {
      annMoved.current = false;
      return;
    }
    // Clicking the selected drawing again deselects it.
    selectAnn(annotation.id === selectedAnnId ? null : annotation.id);
  };
  // Selects first, so the tools take the text's style, then hands the annotation over directly
  // because the new selection shows up at the next rendering.
  const renameAnnotation = (event: Event, annotation: PlanAnnotation) => {
    event.stopPropagation();
    if (!isEditing || mode === 'erase' || annotation.type !== 'text') return;
    selectAnn(annotation.id);
    renameSelectedText(annotation);
  };

  // Measured from the box, which stays put, and not from the content, which the pinch itself moves
  // and scales. Needs the photo to be shown, as the box is absent without it; its callers are the
  // box's own touch handlers.
  const boxPoint = (touch: Touch): Point => {
    const rect = stageRef.current!.querySelector('.qv-pp-box')!.getBoundingClientRect();
    return { x: touch.clientX - rect.left, y: touch.clientY - rect.top };
  };
  // Halfway between two fingers, in box pixels: (100, 50) and (200, 150) give (150, 100).
  const midpoint = (a: Touch, b: Touch): Point => {
    const first = boxPoint(a);
    const second = boxPoint(b);
    return { x: (first.x + second.x) / 2, y: (first.y + second.y) / 2 };
  };
  const onBoxTouchStart = (event: TouchEvent) => {
    if (event.touches.length < 2) return;
    event.preventDefault();
    const [a, b] = [event.touches[0]!, event.touches[1]!];
    // `|| 1` keeps the starting distance from being 0, so the scale can be taken relative to it.
    // The zoom is stored too, letting a second pinch continue from where the first stopped.
    pinch.current = { distance: touchDistance(a, b) || 1, mid: midpoint(a, b), zoom };
    // Raised so that the fingers' lifts do not place anything. Any drag the first finger had begun
    // is dropped next, since a second finger turns the gesture into a pinch.
    dragMoved.current = true;
    endDrags();
    setPinching(true);
  };
  const onBoxTouchMove = (event: TouchEvent) => {
    const start = pinch.current;
    if (start && event.touches.length >= 2) {
      event.preventDefault();
      const [a, b] = [event.touches[0]!, event.touches[1]!];
      // Worked out from the start of the pinch, not from the previous move, so small errors do not
      // pile up.
      setZoom(pinchedZoom(start, touchDistance(a, b), midpoint(a, b)));
      return;
    }
    const [touch] = event.touches;
    // One finger moves an item when a press has armed a drag. Otherwise the default is left alone,
    // so the browser can still scroll the page.
    if (event.touches.length === 1 && touch && (dragRef.current || dragAnn.current)) {
      event.preventDefault();
      pointerMove(touch.clientX, touch.clientY);
    }
  };
  const onBoxTouchEnd = (event: TouchEvent) => {
    endDrags();
    // The pinch lasts until fewer than two fingers remain. Lifting one of three fingers therefore
    // keeps it running.
    if (!pinch.current || event.touches.length >= 2) return;
    pinch.current = null;
    setPinching(false);
    // Fingers rarely leave together: the first lift ends the pinch, and the second would then look
    // like a lone tap. The drag flag stays up a little longer to cover it.
    setTimeout(() => {
      dragMoved.current = false;
    }, PINCH_RELEASE_MS);
  };
  const onImageTouchEnd = (event: TouchEvent) => {
    // The lift is the tap: the click the browser would add must not place a second time.
    event.preventDefault();
    const [touch] = event.changedTouches;
    // Ignores a lift while another finger is still down or a pinch is running. The image's handler
    // runs before the box's, so `pinch` is still set when the lift that ends it arrives here.
    if (!touch || event.touches.length > 0 || pinch.current) return;
    handleTap(touch.clientX, touch.clientY, true);
  };

  // Decodes the image before storing it, so an unreadable file leaves the current photo in place
  // and alerts. Compression runs if the page offers it. Editing opens after the photo is set; a
  // rejection along the way goes to `noteUnreadable` and skips both.
  const importPlanPhoto = (file: File) => {
    readAsDataUrl(file)
      .then(async (dataUrl) => {
        if (!(await decodeImage(dataUrl))) {
          window.alert(PP_TEXTS.unreadable);
          return;
        }
        const photo = window.compressImage ? await window.compressImage(dataUrl, PHOTO_PROFILE) : dataUrl;
        ops.setPhoto(photo);
        setEditing(true);
      })
      .catch((error: unknown) => noteUnreadable(file, error));
  };
  // Both import buttons open the same hidden input and end here. No file taken means nothing to
  // do.
  const onPicked = (input: HTMLInputElement) => {
    const file = takePickedFile(input);
    if (file) importPlanPhoto(file);
  };

  // Null until the photo has loaded. The box then gets no inline size, and the annotation layer
  // counts with the assumed 640 px, so 6.4 px per percent.
  const box = natural ? imageBox(natural, stageWidth) : null;
  // Drawings are neither selected nor erased while a zone is drawn.
  const drawingMode = isEditing && !isZoneMode(mode) ? mode : null;
  // Filters the buttons alone; `current` below searches the full list.
  const modes = MODES.filter((m) => !(noPico && m.mode === 'pico'));
  // A zone mode is none of the six tools: no tool marked, the generic badge, no tooltip.
  const current = MODES.find((m) => m.mode === mode);
  // Shown for the tools that draw with a style. Points, the eraser and the zone tools do not use
  // it.
  const showStyles = plan.photo && isEditing && (mode === 'arrow' || mode === 'text' || mode === 'path');
  const badge = !isEditing ? PP_TEXTS.locked : current ? current.badge(markerNoun) : PP_TEXTS.badgeOther;
  // The order decides: locked wins over everything, then a marker being dragged, then the eraser.
  const cursor = !isEditing ? 'default' : drag ? 'grabbing' : mode === 'erase' ? 'not-allowed' : 'crosshair';
  // The translation is in screen pixels, unaffected by the scale, because it stands before it. The
  // transition is switched off during a pinch so the content follows the fingers without lag;
  // otherwise the stylesheet decides.
  const contentStyle = {
    transform: `translate(${zoom.tx}px, ${zoom.ty}px) scale(${zoom.s})`,
    transition: pinching ? 'none' : undefined,
  };

  // Image, heatmap, drawings, zone, grid, texts and markers share the transformed content, so they
  // pan and zoom together. The reset button, badge and finger hint sit outside it and keep their
  // size. The point tiles and cards below the stage depend on the markers, not on the photo, so
  // they also appear for a plan without one.
  return (
    <div class="qv-pp">
      <div class="qv-pp-header">
        <span class="qv-pp-name">{plan.label || PP_TEXTS.defaultName}</span>
        <span class="qv-pp-counts">
          {pointCount}
          {PP_TEXTS.countsPoints}
          {picoCount} {markerNoun}
        </span>
        {plan.photo && (
          <button
            type="button"
            class={`qv-btn qv-btn-sm qv-pp-lock${isEditing ? ' is-editing' : ''}`}
            title={isEditing ? PP_TEXTS.finishTitle : PP_TEXTS.editTitle}
            onClick={() => (isEditing ? lock() : setEditing(true))}
          >
            {isEditing ? PP_TEXTS.finish : PP_TEXTS.edit}
          </button>
        )}
        {plan.photo && isEditing && (
          <div class="qv-pp-modes">
            {modes.map((m) => {
              // Drives the class, the pressed state and the check mark alike. In a zone mode it is
              // false for the whole list.
              const on = m.mode === mode;
              const label = m.label(markerNoun);
              return (
                <button
                  type="button"
                  key={m.mode}
                  class={`qv-pp-mode${on ? ' is-on' : ''}`}
                  style={{ '--qv-pp-mode': m.colour }}
                  aria-pressed={on}
                  title={`${label} (mode ${m.mode})`}
                  onClick={() => setMode(m.mode)}
                >
                  {`${m.icon} ${label}${on ? ' ✓' : ''}`}
                </button>
              );
            })}
          </div>
        )}
        <HeatmapControls
          tools={heatmap}
          plan={plan}
          mode={mode}
          isEditing={isEditing}
          pointCount={pointCount}
        />
        {mode === 'path' && pathPts.length > 0 && (
          <>
            <button type="button" class="qv-btn qv-btn-sm" onClick={finishPath}>
              {PP_TEXTS.pathFinish(pathPts.length)}
            </button>
            <button type="button" class="qv-btn qv-btn-sm qv-btn-secondary" onClick={cancelPath}>
              {PP_TEXTS.pathCancel}
            </button>
          </>
        )}
        {showStyles && (
          <StyleControls
            mode={mode}
            style={style}
            onColour={setAnnColor}
            onFontSize={setAnnFontSize}
            onStrokeWidth={setAnnStrokeWidth}
          />
        )}
        {(!plan.photo || isEditing) && (
          <button type="button" class="qv-btn qv-btn-sm qv-pp-photo" onClick={() => fileRef.current?.click()}>
            {plan.photo ? PP_TEXTS.changePhoto : PP_TEXTS.importPhoto}
          </button>
        )}
        {isEditing && markers.length > 0 && (
          <button type="button" class="qv-btn qv-btn-sm qv-btn-danger" onClick={clearAll}>
            {PP_TEXTS.clearAll}
          </button>
        )}
        <input
          ref={fileRef}
          class="qv-pp-file"
          type="file"
          accept="image/*"
          hidden
          onChange={(e) => onPicked(e.currentTarget)}
        />
      </div>

      {selected && isEditing && (
        <div class="qv-pp-selection">
          <span>
            {PP_TEXTS.selectedPrefix}
            {PP_TEXTS.selected[selected.type]}
            {PP_TEXTS.selectedSuffix}
          </span>
          <span class="qv-pp-selection-hint">{PP_TEXTS.selectedHint}</span>
          <button
            type="button"
            class="qv-btn qv-btn-sm"
            title={PP_TEXTS.styleTitle}
            onClick={applyStyleToSelected}
          >
            {PP_TEXTS.style}
          </button>
          {selected.type === 'text' && (
            <button type="button" class="qv-btn qv-btn-sm" onClick={() => renameSelectedText()}>
              {PP_TEXTS.rename}
            </button>
          )}
          <button type="button" class="qv-btn qv-btn-sm qv-btn-danger" onClick={deleteSelected}>
            {PP_TEXTS.remove}
          </button>
          <button
            type="button"
            class="qv-btn qv-btn-sm qv-btn-secondary"
            onClick={() => setSelectedAnnId(null)}
          >
            {PP_TEXTS.deselect}
          </button>
        </div>
      )}

      {plan.photo && isEditing && <div class="qv-pp-tip">{PP_TEXTS.tip}</div>}

      <div class="qv-pp-stage" ref={stageRef}>
        {plan.photo ? (
          // biome-ignore lint/a11y/noStaticElementInteractions: a pointer surface: a position is where the pointer is; the tiles are the keyboard's way to the points
          <div
            ref={boxRef}
            class="qv-pp-box"
            style={box ? { width: `${box.width}px`, height: `${box.height}px` } : undefined}
            onMouseMove={(e) => pointerMove(e.clientX, e.clientY)}
            onMouseUp={endDrags}
            onMouseLeave={endDrags}
            onTouchStart={onBoxTouchStart}
            onTouchMove={onBoxTouchMove}
            onTouchEnd={onBoxTouchEnd}
            onTouchCancel={onBoxTouchEnd}
          >
            <div class="qv-pp-content" style={contentStyle}>
              {/* biome-ignore lint/a11y/useKeyWithClickEvents: a pointer surface: a position is where the pointer is; the tiles are the keyboard's way to the points */}
              <img
                ref={imgRef}
                class="qv-pp-image"
                src={plan.photo}
                alt={plan.label || PP_TEXTS.defaultName}
                title={isEditing && current ? current.hint(markerNoun) : undefined}
                draggable={false}
                style={{ cursor }}
                onLoad={(e) =>
                  setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
                }
                onClick={(e) => handleTap(e.clientX, e.clientY, false)}
                onTouchEnd={onImageTouchEnd}
              />
              {heatmap.showHeatmap && <HeatmapOverlay plan={plan} mesures={mesures} />}
              <AnnotationLayer
                planId={plan.id}
                pixelsPerPercent={(box?.width ?? UNMEASURED_BOX_WIDTH) / 100}
                annotations={annotations}
                selectedId={selectedAnnId}
                mode={drawingMode}
                arrowStart={arrowStart}
                pathPts={pathPts}
                style={style}
                onPress={pressAnnotation}
                onClick={clickAnnotation}
              />
              <ClipZoneLayer clip={plan.heatmap_clip} draft={heatmap.clipDraft} />
              {heatmap.showGrid && <PercentGrid />}
              <TextLabels
                annotations={annotations}
                selectedId={selectedAnnId}
                mode={drawingMode}
                onPress={pressAnnotation}
                onClick={clickAnnotation}
                onRename={renameAnnotation}
              />
              {markers.map((marker) => (
                <MarkerView
                  key={marker.id}
                  marker={marker}
                  rsrp={isPoint(marker) ? mesures[`${pointPrefix(plan.id, marker.num)}rsrp`] : undefined}
                  markerNoun={markerNoun}
                  dragged={drag === marker.id}
                  hovered={hoverMk === marker.id}
                  removable={isEditing}
                  flashed={flashedMkId === marker.id}
                  onPress={(e) => pressMarker(e, marker)}
                  onClick={(e) => clickMarker(e, marker)}
                  onEnter={() => !dragRef.current && setHoverMk(marker.id)}
                  onLeave={() => setHoverMk((id) => (id === marker.id ? null : id))}
                  onRemove={() => ops.removeMk(marker.id)}
                />
              ))}
            </div>
            {isZoomed(zoom) && (
              <button
                type="button"
                class="qv-pp-zoom-reset"
                title={PP_TEXTS.resetZoomTitle}
                onClick={resetZoom}
              >
                {PP_TEXTS.resetZoom}
              </button>
            )}
            <div class={`qv-pp-badge is-${isEditing ? mode : 'locked'}`}>{badge}</div>
            {isEditing && <div class="qv-pp-fingers">{PP_TEXTS.twoFingers}</div>}
          </div>
        ) : (
          <button type="button" class="qv-pp-import" onClick={() => fileRef.current?.click()}>
            <span>{PP_TEXTS.importArea}</span>
            <span class="qv-pp-import-formats">{PP_TEXTS.importFormats}</span>
          </button>
        )}
      </div>

      {pointCount > 0 && (
        <section class="qv-pp-section qv-pp-points">
          <div class="qv-pp-section-head">
            <span>{PP_TEXTS.pointsSection(pointCount)}</span>
            <button
              type="button"
              class="qv-btn qv-btn-sm qv-btn-secondary"
              title={PP_TEXTS.fieldsTitle}
              onClick={() => window.QV_PM_openFieldsConfig?.()}
            >
              {PP_TEXTS.fields}
            </button>
          </div>
          <PointTiles
            plan={plan}
            mesures={mesures}
            hiddenFields={props.hiddenFields}
            simplifiedMode={props.simplifiedMode}
            doeCompact={props.doeCompact}
            otherPlans={props.otherPlans}
            busyPoints={props.busyPoints}
            onMesureUpdate={onMesureUpdate}
            onMoveToPlan={props.onMoveToPlan}
            removeMk={ops.removeMk}
            prefillPmDual={props.prefillPmDual}
            ocrPmSignal={props.ocrPmSignal}
            ocrSets={props.ocrSets}
          />
          <QualityLegend />
        </section>
      )}
      {picoCount > 0 && !props.hidePicoCards && !noPico && (
        <section class="qv-pp-section qv-pp-picos">
          <div class="qv-pp-section-head">
            <span>{PP_TEXTS.picoSection(picoCount)}</span>
          </div>
          <div class="qv-pc-list">
            {markers.map(
              (marker) =>
                marker.type === 'pico' && (
                  <PicoCard key={marker.id} marker={marker} removeMk={ops.removeMk} updMk={ops.updMk} />
                ),
            )}
          </div>
        </section>
      )}
    </div>
  );
}
