/*
 * Checks the canvas rules as pure functions: positions, default readings, removal and renumbering,
 * annotation edits, pinch zoom and tooltips. Removals also run through `planOperations`, with a
 * local variable as the plan store and an array collecting the reading writes. Such a write is a
 * partial, so the tests apply it with `mergeReadings` and compare the full readings that result.
 * That way they pin what ends up stored and not how the partial is built.
 */
import { describe, expect, it } from 'vitest';
import type {
  MeasurementPlan,
  PicoLocation,
  PlanAnnotation,
  PlanMarker,
} from '../../../types/measure-plan.ts';
import { mergeReadings } from '../model.ts';
import {
  addedText,
  backfillReadings,
  defaultOperator,
  drawnPercent,
  imageBox,
  markerTip,
  movedAnnotation,
  newPico,
  pinchedZoom,
  placedPercent,
  placementReadings,
  removedMarker,
  renamedText,
  restyledChanges,
  styleOf,
} from './canvasRules.ts';
import { planOperations } from './planOperations.ts';

/**
 * `tag` sets the id and the x apart from the number, so a marker can still be recognised once it
 * is renumbered.
 */
const pm = (num: number, tag = num): PlanMarker => ({
  id: `pm_${tag}`,
  type: 'pm',
  num,
  label: `PM${String(num).padStart(2, '0')}`,
  x: 10 * tag,
  y: 50,
});
const pico = (num: number, label: string): PicoLocation => ({
  id: `pico_${num}`,
  type: 'pico',
  num,
  label,
  x: 40,
  y: 40,
  emplacement: '',
  cable_m: '',
  hauteur_m: '',
  photo: null,
});
const planOf = (markers: PlanMarker[]): MeasurementPlan => ({
  id: 'plan_a',
  label: 'RDC',
  photo: null,
  markers,
  annotations: [],
});

describe('positions', () => {
  it.each([
    ['left edge', 0, 3],
    ['right edge', 700, 97],
    ['three quarters', 525, 75],
    ['beyond the box', 900, 97],
  ])('a tap at the %s of a 700 px axis stores %s', (_, pointer, expected) => {
    // The box starts at 8, so the pointer must be taken relative to it: (533 - 8) ÷ 700 gives 75.
    // 900 would give 129 and is cut to 97.
    expect(placedPercent(pointer + 8, 8, 700)).toBe(expected);
  });
  // A size of 0 would otherwise divide by zero; null tells the caller to place nothing.
  it('without a measured box a tap places nothing', () => {
    expect(placedPercent(10, 0, 0)).toBeNull();
  });
  // Drawing applies the same 3–97 limits as placing but does not round, so 42.5 stays 42.5.
  it.each([
    [undefined, 50],
    ['abc', 50],
    [1, 3],
    [99.5, 97],
    [42.5, 42.5],
  ])('a stored %s is drawn at %s', (stored, drawn) => {
    expect(drawnPercent(stored)).toBe(drawn);
  });
  it('the box keeps the photo aspect: the card width or 640 px high binds, whichever comes first', () => {
    // The smaller scale wins: 700 ÷ 1600 = 0.4375 is below 640 ÷ 1200, so the width binds. For the
    // upright photo, 640 ÷ 1600 = 0.4 binds by height.
    expect(imageBox({ width: 1600, height: 1200 }, 700)).toEqual({ width: 700, height: 525 });
    expect(imageBox({ width: 1200, height: 1600 }, 700)).toEqual({ width: 480, height: 640 });
    expect(imageBox({ width: 0, height: 0 }, 700)).toBeNull();
  });
});

describe('default readings', () => {
  it('the stored operator, else the built-in one (also for an empty or unreadable storage)', () => {
    expect(defaultOperator('Orange')).toBe('Orange');
    expect(defaultOperator('  ')).toBe('Kernova Telecom');
    expect(defaultOperator(null)).toBe('Kernova Telecom');
  });
  it('a placed point gets operator, band and technology in one write', () => {
    expect(placementReadings('plan_a', 5, 'Orange')).toEqual({
      plan_a_pm5_operator: 'Orange',
      plan_a_pm5_band: 'B20 (800)',
      plan_a_pm5_techno: '4G',
    });
  });
  // Point 1 lacks all three fields and takes its band from `4g_band`. Point 2 lacks nothing, since
  // `techno_observed` counts as a technology. The empty band of point 3 counts as missing. The
  // PICO gets no readings.
  it('the backfill fills what each point lacks, its own 4G band first, and nothing when nothing lacks', () => {
    const plan = planOf([pm(1), pm(2), pm(3), pico(1, 'PICO 1')]);
    const mesures = {
      plan_a_pm1_4g_band: 'B3 (1800)',
      plan_a_pm2_operator: 'SFR',
      plan_a_pm2_band: 'B7',
      plan_a_pm2_techno_observed: '5G NSA',
      plan_a_pm3_band: '',
      plan_a_pm3_techno: '4G',
    };
    const partial = backfillReadings(plan, mesures, 'Orange');
    expect(partial).toEqual({
      plan_a_pm1_operator: 'Orange',
      plan_a_pm1_band: 'B3 (1800)',
      plan_a_pm1_techno: '4G',
      plan_a_pm3_operator: 'Orange',
      plan_a_pm3_band: 'B20 (800)',
    });
    // Once merged, the backfill finds nothing more to fill, so running it again causes no further
    // write.
    expect(backfillReadings(plan, mergeReadings(mesures, partial!), 'Orange')).toBeNull();
  });
});

describe('removal', () => {
  // Point 3 holds flat, `op2`, `op4` and `_tap` keys, so a move that carried only some kinds of
  // key would show.
  const readings = {
    plan_a_pm1_rsrp: '-90',
    plan_a_pm2_rsrp: '-95',
    plan_a_pm2_op2_rsrp: '-99',
    plan_a_pm3_rsrp: '-101',
    plan_a_pm3_op2_rsrp: '-103',
    plan_a_pm3_op4_dl: '12',
    plan_a_pm3__tap_captured_at: '2026-12-28T10:00:00.000Z',
  };

  it('removing PM02 of three: the new PM02 carries the former PM03 readings, the former PM02 keys go', () => {
    const writes: Record<string, unknown>[] = [];
    // `write` replaces this variable and `latest` reads it back, as a plan store would.
    let stored = planOf([pm(1), pm(2), pm(3)]);
    const ops = planOperations({
      latest: () => stored,
      mesures: () => readings,
      write: (plan) => {
        stored = plan;
      },
      writeMesures: (partial) => writes.push(partial),
      markerNoun: 'PICO',
    });
    ops.removeMk('pm_2');
    // The marker keeps its id `pm_3`; only its number and label change, and the readings are keyed
    // by number.
    expect(stored.markers.map((m) => [m.id, m.num, m.label])).toEqual([
      ['pm_1', 1, 'PM01'],
      ['pm_3', 2, 'PM02'],
    ]);
    // The move from 3 to 2 and the deletion of the old keys must arrive as one partial: the new
    // values of point 2 take the place of the removed ones, and no key of point 3 remains.
    expect(writes).toHaveLength(1);
    expect(mergeReadings(readings, writes[0]!)).toEqual({
      plan_a_pm1_rsrp: '-90',
      plan_a_pm2_rsrp: '-101',
      plan_a_pm2_op2_rsrp: '-103',
      plan_a_pm2_op4_dl: '12',
      plan_a_pm2__tap_captured_at: '2026-12-28T10:00:00.000Z',
    });
  });

  // Without `pico_1`, the numbers 2, 3 and 4 become 1, 2 and 3. 'pico 4' counts as a default label
  // because case is ignored, and it is rebuilt with the noun as 'PICO 3'.
  it('renumbers PICOs apart from the points, rebuilding only default labels', () => {
    const plan = planOf([
      pico(1, 'PICO 1'),
      pm(1),
      pico(2, 'Salle serveur'),
      pico(3, 'PICO 3'),
      pico(4, 'pico 4'),
    ]);
    const { plan: after } = removedMarker(plan, 'pico_1', 'PICO')!;
    expect(after.markers.map((m) => [m.num, m.label])).toEqual([
      [1, 'PM01'],
      [1, 'Salle serveur'],
      [2, 'PICO 2'],
      [3, 'PICO 3'],
    ]);
  });

  // With the noun 'PICO', 'PM 2' does not match, and 'Pico 7' sits on number 3. Both keep their
  // text although their numbers drop to 1 and 2.
  it('a label of the other noun or another number is typed text and stays', () => {
    const plan = planOf([pm(1), pico(1, 'x'), pico(2, 'PM 2'), pico(3, 'Pico 7')]);
    expect(removedMarker(plan, 'pico_1', 'PICO')!.plan.markers.map((m) => m.label)).toEqual([
      'PM01',
      'PM 2',
      'Pico 7',
    ]);
  });

  it('"Effacer tout" leaves no marker and none of its points\' readings, in one merge', () => {
    let stored = planOf([pm(1), pm(2), pm(3), pico(1, 'PICO 1')]);
    const writes: Record<string, unknown>[] = [];
    // The prefix of a reading contains the plan's id, so another plan's point 1 must survive the
    // clearing.
    const others = { plan_b_pm1_rsrp: '-80' };
    planOperations({
      latest: () => stored,
      mesures: () => ({ ...readings, ...others }),
      write: (plan) => {
        stored = plan;
      },
      writeMesures: (partial) => writes.push(partial),
      markerNoun: 'PICO',
    }).clearMarkers();
    expect(stored.markers).toEqual([]);
    expect(writes).toHaveLength(1);
    expect(mergeReadings({ ...readings, ...others }, writes[0]!)).toEqual(others);
  });

  // `writeMesures` is left out here: the plan is still written, and the PICO keeps number 1
  // because points are counted apart.
  it('without a reading callback a removal still renumbers the markers', () => {
    let stored = planOf([pm(1), pm(2), pico(1, 'PICO 1')]);
    planOperations({
      latest: () => stored,
      mesures: () => readings,
      write: (plan) => {
        stored = plan;
      },
      markerNoun: 'PICO',
    }).removeMk('pm_1');
    expect(stored.markers.map((m) => m.label)).toEqual(['PM01', 'PICO 1']);
  });

  // Two PICOs give number 3; the point is not counted. The noun passed in forms the label, and the
  // time 7 forms the id.
  it('a new PICO counts the PICOs of its plan only', () => {
    const plan = planOf([pm(1), pico(1, 'PICO 1'), pico(2, 'Salle')]);
    expect(newPico(plan, 'PM', { x: 5, y: 6 }, 7)).toMatchObject({ num: 3, label: 'PM 3', id: 'pico_7' });
  });
});

describe('annotations', () => {
  const arrow: PlanAnnotation = {
    id: 'ar_1',
    type: 'arrow',
    x1: 10,
    y1: 90,
    x2: 30,
    y2: 95,
    color: '#dc2626',
    strokeWidth: 3,
  };
  const text: PlanAnnotation = {
    id: 'tx_1',
    type: 'text',
    x: 50,
    y: 50,
    text: 'A',
    color: '#0f172a',
    fontSize: 12,
  };

  it('a move applies one offset to every point of the copy, each limited to 0–100', () => {
    // 95 + 8 = 103 is cut to 100 while the other end reaches 98. Each coordinate is limited alone,
    // so an arrow pushed against an edge gets shorter.
    expect(movedAnnotation(arrow, 5.5, 8)).toMatchObject({ x1: 15.5, y1: 98, x2: 35.5, y2: 100 });
    const path: PlanAnnotation = { ...arrow, type: 'path', points: [{ x: 2, y: 2 }] } as PlanAnnotation;
    expect(movedAnnotation(path, -5, 1)).toMatchObject({ points: [{ x: 0, y: 3 }] });
  });
  it('"🎨 Style": colour and size for a text, colour and width for a line', () => {
    const style = { color: '#16a34a' as const, fontSize: 24, strokeWidth: 5 };
    expect(restyledChanges(text, style)).toEqual({ color: '#16a34a', fontSize: 24 });
    expect(restyledChanges(arrow, style)).toEqual({ color: '#16a34a', strokeWidth: 5 });
    // A text has no line width, so the current 5 stays for the next line drawn.
    expect(styleOf(text, style)).toEqual({ color: '#0f172a', fontSize: 12, strokeWidth: 5 });
  });
  // A blank answer differs by use: it adds no text, but it renames an existing one to an empty
  // string. Only a cancelled prompt gives null for both.
  it.each([
    [null, null, null],
    ['   ', null, ''],
    ['  Local  ', 'Local', 'Local'],
  ])('the answer %j adds %j and renames to %j', (answer, added, renamed) => {
    expect(addedText(answer)).toBe(added);
    expect(renamedText(answer)).toBe(renamed);
  });
  it('a rename keeps 80 characters', () => {
    expect(renamedText('x'.repeat(100))).toHaveLength(80);
  });
});

describe('pinch zoom', () => {
  // With scale 1 and no translation, the content point under the first midpoint is (200, 100)
  // itself.
  const start = { distance: 100, mid: { x: 200, y: 100 }, zoom: { s: 1, tx: 0, ty: 0 } };
  it('keeps the content point under the midpoint while the fingers move and spread', () => {
    const zoom = pinchedZoom(start, 200, { x: 260, y: 140 });
    // The distance doubles, so the scale is 2 and the translation is (-140, -60), which puts
    // content point (200, 100) at (260, 140).
    expect(zoom).toEqual({ s: 2, tx: 260 - 200 * 2, ty: 140 - 100 * 2 });
  });
  // Ratios of 10 and 0.1 are cut to 4 and 0.5. The translation has no limit: 5000 - 200 = 4800 and
  // -5000 - 100 = -5100.
  it('limits the scale to 0.5 and 4, never the translation', () => {
    expect(pinchedZoom(start, 1000, start.mid).s).toBe(4);
    expect(pinchedZoom(start, 10, start.mid).s).toBe(0.5);
    expect(pinchedZoom(start, 100, { x: 5000, y: -5000 })).toEqual({ s: 1, tx: 4800, ty: -5100 });
  });
});

describe('tooltips', () => {
  // A missing part is left out together with its separator. In the second row the first hyphen
  // separates and the second is the minus sign of the value.
  it.each([
    ['PM01', undefined, undefined, undefined, 'PM01'],
    ['PM01', '-100', 'Moyenne', undefined, 'PM01 - -100 dBm (Moyenne)'],
    ['PICO 1', undefined, undefined, 'Salle serveur', 'PICO 1 - Salle serveur'],
  ])('%s with %s dBm (%s) at %s reads %s', (label, rsrp, quality, place, tip) => {
    expect(markerTip(label, rsrp, quality, place)).toBe(tip);
  });
});
