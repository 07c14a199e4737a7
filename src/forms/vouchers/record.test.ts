/*
 * Checks how edits and defaults become writes on the shared voucher record, and how the order
 * number, billed hours and today's date are read. The write tests go through a small in-memory
 * host that merges each one-key write and logs it, so a test can assert either the resulting data
 * or the exact writes. Data is fetched again with `h.data()` before each call, since the functions
 * build the next sub-record from the data they are handed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  readHours,
  shownHours,
  shownOrderNumber,
  todayUtc,
  writeDefaults,
  writeOrderNumber,
  writeSub,
} from './record.ts';
import { recordHost as host } from './recordHost.ts';

afterEach(() => vi.useRealTimers());

describe('sub-record writes', () => {
  it('write the whole sub-record, the other fields and keys kept, a scanned client read as its name', () => {
    const h = host({ client_final: 'Mairie', ref_externe: 'X' });
    writeSub(h.data(), 'client_final', 'cp', '75001', h.write);
    expect(h.data()).toEqual({ client_final: { nom: 'Mairie', cp: '75001' }, ref_externe: 'X' });
  });

  it('fill only the empty fields, once, and write nothing when none is missing', () => {
    const h = host({ prestation: { date_inter: '2026-01-02', statut: '' } });
    writeDefaults(h.data(), 'prestation', { date_inter: '2026-12-04', statut: 'termine' }, h.write);
    expect(h.writes).toEqual([['prestation', { date_inter: '2026-01-02', statut: 'termine' }]]);
    // Nothing is missing any more on this second call, and the empty default in the next one does
    // not count, so the log stays at one write.
    writeDefaults(h.data(), 'prestation', { date_inter: '2026-12-04', statut: 'termine' }, h.write);
    writeDefaults(h.data(), 'signature_client', { nom_signataire: '' }, h.write);
    expect(h.writes).toHaveLength(1);
  });
});

describe('the order number', () => {
  it('typed key by key without work order fills both', () => {
    const h = host({});
    // At 'A1', `ref_externe` holds 'A', equal to the stored `bon_commande`, so both move on; a
    // check for empty alone would leave it at 'A'.
    for (const typed of ['A', 'A1', 'A1B', 'A1B2']) writeOrderNumber(h.data(), typed, h.write);
    expect(h.data()).toMatchObject({ ref_externe: 'A1B2', client_final: { bon_commande: 'A1B2' } });
  });

  it('shows a work order from elsewhere and, typed, changes only the order number', () => {
    const h = host({ ref_externe: 'X' });
    expect(shownOrderNumber(h.data())).toBe('X');
    writeOrderNumber(h.data(), 'X1', h.write);
    expect(h.data()).toMatchObject({ ref_externe: 'X', client_final: { bon_commande: 'X1' } });
    expect(shownOrderNumber(h.data())).toBe('X1');
  });
});

describe('billed hours', () => {
  it.each([
    ['1.25', 1.25],
    ['', 0],
    ['abc', 0],
    ['-2', 0],
  ])('read %j as %d', (text, hours) => {
    expect(readHours(text)).toBe(hours);
  });
  it('show 0 as an empty input', () => {
    expect(shownHours(0)).toBe('');
    expect(shownHours(1.25)).toBe('1.25');
  });
});

describe('today', () => {
  it('is the local calendar day, just after midnight too', () => {
    vi.useFakeTimers();
    // Month 11 is December and the time is local: at UTC+1, 00:30 is still 3 December in UTC.
    vi.setSystemTime(new Date(2026, 11, 4, 0, 30));
    expect(todayUtc()).toBe('2026-12-04');
  });
});
