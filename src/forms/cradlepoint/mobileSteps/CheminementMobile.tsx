/**
 * The cable-route block of steps 4 and 5. With the identical-route box ticked it shows only that
 * box: the stored route values of the prefix stay, and the document takes the W1855 route.
 */

import type { MobileFieldSpec, WizardStepProps } from '../../../types/forms.ts';
import { FieldTable, Heading } from '../../mobileFields.tsx';

/**
 * Describes the box that replaces the route fields. cle is the full storage key, used as it stands
 * without the route's prefix; libelle is the label beside the box and aide the small text under
 * it.
 */
export interface CaseIdentique {
  cle: string;
  libelle: string;
  aide: string;
}

const HEADING = '🔌 Cheminement câble';
const NEEDS_HEADING = 'Besoins spécifiques';

/**
 * Pairs of unprefixed key and label, shown in this order. Each becomes its own checkbox in REST,
 * so a new need only takes a new pair here.
 */
const NEEDS: readonly [string, string][] = [
  ['need_nacelle', 'Nacelle requise (devis)'],
  ['need_pirl', 'PIRL requise'],
  ['need_echelle', 'Échelle requise'],
  ['need_personne', 'Présence client requise'],
  ['need_badge', 'Badge / accès spécifique'],
  ['need_toiture', 'Accès toiture (devis)'],
  ['need_dalle', 'Dalle lestée nécessaire'],
  ['need_mat', "Mât d'installation nécessaire"],
  ['need_crosse', 'Crosse de toiture (étanchéité)'],
  ['need_etancheite', 'Presse-étoupe / étanchéité'],
];

/** The route's fields, without their prefix; the first two and the next two stand side by side. */
const LENGTHS: readonly MobileFieldSpec[] = [
  { key: 'cable_m', label: 'Longueur câble totale (m)', kind: 'number', required: true },
  { key: 'gaine_m', label: 'Long. gaine (ml)', kind: 'number' },
];
const CABLE_TYPE: MobileFieldSpec = {
  key: 'cable_type',
  label: 'Type de câble',
  kind: 'select',
  options: ['Câble POE fourni Cradlepoint', 'Câble Ethernet CAT6', 'Câble Ethernet CAT6A', 'Autre'],
};
const PASSAGE: readonly MobileFieldSpec[] = [
  {
    key: 'percement',
    label: 'Percements nécessaires',
    kind: 'select',
    options: ['Non', 'Oui — 1 percement', 'Oui — 2 percements', 'Oui — plus de 2'],
  },
  {
    key: 'passage_type',
    label: 'Type de passage',
    kind: 'select',
    options: ['Goulotte', 'Faux-plafond', 'Chemin de câble', 'Sous-plancher', 'Façade', 'Toiture', 'Mixte'],
  },
];
/**
 * Only the first need carries the subheading, which so appears once above the whole group. The
 * conditional spread leaves the property out of the other specs instead of setting it to
 * undefined.
 */
const REST: readonly MobileFieldSpec[] = [
  ...NEEDS.map(
    ([key, label], i): MobileFieldSpec => ({
      key,
      label,
      kind: 'check',
      ...(i === 0 ? { subheading: NEEDS_HEADING } : {}),
    }),
  ),
  {
    key: 'descriptif',
    label: 'Descriptif du cheminement',
    kind: 'area',
    rows: 3,
    required: true,
    placeholder:
      "Ex : De l'emplacement (façade sud) → gaine façade → percement → faux-plafond → baie RDC, 45 m.",
  },
  { key: 'photos', label: '📸 Photos cheminement (annoter avec flèches)', kind: 'photos' },
];

/**
 * Returns copies, because the spec lists are module constants shared by every route block:
 * changing their keys in place would add the prefix again at each render. No separator is
 * inserted, so the prefix must bring its own: 'a_' with 'cable_m' gives 'a_cable_m', but 'a' gives
 * 'acable_m'.
 */
const prefixed = (prefix: string, specs: readonly MobileFieldSpec[]) =>
  specs.map((s) => ({ ...s, key: prefix + s.key }));

const SIDE_BY_SIDE = { display: 'flex', gap: '8px' } as const;

export function CheminementMobile({
  data,
  set,
  prefix,
  caseIdentique,
}: WizardStepProps & { prefix: string; caseIdentique?: CaseIdentique }) {
  const Checkbox = window.QV_MobileDS?.Checkbox;
  // Only a stored true counts as ticked; a text such as 'true' or a 1 keeps the route fields on
  // screen. A block without caseIdentique is never identical and so shows its fields at every
  // render.
  const identical = caseIdentique !== undefined && data[caseIdentique.cle] === true;
  // Reads and writes go through the full data under prefixed keys, so two blocks with different
  // prefixes can share the same data and set without touching each other's values.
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
          {table([CABLE_TYPE])}
          <div style={SIDE_BY_SIDE}>{table(PASSAGE)}</div>
          {table(REST)}
        </>
      )}
    </div>
  );
}
