/*
 * Tests how a profile's stored JSON and a user's overrides combine into the rows of a family, then
 * the gauge and labels drawn from such data. The expected row order is derived from the field
 * catalogue itself, so the order check follows changes made there. The override cases rely on a
 * few pico keys being present in the catalogue.
 */
import { describe, expect, it } from 'vitest';
import type { RequiredFieldProfile } from '../types/admin.ts';
import { QV_ALL_REPORT_FIELDS } from '../types/user-catalogues.ts';
import {
  findProfile,
  gaugeOf,
  getEffectiveFields,
  parseFields,
  profileLabel,
  withProp,
} from './requiredFields.ts';

/**
 * A string goes in verbatim, while an object is serialised first, because the code under test
 * parses fields_json itself.
 */
const profile = (fields: object | string, id = 2): RequiredFieldProfile => ({
  id,
  name: 'P',
  description: '',
  type: '',
  fields_json: typeof fields === 'string' ? fields : JSON.stringify(fields),
});

const rows = (required: number, total: number) =>
  Array.from({ length: total }, (_, i) => ({ required: i < required }));

describe('effective fields', () => {
  it('lists a family then the common rows, each once', () => {
    const listed = getEffectiveFields(undefined, {}, 'pico').map((r) => r.key);
    const expected = [...QV_ALL_REPORT_FIELDS.pico, ...QV_ALL_REPORT_FIELDS.common].map((f) => f.key);
    expect(listed).toEqual(expected);
    expect(getEffectiveFields(undefined, {}, 'common').map((r) => r.key)).toEqual(
      QV_ALL_REPORT_FIELDS.common.map((f) => f.key),
    );
  });

  it('lays an override over the profile property by property', () => {
    const p = profile({ enb_id: { required: 1, admin_only: 1 }, rsrp_4g: { required: 1 } });
    // The override carries just required, so admin_only still comes from the profile; replacing
    // the whole entry would lose it. For rsrp_4g the absent admin_only reads as false.
    const shown = getEffectiveFields(p, { enb_id: { required: 0 } }, 'pico');
    expect(shown.find((r) => r.key === 'enb_id')).toMatchObject({ required: false, admin_only: true });
    expect(shown.find((r) => r.key === 'rsrp_4g')).toMatchObject({ required: true, admin_only: false });
  });

  it('ticking then unticking leaves an override of required 0 that masks the profile', () => {
    const p = profile({ enb_id: { required: 1 } });
    // withProp writes 0 instead of deleting the key. That explicit 0 is what wins over the
    // profile's 1 when the maps are merged; an empty override would let the field show as required
    // again.
    const overrides = withProp(withProp({}, 'enb_id', 'required', true), 'enb_id', 'required', false);
    expect(overrides).toEqual({ enb_id: { required: 0 } });
    expect(getEffectiveFields(p, overrides, 'pico').find((r) => r.key === 'enb_id')?.required).toBe(false);
  });

  // The four texts take different paths: the empty one returns early, "not json" throws in
  // JSON.parse, and the array and null parse well but are turned down by the object check.
  it.each([['not json'], ['[1,2]'], [''], ['null']])('reads %j as an empty map', (json) => {
    expect(parseFields(json)).toEqual({});
  });

  it('matches a choice read back as text', () => {
    expect(findProfile([profile({}, 7)], '7')?.id).toBe(7);
  });
});

describe('gauge', () => {
  // The percentage is rounded before the colour is chosen: 3 of 18 is 16.67, hence 17. The steps
  // at 80, 60 and 30 include their lower bound, and zero rows give 0 instead of dividing by zero.
  it.each([
    [3, 18, 17, 'red'],
    [6, 10, 60, 'blue'],
    [8, 10, 80, 'green'],
    [5, 10, 50, 'amber'],
    [2, 10, 20, 'red'],
    [0, 0, 0, 'red'],
  ] as const)('%i of %i: %i%% %s', (required, total, percent, color) => {
    expect(gaugeOf(rows(required, total))).toEqual({ required, total, percent, color });
  });
});

describe('labels', () => {
  it.each([
    [{ name: 'Pico', type: 'pico' }, 'Pico (pico)'],
    [{ name: 'Tout', type: '' }, 'Tout (tous types)'],
  ])('%j reads %s', (p, label) => {
    expect(profileLabel(p)).toBe(label);
  });
});
