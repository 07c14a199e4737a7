/*
 * Pins the strict reading of a prerequisite: the boolean true counts as ok, but 'true', 'OK' and
 * false count as unanswered.
 */
import { describe, expect, it } from 'vitest';
import { stlReqVal } from './starlinkRequirements.ts';

describe('stlReqVal', () => {
  it.each([
    ['ok', 'ok'],
    [true, 'ok'],
    ['nok', 'nok'],
    [false, ''],
    ['true', ''],
    ['OK', ''],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (stored, expected) => {
    expect(stlReqVal({ stl_req_sky: stored }, 'stl_req_sky')).toBe(expected);
  });
});
