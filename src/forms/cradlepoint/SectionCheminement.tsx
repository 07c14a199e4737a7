/**
 * The cable route of the router audit (W1855 or satellite terminal), on keys under its prefix.
 * The satellite route's same-route box hides every field while ticked and copies nothing: the
 * document takes the W1855 route then, so a later correction of that route holds for both.
 */
import {
  ROUTE_FIELDS,
  ROUTE_PHOTOS_FIELD,
  ROUTE_PREFIX_DEFAULT,
  routeKey,
} from '../../report/cradlepointWorks.ts';
import type { FieldSpec, RouteFieldDef, SameRouteBox, WorksSectionProps } from '../../types/cradleWorks.ts';
import { Chk } from '../desktopFields.tsx';
import { FieldView, Gallery } from './FieldView.tsx';
import './works.css';

const TEXTS = {
  title: '🔌 Cheminement câble',
  needs: 'Besoins spécifiques',
  photosHeading: '📸 Photos cheminement (annoter avec flèches)',
  photosHint:
    'Photographier chaque étape du chemin de câble — utiliser les annotations flèches pour indiquer le trajet.',
  photosTitle: 'Photos cheminement câble',
  descriptifPlaceholder:
    "Ex: De l'emplacement W1855 (mur sud façade) → gaine façade → percement → faux-plafond → baie RDC, 45m total.",
} as const;
const DESCRIPTIF_ROWS = 3;

/** The section's lines, by field name; the needs follow under their heading. */
const LINES: readonly (readonly string[])[] = [
  ['cable_m', 'cable_type', 'gaine_m'],
  ['percement', 'passage_type'],
];

const CONTROLS: Record<RouteFieldDef['control'], FieldSpec['control']> = {
  decimal: 'number',
  select: 'select',
  flag: 'flag',
  text: 'area',
};

function specOf(prefix: string, field: RouteFieldDef): FieldSpec {
  const spec: FieldSpec = {
    key: routeKey(prefix, field.name),
    control: CONTROLS[field.control],
    label: field.label,
    ...(field.options && { options: field.options }),
    ...(field.required && { required: true }),
    ...(field.hint && { hint: field.hint }),
  };
  return field.control === 'text'
    ? { ...spec, rows: DESCRIPTIF_ROWS, placeholder: TEXTS.descriptifPlaceholder }
    : spec;
}

interface Props extends WorksSectionProps {
  /** The key prefix; `chem_` when not given. */
  prefix?: string;
  caseIdentique?: SameRouteBox;
}

export function SectionCheminement({ data, onUpdate, prefix = ROUTE_PREFIX_DEFAULT, caseIdentique }: Props) {
  const same = caseIdentique && (
    <div class="qv-crp-same-route">
      <Chk
        label={caseIdentique.libelle}
        value={data[caseIdentique.cle]}
        onChange={(checked) => onUpdate(caseIdentique.cle, checked)}
      />
      <div class="qv-hint">{caseIdentique.aide}</div>
    </div>
  );
  if (caseIdentique && data[caseIdentique.cle] === true) return <div class="qv-crp-route">{same}</div>;

  const specs = new Map(ROUTE_FIELDS.map((f) => [f.name, specOf(prefix, f)]));
  const field = (name: string) => {
    const spec = specs.get(name)!;
    return <FieldView key={spec.key} spec={spec} data={data} onUpdate={onUpdate} />;
  };
  const needs = ROUTE_FIELDS.filter((f) => f.control === 'flag');
  const photos: FieldSpec = {
    key: routeKey(prefix, ROUTE_PHOTOS_FIELD),
    control: 'photos',
    label: TEXTS.photosTitle,
  };
  return (
    <div class="qv-crp-route">
      {same}
      <h4 class="qv-crp-heading">{TEXTS.title}</h4>
      {LINES.map((names) => (
        <div class="qv-row" key={names[0]}>
          {names.map(field)}
        </div>
      ))}
      <h5 class="qv-crp-subheading">{TEXTS.needs}</h5>
      <div class="qv-crp-checks">{needs.map((f) => field(f.name))}</div>
      {field('descriptif')}
      <h5 class="qv-crp-subheading">{TEXTS.photosHeading}</h5>
      <div class="qv-hint">{TEXTS.photosHint}</div>
      <Gallery spec={photos} data={data} onUpdate={onUpdate} />
    </div>
  );
}
