/**
 * `QV_CradlepointSignal`: one reading of the live signal (the reader completes it with its speed
 * test on the phone) turned into the two lines the router's SIMs give at once.
 */
import type { CaptureOptions, CradlepointSignalApi } from '../../types/dual-sim.ts';
import type { SignalReading } from '../../types/report.ts';
import { captureRows, DEFAULT_CONFIG, labelFor, ROW_KEYS } from './rules.ts';

/** Also bounds the reader's own speed test. */
const CAPTURE_TIMEOUT_MS = 20_000;

const isEmptyReading = (reading: SignalReading | null | undefined) =>
  !reading || Object.keys(reading).length === 0;

function capture({ config = DEFAULT_CONFIG, currentSim5g = 'sim1', onDone, onProgress }: CaptureOptions) {
  const read = window.extractSignalAsync;
  if (!read) {
    onDone?.({ rows: [], error: 'signal_reader_not_loaded' });
    return;
  }
  onProgress?.({ phase: 'signal' });
  read(
    (reading) => {
      if (isEmptyReading(reading)) {
        onDone?.({ rows: [], error: 'no_signal' });
        return;
      }
      onProgress?.({ phase: 'speedtest' });
      onDone?.({ rows: captureRows(reading, config, currentSim5g) });
    },
    { timeout: CAPTURE_TIMEOUT_MS },
  );
}

export const cradlepointSignal: CradlepointSignalApi = { ROW_KEYS, capture, labelFor };
