/*
 * Checks how an answer of the duplicate check is reduced to its same-family matches, and how one
 * match becomes a line of text and a status pill.
 */
import { describe, expect, it } from 'vitest';
import { matchLine, matchPill, sameFamilyMatches } from './duplicates.ts';

describe('duplicate work-order check', () => {
  const audit = { uuid: 'a', type: 'pico', same_family: true, can_open: true };
  const doe = { uuid: 'd', type: 'doe_pico', same_family: false, can_open: true };
  // Nothing left after filtering gives null, not an empty list. The last row puts a null among the
  // matches: `typeof null` is "object", so the filter has to rule it out before reading
  // `same_family`.
  it.each([
    ['no matches member', { ok: true }, null],
    ['an empty list', { matches: [] }, null],
    ['only other families', { matches: [doe] }, null],
    ['a list that is no list', { matches: 'x' }, null],
    ['no answer', null, null],
    ['both families', { matches: [doe, audit, null] }, [audit]],
  ])('%s gives %j', (_case, answer, expected) => {
    expect(sameFamilyMatches(answer)).toEqual(expected);
  });
});

describe('a match as the banner lists it', () => {
  // An empty or missing part goes together with its separator, and `audit_gc` reads as its raw
  // key.
  it.each([
    [{ type: 'pico', tech_name: 'Ana', client_final: 'Acme' }, 'Audit PICO BTS · Ana · Acme'],
    [{ type: 'doe_pico', tech_name: '', client_final: 'Acme' }, 'DOE PICO · Acme'],
    [{ type: 'audit_gc' }, 'audit_gc'],
  ])('%j reads %j', (fields, line) => {
    expect(matchLine({ uuid: 'x', same_family: true, can_open: true, ...fields })).toBe(line);
  });

  // Two statuses share the "pending" pill; whatever is not recognised, `rejected` and undefined
  // included, falls through to the draft one.
  it.each([
    ['validated', 'validated', 'Validé'],
    ['submitted', 'pending', 'À valider'],
    ['pending', 'pending', 'À valider'],
    ['draft', 'draft', 'Brouillon'],
    ['rejected', 'draft', 'Brouillon'],
    [undefined, 'draft', 'Brouillon'],
  ])('status %s draws as %s labelled %s', (status, shown, label) => {
    expect(matchPill(status)).toEqual({ status: shown, label });
  });
});
