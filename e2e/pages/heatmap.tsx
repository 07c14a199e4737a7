/**
 * The heatmap editor and viewer as the heatmap entry publishes them, on a host that keeps what
 * they hand back. `__openEditor(plan, options)` mounts `QV_SingleHeatmap` in a card of the given
 * width, recording every plan in `__heatmapPlans` and every baked image in `__baked`;
 * `__setPlan(plan)` replaces the plan from outside. `__openViewer(props, options)` mounts
 * `QV_HeatmapPlan`, recording every `onChange` in `__changes` (and with `planImage`, every image
 * handed to `onPlanImage` in `__planImages`) and feeding the point list, its image or the report
 * data back as a form does.
 */
import '../../src/plans/heatmap/index.ts';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import type { HeatmapPlanRecord, HeatmapPoint } from '../../src/types/heatmap.ts';

interface EditorOptions {
  type?: string;
  width?: number;
  /** The editor gets no `onUpdate`. */
  noUpdate?: boolean;
  /** The editor gets `onBaked`. */
  bake?: boolean;
}

interface ViewerOptions {
  width?: number;
  /** The viewer gets no `onChange`. */
  noChange?: boolean;
  /** The viewer gets `onPlanImage`, as a form storing the plan image gives it. */
  planImage?: boolean;
}

declare global {
  interface Window {
    __openEditor?: (plan: HeatmapPlanRecord, options?: EditorOptions) => void;
    __setPlan?: (plan: HeatmapPlanRecord) => void;
    __openViewer?: (props: Record<string, unknown>, options?: ViewerOptions) => void;
    __heatmapPlans?: HeatmapPlanRecord[];
    __baked?: string[];
    __changes?: unknown[];
    __planImages?: string[];
  }
}

const root = document.getElementById('root')!;

function EditorHost({ initial, options }: { initial: HeatmapPlanRecord; options: EditorOptions }) {
  const [plan, setPlan] = useState(initial);
  window.__setPlan = setPlan;
  const Editor = window.QV_SingleHeatmap!;
  const onUpdate = (next: HeatmapPlanRecord) => {
    window.__heatmapPlans!.push(next);
    setPlan(next);
  };
  return (
    <div style={{ width: `${options.width ?? 600}px` }}>
      <Editor
        plan={plan}
        type={options.type}
        onUpdate={options.noUpdate ? undefined : onUpdate}
        onBaked={options.bake ? (image) => window.__baked!.push(image) : undefined}
      />
    </div>
  );
}

function ViewerHost({ initial, options }: { initial: Record<string, unknown>; options: ViewerOptions }) {
  const [props, setProps] = useState(initial);
  const Viewer = window.QV_HeatmapPlan!;
  const onChange = (next: unknown) => {
    window.__changes!.push(next);
    setProps((p) =>
      'points' in p
        ? { ...p, points: next as HeatmapPoint[] }
        : { ...p, data: { ...(p.data as object), ...(next as object) } },
    );
  };
  const onPlanImage = (image: string) => {
    window.__planImages!.push(image);
    setProps((p) => ({ ...p, planImage: image }));
  };
  return (
    <div style={{ width: `${options.width ?? 600}px` }}>
      <Viewer
        {...props}
        onChange={options.noChange ? undefined : onChange}
        {...(options.planImage ? { onPlanImage } : {})}
      />
    </div>
  );
}

window.__openEditor = (plan, options = {}) => {
  window.__heatmapPlans = [];
  window.__baked = [];
  render(<EditorHost initial={plan} options={options} />, root);
};

window.__openViewer = (props, options = {}) => {
  window.__changes = [];
  window.__planImages = [];
  render(<ViewerHost initial={props} options={options} />, root);
};
