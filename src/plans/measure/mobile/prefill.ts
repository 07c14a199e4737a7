/**
 * `prefillPm`: the phone's live signal read into one operator set of a point, in two writes —
 * the radio values when the reader answers, then the quick speed test's figures (with the shell's
 * bridge only). Messages go to the page's toast.
 */
import type { PlanReadings } from '../../../types/measure-plan.ts';
import type { SignalReading } from '../../../types/report.ts';
import { pointPrefix } from '../model.ts';
import { TILE_TEXTS } from './texts.ts';
import { prefillWrite, speedWrite } from './tileRules.ts';

/** The reader's wait: the bridge answers at once, a web reading runs its own speed test first. */
const BRIDGE_TIMEOUT_MS = 900;
const WEB_TIMEOUT_MS = 20000;

const tell = (message: string) => window.QV_toast?.(message);

export const hasBridge = () => typeof window.AndroidBridge?.getLiveSignal === 'function';

export interface PrefillTarget {
  planId: string;
  /** The latest readings the editor knows. */
  mesures: () => PlanReadings;
  write: (partial: PlanReadings) => void;
  setBusy: (num: number, busy: boolean) => void;
}

export function prefillPm(target: PrefillTarget, pmNum: number, pfxOverride?: string, extra?: PlanReadings) {
  const extract = window.extractSignalAsync;
  if (!extract) {
    // The one message a page without the toast still shows, as a blocking alert.
    if (window.QV_toast) window.QV_toast(TILE_TEXTS.noReader);
    else window.alert(TILE_TEXTS.noReader);
    return;
  }
  const bridge = hasBridge();
  target.setBusy(pmNum, true);
  const readSignal = window.QV_SVC?.mesures?.readSignal;
  const options = { timeout: bridge ? BRIDGE_TIMEOUT_MS : WEB_TIMEOUT_MS };
  const answer = (reading: SignalReading | null | undefined) => {
    target.setBusy(pmNum, false);
    const prefix = pfxOverride ?? pointPrefix(target.planId, pmNum);
    const first = prefillWrite(reading, prefix, target.mesures(), extra);
    if (!first.readable) {
      tell(TILE_TEXTS.noSignal(pmNum));
      return;
    }
    tell(TILE_TEXTS.filled(pmNum, first.has4g, first.has5g));
    target.write(first.write);
    const quick = window.qvSpeedtestQuick;
    if (!bridge || first.write[`${prefix}dl`] || !quick) return;
    quick((result) => {
      const speed = speedWrite(result, prefix);
      if (!speed) return;
      target.write(speed);
      tell(TILE_TEXTS.speed(pmNum, result.dl, result.ul, result.ping));
    });
  };
  if (readSignal) readSignal(answer, options);
  else extract(answer, options);
}
