/**
 * `QV_LiveSignalBarCompact`: the thin bar the mobile forms put above themselves, live radio
 * values as segmented gauges and a speed-test button. Loaded by the mobile page after the reader
 * and the multi-connection test, which it looks up by their page-wide names. Values arrive field
 * by field and never flicker away; the bar writes nothing into the report, only the speed
 * figures it measured into the page's snapshot `QV_LATEST_SIGNAL`.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import type { SignalReading } from '../types/report.ts';
import type { SpeedtestRealResult } from '../types/signal.ts';
import {
  columnLive,
  type GaugeKind,
  gaugeView,
  hasShownValues,
  isStale,
  SEGMENTS,
  snapshotAfterTest,
  snapshotChanged,
} from './compactBar/model.ts';
import './compactBar/compactBar.css';
import { mergeReading as fusionne } from './mobileBar/barModel.ts';

/** The redraw (and snapshot) timer. */
const TICK_MS = 1_000;
const DEFAULT_CADENCE_MS = 5_000;
/** The snapshot is merged once a cadence has nearly passed since the last arrival. */
const SNAPSHOT_MARGIN_MS = 100;
const MS_PER_S = 1_000;

const TEXTS = {
  waiting: 'Lecture du signal…',
  live: 'LIVE',
  stale: 'OBSOLÈTE',
  test: '🚀 TEST',
  testing: '⏳ TEST…',
  unavailable: 'Test de débit indisponible (module speedtest non chargé sur cet écran).',
  failed: 'Test de débit échoué — vérifier la connexion (WiFi/4G) et réessayer.',
  anchor: 'NSA · ancre LTE',
  secondary: 'NSA',
  noSignal: 'aucun signal',
} as const;

/**
 * The prefix joined to a gauge's kind names the field of the reading: '4g_' and 'snr' read
 * `4g_snr`. The kinds must therefore be spelled as the fields are.
 */
const COLUMNS = [
  { prefix: '4g_', title: '4G' },
  { prefix: '5g_', title: '5G' },
] as const;

const RADIO_GAUGES: readonly { kind: GaugeKind; label: string }[] = [
  { kind: 'rsrp', label: 'RSRP' },
  { kind: 'rsrq', label: 'RSRQ' },
  { kind: 'snr', label: 'SNR' },
];

/**
 * These kinds are field names as they stand, without a technology prefix.
 */
const SPEED_GAUGES: readonly { kind: 'dl' | 'ul' | 'ping'; label: string }[] = [
  { kind: 'dl', label: '↓ DL' },
  { kind: 'ul', label: '↑ UL' },
  { kind: 'ping', label: 'PING' },
];

/** The user's cadence in ms; 5 000 when the reader is missing or fails. */
function cadenceMs(): number {
  try {
    const seconds = window.qvSignalRefreshS?.();
    // Zero, a negative number, NaN or a text gives the default; 10 gives 10 000.
    return typeof seconds === 'number' && seconds > 0 ? seconds * MS_PER_S : DEFAULT_CADENCE_MS;
  } catch {
    return DEFAULT_CADENCE_MS;
  }
}

interface GaugeProps {
  label: string;
  kind: GaugeKind;
  value: unknown;
  wide?: boolean;
}

function Gauge({ label, kind, value, wide }: GaugeProps) {
  const { lit, colour, text } = gaugeView(kind, value);
  return (
    <div class={`qv-lsbc-gauge${wide ? ' qv-lsbc-gauge-wide' : ''}`} data-gauge={label}>
      <span class="qv-lsbc-label">{label}</span>
      <span class="qv-lsbc-segs">
        {Array.from({ length: SEGMENTS }, (_, i) => (
          <span
            key={i}
            class={`qv-lsbc-seg${i < lit ? ' qv-lsbc-seg-on' : ''}`}
            style={i < lit ? { background: colour } : undefined}
          />
        ))}
      </span>
      <span class="qv-lsbc-value" style={{ color: colour }}>
        {text}
      </span>
    </div>
  );
}

interface TechnoColProps {
  prefix: '4g_' | '5g_';
  title: string;
  values: SignalReading;
}

function TechnoCol({ prefix, title, values }: TechnoColProps) {
  const live = columnLive(values, prefix);
  let tag = '';
  // The order decides: a column without signal says so even when the anchor flag is set, and the
  // anchor outranks the secondary flag. The 4G column has no other tag.
  if (!live) tag = TEXTS.noSignal;
  else if (prefix === '5g_' && values['5g_anchor']) tag = TEXTS.anchor;
  else if (prefix === '5g_' && values['5g_secondary']) tag = TEXTS.secondary;
  return (
    <div class="qv-lsbc-col" data-column={title}>
      <div class="qv-lsbc-col-head">
        <span class={`qv-lsbc-chip${live ? ' qv-lsbc-chip-live' : ''}`}>{title}</span>
        {tag && <span class="qv-lsbc-tag">{tag}</span>}
      </div>
      {RADIO_GAUGES.map(({ kind, label }) => (
        <Gauge key={kind} label={label} kind={kind} value={values[`${prefix}${kind}`]} />
      ))}
    </div>
  );
}

/**
 * Values and arrival time share one state, so a drawing never pairs new values with an old time.
 */
interface BarState {
  values: SignalReading;
  /** When values last arrived (ms since the epoch); 0: never. */
  lastValuesAt: number;
}

function LiveSignalBarCompact() {
  const [bar, setBar] = useState<BarState>({ values: {}, lastValuesAt: 0 });
  const [now, setNow] = useState(() => Date.now());
  const [testing, setTesting] = useState(false);
  // A ref changes at once, while `testing` changes only at the next drawing; a second click in
  // between is refused thanks to this one.
  const testingNow = useRef(false);
  // Also a ref because the effect runs once: its timer would otherwise keep seeing the state of
  // the first drawing.
  const lastArrivalAt = useRef(0);
  /** The snapshot as last merged: an unchanged one renews nothing. */
  const mergedSnapshot = useRef<SignalReading | null>(null);

  useEffect(() => {
    const arrive = (reading: SignalReading | null) => {
      const at = Date.now();
      lastArrivalAt.current = at;
      setBar((current) => ({ values: fusionne(current.values, reading), lastValuesAt: at }));
      // Moves the clock along with the arrival, so the bar turns live at once instead of at the
      // next tick.
      setNow(at);
    };
    window.startLiveSignal?.(arrive);
    const timer = setInterval(() => {
      const snapshot = window.QV_LATEST_SIGNAL;
      // With a 5 000 ms cadence a tick 4 000 ms after the last arrival waits, and one at 4 950
      // merges, so a slightly early tick is not put off by a second. Before the first arrival the
      // ref is 0, so a snapshot is due at once.
      const due = Date.now() - lastArrivalAt.current >= cadenceMs() - SNAPSHOT_MARGIN_MS;
      if (snapshot && due && snapshotChanged(snapshot, mergedSnapshot.current)) {
        // A copy, since `writeSnapshot` changes the page's snapshot in place: keeping the object
        // itself would compare it with itself and never find a change.
        mergedSnapshot.current = { ...snapshot };
        // Goes through `arrive` like a live reading, which also restarts the wait for the next
        // merge. The other branch only moves the clock, and that is what lets the bar grow stale
        // when nothing comes.
        arrive(snapshot);
      } else setNow(Date.now());
    }, TICK_MS);
    return () => {
      clearInterval(timer);
      window.stopLiveSignal?.();
    };
  }, []);

  function finished(result: SpeedtestRealResult) {
    // The guard is lifted before anything else, so another test can start whatever the outcome of
    // this one.
    testingNow.current = false;
    setTesting(false);
    const snapshot = snapshotAfterTest(window.QV_LATEST_SIGNAL, result);
    if (snapshot) {
      try {
        window.QV_LATEST_SIGNAL = snapshot;
      } catch {
        // The snapshot is a convenience for other screens: the bar shows the result anyway.
      }
    } else window.QV_toast?.(TEXTS.failed, { type: 'err' });
    const { dl, ul, ping } = result;
    // The figures are set as they came, even those not measured: an upload of 0 is shown while the
    // snapshot may keep an older one. `lastArrivalAt` is left alone, so the test does not delay
    // the next snapshot merge.
    setBar((current) => ({ values: { ...current.values, dl, ul, ping }, lastValuesAt: Date.now() }));
  }

  function runSpeed() {
    if (testingNow.current) return;
    // Looked up at each press, so a module loaded after the bar is still found.
    const test = window.QV_speedtestReal;
    if (typeof test !== 'function') {
      window.QV_toast?.(TEXTS.unavailable, { type: 'err' });
      return;
    }
    // Set before the call: should the test end inside it, the callback clears the flag, whereas
    // setting it afterwards would leave the button locked.
    testingNow.current = true;
    setTesting(true);
    test({
      onDone: finished,
      onCancel: () => {
        testingNow.current = false;
        setTesting(false);
      },
    });
  }

  const { values, lastValuesAt } = bar;
  // This return comes after all the hooks, which must run in the same order at each drawing.
  // Without the button here, no speed test can start before a first value.
  if (!hasShownValues(values)) {
    return (
      <div class="qv-lsbc qv-lsbc-waiting">
        <span class="qv-lsbc-dot qv-lsbc-pulse" />
        {TEXTS.waiting}
      </div>
    );
  }
  // The age is measured to the last tick or arrival, so the change to stale can show up to about a
  // second late.
  const stale = isStale(lastValuesAt, now);
  return (
    <div class={`qv-lsbc${stale ? ' qv-lsbc-stale' : ''}`}>
      <div class="qv-lsbc-techs">
        <TechnoCol {...COLUMNS[0]} values={values} />
        <div class="qv-lsbc-split" />
        <TechnoCol {...COLUMNS[1]} values={values} />
      </div>
      <div class="qv-lsbc-speed">
        <button type="button" class="qv-lsbc-btn" disabled={testing} onClick={runSpeed}>
          {testing ? TEXTS.testing : TEXTS.test}
        </button>
        {SPEED_GAUGES.map(({ kind, label }) => (
          <Gauge key={kind} label={label} kind={kind} value={values[kind]} wide />
        ))}
        <span class="qv-lsbc-state">
          <span class={`qv-lsbc-dot${stale ? '' : ' qv-lsbc-dot-live qv-lsbc-pulse'}`} />
          {stale ? TEXTS.stale : TEXTS.live}
        </span>
      </div>
    </div>
  );
}

window.QV_LiveSignalBarCompact = LiveSignalBarCompact;
