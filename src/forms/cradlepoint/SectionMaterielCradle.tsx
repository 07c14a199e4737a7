/**
 * The material of the router audit's works variant. Variant A lists what the contractor brings,
 * the cable quantity following the route length; variant B lists the client's prerequisites and
 * the few items the contractor still brings. Every default is shown, never stored
 * (`materialLine`): only a line the technician touches is written.
 */
import {
  MATERIAL_HEADINGS,
  materialLine,
  PRE_GAINE_LENGTH,
  PREREQUISITE_CHIPS,
  PREREQUISITE_VERDICTS,
  PREREQUISITES,
  prerequisitesMet,
  RESOURCE_FIELDS,
  ROUTE_PREFIX_W1855,
  resourceShown,
  VARIANT_A_LINES,
  VARIANT_B_ITEMS,
  VARIANT_B_MATERIAL_TITLE,
} from '../../report/cradlepointWorks.ts';
import { textOf } from '../../report/values.ts';
import type { MaterialLineDef, WorksSectionProps, WorksVariant } from '../../types/cradleWorks.ts';
import { Grp, Inp } from '../desktopFields.tsx';
import './works.css';

const TEXTS = {
  aTitle: '📋 Variante A — Brumaine réalise 100% des travaux',
  aLine: 'Brumaine fournit et installe tout le matériel nécessaire.',
  resources: '👷 Ressources humaines',
  bTitle: '⚠️ Variante B — Prérequis client obligatoires',
  bLine: "Sans ces prérequis réalisés par le client, l'installation est BLOQUANTE.",
  noAuto: '—',
} as const;
/**
 * The first heading is empty because it stands over the checkboxes. The headings also serve as
 * list keys, so they must stay distinct.
 */
const HEADERS = [
  '',
  MATERIAL_HEADINGS.label,
  MATERIAL_HEADINGS.auto,
  MATERIAL_HEADINGS.quantity,
  MATERIAL_HEADINGS.unit,
] as const;
/**
 * Variant A accepts a quantity of 0, while an item ticked in variant B starts at 1. These bounds
 * only guide the browser's input; the typed text is passed on without a check.
 */
const A_QUANTITY_MIN = 0;
const B_QUANTITY_MIN = 1;
const RESOURCE_MIN = 1;
/** The days may be counted in halves; the technicians are whole. */
const RESOURCE_STEPS: Record<string, number> = { nb_jours: 0.5 };

/**
 * Adds to the common section props the choice of variant and the route that feeds the cable line.
 */
interface Props extends WorksSectionProps {
  variante: WorksVariant;
  /** The route whose cable length feeds the cable line; `chem_w1855_` when not given. */
  chemPrefix?: string;
}

/**
 * One line of variant A. What it shows comes from `materialLine`, which combines the stored values
 * with the defaults, so the box can appear ticked although nothing has been written for it.
 */
function LineA({
  line,
  data,
  onUpdate,
  chemPrefix,
}: WorksSectionProps & { line: MaterialLineDef; chemPrefix: string }) {
  const shown = materialLine(data, line, chemPrefix);
  // Unticking makes two writes, the box and then an empty quantity, so a quantity typed earlier
  // does not linger under a line that is off. Ticking writes the box alone.
  const tick = (checked: boolean) => {
    onUpdate(line.ticked, checked);
    if (!checked) onUpdate(line.quantity, '');
  };
  // `shown.ticked` decides both the dimmed style and whether the quantity input exists. In the
  // automatic column the dash replaces only a null or undefined value, so a computed 0 would still
  // be shown as 0.
  return (
    <tr data-line={line.ticked} class={shown.ticked ? undefined : 'qv-crpw-off'}>
      <td>
        <input type="checkbox" checked={shown.ticked} onChange={(e) => tick(e.currentTarget.checked)} />
      </td>
      <td class="qv-crpw-mat-label">{line.label}</td>
      <td class="qv-crpw-mat-auto">{shown.auto ?? TEXTS.noAuto}</td>
      <td>
        {shown.ticked && (
          <Inp
            type="number"
            min={A_QUANTITY_MIN}
            value={shown.quantity}
            onChange={(e) => onUpdate(line.quantity, e.currentTarget.value)}
          />
        )}
      </td>
      <td>{line.unit}</td>
    </tr>
  );
}

/**
 * The contractor's variant: the material table, then the human resources. `chemPrefix` is only
 * passed through to the lines. A resource without an entry in `RESOURCE_STEPS` gets no step, which
 * leaves the browser's whole-number default, while `nb_jours` moves by 0.5.
 */
function VariantA({ data, onUpdate, chemPrefix }: WorksSectionProps & { chemPrefix: string }) {
  return (
    <div class="qv-crpw-variant qv-crpw-variant-a">
      <div class="qv-crpw-box qv-crpw-box-a">
        <strong>{TEXTS.aTitle}</strong>
        <div>{TEXTS.aLine}</div>
      </div>
      <table class="qv-crpw-mat">
        <thead>
          <tr>
            {HEADERS.map((h) => (
              <th key={h}>{h}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {VARIANT_A_LINES.map((line) => (
            <LineA key={line.ticked} line={line} data={data} onUpdate={onUpdate} chemPrefix={chemPrefix} />
          ))}
        </tbody>
      </table>
      <h5 class="qv-crpw-subheading">{TEXTS.resources}</h5>
      <div class="qv-row">
        {RESOURCE_FIELDS.map((f) => (
          <Grp key={f.key} label={f.label}>
            <Inp
              type="number"
              min={RESOURCE_MIN}
              step={RESOURCE_STEPS[f.key]}
              value={resourceShown(data, f.key)}
              onChange={(e) => onUpdate(f.key, e.currentTarget.value)}
            />
          </Grp>
        ))}
      </div>
    </div>
  );
}

/**
 * The client's variant. The prerequisites and their verdict come first, then the contractor's
 * items. The verdict only informs: the items below stay editable when prerequisites are missing.
 */
function VariantB({ data, onUpdate }: WorksSectionProps) {
  // Worked out from the data at each render and never stored, so the verdict follows a tick as
  // soon as the host passes the new data back.
  const met = prerequisitesMet(data);
  return (
    <div class="qv-crpw-variant qv-crpw-variant-b">
      <div class="qv-crpw-box qv-crpw-box-b">
        <strong>{TEXTS.bTitle}</strong>
        <div>{TEXTS.bLine}</div>
        {PREREQUISITES.map((p) => {
          // Only a stored `true` counts as done; a prerequisite nobody has touched shows the
          // missing chip.
          const ok = data[p.key] === true;
          return (
            <label key={p.key} class="qv-crpw-prereq" data-line={p.key}>
              <input
                type="checkbox"
                checked={ok}
                onChange={(e) => onUpdate(p.key, e.currentTarget.checked)}
              />
              <span>{p.label}</span>
              <span class={`qv-crpw-pre-chip ${ok ? 'ok' : 'nok'}`}>
                {ok ? PREREQUISITE_CHIPS.ok : PREREQUISITE_CHIPS.missing}
              </span>
            </label>
          );
        })}
      </div>
      <Grp label={PRE_GAINE_LENGTH.label}>
        <Inp
          type="number"
          value={textOf(data[PRE_GAINE_LENGTH.key])}
          onChange={(e) => onUpdate(PRE_GAINE_LENGTH.key, e.currentTarget.value)}
        />
      </Grp>
      <div class={`qv-crpw-verdict ${met ? 'ok' : 'nok'}`}>
        {met ? PREREQUISITE_VERDICTS.met : PREREQUISITE_VERDICTS.missing}
      </div>
      <h5 class="qv-crpw-subheading">{VARIANT_B_MATERIAL_TITLE}</h5>
      {VARIANT_B_ITEMS.map((item) => {
        // Called without a route prefix, unlike in variant A. Unticking an item here writes the
        // box alone: the quantity input disappears, but a stored quantity stays in the data.
        const shown = materialLine(data, item);
        return (
          <div key={item.ticked} class="qv-crpw-item" data-line={item.ticked}>
            <label>
              <input
                type="checkbox"
                checked={shown.ticked}
                onChange={(e) => onUpdate(item.ticked, e.currentTarget.checked)}
              />
              <span>{item.label}</span>
            </label>
            {shown.ticked && (
              <>
                <Inp
                  type="number"
                  min={B_QUANTITY_MIN}
                  value={shown.quantity}
                  onChange={(e) => onUpdate(item.quantity, e.currentTarget.value)}
                />
                <span>{item.unit}</span>
              </>
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Entry point of the section. `chemPrefix` matters only for variant A, and must be the prefix
 * under which the route's cable length is stored.
 */
export function SectionMaterielCradle({ data, onUpdate, variante, chemPrefix = ROUTE_PREFIX_W1855 }: Props) {
  // Any value other than `B` draws variant A. Switching variant writes nothing, so what was
  // entered in the other one is kept.
  return variante === 'B' ? (
    <VariantB data={data} onUpdate={onUpdate} />
  ) : (
    <VariantA data={data} onUpdate={onUpdate} chemPrefix={chemPrefix} />
  );
}
