/** What the DAVEXO voucher's desktop form and phone steps both show: the two signature blocks. */
import type { Page } from './fields.tsx';
import type { SignatureBlock } from './signatures.tsx';
import { DAVEXO_LABEL as L, DAVEXO_SECTION as S } from './texts-davexo.ts';

/** On the desktop the technician's name also names the report's technician. */
export function davexoSignatures(page: Page): readonly SignatureBlock[] {
  const desktop = page === 'desktop';
  return [
    {
      party: 'signature_technicien',
      title: desktop ? S.technicien : S.technicienMobile,
      rows: [
        desktop ? { kind: 'name', label: L.nom, namesReport: true } : { kind: 'name', label: L.nom },
        { kind: 'date', label: L.date },
        { kind: 'pad', label: L.signatureTechnicien },
      ],
    },
    {
      party: 'signature_client',
      title: desktop ? S.clientPanel : S.clientMobile,
      rows: [
        { kind: 'name', label: L.signataire },
        { kind: 'date', label: L.date },
        { kind: 'pad', label: L.signatureClient },
      ],
    },
  ];
}
