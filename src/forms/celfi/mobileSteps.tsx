/** The phone repeater audit's five steps, writing the desktop audit's keys. */
import type { ComponentChildren } from 'preact';
import {
  BANDS,
  CELFI_OPTIONS,
  CELFI_POINTS,
  celfiLabel,
  measurePrefix,
  pointLabelKey,
} from '../../report/celfi.ts';
import { textOf } from '../../report/values.ts';
import type { CelfiTechno } from '../../types/celfi.ts';
import type { CrpOption } from '../../types/cradlepoint.ts';
import type { WizardStepProps } from '../../types/forms.ts';
import { coverValue } from '../cradlepoint/mobileRules.ts';
import { _qvPhotoRead } from '../kit/photoValue.ts';
import { padValue } from '../kit/signatureRules.ts';
import { deuxCol, ds, PhoneCdpField, sectionTitle, wrap } from '../wizardFrame.tsx';
import { MesCard } from './MesCard.tsx';
import { hasSpeedtest, runSpeedtest } from './services.ts';
import {
  ACCESS_HINT_PHONE,
  FOURNITURES_HINT,
  PHONE,
  PHONE_LABEL_PLACEHOLDER,
  PLACEHOLDERS,
  SPEEDTEST_BUTTON,
} from './texts.ts';

/**
 * `area` is not an HTML input type; `field` turns it into a multiline input and passes the others
 * on as they are.
 */
type Kind = 'text' | 'date' | 'tel' | 'email' | 'number' | 'area';

/**
 * Everything is optional, so `field(p, 'firmware')` alone gives a text input under the key's own
 * label. `rows` counts for an `area` only.
 */
interface FieldSpec {
  label?: string;
  type?: Kind;
  required?: boolean;
  placeholder?: string;
  hint?: string;
  rows?: number;
  min?: number;
  max?: number;
}

const SHORT_ROWS = 2;
const LONG_ROWS = 3;
/**
 * Must agree with the bounds the desktop audit sets for the same key.
 */
const CU_BOUNDS = { min: 1, max: 4 } as const;
/**
 * The frame drawn around each signature pad.
 */
const PAD_BOX = { border: '1px solid var(--border)', borderRadius: '10px', padding: '8px' } as const;
const ROW_OF_THREE = { display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: '8px' } as const;

/** One kit field on `key`, showing the stored value and writing the text as typed. */
function field({ data, set }: WizardStepProps, key: string, spec: FieldSpec = {}): ComponentChildren {
  // The kit is fetched at each call, not at import, so it may arrive after this module loads.
  // Until then the field is simply left out.
  const kit = ds();
  if (!kit) return null;
  const { Field, Input } = kit;
  // The defaults apply only to options left undefined. The label comes from the key table unless
  // the caller gives another, as the step below does for `celfi_nb_intervenants`.
  const { label = celfiLabel(key), type = 'text', required, placeholder, hint, rows, min, max } = spec;
  // The value is turned into text for display and goes back as the input's string, so a number
  // field typed as 3 stores "3", not the number 3. The key also serves as the list key, so a key
  // should appear once among its siblings.
  return (
    <Field key={key} label={label} required={required} hint={hint}>
      <Input
        {...(type === 'area' ? { multiline: true, rows } : { type })}
        value={textOf(data[key])}
        placeholder={placeholder}
        min={min}
        max={max}
        data-key={key}
        onChange={(e) => set(key, e.currentTarget.value)}
      />
    </Field>
  );
}

/** A kit select on `key`; a stored value outside the list stays stored while "—" shows. */
function choice({ data, set }: WizardStepProps, key: string, options: readonly CrpOption[]) {
  // Same guard as in `field`: without the kit there is nothing to draw.
  const kit = ds();
  if (!kit) return null;
  const { Field, Select } = kit;
  const stored = textOf(data[key]);
  // The stored value is compared as text with the option values. This test affects the display
  // alone; nothing is written until the user picks an option.
  const listed = options.some((o) => o.value === stored);
  // The options are copied, so the kit cannot alter the shared list.
  return (
    <Field key={key} label={celfiLabel(key)}>
      <div data-key={key}>
        <Select
          value={listed ? stored : ''}
          options={[...options]}
          onChange={(e) => set(key, e.currentTarget.value)}
        />
      </div>
    </Field>
  );
}

/** A segmented control on `key`: nothing chosen until a tap, then never back to empty. */
function segments(
  { data, set }: WizardStepProps,
  key: string,
  options: readonly CrpOption[],
  spec: { label?: string; required?: boolean } = {},
) {
  // This control hands its callback the chosen value itself, whereas the inputs and selects hand
  // over an event whose target must be read.
  const kit = ds();
  if (!kit) return null;
  const { Field, SegmentedControl } = kit;
  return (
    <Field key={key} label={spec.label ?? celfiLabel(key)} required={spec.required}>
      <div data-key={key}>
        <SegmentedControl options={[...options]} value={textOf(data[key])} onChange={(v) => set(key, v)} />
      </div>
    </Field>
  );
}

/**
 * The kit is needed here for the photo slot, and without it the whole step is left out. The fields
 * are made by plain function calls, not as components, so they have no state of their own and read
 * `p` directly.
 */
export function StepPageGarde(p: WizardStepProps) {
  const kit = ds();
  if (!kit) return null;
  const { PhotoSlot } = kit;
  // Built ahead of the markup so that it can be passed as the right half of the order row, next to
  // `ref_externe`.
  const cdpField = (
    <PhoneCdpField key="cdp_name" label={celfiLabel('cdp_name')} data={p.data} set={p.set} keyOn="body" />
  );
  // A new cover photo is first read by `_qvPhotoRead`, then made into the stored value by
  // `coverValue` together with the time of the change. A kit without a photo slot loses the slot
  // only; the heading above it stays.
  return wrap(
    <>
      {sectionTitle(PHONE.coverHeading)}
      {deuxCol(
        'tech',
        field(p, 'tech_name', { required: true }),
        field(p, 'date_inter', { type: 'date', required: true }),
      )}
      {deuxCol('ot', field(p, 'ref_externe', { required: true }), cdpField)}
      {field(p, 'site_name', { required: true })}
      {field(p, 'client_adresse', { required: true })}
      {deuxCol('town', field(p, 'client_code_postal'), field(p, 'client_ville'))}
      {field(p, 'contact_name', { placeholder: PLACEHOLDERS.contact_name })}
      {deuxCol(
        'contact',
        field(p, 'contact_phone', { type: 'tel' }),
        field(p, 'contact_email', { type: 'email' }),
      )}
      {sectionTitle(PHONE.coverPhotoHeading)}
      {PhotoSlot && (
        <PhotoSlot
          label={PHONE.coverPhoto}
          src={p.data.cover_photo}
          onChange={(v) => p.set('cover_photo', coverValue(_qvPhotoRead(v), Date.now()))}
        />
      )}
    </>,
  );
}

/**
 * There is no kit test here because each helper makes its own. Without the kit, the fields drop
 * out one by one.
 */
export function StepIdent(p: WizardStepProps) {
  return wrap(
    <>
      {sectionTitle(PHONE.identHeading)}
      {choice(p, 'model', CELFI_OPTIONS.model)}
      {choice(p, 'operator', CELFI_OPTIONS.operator)}
      {field(p, 'nu_serial')}
      {field(p, 'celfi_nb_cu', { type: 'number', placeholder: PLACEHOLDERS.celfi_nb_cu, ...CU_BOUNDS })}
      {field(p, 'firmware')}
    </>,
  );
}

/** Steps 3 and 4: the banner, then one card per point. */
function stepMesures(data: WizardStepProps['data'], set: WizardStepProps['set'], techno: CelfiTechno) {
  // One body serves both technologies: `techno` selects the banner text, the bands and the key
  // prefix of the readings.
  const kit = ds();
  if (!kit) return null;
  // The banner is an optional part of the kit; without it the cards are still drawn.
  const { InfoBanner } = kit;
  // The prefix depends on both the technology and the point, so 4G and 5G readings stay apart. The
  // label key depends on the point alone, so a name typed for point 2 in the 4G step is also the
  // name of point 2 in the 5G step.
  return wrap(
    <>
      {InfoBanner && <InfoBanner icon="signal">{PHONE.banner(techno)}</InfoBanner>}
      {CELFI_POINTS.map((n) => (
        <MesCard
          key={n}
          data={data}
          set={set}
          techno={techno}
          prefix={measurePrefix(techno, n)}
          labelKey={pointLabelKey(n)}
          labelPlaceholder={PHONE_LABEL_PLACEHOLDER(n)}
          bands={BANDS[techno]}
        />
      ))}
    </>,
  );
}

/**
 * These are constants of the module, not functions made during a render, so the wizard sees the
 * same component each time and the cards keep their state.
 */
export const StepMesures4G = ({ data, set }: WizardStepProps) => stepMesures(data, set, '4g');
export const StepMesures5G = ({ data, set }: WizardStepProps) => stepMesures(data, set, '5g');

/**
 * Each pad writes its own key, and `padValue` prepares the stored signature for it.
 */
function Signatures(p: WizardStepProps) {
  const Pad = window.QV_SignaturePad;
  // Without the page's pad the whole block goes, including the field for the signer's name that
  // sits between the two pads.
  if (!Pad) return null;
  return (
    <>
      {sectionTitle(PHONE.techSignature)}
      <div style={PAD_BOX} data-pad="tech">
        <Pad
          label={PHONE.techSignature}
          value={padValue(p.data.signature_tech)}
          onChange={(v) => p.set('signature_tech', v)}
        />
      </div>
      {sectionTitle(PHONE.clientSignature)}
      {field(p, 'signer_name')}
      <div style={PAD_BOX} data-pad="client">
        <Pad value={padValue(p.data.signature_client)} onChange={(v) => p.set('signature_client', v)} />
      </div>
    </>
  );
}

/**
 * The last step gathers what the desktop spreads over several sections and writes the same keys,
 * so an audit begun on one can be continued on the other.
 */
export function StepMiseEnOeuvre(p: WizardStepProps) {
  const kit = ds();
  if (!kit) return null;
  // The button is used as soon as the speed test exists, while the photo slot is tested on its own
  // and may be absent from the kit.
  const { Button, MultiPhotoSlot } = kit;
  // The speed test gets the wizard's writer, and the three fields below remain for typing when it
  // is missing. `audit_result` is offered from the phone's own option list but stored under the
  // desktop's key. The signatures are a real component, so the pad is looked up when that block
  // renders.
  return wrap(
    <>
      {sectionTitle(PHONE.speedHeading)}
      {hasSpeedtest() && (
        <Button full variant="accent" onClick={() => runSpeedtest(p.set)}>
          {SPEEDTEST_BUTTON}
        </Button>
      )}
      <div style={ROW_OF_THREE}>
        {field(p, 'speed_dl')}
        {field(p, 'speed_ul')}
        {field(p, 'latency')}
      </div>
      {sectionTitle(PHONE.worksHeading)}
      {deuxCol(
        'cu12',
        field(p, 'celfi_cu1_cablage', { placeholder: PLACEHOLDERS.celfi_cu1_cablage }),
        field(p, 'celfi_cu2_cablage', { placeholder: PLACEHOLDERS.celfi_cu2_cablage }),
      )}
      {deuxCol(
        'cu3',
        field(p, 'celfi_cu3_cablage', { placeholder: PLACEHOLDERS.celfi_cu3_cablage }),
        field(p, 'celfi_total_cablage', { placeholder: PLACEHOLDERS.celfi_total_cablage }),
      )}
      {field(p, 'celfi_fournitures', { type: 'area', rows: SHORT_ROWS, hint: FOURNITURES_HINT })}
      {field(p, 'celfi_outils', { type: 'area', rows: SHORT_ROWS, placeholder: PLACEHOLDERS.celfi_outils })}
      {sectionTitle(PHONE.manpowerHeading)}
      {field(p, 'celfi_hauteur_max', { placeholder: PLACEHOLDERS.celfi_hauteur_max })}
      {field(p, 'celfi_nb_intervenants', {
        label: PHONE.workers,
        type: 'number',
        min: 1,
        placeholder: PLACEHOLDERS.celfi_nb_intervenants,
      })}
      {field(p, 'celfi_temps_travaux', { placeholder: PLACEHOLDERS.celfi_temps_travaux })}
      {sectionTitle(PHONE.prereqHeading)}
      {segments(p, 'celfi_travail_nuit', CELFI_OPTIONS.yesNo)}
      {segments(p, 'celfi_nacelle', CELFI_OPTIONS.yesNo)}
      {field(p, 'celfi_valide_par', { placeholder: PLACEHOLDERS.celfi_valide_par })}
      {sectionTitle(PHONE.photosHeading)}
      {MultiPhotoSlot && <MultiPhotoSlot photos={p.data.photos} onChange={(list) => p.set('photos', list)} />}
      {sectionTitle(PHONE.resultHeading)}
      {field(p, 'celfi_acces_site', {
        type: 'area',
        rows: SHORT_ROWS,
        placeholder: PLACEHOLDERS.celfi_acces_site,
        hint: ACCESS_HINT_PHONE,
      })}
      {segments(p, 'audit_result', CELFI_OPTIONS.audit_resultPhone, { label: PHONE.result, required: true })}
      {field(p, 'observations', { type: 'area', rows: LONG_ROWS })}
      <Signatures {...p} />
    </>,
  );
}
