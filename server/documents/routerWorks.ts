/**
 * The router audit document's works: each cable route as a table with its photos, and the
 * material of the shown variant as the form shows it. Every default the form shows for an
 * absent key prints for it (a ticked cable line and its quantity, a team of 1, variant A); the
 * satellite route prints the W1855 route while the same-route box is ticked, since nothing of it
 * is copied in the data.
 */
import { CRP_OPTIONS, optionLabel } from '../../src/report/cradlepoint.ts';
import {
  MATERIAL_HEADINGS,
  materialLine,
  PRE_GAINE_LENGTH,
  PREREQUISITE_CHIPS,
  PREREQUISITE_VERDICTS,
  PREREQUISITES,
  prerequisitesMet,
  RESOURCE_FIELDS,
  ROUTE_FIELDS,
  ROUTE_PHOTOS_FIELD,
  ROUTE_PHOTOS_LABEL,
  ROUTE_PREFIX_W1855,
  resourceShown,
  routeKey,
  satelliteRoutePrefix,
  VARIANT_A_LINES,
  VARIANT_B_ITEMS,
  VARIANT_B_MATERIAL_TITLE,
  worksVariant,
} from '../../src/report/cradlepointWorks.ts';
import { STL_REQ_DEFS, stlReqVal } from '../../src/report/starlinkRequirements.ts';
import type { ReportData } from '../../src/types/report.ts';
import type { DescriptionSection, ListTable } from './descriptions.ts';

/** The satellite route as printed: the keys of the route it really follows. */
const STL_ROUTE_PREFIX = 'doc_stl_route_';
const MATERIALS = 'doc_materials';
const PREREQUISITE_ROWS = 'doc_prerequisites';
const VERDICT = 'doc_prerequisites_verdict';
const WORKS_A = 'doc_works_a';
const WORKS_B = 'doc_works_b';

const TITLES = {
  w1855Route: 'Cheminement câble W1855',
  stlRoute: 'Cheminement câble Starlink',
  prerequisites: 'Prérequis client',
  prerequisite: 'Prérequis',
  state: 'État',
} as const;

function routeSection(title: string, prefix: string, when: string): DescriptionSection {
  return {
    title,
    when,
    fields: ROUTE_FIELDS.map((f) => ({
      key: routeKey(prefix, f.name),
      label: f.label,
      ...(f.control === 'flag' && { format: 'flag' as const }),
    })),
    photoLists: [{ key: routeKey(prefix, ROUTE_PHOTOS_FIELD), label: ROUTE_PHOTOS_LABEL }],
  };
}

const materialTable = (title: string, withAuto: boolean): ListTable => ({
  key: MATERIALS,
  title,
  columns: [
    ['label', MATERIAL_HEADINGS.label],
    ...(withAuto ? [['auto', MATERIAL_HEADINGS.auto] as const] : []),
    ['quantity', MATERIAL_HEADINGS.quantity],
    ['unit', MATERIAL_HEADINGS.unit],
  ],
});

const variantTitle = (variant: 'A' | 'B') => String(optionLabel(CRP_OPTIONS.variante_travaux, variant));

/** Printed after the W1855 section, and after the Starlink section. */
export const ROUTER_WORKS_SECTIONS: Readonly<Partial<Record<string, readonly DescriptionSection[]>>> = {
  w1855: [
    routeSection(TITLES.w1855Route, ROUTE_PREFIX_W1855, 'doc_w1855'),
    {
      title: variantTitle('A'),
      when: WORKS_A,
      fields: RESOURCE_FIELDS.map((f) => ({ key: f.key, label: f.label })),
      tables: [materialTable(MATERIAL_HEADINGS.label, true)],
      photoLists: [],
    },
    {
      title: variantTitle('B'),
      when: WORKS_B,
      fields: [
        { key: VERDICT, label: TITLES.prerequisites },
        { key: PRE_GAINE_LENGTH.key, label: PRE_GAINE_LENGTH.label },
      ],
      tables: [
        {
          key: PREREQUISITE_ROWS,
          title: TITLES.prerequisites,
          columns: [
            ['label', TITLES.prerequisite],
            ['state', TITLES.state],
          ],
        },
        materialTable(VARIANT_B_MATERIAL_TITLE, false),
      ],
      photoLists: [],
    },
  ],
  starlink: [routeSection(TITLES.stlRoute, STL_ROUTE_PREFIX, 'doc_starlink')],
};

/** What the works sections print beside (or over) the stored data; never stored. */
export function routerWorksValues(data: ReportData): Record<string, unknown> {
  const variant = worksVariant(data);
  const w1855 = data.sol_w1855_ext === true;
  const lines = variant === 'B' ? VARIANT_B_ITEMS : VARIANT_A_LINES;
  const materials = lines.flatMap((line) => {
    const shown = materialLine(data, line);
    return shown.ticked
      ? [{ label: line.label, quantity: shown.quantity, unit: line.unit, auto: shown.auto ?? '' }]
      : [];
  });
  const stlPrefix = satelliteRoutePrefix(data);
  const stlRoute = Object.fromEntries(
    [
      ...ROUTE_FIELDS.map((f) => [f.name, f.control === 'flag'] as const),
      [ROUTE_PHOTOS_FIELD, false] as const,
    ].map(([name, isFlag]) => {
      const value = data[routeKey(stlPrefix, name)];
      return [routeKey(STL_ROUTE_PREFIX, name), isFlag ? value === true : value];
    }),
  );
  return {
    [WORKS_A]: w1855 && variant === 'A',
    [WORKS_B]: w1855 && variant === 'B',
    variante_travaux: variantTitle(variant),
    [MATERIALS]: materials,
    [PREREQUISITE_ROWS]: PREREQUISITES.map((p) => ({
      label: p.label,
      state: data[p.key] === true ? PREREQUISITE_CHIPS.ok : PREREQUISITE_CHIPS.missing,
    })),
    [VERDICT]: prerequisitesMet(data) ? PREREQUISITE_VERDICTS.met : PREREQUISITE_VERDICTS.missing,
    ...Object.fromEntries(RESOURCE_FIELDS.map((f) => [f.key, resourceShown(data, f.key)])),
    ...Object.fromEntries(
      STL_REQ_DEFS.map((def) => [def.key, optionLabel(CRP_OPTIONS.stl_req, stlReqVal(data, def.key))]),
    ),
    ...stlRoute,
  };
}
