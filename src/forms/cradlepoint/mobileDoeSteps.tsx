/**
 * The phone dossier's field steps: cover, locations, cable route, equipment, decommissioning and
 * conclusion. Each field writes its own key; a date or switch field left empty shows the older
 * key it replaced, never writing it.
 */
import { signerShown } from '../../report/cradlepoint.ts';
import { DOE_OPTIONS, DOE_PHONE_VARIANTS } from '../../report/doe-cradlepoint.ts';
import { isBlank, textOf } from '../../report/values.ts';
import type { CrpOption } from '../../types/cradlepoint.ts';
import type { MobileFieldSpec, WizardStepProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { padValue } from '../kit/signatureRules.ts';
import { FieldPair, FieldTable, Heading } from '../mobileFields.tsx';
import { PhoneCdpField } from '../wizardFrame.tsx';
import { DOE_PLACEHOLDERS } from './doeTexts.ts';
import { M_DOE } from './mobileDoeTexts.ts';

/**
 * Compared as a whole string with the stored `client_signed`, so it must stay identical to that
 * option's value, dash included, or the signature pad no longer appears.
 */
const DIGITAL = 'Oui — numérique';
/**
 * The segmented control works with strings while `tests_validated` is stored as a boolean;
 * `testsSegment` converts one way and the `write` of `StepConclusion` the other.
 */
const TESTS = { done: 'true', open: 'false' } as const;

/** The data with each empty key showing its older key's value; writes still go to the key. */
function withOlder(data: ReportData, pairs: Readonly<Record<string, string>>): ReportData {
  // A shallow copy, so that filling in older values for display leaves the report data untouched.
  const shown = { ...data };
  // With `date_inter` blank and `intervention_date` set to '2024-05-01', the date field shows
  // '2024-05-01'. Once `date_inter` has a value of its own, the older key is no longer looked at.
  for (const [key, older] of Object.entries(pairs)) if (isBlank(data[key])) shown[key] = data[older];
  return shown;
}

function Banner({ text }: { text: string }) {
  // Steps can place a banner without checking for the kit: when the kit or its `InfoBanner` is
  // absent, nothing is drawn and the fields below still appear.
  const InfoBanner = window.QV_MobileDS?.InfoBanner;
  return InfoBanner ? <InfoBanner icon="info">{text}</InfoBanner> : null;
}

/** A segmented choice without an empty entry: an absent or unknown value shows none active. */
function Segments({
  k,
  label,
  options,
  value,
  required,
  write,
}: {
  /**
   * `k` only marks the element through `data-key`. The storing is done by `write`, so the caller
   * has to name the same key in both.
   */
  k: string;
  label: string;
  options: readonly CrpOption[];
  value: string;
  required?: boolean;
  write: (value: string) => void;
}) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { Field, SegmentedControl } = kit;
  // The options go in as a fresh array, so the control never holds the shared readonly list
  // itself.
  return (
    <div data-key={k} style={{ marginBottom: '10px' }}>
      <Field label={label} required={required}>
        <SegmentedControl value={value} options={[...options]} onChange={write} />
      </Field>
    </div>
  );
}

/**
 * `more` is spread last, so it adds options such as `required` or `rows` and would also win over
 * the first three arguments. `satisfies` checks the shape while keeping the inferred type.
 */
const spec = (
  key: string,
  label: string,
  kind: MobileFieldSpec['kind'],
  more: Partial<MobileFieldSpec> = {},
) => ({ key, label, kind, ...more }) satisfies MobileFieldSpec;

export function StepGarde({ data, set }: WizardStepProps) {
  const kit = window.QV_MobileDS;
  // The whole step depends on the kit and draws nothing without it, whereas a kit that merely
  // lacks `PhotoSlot` loses only the cover photo.
  if (!kit) return null;
  const { PhotoSlot } = kit;
  // Only the field tables and pairs get the view with the older date. The photo slot and
  // `PhoneCdpField` read the report data directly, as they have no older key here.
  const p = { data: withOlder(data, { date_inter: 'intervention_date' }), set };
  return (
    <>
      <Banner text={M_DOE.coverBanner} />
      {PhotoSlot && (
        <PhotoSlot label={M_DOE.coverPhoto} src={data.cover_photo} onChange={(v) => set('cover_photo', v)} />
      )}
      <FieldTable {...p} specs={[spec('tech_name', 'Technicien', 'text', { required: true })]} />
      <FieldPair
        {...p}
        specs={[
          spec('date_inter', 'Date intervention', 'date', { required: true }),
          spec('ref_externe', 'N° OT', 'text', { required: true }),
        ]}
      />
      <FieldTable
        {...p}
        specs={[
          spec('ot_number_2', 'N° OT secondaire (si le PV porte deux numéros)', 'text'),
          spec('site_name', 'Raison sociale', 'text', { required: true }),
          spec('client_adresse', 'Adresse', 'text', { required: true }),
        ]}
      />
      <div data-key="cdp_name">
        <PhoneCdpField label={M_DOE.cdp} data={data} set={set} />
      </div>
      <FieldPair
        {...p}
        specs={[
          spec('contact_name', 'Nom du contact', 'text'),
          spec('contact_phone', 'Téléphone du contact', 'tel'),
        ]}
      />
      <FieldTable {...p} specs={[spec('contact_email', 'E-mail du contact', 'email')]} />
    </>
  );
}

/**
 * Built once when the module loads, because no entry depends on the report. The obstruction score
 * moves in steps of 0.1, so a value such as 2.5 can be entered.
 */
const LOCATIONS: readonly MobileFieldSpec[] = [
  spec('w1850_emplacement', 'Emplacement W1850 (baie)', 'text', {
    placeholder: DOE_PLACEHOLDERS.w1850_emplacement,
  }),
  spec('w1855_emplacement', 'Emplacement W1855 (extérieur)', 'text', {
    placeholder: DOE_PLACEHOLDERS.w1855_emplacement,
  }),
  spec('starlink_emplacement', 'Emplacement Starlink (si applicable)', 'text', {
    placeholder: DOE_PLACEHOLDERS.starlink_emplacement,
  }),
  spec('starlink_degagement', 'Score obstruction final Starlink (%)', 'number', { step: 0.1 }),
];

/**
 * Passes `data` straight through: no field of this step has an older key to fall back to.
 */
export const StepEmplacement = ({ data, set }: WizardStepProps) => (
  <FieldTable data={data} set={set} specs={LOCATIONS} />
);

/**
 * All three selects take their choices from `DOE_OPTIONS` under the field's own key, so a renamed
 * key has to change in both places.
 */
export function StepCheminement({ data, set }: WizardStepProps) {
  const p = { data, set };
  return (
    <>
      <FieldTable
        {...p}
        specs={[spec('chem_cable_type', 'Type de câble', 'select', { options: DOE_OPTIONS.chem_cable_type })]}
      />
      <FieldPair
        {...p}
        specs={[
          spec('chem_cable_m', 'Longueur câble (m)', 'number'),
          spec('chem_gaine_m', 'Longueur gaine (m)', 'number'),
        ]}
      />
      <FieldTable
        {...p}
        specs={[
          spec('chem_percement', 'Percement réalisé ?', 'select', { options: DOE_OPTIONS.chem_percement }),
          spec('chem_passage_type', 'Type de passage', 'select', { options: DOE_OPTIONS.chem_passage_type }),
          spec('chem_descriptif', 'Descriptif du cheminement', 'area', {
            rows: 3,
            placeholder: 'Ex : Antenne toiture → gaine technique → passe-mur étage → baie local',
          }),
        ]}
      />
    </>
  );
}

export function StepEquipement({ data, set }: WizardStepProps) {
  // A blank `switch_port` shows `prise_reseau`. Typing in the field stores `switch_port` and
  // leaves `prise_reseau` as it was, after which the new key takes precedence.
  const p = { data: withOlder(data, { switch_port: 'prise_reseau' }), set };
  return (
    <>
      <Banner text={M_DOE.equipmentBanner} />
      <Segments
        k="variante_installee"
        label={M_DOE.variant}
        required
        options={DOE_PHONE_VARIANTS}
        value={textOf(data.variante_installee)}
        write={(v) => set('variante_installee', v)}
      />
      <FieldTable
        {...p}
        specs={[
          spec('cp_model', 'Modèle Cradlepoint', 'text', { placeholder: DOE_PLACEHOLDERS.cp_model }),
          spec('cp_serial', 'N° série Cradlepoint', 'text', { required: true }),
        ]}
      />
      <FieldPair
        {...p}
        specs={[
          spec('cp_firmware', 'Firmware', 'text'),
          spec('cp_lan_ip', 'IP LAN', 'text', { placeholder: DOE_PLACEHOLDERS.cp_lan_ip }),
        ]}
      />
      <FieldTable
        {...p}
        specs={[
          spec('switch_port', 'Switch — port de raccordement', 'text', {
            placeholder: DOE_PLACEHOLDERS.switch_port,
          }),
        ]}
      />
    </>
  );
}

/**
 * The chosen state decides which text field follows: `non_fait` asks for a required reason, `fait`
 * for an optional detail, and any other value for neither. Changing the state writes only
 * `decom_etat`, so a text typed under the previous state stays in the data although its field is
 * hidden.
 */
export function StepDecom({ data, set }: WizardStepProps) {
  const state = textOf(data.decom_etat);
  const p = { data, set };
  return (
    <>
      <Segments
        k="decom_etat"
        label={M_DOE.decom}
        options={DOE_OPTIONS.decom_etat}
        value={state}
        write={(v) => set('decom_etat', v)}
      />
      {state === 'non_fait' && (
        <FieldTable
          {...p}
          specs={[
            spec('decom_non_raison', 'Pourquoi non décommissionné ?', 'area', {
              rows: 3,
              required: true,
              placeholder: 'Ex : ancien routeur encore en service (ligne de secours)…',
            }),
          ]}
        />
      )}
      {state === 'fait' && (
        <FieldTable {...p} specs={[spec('decom_detail', 'Détail (matériel retiré)', 'area', { rows: 2 })]} />
      )}
    </>
  );
}

/** `tests_validated` as a segment: absent reads as not finished; any other value shows none. */
function testsSegment(value: unknown): string {
  // The comparisons are strict. A stored text such as 'true' is not the boolean, so it gives the
  // empty string and neither segment is lit.
  if (value === true) return TESTS.done;
  return value === false || value === undefined || value === null ? TESTS.open : '';
}

export function StepConclusion({ data, set }: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  // The pad is a global of its own, separate from the kit. If it is absent, only the signature
  // block disappears and the rest of the step remains usable.
  const Pad = window.QV_SignaturePad;
  // `client_signed` is read in two ways: `signerShown` decides whether the signer's name is asked
  // for, while the pad needs an exact match with `DIGITAL`.
  const signed = textOf(data.client_signed);
  const p = { data, set };
  // A tap stores a real boolean: 'true' becomes true and the other segment false. The note under
  // the control tests for exactly true, so an absent value reads as not finished in both places,
  // and an unknown one lights no segment but still announces that the remaining work is kept.
  return (
    <>
      <Segments
        k="tests_validated"
        label={M_DOE.finished}
        options={[
          { value: TESTS.done, label: M_DOE.finishedYes },
          { value: TESTS.open, label: M_DOE.finishedNo },
        ]}
        value={testsSegment(data.tests_validated)}
        write={(v) => set('tests_validated', v === TESTS.done)}
      />
      <p data-note="tests_validated" style={{ fontSize: '12px', margin: '-4px 0 10px', opacity: 0.8 }}>
        {data.tests_validated === true ? M_DOE.remainingDropped : M_DOE.remainingKept}
      </p>
      <FieldTable
        {...p}
        specs={[
          spec('conclusion_text', 'Conclusion du document', 'area', {
            rows: 3,
            placeholder: 'Ex : Installation et migration OK, site opérationnel.',
          }),
          spec('observations', 'Observations / Réserves', 'area', { rows: 3 }),
          spec('client_signed', 'Signature client', 'select', { options: DOE_OPTIONS.client_signed }),
        ]}
      />
      {signerShown(data.client_signed) && (
        <FieldTable {...p} specs={[spec('signer_name', 'Nom signataire', 'text')]} />
      )}
      {signed === DIGITAL && Pad && (
        <div data-pad="client">
          <Heading>{M_DOE.clientPad}</Heading>
          <Pad value={padValue(data.signature_client)} onChange={(v) => set('signature_client', v)} />
        </div>
      )}
    </>
  );
}
