/*
 * Feeds plain label text to `readRouterLabel`, so no image or engine is involved. The cases cover
 * a label that fills all nine rules, values that their rule's pattern turns down, and a text where
 * nothing is found.
 */
import { describe, expect, it } from 'vitest';
import { readRouterLabel } from './label.ts';

describe('fields of a cellular router label', () => {
  it('reads each value after its label', () => {
    const text = [
      'Model: IBR900-600M',
      'S/N: wa1234567890',
      'MAC: 00:30:44:1A:2B:3C',
      'IMEI: 356938 035643809',
      'ICCID: 8933150319000123456',
      'APN: mobile.example  Operator: Orange F',
      'IP: 192.168.0.1   FW: 7.22.60',
    ].join('\n');
    // The serial number comes back in upper case and the IMEI without its space. `mobile.example`
    // ends where the `Operator` label starts on the same line.
    expect(readRouterLabel(text)).toEqual({
      model: 'IBR900-600M',
      serial_number: 'WA1234567890',
      mac_address: '00:30:44:1A:2B:3C',
      imei: '356938035643809',
      iccid: '8933150319000123456',
      apn: 'mobile.example',
      operator: 'Orange F',
      ip_address: '192.168.0.1',
      firmware_version: '7.22.60',
    });
  });

  it.each([
    ['an IMEI of 14 digits', 'IMEI: 35693803564380', 'imei'],
    ['a MAC address of five bytes', 'MAC: 00:30:44:1A:2B', 'mac_address'],
    ['an address that is no IP', 'IP: 192.168', 'ip_address'],
  ])('leaves out %s', (_case, line, key) => {
    // The valid serial number keeps the answer a set of fields instead of the raw-text fallback.
    expect(readRouterLabel(`S/N: AB123\n${line}`)).not.toHaveProperty(key);
  });

  it('answers a text without any field with the text itself', () => {
    expect(readRouterLabel('CRADLE\nMade in USA')).toEqual({ _raw_response: 'CRADLE\nMade in USA' });
  });
});
