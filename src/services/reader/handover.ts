/**
 * The mobile page's `QV_speedtest`: the multi-connection test when the page has it at call time,
 * else the legacy test. A phase that test lists as unmeasured comes as empty text: its 0 or 9999
 * is a filler, never a measurement.
 */
import type {
  LegacySpeedtestResult,
  SpeedtestPhase,
  SpeedtestReal,
  SpeedtestRealResult,
  SpeedtestResult,
} from '../../types/signal.ts';

const PHASES: readonly SpeedtestPhase[] = ['dl', 'ul', 'ping'];

function measuredFigures(result: SpeedtestRealResult): SpeedtestResult {
  const unmeasured = new Set(result.unmeasured ?? []);
  return Object.fromEntries(PHASES.map((phase) => [phase, unmeasured.has(phase) ? '' : result[phase]]));
}

export function mobileSpeedtest(
  multiConnection: () => unknown,
  legacy: (done: (result: LegacySpeedtestResult) => void) => void,
): (done: (result: SpeedtestResult) => void) => void {
  return (done) => {
    const test = multiConnection();
    if (typeof test !== 'function') {
      legacy(done);
      return;
    }
    let answered = false;
    const answer = (result: SpeedtestResult) => {
      if (answered) return;
      answered = true;
      done(result);
    };
    try {
      (test as SpeedtestReal)({
        onDone: (result) => answer(measuredFigures(result)),
        onCancel: () => answer({}),
      });
    } catch {
      if (answered) return;
      answered = true;
      legacy(done);
    }
  };
}
