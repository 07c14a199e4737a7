/*
 * Checks that dossier kinds resolve to the `doe` row, while the bare word `doe` and types without
 * a row resolve to null.
 */
import { describe, expect, it } from 'vitest';
import { COMPANY_TYPE_ROWS, companyTypeKeyOf } from './companyTypes.ts';
import { REPORT_TYPE_KEYS } from './reportTypes.ts';

describe('the company row deciding a report type', () => {
  it.each([
    ['wifi', 'wifi'],
    ['travaux_gc', 'travaux_gc'],
    ['doe_wifi', 'doe'],
    ['doe_nouveau', 'doe'],
    ['doe', null],
    ['pelvora', null],
    ['audit_pico', null],
  ])('for %s is %s', (type, row) => {
    expect(companyTypeKeyOf(type)).toBe(row);
  });

  it('names a report type of the registry for every row but the dossiers', () => {
    for (const { key } of COMPANY_TYPE_ROWS) {
      // `doe` stands for a group of dossier types, so it is left out of the registry check.
      if (key !== 'doe') expect(REPORT_TYPE_KEYS).toContain(key);
    }
  });
});
