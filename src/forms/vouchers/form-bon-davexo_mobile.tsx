/**
 * The DAVEXO intervention voucher on the phone, in three steps: entering "Bon & client" dates the
 * voucher today when it has no date, entering "Signatures" stores the blocks' missing defaults.
 */
import type { WizardFormProps } from '../../types/forms.ts';
import { mobileForms } from '../registry.ts';
import { MaterielCards } from './MaterielCards.tsx';
import { writeDateDefault } from './record.ts';
import { ClientFields, davexoSignatures, VoucherFields } from './sections-davexo.tsx';
import { signatureStep } from './signatures.tsx';
import { DAVEXO, DAVEXO_SECTION as S } from './texts-davexo.ts';
import { useEntry } from './useEntry.ts';
import { type StepProps, VoucherWizard } from './VoucherWizard.tsx';

function StepBonClient({ data, onUpdate }: StepProps) {
  // Runs on entry only, so a date the user empties stays empty while the step is open. The wizard
  // keys its body by step, so coming back mounts this component again and fills the date.
  useEntry(data, onUpdate, writeDateDefault);
  const section = { data, write: onUpdate, page: 'mobile' as const };
  return (
    <section class="qv-voucher-section">
      <h3>{S.bonMobile}</h3>
      <VoucherFields {...section} />
      <hr />
      <h3>{S.client}</h3>
      <ClientFields {...section} />
    </section>
  );
}

function StepMateriels({ data, onUpdate }: StepProps) {
  return <MaterielCards data={data} write={onUpdate} desktop={false} />;
}

/**
 * The order is the order of the steps. `signatureStep` is called here and not during a render: a
 * new component type at each render would make Preact remount the step and run its entry defaults
 * again.
 */
const STEPS = [
  { name: DAVEXO.steps[0], body: StepBonClient },
  { name: DAVEXO.steps[1], body: StepMateriels },
  { name: DAVEXO.steps[2], body: signatureStep(davexoSignatures('mobile')) },
];

function FormBonDavexoMobile(props: WizardFormProps) {
  return <VoucherWizard {...props} title={DAVEXO.wizardTitle} frameTitle={DAVEXO.frameTitle} steps={STEPS} />;
}

// Both keys lead to the same component, so a voucher opens alike under either.
mobileForms.registerForm('bon_davexo', FormBonDavexoMobile);
mobileForms.registerForm('bon_davexo_mobile', FormBonDavexoMobile);
