/**
 * The KT4Z intervention record on the phone, in three steps: entering "Site" dates the record
 * today when it has no date, entering "Signatures" stores the signature blocks' missing defaults.
 */
import type { WizardFormProps } from '../../types/forms.ts';
import { mobileForms } from '../registry.ts';
import { Card } from './fields.tsx';
import { writeDateDefault } from './record.ts';
import { kt4zSignatures, SiteFields, WorkFields } from './sections-kt4z.tsx';
import { signatureStep } from './signatures.tsx';
import { KT4Z, KT4Z_SECTION as S } from './texts-kt4z.ts';
import { useEntry } from './useEntry.ts';
import { type StepProps, VoucherWizard } from './VoucherWizard.tsx';

function StepSite({ data, onUpdate }: StepProps) {
  useEntry(data, onUpdate, writeDateDefault);
  return (
    <Card title={S.site}>
      <SiteFields data={data} write={onUpdate} page="mobile" />
    </Card>
  );
}

function StepTravaux({ data, onUpdate }: StepProps) {
  return (
    <Card title={S.travaux}>
      <WorkFields data={data} write={onUpdate} page="mobile" />
    </Card>
  );
}

const STEPS = [
  { name: KT4Z.steps[0], body: StepSite },
  { name: KT4Z.steps[1], body: StepTravaux },
  { name: KT4Z.steps[2], body: signatureStep(kt4zSignatures('mobile')) },
];

function FormPvKt4zMobile(props: WizardFormProps) {
  return <VoucherWizard {...props} title={KT4Z.wizardTitle} frameTitle={KT4Z.frameTitle} steps={STEPS} />;
}

mobileForms.registerForm('pv_kt4z', FormPvKt4zMobile);
mobileForms.registerForm('pv_kt4z_mobile', FormPvKt4zMobile);
