/**
 * The DAVEXO intervention voucher on the phone, in three steps: entering "Bon & client" dates the
 * voucher today when it has no date, entering "Signatures" stores the blocks' missing defaults.
 */
import type { WizardFormProps } from '../../types/forms.ts';
import { mobileForms } from '../registry.ts';
import { TextField } from './fields.tsx';
import { MaterielCards } from './MaterielCards.tsx';
import {
  shownReference,
  subRecord,
  writeDateDefault,
  writeReference,
  writeSignatureDefaults,
  writeSub,
} from './record.ts';
import { davexoSignatures } from './sections-davexo.ts';
import { SignatureBlocks } from './signatures.tsx';
import { DAVEXO, DAVEXO_LABEL as L, DAVEXO_SECTION as S } from './texts-davexo.ts';
import { useEntry } from './useEntry.ts';
import { type StepProps, VoucherWizard } from './VoucherWizard.tsx';

function StepBonClient({ data, onUpdate }: StepProps) {
  useEntry(data, onUpdate, writeDateDefault);
  const c = subRecord(data, 'client_final');
  const d = subRecord(data, 'davexo');
  const setC = (field: keyof typeof c & string) => (text: string) =>
    writeSub(data, 'client_final', field, text, onUpdate);
  return (
    <section class="qv-voucher-section">
      <h3>{S.bonMobile}</h3>
      <TextField
        label={L.bon}
        value={shownReference(data)}
        onInput={(text) => writeReference(data, text, onUpdate)}
      />
      <div class="qv-voucher-pair">
        <TextField
          label={L.proposition}
          value={d.num_proposition}
          onInput={(text) => writeSub(data, 'davexo', 'num_proposition', text, onUpdate)}
        />
        <TextField
          label={L.incident}
          value={d.num_incident}
          onInput={(text) => writeSub(data, 'davexo', 'num_incident', text, onUpdate)}
        />
      </div>
      <TextField
        label={L.date}
        type="date"
        value={subRecord(data, 'prestation').date_inter}
        onInput={(text) => writeSub(data, 'prestation', 'date_inter', text, onUpdate)}
      />
      <hr />
      <h3>{S.client}</h3>
      <TextField label={L.raison} value={c.nom} onInput={setC('nom')} />
      <TextField label={L.adresse} value={c.client_adresse} onInput={setC('client_adresse')} />
      <div class="qv-voucher-third">
        <TextField label={L.cp} value={c.cp} onInput={setC('cp')} />
        <TextField label={L.ville} value={c.client_ville} onInput={setC('client_ville')} />
      </div>
      <TextField label={L.contact} value={c.contact_name} onInput={setC('contact_name')} />
      <TextField label={L.tel} type="tel" value={c.contact_phone} onInput={setC('contact_phone')} />
    </section>
  );
}

function StepMateriels({ data, onUpdate }: StepProps) {
  return <MaterielCards data={data} write={onUpdate} desktop={false} />;
}

const SIGNATURES = davexoSignatures('mobile');

function StepSignatures({ data, onUpdate }: StepProps) {
  useEntry(data, onUpdate, writeSignatureDefaults);
  return <SignatureBlocks data={data} write={onUpdate} page="mobile" blocks={SIGNATURES} />;
}

const STEPS = [
  { name: DAVEXO.steps[0], body: StepBonClient },
  { name: DAVEXO.steps[1], body: StepMateriels },
  { name: DAVEXO.steps[2], body: StepSignatures },
];

function FormBonDavexoMobile(props: WizardFormProps) {
  return <VoucherWizard {...props} title={DAVEXO.wizardTitle} frameTitle={DAVEXO.frameTitle} steps={STEPS} />;
}

mobileForms.registerForm('bon_davexo', FormBonDavexoMobile);
mobileForms.registerForm('bon_davexo_mobile', FormBonDavexoMobile);
