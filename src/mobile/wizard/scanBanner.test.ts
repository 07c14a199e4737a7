/*
 * Checks when the scan banner is offered and which scanned values may enter the data.
 */
import { describe, expect, it } from 'vitest';
import { scanFill, wantsScan } from './scanBanner.ts';

describe('work-order-sheet scan', () => {
  // One of the two fields is enough to withdraw the banner, and a client held as an object counts
  // as set.
  it.each([
    [{}, true],
    [{ ref_externe: '', client_final: null }, true],
    [{ ref_externe: 'OT 1' }, false],
    [{ client_final: 'Acme' }, false],
    [{ client_final: { nom: 'Acme' } }, false],
  ])('with %j the banner is offered: %s', (data, offered) => {
    expect(wantsScan(data)).toBe(offered);
  });

  it('fills only the keys the data leaves empty, with set values', () => {
    // The 0 is a set value, so `N1` is dropped just as `Autre` is; empty text and null can be
    // filled.
    const latest = { site_name: 'Gare', contact_phone: '', client_ville: null, numero_inter_do: 0 };
    const values = {
      contact_name: 'Ana',
      site_name: 'Autre',
      contact_phone: '0600',
      client_ville: 'Lyon',
      numero_inter_do: 'N1',
      client_adresse: '',
      contact_email: null,
    };
    expect(scanFill(values, latest)).toEqual([
      ['contact_name', 'Ana'],
      ['contact_phone', '0600'],
      ['client_ville', 'Lyon'],
    ]);
  });
});
