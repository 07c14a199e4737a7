/**
 * Step 5 "Starlink": open once the cascade reaches the satellite, the audit type asks for it or
 * `sol_starlink` is ticked. Its answers feed the cascade's KO and conclusion.
 */

import { CRP_OPTIONS } from '../../report/cradlepoint.ts';
import { ROUTE_PREFIX_STL, STL_SAME_ROUTE } from '../../report/cradlepointWorks.ts';
import { STL_REQ_DEFS, stlReqVal } from '../../report/starlinkRequirements.ts';
import type { MobileFieldSpec, WizardStepProps } from '../../types/forms.ts';
import { FieldTable, Heading } from '../mobileFields.tsx';
import { phoneCascade } from './mobileCascade.ts';
import { CheminementMobile } from './mobileCheminement.tsx';

/**
 * `closed` is the whole content of the step while it is shut; the other texts appear only once it
 * is open.
 */
const TEXTS = {
  closed:
    "Section Starlink fermée — elle s'ouvre avec le type « audit COMBINÉ », le type « STARLINK uniquement », ou automatiquement quand la couverture 4G/5G est insuffisante partout.",
  open: "📐 Antenne Entreprise : câble 50 m max antenne ↔ Starlink Ethernet Adapter (SEA). Alimentation 220V indispensable. Test d'obstruction OBLIGATOIRE.",
  solLabel: 'Solution retenue : STARLINK Entreprise',
  prereqs: "Prérequis d'éligibilité (un NOK = non éligible)",
  obstruction: "🔭 Test d'obstruction (Starlink App) — OBLIGATOIRE",
  obstrResult: 'Résultat global',
  spot: '📍 Emplacement antenne Starlink',
  route: 'Cheminement du câble Starlink',
  ids: '🏷️ Identifiants Starlink (si déjà installé)',
} as const;

/**
 * Three fixed codes stored under one key; the labels are for display only. A second tap on the
 * selected code passes that code to `set` again, whereas the requirements below write an empty
 * value.
 */
const OBSTRUCTION = {
  key: 'stl_obstr_result',
  choices: [
    { value: 'ok', label: 'Sans obstruction' },
    { value: 'partiel', label: 'Partielle' },
    { value: 'nok', label: 'Bloquante' },
  ],
};
/**
 * Details that go with the global result. They are drawn whatever result is picked, so a
 * percentage or a capture can be entered before the choice is made.
 */
const OBSTR_FIELDS: readonly MobileFieldSpec[] = [
  { key: 'stl_obstr_pct', label: '% obstruction (si mesuré)', kind: 'number' },
  {
    key: 'stl_obstr_desc',
    label: 'Description (obstacles, orientation, etc.)',
    kind: 'area',
    rows: 2,
    placeholder: 'Ex : Cheminée à 20° sud, arbre 15 m côté est…',
  },
  {
    key: 'photos_stl_obstruction',
    label: "📷 PHOTO du test d'obstruction (capture app Starlink) — OBLIGATOIRE",
    kind: 'photos',
  },
];
/**
 * Separate from the other location fields because it takes the full width, above the row that
 * holds SPOT_SIDE.
 */
const SPOT_DESC: MobileFieldSpec = {
  key: 'stl_emplacement_desc',
  label: "Description précise de l'emplacement",
  kind: 'area',
  rows: 2,
  required: true,
  placeholder: 'Toiture côté nord, terrasse 4ᵉ étage, bec de canard...',
};
/**
 * Drawn inside a flex container with a gap, which is why these two short fields have a list of
 * their own. A field added here joins that row.
 */
const SPOT_SIDE: readonly MobileFieldSpec[] = [
  { key: 'stl_hauteur', label: 'Hauteur fixation (m)', kind: 'number' },
  {
    key: 'stl_fixation',
    label: 'Type de fixation',
    kind: 'select',
    options: CRP_OPTIONS.stl_fixation,
  },
];
/**
 * Back to full width after the row. The access choices come from CRP_OPTIONS, as those for the
 * fixation do.
 */
const SPOT_REST: readonly MobileFieldSpec[] = [
  {
    key: 'stl_acces_mode',
    label: "Mode d'accès",
    kind: 'select',
    options: CRP_OPTIONS.stl_acces_mode,
  },
  {
    key: 'photos_stl_emplacement',
    label: '📷 Photos emplacement antenne (vue globale + détail fixation)',
    kind: 'photos',
  },
];
/**
 * None is `required`, since the kit may not be installed when the audit takes place.
 */
const IDS: readonly MobileFieldSpec[] = [
  { key: 'stl_kit_sn', label: 'S/N kit Starlink', kind: 'text' },
  { key: 'stl_service_line', label: 'Service Line ID', kind: 'text', placeholder: 'SL-XXXXXXXX' },
  { key: 'stl_account_id', label: 'Account ID', kind: 'text' },
];

/**
 * Either shows one closing notice or the whole form. It never clears answers when it closes, so
 * they return if the step opens again.
 */
export function StepStarlink({ data, set }: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { InfoBanner, Checkbox, Field, SegmentedControl } = kit;
  // Falls back to a plain paragraph when the kit has no InfoBanner, so the notice about the closed
  // step is still readable.
  const banner = (icon: string, text: string) =>
    InfoBanner ? <InfoBanner icon={icon}>{text}</InfoBanner> : <p>{text}</p>;
  // The ticked solution is tested first, which skips the cascade computation and keeps the step
  // open even if the cascade no longer leads to the satellite. Unticking it inside the form closes
  // the step at once when `showStl` is false.
  if (!(data.sol_starlink === true || phoneCascade(data).showStl)) return banner('info', TEXTS.closed);
  // The solution box writes `sol_starlink`, the same key as the decision card of the measurement
  // step, so both boxes always agree. The route component gets its own prefix, plus STL_SAME_ROUTE
  // for a box that the W1855 route does not have.
  return (
    <>
      {banner('wifi', TEXTS.open)}
      <Checkbox
        label={TEXTS.solLabel}
        checked={data.sol_starlink === true}
        onChange={(e) => set('sol_starlink', e.currentTarget.checked)}
      />
      <Heading>{TEXTS.prereqs}</Heading>
      {STL_REQ_DEFS.map((def) => {
        // Read through `stlReqVal` and not straight from the data, then used both for the
        // highlighted segment and for the comparison on tap, so the two cannot disagree.
        const shown = stlReqVal(data, def.key);
        // Tapping the segment already shown writes '' in place of its code, which lets the
        // technician take an answer back; tapping another one replaces it.
        return (
          <Field key={def.key} label={def.mobile}>
            <SegmentedControl
              options={CRP_OPTIONS.stl_req}
              value={shown}
              onChange={(code) => set(def.key, code === shown ? '' : code)}
            />
          </Field>
        );
      })}
      <Heading>{TEXTS.obstruction}</Heading>
      <Field label={TEXTS.obstrResult} required>
        <SegmentedControl
          options={OBSTRUCTION.choices}
          value={typeof data[OBSTRUCTION.key] === 'string' ? (data[OBSTRUCTION.key] as string) : null}
          onChange={(code) => set(OBSTRUCTION.key, code)}
        />
      </Field>
      <FieldTable specs={OBSTR_FIELDS} data={data} set={set} />
      <Heading>{TEXTS.spot}</Heading>
      <FieldTable specs={[SPOT_DESC]} data={data} set={set} />
      <div style={{ display: 'flex', gap: '8px' }}>
        <FieldTable specs={SPOT_SIDE} data={data} set={set} />
      </div>
      <FieldTable specs={SPOT_REST} data={data} set={set} />
      <Heading>{TEXTS.route}</Heading>
      <CheminementMobile data={data} set={set} prefix={ROUTE_PREFIX_STL} caseIdentique={STL_SAME_ROUTE} />
      <Heading>{TEXTS.ids}</Heading>
      <FieldTable specs={IDS} data={data} set={set} />
    </>
  );
}
