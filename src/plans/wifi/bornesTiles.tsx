/**
 * `QV_WifiBornesTiles`: one tile per access point of every plan, its fields written at each
 * keystroke, and a scan under it whose patch lands on the plans as they are when it answers.
 */
import { useRef, useState } from 'preact/hooks';
import type { AccessPoint } from '../../types/heatmap.ts';
import type { WifiBornesTilesProps } from '../../types/wifi.ts';
import { bandLine, findBorne, patchBorne, placedBornes, scanPatch } from './bornesRules.ts';
import { reason, runScan } from './scan.ts';
import { BORNE_FIELDS, TILES_TEXTS as T } from './texts.ts';
import './wifi.css';

export function QV_WifiBornesTiles({ plans, onUpdatePlans }: WifiBornesTilesProps) {
  // Holds the id of the access point being scanned, which decides which button shows the scanning
  // text.
  const [busy, setBusy] = useState<string | null>(null);
  const [error, setError] = useState('');
  // A scan answers long after the render that started it, so its callback would see the `plans` of
  // that render. The ref is refreshed at each render and lets late writes build on the current
  // plans instead of undoing what was typed in between.
  const latest = useRef(plans);
  latest.current = plans;
  const placed = placedBornes(plans);
  // Stays below the hooks, since they must run in the same order at each render even when there is
  // no tile to show.
  if (placed.length === 0) return null;

  // Hands the parent the whole list of plans with one access point changed; keystrokes and scan
  // results both go through here.
  const write = (planId: string, borneId: string, patch: Partial<AccessPoint>) =>
    onUpdatePlans(patchBorne(latest.current, planId, borneId, patch));

  // The ids are captured rather than the access point itself, which may have been edited by the
  // time the scan answers.
  const scanUnder = (planId: string, borneId: string) => {
    setBusy(borneId);
    setError('');
    runScan()
      .then(
        (networks) => {
          if (!networks?.length) {
            setError(T.noneFound);
            return;
          }
          // An access point removed meanwhile takes nothing.
          const now = findBorne(latest.current, planId, borneId);
          // The patch is worked out from the access point as it is now, so a label or model typed
          // during the scan counts as typed and is kept.
          if (now) write(planId, borneId, scanPatch(now, networks));
        },
        (err: unknown) => setError(reason(err)),
      )
      .finally(() => setBusy((id) => (id === borneId ? null : id)));
  };

  return (
    <div class="qv-wf-tiles">
      <strong>{`${T.heading}${placed.length}`}</strong>
      {error && <div class="qv-wf-danger">{error}</div>}
      <div class="qv-wf-grid">
        {placed.map(({ plan, borne }) => {
          // Null hides the line altogether, whereas an empty text still draws its block.
          const band = bandLine(borne);
          return (
            <div class="qv-wf-tile" key={`${plan.id}/${borne.id}`}>
              <div class="qv-wf-tile-head">
                <span class="qv-wf-badge">{borne.label || T.borneFallback}</span>
                {plans.length > 1 && <span class="qv-wf-muted">{plan.label}</span>}
                <button type="button" onClick={() => scanUnder(plan.id, borne.id)}>
                  {busy === borne.id ? T.scanning : T.scan}
                </button>
              </div>
              <div class="qv-wf-fields">
                {BORNE_FIELDS.map((f) => (
                  <label key={f.field}>
                    {f.label}
                    <input
                      // Preact types each input type apart; the table holds only "text" and "number".
                      type={f.kind as 'text'}
                      value={String(borne[f.field] ?? '')}
                      placeholder={f.placeholder}
                      onInput={(e) => write(plan.id, borne.id, { [f.field]: e.currentTarget.value })}
                    />
                  </label>
                ))}
              </div>
              {band !== null && <div class="qv-wf-band">{band}</div>}
            </div>
          );
        })}
      </div>
    </div>
  );
}
