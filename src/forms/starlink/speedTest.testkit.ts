/**
 * The page's speed test and ping as stand-ins for the satellite forms' tests: each run is held,
 * in the order asked, until the test hands it its result. Emptied before each test of the
 * calling scope.
 */
import { beforeEach } from 'vitest';
import type { SpeedtestResult } from '../../types/signal.ts';

export function heldSpeedTests() {
  const held = {
    figures: [] as ((r: SpeedtestResult) => void)[],
    pings: [] as ((p: number | '') => void)[],
  };
  beforeEach(() => {
    held.figures.length = 0;
    held.pings.length = 0;
    window.QV_speedtest = (done) => held.figures.push(done);
    window.QV_measurePing = (done) => held.pings.push(done);
  });
  return held;
}
