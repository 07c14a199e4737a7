/**
 * The repeater audit's calls to the page's measurement services, for both forms: a point's
 * prefill from one live reading and the overall speed test. Each result is written key by key
 * when it lands, onto the point fixed at the press; the host merges each write into its latest data.
 */
import { prefillWrites, speedWrites } from '../../report/celfi.ts';
import type { CelfiTechno } from '../../types/celfi.ts';

/** One reading per press, never the live bar's. */
const READING_TIMEOUT_MS = 15_000;

type Write = (key: string, value: unknown) => void;

/** Asks one reading and writes the point's values as the prefill rule says; nothing without a reader. */
export function prefillPoint(techno: CelfiTechno, prefix: string, write: Write): void {
  const mesures = window.QV_SVC?.mesures;
  if (typeof mesures?.readSignal !== 'function') return;
  mesures.readSignal(
    (reading) => {
      const read = techno === '4g' ? mesures.read4G_celfi : mesures.read5G_celfi;
      for (const [key, value] of prefillWrites(prefix, read?.(reading))) write(key, value);
    },
    { timeout: READING_TIMEOUT_MS },
  );
}

/** Whether the page has the multi-connection speed test (the phone's page only). */
export const hasSpeedtest = (): boolean => typeof window.QV_speedtestReal === 'function';

/** Runs the multi-connection test, completion only, and writes its three figures. */
export function runSpeedtest(write: Write): void {
  window.QV_speedtestReal?.({
    onDone: (result) => {
      for (const [key, value] of speedWrites(result)) write(key, value);
    },
  });
}
