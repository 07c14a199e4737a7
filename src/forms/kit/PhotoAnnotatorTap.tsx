/**
 * `QV_PhotoAnnotatorTap`: one numbered marker and a short text tapped onto one photo. Every
 * committed change goes to `onChange` at once; the photo with the marker baked in follows
 * `BAKE_DELAY_MS` after the last commit, so that a burst of edits bakes once.
 */
import type { TargetedTouchEvent } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { MarkerAnnotation, PhotoAnnotatorTapProps } from '../../types/photo.ts';
import { bakeAnnotation } from './bakeAnnotation.ts';
import {
  BAKE_DELAY_MS,
  defaultMarkerText,
  tapFraction,
  tapMarker,
  wholeNumber,
} from './tapAnnotatorRules.ts';

const TEXT = {
  noPhoto: "Aucune photo. Importez d'abord une photo de l'emplacement.",
  number: 'N° :',
  text: 'Texte :',
  remove: '✕',
  hintWithMarker: '💡 Glissez le marker pour repositionner · double-tap sur la photo pour supprimer',
  hintWithout: '💡 Tappez sur la photo pour poser le repère n° ',
} as const;

type Touching = TargetedTouchEvent<HTMLElement>;
const firstTouch = (e: Touching) => e.touches[0] ?? e.changedTouches[0];

export function PhotoAnnotatorTap({
  photo,
  annotation = null,
  autoNum = 1,
  autoText,
  onChange,
  onBaked,
}: PhotoAnnotatorTapProps) {
  const newText = autoText ?? defaultMarkerText(autoNum);
  const [marker, setMarker] = useState<MarkerAnnotation | null>(annotation);
  const [dragging, setDragging] = useState(false);
  const [editingCaption, setEditingCaption] = useState(false);
  const shown = useRef(marker);
  shown.current = marker;
  const lastTap = useRef(Number.NEGATIVE_INFINITY);
  const bakeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const image = useRef<HTMLImageElement>(null);
  const textField = useRef<HTMLInputElement>(null);
  const latest = useRef({ photo, onBaked });
  latest.current = { photo, onBaked };

  // The caller's marker replaces the shown one when it changes in substance; at once, since a
  // plain effect waits for a paint and would bring back a marker an edit since then replaced.
  useLayoutEffect(() => {
    shown.current = annotation;
    setMarker(annotation);
  }, [annotation?.x, annotation?.y, annotation?.text, annotation?.num]);
  useEffect(() => () => clearTimeout(bakeTimer.current), []);

  const show = (next: MarkerAnnotation | null) => {
    shown.current = next;
    setMarker(next);
  };
  const commit = (next: MarkerAnnotation | null) => {
    show(next);
    onChange?.(next);
    clearTimeout(bakeTimer.current);
    bakeTimer.current = setTimeout(() => {
      void bakeAnnotation(latest.current.photo, next).then((address) => {
        if (address) latest.current.onBaked?.(address);
      });
    }, BAKE_DELAY_MS);
  };

  const pointOnPhoto = (clientX: number, clientY: number) => {
    const box = image.current?.getBoundingClientRect();
    return box ? tapFraction(clientX, clientY, box) : undefined;
  };
  const tap = (clientX: number, clientY: number) => {
    if (editingCaption) return;
    const at = pointOnPhoto(clientX, clientY);
    if (!at) return;
    const now = Date.now();
    const since = now - lastTap.current;
    lastTap.current = now;
    commit(tapMarker(shown.current, at, since, { num: autoNum, text: newText }));
  };
  const follow = (clientX: number, clientY: number) => {
    const at = pointOnPhoto(clientX, clientY);
    if (dragging && at && shown.current) show({ ...shown.current, ...at });
  };
  const release = () => {
    if (!dragging) return;
    setDragging(false);
    commit(shown.current);
  };
  const startDrag = (e: Event) => {
    // A press on the marker is no tap on the photo.
    e.stopPropagation();
    e.preventDefault();
    setDragging(true);
  };

  if (!photo) return <div class="qv-tap-empty">{TEXT.noPhoto}</div>;

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the area follows a marker dragged by pointer; the fields below are the keyboard's way
    <div
      class="qv-tap-annotator"
      onMouseMove={(e) => follow(e.clientX, e.clientY)}
      onTouchMove={(e) => {
        if (!dragging) return;
        // The finger moves the marker, not the page.
        e.preventDefault();
        const touch = firstTouch(e);
        if (touch) follow(touch.clientX, touch.clientY);
      }}
      onMouseUp={release}
      onTouchEnd={release}
      onMouseLeave={release}
    >
      <div class="qv-tap-frame">
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap places by pointer; the fields below are the keyboard's way */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
        <img
          ref={image}
          class="qv-tap-photo"
          src={photo}
          alt=""
          draggable={false}
          onClick={(e) => tap(e.clientX, e.clientY)}
          onTouchEnd={(e) => {
            if (dragging) return;
            // The touch is the tap: no emulated click after it.
            e.preventDefault();
            const touch = firstTouch(e);
            if (touch) tap(touch.clientX, touch.clientY);
          }}
        />
        {marker && (
          <>
            <button
              type="button"
              class="qv-tap-marker"
              style={{ left: `${marker.x * 100}%`, top: `${marker.y * 100}%` }}
              onMouseDown={startDrag}
              onTouchStart={startDrag}
            >
              {marker.num}
            </button>
            {marker.text && !editingCaption && (
              <button
                type="button"
                class="qv-tap-caption"
                style={{ left: `${marker.x * 100}%`, top: `calc(${marker.y * 100}% + 28px)` }}
                onClick={(e) => {
                  e.stopPropagation();
                  setEditingCaption(true);
                  textField.current?.focus();
                }}
              >
                {marker.text}
              </button>
            )}
          </>
        )}
      </div>
      {marker && (
        <div class="qv-tap-fields">
          <label>
            {TEXT.number}
            <input
              class="qv-tap-num"
              type="number"
              min="1"
              value={marker.num}
              onInput={(e) => {
                const num = wholeNumber(e.currentTarget.value);
                if (num !== undefined) commit({ ...marker, num });
              }}
            />
          </label>
          <label>
            {TEXT.text}
            <input
              ref={textField}
              class="qv-tap-text"
              type="text"
              placeholder={newText}
              value={marker.text}
              onInput={(e) => commit({ ...marker, text: e.currentTarget.value })}
              onBlur={() => setEditingCaption(false)}
            />
          </label>
          <button type="button" class="qv-tap-remove" onClick={() => commit(null)}>
            {TEXT.remove}
          </button>
        </div>
      )}
      <div class="qv-tap-hint">{marker ? TEXT.hintWithMarker : `${TEXT.hintWithout}${autoNum}`}</div>
    </div>
  );
}
