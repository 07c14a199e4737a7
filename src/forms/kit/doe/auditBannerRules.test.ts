/*
 * Checks the banner's pure rules with tables of inputs and expected results, without a DOM or a
 * server. The cases fix the order of the fallbacks, in which an empty string counts as absent, and
 * the forms a date may take in the title.
 */
import { describe, expect, it } from 'vitest';
import { asksForAudit, auditDay, auditId, auditTitle, bannerWorkOrder } from './auditBannerRules.ts';

describe('audit banner rules', () => {
  it.each([
    [{ ot: '111', ref_externe: '222', data: { ref_externe: '333' } }, '111'],
    [{ ref_externe: '222', data: { ref_externe: '333' } }, '222'],
    [{ ot: '', data: { ref_externe: '333' } }, '333'],
    [{ data: {} }, ''],
  ])('sends the work order of %j as %j', (props, ot) => {
    expect(bannerWorkOrder(props)).toBe(ot);
  });

  // The type, the uuid and the import mark must all agree; an empty mark counts as not imported.
  it.each([
    ['doe_pico', 'u1', {}, true],
    ['doe_pico', '', {}, false],
    ['pico', 'u1', {}, false],
    ['doe_wifi', 'u1', { _audit_imported_from: 'a1' }, false],
    ['doe_wifi', 'u1', { _audit_imported_from: '' }, true],
  ])('a %s with uuid %j and data %j asks: %s', (type, uuid, data, asks) => {
    expect(asksForAudit(type, uuid, data)).toBe(asks);
  });

  // An empty `date_inter` gives way to `created_at`. Text that is no date is cut to ten
  // characters, so "à voir avec le client" becomes "à voir ave".
  it.each([
    [{ uuid: 'a', date_inter: '2026-09-04', ref_externe: '12898438' }, 'Audit du 04/09 (OT 12898438) trouvé'],
    [{ uuid: 'a', date_inter: '', ref_externe: '' }, 'Audit trouvé'],
    [
      { uuid: 'a', date_inter: '', created_at: '2026-03-07T10:00:00Z', ref_externe: '' },
      'Audit du 07/03 trouvé',
    ],
    [
      { uuid: 'a', date_inter: 'à voir avec le client', ref_externe: '9' },
      'Audit du à voir ave (OT 9) trouvé',
    ],
  ])('titles %j as %j', (audit, title) => {
    expect(auditTitle(audit)).toBe(title);
  });

  // Month index 8 is September. `toString()` does not begin with `YYYY-MM-DD`, so the value goes
  // through `Date` and its local getters, which keep 23:30 on the 4th in the zone where the test
  // runs.
  it('reads a local date with its time as that day', () => {
    expect(auditDay(new Date(2026, 8, 4, 23, 30).toString())).toBe('04/09');
  });

  it('imports an audit without uuid by its id', () => {
    expect(auditId({ uuid: '', id: '42', date_inter: '', ref_externe: '' })).toBe('42');
  });
});
