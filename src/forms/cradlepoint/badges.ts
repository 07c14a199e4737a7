/** The router audit form's completeness badges: they inform, they block nothing. */
import { CRP_OPERATORS, CRP_TECHNOS, CRP_ZONES, crpMeasureKey } from '../../report/cradlepoint.ts';

type Data = Readonly<Record<string, unknown>> | null | undefined;

export interface Badge {
  label: string;
  color: string;
  bg: string;
}

const REQUIRED: Omit<Badge, 'label'> = { color: '#b91c1c', bg: '#fee2e2' };
const COMPLETE: Omit<Badge, 'label'> = { color: '#15803d', bg: '#dcfce7' };
const PARTIAL: Omit<Badge, 'label'> = { color: '#a16207', bg: '#fef3c7' };
const REQUIRED_LABEL = '⚠️ requis';
const COMPLETE_LABEL = '✓ complet';
const PARTIAL_MARK = '⏳ ';

export function badgeFor(filled: number, total: number, required: boolean): Badge {
  if (required && filled === 0) return { label: REQUIRED_LABEL, ...REQUIRED };
  if (total === 0 || filled >= total) return { label: COMPLETE_LABEL, ...COMPLETE };
  return { label: `${PARTIAL_MARK}${filled}/${total}`, ...PARTIAL };
}

/** Non-empty text, true, a non-empty list: any truthy value. */
const filledCount = (data: Data, keys: readonly string[]) => keys.filter((k) => Boolean(data?.[k])).length;

/** The twelve RSRP keys: every zone, technology and operator. */
const RSRP_KEYS: readonly string[] = CRP_ZONES.flatMap((zone) =>
  CRP_TECHNOS.flatMap((techno) => CRP_OPERATORS.map((op) => crpMeasureKey(zone, techno, op, 'rsrp'))),
);

const COVER_KEYS = ['ref_externe', 'date_inter', 'site_name', 'tech_name', 'client_adresse'];
const SITE_KEYS = ['site_type', 'connexion_type'];
const SOLUTION_KEYS = ['sol_w1850_info', 'sol_w1850_pt2', 'sol_w1855_ext', 'sol_starlink'];

/** How many RSRP keys hold a value: above 0, the conclusion banner shows. */
export const measuredCount = (data: Data) => filledCount(data, RSRP_KEYS);

export function formBadges(data: Data) {
  const one = (keys: readonly string[]) => Math.min(1, filledCount(data, keys));
  return {
    cover: badgeFor(filledCount(data, COVER_KEYS), COVER_KEYS.length, true),
    site: badgeFor(filledCount(data, SITE_KEYS), SITE_KEYS.length, false),
    auditType: badgeFor(one(['audit_type_crp']), 1, true),
    measures: badgeFor(measuredCount(data), RSRP_KEYS.length, true),
    solution: badgeFor(one(SOLUTION_KEYS), 1, true),
  };
}
