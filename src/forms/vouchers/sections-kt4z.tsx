/**
 * What the KT4Z record's desktop form and phone steps both show, with the words and layout each
 * page uses: the site, the works and the two signature blocks.
 */
import type { ReportData } from '../../types/report.ts';
import { AreaField, type Page, TextField } from './fields.tsx';
import {
  firstText,
  shownReference,
  subRecord,
  type VoucherWrite,
  writeReference,
  writeSub,
  writeTechnician,
} from './record.ts';
import type { SignatureBlock } from './signatures.tsx';
import { KT4Z_LABEL as L, KT4Z_PLACEHOLDER as P, KT4Z_SECTION as S } from './texts-kt4z.ts';

interface SectionProps {
  data: ReportData;
  write: VoucherWrite;
  page: Page;
}

/**
 * The technician: on the desktop it names the signature too and shows its name while the report
 * has none; on the phone it is the report's only, the signed-in user shown while empty.
 */
function TechnicianField({ data, write, page }: SectionProps) {
  // The fallback name is shown without being stored; a write happens on input. On the desktop,
  // clearing the field empties both names, so the signature's old name does not come back. On the
  // phone, clearing it empties `tech_name` and the signed-in user's name shows again, while the
  // signature block keeps the name it already has.
  return page === 'desktop' ? (
    <TextField
      label={L.technicien}
      value={firstText(data.tech_name, subRecord(data, 'signature_technicien').nom)}
      onInput={(text) => writeTechnician(data, text, write)}
    />
  ) : (
    <TextField
      label={L.technicien}
      value={firstText(data.tech_name, window.QV_USER?.name)}
      onInput={(text) => write('tech_name', text)}
    />
  );
}

/**
 * Splits the fields into two groups around the address, which both pages lay out alike, so that
 * the desktop can wrap each group in its own columns and the phone can let them follow one
 * another. Edits reach `client_final`, `prestation`, `ref_externe` and, through the technician
 * field, the report's technician.
 */
export function SiteFields({ data, write, page }: SectionProps) {
  const c = subRecord(data, 'client_final');
  // Returns the input handler for one client field. `writeSub` stores the whole sub-record, so the
  // untouched client fields, the order number among them, survive each edit.
  const set = (field: keyof typeof c & string) => (text: string) =>
    writeSub(data, 'client_final', field, text, write);
  const desktop = page === 'desktop';
  // The reference field writes two places at once, `ref_externe` and the client's `bon_commande`,
  // whereas `reference` further down is a separate client field that leaves both alone.
  const record = (
    <>
      <TextField
        label={desktop ? L.referenceDesktop : L.referenceMobile}
        value={shownReference(data)}
        placeholder={desktop ? P.referenceDesktop : P.referenceMobile}
        onInput={(text) => writeReference(data, text, write)}
      />
      <TextField
        label={L.dateInter}
        type="date"
        value={subRecord(data, 'prestation').date_inter}
        onInput={(text) => writeSub(data, 'prestation', 'date_inter', text, write)}
      />
      <TextField label={L.client} value={c.nom} placeholder={P.client} onInput={set('nom')} />
      <TextField label={L.kt4zRef} value={c.reference} placeholder={P.kt4zRef} onInput={set('reference')} />
    </>
  );
  const people = (
    <>
      <TextField
        label={L.contact}
        value={c.contact_name}
        placeholder={desktop ? undefined : P.personne}
        onInput={set('contact_name')}
      />
      <TextField label={L.phone} type="tel" value={c.contact_phone} onInput={set('contact_phone')} />
      <TechnicianField data={data} write={write} page={page} />
    </>
  );
  return (
    <>
      {desktop ? <div class="qv-voucher-columns">{record}</div> : record}
      <TextField label={L.adresse} value={c.client_adresse} onInput={set('client_adresse')} />
      <div class="qv-voucher-third">
        <TextField label={desktop ? L.codePostal : L.cp} value={c.cp} onInput={set('cp')} />
        <TextField label={L.ville} value={c.client_ville} onInput={set('client_ville')} />
      </div>
      {desktop ? <div class="qv-voucher-three">{people}</div> : people}
    </>
  );
}

/**
 * Both pages get the same fields in the same order; the page changes just the example text of the
 * first one.
 */
export function WorkFields({ data, write, page }: SectionProps) {
  const p = subRecord(data, 'prestation');
  // `prestation` also holds the intervention date edited in `SiteFields`, so an edit here has to
  // carry it along: with `{ date_inter: '2026-01-02' }` stored, typing 'Test' as `objet` writes `{
  // date_inter: '2026-01-02', objet: 'Test' }`.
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
  // The height of the comment areas, in text lines. Inside a comment row the shorthand `rows`
  // passes this number, while the `rows` of a block is its list of rows; renaming one must not
  // touch the other.
  const rows = desktop ? 5 : 4;
  // The technician's name row is spread in conditionally, and an empty array adds nothing: that
  // block has three rows on the desktop and four on the phone. `as const` keeps `kind` the literal
  // 'name' rather than a general string. In the client block the name row is present on both
  // pages, and the phone adds example texts to its comment and name.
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
