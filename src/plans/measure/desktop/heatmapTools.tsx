/**
 * The canvas's heatmap tools: the overlay and grid switches, the clip zone drawn by taps
 * (`commitHeatmapClip`, `clearHeatmapClip`), the one-time conversion of a plan stored in the
 * older grid frame (when the canvas shows it, on the plan as it stands once its photo has
 * loaded) and its undo. Their state is the canvas's view state: it goes with the canvas.
 */
import { useEffect, useState } from 'preact/hooks';
import { decodeImage, naturalSize } from '../../../forms/kit/jpegRender.ts';
import type { MeasurementPlan } from '../../../types/measure-plan.ts';
import type { CanvasMode } from './canvasTexts.ts';
import {
  type ClipDraft,
  committedClip,
  convertedPlan,
  flaggedPlan,
  frameStep,
  gridAspect,
  type Point,
  undoneConversion,
} from './heatmapRules.ts';
import { HM_TEXTS } from './heatmapTexts.ts';

export type ZoneMode = 'heatmap_polygon' | 'heatmap_ellipse';

export const isZoneMode = (mode: string): mode is ZoneMode =>
  mode === 'heatmap_polygon' || mode === 'heatmap_ellipse';

interface ToolsTarget {
  plan: MeasurementPlan;
  latest: () => MeasurementPlan;
  write: (plan: MeasurementPlan) => void;
  mode: CanvasMode | ZoneMode;
  setMode: (mode: CanvasMode | ZoneMode) => void;
  /** The displayed photo, whose natural size the undo reads. */
  image: () => HTMLImageElement | null;
}

export function useHeatmapTools(target: ToolsTarget) {
  const { plan, latest, write, mode, setMode } = target;
  const [showHeatmap, setShowHeatmap] = useState(true);
  const [showGrid, setShowGrid] = useState(false);
  const [clipDraft, setClipDraft] = useState<ClipDraft | null>(null);

  // The frame of an older plan, once, when the canvas shows it or its id, photo or flag change.
  useEffect(() => {
    const step = frameStep(plan);
    if (step === 'flag') write(flaggedPlan(latest()));
    if (step !== 'convert' || !plan.photo) return;
    let live = true;
    const photo = plan.photo;
    void decodeImage(photo).then((image) => {
      const current = latest();
      // A photo that does not load writes nothing: the next showing tries again.
      if (!live || !image || current.photo !== photo || current.coords_fit) return;
      write(convertedPlan(current, gridAspect(), naturalSize(image)));
    });
    return () => {
      live = false;
    };
  }, [plan.id, plan.photo, plan.coords_fit]);

  const commitHeatmapClip = (draft: ClipDraft | null, end?: Point): boolean => {
    const clip = committedClip(draft, end);
    if (!clip) return false;
    write({ ...latest(), heatmap_clip: clip });
    setClipDraft(null);
    setMode('pm');
    return true;
  };
  const clearHeatmapClip = () => {
    const { heatmap_clip: _zone, ...rest } = latest();
    write(rest);
    setClipDraft(null);
  };
  /** A tap in a zone mode: a polygon's next point, or an ellipse's corner. */
  const zoneTap = (at: Point) => {
    if (mode === 'heatmap_polygon') {
      setClipDraft((draft) => ({
        type: 'polygon',
        points: [...(draft?.type === 'polygon' ? draft.points : []), at],
      }));
    } else if (clipDraft?.type !== 'ellipse') {
      setClipDraft({ type: 'ellipse', start: at });
    } else {
      // Too small a zone keeps its start corner: the next tap tries again from it.
      commitHeatmapClip(clipDraft, at);
    }
  };
  const togglePolygon = () => {
    setMode(mode === 'heatmap_polygon' ? 'pm' : 'heatmap_polygon');
    setClipDraft(mode === 'heatmap_polygon' ? null : { type: 'polygon', points: [] });
  };
  const toggleEllipse = () => {
    setMode(mode === 'heatmap_ellipse' ? 'pm' : 'heatmap_ellipse');
    setClipDraft(null);
  };
  const cancelZone = () => {
    setMode('pm');
    setClipDraft(null);
  };
  const undoConversion = () => {
    if (!window.confirm(HM_TEXTS.undoConfirm)) return;
    const image = target.image();
    if (!image?.naturalWidth) {
      window.alert(HM_TEXTS.photoNotLoaded);
      return;
    }
    const undone = undoneConversion(latest(), naturalSize(image), new Date());
    if (undone) write(undone);
  };

  return {
    showHeatmap,
    toggleHeatmap: () => setShowHeatmap((on) => !on),
    showGrid,
    toggleGrid: () => setShowGrid((on) => !on),
    /** Shown in its own mode only. */
    clipDraft: isZoneMode(mode) ? clipDraft : null,
    /** Another tool, or the lock, ends a zone mode and drops the zone in progress. */
    dropDraft: () => setClipDraft(null),
    zoneTap,
    finishPolygon: () => commitHeatmapClip(clipDraft),
    togglePolygon,
    toggleEllipse,
    cancelZone,
    clearHeatmapClip,
    undoConversion,
  };
}

type Tools = ReturnType<typeof useHeatmapTools>;

/** The header's heatmap buttons; the zone tools only with the overlay on, while editing, with a PM. */
export function HeatmapControls(props: {
  tools: Tools;
  plan: MeasurementPlan;
  mode: CanvasMode | ZoneMode;
  isEditing: boolean;
  pointCount: number;
}) {
  const { tools, plan, mode, isEditing, pointCount } = props;
  const zoneTools = tools.showHeatmap && isEditing && pointCount > 0;
  const draft = tools.clipDraft;
  const button = (text: string, onClick: () => void, title?: string, on?: boolean) => (
    <button
      type="button"
      class={`qv-btn qv-btn-sm qv-pp-hm${on ? ' is-on' : ''}`}
      title={title}
      aria-pressed={on}
      onClick={onClick}
    >
      {text}
    </button>
  );
  return (
    <>
      {pointCount > 0 &&
        button(
          `${HM_TEXTS.heatmap}${tools.showHeatmap ? HM_TEXTS.on : ''}`,
          tools.toggleHeatmap,
          tools.showHeatmap ? HM_TEXTS.heatmapHide : HM_TEXTS.heatmapShow,
          tools.showHeatmap,
        )}
      {button(
        `${HM_TEXTS.grid}${tools.showGrid ? HM_TEXTS.on : ''}`,
        tools.toggleGrid,
        tools.showGrid ? HM_TEXTS.gridHide : HM_TEXTS.gridShow,
        tools.showGrid,
      )}
      {zoneTools && (
        <>
          {button(HM_TEXTS.polygon, tools.togglePolygon, HM_TEXTS.polygonTitle, mode === 'heatmap_polygon')}
          {button(HM_TEXTS.ellipse, tools.toggleEllipse, HM_TEXTS.ellipseTitle, mode === 'heatmap_ellipse')}
          {mode === 'heatmap_polygon' &&
            draft?.type === 'polygon' &&
            draft.points.length >= 3 &&
            button(HM_TEXTS.finish, tools.finishPolygon)}
          {isZoneMode(mode) && button(HM_TEXTS.cancel, tools.cancelZone)}
          {plan.heatmap_clip &&
            !isZoneMode(mode) &&
            button(HM_TEXTS.clear, tools.clearHeatmapClip, HM_TEXTS.clearTitle)}
        </>
      )}
      {plan.photo &&
        plan.grid_aspect_legacy !== undefined &&
        button(HM_TEXTS.undo, tools.undoConversion, HM_TEXTS.undoTitle)}
    </>
  );
}
