/**
 * The plan's drawings: arrows, paths and the drawing in progress in one layer whose 0–100 frame
 * is stretched over the image box, so stored percentages are drawn as they are (line widths stay
 * screen pixels); texts as labels at their percentages of the same box.
 */
import type { PlanAnnotation } from '../../../types/measure-plan.ts';
import type { AnnotationStyle, Point } from './canvasRules.ts';
import { ANNOTATION_DEFAULTS, type CanvasMode } from './canvasTexts.ts';

/** A selected line is drawn this much wider, in pixels. */
const SELECTED_EXTRA_WIDTH = 1.5;
/** The in-progress dots, in pixels. */
const DOT_WIDTH = 8;
const ARROWHEAD_COLOUR = '#dc2626';
const DASH = 1.2;
const GAP = 0.8;
/** The width that takes the pointer on a drawn line, in pixels. */
const HIT_WIDTH = 14;

type Press = (event: Event, annotation: PlanAnnotation, clientX: number, clientY: number) => void;
type Handler = (event: Event, annotation: PlanAnnotation) => void;

interface Shared {
  annotations: PlanAnnotation[];
  selectedId: string | null;
  /** The current tool while editing, null while locked. */
  mode: CanvasMode | null;
  onPress: Press;
  onClick: Handler;
}

const pointerClass = (mode: CanvasMode | null, selected: boolean) =>
  mode === null ? '' : mode === 'erase' ? ' is-erasable' : selected ? ' is-movable' : ' is-selectable';

function pressHandlers(annotation: PlanAnnotation, { onPress, onClick }: Shared) {
  return {
    onMouseDown: (e: MouseEvent) => onPress(e, annotation, e.clientX, e.clientY),
    onTouchStart: (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && e.touches.length === 1) onPress(e, annotation, touch.clientX, touch.clientY);
    },
    onClick: (e: MouseEvent) => onClick(e, annotation),
  };
}

const dot = ({ x, y }: Point, colour: string, key?: number) => (
  <line
    key={key}
    x1={x}
    y1={y}
    x2={x}
    y2={y}
    stroke={colour}
    stroke-width={DOT_WIDTH}
    stroke-linecap="round"
    vector-effect="non-scaling-stroke"
  />
);

const polyline = (points: Point[]) => points.map((p) => `${p.x},${p.y}`).join(' ');

export function AnnotationLayer(
  props: Shared & {
    planId: string;
    arrowStart: Point | null;
    pathPts: Point[];
    style: AnnotationStyle;
    /** Pixels per percent of the box's width: line widths are pixels, so are the dashes. */
    pixelsPerPercent: number;
  },
) {
  const { planId, annotations, selectedId, mode, arrowStart, pathPts, style, pixelsPerPercent } = props;
  // Dashes of 1.2 and gaps of 0.8 percent of the box.
  const dashes = `${DASH * pixelsPerPercent} ${GAP * pixelsPerPercent}`;
  const head = `qv-pp-head-${planId}`;
  return (
    <svg class="qv-pp-layer" viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
      <defs>
        <marker
          id={head}
          viewBox="0 0 10 10"
          refX="8"
          refY="5"
          markerWidth="3"
          markerHeight="3"
          orient="auto"
          markerUnits="userSpaceOnUse"
        >
          <path d="M0,0 L10,5 L0,10 z" fill={ARROWHEAD_COLOUR} />
        </marker>
      </defs>
      {annotations.map((annotation) => {
        if (annotation.type === 'text') return null;
        const selected = annotation.id === selectedId;
        const width =
          (annotation.strokeWidth ?? ANNOTATION_DEFAULTS.strokeWidth) + (selected ? SELECTED_EXTRA_WIDTH : 0);
        const look = {
          fill: 'none',
          'vector-effect': 'non-scaling-stroke',
          ...(annotation.type === 'arrow'
            ? { x1: annotation.x1, y1: annotation.y1, x2: annotation.x2, y2: annotation.y2 }
            : { points: polyline(annotation.points ?? []) }),
        };
        const Shape = annotation.type === 'arrow' ? 'line' : 'polyline';
        return (
          <g
            key={annotation.id}
            class={`qv-pp-ann${selected ? ' is-selected' : ''}${pointerClass(mode, selected)}`}
            data-ann={annotation.id}
            {...pressHandlers(annotation, props)}
          >
            {annotation.type === 'arrow' ? (
              <line
                {...look}
                stroke={annotation.color ?? ANNOTATION_DEFAULTS.arrowColour}
                stroke-width={width}
                marker-end={`url(#${head})`}
              />
            ) : (
              <polyline
                {...look}
                stroke={annotation.color ?? ANNOTATION_DEFAULTS.pathColour}
                stroke-width={width}
                stroke-dasharray={dashes}
              />
            )}
            {/* A wider invisible copy takes the pointer: a 1 to 5 px line is hard to hit. */}
            <Shape {...look} class="qv-pp-hit" stroke="transparent" stroke-width={HIT_WIDTH} />
          </g>
        );
      })}
      {arrowStart && dot(arrowStart, style.color)}
      {pathPts.length > 0 && (
        <g class="qv-pp-draft">
          <polyline
            points={polyline(pathPts)}
            fill="none"
            stroke={style.color}
            stroke-width={style.strokeWidth}
            stroke-dasharray={dashes}
            vector-effect="non-scaling-stroke"
          />
          {pathPts.map((p, i) => dot(p, style.color, i))}
        </g>
      )}
    </svg>
  );
}

export function TextLabels(props: Shared & { onRename: Handler }) {
  const { annotations, selectedId, mode, onRename } = props;
  return (
    <>
      {annotations.map((annotation) => {
        if (annotation.type !== 'text') return null;
        const selected = annotation.id === selectedId;
        return (
          // biome-ignore lint/a11y/noStaticElementInteractions: a drawing on a pointer surface, reached by pointer only
          <div
            key={annotation.id}
            class={`qv-pp-text${selected ? ' is-selected' : ''}${pointerClass(mode, selected)}`}
            data-ann={annotation.id}
            style={{
              left: `${annotation.x}%`,
              top: `${annotation.y}%`,
              color: annotation.color ?? ANNOTATION_DEFAULTS.textColour,
              fontSize: `${annotation.fontSize ?? ANNOTATION_DEFAULTS.fontSize}px`,
            }}
            {...pressHandlers(annotation, props)}
            onDblClick={(e) => onRename(e, annotation)}
          >
            {annotation.text}
          </div>
        );
      })}
    </>
  );
}
