/**
 * The desktop editor's live signal banner (`LiveSignalBar`, `QV_LiveSignal`): the 4G and 5G
 * lines from the bridge (apk), estimated from the ping and the last download (web) or simulated
 * (demo), the ping loop, the speed-test button, and the snapshot `QV_LATEST_SIGNAL` the plan's
 * point capture reads. What reaches the snapshot says where it came from (`radio_source`,
 * `5g_mirrored`), so an estimate or a copy is never taken for a measurement.
 */
import { useEffect, useErrorBoundary, useRef, useState } from 'preact/hooks';
import { inShell } from '../../core/platform/androidBridge.ts';
import { localStore, storageGet, storageSet } from '../../core/storage.ts';
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import type { LiveSignalBarProps } from '../../types/editor.ts';
import type { SignalReading } from '../../types/report.ts';
import type {
  RadioValue,
  RealSpeedtestFigures,
  RealSpeedtestProgress,
  RealSpeedtestResult,
  SignalMode,
} from '../../types/signal.ts';
import { desktopMeasureAddress } from '../reader/address.ts';
import { systemClock } from '../reader/clock.ts';
import {
  BRIDGE_SOURCE,
  buttonLabel,
  demoReading,
  detectSignalMode,
  diagnosticText,
  FROZEN_AFTER,
  isNoSignal,
  keptPayload,
  type Lines,
  lineValues,
  nextFreeze,
  numeric,
  pingColour,
  rsrpColour,
  snapshotFields,
  type TechLine,
} from './model.ts';
import { freezeRef, latestSignal, writeSnapshot } from './pageRecords.ts';
import { startPingLoop } from './pingLoop.ts';
import './liveSignalBar.css';

/** Without an RSRP in the snapshot this long after apk mode began, the banner estimates (web). */
const APK_FALLBACK_MS = 6_000;
const DEMO_EVERY_MS = 2_000;
/** The one-shot reading asked when the page is shown again. */
const VISIBLE_READ_TIMEOUT_MS = 1_500;

const T = {
  modes: {
    apk: { badge: '[APK]', title: "Données réelles depuis l'APK Android" },
    web: {
      badge: '[WEB]',
      title:
        "Mode web : RSRP/RSRQ non disponibles. Utilisez l'APK Android pour les vraies valeurs cellulaires.",
    },
    demo: { badge: '[DEMO]', title: 'Mode démo : valeurs RSRP simulées pour visualiser la couleur de fond' },
  },
  icon: '📶 ',
  separator: ' • ',
  defaultOperator: 'Kernova Telecom',
  defaultBand: 'B20 (800)',
  frozen: '❄️ figé',
  frozenTitle: "Valeur RSRP identique sur 5 polls consécutifs — la cellule n'a pas bougé.",
  warnIcon: '⚠️',
  silent: 'Bridge silencieux. Active la permission Localisation précise (Réglages → Apps → Quorvel).',
  g4: '4G',
  g5: '5G',
  nsa: '5G NSA',
  estimated: '(estimé)',
  estimatedTitle: 'Valeur estimée à partir du ping et du débit (mode web sans APK)',
  anchor: '(ancre LTE)',
  anchorTitle:
    "5G NSA détectée — l'API Android n'expose pas les mesures NR aux apps non-système, on affiche les valeurs de l'ancre LTE.",
  noSignal: 'Aucun signal',
  missing: '--',
  dbm: ' dBm',
  db: ' dB',
  ms: ' ms',
  mbps: ' Mbps',
  ping: 'Ping',
  dl: 'DL',
  ul: 'UL',
  diagnostic: '🔬',
  diagnosticTitle: 'Voir le payload bridge brut (diagnostic)',
  testMissing: 'runRealSpeedtest indisponible',
  testFailed: 'Erreur Speedtest',
} as const;

/**
 * Zero is drawn as "--" just like text or null, so a radio value of 0 never appears as a figure.
 */
const shown = (value: unknown): string => {
  const number = numeric(value);
  return number === null || number === 0 ? T.missing : String(number);
};

/**
 * Arrays are refused because typeof reports them as objects too. The fields themselves stay
 * unchecked here; numeric and lineValues deal with their contents.
 */
const isRecord = (value: unknown): value is SignalReading =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function detectMode(): SignalMode {
  return detectSignalMode(location.search, storageGet(localStore(), STORAGE_KEYS.demoSignal), inShell());
}

/** The page's own estimate of its downlink (Mbit/s), where the browser gives one. */
function networkDownlink(): unknown {
  // The cast is needed because the standard DOM types do not declare connection, and browsers
  // without it yield undefined here instead of throwing.
  return (navigator as Navigator & { connection?: { downlink?: unknown } }).connection?.downlink;
}

/**
 * Copies just the four figures, so flags of an outcome such as ok and partial reach neither the
 * state nor the onSpeedtest callback.
 */
const figuresOf = ({ download_mbps, upload_mbps, ping_ms, timestamp }: RealSpeedtestFigures) => ({
  download_mbps,
  upload_mbps,
  ping_ms,
  timestamp,
});

/** The page-wide records of one drawing: snapshot, kept bridge reading, frozen watch; true when frozen. */
function recordDrawing(reading: SignalReading | null, lines: Lines, mode: SignalMode): boolean {
  // Called while Banner renders, so the snapshot is brought up to date with the lines of that very
  // drawing, before effects run.
  writeSnapshot(snapshotFields(reading, lines, mode));
  // Demo readings carry another source and are not kept. The window record holds the whole reading
  // for the diagnostic button, while storage gets its text, cut to at most 4 000 characters.
  if (reading?._source === BRIDGE_SOURCE) {
    storageSet(localStore(), STORAGE_KEYS.bridgeLast, keptPayload(reading));
    window.QV_BRIDGE_LAST = reading;
  }
  const ref = freezeRef();
  // nextFreeze returns the next state, which is copied into the existing ref object so that the
  // count carries over to the next drawing. Only the 4G RSRP is watched.
  Object.assign(ref, nextFreeze(ref, lines.g4.rsrp));
  // The first drawing of a value counts as 0, so the value must be repeated FROZEN_AFTER times
  // after it.
  return ref.same >= FROZEN_AFTER;
}

/** The live feed of the mode; the returned function stops it. */
function startFeed(mode: SignalMode, show: (reading: SignalReading) => void): (() => void) | undefined {
  if (mode === 'demo') {
    let made = 0;
    const next = () => show(demoReading(made++));
    // The first simulated reading is shown at once; the interval alone would leave the banner
    // without one for its first two seconds.
    next();
    const timer = setInterval(next, DEMO_EVERY_MS);
    return () => clearInterval(timer);
  }
  // Web mode has no feed to stop: its lines are worked out at each render from the ping and the
  // download rate.
  if (mode !== 'apk') return undefined;
  // When the page offers no startLiveSignal, nothing is shown and no error is raised; the fallback
  // timer in Banner then decides whether to estimate.
  window.startLiveSignal?.((reading) => {
    if (isRecord(reading)) show(reading);
  });
  // Fires on hiding as well as on showing, hence the check. An empty answer is dropped so that it
  // cannot replace the reading on display.
  const onVisible = () => {
    if (document.visibilityState !== 'visible') return;
    window.extractSignalAsync?.(
      (reading) => {
        if (isRecord(reading) && Object.keys(reading).length > 0) show(reading);
      },
      { timeout: VISIBLE_READ_TIMEOUT_MS },
    );
  };
  document.addEventListener('visibilitychange', onVisible);
  // Runs on unmount and also when the fallback leaves apk mode, so the bridge feed does not go on
  // writing over web estimates. The listener must be the same function that was added.
  return () => {
    document.removeEventListener('visibilitychange', onVisible);
    window.stopLiveSignal?.();
  };
}

function TechnoRow(props: {
  badge: string;
  line: TechLine;
  ping: number | null;
  noSignal: boolean;
  anchor: boolean;
}) {
  const { line, ping } = props;
  // The row colour follows the RSRP when there is one and the ping otherwise. With an RSRP of -100
  // the row is lime whatever the ping; without one, a ping of 29 ms makes it green.
  const background = line.rsrp !== null ? rsrpColour(line.rsrp) : pingColour(ping);
  const title = line.estimated ? T.estimatedTitle : undefined;
  const value = (label: string, v: RadioValue | null, unit: string) => (
    <span class="qv-dsb-value" title={title}>
      {label} <b>{shown(v)}</b>
      {unit}
    </span>
  );
  return (
    <div class={`qv-dsb-line${props.noSignal ? ' qv-dsb-dim' : ''}`} style={{ background }}>
      <span class="qv-dsb-badge">{props.badge}</span>
      {line.estimated && (
        <span class="qv-dsb-tag" title={T.estimatedTitle}>
          {T.estimated}
        </span>
      )}
      {props.anchor && (
        <span class="qv-dsb-tag" title={T.anchorTitle}>
          {T.anchor}
        </span>
      )}
      {props.noSignal ? (
        <span class="qv-dsb-none">{T.noSignal}</span>
      ) : (
        <>
          {value('RSRP', line.rsrp, T.dbm)}
          {value('RSRQ', line.rsrq, T.db)}
          {value('SINR', line.sinr, T.db)}
        </>
      )}
    </div>
  );
}

/**
 * Readings, pings and test results arrive through effects and callbacks and land in state. Each
 * render then derives both lines from that state and the page snapshot, records them with
 * recordDrawing, and draws. Changing what triggers a render therefore also changes how often the
 * snapshot is written and the frozen count advances.
 */
function Banner({ lastSpeedtest, onSpeedtest }: LiveSignalBarProps) {
  // Passed as a function, so detection runs once, for the first render; a later change to the
  // address or the stored demo flag is not picked up.
  const [mode, setMode] = useState<SignalMode>(detectMode);
  const [reading, setReading] = useState<SignalReading | null>(null);
  const [ping, setPing] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState<RealSpeedtestProgress | null>(null);
  const [result, setResult] = useState<RealSpeedtestFigures | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // Refs rather than state: callbacks created in earlier renders must see the current value, and a
  // change needs no redraw. This one drops readings that arrive after unmount, since the one-shot
  // request is never cancelled.
  const removed = useRef(false);
  // Set synchronously, so a second click is refused even before the disabled button has been
  // drawn.
  const testing = useRef(false);

  useEffect(
    () => () => {
      removed.current = true;
    },
    [],
  );

  // Keyed on the mode, so the old feed is stopped before that of a new mode starts.
  useEffect(
    () =>
      startFeed(mode, (next) => {
        if (!removed.current) setReading(next);
      }),
    [mode],
  );

  // Looks once, six seconds into apk mode. Any numeric rsrp in the page snapshot is enough to
  // stay, wherever it came from. The switch to web is one-way: nothing in Banner sets the mode
  // back.
  useEffect(() => {
    if (mode !== 'apk') return undefined;
    const timer = setTimeout(() => {
      if (numeric(latestSignal().rsrp) === null) setMode('web');
    }, APK_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [mode]);

  // The empty dependency list keeps one loop for the life of the banner, across mode changes.
  useEffect(
    () =>
      startPingLoop({
        clock: systemClock,
        // The wrapper calls fetch as a plain function; browsers reject a native fetch invoked as a
        // method of some other object.
        fetch: (input, init) => fetch(input, init),
        address: () => desktopMeasureAddress(window.__QV_BASE_PATH),
        // The state takes the figure of a failed ping too, so the displayed ping, the row colours
        // and the web estimate all follow it.
        onPing: (ms, ok) => {
          setPing(ms);
          // A failed ping is no latency: the snapshot keeps the last one measured.
          if (ok) writeSnapshot({ ping_ms: ms, ts: Date.now() });
        },
      }),
    [],
  );

  // The caller's last test only fills an empty place: a result already held wins. Depending on the
  // timestamp avoids rerunning for a new object describing the same test.
  useEffect(() => {
    if (lastSpeedtest) setResult((held) => held ?? figuresOf(lastSpeedtest));
  }, [lastSpeedtest?.timestamp]);

  // Clears the running marks before looking at the outcome, so the button works again after a
  // failure too. A failed test leaves the previous result and the snapshot untouched.
  function finish(outcome: RealSpeedtestResult) {
    testing.current = false;
    setBusy(false);
    setProgress(null);
    if (!outcome.ok) {
      setFailure(outcome.error || T.testFailed);
      return;
    }
    const figures = figuresOf(outcome);
    setResult(figures);
    // One instant serves both stamps. Successful pings move ts as well, so speedtest_ts is the one
    // that dates the test.
    const now = Date.now();
    // A failed upload's 0 is no measurement: the snapshot keeps the last upload rate measured.
    writeSnapshot({
      dl_mbps: outcome.download_mbps,
      ...(outcome.partial ? {} : { ul_mbps: outcome.upload_mbps }),
      ts: now,
      speedtest_ts: now,
    });
    try {
      onSpeedtest?.(figures);
    } catch {
      // The caller's failure is not the test's.
    }
  }

  function startSpeedtest() {
    if (testing.current) return;
    setFailure(null);
    const run = window.runRealSpeedtest;
    // Checked before the test is marked as running; otherwise the button would stay disabled with
    // nothing left to call finish.
    if (typeof run !== 'function') {
      setFailure(T.testMissing);
      return;
    }
    testing.current = true;
    setBusy(true);
    setProgress({ phase: 'ping', pct: 0 });
    // Progress that arrives after finish is ignored, so it cannot bring back a state finish has
    // cleared.
    run((next) => {
      if (testing.current) setProgress(next);
    }, finish);
  }

  // Read before recordDrawing writes. Its download rate serves as the hint only until this banner
  // holds a result of its own.
  const snapshot = latestSignal();
  const lines = lineValues({
    reading,
    mode,
    ping,
    downloadHint: result ? result.download_mbps : snapshot.dl_mbps,
    networkDownlink: networkDownlink(),
  });
  const frozen = recordDrawing(reading, lines, mode);
  // Standalone 5G takes precedence, so the row then reads "5G" and carries no anchor tag.
  const nsaShown = lines.nsa && !lines.sa;
  // An RSRP on either line is enough to lift the warning; before the first reading it shows as
  // well.
  const silent = mode === 'apk' && (!reading || (lines.g4.rsrp === null && lines.g5.rsrp === null));
  // Takes the first non-empty string, so a value of another type is skipped rather than drawn.
  const operator =
    [reading?.operator, reading?.sim1_operator, storageGet(localStore(), STORAGE_KEYS.lastOperator)].find(
      (v) => typeof v === 'string' && v !== '',
    ) ?? T.defaultOperator;
  // Only undefined, null and empty text are passed over; a numeric band is kept, 0 included.
  const band = [reading?.band, reading?.['4g_band']].find((v) => v !== undefined && v !== null && v !== '');
  // Unlike shown, this draws a rate of 0 as "0"; "--" means that no result is held.
  const rate = (value: number | undefined) => (value === undefined ? T.missing : String(value));

  return (
    <div class="qv-dsb" data-mode={mode}>
      <span class="qv-dsb-mode" title={T.modes[mode].title}>
        {T.modes[mode].badge}
      </span>
      <div class="qv-dsb-head">
        {T.icon}
        {operator}
        {T.separator}
        {band === undefined ? T.defaultBand : String(band)}
        {frozen && (
          <span class="qv-dsb-frozen" title={T.frozenTitle}>
            {T.frozen}
          </span>
        )}
      </div>
      {silent && (
        <div class="qv-dsb-warn">
          {T.warnIcon} {T.silent}
        </div>
      )}
      <TechnoRow
        badge={T.g4}
        line={lines.g4}
        ping={ping}
        noSignal={isNoSignal(lines.g4.rsrp, mode, ping)}
        anchor={false}
      />
      <hr class="qv-dsb-sep" />
      <TechnoRow
        badge={nsaShown ? T.nsa : T.g5}
        line={lines.g5}
        ping={ping}
        noSignal={isNoSignal(lines.g5.rsrp, mode, ping)}
        anchor={nsaShown}
      />
      <div class="qv-dsb-bottom">
        <span class="qv-dsb-ping">
          {T.ping} {ping === null ? T.missing : `${ping}${T.ms}`}
        </span>
        <span class="qv-dsb-dl">
          {T.dl} {rate(result?.download_mbps)}
          {T.mbps}
        </span>
        <span class="qv-dsb-ul">
          {T.ul} {rate(result?.upload_mbps)}
          {T.mbps}
        </span>
        {failure && <span class="qv-dsb-failure">{failure}</span>}
        {mode === 'apk' && (
          <button
            type="button"
            class="qv-dsb-btn"
            title={T.diagnosticTitle}
            onClick={() => window.alert(diagnosticText(window.QV_BRIDGE_LAST))}
          >
            {T.diagnostic}
          </button>
        )}
        <button type="button" class="qv-dsb-btn qv-dsb-test" disabled={busy} onClick={startSpeedtest}>
          {buttonLabel(busy, progress)}
        </button>
      </div>
    </div>
  );
}

/** A failure of the banner shows no banner, and never reaches the editor that renders it. */
export function LiveSignalBar(props: LiveSignalBarProps) {
  // The hook catches errors from child components only, which is why Banner is a separate
  // component. The error is never reset, so the banner stays hidden until it is mounted again.
  const [error] = useErrorBoundary();
  return error ? null : <Banner {...props} />;
}
