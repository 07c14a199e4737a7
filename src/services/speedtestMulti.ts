/**
 * The mobile page's multi-connection speed test and its overlay, loaded after the mobile reader
 * (whose `QV_speedtest` hands every test to it) and before the compact bar. The tests go to the
 * page's `QV_SPEEDTEST_BASE` when it sets one, else to the report server's speed-test directory.
 */
import { serverBase } from '../core/serverAddress.ts';
import { systemClock } from './reader/clock.ts';
import { createSpeedtestReal } from './speedtest/multi.ts';
import { openSpeedtestModal } from './speedtest/overlay.ts';

const SPEEDTEST_DIRECTORY = 'speedtest/';

const speedtestReal = createSpeedtestReal({
  clock: systemClock,
  fetch: (input, init) => fetch(input, init),
  base: () => window.QV_SPEEDTEST_BASE || `${serverBase()}${SPEEDTEST_DIRECTORY}`,
  random: Math.random,
});

window.QV_speedtestReal = speedtestReal;
window.QV_speedtestModal = (_opts, onComplete) => openSpeedtestModal(speedtestReal, onComplete);
