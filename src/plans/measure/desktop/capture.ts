/**
 * A point's readings taken from the live signal, without typing: the tap capture (snapshot, then
 * a quick one-shot reading, then the automatic speed test) and the tiles' full measurement (4G
 * reading, 5G reading, speed test, one commit). A point stores only what was measured there:
 * estimated or simulated banner values, LTE values standing in for 5G, old throughputs and a
 * failed upload's 0 never become readings. Everything the page provides is injected (`CapturePage`),
 * so the rules run in Node; every write is one partial map merged by the editor into the latest
 * readings.
 */
import { normOp } from '../../../services/signal/quality.ts';
import type { MeasurementPlan, MeasurementPoint, PlanReadings } from '../../../types/measure-plan.ts';
import type {
  ExtractSignalAsync,
  LatestSignal,
  RealSpeedtestResult,
  RunRealSpeedtest,
} from '../../../types/signal.ts';
import { isPoint, pointPrefix } from '../model.ts';
import { DEFAULT_BAND, DEFAULT_TECHNO } from './canvasRules.ts';

/** A reading record as the capture reads it: the banner's snapshot or a one-shot reading. */
export type SignalSource = Readonly<Record<string, unknown>>;

/** A test that measured: ping and download at least. */
type MeasuredTest = Extract<RealSpeedtestResult, { ok: true }>;

/** A point whose tap started the running automatic test, or came while it ran. */
interface Waiting {
  markerId: string;
  fill: (markerIds: readonly string[], result: MeasuredTest) => void;
}

/** The page-wide automatic test: its flag and the points its result is for. */
export interface AutoTestState {
  busy: () => boolean;
  setBusy: (on: boolean) => void;
  waiting: Waiting[];
}

/** What the page gives the capture; each look-up is made when it is needed, never earlier. */
export interface CapturePage {
  /** `QV_LATEST_SIGNAL`, which the speed tests also write into. */
  snapshot: () => LatestSignal | undefined;
  reader: () => ExtractSignalAsync | undefined;
  speedtest: () => RunRealSpeedtest | undefined;
  defaultOperator: () => string;
  now: () => number;
  later: (ms: number, run: () => void) => void;
  autoTest: AutoTestState;
}

/** One plan's editor: its plan and readings as they stand now, and its callbacks. */
export interface CaptureEditor {
  planId: string;
  plan: () => MeasurementPlan;
  mesures: () => PlanReadings;
  onMesureUpdate?: ((partial: PlanReadings) => void) | undefined;
  onPrefillBusy: (pmNum: number, busy: boolean) => void;
}

export type CaptureTarget = 'op1' | 'op2';

/** The one-shot reading of a tap must land before the technician moves on. */
const TAP_READING_TIMEOUT_MS = 1_500;
/** Each reading of a full measurement. */
const FULL_READING_TIMEOUT_MS = 8_000;
/** The pause between the 4G and the 5G reading of a full measurement. */
const SECOND_READING_DELAY_MS = 1_200;
/** Throughputs of the snapshot younger than this are taken as measured at the tapped point. */
const FRESH_SPEEDTEST_MS = 15_000;
const TAP_SOURCE = 'tap_capture';
const FULL_SOURCE = 'actualiser_synchrone';
const APK_MODE = 'apk';
const OP2_SET = 'op2_';

/** Radio values of a snapshot, kept only when the banner drew them from the phone. */
const RADIO_KEYS = [
  'rsrp',
  'rsrq',
  'sinr',
  'snr',
  '4g_rsrp',
  '4g_rsrq',
  '4g_sinr',
  '4g_snr',
  'enb',
  '4g_enb',
  'enb_id',
  'lcid',
  '4g_lcid',
  '4g_celid',
  'cell_id',
] as const;
/** The 5G values, never kept when they are the LTE anchor's. */
const FIVE_G_KEYS = ['5g_rsrp', '5g_rsrq', '5g_sinr', '5g_snr', '5g_band'] as const;

const present = (value: unknown) => value !== undefined && value !== null;
const filled = (value: unknown) => present(value) && value !== '';
const isBlank = (value: unknown) => !present(value) || String(value).trim() === '';
const text = (value: unknown) => String(value);
const firstPresent = (src: SignalSource, keys: readonly string[]) => keys.map((k) => src[k]).find(present);
const firstFilled = (...values: unknown[]) => values.find(filled);

/** A source with the values it did not measure left out, and whether its 5G values went. */
interface Measured {
  src: SignalSource;
  no5g: boolean;
}

function without(src: SignalSource, keys: readonly string[]): SignalSource {
  const copy: Record<string, unknown> = { ...src };
  for (const key of keys) delete copy[key];
  return copy;
}

/** The snapshot's measured part: radio values only from the phone, 5G never mirrored. */
function measuredSnapshot(snapshot: SignalSource): Measured {
  const radio = snapshot.radio_source === APK_MODE ? snapshot : without(snapshot, RADIO_KEYS);
  const no5g = radio !== snapshot || snapshot['5g_mirrored'] === true;
  return { src: no5g ? without(radio, FIVE_G_KEYS) : radio, no5g };
}

/** A bridge reading as it came, but its 5G values when they are the LTE anchor's. */
function measuredReading(reading: SignalSource): Measured {
  const no5g = reading['5g_anchor'] === true;
  return { src: no5g ? without(reading, FIVE_G_KEYS) : reading, no5g };
}

/** A one-shot answer worth a write: it holds an RSRP or an operator. */
const holdsReading = (answer: SignalSource | null | undefined): answer is SignalSource =>
  !!answer && (present(answer.rsrp) || present(answer['4g_rsrp']) || present(answer.operator));

/** A result that carries figures; anything else (none, `ok` false, an error) measured nothing. */
const measuredTest = (result: RealSpeedtestResult | null | undefined): MeasuredTest | null =>
  result && result.ok === true && !('error' in result && filled(result.error)) ? result : null;

/** The throughputs of a result that were measured: a failed upload's 0 is left out. */
function measuredSpeeds(result: MeasuredTest): { dl?: number; ul?: number; ping?: number } {
  return {
    ...(present(result.download_mbps) && { dl: result.download_mbps }),
    ...(present(result.upload_mbps) && !result.partial && { ul: result.upload_mbps }),
    ...(present(result.ping_ms) && { ping: result.ping_ms }),
  };
}

/** The three reading keys of a set that the throughputs go to. */
const SPEED_FIELDS = { dl: 'dl', ul: 'ul', ping: 'ping' } as const;

/** The capture operations of one plan's editor. */
export function createPointCapture(page: CapturePage, editor: CaptureEditor) {
  const { planId } = editor;
  const pointOf = (pmNum: number): MeasurementPoint | undefined =>
    (editor.plan().markers ?? []).filter(isPoint).find((m) => m.num === pmNum);
  /** The number a point has now, found by its marker id; null once it is gone. */
  const numberNow = (markerId: string | undefined, pmNum: number): number | null =>
    markerId === undefined
      ? pmNum
      : ((editor.plan().markers ?? []).filter(isPoint).find((m) => m.id === markerId)?.num ?? null);
  const swallow = (run: () => void) => {
    try {
      run();
    } catch (error) {
      console.warn('capture', error);
    }
  };

  function write(pmNum: number, measured: Measured): void {
    const update = editor.onMesureUpdate;
    if (!update) return;
    const { src, no5g } = measured;
    const p = pointPrefix(planId, pmNum);
    const partial: PlanReadings = {};
    const operator = firstFilled(src.operator, src.sim1_operator);
    partial[`${p}operator`] = operator === undefined ? page.defaultOperator() : text(normOp(operator));
    partial[`${p}techno`] = filled(src.techno) ? text(src.techno) : DEFAULT_TECHNO;
    const enb = firstPresent(src, ['enb', '4g_enb', 'enb_id']);
    if (enb !== undefined) partial[`${p}enb`] = text(enb);
    const lcid = firstPresent(src, ['lcid', '4g_celid', 'cell_id']);
    if (lcid !== undefined) partial[`${p}lcid`] = text(lcid);
    partial[`${p}band`] = text(firstFilled(src.band, src['4g_band']) ?? DEFAULT_BAND);

    // A plain value goes to the reading's technology; LTE values standing in for 5G stay 4G.
    const plainTo = !no5g && /5g/i.test(String(src.techno ?? '')) ? '5g' : '4g';
    const route = (field: string, fourG: unknown, fiveG: unknown, plain: unknown) => {
      let values = { '4g': fourG, '5g': fiveG };
      if (!present(fourG) && !present(fiveG) && present(plain)) values = { ...values, [plainTo]: plain };
      for (const [tech, value] of Object.entries(values))
        if (present(value)) partial[`${p}${tech}_${field}`] = text(value);
    };
    route('rsrp', src['4g_rsrp'], src['5g_rsrp'], src.rsrp);
    route('rsrq', src['4g_rsrq'], src['5g_rsrq'], src.rsrq);
    route(
      'sinr',
      firstPresent(src, ['4g_sinr', '4g_snr']),
      firstPresent(src, ['5g_sinr', '5g_snr']),
      firstPresent(src, ['sinr', 'snr']),
    );

    const testedAt = src.speedtest_ts;
    if (typeof testedAt === 'number' && page.now() - testedAt < FRESH_SPEEDTEST_MS) {
      // An empty rate is a phase that measured nothing (a failed upload): it fills nothing.
      const speeds = { dl: src.dl_mbps, ul: src.ul_mbps, ping: src.ping_ms };
      for (const [field, value] of Object.entries(speeds))
        if (filled(value)) partial[`${p}${field}`] = text(value);
      if (filled(speeds.dl) && filled(speeds.ping)) {
        partial[`${p}speedtest`] = {
          download_mbps: speeds.dl,
          ...(filled(speeds.ul) && { upload_mbps: speeds.ul }),
          ping_ms: speeds.ping,
          timestamp: new Date(testedAt).toISOString(),
          source: TAP_SOURCE,
        };
      }
    }
    const flat = firstPresent(src, ['4g_rsrp', 'rsrp', '5g_rsrp']);
    if (flat !== undefined) partial[`${p}rsrp`] = text(flat);
    partial[`${p}_tap_captured_at`] = new Date(page.now()).toISOString();
    update(partial);
  }

  /** One write of the Op. 1 set from a one-shot reading. */
  function _writePmFromSignal(pmNum: number, src: SignalSource): void {
    write(pmNum, measuredReading(src));
  }

  /** The plan's own test in the snapshot: the rates it measured, and when. */
  function recordInSnapshot(result: MeasuredTest): void {
    const snapshot = page.snapshot();
    if (!snapshot) return;
    const speeds = measuredSpeeds(result);
    if (speeds.dl !== undefined) snapshot.dl_mbps = speeds.dl;
    // A failed upload leaves no rate behind for a later tap to copy, as the banner does.
    snapshot.ul_mbps = speeds.ul ?? '';
    if (speeds.ping !== undefined) snapshot.ping_ms = speeds.ping;
    const now = page.now();
    snapshot.ts = now;
    snapshot.speedtest_ts = now;
  }

  /** The automatic test's result, into the still empty throughputs of this plan's waiting points. */
  function fillWaiting(markerIds: readonly string[], result: MeasuredTest): void {
    const update = editor.onMesureUpdate;
    if (!update) return;
    const speeds = measuredSpeeds(result);
    const readings = editor.mesures();
    const partial: PlanReadings = {};
    for (const marker of (editor.plan().markers ?? []).filter(isPoint)) {
      if (!markerIds.includes(marker.id)) continue;
      const p = pointPrefix(planId, marker.num);
      for (const [key, field] of Object.entries(SPEED_FIELDS)) {
        const value = speeds[key as keyof typeof speeds];
        if (value !== undefined && isBlank(readings[`${p}${field}`])) partial[`${p}${field}`] = text(value);
      }
    }
    if (Object.keys(partial).length > 0) update(partial);
  }

  /**
   * The automatic test for the tapped point: a test already running serves it; otherwise one
   * starts. Its result fills only the points it was run for, found again by marker id.
   */
  function triggerSpeedtestIfStale(pmNum: number): void {
    const run = page.speedtest();
    if (!run) return;
    const auto = page.autoTest;
    const marker = pointOf(pmNum);
    if (marker) auto.waiting.push({ markerId: marker.id, fill: fillWaiting });
    if (auto.busy()) return;
    auto.setBusy(true);
    const done = (outcome: RealSpeedtestResult) => {
      auto.setBusy(false);
      const served = auto.waiting.splice(0);
      const result = measuredTest(outcome);
      if (!result) return;
      recordInSnapshot(result);
      const byEditor = new Map<Waiting['fill'], string[]>();
      for (const { markerId, fill } of served) byEditor.set(fill, [...(byEditor.get(fill) ?? []), markerId]);
      for (const [fill, ids] of byEditor) swallow(() => fill(ids, result));
    };
    try {
      run(undefined, done);
    } catch (error) {
      auto.setBusy(false);
      auto.waiting.length = 0;
      console.warn('capture', error);
    }
  }

  /** Tap capture of a point's Op. 1 set; never throws to the canvas. */
  function _capturePmFromSnap(pmNum: number): void {
    const markerId = pointOf(pmNum)?.id;
    swallow(() => write(pmNum, measuredSnapshot((page.snapshot() ?? {}) as SignalSource)));
    swallow(() => {
      const reader = page.reader();
      reader?.(
        (answer) =>
          swallow(() => {
            const num = numberNow(markerId, pmNum);
            if (num !== null && holdsReading(answer)) _writePmFromSignal(num, answer);
          }),
        { timeout: TAP_READING_TIMEOUT_MS },
      );
    });
    swallow(() => triggerSpeedtestIfStale(pmNum));
  }

  /** One reading of a full measurement, folded into the commit record `rec` (keys of the set). */
  function foldReading(rec: Record<string, string>, answer: SignalSource, first: boolean): void {
    const { src } = measuredReading(answer ?? {});
    const has5G = filled(src['5g_rsrp']);
    const has4G = filled(src['4g_rsrp']) || filled(src.rsrp);
    const tech = filled(src.techno)
      ? text(src.techno)
      : has4G && has5G
        ? '5G NSA'
        : has5G
          ? '5G SA'
          : has4G
            ? '4G'
            : '';
    const set = (field: string, ...values: unknown[]) => {
      rec[field] = text(firstFilled(...values, rec[field]) ?? '');
    };
    set('operator', src.operator);
    set('techno_observed', tech);
    if (has4G || first) {
      set('4g_rsrp', src['4g_rsrp'], src.rsrp);
      set('4g_rsrq', src['4g_rsrq'], src.rsrq);
      set('4g_sinr', src['4g_snr'], src.snr);
      set('4g_band', src['4g_band'], src.band_4g);
      set('4g_enb', src['4g_enb'], src.enb_id);
      set('4g_lcid', src['4g_lcid'], src.cell_id);
    }
    if (has5G || !first) {
      set('5g_rsrp', src['5g_rsrp']);
      set('5g_rsrq', src['5g_rsrq']);
      set('5g_sinr', src['5g_snr']);
      set('5g_band', src['5g_band']);
    }
    const flat = (field: string, ...values: unknown[]) => {
      const value = firstFilled(rec[field], ...values);
      if (value !== undefined) rec[field] = text(value);
    };
    flat('rsrp', src['4g_rsrp'], src.rsrp, has5G ? src['5g_rsrp'] : undefined);
    flat('rsrq', src['4g_rsrq'], src.rsrq);
    flat('snr', src['4g_snr'], src.snr);
    flat('band', src['4g_band'], src.band_4g);
    flat('enb', src['4g_enb'], src.enb_id);
    flat('lcid', src['4g_lcid'], src.cell_id);
  }

  /** Asks the reader once; a page without one answers empty at once. */
  function readOnce(then: (answer: SignalSource) => void): void {
    const reader = page.reader();
    if (!reader) {
      then({});
      return;
    }
    reader((answer) => then(answer ?? {}), { timeout: FULL_READING_TIMEOUT_MS });
  }

  function speedOnce(then: (result: MeasuredTest | null) => void): void {
    const run = page.speedtest();
    if (!run) {
      then(null);
      return;
    }
    run(undefined, (result) => then(measuredTest(result)));
  }

  /**
   * The full measurement of a point into its Op. 1 or Op. 2 set: nothing reaches the readings
   * before the one commit, which also carries the Op. 2 switch.
   */
  function prefillPmDual(pmNum: number, target: CaptureTarget): void {
    const markerId = pointOf(pmNum)?.id;
    const op2 = target === 'op2';
    const rec: Record<string, string> = {};
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      editor.onPrefillBusy(pmNum, false);
    };
    const guarded =
      <A extends unknown[]>(run: (...args: A) => void) =>
      (...args: A) => {
        try {
          run(...args);
        } catch (error) {
          console.warn('capture', error);
          end();
        }
      };

    const commit = (result: MeasuredTest | null) => {
      // The point the measurement started on, wherever a renumbering put it; gone, nothing lands.
      const num = numberNow(markerId, pmNum);
      if (num === null) {
        end();
        return;
      }
      const base = pointPrefix(planId, num);
      const setPrefix = op2 ? `${base}${OP2_SET}` : base;
      const extra: Record<string, unknown> = op2
        ? { [`${planId}_op2_enabled`]: true, [`${base}active_op`]: 'op2' }
        : {};
      const speed: Record<string, unknown> = {};
      if (result) {
        const speeds = measuredSpeeds(result);
        for (const [key, field] of Object.entries(SPEED_FIELDS)) {
          const value = speeds[key as keyof typeof speeds];
          if (value === undefined) continue;
          speed[field] = text(value);
          speed[`4g_${field}`] = text(value);
        }
        speed.speedtest = {
          download_mbps: result.download_mbps,
          ...(speeds.ul !== undefined && { upload_mbps: speeds.ul }),
          ping_ms: result.ping_ms,
          timestamp: new Date(page.now()).toISOString(),
          source: FULL_SOURCE,
        };
        recordInSnapshot(result);
      }
      if (!filled(rec.operator)) rec.operator = op2 ? op2Operator(base) : page.defaultOperator();
      if (!filled(rec.band)) rec.band = rec['4g_band'] || DEFAULT_BAND;
      if (!filled(rec.techno_observed)) rec.techno_observed = DEFAULT_TECHNO;
      if (filled(rec.operator)) rec.operator = text(normOp(rec.operator));
      const partial: PlanReadings = { ...extra };
      for (const [field, value] of Object.entries({ ...rec, ...speed }))
        partial[`${setPrefix}${field}`] = value;
      editor.onMesureUpdate?.(partial);
      end();
    };

    editor.onPrefillBusy(pmNum, true);
    guarded(() =>
      readOnce(
        guarded((first) => {
          foldReading(rec, first, true);
          page.later(
            SECOND_READING_DELAY_MS,
            guarded(() =>
              readOnce(
                guarded((second) => {
                  foldReading(rec, second, false);
                  speedOnce(guarded((result) => commit(result)));
                }),
              ),
            ),
          );
        }),
      ),
    )();
  }

  /** Op. 2 without an operator read: the point's own, else the plan's first point's, never the default. */
  function op2Operator(base: string): string {
    const readings = editor.mesures();
    const own = readings[`${base}${OP2_SET}operator`];
    if (filled(own)) return text(own);
    const reference = (editor.plan().markers ?? []).find(isPoint);
    const theirs = reference
      ? readings[`${pointPrefix(planId, reference.num)}${OP2_SET}operator`]
      : undefined;
    return filled(theirs) ? text(theirs) : '';
  }

  return { _capturePmFromSnap, _writePmFromSignal, triggerSpeedtestIfStale, prefillPmDual };
}
