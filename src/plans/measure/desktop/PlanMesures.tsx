/**
 * The desktop plan manager `QV_PlanMesures`: the report's plans as tabs, their numbering, moves
 * and the PICO recap. It holds no record of its own: every change goes through the host's
 * one-key update. Late results (captures, speed tests, OCR, bakes) merge into the latest values
 * it wrote, never into those of the rendering that started them.
 */
import type { ComponentType } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type {
  MeasurementPlan,
  NumberingMode,
  PlanMesuresProps,
  PlanReadings,
} from '../../../types/measure-plan.ts';
import {
  activeAfterDelete,
  addedPlan,
  defaultPlanName,
  hasDuplicateNumbers,
  isPoint,
  mergeReadings,
  moveMarker,
  newPointId,
  nextPmNum,
  numberingModeOf,
  type PlanChange,
  picoRecap,
  plansOf,
  pointPrefix,
  readingsOf,
  rekeyReadings,
  renumber,
  shownIndex,
} from '../model.ts';
import { bakePlanPhotoForDocx } from './bake.ts';
import { _QV_PM_FieldsModal, type HiddenFields, PM_FIELDS_LIST, toggledField } from './FieldsModal.tsx';
import { PicoRecapBox } from './PicoRecapBox.tsx';
import { createPlanBaker } from './planBaker.ts';
import type { PlanEditorProps } from './planEditor.ts';
import { createOcrPmSignal } from './pointOcr.ts';
import { PM_TEXTS } from './texts.ts';
import './planMesures.css';

/**
 * Used in the tab badges, on the canvas and in baked pictures when the page gives no noun. The
 * recap box does not use it.
 */
const DEFAULT_MARKER_NOUN = 'PICO';

/** A bake waits at most this long for an idle moment: a page that is never idle still gets its pictures. */
const BAKE_IDLE_LIMIT_MS = 2000;

/** The page's next idle moment, else right after the current task. */
const whenIdle = (run: () => void) => {
  // Not every browser has requestIdleCallback, so its presence is tested on each call before
  // falling back to a timer.
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(run, { timeout: BAKE_IDLE_LIMIT_MS });
  else setTimeout(run, 0);
};

/** The set with `key` in it or out of it. */
function withMember(set: ReadonlySet<string>, key: string, on: boolean): ReadonlySet<string> {
  // A copy, because Preact skips the rendering when a state setter gets the same reference back.
  const next = new Set(set);
  if (on) next.add(key);
  else next.delete(key);
  return next;
}

/**
 * Stored data can have any shape. null, text and arrays all give an empty record, which hides
 * nothing; an array needs its own test because typeof calls it an object too.
 */
const hiddenOf = (stored: unknown): HiddenFields =>
  stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as HiddenFields) : {};

/** The manager, drawing its active plan with `Editor` when the page has the plan canvas. */
export function createPlanMesures(Editor?: ComponentType<PlanEditorProps>) {
  // Each call of the factory makes a new component type. Call it once per page and not while
  // rendering, or Preact would remount the manager and lose its active tab and busy marks.
  return function PlanMesures({
    data,
    onUpdate,
    markerNoun = DEFAULT_MARKER_NOUN,
    simplifiedMode = false,
    hidePicoCards = false,
    doeCompact = false,
    noPico = false,
  }: PlanMesuresProps) {
    const plans = plansOf(data);
    const mesures = readingsOf(data);
    const hidden = hiddenOf(data.pm_hidden_fields);
    const mode = numberingModeOf(data.numbering_mode);
    // The tab last asked for. The list can shrink underneath it, so it is read through shownIndex
    // and not used directly as an index.
    const [active, setActive] = useState(0);
    const [fieldsOpen, setFieldsOpen] = useState(false);
    // Read at the first rendering only; after that the switch itself holds the value. Anything but
    // an explicit false counts as on, an absent key included.
    const [show5g, setShow5g] = useState(() => data.show5g !== false);
    // Starts empty and is not filled from the stored busy readings: a measurement that was running
    // when the report was saved is no longer running on this page.
    const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
    const [ocrSets, setOcrSets] = useState<ReadonlySet<string>>(() => new Set());

    // The latest values: those of this rendering, replaced by every value written since.
    const latest = useRef({ plans, mesures, hidden });
    // Each rendering resets this to the host's data, so the host must feed every update back
    // through data. A value it dropped would be gone from here at the next rendering.
    latest.current = { plans, mesures, hidden };

    // Takes a partial but sends the host the whole merged record, as the host replaces the value
    // of a key. Recording the result before the call lets a second write in the same task build on
    // the first.
    const updMesures = (partial: PlanReadings) => {
      const next = mergeReadings(latest.current.mesures, partial);
      latest.current.mesures = next;
      onUpdate('mesures', next);
    };
    const writePlans = (next: MeasurementPlan[]) => {
      latest.current.plans = next;
      onUpdate('plans', next);
    };
    /** Readings first, then the plans, as one change. */
    const writeChange = (change: PlanChange) => {
      // updMesures merges, so the keys a point leaves have to come back from rekeyReadings with no
      // value, or its old readings would stay beside the new ones. Both updates are sent even when
      // no number changed.
      updMesures(rekeyReadings(latest.current.mesures, change.moves));
      writePlans(change.plans);
    };
    // The scope is a parameter because, during a mode switch, the mode of this rendering is still
    // the old one.
    const renumberAll = (scope: NumberingMode) => writeChange(renumber(latest.current.plans, scope));
    // The new mode is stored before the renumbering, and the points are renumbered at once even if
    // their numbers would be valid in it. Going from per plan to global, A 1–3 and B 1–2 become A
    // 1–3 and B 4–5.
    const setNumberingMode = (next: NumberingMode) => {
      onUpdate('numbering_mode', next);
      renumberAll(next);
    };
    const toggleHide = (key: string) => {
      // Starts from the latest record, so two fields toggled before a rendering both take effect.
      const next = toggledField(latest.current.hidden, key);
      latest.current.hidden = next;
      onUpdate('pm_hidden_fields', next);
    };
    // Replaces the plan as a whole, so callers should build theirs from the latest one. With an id
    // that is no longer in the list the content stays the same, but it is still written.
    const updPlan = (planId: string, plan: MeasurementPlan) =>
      writePlans(latest.current.plans.map((p) => (p.id === planId ? plan : p)));
    const updLabel = (planId: string, label: string) => {
      // Looked up again so that the label is laid over the newest markers and photo; a plan that
      // has gone is left alone.
      const plan = latest.current.plans.find((p) => p.id === planId);
      if (plan) updPlan(planId, { ...plan, label });
    };
    const addPlanNamed = () => {
      // Taken before the plan is added, the count serves twice: it numbers the proposed name, and
      // it is the index the new plan will have. With two plans that is "Plan 3" at index 2.
      const count = latest.current.plans.length;
      const plan = addedPlan(window.prompt(PM_TEXTS.addPrompt, defaultPlanName(count)), count, Date.now());
      // A cancelled prompt gives no plan, and nothing is written. A blank name does give one, with
      // the default name.
      if (!plan) return;
      writePlans([...latest.current.plans, plan]);
      setActive(count);
    };
    const delPlan = (planId: string) => {
      if (!window.confirm(PM_TEXTS.deleteConfirm)) return;
      // The position is needed to choose the next tab, so it is found before the plan is filtered
      // out.
      const index = latest.current.plans.findIndex((p) => p.id === planId);
      if (index < 0) return;
      // Only the list is written; the readings of the deleted plan stay in the store under its id.
      writePlans(latest.current.plans.filter((p) => p.id !== planId));
      // Worked out from the tab really shown, not from the raw state. With three plans, deleting
      // the shown one at index 1 leads to index 0.
      setActive(activeAfterDelete(shownIndex(active, plans.length), index));
    };
    const moveMkToPlan = (markerId: string, fromPlanId: string, toPlanId: string) => {
      // The marker gets a new id for its new plan, made from the current time.
      const move = { markerId, fromPlanId, toPlanId, newId: newPointId(Date.now()) };
      const change = moveMarker(latest.current.plans, move, mode);
      // No change comes back when the move cannot be made, and then neither readings nor plans are
      // written.
      if (change) writeChange(change);
    };
    // Marks a point in two places: the page's set, which the canvas reads as busyPoints, and the
    // stored readings. For point 2 of plan A these are 'A_pm2_' in the set and the key
    // 'A_pm2_busy'.
    const setBusyMark = (planId: string, pmNum: number, on: boolean) => {
      const prefix = pointPrefix(planId, pmNum);
      // The updater form matters because several points can start or finish between two
      // renderings.
      setBusy((current) => withMember(current, prefix, on));
      updMesures({ [`${prefix}busy`]: on });
    };
    // The bakes of every plan, kept here across tab changes; they write through this rendering's update.
    const bakeTarget = useRef({ markerNoun, updPlan });
    // Renewed at each rendering because the baker below is created once and would otherwise keep
    // the first rendering's noun and host update for good.
    bakeTarget.current = { markerNoun, updPlan };
    // The state initialiser runs once, so all renderings share one baker with its timers. Its
    // callbacks go through the two refs and do not close over values of the first rendering.
    const [baker] = useState(() =>
      createPlanBaker({
        bake: (p, readings, box) =>
          bakePlanPhotoForDocx(p, readings, box.width, box.height, bakeTarget.current.markerNoun),
        latest: () => latest.current,
        write: (planId, picture) => {
          // Read again when the picture is ready: the plan may have been edited or deleted
          // meanwhile. Edits are kept because only photo_annotated is laid over them, and the
          // picture of a deleted plan is dropped.
          const current = latest.current.plans.find((p) => p.id === planId);
          if (current) bakeTarget.current.updPlan(planId, { ...current, photo_annotated: picture });
        },
        setTimer: (run, ms) => setTimeout(run, ms),
        clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
        idle: whenIdle,
      }),
    );
    // The empty dependency list makes this a cleanup for unmounting alone; changing tabs or data
    // does not stop the baker.
    useEffect(() => () => baker.dispose(), []);
    // The local state redraws the switch, and the host's key makes the choice last. Both are
    // needed, as the stored value is not read again after the first rendering.
    const setSimplified5g = (on: boolean) => {
      setShow5g(on);
      onUpdate('show5g', on);
    };

    // Before the renumbering below: what this rendering shows is what opening the report showed.
    useEffect(() => baker.observe(plans, mesures, plans[shownIndex(active, plans.length)]?.id ?? null));

    // A number used twice in the mode's scope (a report from the phone, a move): renumber.
    useEffect(() => {
      // The write brings new plans and runs this effect again. It comes to rest because a
      // renumbering leaves no duplicate in the same scope; one that did would loop.
      if (hasDuplicateNumbers(plans, mode)) renumberAll(mode);
    }, [plans, mode]);

    // Lets code outside the component open the fields dialog. It is set again at each rendering,
    // so the manager rendered last is the one that answers.
    window.QV_PM_openFieldsConfig = () => setFieldsOpen(true);

    const shown = shownIndex(active, plans.length);
    // Undefined when there are no plans, which is what selects the empty box further down.
    const plan = plans[shown];
    // Made anew at each rendering and bound to that rendering's plan, while its readings come from
    // the ref. A run that outlasts a tab change thus checks the right plan against current values.
    const ocrPmSignal = createOcrPmSignal({
      readings: () => latest.current.mesures,
      write: updMesures,
      // The plan the run started on, even when another plan is shown by the time it ends.
      op2Enabled: () => plan !== undefined && latest.current.mesures[`${plan.id}_op2_enabled`] === true,
      // Several runs can overlap, so each adds or removes just its own prefix.
      running: (pfx, on) => setOcrSets((current) => withMember(current, pfx, on)),
    });
    // A stored plan may lack its markers list. PICO markers do not count here, so a report with
    // nothing else shows no renumber button.
    const anyPoint = plans.some((p) => (p.markers ?? []).some(isPoint));
    // Taken over all plans, not just the shown one, and regardless of noPico or hidePicoCards.
    const recap = picoRecap(plans);

    return (
      <div class="qv-pm">
        {fieldsOpen && (
          <_QV_PM_FieldsModal
            hiddenFields={hidden}
            fields={PM_FIELDS_LIST}
            onToggle={toggleHide}
            onClose={() => setFieldsOpen(false)}
          />
        )}
        <div class="qv-pm-header">
          <div>
            <div class="qv-pm-title">{PM_TEXTS.title}</div>
            <div class="qv-pm-subtitle">{PM_TEXTS.subtitle}</div>
          </div>
          <div class="qv-pm-actions">
            {plans.length > 1 && (
              <div class="qv-pm-switch">
                <button
                  type="button"
                  class={mode === 'global' ? 'is-on' : ''}
                  aria-pressed={mode === 'global'}
                  title={PM_TEXTS.globalTitle}
                  onClick={() => setNumberingMode('global')}
                >
                  {PM_TEXTS.global}
                </button>
                <button
                  type="button"
                  class={mode === 'per_plan' ? 'is-on' : ''}
                  aria-pressed={mode === 'per_plan'}
                  title={PM_TEXTS.perPlanTitle}
                  onClick={() => setNumberingMode('per_plan')}
                >
                  {PM_TEXTS.perPlan}
                </button>
              </div>
            )}
            {anyPoint && (
              <button
                type="button"
                class="qv-btn qv-btn-sm qv-pm-renumber"
                title={mode === 'per_plan' ? PM_TEXTS.renumberTitlePerPlan : PM_TEXTS.renumberTitleGlobal}
                onClick={() => renumberAll(mode)}
              >
                {PM_TEXTS.renumber}
              </button>
            )}
            <button type="button" class="qv-btn qv-btn-sm qv-pm-add" onClick={addPlanNamed}>
              {PM_TEXTS.addPlan}
            </button>
          </div>
        </div>
        {plan ? (
          <>
            {plans.length > 1 && (
              <div class="qv-pm-tabs" role="tablist">
                {plans.map((p, i) => {
                  const markers = p.markers ?? [];
                  // The badge splits the markers in two: points, and everything else under the
                  // marker noun. Four markers with three points read as 3 and 1.
                  const points = markers.filter(isPoint).length;
                  return (
                    <button
                      type="button"
                      role="tab"
                      key={p.id}
                      aria-selected={i === shown}
                      class={i === shown ? 'qv-pm-tab is-active' : 'qv-pm-tab'}
                      onClick={() => setActive(i)}
                    >
                      {PM_TEXTS.tabIcon}
                      {p.label || defaultPlanName(i)}
                      <span class="qv-pm-tab-badge">
                        {points}
                        {PM_TEXTS.badgePoints}
                        {markers.length - points} {markerNoun}
                      </span>
                    </button>
                  );
                })}
              </div>
            )}
            <div class="qv-pm-plan">
              <div class="qv-pm-plan-head">
                <input
                  class="qv-pm-plan-label"
                  value={plan.label}
                  placeholder={PM_TEXTS.labelPlaceholder}
                  onInput={(e) => updLabel(plan.id, e.currentTarget.value)}
                />
                <button type="button" class="qv-btn qv-btn-sm qv-btn-danger" onClick={() => delPlan(plan.id)}>
                  {PM_TEXTS.deletePlan}
                </button>
                {simplifiedMode && (
                  <div class="qv-pm-switch qv-pm-switch-5g">
                    <button
                      type="button"
                      class={show5g ? '' : 'is-on'}
                      aria-pressed={!show5g}
                      onClick={() => setSimplified5g(false)}
                    >
                      {PM_TEXTS.only4g}
                    </button>
                    <button
                      type="button"
                      class={show5g ? 'is-on' : ''}
                      aria-pressed={show5g}
                      onClick={() => setSimplified5g(true)}
                    >
                      {PM_TEXTS.with5g}
                    </button>
                  </div>
                )}
              </div>
              {Editor && (
                <Editor
                  key={plan.id}
                  plan={plan}
                  mesures={mesures}
                  hiddenFields={hidden}
                  otherPlans={plans.filter((p) => p.id !== plan.id)}
                  markerNoun={markerNoun}
                  simplifiedMode={simplifiedMode}
                  hidePicoCards={hidePicoCards}
                  doeCompact={doeCompact}
                  noPico={noPico}
                  show5g={show5g}
                  nextPmNum={nextPmNum(plans, plan.id, mode)}
                  totalPicoCount={recap.count}
                  numberingMode={mode}
                  onUpdate={(next) => updPlan(plan.id, next)}
                  onMesureUpdate={updMesures}
                  onMoveToPlan={(markerId, toPlanId) => moveMkToPlan(markerId, plan.id, toPlanId)}
                  onPrefillBusy={(pmNum, on) => setBusyMark(plan.id, pmNum, on)}
                  busyPoints={busy}
                  onBoxSize={(size) => {
                    // The size is handed over before observing, so that the observation already
                    // has it. The values come from the ref, since the canvas may report its size
                    // after later writes.
                    baker.measured(plan.id, size);
                    baker.observe(latest.current.plans, latest.current.mesures, plan.id);
                  }}
                  ocrPmSignal={ocrPmSignal}
                  ocrSets={ocrSets}
                />
              )}
            </div>
          </>
        ) : (
          <div class="qv-pm-empty">
            <div class="qv-pm-empty-icon">{PM_TEXTS.emptyIcon}</div>
            <div class="qv-pm-empty-title">{PM_TEXTS.emptyTitle}</div>
            <p>{PM_TEXTS.emptyHint}</p>
            <button type="button" class="qv-btn qv-pm-add" onClick={addPlanNamed}>
              {PM_TEXTS.addPlan}
            </button>
          </div>
        )}
        {recap.count > 0 && <PicoRecapBox recap={recap} />}
      </div>
    );
  };
}
