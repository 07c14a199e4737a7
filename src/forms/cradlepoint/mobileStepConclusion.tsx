/** Step 7 "Conclusion": the KO banner, the conclusion and its regeneration, remarks, signatures. */

import { CRP_OPTIONS, signerShown } from '../../report/cradlepoint.ts';
import { textOf } from '../../report/values.ts';
import type { SignatureValue } from '../../types/form-kit.ts';
import type { MobileFieldSpec, WizardStepProps } from '../../types/forms.ts';
import { FieldTable, Heading } from '../mobileFields.tsx';
import { phoneCascade } from './mobileCascade.ts';
import { regenerateWrites } from './mobileRules.ts';

const TEXTS = {
  ko: '⛔ AUDIT KO — aucune solution possible (état automatique de la cascade)',
  regenerate: '↻ Régénérer la conclusion depuis les mesures',
  clientPad: 'Signature client',
  techPad: 'Signature technicien',
} as const;
/**
 * Must equal the stored `client_signed` option exactly, since the client's pad is shown only on a
 * full match.
 */
const DIGITAL = 'Oui — numérique';

/**
 * Kept apart from `REMARKS` because the regeneration button is drawn between the two.
 */
const CONCLUSION: MobileFieldSpec = {
  key: 'conclusion_audit',
  label: "Conclusion de l'audit (auto — modifiable)",
  kind: 'area',
  rows: 4,
  placeholder: 'Se remplit automatiquement selon la cascade de mesures...',
};

/**
 * `client_signed` comes last because its answer decides whether the signer fields and the client's
 * pad appear right below.
 */
const REMARKS: readonly MobileFieldSpec[] = [
  { key: 'observations', label: 'Observations / Non-conformités', kind: 'area', rows: 3 },
  { key: 'corrective_actions', label: 'Actions correctives / Préconisations', kind: 'area', rows: 2 },
  {
    key: 'conditions_realisation',
    label: 'Conditions de réalisation (délais, contraintes)',
    kind: 'area',
    rows: 2,
  },
  {
    key: 'client_signed',
    label: 'Signature client',
    kind: 'select',
    options: CRP_OPTIONS.client_signed,
  },
];

/**
 * Hiding these fields writes nothing, so a name entered earlier is still stored if the signature
 * answer changes.
 */
const SIGNER: readonly MobileFieldSpec[] = [
  { key: 'signer_name', label: 'Nom du signataire', kind: 'text' },
  { key: 'signer_role', label: 'Fonction du signataire', kind: 'text' },
];

/** What a pad is given: the stored record or bare image, else nothing. */
const padValue = (v: unknown): SignatureValue | undefined =>
  typeof v === 'string' || (typeof v === 'object' && v !== null) ? (v as SignatureValue) : undefined;

export function StepConclusion({ data, set }: WizardStepProps) {
  // Recomputed on each render so that the button regenerates from the current measurements. Only
  // its `autoText` is used here; the KO banner reads the stored `audit_ko` and needs it to be
  // exactly true.
  const state = phoneCascade(data);
  // A missing kit removes only the regeneration button from what this step draws itself. That
  // button sends both conclusion keys in one `__all` write, so the shown text and its automatic
  // copy change together.
  const kit = window.QV_MobileDS;
  // Without the pad component both signature blocks are left out. With it, the technician's pad is
  // present whatever the client's answer, while the client's also needs the digital option.
  const Pad = window.QV_SignaturePad;
  const signed = textOf(data.client_signed);
  return (
    <>
      {data.audit_ko === true && (
        <div
          role="alert"
          style={{
            padding: '10px',
            borderRadius: '8px',
            background: '#fee2e2',
            color: '#b91c1c',
            fontWeight: 700,
          }}
        >
          {TEXTS.ko}
        </div>
      )}
      <FieldTable specs={[CONCLUSION]} data={data} set={set} />
      {kit && (
        <kit.Button variant="ghost" size="sm" onClick={() => set('__all', regenerateWrites(state.autoText))}>
          {TEXTS.regenerate}
        </kit.Button>
      )}
      <FieldTable specs={REMARKS} data={data} set={set} />
      {signerShown(signed) && (
        <div style={{ display: 'flex', gap: '8px' }}>
          <FieldTable specs={SIGNER} data={data} set={set} />
        </div>
      )}
      {signed === DIGITAL && Pad && (
        <>
          <Heading>{TEXTS.clientPad}</Heading>
          <Pad value={padValue(data.signature_client)} onChange={(v) => set('signature_client', v)} />
        </>
      )}
      {Pad && (
        <>
          <Heading>{TEXTS.techPad}</Heading>
          <Pad
            label={TEXTS.techPad}
            value={padValue(data.signature_tech)}
            onChange={(v) => set('signature_tech', v)}
          />
        </>
      )}
    </>
  );
}
