/**
 * What the KT4Z record's desktop form and phone steps both show, with the words each page uses:
 * the works and the two signature blocks.
 */
import type { ReportData } from '../../types/report.ts';
import { AreaField, type Page, TextField } from './fields.tsx';
import { subRecord, type VoucherWrite, writeSub } from './record.ts';
import type { SignatureBlock } from './signatures.tsx';
import { KT4Z_LABEL as L, KT4Z_PLACEHOLDER as P, KT4Z_SECTION as S } from './texts-kt4z.ts';

export function WorkFields({ data, write, page }: { data: ReportData; write: VoucherWrite; page: Page }) {
  const p = subRecord(data, 'prestation');
  const setP = (field: keyof typeof p & string) => (text: string) =>
    writeSub(data, 'prestation', field, text, write);
  return (
    <>
      <AreaField
        label={L.objet}
        rows={4}
        value={p.objet}
        placeholder={page === 'desktop' ? P.objetDesktop : P.objetMobile}
        onInput={setP('objet')}
      />
      <AreaField
        label={L.description}
        rows={8}
        value={p.description}
        placeholder={P.description}
        onInput={setP('description')}
      />
      <div class="qv-voucher-pair">
        <TextField label={L.arrivee} type="time" value={p.heure_debut} onInput={setP('heure_debut')} />
        <TextField label={L.depart} type="time" value={p.heure_fin} onInput={setP('heure_fin')} />
      </div>
    </>
  );
}

/** The desktop names the technician in the record section, so its block names only the client. */
export function kt4zSignatures(page: Page): readonly SignatureBlock[] {
  const desktop = page === 'desktop';
  const rows = desktop ? 5 : 4;
  return [
    {
      party: 'signature_technicien',
      title: desktop ? S.technicien : S.technicienMobile,
      rows: [
        { kind: 'comment', label: L.commentaireTechnicien, rows },
        ...(desktop ? [] : [{ kind: 'name', label: L.nom } as const]),
        { kind: 'date', label: L.date },
        { kind: 'pad', label: L.signatureTechnicien, heading: L.signatureTechnicien },
      ],
    },
    {
      party: 'signature_client',
      title: desktop ? S.client : S.clientMobile,
      rows: [
        desktop
          ? { kind: 'comment', label: L.commentaireClient, rows }
          : { kind: 'comment', label: L.commentaireClient, rows, placeholder: P.commentaireClient },
        desktop
          ? { kind: 'name', label: L.signataire }
          : { kind: 'name', label: L.signataire, placeholder: P.personne },
        { kind: 'date', label: L.date },
        { kind: 'pad', label: L.signatureClient, heading: L.signatureClient },
      ],
    },
  ];
}
