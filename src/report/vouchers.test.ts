/*
 * Pins how voucher data of mixed shapes is read: a client may be a plain text or an object, a
 * status may be absent or unknown, and cover values may lie flat or in sub-records. Unusable
 * client input gives an empty result rather than an error.
 */
import { describe, expect, it } from 'vitest';
import {
  clientText,
  MAT_VIDE,
  readClientFinal,
  showsReserves,
  statusOf,
  voucherCoverText,
} from './vouchers.ts';

describe('clientText', () => {
  it.each([
    ['a text, as is', ' Mairie ', ' Mairie '],
    ['an object, by its name', { nom: 'Mairie', adresse: '1 rue A' }, 'Mairie'],
    ['an object without a name', { adresse: '1 rue A' }, ''],
    ['anything else', 42, ''],
    ['nothing', undefined, ''],
  ])('reads %s', (_case, value, text) => {
    // The title has a single %s, so only the case name from the first column is printed.
    expect(clientText(value)).toBe(text);
  });
});

describe('readClientFinal', () => {
  it.each([
    ['a scanned text as the name', 'Mairie', { nom: 'Mairie' }],
    ['an empty text as nothing', '', {}],
    ['an object as it is', { nom: 'A', cp: '1' }, { nom: 'A', cp: '1' }],
    ['a list as nothing', ['A'], {}],
    ['nothing as nothing', null, {}],
  ])('reads %s', (_case, value, read) => {
    // A list is also an object to typeof, so its row makes sure it is not passed through as a
    // client record.
    expect(readClientFinal(value)).toEqual(read);
  });
});

describe('statuses', () => {
  it.each([
    [undefined, 'termine', false],
    ['termine', 'termine', false],
    ['partiel', 'partiel', true],
    ['non_termine', 'non_termine', true],
    ['autre', 'termine', false],
  ])('a stored %s stands as %s, reserves asked: %s', (stored, status, reserves) => {
    // An absent or unknown status stands as 'termine', and for that reason asks for no reserves.
    expect(statusOf(stored)).toBe(status);
    expect(showsReserves(stored)).toBe(reserves);
  });
});

describe('the blank equipment line', () => {
  it('holds seven empty texts', () => {
    // The two lengths agree only if every value is the empty text, whatever the number of keys.
    expect(Object.values(MAT_VIDE).filter((v) => v === '')).toHaveLength(Object.keys(MAT_VIDE).length);
    expect(Object.keys(MAT_VIDE)).toContain('marque_modele');
  });
});

describe('voucherCoverText', () => {
  // The address and contact lie inside the client object and the date inside prestation, so no
  // column asked for below except client_final exists at the top level.
  const voucher = {
    client_final: { nom: 'Mairie', client_adresse: '1 rue A', contact_name: 'Martin' },
    prestation: { date_inter: '2026-12-04' },
  };
  it.each([
    ['client_final', 'Mairie'],
    ['client_adresse', '1 rue A'],
    ['contact_name', 'Martin'],
    ['date_inter', '2026-12-04'],
    ['site_name', ''],
  ])('reads %s from the sub-records', (column, text) => {
    expect(voucherCoverText(voucher, column)).toBe(text);
  });
  it('keeps a flat key over the sub-records, and a scanned client text as is', () => {
    // The spread comes first so that the flat keys win over the copied ones; prestation keeps
    // 2026-12-04, which the flat 2026-01-02 must override.
    const flat = { ...voucher, client_adresse: '9 quai B', date_inter: '2026-01-02', client_final: 'Scan' };
    expect(voucherCoverText(flat, 'client_adresse')).toBe('9 quai B');
    expect(voucherCoverText(flat, 'date_inter')).toBe('2026-01-02');
    expect(voucherCoverText(flat, 'client_final')).toBe('Scan');
    // A number stored in a flat key comes out as text.
    expect(voucherCoverText({ ref_externe: 12 }, 'ref_externe')).toBe('12');
  });
});
