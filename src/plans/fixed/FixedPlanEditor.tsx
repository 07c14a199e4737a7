/**
 * The shared core of the two fixed-marker editors: chips, the plan image with its markers and
 * (router) cable route, the buttons under it. The plan is written at once on every change and its
 * picture lands later on the plan as it then stands; writes go through the latest `plans` this
 * editor knows, so quick taps all survive and the other entries of `plans` are kept as they are.
 */
import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { takePickedFile } from '../../forms/kit/desktop/pickedFile.ts';
import { decodeImage } from '../../forms/kit/jpegRender.ts';
import { noteUnreadable, readAsDataUrl } from '../../forms/kit/readFiles.ts';
import type { FixedMarkerPlan, FixedPlanProps, Fraction } from '../../types/fixed-plan.ts';
import { bakeFixedPlan } from './bake.ts';
import { CHEMIN_COLOR, FIXED_TEXTS, type FixedEditor } from './editors.ts';
import {
  hasDrawing,
  ownPlan,
  placedMarker,
  placedMarkers,
  replacedPhoto,
  routeDrawn,
  tapFraction,
  withOwnPlan,
  withoutOwnPlan,
  writtenPlan,
} from './rules.ts';
import './fixedPlan.css';

/**
 * Shares the selection state with the marker keys and is tested before them, so no marker
 * definition may use this key.
 */
const ROUTE = 'route';
const IDLE_CHIP = '#f1f5f9';
/** The selection ring: the marker colour at low opacity (hex alpha). */
const RING_ALPHA = '33';
const PERCENT = 100;

/**
 * The key of the selected marker, `ROUTE`, or null when a tap on the plan places nothing.
 */
type Selection = string | null;

/**
 * Turns a 0 to 1 fraction into a CSS position, 0.25 giving "25%", so overlays follow the image at
 * whatever size it is displayed.
 */
const pct = (fraction: number) => `${fraction * PERCENT}%`;

/** A chip: filled with its colour once done, ringed in it while selected. */
function Chip({
  colour,
  filled,
  selected,
  dataKey,
  onClick,
  children,
}: {
  colour: string;
  filled: boolean;
  selected: boolean;
  dataKey: string;
  onClick: () => void;
  children: ComponentChildren;
}) {
  // Undefined entries leave the stylesheet's own value in force. The ring appends two alpha digits
  // to the colour, so `colour` has to be a six-digit hex value.
  const style = {
    background: filled ? colour : IDLE_CHIP,
    color: filled ? '#fff' : undefined,
    borderColor: selected ? colour : undefined,
    boxShadow: selected ? `0 0 0 3px ${colour}${RING_ALPHA}` : undefined,
  };
  return (
    <button type="button" class="qv-fp-chip" data-key={dataKey} style={style} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * The 100 by 100 view box is stretched over the image, so a fraction times 100 is directly a
 * coordinate; the non-scaling stroke keeps the line evenly thick despite that stretch. The dots
 * are HTML spans, which stay undistorted, and they appear even while there is no line to draw yet.
 */
function RouteLayer({ chemin }: { chemin: readonly Fraction[] }) {
  return (
    <>
      {routeDrawn(chemin) && (
        <svg class="qv-fp-route" viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
          <polyline
            points={chemin.map((p) => `${p.x * PERCENT},${p.y * PERCENT}`).join(' ')}
            fill="none"
            stroke={CHEMIN_COLOR}
            stroke-width="3"
            stroke-dasharray="8 5"
            vector-effect="non-scaling-stroke"
          />
        </svg>
      )}
      {chemin.map((p, i) => (
        <span key={i} class="qv-fp-dot" style={{ left: pct(p.x), top: pct(p.y), background: CHEMIN_COLOR }} />
      ))}
    </>
  );
}

/**
 * Draws from the `data` it was given, while its handlers start from `current()`. A chip sets the
 * selection, a tap on the image turns it into a marker or route point, and `persist` stores the
 * result and starts the picture.
 */
export function FixedPlanEditor({ editor, data, onUpdate }: FixedPlanProps & { editor: FixedEditor }) {
  const [selection, setSelection] = useState<Selection>(null);
  const fileRef = useRef<HTMLInputElement>(null);
  const imageRef = useRef<HTMLImageElement>(null);
  // The latest `plans` written or received: each change builds on it, not on a stale rendering.
  const latest = useRef<unknown>(data.plans);
  const received = useRef<unknown>(data.plans);
  // Compared by reference during rendering: a new `plans` from the parent replaces the local copy,
  // while a re-render with the same one, such as a selection change, keeps writes the parent has
  // not handed back yet.
  if (data.plans !== received.current) {
    received.current = data.plans;
    latest.current = data.plans;
  }
  // Every write of the plan takes a ticket; a picture baked for an older ticket is dropped.
  const ticket = useRef(0);

  // Without `onUpdate` the editor is read-only and `latest` stays unchanged too. Otherwise
  // `latest` moves first, so the next handler sees this write before any rendering.
  const write = (plans: unknown[]) => {
    if (!onUpdate) return;
    latest.current = plans;
    onUpdate('plans', plans);
  };
  const current = () => ownPlan(latest.current, editor.planId);

  // Stores the plan, then bakes its picture in the background. The picture is written through
  // `write`, not `persist`, or each picture would start another bake.
  const persist = (plan: FixedMarkerPlan) => {
    const written = writtenPlan(plan, editor);
    write(withOwnPlan(latest.current, written));
    // Taken before the early return below, so that a change leaving nothing to draw also outdates
    // a bake in progress. With two quick taps holding tickets 1 and 2, the picture for 1 finds the
    // counter at 2 and is dropped.
    ticket.current += 1;
    const mine = ticket.current;
    if (!written.photo || !hasDrawing(written, editor)) return;
    const chemin = editor.route ? written.chemin : undefined;
    void bakeFixedPlan(written.photo, written.markers, editor.markers, chemin).then((picture) => {
      // Read again after the wait: the picture is laid on the plan of this moment, and is dropped
      // if the plan no longer exists.
      const now = current();
      if (!picture || mine !== ticket.current || !now) return;
      write(withOwnPlan(latest.current, { ...now, photo_annotated: picture }));
    });
  };

  // The file is read and test-decoded before anything is stored, so a cancelled choice, an
  // unreadable file or an image that does not decode leaves the plan as it was. `current()` is
  // called only after both waits, which keeps changes made in the meantime.
  const onPickPhoto = async (file: File | undefined) => {
    if (!file) return;
    let photo: string;
    try {
      photo = await readAsDataUrl(file);
    } catch (error) {
      noteUnreadable(file, error);
      return;
    }
    if (!(await decodeImage(photo))) return;
    persist(replacedPhoto(current(), editor, photo));
  };

  // A tap counts only with a plan, a selection and a loaded image, since `naturalWidth` is 0 until
  // then. The position is taken relative to the image's rectangle on screen, so scrolling does not
  // shift it.
  const onPlanClick = (e: MouseEvent) => {
    const plan = current();
    const image = imageRef.current;
    if (!plan || !selection || !image?.naturalWidth) return;
    const at = tapFraction({ x: e.clientX, y: e.clientY }, image.getBoundingClientRect());
    if (!at) return;
    // The route stays selected after a point, so successive taps extend it; placing a marker
    // clears the selection instead.
    if (selection === ROUTE) {
      persist({ ...plan, chemin: [...(plan.chemin ?? []), at] });
      return;
    }
    const def = editor.markers.find((m) => m.key === selection);
    if (!def) return;
    persist({ ...plan, markers: placedMarkers(plan.markers ?? [], def, at) });
    setSelection(null);
  };

  // A marker's `type` holds the key of its definition, hence the comparison. Going through
  // `persist` also outdates a picture that still shows the marker.
  const removeMarker = (key: string) => {
    const plan = current();
    if (plan) persist({ ...plan, markers: (plan.markers ?? []).filter((m) => m.type !== key) });
  };
  // Replaces the whole route: the undo button passes it without its last point, the clear button
  // an empty list.
  const setRoute = (chemin: Fraction[]) => {
    const plan = current();
    if (plan) persist({ ...plan, chemin });
  };
  // Taking a ticket without starting a bake discards any picture still on its way for the deleted
  // plan.
  const deletePlan = () => {
    if (!window.confirm(editor.confirmDelete)) return;
    ticket.current += 1;
    write(withoutOwnPlan(latest.current, editor.planId));
  };
  // A second tap on the selected chip clears the selection, and another chip replaces it, so at
  // most one is active.
  const toggle = (key: string) => setSelection((s) => (s === key ? null : key));
  const openPicker = () => fileRef.current?.click();

  const plan = ownPlan(data.plans, editor.planId);
  const markers = plan?.markers ?? [];
  // An editor without a route ignores any stored `chemin`, which hides the line, the dots and the
  // two route buttons together.
  const chemin = editor.route ? (plan?.chemin ?? []) : [];
  const drawn = routeDrawn(chemin);
  const placedDefs = editor.markers.filter((def) => placedMarker(markers, def.key));

  return (
    <div class="qv-fp" data-plan-id={editor.planId}>
      <div class="qv-fp-chips">
        {editor.markers.map((def) => {
          const placed = Boolean(placedMarker(markers, def.key));
          const selected = selection === def.key;
          return (
            <Chip
              key={def.key}
              colour={def.colour}
              filled={placed}
              selected={selected}
              dataKey={def.key}
              onClick={() => toggle(def.key)}
            >
              {placed && FIXED_TEXTS.placed}
              {def.label}
              {selected && FIXED_TEXTS.selectedSuffix}
            </Chip>
          );
        })}
        {editor.route && (
          <Chip
            colour={CHEMIN_COLOR}
            filled={drawn}
            selected={selection === ROUTE}
            dataKey={ROUTE}
            onClick={() => toggle(ROUTE)}
          >
            {drawn && FIXED_TEXTS.placed}
            {FIXED_TEXTS.route}
            {selection === ROUTE ? FIXED_TEXTS.routeSelected : FIXED_TEXTS.routeIdle}
          </Chip>
        )}
      </div>
      {plan?.photo ? (
        <>
          <div class="qv-fp-stage">
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: a pointer surface: a marker goes where the tap lands */}
            <img
              ref={imageRef}
              class="qv-fp-image"
              src={plan.photo}
              alt={plan.label}
              style={{ cursor: selection ? 'crosshair' : undefined }}
              onClick={onPlanClick}
            />
            <RouteLayer chemin={chemin} />
            {editor.markers.map((def) => {
              // An unplaced marker renders nothing; a placed one is positioned by its stored
              // fractions.
              const at = placedMarker(markers, def.key);
              return (
                at && (
                  <span
                    key={def.key}
                    class="qv-fp-marker"
                    data-key={def.key}
                    style={{ left: pct(at.x), top: pct(at.y), background: def.colour }}
                  >
                    {def.short}
                  </span>
                )
              );
            })}
          </div>
          <div class="qv-fp-actions">
            <button type="button" class="qv-fp-btn" onClick={openPicker}>
              {FIXED_TEXTS.replace}
            </button>
            {placedDefs.map((def) => (
              <button key={def.key} type="button" class="qv-fp-btn" onClick={() => removeMarker(def.key)}>
                {FIXED_TEXTS.removeMarker}
                {def.label}
              </button>
            ))}
            {chemin.length > 0 && (
              <>
                <button type="button" class="qv-fp-btn" onClick={() => setRoute(chemin.slice(0, -1))}>
                  {FIXED_TEXTS.undoPoint}
                </button>
                <button type="button" class="qv-fp-btn" onClick={() => setRoute([])}>
                  {FIXED_TEXTS.clearRoute}
                </button>
              </>
            )}
            <button type="button" class="qv-fp-btn qv-fp-delete" onClick={deletePlan}>
              {FIXED_TEXTS.deletePlan}
            </button>
          </div>
        </>
      ) : (
        <button type="button" class="qv-fp-empty" onClick={openPicker}>
          <span class="qv-fp-empty-icon">{FIXED_TEXTS.emptyIcon}</span>
          <strong>{FIXED_TEXTS.emptyTitle}</strong>
          <span class="qv-fp-empty-hint">{editor.emptyHint}</span>
        </button>
      )}
      <input
        ref={fileRef}
        class="qv-fp-file"
        type="file"
        accept="image/*"
        hidden
        onChange={(e) => void onPickPhoto(takePickedFile(e.currentTarget as HTMLInputElement))}
      />
    </div>
  );
}
