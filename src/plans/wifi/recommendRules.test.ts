/*
 * Checks the access-point proposal through its one entry function: the count and grid for a
 * surface and environment, then positions, channels, colours and network name. The expected
 * figures are written out, so a change to a radius, the overlap or the grid ratio shows up here.
 * The last case covers the surfaces that give no proposal.
 */
import { describe, expect, it } from 'vitest';
import { AP_COLORS, DEFAULT_SSID, recommendAps } from './recommendRules.ts';

/**
 * Defaults let each case name only the inputs it varies; the surface is left untyped because it
 * arrives as typed.
 */
const run = (surface: unknown, env = 'office', band = 'dual', ssidMain: unknown = 'Bureau') =>
  recommendAps({ surface, env, band, ssidMain });

describe('recommendAps', () => {
  // Surface, environment: count, columns × lines.
  it.each([
    [500, 'open', 1, 2, 1],
    [500, 'office', 1, 2, 1],
    [500, 'warehouse', 1, 2, 1],
    [500, 'dense', 3, 3, 1],
    [1000, 'office', 2, 2, 1],
    [1000, 'dense', 5, 3, 2],
    [2000, 'open', 2, 2, 1],
    [2000, 'office', 4, 3, 2],
    [2000, 'dense', 9, 4, 3],
    [5000, 'open', 4, 3, 2],
    [5000, 'office', 10, 4, 3],
    [5000, 'warehouse', 3, 3, 1],
    [5000, 'dense', 21, 6, 4],
    [2000, 'unknown', 4, 3, 2],
  ])('%d m² %s: %d access points on %d × %d', (surface, env, count, columns, rows) => {
    // For 2000 m² of offices, 2000 × 1.3 / (π × 15²) is about 3.7, so 4 access points; √(4 × 1.5)
    // is about 2.4, so 3 columns, and 4 / 3 gives 2 lines. The 'unknown' row matches it because
    // the default radius is also 15.
    const reco = run(surface, env)!;
    expect([reco.count, reco.columns, reco.rows]).toEqual([count, columns, rows]);
    expect(reco.aps.map((ap) => ap.id)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });

  it('places one access point of 500 m² of offices in the middle of the left half', () => {
    // The surface is text here, as a form gives it. One access point still gets two columns, as
    // √1.5 rounds up to 2, so its cell's middle is at 25 %.
    const reco = run('500')!;
    expect(reco.aps).toEqual([
      {
        id: 1,
        label: 'AP1',
        x: '25.0',
        y: '50.0',
        color: AP_COLORS[0],
        radius_m: 15,
        ssid: 'Bureau',
        channel: 1,
        power: 'auto',
      },
    ]);
  });

  it('fills the grid line by line from the top, the last line partly', () => {
    // Three columns have their middles at 16.7, 50 and 83.3 %, two lines at 25 and 75 %.
    expect(run(2000)!.aps.map((ap) => [ap.x, ap.y])).toEqual([
      ['16.7', '25.0'],
      ['50.0', '25.0'],
      ['83.3', '25.0'],
      ['16.7', '75.0'],
    ]);
    const dense = run(5000, 'dense')!;
    // 21 access points on 6 columns fill three lines and leave 3 for the fourth, picked out here
    // by their shared `y`.
    const lastLine = dense.aps.filter((ap) => ap.y === dense.aps.at(-1)!.y);
    expect(lastLine.map((ap) => ap.label)).toEqual(['AP19', 'AP20', 'AP21']);
  });

  it.each([
    ['5ghz', [36, 44, 52, 60]],
    ['dual', [1, 6, 11, 1]],
    ['wifi6e', [1, 6, 11, 1]],
  ])('gives the channels of the band %s in turn', (band, channels) => {
    // Four access points are enough to make the list of three channels start over.
    expect(run(2000, 'office', band as string)!.aps.map((ap) => ap.channel)).toEqual(channels);
  });

  it('takes the colours in turn, restarting with the ninth access point', () => {
    const aps = run(5000, 'dense')!.aps;
    expect(aps.slice(0, AP_COLORS.length).map((ap) => ap.color)).toEqual(AP_COLORS);
    expect(aps[8]!.color).toBe(aps[0]!.color);
  });

  it.each([undefined, '', null])(
    'names every access point "SSID_CLIENT" without a main SSID (%s)',
    (ssid) => {
      expect(
        recommendAps({ surface: 5000, env: 'dense', band: 'dual', ssidMain: ssid })!.aps.every(
          (ap) => ap.ssid === DEFAULT_SSID,
        ),
      ).toBe(true);
    },
  );

  it.each([0, -5, '', 'abc', '  ', undefined])('computes nothing for the surface %j', (surface) => {
    // 0 and -5 are numbers but not positive; the other values do not read as numbers at all.
    expect(run(surface)).toBeNull();
  });
});
