/**
 * The icon vocabulary: stroke paths on a 24 × 24 grid, drawn unfilled in the text colour.
 * Shared outlines are named once and reused.
 */
import type { IconName } from '../../types/mobile-ds.ts';

/**
 * A circle of radius 9 around (12, 12), drawn as two half arcs: from (12, 3) down 18 to (12, 21),
 * then back up. One arc cannot do it, because SVG skips an arc whose end equals its start.
 */
const RING = 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z';
/**
 * The board outline is left open at the top from x = 9 to x = 15, and the second path puts the
 * clip exactly over that gap. Icons that spread this array add their own lines or tick below y =
 * 6, clear of the clip.
 */
const CLIPBOARD = [
  'M9 4H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-2',
  'M10 2h4a1 1 0 0 1 1 1v2a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1V3a1 1 0 0 1 1-1z',
];
/**
 * Three arcs with radii 4, 8 and 12 around the same centre, (12, 20), where the icons using them
 * place a dot. The first starts at (9.17, 17.17), 2.83 left of and above the centre, which is a
 * distance of 4. Moving the dot or one arc alone would break the shared centre.
 */
const WIFI_ARCS = [
  'M9.17 17.17a4 4 0 0 1 5.66 0',
  'M6.34 14.34a8 8 0 0 1 11.32 0',
  'M3.51 11.51a12 12 0 0 1 16.98 0',
];
/**
 * Runs from (8.5, 12.5) through (11, 15) to (15.5, 10), small enough to sit inside `RING`. The
 * bare `check` icon has its own larger path.
 */
const TICK = 'M8.5 12.5l2.5 2.5 4.5-5';
/**
 * A stroke 0.01 long, so `dot(12, 20)` gives `M12 20h.01`. With round line caps it shows as a
 * round point as wide as the stroke, which lets icons that are never filled still contain dots.
 */
const dot = (x: number, y: number) => `M${x} ${y}h.01`;

/**
 * The `Record` type makes the compiler demand an entry for each `IconName` and refuse unknown
 * names. The tests also expect 54 entries, at least one path in each, and path strings that begin
 * with a capital `M`, so a new icon means updating the type and that count. The select arrow in
 * `fields.tsx` uses the first path of `chevron-down` alone, so that icon has to stay complete in
 * one path. The long `settings` outline is a single path joined from several strings; each piece
 * starts with a command letter, so no separator is needed.
 */
export const ICON_PATHS: Readonly<Record<IconName, readonly string[]>> = {
  // navigation and actions
  'chevron-left': ['M15 18l-6-6 6-6'],
  'chevron-right': ['M9 18l6-6-6-6'],
  'chevron-down': ['M6 9l6 6 6-6'],
  'chevron-up': ['M18 15l-6-6-6 6'],
  'arrow-left': ['M19 12H5', 'M11 18l-6-6 6-6'],
  'arrow-right': ['M5 12h14', 'M13 6l6 6-6 6'],
  'arrow-up-right': ['M7 17L17 7', 'M8 7h9v9'],
  x: ['M18 6L6 18', 'M6 6l12 12'],
  plus: ['M12 5v14', 'M5 12h14'],
  minus: ['M5 12h14'],
  check: ['M20 6L9 17l-5-5'],
  menu: ['M4 6h16', 'M4 12h16', 'M4 18h16'],
  search: ['M4 11a7 7 0 1 0 14 0a7 7 0 1 0-14 0z', 'M21 21l-5-5'],
  edit: [
    'M11 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-5',
    'M17.5 3.5a2.1 2.1 0 0 1 3 3L12 15l-4 1 1-4z',
  ],
  'pen-line': ['M12 20h9', 'M16.5 3.5a2.1 2.1 0 0 1 3 3L7 19l-4 1 1-4z'],
  trash: [
    'M3 6h18',
    'M8 6V4a1 1 0 0 1 1-1h6a1 1 0 0 1 1 1v2',
    'M19 6l-1 14a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2L5 6',
    'M10 11v6',
    'M14 11v6',
  ],
  save: ['M5 3h11l5 5v11a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z', 'M7 3v5h8', 'M7 21v-7h10v7'],
  send: ['M22 2L11 13', 'M22 2l-7 20-4-9-9-4z'],
  download: ['M12 3v12', 'M7 10l5 5 5-5', 'M5 21h14'],
  upload: ['M12 15V3', 'M7 8l5-5 5 5', 'M5 21h14'],
  'refresh-cw': [
    'M20 11a8 8 0 0 0-14.3-4.9L4 8',
    'M4 3v5h5',
    'M4 13a8 8 0 0 0 14.3 4.9L20 16',
    'M20 21v-5h-5',
  ],
  settings: [
    'M10.38 4.98L10.68 2.59L13.32 2.59L13.62 4.98A7.2 7.2 0 0 1 15.82 5.89L17.72 4.41L19.59 6.28L18.11 8.18' +
      'A7.2 7.2 0 0 1 19.02 10.38L21.41 10.68L21.41 13.32L19.02 13.62A7.2 7.2 0 0 1 18.11 15.82L19.59 17.72' +
      'L17.72 19.59L15.82 18.11A7.2 7.2 0 0 1 13.62 19.02L13.32 21.41L10.68 21.41L10.38 19.02A7.2 7.2 0 0 1 8.18 18.11' +
      'L6.28 19.59L4.41 17.72L5.89 15.82A7.2 7.2 0 0 1 4.98 13.62L2.59 13.32L2.59 10.68L4.98 10.38' +
      'A7.2 7.2 0 0 1 5.89 8.18L4.41 6.28L6.28 4.41L8.18 5.89A7.2 7.2 0 0 1 10.38 4.98Z',
    'M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z',
  ],
  // report and equipment kinds
  radio: [
    'M10 12a2 2 0 1 0 4 0a2 2 0 1 0-4 0z',
    'M16.24 7.76a6 6 0 0 1 0 8.48',
    'M7.76 16.24a6 6 0 0 1 0-8.48',
    'M19.07 4.93a10 10 0 0 1 0 14.14',
    'M4.93 19.07a10 10 0 0 1 0-14.14',
  ],
  antenna: [
    'M12 9v12',
    'M8 21h8',
    'M9.17 6.17a4 4 0 0 0 0 5.66',
    'M14.83 6.17a4 4 0 0 1 0 5.66',
    'M6.34 3.34a8 8 0 0 0 0 11.32',
    'M17.66 3.34a8 8 0 0 1 0 11.32',
  ],
  signal: ['M4 20v-3', 'M9 20v-7', 'M14 20V9', 'M19 20V4'],
  wifi: [...WIFI_ARCS, dot(12, 20)],
  'wifi-off': [...WIFI_ARCS, dot(12, 20), 'M3 3l18 18'],
  router: [
    'M5 14h14a2 2 0 0 1 2 2v2a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-2a2 2 0 0 1 2-2z',
    dot(7, 17),
    dot(11, 17),
    'M16 14V8',
    'M13.5 5.5a3.5 3.5 0 0 1 5 0',
    'M11.4 3.4a6.5 6.5 0 0 1 9.2 0',
  ],
  satellite: [
    'M4.5 9.5a7.07 7.07 0 0 0 10 10z',
    'M9.5 14.5l3-3',
    dot(13, 11),
    'M14 3a7 7 0 0 1 7 7',
    'M14 7a3 3 0 0 1 3 3',
    'M6 21h6',
  ],
  camera: [
    'M4 7h3l2-3h6l2 3h3a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2z',
    'M8.5 13a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0-7 0z',
  ],
  image: [
    'M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z',
    'M7 8.5a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0z',
    'M21 15l-5-5L5 21',
  ],
  'clipboard-list': [...CLIPBOARD, 'M9 11h6', 'M9 15h6', 'M9 19h3'],
  'clipboard-check': [...CLIPBOARD, 'M9 14.5l2 2 4-4'],
  'file-check': ['M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8z', 'M14 2v6h6', 'M9 15l2 2 4-4'],
  'scan-line': [
    'M3 7V5a2 2 0 0 1 2-2h2',
    'M17 3h2a2 2 0 0 1 2 2v2',
    'M21 17v2a2 2 0 0 1-2 2h-2',
    'M7 21H5a2 2 0 0 1-2-2v-2',
    'M7 12h10',
  ],
  calculator: [
    'M6 2h12a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z',
    'M8 6h8v4H8z',
    dot(8, 14),
    dot(12, 14),
    dot(16, 14),
    dot(8, 18),
    dot(12, 18),
    dot(16, 18),
  ],
  'map-pin': [
    'M12 22s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12z',
    'M9.5 10a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0z',
  ],
  flag: ['M5 22V3', 'M5 4h13l-3 4.5 3 4.5H5'],
  'chart-column': ['M3 3v18h18', 'M8 17v-5', 'M13 17V7', 'M18 17v-8'],
  // states and people
  circle: [RING],
  'circle-check': [RING, TICK],
  'circle-x': [RING, 'M15 9l-6 6', 'M9 9l6 6'],
  'circle-help': [RING, 'M9.1 9a3 3 0 0 1 5.8 1c0 2-2.9 2.5-2.9 3.5', dot(12, 17)],
  info: [RING, 'M12 16v-4', dot(12, 8)],
  'alert-triangle': [
    'M10.3 3.9L1.8 18a2 2 0 0 0 1.7 3h17a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0z',
    'M12 9v4',
    dot(12, 17),
  ],
  eye: ['M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z', 'M9 12a3 3 0 1 0 6 0a3 3 0 1 0-6 0z'],
  lock: [
    'M5 11h14a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-7a2 2 0 0 1 2-2z',
    'M7 11V7a5 5 0 0 1 10 0v4',
  ],
  bell: ['M18 8a6 6 0 0 0-12 0c0 7-3 9-3 9h18s-3-2-3-9', 'M13.7 21a2 2 0 0 1-3.4 0'],
  mail: ['M4 4h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z', 'M22 6l-10 7L2 6'],
  user: ['M20 21v-2a4 4 0 0 0-4-4H8a4 4 0 0 0-4 4v2', 'M8 7a4 4 0 1 0 8 0a4 4 0 1 0-8 0z'],
  house: ['M3 10l9-7 9 7v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z', 'M9 22V12h6v10'],
  'battery-full': [
    'M4 7h13a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2z',
    'M22 11v2',
    'M6 10v4',
    'M10 10v4',
    'M14 10v4',
  ],
  moon: ['M21 12.8A9 9 0 1 1 11.2 3a7 7 0 0 0 9.8 9.8z'],
  sun: [
    'M8 12a4 4 0 1 0 8 0a4 4 0 1 0-8 0z',
    'M12 2v2',
    'M12 20v2',
    'M4.93 4.93l1.41 1.41',
    'M17.66 17.66l1.41 1.41',
    'M2 12h2',
    'M20 12h2',
    'M6.34 17.66l-1.41 1.41',
    'M19.07 4.93l-1.41 1.41',
  ],
};

/** The paths of a name, or null when the vocabulary lacks it (inherited names included). */
export function iconPaths(name: string): readonly string[] | null {
  // Plain indexing with "constructor" or "toString" would return a function inherited from
  // `Object.prototype`, which is not a list of paths. The own-key check rules that out and also
  // makes the cast to `IconName` hold. An empty string is no key and gives null. The result is the
  // table's own array, not a copy, so callers must not change it.
  return Object.hasOwn(ICON_PATHS, name) ? ICON_PATHS[name as IconName] : null;
}
