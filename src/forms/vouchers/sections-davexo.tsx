/**
 * What the DAVEXO voucher's desktop form and phone steps both show, with the words and layout
 * each page uses: the voucher's numbers and date, the client, and the two signature blocks.
 */
import type { ReportData } from '../../types/report.ts';
import { type Page, TextField } from './fields.tsx';
import { shownReference, subRecord, type VoucherWrite, writeReference, writeSub } from './record.ts';
import type { SignatureBlock } from './signatures.tsx';
import { DAVEXO_LABEL as L, DAVEXO_PLACEHOLDER as P, DAVEXO_SECTION as S } from './texts-davexo.ts';

interface SectionProps {
  data: ReportData;
  write: VoucherWrite;
  page: Page;
}

/** The desktop's examples, none on the phone. */
const example = (page: Page, placeholder: string) => (page === 'desktop' ? placeholder : undefined);

/**
 * Builds each field once and then places it in the layout of the page, so labels, values and
 * writes cannot drift apart between desktop and phone. The edits land in different parts of the
 * record: the number in `ref_externe` and `client_final`, the proposal and incident in `davexo`,
 * the date in `prestation`.
 */
export function VoucherFields({ data, write, page }: SectionProps) {
  const d = subRecord(data, 'davexo');
  // Clearing this field empties both stored numbers. If `ref_externe` alone were emptied,
  // `shownReference` would fall back to `bon_commande` and the old number would reappear.
  const number = (
    <TextField
      label={L.bon}
      value={shownReference(data)}
      placeholder={example(page, P.bon)}
      onInput={(text) => writeReference(data, text, write)}
    />
  );
  const proposal = (
    <TextField
      label={L.proposition}
      value={d.num_proposition}
      onInput={(text) => writeSub(data, 'davexo', 'num_proposition', text, write)}
    />
  );
  const incident = (
    <TextField
      label={L.incident}
      value={d.num_incident}
      placeholder={example(page, P.incident)}
      onInput={(text) => writeSub(data, 'davexo', 'num_incident', text, write)}
    />
  );
  // The date sits in `prestation`, the same sub-field `writeDateDefault` fills, so a date entered
  // here is not replaced by that default.
  const date = (
    <TextField
      label={L.date}
      type="date"
      value={subRecord(data, 'prestation').date_inter}
      onInput={(text) => writeSub(data, 'prestation', 'date_inter', text, write)}
    />
  );
  return page === 'desktop' ? (
    <div class="qv-voucher-four">
      {number}
      {proposal}
      {incident}
      {date}
    </div>
  ) : (
    <>
      {number}
      <div class="qv-voucher-pair">
        {proposal}
        {incident}
      </div>
      {date}
    </>
  );
}

export function ClientFields({ data, write, page }: SectionProps) {
  // A client stored as plain text is read as a sub-record here: 'Mairie' gives `{ nom: 'Mairie'
  // }`. The first edit of another field then stores the whole object in place of the text.
  const c = subRecord(data, 'client_final');
  // Takes the field first and returns its input handler. Each call rebuilds `client_final` from
  // the `data` of this render, so two edits made from the same `data` would keep just the later
  // one.
  const set = (field: keyof typeof c & string) => (text: string) =>
    writeSub(data, 'client_final', field, text, write);
  const desktop = page === 'desktop';
  const postcode = <TextField label={desktop ? L.codePostal : L.cp} value={c.cp} onInput={set('cp')} />;
  const city = <TextField label={L.ville} value={c.client_ville} onInput={set('client_ville')} />;
  // A fragment adds no element of its own, so on the desktop the fields are direct children of the
  // columns block, while the phone groups two of them in a row.
  const fields = (
    <>
      <TextField label={L.raison} value={c.nom} placeholder={example(page, P.raison)} onInput={set('nom')} />
      <TextField label={L.adresse} value={c.client_adresse} onInput={set('client_adresse')} />
      {desktop ? (
        <>
          {postcode}
          {city}
        </>
      ) : (
        <div class="qv-voucher-third">
          {postcode}
          {city}
        </div>
      )}
      <TextField label={L.contact} value={c.contact_name} onInput={set('contact_name')} />
      <TextField label={L.tel} type="tel" value={c.contact_phone} onInput={set('contact_phone')} />
    </>
  );
  return desktop ? <div class="qv-voucher-columns">{fields}</div> : fields;
}

/** On the desktop the technician's name also names the report's technician. */
export function davexoSignatures(page: Page): readonly SignatureBlock[] {
  const desktop = page === 'desktop';
  // Both `party` values are the sub-record keys that `writeSignatureDefaults` fills with date and
  // name. The rows keep the same order on both pages; the page changes the titles and the
  // `namesReport` flag.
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
