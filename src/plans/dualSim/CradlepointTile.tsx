/**
 * `QV_CradlepointTile`: one measurement point's dual-SIM table, its SIM switch and two capture
 * buttons. Each write builds on the marker as this tile last wrote or received it, so a capture
 * that lands after keystrokes keeps them; which SIM is in 5G is screen state only.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { Inp } from '../../forms/kit/fieldBlocks.tsx';
import type { CaptureResult, CradlepointTileProps, DualSimPoint, SimSlot } from '../../types/dual-sim.ts';
import type { InpProps } from '../../types/form-kit.ts';
import { PrefillButton, TileHead } from '../measure/mobile/PmTile.tsx';
import {
  labelFor,
  lineColour,
  METRICS,
  mergedRows,
  migratedReadings,
  rsrpColour,
  shownRowKeys,
  simName,
  typedValue,
} from './rules.ts';
import { DUAL_SIM_TEXTS } from './texts.ts';
import '../measure/mobile/planMobile.css';
import './dualSim.css';

/** How long the captured 5G line stays highlighted. */
const HIGHLIGHT_MS = 1400;
const SLOTS: readonly SimSlot[] = ['sim1', 'sim2'];
const CAPTURE_TEXTS = {
  icon: DUAL_SIM_TEXTS.captureIcon,
  text: DUAL_SIM_TEXTS.capture,
  busy: DUAL_SIM_TEXTS.busy,
};
const SWAP_TEXTS = { icon: DUAL_SIM_TEXTS.swapIcon, text: DUAL_SIM_TEXTS.swap, busy: DUAL_SIM_TEXTS.busy };

/**
 * Spread into the cell's `Inp`: only numeric metrics carry a `step`.
 */
const inputKind = (m: (typeof METRICS)[number]): InpProps =>
  m.type === 'number' ? { type: 'number', step: m.step } : { type: 'text' };
const otherSlot = (sim: SimSlot): SimSlot => (sim === 'sim1' ? 'sim2' : 'sim1');
/**
 * On a page that publishes no `QV_toast` the message is dropped and the tile carries on.
 */
const toast = (text: string, error = false) => window.QV_toast?.(text, error ? { type: 'err' } : undefined);

/**
 * Typing and captures both end in `write`, which hands the whole new point to the parent through
 * `setMarker`; the table itself is drawn from the `marker` that comes back. A capture goes from
 * `run` through the page's signal service to `landed`.
 */
export function CradlepointTile({ marker, config, setMarker }: CradlepointTileProps) {
  const [sim5g, setSim5g] = useState<SimSlot>('sim1');
  const [busy, setBusy] = useState(false);
  const [highlight, setHighlight] = useState<string | null>(null);
  const latest = useRef(marker);
  const received = useRef(marker);
  // Compared by identity: only a new object from the parent replaces `latest`. A render caused by
  // the tile's own state brings the same marker, and copying it again would lose a write the
  // parent has not yet handed back.
  if (marker !== received.current) {
    received.current = marker;
    latest.current = marker;
  }
  // The `busy` state changes only at the next render, so a second tap before it would still read
  // false; the ref blocks it at once.
  const busyRef = useRef(false);
  const timer = useRef<number | undefined>(undefined);

  // The ref moves before the parent is told, so a second write before the next render builds on
  // this one.
  const write = (next: DualSimPoint) => {
    latest.current = next;
    setMarker(next);
  };

  // Once, on the first display of the point.
  useEffect(() => {
    // Readings already present are left alone, so showing the point again does not replace them
    // with migrated ones.
    if (!latest.current.mesures_cradlepoint) {
      write({ ...latest.current, mesures_cradlepoint: migratedReadings(latest.current) });
    }
    // Reads the ref at unmount, so it cancels the latest highlight timer, whichever capture set
    // it.
    return () => window.clearTimeout(timer.current);
  }, []);

  const landed = (result: CaptureResult, target: SimSlot, swapped: boolean) => {
    busyRef.current = false;
    setBusy(false);
    // A failed capture leaves the readings, the highlight and the chosen SIM as they were; the
    // busy flag is already down, so the buttons work again.
    if (result.error) {
      toast(DUAL_SIM_TEXTS.error(result.error), true);
      return;
    }
    // Read when the result lands, not when the capture began: a cell typed in between is already
    // in this point.
    const current = latest.current;
    write({ ...current, mesures_cradlepoint: mergedRows(current.mesures_cradlepoint, result.rows) });
    toast(DUAL_SIM_TEXTS.captured(result.rows.map((row) => labelFor(row.row_key))));
    setHighlight(result.rows[0]?.row_key ?? null);
    // Without this, a capture landing 1000 ms after another would lose its highlight 400 ms later,
    // when the first timer fired.
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(() => setHighlight(null), HIGHLIGHT_MS);
    // The switch follows a swap only once its capture has succeeded. A plain capture leaves it
    // alone, even if another SIM was chosen meanwhile.
    if (swapped) setSim5g(target);
  };

  const run = (swap: boolean) => {
    const service = window.QV_CradlepointSignal;
    if (busyRef.current || !service) return;
    const target = swap ? otherSlot(sim5g) : sim5g;
    // Asked before the busy flag goes up, so a refusal leaves nothing to undo.
    if (swap && !window.confirm(DUAL_SIM_TEXTS.swapConfirm(sim5g, target))) return;
    // Raised before `capture` is called, so that even an immediate `onDone` finds the flag set and
    // clears it last.
    busyRef.current = true;
    setBusy(true);
    // With `sim1` in 5G, a swap passes `sim2` here: the service is told the SIM expected after the
    // change, while the screen still shows the old one.
    service.capture({ config, currentSim5g: target, onDone: (result) => landed(result, target, swap) });
  };

  const readings = marker.mesures_cradlepoint;
  // Returns one handler per cell, and starts from `latest` so that quick edits in two cells both
  // survive.
  const typed = (rowKey: string, metric: (typeof METRICS)[number]['key']) => (e: Event) => {
    const value = (e.currentTarget as HTMLInputElement).value;
    const current = latest.current;
    write({
      ...current,
      mesures_cradlepoint: typedValue(current.mesures_cradlepoint, rowKey, metric, value),
    });
  };

  return (
    <div class="qv-mp-tile qv-ds-tile" data-marker={marker.id}>
      <TileHead
        num={marker.num ?? DUAL_SIM_TEXTS.noNum}
        label={marker.label || DUAL_SIM_TEXTS.pointLabel(marker.num)}
      >
        <span class="qv-ds-sims">
          {DUAL_SIM_TEXTS.sims(simName(config, 'sim1'), simName(config, 'sim2'))}
        </span>
      </TileHead>
      <div class="qv-ds-switch">
        {SLOTS.map((slot) => (
          <button
            key={slot}
            type="button"
            class={slot === sim5g ? 'qv-ds-sim is-chosen' : 'qv-ds-sim'}
            data-sim={slot}
            onClick={() => setSim5g(slot)}
          >
            {slot === sim5g && DUAL_SIM_TEXTS.chosen}
            {DUAL_SIM_TEXTS.simIn5g(slot, simName(config, slot))}
          </button>
        ))}
      </div>
      <div class="qv-ds-scroll">
        <table class="qv-ds-table">
          <thead>
            <tr>
              <th>{DUAL_SIM_TEXTS.firstColumn}</th>
              {METRICS.map((m) => (
                <th key={m.key}>{m.title}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {shownRowKeys(readings).map((rowKey) => (
              <tr key={rowKey} data-row={rowKey} class={rowKey === highlight ? 'is-captured' : undefined}>
                <th style={{ color: lineColour(rowKey) }}>{labelFor(rowKey)}</th>
                {METRICS.map((m) => {
                  // `??` blanks only a missing row or metric; a stored 0 still shows as "0".
                  const value = String(readings?.[rowKey]?.[m.key] ?? '');
                  const colour = m.key === 'rsrp' ? rsrpColour(value) : undefined;
                  return (
                    <td key={m.key}>
                      <Inp
                        class="qv-ds-cell"
                        data-metric={m.key}
                        {...inputKind(m)}
                        value={value}
                        style={
                          colour ? { color: colour, borderColor: colour, fontWeight: 'bold' } : undefined
                        }
                        onInput={typed(rowKey, m.key)}
                      />
                    </td>
                  );
                })}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <div class="qv-ds-buttons">
        <PrefillButton busy={busy} texts={CAPTURE_TEXTS} onClick={() => run(false)} />
        <PrefillButton busy={false} disabled={busy} texts={SWAP_TEXTS} onClick={() => run(true)} />
      </div>
    </div>
  );
}
