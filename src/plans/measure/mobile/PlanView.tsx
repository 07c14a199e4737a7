/**
 * One plan on the phone: its header (modes, picker, heatmap toggle, retouch, "Effacer tout"),
 * the image with the heat layer and the markers, the point tiles, the PICO cards and the
 * annotator. It stores nothing itself: the plan goes out through `onUpdate`, readings through
 * `onMesureUpdate`, and the automatic bake through `onBaked`.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { takePickedFile } from '../../../forms/kit/desktop/pickedFile.ts';
import { readAsDataUrl } from '../../../forms/kit/readFiles.ts';
import { leadingDecimal } from '../../../services/signal/numbers.ts';
import type { MeasurementPlan, PicoLocation, PlanMarker, PlanReadings } from '../../../types/measure-plan.ts';
import { imageBox, markerTip } from '../desktop/canvasRules.ts';
import { getQ } from '../desktop/getQ.ts';
import { HEAT_FIELDS, isSet } from '../desktop/heatmapRules.ts';
import { planOperations } from '../desktop/planOperations.ts';
import { isPoint, pointPrefix } from '../model.ts';
import { bakePlanMobile } from './bake.ts';
import {
  ELEMENT_MAX_HEIGHT,
  mobilePico,
  mobilePoint,
  nextPlanPmNum,
  PICO_NOUN,
  planCable,
  tappedPercent,
} from './editorRules.ts';
import { HeatLayer } from './HeatLayer.tsx';
import { PicoCard } from './PicoCard.tsx';
import { CompactTile, FullTile } from './PmTile.tsx';
import { hasBridge, prefillPm } from './prefill.ts';
import { LEGEND, MP_TEXTS } from './texts.ts';

/** The automatic bake waits this long after the last change. */
const BAKE_WAIT_MS = 1200;
/** A point placed with the shell's bridge is read this long after its marker is written. */
const PLACED_PREFILL_MS = 50;
/**
 * Also the background of a point marker for which `getQ` gives no colour.
 */
const POINT_BLUE = '#1a56db';
const PICO_VIOLET = '#7c3aed';

/**
 * The plan and readings to draw, with one way out for each kind of change. Rendered values serve
 * the display; work that runs later, such as a timer, needs the newest ones.
 */
export interface PlanViewProps {
  plan: MeasurementPlan;
  mesures: PlanReadings;
  /**
   * A function because the bake and the prefill run after the render that set them up, when
   * `mesures` may already be out of date.
   */
  latestMesures: () => PlanReadings;
  onUpdate: (plan: MeasurementPlan) => void;
  /**
   * Only the changed readings are passed; the owner merges them into the full set.
   */
  onMesureUpdate: (partial: PlanReadings) => void;
  /** A baked picture for this plan, set on the plan as it stands then. */
  onBaked: (picture: string) => void;
  /**
   * Picks the compact tile for every point of the plan in place of the full one.
   */
  doeCompact?: boolean;
}

/**
 * What the annotator is open on: with `markerId`, that PICO's photo; without it, the plan's own
 * photo.
 */
type Annot = { src: string; markerId?: string };

/** A point's main level, read as a number, for the heatmap toggle. */
function hasLevel(mesures: PlanReadings, planId: string, num: number): boolean {
  // The first field that is set decides alone. If it cannot be read as a number, the point does
  // not count, even when a later field in the list holds one.
  const first = HEAT_FIELDS.map((f) => mesures[`${pointPrefix(planId, num)}${f}`]).find(isSet);
  return first !== undefined && leadingDecimal(first) !== null;
}

/**
 * Markers, photo and readings belong to the owner; the state here is only about the screen and is
 * lost when the plan is unmounted. Edits pass through `ops`, which works on the newest plan, then
 * through `writePlan` to the owner, whose next render brings the plan back in.
 */
export function PlanView(props: PlanViewProps) {
  const { plan, mesures, doeCompact } = props;
  const [mode, setMode] = useState<'pm' | 'pico'>('pm');
  const [hoverMk, setHoverMk] = useState<string | null>(null);
  // Keyed by the point's number, like `busyPm`, and not by its marker id.
  const [opExtra, setOpExtra] = useState<Record<number, number>>({});
  const [busyPm, setBusyPm] = useState<Record<number, boolean>>({});
  const [annot, setAnnot] = useState<Annot | null>(null);
  const [showHeat, setShowHeat] = useState(true);
  // Counts image loads. A load changes neither the plan nor the readings, so the heat layer needs
  // this number to know that it must draw again.
  const [imgTick, setImgTick] = useState(0);
  // The photo's own pixel size, null until its first load; until then the element gets no inline
  // size.
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [stageWidth, setStageWidth] = useState(0);

  // The newest plan, ahead of the rendered one between a write and the next render.
  const latest = useRef(plan);
  latest.current = plan;
  const imgRef = useRef<HTMLImageElement>(null);
  const stageRef = useRef<HTMLDivElement>(null);
  const fileRef = useRef<HTMLInputElement>(null);

  // The ref is set first so that a second operation before the next render starts from this
  // result. Two quick taps after point 1 thus give points 2 and 3, and both are kept.
  const writePlan = (next: MeasurementPlan) => {
    latest.current = next;
    props.onUpdate(next);
  };
  // Plan and readings are handed over as functions, so an operation called after a wait can still
  // get the current values.
  const ops = planOperations({
    latest: () => latest.current,
    mesures: props.latestMesures,
    write: writePlan,
    writeMesures: props.onMesureUpdate,
    markerNoun: PICO_NOUN,
  });
  const prefillTarget = {
    planId: plan.id,
    mesures: props.latestMesures,
    write: props.onMesureUpdate,
    // Updates from the previous map, so two prefills running at once for different points do not
    // clear each other's flag.
    setBusy: (num: number, busy: boolean) => setBusyPm((b) => ({ ...b, [num]: busy })),
  };
  const prefill = (num: number, prefix?: string, extra?: PlanReadings) =>
    prefillPm(prefillTarget, num, prefix, extra);

  // Measures the stage before the browser paints, so the image box can use the real width from the
  // start. The observer then follows resizes and is released on cleanup.
  useLayoutEffect(() => {
    const stage = stageRef.current;
    if (!stage) return;
    setStageWidth(stage.clientWidth);
    // Without ResizeObserver the width stays at the value measured just above, until the effect
    // runs again.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setStageWidth(stage.clientWidth));
    observer.observe(stage);
    return () => observer.disconnect();
  }, [Boolean(plan.photo)]);

  // The automatic bake: a change restarts the wait; a bake already running goes on.
  useEffect(() => {
    if (!plan.photo) return;
    // Each change to the plan or readings drops the pending timer and starts a new one: edits at 0
    // and 1000 ms give a single bake at 2200 ms.
    const timer = window.setTimeout(() => {
      const img = imgRef.current;
      // An image still loading or broken has no usable box; the bake then receives 0 for both
      // sides.
      const box = img?.complete && img.naturalWidth > 0 ? img.getBoundingClientRect() : null;
      // Plan and readings are taken when the timer fires, not when it was set.
      void bakePlanMobile(latest.current, props.latestMesures(), box?.width ?? 0, box?.height ?? 0).then(
        (picture) => {
          // No picture means nothing is written, so the earlier baked picture stays.
          if (picture) props.onBaked(picture);
        },
      );
    }, BAKE_WAIT_MS);
    // Cancels only a bake that is still waiting, on the next change or at unmount.
    return () => window.clearTimeout(timer);
  }, [plan, mesures]);

  const markers = plan.markers ?? [];
  const points = markers.filter(isPoint);
  // Whatever is not a point is treated as a PICO, so each marker lands in exactly one of the two
  // lists.
  const picos = markers.filter((m): m is PicoLocation => !isPoint(m));
  // The heatmap button needs at least 2 of these.
  const measured = points.filter((p) => hasLevel(mesures, plan.id, p.num)).length;

  // Turns a tap into a marker stored in percent of the image, so it keeps its place at any display
  // size. In a 400 by 300 box at the origin, a tap at (100, 30) is stored as x 25, y 10.
  const handleClick = (e: MouseEvent) => {
    const img = imgRef.current;
    if (!img) return;
    const rect = img.getBoundingClientRect();
    const x = tappedPercent(e.clientX, rect.left, rect.width);
    const y = tappedPercent(e.clientY, rect.top, rect.height);
    // A tap that gives no percentage on either axis places nothing.
    if (x === null || y === null) return;
    const now = Date.now();
    if (mode === 'pico') {
      ops.addMarker(mobilePico(latest.current, { x, y }, now));
      return;
    }
    // Numbered from the newest plan, so a second tap before the next render does not reuse the
    // number.
    const num = nextPlanPmNum(latest.current);
    ops.addMarker(mobilePoint(num, { x, y }, now));
    // The marker is written first and the phone read afterwards. The prefill gets its readings
    // through `latestMesures`, so the delay does not leave it with old ones.
    if (hasBridge()) window.setTimeout(() => prefill(num), PLACED_PREFILL_MS);
  };

  // Reads the file, compresses it when the page offers `compressImage`, then sets the photo. No
  // file or a failed read leaves the plan as it was.
  const importPlanPhoto = async (file: File | undefined) => {
    if (!file) return;
    let url: string;
    try {
      url = await readAsDataUrl(file);
    } catch {
      return;
    }
    const photo = window.compressImage ? await window.compressImage(url, 'plan') : url;
    // Markers may have been added during the waits above; going through `ops` avoids writing back
    // the plan of this render.
    ops.setPhoto(photo);
  };
  const pickPlan = (e: Event) => void importPlanPhoto(takePickedFile(e.currentTarget as HTMLInputElement));

  const clearAll = () => {
    if (window.confirm(MP_TEXTS.confirmClearAll)) ops.clearMarkers();
  };

  // Closes the annotator in every case, then stores the result where the source came from. An
  // empty result writes nothing and shows no message.
  const saveRetouch = (result: string) => {
    const target = annot;
    setAnnot(null);
    if (!result || !target) return;
    if (target.markerId) ops.updMk(target.markerId, 'photo', result);
    else ops.setPhoto(result);
    window.QV_toast?.(MP_TEXTS.retouched);
  };

  // Null until the photo has loaded; the box then follows the stage width, with ELEMENT_MAX_HEIGHT
  // as its height limit.
  const box = natural ? imageBox(natural, stageWidth, ELEMENT_MAX_HEIGHT) : null;
  // Looked up on the page at each render; when absent, the retouch buttons of the plan and of the
  // PICO cards are not shown.
  const Annotator = window.PhotoAnnotator;
  const modeButton = (m: 'pm' | 'pico', text: string, colour: string) => (
    <button
      type="button"
      class="qv-mp-mode"
      style={
        mode === m
          ? { background: colour, borderColor: colour, color: '#fff' }
          : { borderColor: colour, color: colour }
      }
      onClick={() => setMode(m)}
    >
      {text}
      {mode === m && MP_TEXTS.activeSuffix}
    </button>
  );
  // The first point in list order, which need not carry the lowest number; null when the plan has
  // no point.
  const firstNum = points[0]?.num ?? null;

  return (
    <div class="qv-mp-plan" data-plan={plan.id}>
      <div class="qv-mp-plan-head">
        <span class="qv-mp-plan-name">{plan.label || MP_TEXTS.planFallback}</span>
        <span class="qv-mp-plan-counts">{MP_TEXTS.counts(points.length, picos.length)}</span>
        {plan.photo && modeButton('pm', MP_TEXTS.modePm, POINT_BLUE)}
        {plan.photo && modeButton('pico', MP_TEXTS.modePico, PICO_VIOLET)}
        <button type="button" class="qv-mp-btn" onClick={() => fileRef.current?.click()}>
          {plan.photo ? MP_TEXTS.changePhoto : MP_TEXTS.importPhoto}
        </button>
        <input
          ref={fileRef}
          id={`plan-photo-${plan.id}`}
          type="file"
          accept="image/*"
          hidden
          onChange={pickPlan}
        />
        {plan.photo && measured >= 2 && (
          <button
            type="button"
            class="qv-mp-btn"
            title={showHeat ? MP_TEXTS.heatOnTitle : MP_TEXTS.heatOffTitle}
            onClick={() => setShowHeat((s) => !s)}
          >
            {showHeat ? MP_TEXTS.heatOn : MP_TEXTS.heatOff}
          </button>
        )}
        {plan.photo && Annotator && (
          <button
            type="button"
            class="qv-mp-btn"
            title={MP_TEXTS.retouchTitle}
            onClick={() => setAnnot({ src: plan.photo! })}
          >
            {MP_TEXTS.retouch}
          </button>
        )}
        {markers.length > 0 && (
          <button type="button" class="qv-mp-btn is-danger" onClick={clearAll}>
            {MP_TEXTS.clearAll}
          </button>
        )}
      </div>
      <div ref={stageRef} class="qv-mp-stage">
        {plan.photo ? (
          <div
            class="qv-mp-element"
            style={box ? { width: `${box.width}px`, height: `${box.height}px` } : undefined}
          >
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: a pointer surface: a tap places where it lands; the tiles are the keyboard's way to the points */}
            <img
              ref={imgRef}
              class="qv-mp-image"
              src={plan.photo}
              alt={plan.label || MP_TEXTS.planFallback}
              title={mode === 'pm' ? MP_TEXTS.tapPm : MP_TEXTS.tapPico}
              style={{ cursor: mode === 'pm' ? 'crosshair' : 'cell' }}
              draggable={false}
              onLoad={(e) => {
                const img = e.currentTarget;
                // The natural size is stored for the box, and the count rises even when a new
                // photo has the same size as the last.
                setNatural({ width: img.naturalWidth, height: img.naturalHeight });
                setImgTick((t) => t + 1);
              }}
              onClick={handleClick}
            />
            <HeatLayer
              plan={plan}
              mesures={mesures}
              shown={showHeat}
              imageLoads={imgTick}
              image={() => imgRef.current}
            />
            {markers.map((m) => (
              <Marker
                key={m.id}
                marker={m}
                mesures={mesures}
                planId={plan.id}
                hovered={hoverMk === m.id}
                onHover={(on) => setHoverMk(on ? m.id : null)}
                onRemove={() => ops.removeMk(m.id)}
              />
            ))}
            <span class="qv-mp-hint" style={{ color: mode === 'pm' ? POINT_BLUE : PICO_VIOLET }}>
              {mode === 'pm' ? MP_TEXTS.hintPm : MP_TEXTS.hintPico}
            </span>
          </div>
        ) : (
          <button type="button" class="qv-mp-drop" onClick={() => fileRef.current?.click()}>
            <span>{MP_TEXTS.dropLine}</span>
            <span class="qv-mp-muted">{MP_TEXTS.dropFormats}</span>
          </button>
        )}
      </div>
      {points.length > 0 && (
        <section class="qv-mp-points">
          <h4>{MP_TEXTS.pmHeading(points.length)}</h4>
          <div class="qv-mp-tiles">
            {points.map((p) => {
              // The props both kinds of tile share; the full tile adds its own below.
              const tile = {
                key: p.id,
                planId: plan.id,
                point: p,
                mesures,
                write: props.onMesureUpdate,
                busy: Boolean(busyPm[p.num]),
                prefill,
              };
              return doeCompact ? (
                <CompactTile {...tile} />
              ) : (
                <FullTile
                  {...tile}
                  firstNum={firstNum}
                  opened={opExtra[p.num]}
                  setOpened={(count) => setOpExtra((o) => ({ ...o, [p.num]: count }))}
                />
              );
            })}
          </div>
          <div class="qv-mp-legend">
            <span>{MP_TEXTS.legendTitle}</span>
            {LEGEND.map((entry) => (
              <span key={entry.label} style={{ color: entry.color }}>
                <span class="qv-mp-dot" style={{ background: entry.color }} />
                {entry.label} ({entry.range})
              </span>
            ))}
          </div>
        </section>
      )}
      {picos.length > 0 && (
        <section class="qv-mp-picos">
          <h4>{MP_TEXTS.picoHeading(picos.length)}</h4>
          <div class="qv-mp-pico-cards">
            {picos.map((m) => (
              <PicoCard
                key={m.id}
                marker={m}
                update={(field, value) => ops.updMk(m.id, field, value)}
                retouch={Annotator ? (src) => setAnnot({ src, markerId: m.id }) : undefined}
              />
            ))}
          </div>
          {planCable(plan) > 0 && (
            <p class="qv-mp-cable">{MP_TEXTS.planCable(planCable(plan), picos.length)}</p>
          )}
        </section>
      )}
      {annot && Annotator && (
        <Annotator src={annot.src} onSave={saveRetouch} onClose={() => setAnnot(null)} />
      )}
    </div>
  );
}

/**
 * The hover state lives in the parent as a single marker id, so at most one marker shows its
 * tooltip and remove button.
 */
interface MarkerProps {
  marker: PlanMarker;
  mesures: PlanReadings;
  planId: string;
  hovered: boolean;
  onHover: (on: boolean) => void;
  onRemove: () => void;
}

/**
 * Draws a point or a PICO at its percent position, with the same frame for both. On a touch screen
 * the tap stands in for the hover, and touching another marker moves the tooltip there.
 */
function Marker({ marker, mesures, planId, hovered, onHover, onRemove }: MarkerProps) {
  const point = isPoint(marker);
  // Read from the point's base set under `rsrp` itself, without borrowing from the 4G or 5G
  // fields. A PICO has no level.
  const rsrp = point ? mesures[`${pointPrefix(planId, marker.num)}rsrp`] : undefined;
  const quality = point ? getQ(rsrp) : null;
  const place = point ? undefined : marker.emplacement;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a hover shows the tooltip; the tiles are the keyboard's way to the points
    <div
      class={`qv-mp-marker ${point ? 'is-pm' : 'is-pico'}${hovered ? ' is-hovered' : ''}`}
      data-marker={marker.id}
      style={{
        left: `${marker.x}%`,
        top: `${marker.y}%`,
        background: point ? (quality?.bg ?? POINT_BLUE) : PICO_VIOLET,
      }}
      onMouseEnter={() => onHover(true)}
      onMouseLeave={() => onHover(false)}
      onTouchStart={() => onHover(true)}
    >
      {point ? marker.num : `P${marker.num}`}
      {hovered && (
        <>
          <span class="qv-mp-tip">{markerTip(marker.label, rsrp, quality?.label, place)}</span>
          <button
            type="button"
            class="qv-mp-remove"
            onClick={(e) => {
              // Keeps the click on the button from reaching handlers on the elements around it.
              e.stopPropagation();
              onRemove();
            }}
          >
            {MP_TEXTS.removeMarker}
          </button>
        </>
      )}
    </div>
  );
}
