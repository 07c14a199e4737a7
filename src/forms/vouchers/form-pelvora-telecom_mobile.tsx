/**
 * The Pelvora intervention voucher on the phone, in four steps. Unlike the desktop form, each step
 * stores the defaults it shows when it is entered, one write per sub-record and only what is still
 * missing, so going back and forth changes nothing once they are stored.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { DEFAULT_STATUS } from '../../report/vouchers.ts';
import type { WizardFormProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { mobileForms } from '../registry.ts';
import { Card } from './fields.tsx';
import { todayUtc, type VoucherWrite, writeDefaults, writeSignatureDefaults } from './record.ts';
import { ClientFields, EmitterFields, ServiceFields, SignatureFields } from './sections.tsx';
import { PHOTOS, SECTION, STEP_NAMES, VOUCHER_TITLE } from './texts.ts';
import { useSettledEmitter } from './useEmitter.ts';
import { VoucherPhotos } from './VoucherPhotos.tsx';
import { type StepProps, VoucherFrame } from './VoucherWizard.tsx';
import './voucher.css';

const NO_DATA: ReportData = {};
/**
 * Taken from the names, while the components stand in `STEPS`: the two lists must keep the same
 * length and order, or the signature defaults would be stored on the wrong step.
 */
const LAST_STEP = STEP_NAMES.length - 1;
const MOBILE_PHOTOS = {
  addLabel: PHOTOS.addMobile,
  empty: PHOTOS.emptyMobile,
  badge: PHOTOS.badgeMobile,
  height: 120,
};

function StepEmetteurClient({ data, onUpdate }: StepProps) {
  const section = { data, write: onUpdate, page: 'mobile' as const };
  return (
    <div>
      <Card title={SECTION.emitterMobile}>
        <EmitterFields {...section} />
      </Card>
      <hr />
      <Card title={SECTION.client}>
        <ClientFields {...section} />
      </Card>
    </div>
  );
}

function StepPrestation({ data, onUpdate }: StepProps) {
  return (
    <Card title={SECTION.serviceMobile}>
      <ServiceFields data={data} write={onUpdate} page="mobile" />
    </Card>
  );
}

function StepPhotos({ data, onUpdate }: StepProps) {
  return (
    <section class="qv-voucher-section">
      <VoucherPhotos data={data} write={onUpdate} look={MOBILE_PHOTOS} />
    </section>
  );
}

function StepSignatures({ data, onUpdate }: StepProps) {
  return <SignatureFields data={data} write={onUpdate} page="mobile" />;
}

/**
 * Indexed by the same number as `STEP_NAMES`. The four components are distinct types, so changing
 * step unmounts one and mounts the next, even without a key.
 */
const STEPS = [StepEmetteurClient, StepPrestation, StepPhotos, StepSignatures];

/** What entering a step stores, from the data as it stands. */
function storeStepDefaults(step: number, data: ReportData, write: VoucherWrite): void {
  const today = todayUtc();
  // Date and status go through one call and thus one write. Two calls from the same `data` would
  // each start from the old sub-record, and the second could drop what the first had stored.
  if (step === 1) writeDefaults(data, 'prestation', { date_inter: today, statut: DEFAULT_STATUS }, write);
  if (step === LAST_STEP) writeSignatureDefaults(data, write);
}

/**
 * Holds the step itself instead of using `VoucherWizard`, because both the emitter and the step
 * defaults depend on it.
 */
function FormPelvoraTelecomMobile(props: WizardFormProps) {
  const data = props.data ?? NO_DATA;
  const [step, setStep] = useState(0);
  const latest = useRef(data);
  // Refreshed at each render so that the effect below reads current data without depending on it.
  latest.current = data;
  // The emitter belongs to the first step, so the flag is true only while that step shows.
  useSettledEmitter(data, props.onUpdate, step === 0);
  // `data` is deliberately not a dependency: with it, each keystroke would rerun the defaults and
  // refill a field the user had just emptied. `onUpdate` is one, so a host passing a new function
  // at each render would bring that back.
  useEffect(() => storeStepDefaults(step, latest.current, props.onUpdate), [step, props.onUpdate]);
  // The frame clamps the step between 0 and the last name; the fallback covers an index without a
  // component.
  const Step = STEPS[step] ?? StepEmetteurClient;
  return (
    <VoucherFrame
      title={VOUCHER_TITLE}
      frameTitle={VOUCHER_TITLE}
      steps={STEP_NAMES}
      step={step}
      setStep={setStep}
      onSave={props.onSave}
      onExit={props.onExit}
    >
      <Step data={data} onUpdate={props.onUpdate} />
    </VoucherFrame>
  );
}

// The short and the suffixed key share one component, so the defaults are the same under both.
mobileForms.registerForm('pelvora_telecom', FormPelvoraTelecomMobile);
mobileForms.registerForm('pelvora_telecom_mobile', FormPelvoraTelecomMobile);
