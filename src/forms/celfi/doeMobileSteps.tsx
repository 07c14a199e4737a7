/** The phone repeater dossier's own steps, writing the desktop dossier's keys. */
import {
  CU_UNITS,
  DOE_POINTS,
  doeCelfiLabel,
  doeCelfiOptions,
  doeMeasurePrefix,
  doePointLabelKey,
  photosOf,
} from '../../report/doeCelfi.ts';
import { textOf } from '../../report/values.ts';
import type { MobileFieldSpec, WizardStepProps } from '../../types/forms.ts';
import { _qvPhotoRead } from '../kit/photoValue.ts';
import { padValue } from '../kit/signatureRules.ts';
import { FieldPair, FieldTable } from '../mobileFields.tsx';
import { ds, PhoneCdpField, sectionTitle, wrap } from '../wizardFrame.tsx';
import { DoeMesCard } from './DoeMesCard.tsx';
import {
  CONCLUSION_HINT,
  CU_HEADING,
  DOE_LABEL_PLACEHOLDER,
  DOE_PHONE,
  DOE_PLACEHOLDERS,
  DOE_SECTIONS,
  PHONE_UNPLACED,
} from './doeTexts.ts';

/**
 * Sets the required flag on a field's spec in `spec`; nothing in these steps stops the technician
 * from moving on when one is empty.
 */
const REQUIRED: ReadonlySet<string> = new Set([
  'tech_name',
  'date_inter',
  'ref_externe',
  'site_name',
  'client_adresse',
]);
const ACCESS_ROWS = 2;
const CONCLUSION_ROWS = 4;

/** A key's field as the phone shows it, with its label, required mark and placeholder. */
function spec(
  key: string,
  kind: MobileFieldSpec['kind'] = 'text',
  extra: Partial<MobileFieldSpec> = {},
): MobileFieldSpec {
  // Keys in `PHONE_UNPLACED` go without a placeholder here even when `DOE_PLACEHOLDERS` has one
  // for them.
  const placeholder = PHONE_UNPLACED.has(key) ? undefined : DOE_PLACEHOLDERS[key];
  const options = kind === 'select' ? doeCelfiOptions(key) : undefined;
  // Spreading false or undefined adds nothing, so an unused property is absent instead of present
  // and undefined. `extra` comes last and wins: `celfi_acces_site` passes its own label, which
  // replaces the one from `doeCelfiLabel`.
  return {
    key,
    kind,
    label: doeCelfiLabel(key),
    ...(REQUIRED.has(key) && { required: true }),
    ...(placeholder && { placeholder }),
    ...(options && { options }),
    ...extra,
  };
}

/** The data as the selects show it: a stored value outside its list shows "—" and stays stored. */
function shownChoices(data: WizardStepProps['data'], keys: readonly string[]) {
  // A shallow copy, because the blanks below are for display; writing them into `data` would erase
  // the stored choices.
  const view = { ...data };
  for (const key of keys)
    if (!doeCelfiOptions(key).some((o) => o.value === textOf(data[key]))) view[key] = '';
  return view;
}

export function StepPageGarde(p: WizardStepProps) {
  return wrap(
    <>
      {sectionTitle(DOE_SECTIONS.cover.title)}
      <FieldPair {...p} specs={[spec('tech_name'), spec('date_inter', 'date')]} />
      <FieldPair {...p} specs={[spec('ref_externe')]} />
      <PhoneCdpField label={doeCelfiLabel('cdp_name')} data={p.data} set={p.set} keyOn="body" />
      <FieldTable {...p} specs={[spec('site_name'), spec('client_adresse')]} />
      <FieldPair {...p} specs={[spec('client_code_postal'), spec('client_ville')]} />
      <FieldTable
        {...p}
        specs={[
          spec('contact_name'),
          spec('contact_phone', 'tel'),
          spec('contact_email', 'email'),
          spec('celfi_acces_site', 'area', { label: DOE_PHONE.accessLabel, rows: ACCESS_ROWS }),
        ]}
      />
    </>,
  );
}

/**
 * Must name each key that `StepEquip` shows as a select. One left out would hand its select a
 * stored value that may not be among the options.
 */
const CHOICES = ['model', 'operator', 'nu_supervision'];

export function StepEquip({ data, set }: WizardStepProps) {
  // The fields read the blanked copy but write through the real `set`. If the stored model is no
  // longer offered, the select shows no model, and the old value stays until the technician picks
  // another.
  const p = { data: shownChoices(data, CHOICES), set };
  return wrap(
    <>
      {sectionTitle(DOE_SECTIONS.equipment.title)}
      <FieldTable
        {...p}
        specs={[
          spec('model', 'select'),
          spec('operator', 'select'),
          spec('nu_imei'),
          spec('nu_supervision', 'select'),
          spec('nu_supervision_detail'),
        ]}
      />
      <FieldPair {...p} specs={[spec('cu1_imei'), spec('cu2_imei')]} />
      <FieldTable {...p} specs={[spec('cu3_imei')]} />
    </>,
  );
}

/**
 * The prefixes and name keys come from the same functions as the desktop table's, so a value
 * entered on one side appears on the other. The banner is left out when the kit has none; the
 * cards do not depend on it.
 */
export function StepMesures({ data, set }: WizardStepProps) {
  const InfoBanner = ds()?.InfoBanner;
  return wrap(
    <>
      {InfoBanner && <InfoBanner icon="signal">{DOE_PHONE.banner}</InfoBanner>}
      {DOE_POINTS.map((n) => (
        <DoeMesCard
          key={n}
          data={data}
          set={set}
          prefix={doeMeasurePrefix(n)}
          labelKey={doePointLabelKey(n)}
          labelPlaceholder={DOE_LABEL_PLACEHOLDER(n)}
        />
      ))}
    </>,
  );
}

/**
 * One single-photo field: it shows a bare address, one photo or a list's first; every change
 * stores a one-item list of the new image under `src` and `url`, a removal the empty list.
 */
function PhotoSlot1({
  data,
  set,
  dataKey,
  label,
  slotLabel,
}: WizardStepProps & { dataKey: string; label: string; slotLabel: string }) {
  const kit = ds();
  if (!kit) return null;
  const { Field, PhotoSlot } = kit;
  // Checked apart from the kit, which can be there without a photo slot; the label is then dropped
  // along with the slot.
  if (!PhotoSlot) return null;
  return (
    <Field label={label}>
      <div data-slot={dataKey}>
        <PhotoSlot
          label={slotLabel}
          src={_qvPhotoRead(data[dataKey])}
          onChange={(value: unknown) => {
            // The new value goes through the same reader as the stored one, so the slot may hand
            // back any form that reader understands.
            const image = _qvPhotoRead(value);
            // The whole list is replaced, not just its first entry: a stored list of three photos
            // becomes one entry after a change and none after a removal. The same image goes under
            // both names, so a reader of either finds it.
            set(dataKey, image ? [{ src: image, url: image }] : []);
          }}
        />
      </div>
    </Field>
  );
}

const NO_SLOT_LABEL = '';

/**
 * `unit` is taken out to choose the slots and the remaining props go on to each of them. A slot's
 * key is also the data key its photo is stored under, so renaming one leaves earlier photos
 * behind.
 */
function Slots({ unit, ...p }: WizardStepProps & { unit: string }) {
  return (
    <>
      {photosOf(unit).map((slot) => (
        <PhotoSlot1 key={slot.key} {...p} dataKey={slot.key} label={slot.group} slotLabel={NO_SLOT_LABEL} />
      ))}
    </>
  );
}

/**
 * The unit names must match those `photosOf` expects. For the numbered units the name is built
 * from the number, so 2 asks for "cu2", and the same text marks the block in the page.
 */
export function StepPhotos(p: WizardStepProps) {
  return wrap(
    <>
      {sectionTitle(DOE_PHONE.mimoHeading)}
      <Slots {...p} unit="mimo" />
      {sectionTitle(DOE_SECTIONS.nu.title)}
      <Slots {...p} unit="nu" />
      {sectionTitle(DOE_SECTIONS.cu.title)}
      {CU_UNITS.map((n) => (
        <div key={n} data-unit={`cu${n}`}>
          <strong>{CU_HEADING(n)}</strong>
          <Slots {...p} unit={`cu${n}`} />
        </div>
      ))}
    </>,
  );
}

/** The client's pad is given the client's signature only: the technician's is not the client's. */
export function StepConclusion(p: WizardStepProps) {
  // Looked up at render. Without the pad its heading goes too, while the fields above stay usable.
  // What the pad reports is stored unchanged under `signature_client`; `padValue` is applied on
  // the way in.
  const Pad = window.QV_SignaturePad;
  return wrap(
    <>
      {sectionTitle(DOE_SECTIONS.conclusion.title)}
      <FieldTable
        {...p}
        specs={[
          spec('celfi_doe_conclusion', 'area', { rows: CONCLUSION_ROWS, hint: CONCLUSION_HINT }),
          { key: 'tests_validated', kind: 'check', label: DOE_PHONE.testsBox },
          spec('signer_name'),
          spec('celfi_signer_role'),
        ]}
      />
      {Pad && (
        <>
          {sectionTitle(DOE_PHONE.signature)}
          <div data-pad="client">
            <Pad value={padValue(p.data.signature_client)} onChange={(v) => p.set('signature_client', v)} />
          </div>
        </>
      )}
    </>,
  );
}
