/*
 * Checks which address the speed test gets for each place the page can run from. The base case is
 * a page on the report server without a base path, and each row overrides only what it needs.
 */
import { describe, expect, it } from 'vitest';
import { baseMesure, type MeasurementPlace } from './address.ts';

const SERVER = 'https://reports.example/';
const place = (over: Partial<MeasurementPlace>): MeasurementPlace => ({
  hostname: 'reports.example',
  protocol: 'https:',
  shellHost: 'shell.local',
  serverBase: SERVER,
  ...over,
});

describe('baseMesure', () => {
  // The loopback row shows that a base path is ignored there. The last row guards the empty shell
  // host, which would otherwise equal an empty host name.
  it.each<[string, Partial<MeasurementPlace>, string]>([
    ["the shell's own host", { hostname: 'shell.local' }, `${SERVER}speedtest.php`],
    ['the loopback host', { hostname: 'localhost', basePath: '/app/' }, `${SERVER}speedtest.php`],
    ['a local file', { hostname: '', protocol: 'file:' }, `${SERVER}speedtest.php`],
    ['another host with a base path', { basePath: 'https://h/app/' }, 'https://h/app/speedtest.php'],
    ['another host without one', {}, '/speedtest.php'],
    ['a page on an empty host when no shell host is set', { hostname: '', shellHost: '' }, '/speedtest.php'],
  ])('on %s', (_case, over, address) => {
    expect(baseMesure(place(over))).toBe(address);
  });
});
