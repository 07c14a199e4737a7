/**
 * One marker of the plan canvas, centred on its percentages: a point's disc in its quality colour
 * with its label, or a PICO's pill; the hover tooltip and removal cross, the refresh badge.
 */
import type { PlanMarker } from '../../../types/measure-plan.ts';
import { isPoint } from '../model.ts';
import { drawnPercent, markerTip, picoLabel } from './canvasRules.ts';
import { PP_TEXTS } from './canvasTexts.ts';
import { getQ } from './getQ.ts';

const UNCLASSED_POINT = '#1a56db';

interface MarkerViewProps {
  marker: PlanMarker;
  /** A point's flat `rsrp` reading. */
  rsrp: unknown;
  markerNoun: string;
  dragged: boolean;
  hovered: boolean;
  /** The hover shows the removal cross (while editing). */
  removable: boolean;
  flashed: boolean;
  onPress: (event: Event) => void;
  onClick: (event: Event) => void;
  onEnter: () => void;
  onLeave: () => void;
  onRemove: () => void;
}

export function MarkerView(props: MarkerViewProps) {
  const { marker, rsrp, markerNoun, dragged, hovered } = props;
  const point = isPoint(marker);
  const quality = point ? getQ(rsrp) : null;
  const label = point ? marker.label : marker.label || picoLabel(markerNoun, marker.num);
  const classes = [
    'qv-pp-marker',
    point ? 'is-point' : 'is-pico',
    dragged ? 'is-dragged' : '',
    hovered && !dragged ? 'is-hovered' : '',
  ];
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a marker on a pointer surface; the tiles are the keyboard's way to the points
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      class={classes.join(' ')}
      data-marker={marker.id}
      style={{ left: `${drawnPercent(marker.x)}%`, top: `${drawnPercent(marker.y)}%` }}
      onMouseDown={props.onPress}
      onTouchStart={props.onPress}
      onClick={props.onClick}
      onMouseEnter={props.onEnter}
      onMouseLeave={props.onLeave}
    >
      {point ? (
        <>
          <div class="qv-pp-disc" style={{ background: quality?.bg ?? UNCLASSED_POINT }}>
            {marker.num}
          </div>
          <div class="qv-pp-tag">{label}</div>
        </>
      ) : (
        <div class="qv-pp-pill">{label}</div>
      )}
      {hovered && (
        <div class="qv-pp-tooltip" role="tooltip">
          {markerTip(label, rsrp, quality?.label, point ? undefined : marker.emplacement)}
        </div>
      )}
      {hovered && props.removable && (
        <button
          type="button"
          class="qv-pp-cross"
          onMouseDown={(e) => e.stopPropagation()}
          onClick={(e) => {
            e.stopPropagation();
            props.onRemove();
          }}
        >
          {PP_TEXTS.removeMarker}
        </button>
      )}
      {props.flashed && <div class="qv-pp-flash">{PP_TEXTS.refreshed}</div>}
    </div>
  );
}
