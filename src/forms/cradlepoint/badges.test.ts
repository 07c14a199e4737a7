/*
 * Checks that the form's counting and label rules agree: first one badge from bare numbers, then
 * the whole set of form badges from report data. Both rest on a field being filled when its value
 * is truthy.
 */
import { describe, expect, it } from 'vitest';
import { badgeFor, formBadges, measuredCount } from './badges.ts';

describe('badgeFor', () => {
  it.each([
    [0, 5, true, '⚠️ requis'],
    [0, 2, false, '⏳ 0/2'],
    [3, 5, true, '⏳ 3/5'],
    [5, 5, true, '✓ complet'],
    [0, 0, false, '✓ complet'],
    [1, 1, true, '✓ complet'],
  ])('%i of %i (required %s) reads %s', (filled, total, required, label) => {
    // Zero of zero optional fields reads complete, while zero filled of a required group reads
    // required before the total is looked at.
    expect(badgeFor(filled, total, required).label).toBe(label);
  });
});

describe('the form badges', () => {
  it('an empty audit: cover, audit type, measures and solution required, the site at 0/2', () => {
    const b = formBadges({});
    expect([b.cover, b.auditType, b.measures, b.solution].map((x) => x.label)).toEqual(
      Array(4).fill('⚠️ requis'),
    );
    expect(b.site.label).toBe('⏳ 0/2');
  });

  it('counts a typed zero and true as filled, the empty text and false as empty', () => {
    const data = {
      crp_baie_4g_krn_rsrp: '0',
      crp_ext_5g_org_rsrp: '',
      ref_externe: '1',
      site_name: '',
      sol_w1850_info: false,
      sol_starlink: true,
      sol_aucune: true,
    };
    // The text "0" is truthy and the empty text is not, so one of the two RSRP keys counts.
    expect(measuredCount(data)).toBe(1);
    const b = formBadges(data);
    expect(b.measures.label).toBe('⏳ 1/12');
    expect(b.cover.label).toBe('⏳ 1/5');
    expect(b.solution.label).toBe('✓ complet');
    // sol_aucune is not among the counted solution keys, so ticked alone it leaves the badge at
    // required.
    expect(formBadges({ sol_aucune: true, sol_w1850_info: false }).solution.label).toBe('⚠️ requis');
  });
});
