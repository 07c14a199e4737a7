/**
 * The settings page's panel of automatic report creation from the planning: the master switch,
 * the horizon, one switch per subject group, the run and the simulation. It saves nothing: every
 * change goes to the settings page through `onChange`, whose save buttons store it; a run works
 * with what the server has stored.
 */
import {
  groupDescription,
  INTER_NO_RAPPORT,
  INTER_TYPE_GROUPS,
  PLANNING_ENABLED_KEY,
  PLANNING_LOOKAHEAD,
  PLANNING_LOOKAHEAD_KEY,
} from '../report/planningGroups.ts';
import type { PlanningRunResult } from '../types/admin.ts';
import { aPost } from './adminClient.ts';
import { runSummary, simulationSummary, PLANNING_AUTO_TEXTS as T } from './planningAutoRules.ts';
import { useLive } from './ui.tsx';

/**
 * Draws the automation settings from the values it is given and reports each click or keystroke
 * back, keeping no copy of them. The master switch governs the rest: while it is off, the horizon
 * and the run buttons are absent and the group rows are disabled. The two run buttons share
 * `process`, which posts to the server and shows a summary or the failure in an alert. The
 * subjects that never give a report are listed last, for information.
 */
interface PlanningAutoConfigProps {
  /** The settings page's current values, saved or not. */
  data: Record<string, string | undefined>;
  /** The settings page's change: it marks the key changed. */
  onChange: (key: string, value: string) => void;
}

/**
 * Settings are stored as text, and the tests here compare with '1' exactly, so a key that is
 * missing or holds '0' reads as off.
 */
const flag = (on: boolean) => (on ? '1' : '0');

/**
 * The horizon shows the fallback when its value is missing or empty. That is display only:
 * `onChange` is not called, so the key is not marked changed until someone types in the field.
 */
export function PlanningAutoConfig({ data, onChange }: PlanningAutoConfigProps) {
  const live = useLive();
  const enabled = data[PLANNING_ENABLED_KEY] === '1';

  // Posts the same action for both buttons. `dryRun` sets the flag sent to the server and picks
  // the matching summary, so the two must stay in step. Since the server works from stored
  // settings, switches changed but not yet saved have no effect on the result.
  const process = async (dryRun: boolean) => {
    // Assigned on both paths, so that a single alert after the try block serves success and
    // failure.
    let text: string;
    try {
      const answer = await aPost('process_new_missions', { dry_run: dryRun });
      // An answer without a result becomes an empty object, so the summary functions are always
      // given an object to read.
      const result = (answer.result ?? {}) as PlanningRunResult;
      text = dryRun ? simulationSummary(result) : runSummary(result);
    } catch (error) {
      text = T.failure + (error instanceof Error ? error.message : String(error));
    }
    // A run can outlast the page; the check keeps its alert from appearing over another one.
    if (live()) window.alert(text);
  };

  return (
    <div class="qv-planning-auto">
      <div class={`qv-planning-master${enabled ? ' is-on' : ''}`}>
        <button
          type="button"
          role="switch"
          aria-checked={enabled}
          aria-label={T.title}
          class="qv-planning-switch"
          onClick={() => onChange(PLANNING_ENABLED_KEY, flag(!enabled))}
        />
        <div>
          <div class="qv-planning-title">{T.title}</div>
          <div class="qv-planning-state">{enabled ? T.on : T.off}</div>
          {enabled && (
            <label class="qv-planning-horizon">
              {T.horizon}{' '}
              <input
                type="number"
                min={PLANNING_LOOKAHEAD.min}
                max={PLANNING_LOOKAHEAD.max}
                class="qv-input"
                value={data[PLANNING_LOOKAHEAD_KEY] || String(PLANNING_LOOKAHEAD.fallback)}
                onInput={(event) => onChange(PLANNING_LOOKAHEAD_KEY, event.currentTarget.value)}
              />{' '}
              {T.days}
            </label>
          )}
        </div>
      </div>

      <h4 class="qv-planning-heading">{T.groupsHeading}</h4>
      {INTER_TYPE_GROUPS.map((group) => {
        // The group's id doubles as its settings key. Switching the master off does not touch
        // these values: the rows keep their ticks while dimmed, and the same selection is back
        // when it is switched on again.
        const on = data[group.id] === '1';
        return (
          <button
            type="button"
            key={group.id}
            aria-pressed={on}
            disabled={!enabled}
            data-group={group.id}
            class={`qv-planning-row${on ? ' is-on' : ''}${enabled ? '' : ' is-dimmed'}`}
            style={on ? { '--group-color': group.color } : undefined}
            onClick={() => onChange(group.id, flag(!on))}
          >
            <span class="qv-planning-box">{on ? '✓' : ''}</span>
            <span class="qv-planning-icon">{group.icon}</span>
            <div class="qv-planning-text">
              <div>
                <span class="qv-planning-label">{group.label}</span>{' '}
                <span class="qv-planning-tag">{group.type.toUpperCase()}</span>
              </div>
              <div class="qv-planning-desc">{groupDescription(group)}</div>
            </div>
          </button>
        );
      })}

      {enabled && (
        <div class="qv-planning-actions">
          <button type="button" class="qv-btn qv-btn-primary" onClick={() => process(false)}>
            {T.run}
          </button>
          <button type="button" class="qv-btn qv-btn-secondary" onClick={() => process(true)}>
            {T.simulate}
          </button>
          <p class="qv-planning-note">{T.cronNote}</p>
        </div>
      )}

      <h4 class="qv-planning-heading">{T.noReportHeading}</h4>
      {INTER_NO_RAPPORT.map((kind) => (
        <div key={kind.label} class="qv-planning-row is-dimmed" data-no-report>
          <span class="qv-planning-box">{T.noReportMark}</span>
          <div class="qv-planning-text">
            <span class="qv-planning-label">{kind.label}</span>
            <div class="qv-planning-desc">{kind.desc}</div>
          </div>
        </div>
      ))}
    </div>
  );
}
