/**
 * `QV_WifiPlansSection`: the report's WiFi plans, one shown in the heatmap editor, and the tiles
 * of every access point. It keeps no state: each write starts from the latest data it was given,
 * so a late file read or bake never undoes what was typed meanwhile.
 */
import { useRef } from 'preact/hooks';
import { takePickedFile } from '../../forms/kit/photoBatch.ts';
import { noteUnreadable, readAsDataUrl } from '../../forms/kit/readFiles.ts';
import type { HeatmapPlanRecord } from '../../types/heatmap.ts';
import type { WifiBlockProps, WifiPlan } from '../../types/wifi.ts';
import { QV_WifiBornesTiles } from './bornesTiles.tsx';
import { newPlan, patchPlan, plansInUse, replacePlan, shownPlan, withBaked } from './plansModel.ts';
import { PLANS_TEXTS as T } from './texts.ts';
import './wifi.css';

/**
 * Once this key is written, `plansInUse` no longer looks at the older single plan. The first
 * change to such a plan therefore carries it over: it is read as a list of one and written back
 * here.
 */
const PLANS_KEY = 'wifi_plans';
const SELECTION_KEY = 'wifi_plan_sel';

export function QV_WifiPlansSection({ data, onUpdate }: WifiBlockProps) {
  // Assigned again on each render, so a handler that finishes after an await reads the newest data
  // instead of the data its closure was made with.
  const latest = useRef(data);
  latest.current = data;
  const fileRef = useRef<HTMLInputElement>(null);
  // Looked up at render time; without it the bar, the name field and the tiles still work, and
  // only the editor is left out.
  const Editor = window.QV_SingleHeatmap;
  const plans = plansInUse(data);
  const shown = shownPlan(plans, data[SELECTION_KEY]);

  const current = () => plansInUse(latest.current);
  const writePlans = (next: WifiPlan[]) => onUpdate(PLANS_KEY, next);

  const add = async (input: HTMLInputElement) => {
    const file = takePickedFile(input);
    if (!file) return;
    let photo: string;
    try {
      // A failed read is noted and ends the function before anything is written.
      photo = await readAsDataUrl(file);
    } catch (error) {
      noteUnreadable(file, error);
      return;
    }
    // Read after the await, so plans added or renamed while the file was loading are kept and
    // counted in the new label.
    const before = current();
    const plan = newPlan(before, photo, Date.now());
    writePlans([...before, plan]);
    // The selection is stored apart from the list; until it names an id in the list, `shownPlan`
    // falls back to the first plan.
    onUpdate(SELECTION_KEY, plan.id);
  };

  const remove = (id: string) => {
    if (!window.confirm(T.confirmRemove)) return;
    const rest = current().filter((p) => p.id !== id);
    writePlans(rest);
    // With no plan left the selection becomes undefined, while the list is still written as an
    // empty array, which keeps the older single plan from coming back.
    onUpdate(SELECTION_KEY, rest[0]?.id);
  };

  // The editor is keyed by the plan's id, so choosing another plan mounts a fresh editor instead
  // of passing new props to the one in place. Its callbacks go through `current()` for the same
  // reason as the file read.
  return (
    <div class="qv-wf-section">
      <div class="qv-wf-bar">
        {plans.map((p) => (
          <button
            type="button"
            key={p.id}
            class={p === shown ? 'qv-wf-on' : undefined}
            aria-pressed={p === shown}
            onClick={() => onUpdate(SELECTION_KEY, p.id)}
          >
            {p.label || T.planFallback}
          </button>
        ))}
        <button type="button" onClick={() => fileRef.current?.click()}>
          {T.add}
        </button>
        <input
          ref={fileRef}
          type="file"
          accept="image/*"
          hidden
          onChange={(e) => void add(e.currentTarget)}
        />
        {shown && (
          <button type="button" onClick={() => remove(shown.id)}>
            {T.remove}
          </button>
        )}
      </div>
      {shown ? (
        <>
          <input
            class="qv-wf-rename"
            value={shown.label ?? ''}
            placeholder={T.renamePlaceholder}
            onInput={(e) => writePlans(patchPlan(current(), shown.id, { label: e.currentTarget.value }))}
          />
          {Editor && (
            <Editor
              key={shown.id}
              plan={shown}
              type="wifi"
              onUpdate={(plan: HeatmapPlanRecord) => writePlans(replacePlan(current(), plan as WifiPlan))}
              onBaked={(image) => writePlans(withBaked(current(), shown.id, image))}
            />
          )}
        </>
      ) : (
        <p class="qv-wf-muted">{T.empty}</p>
      )}
      <QV_WifiBornesTiles plans={plans} onUpdatePlans={writePlans} />
    </div>
  );
}
