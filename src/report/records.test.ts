/*
 * Pins how a record's data, work-order number and client text are read, one table row per input
 * shape. The last two groups share one rule: a work order counts only from five digits, whether it
 * is matched against others or looked for inside a client text.
 */
import { describe, expect, it } from 'vitest';
import { holdsWorkOrder, isClientCandidate, readData, workOrderDigits } from './records.ts';

describe('readData', () => {
  // '[1]' and 'null' parse without error, so the object check after the parse turns them away;
  // only '{a:1' ends in the catch.
  it.each([
    ['an object', { a: 1 }, { a: 1 }],
    ['its JSON text', '{"a":1}', { a: 1 }],
    ['unreadable text', '{a:1', undefined],
    ['JSON text of a list', '[1]', undefined],
    ['JSON text of null', 'null', undefined],
    ['a list', [{ a: 1 }], undefined],
    ['null', null, undefined],
    ['a number', 3, undefined],
  ])('reads %s', (_case, value, data) => {
    expect(readData(value)).toEqual(data);
  });
});

describe('work-order numbers', () => {
  it.each([
    ['12-34', '1234', false],
    ['12-345', '12345', true],
    ['OT 2024/1', '20241', true],
    [12345, '12345', true],
    ['abcdef', '', false],
    ['', '', false],
    [null, '', false],
  ])('%j has the digits %j; matched against others: %s', (ref, digits, held) => {
    expect(workOrderDigits(ref)).toBe(digits);
    expect(holdsWorkOrder(ref)).toBe(held);
  });
});

describe('isClientCandidate', () => {
  // 'OT 12-34-567 bis' strips to 1234567 and is refused; 'Lot 1234 bis 6' strips to 12346, which
  // does not contain 12345.
  it.each([
    ['a client', 'Mairie', '1234567', true],
    ['the work order itself', '1234567', '1234567', false],
    ['the work order among other words and separators', 'OT 12-34-567 bis', '1234567', false],
    ['a short work order inside the client', 'Lot 1234', '1234', true],
    ['digits that do not hold the work order', 'Lot 1234 bis 6', '12345', true],
    ['a client without a work order', 'Gare', '', true],
    ['the empty text', '', '1234567', false],
  ])('%s: %j for %j → %s', (_case, candidate, workOrder, accepted) => {
    expect(isClientCandidate(candidate, workOrder)).toBe(accepted);
  });
});
