/**
 * The cable-route block of steps 4 and 5. With the identical-route box ticked it shows only that
 * box: the stored route values of the prefix stay, and the document takes the W1855 route.
 */

import { ROUTE_FIELDS, ROUTE_PHOTOS_FIELD, routeKey } from '../../report/cradlepointWorks.ts';
import type { RouteFieldDef, SameRouteBox } from '../../types/cradleWorks.ts';
import type { MobileFieldSpec, WizardStepProps } from '../../types/forms.ts';
import { FieldTable, Heading } from '../mobileFields.tsx';

const HEADING = '🔌 Cheminement câble';
const NEEDS_HEADING = 'Besoins spécifiques';
const PHOTOS_LABEL = '📸 Photos cheminement (annoter avec flèches)';
const DESCRIPTION_PLACEHOLDER =
  "Ex : De l'emplacement (façade sud) → gaine façade → percement → faux-plafond → baie RDC, 45 m.";
const DESCRIPTION_ROWS = 3;

/**
 * Typed as a full record, so a new control in the shared route table fails to compile until it has
 * a phone counterpart here. A 'text' control becomes a multi-line area.
 */
const KINDS: Record<RouteFieldDef['control'], MobileFieldSpec['kind']> = {
  decimal: 'number',
  select: 'select',
  flag: 'check',
  text: 'area',
};

/** A route field of the shared table as a phone field. */
function phoneField(def: RouteFieldDef): MobileFieldSpec {
  // The key is still the bare field name; the route's prefix is added only at render. The
  // conditional spreads leave `required` and `options` out altogether when the table does not set
  // them.
  const spec: MobileFieldSpec = {
    key: def.name,
    label: def.label,
    kind: KINDS[def.control],
    ...(def.required && { required: true }),
    ...(def.options && { options: def.options }),
  };
  // Applies to any text field of the table, so a second one would also get the description's
  // placeholder and its 3 rows.
  return def.control === 'text'
    ? { ...spec, rows: DESCRIPTION_ROWS, placeholder: DESCRIPTION_PLACEHOLDER }
    : spec;
}
/**
 * Built once when the module loads and shared by both routes, which is why it is indexed by names
 * without a prefix.
 */
const FIELDS = new Map(ROUTE_FIELDS.map((def) => [def.name, phoneField(def)]));
/**
 * Returns the fields in the order asked for. An unknown name is dropped without an error, so a
 * field renamed in the shared table disappears from the phone until its name is changed here too.
 */
const pick = (...names: string[]) => names.flatMap((name) => FIELDS.get(name) ?? []);

/** The phone's order: the two lengths side by side, the type, drilling and passage side by side. */
const LENGTHS = pick('cable_m', 'gaine_m');
const CABLE_TYPE = pick('cable_type');
const PASSAGE = pick('percement', 'passage_type');
/**
 * Flags are taken from the table by control, so a new one appears by itself, and the first carries
 * the subheading for the group. Fields of other kinds must be named in a pick call. The photos are
 * added by hand, with their own key.
 */
const REST: readonly MobileFieldSpec[] = [
  ...ROUTE_FIELDS.filter((def) => def.control === 'flag').map(
    (def, i): MobileFieldSpec => ({ ...phoneField(def), ...(i === 0 && { subheading: NEEDS_HEADING }) }),
  ),
  ...pick('descriptif'),
  { key: ROUTE_PHOTOS_FIELD, label: PHOTOS_LABEL, kind: 'photos' },
];

/**
 * Makes copies, because the specs are shared between routes. The prefix keeps the values of one
 * route apart from those of the other.
 */
const prefixed = (prefix: string, specs: readonly MobileFieldSpec[]) =>
  specs.map((s) => ({ ...s, key: routeKey(prefix, s.key) }));

const SIDE_BY_SIDE = { display: 'flex', gap: '8px' } as const;

export function CheminementMobile({
  data,
  set,
  prefix,
  caseIdentique,
}: WizardStepProps & { prefix: string; caseIdentique?: SameRouteBox }) {
  const Checkbox = window.QV_MobileDS?.Checkbox;
  // Without a caseIdentique the route fields are always shown. With one, only a strict true hides
  // them.
  const identical = caseIdentique !== undefined && data[caseIdentique.cle] === true;
  const table = (specs: readonly MobileFieldSpec[]) => (
    <FieldTable specs={prefixed(prefix, specs)} data={data} set={set} />
  );
  return (
    <div data-route={prefix}>
      {caseIdentique && Checkbox && (
        <>
          <Checkbox
            label={caseIdentique.libelle}
            checked={identical}
            onChange={(e) => set(caseIdentique.cle, e.currentTarget.checked)}
          />
          <p style={{ fontSize: '12px', margin: '4px 0 10px' }}>{caseIdentique.aide}</p>
        </>
      )}
      {!identical && (
        <>
          <Heading>{HEADING}</Heading>
          <div style={SIDE_BY_SIDE}>{table(LENGTHS)}</div>
          {table(CABLE_TYPE)}
          <div style={SIDE_BY_SIDE}>{table(PASSAGE)}</div>
          {table(REST)}
        </>
      )}
    </div>
  );
}
