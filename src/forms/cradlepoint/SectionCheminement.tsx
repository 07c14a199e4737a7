/**
 * The cable route of the router audit (W1855 or satellite terminal), on keys under its prefix.
 * The satellite route's same-route box hides every field while ticked and copies nothing: the
 * document takes the W1855 route then, so a later correction of that route holds for both.
 */
import {
  ROUTE_FIELDS,
  ROUTE_PHOTOS_FIELD,
  ROUTE_PHOTOS_LABEL,
  ROUTE_PREFIX_DEFAULT,
  routeKey,
} from '../../report/cradlepointWorks.ts';
import type { RouteFieldDef, SameRouteBox, WorksSectionProps } from '../../types/cradleWorks.ts';
import {
  AreaField,
  ChoiceField,
  FlagField,
  Gallery,
  TextField,
  type Writers,
  writersOf,
} from './formParts.tsx';
import './works.css';

const TEXTS = {
  title: '🔌 Cheminement câble',
  needs: 'Besoins spécifiques',
  photosHeading: '📸 Photos cheminement (annoter avec flèches)',
  photosHint:
    'Photographier chaque étape du chemin de câble — utiliser les annotations flèches pour indiquer le trajet.',
  descriptifPlaceholder:
    "Ex: De l'emplacement W1855 (mur sud façade) → gaine façade → percement → faux-plafond → baie RDC, 45m total.",
} as const;
/**
 * Applied to every field with the `text` control, as is the placeholder above; `DESCRIPTIF` is the
 * one this section draws.
 */
const DESCRIPTIF_ROWS = 3;

/** The section's lines of fields, by name; the needs follow under their heading. */
const LINES: readonly (readonly string[])[] = [
  ['cable_m', 'cable_type', 'gaine_m'],
  ['percement', 'passage_type'],
];
/**
 * Lets `LINES` refer to fields by name while label, control and options stay in `ROUTE_FIELDS`.
 */
const BY_NAME = new Map(ROUTE_FIELDS.map((f) => [f.name, f]));
/**
 * Taken by control, so a new flag in `ROUTE_FIELDS` appears by itself, whereas a new number or
 * select field also has to be named in `LINES`.
 */
const NEEDS = ROUTE_FIELDS.filter((f) => f.control === 'flag');
/**
 * The assertion relies on `ROUTE_FIELDS` holding a `text` field. Only the first one is drawn; a
 * second would need its own place.
 */
const DESCRIPTIF = ROUTE_FIELDS.find((f) => f.control === 'text')!;

/**
 * Draws one route field according to its control. The prefix is the only thing that separates one
 * route's values from the other's.
 */
function RouteField({ w, prefix, field }: { w: Writers; prefix: string; field: RouteFieldDef }) {
  const k = routeKey(prefix, field.name);
  const { label, required: req, hint } = field;
  switch (field.control) {
    case 'flag':
      return <FlagField w={w} k={k} label={label} />;
    case 'select':
      // The stored value and the visible label are the same string, so rewording an option changes
      // what is saved from then on.
      return (
        <ChoiceField
          w={w}
          k={k}
          label={label}
          options={(field.options ?? []).map((o) => ({ value: o, label: o }))}
        />
      );
    case 'text':
      return (
        <AreaField
          w={w}
          k={k}
          label={label}
          req={req}
          rows={DESCRIPTIF_ROWS}
          placeholder={TEXTS.descriptifPlaceholder}
        />
      );
    // Any control not named above is drawn as a number input.
    default:
      return <TextField w={w} k={k} label={label} req={req} hint={hint} type="number" />;
  }
}

interface Props extends WorksSectionProps {
  /** The key prefix; `chem_` when not given. */
  prefix?: string;
  /**
   * Given only for a route that may follow another one; it carries the box's key, label and help
   * text. Without it the fields are always shown.
   */
  caseIdentique?: SameRouteBox;
}

export function SectionCheminement({ data, onUpdate, prefix = ROUTE_PREFIX_DEFAULT, caseIdentique }: Props) {
  const w = writersOf(data, onUpdate);
  // Built before the early return because the box is needed in both layouts: it must remain
  // visible while ticked, or the fields could not be brought back.
  const same = caseIdentique && (
    <div class="qv-crpw-same-route">
      <FlagField w={w} k={caseIdentique.cle} label={caseIdentique.libelle} />
      <div class="qv-hint">{caseIdentique.aide}</div>
    </div>
  );
  // Only a stored `true` hides the fields; an absent key leaves them open. Nothing is cleared, so
  // values typed earlier reappear when the box is unticked.
  if (caseIdentique && data[caseIdentique.cle] === true) return <div class="qv-crpw-route">{same}</div>;
  // The names in `LINES` must exist in `ROUTE_FIELDS`: an unknown one reaches this function as
  // undefined and the render throws on `f.name`.
  const field = (f: RouteFieldDef) => <RouteField key={f.name} w={w} prefix={prefix} field={f} />;
  return (
    <div class="qv-crpw-route">
      {same}
      <h4 class="qv-crpw-heading">{TEXTS.title}</h4>
      {LINES.map((names) => (
        <div class="qv-row" key={names[0]}>
          {names.map((name) => field(BY_NAME.get(name)!))}
        </div>
      ))}
      <h5 class="qv-crpw-subheading">{TEXTS.needs}</h5>
      <div class="qv-crpw-checks">{NEEDS.map(field)}</div>
      {field(DESCRIPTIF)}
      <h5 class="qv-crpw-subheading">{TEXTS.photosHeading}</h5>
      <div class="qv-hint">{TEXTS.photosHint}</div>
      <Gallery w={w} k={routeKey(prefix, ROUTE_PHOTOS_FIELD)} title={ROUTE_PHOTOS_LABEL} />
    </div>
  );
}
