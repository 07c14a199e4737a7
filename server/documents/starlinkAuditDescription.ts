/**
 * The satellite-terminal audit's document, read from its key table: each section's keys in the
 * table's order under the form's labels (a coded result as its label), the score's verdict word,
 * the three tests as one table of their six columns, the router address the form shows, the
 * photos, the plan's points while there are some.
 */
import {
  obstructionVerdict,
  routerIpShown,
  STARLINK_KEY_TABLE,
  STL_TEST_COLUMNS,
  STL_TESTS,
  starlinkLabel,
  stlKey,
} from '../../src/report/starlink.ts';
import { isObject, textOf } from '../../src/report/values.ts';
import type { ReportData } from '../../src/types/report.ts';
import type { StarlinkSection } from '../../src/types/starlink.ts';
import type { DescriptionSection, DocField, KeyGrid } from './descriptions.ts';
import { PRINTED_FOR_EVERY_TYPE } from './picoAuditDescription.ts';

const VERDICT = 'doc_obstruction_verdict';
const VERDICT_LABEL = 'Verdict obstruction';
const PLAN_POINTS = 'doc_heatmap_points';
const HAS_PLAN_POINTS = 'doc_has_heatmap_points';
const POINTS_TITLE = 'Points de mesure';
const POINT_COLUMNS = [
  ['label', 'Point'],
  ['value', 'Valeur (dBm)'],
] as const;

const SECTIONS: readonly { id: StarlinkSection; title: string; when?: string }[] = [
  { id: 'cover', title: 'Intervention' },
  { id: 'terminal', title: 'Terminal Starlink — Identification' },
  { id: 'installation', title: 'Installation physique' },
  { id: 'obstructions', title: 'Analyse des obstructions (app Starlink)' },
  { id: 'tests', title: 'Performances réseau — Speedtest Cloudflare' },
  { id: 'network', title: 'Routeur & réseau local' },
  { id: 'photos', title: 'Photos' },
  { id: 'plan', title: starlinkLabel('heatmap_points'), when: HAS_PLAN_POINTS },
  { id: 'result', title: 'Observations & Résultat' },
];

const TESTS_GRID: KeyGrid = {
  columns: STL_TEST_COLUMNS.map((c) => c.label),
  rows: STL_TESTS.map((test) => ({
    label: test.name,
    keys: STL_TEST_COLUMNS.map((c) => stlKey(test.prefix, c.field)),
  })),
};

function section({ id, title, when }: (typeof SECTIONS)[number]): DescriptionSection {
  const rows = STARLINK_KEY_TABLE.filter((r) => r.section === id && !PRINTED_FOR_EVERY_TYPE.has(r.key));
  const fields = rows
    .filter((r) => r.kind !== 'photos' && r.kind !== 'plans' && id !== 'tests')
    .flatMap((r): DocField[] => {
      const codes = r.options?.some((o) => o.value !== o.label) ? { codes: r.options } : undefined;
      const field = { key: r.key, label: r.label, ...(codes && { format: codes }) };
      return r.key === 'obstruction_score' ? [field, { key: VERDICT, label: VERDICT_LABEL }] : [field];
    });
  return {
    title,
    ...(when && { when }),
    fields,
    ...(id === 'tests' && { grids: [TESTS_GRID] }),
    ...(id === 'plan' && {
      tables: [{ key: PLAN_POINTS, title: POINTS_TITLE, columns: POINT_COLUMNS }],
    }),
    photoLists: rows.filter((r) => r.kind === 'photos').map((r) => ({ key: r.key, label: r.label })),
  };
}

export const STARLINK_AUDIT_SECTIONS: readonly DescriptionSection[] = SECTIONS.map(section);

/** The plan's points as rows of their label and value; an entry that is no record is left out. */
function planPoints(points: unknown): { label: string; value: string }[] {
  if (!Array.isArray(points)) return [];
  return points.filter(isObject).map((p) => ({ label: textOf(p.label), value: textOf(p.value) }));
}

/** What the satellite audit prints beside (or over) the stored data; never stored. */
export function starlinkAuditValues(data: ReportData): Record<string, unknown> {
  const points = planPoints(data.heatmap_points);
  return {
    [VERDICT]: obstructionVerdict(data.obstruction_score)?.word ?? '',
    router_ip: routerIpShown(data),
    [PLAN_POINTS]: points,
    [HAS_PLAN_POINTS]: points.length > 0,
  };
}
