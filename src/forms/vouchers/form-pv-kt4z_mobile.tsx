/**
 * The KT4Z intervention record on the phone, in three steps: entering "Site" dates the record
 * today when it has no date, entering "Signatures" stores the signature blocks' missing defaults.
 */
import type { WizardFormProps } from '../../types/forms.ts';
import { mobileForms } from '../registry.ts';
import { Card, TextField } from './fields.tsx';
import {
  firstText,
  shownReference,
  subRecord,
  writeDateDefault,
  writeReference,
  writeSignatureDefaults,
  writeSub,
} from './record.ts';
import { kt4zSignatures, WorkFields } from './sections-kt4z.tsx';
import { SignatureBlocks } from './signatures.tsx';
import { KT4Z, KT4Z_LABEL as L, KT4Z_PLACEHOLDER as P, KT4Z_SECTION as S } from './texts-kt4z.ts';
import { useEntry } from './useEntry.ts';
import { type StepProps, VoucherWizard } from './VoucherWizard.tsx';

function StepSite({ data, onUpdate }: StepProps) {
  useEntry(data, onUpdate, writeDateDefault);
  const c = subRecord(data, 'client_final');
  const setC = (field: keyof typeof c & string) => (text: string) =>
    writeSub(data, 'client_final', field, text, onUpdate);
  return (
    <section class="qv-voucher-section">
      <h3>{S.site}</h3>
      <TextField
        label={L.referenceMobile}
        value={shownReference(data)}
        placeholder={P.referenceMobile}
        onInput={(text) => writeReference(data, text, onUpdate)}
      />
      <TextField
        label={L.dateInter}
        type="date"
        value={subRecord(data, 'prestation').date_inter}
        onInput={(text) => writeSub(data, 'prestation', 'date_inter', text, onUpdate)}
      />
      <TextField label={L.client} value={c.nom} placeholder={P.client} onInput={setC('nom')} />
      <TextField label={L.kt4zRef} value={c.reference} placeholder={P.kt4zRef} onInput={setC('reference')} />
      <TextField label={L.adresse} value={c.client_adresse} onInput={setC('client_adresse')} />
      <div class="qv-voucher-third">
        <TextField label={L.cp} value={c.cp} onInput={setC('cp')} />
        <TextField label={L.ville} value={c.client_ville} onInput={setC('client_ville')} />
      </div>
      <TextField
        label={L.contact}
        value={c.contact_name}
        placeholder={P.personne}
        onInput={setC('contact_name')}
      />
      <TextField label={L.phone} type="tel" value={c.contact_phone} onInput={setC('contact_phone')} />
      <TextField
        label={L.technicien}
        value={firstText(data.tech_name, window.QV_USER?.name)}
        onInput={(text) => onUpdate('tech_name', text)}
      />
    </section>
  );
}

function StepTravaux({ data, onUpdate }: StepProps) {
  return (
    <Card title={S.travaux}>
      <WorkFields data={data} write={onUpdate} page="mobile" />
    </Card>
  );
}

const SIGNATURES = kt4zSignatures('mobile');

function StepSignatures({ data, onUpdate }: StepProps) {
  useEntry(data, onUpdate, writeSignatureDefaults);
  return <SignatureBlocks data={data} write={onUpdate} page="mobile" blocks={SIGNATURES} />;
}

const STEPS = [
  { name: KT4Z.steps[0], body: StepSite },
  { name: KT4Z.steps[1], body: StepTravaux },
  { name: KT4Z.steps[2], body: StepSignatures },
];

function FormPvKt4zMobile(props: WizardFormProps) {
  return <VoucherWizard {...props} title={KT4Z.wizardTitle} frameTitle={KT4Z.frameTitle} steps={STEPS} />;
}

mobileForms.registerForm('pv_kt4z', FormPvKt4zMobile);
mobileForms.registerForm('pv_kt4z_mobile', FormPvKt4zMobile);
