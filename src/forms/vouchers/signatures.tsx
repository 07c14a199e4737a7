/**
 * Every voucher form's signature blocks, the client's and the technician's, each drawn from the
 * rows its form lists, in its own order and words. On the desktop pages an empty name or date
 * shows its fallback (the contact, the report's technician, today) without storing it; the
 * phone's steps store their defaults on entry instead.
 */
import type { ComponentChildren, FunctionComponent } from 'preact';
import type { ReportData } from '../../types/report.ts';
import type { VoucherSubRecords } from '../../types/vouchers.ts';
import { AreaField, Card, PadField, type Page, TextField } from './fields.tsx';
import {
  isEmptyField,
  subRecord,
  todayUtc,
  type VoucherWrite,
  writeSignatureDefaults,
  writeSub,
  writeTechnician,
} from './record.ts';
import { PAD_MISSING } from './texts.ts';
import { useEntry } from './useEntry.ts';
import type { StepProps } from './VoucherWizard.tsx';

type Party = 'signature_client' | 'signature_technicien';
/** Either party's record, read with every field either may hold. */
type Signed = Partial<VoucherSubRecords['signature_client'] & VoucherSubRecords['signature_technicien']>;

/** One row of a signature block. */
type SignatureRow =
  | { kind: 'comment'; label: string; rows: number; placeholder?: string }
  /** The signer's name; with `namesReport`, typing it names the report's technician too. */
  | { kind: 'name'; label: string; placeholder?: string; namesReport?: true }
  | { kind: 'date'; label: string }
  /** The pad, under `heading` when given, the two in one field group when `grouped`. */
  | { kind: 'pad'; label: string; heading?: string; grouped?: true }
  | { kind: 'accept'; label: string };

export interface SignatureBlock {
  party: Party;
  title: string;
  rows: readonly SignatureRow[];
}

/** The sub-field each party's name is stored in, and what the desktop shows while it is empty. */
const NAME = {
  signature_client: {
    field: 'nom_signataire',
    fallback: (data: ReportData) => subRecord(data, 'client_final').contact_name,
  },
  signature_technicien: { field: 'nom', fallback: (data: ReportData) => data.tech_name },
} as const;

type Frame = FunctionComponent<{ title: string; children: ComponentChildren }>;

interface BlocksProps {
  data: ReportData;
  write: VoucherWrite;
  page: Page;
  blocks: readonly SignatureBlock[];
  /** What each block is framed in; a card unless given. */
  frame?: Frame;
}

/** The blocks side by side on the desktop, one under the other on the phone. */
export function SignatureBlocks({ data, write, page, blocks, frame: Block = Card }: BlocksProps) {
  return (
    <div class={page === 'desktop' ? 'qv-voucher-columns' : undefined}>
      {blocks.map((block) => (
        <Block key={block.party} title={block.title}>
          {block.rows.map((row) => (
            <BlockRow key={row.kind} data={data} write={write} page={page} party={block.party} row={row} />
          ))}
        </Block>
      ))}
    </div>
  );
}

/** A phone wizard's signatures step: entering it stores the blocks' missing defaults. */
export function signatureStep(blocks: readonly SignatureBlock[]): FunctionComponent<StepProps> {
  return function StepSignatures({ data, onUpdate }: StepProps) {
    useEntry(data, onUpdate, writeSignatureDefaults);
    return <SignatureBlocks data={data} write={onUpdate} page="mobile" blocks={blocks} />;
  };
}

interface RowProps {
  data: ReportData;
  write: VoucherWrite;
  page: Page;
  party: Party;
  row: SignatureRow;
}

function BlockRow({ data, write, page, party, row }: RowProps) {
  const stored: Signed = subRecord(data, party);
  const set = (field: keyof Signed) => (value: unknown) =>
    writeSub(data, party, field as keyof VoucherSubRecords[Party], value, write);
  const desktop = page === 'desktop';
  const shown = (value: unknown, fallback: unknown) => (desktop && isEmptyField(value) ? fallback : value);
  switch (row.kind) {
    case 'comment':
      return (
        <AreaField
          label={row.label}
          rows={row.rows}
          value={stored.commentaire}
          placeholder={row.placeholder}
          onInput={set('commentaire')}
        />
      );
    case 'name': {
      const name = NAME[party];
      return (
        <TextField
          label={row.label}
          value={shown(stored[name.field], name.fallback(data))}
          placeholder={row.placeholder}
          onInput={row.namesReport ? (text) => writeTechnician(data, text, write) : set(name.field)}
        />
      );
    }
    case 'date':
      return (
        <TextField
          label={row.label}
          type="date"
          value={shown(stored.date, todayUtc())}
          onInput={set('date')}
        />
      );
    case 'pad': {
      const pad = (
        <PadField
          label={row.label}
          value={stored.signature}
          onChange={set('signature')}
          missing={desktop ? PAD_MISSING.desktop : PAD_MISSING.mobile}
        />
      );
      const heading = row.heading !== undefined && <div class="qv-label">{row.heading}</div>;
      return row.grouped ? (
        <div class="qv-form-group">
          {heading}
          {pad}
        </div>
      ) : (
        <>
          {heading}
          {pad}
        </>
      );
    }
    case 'accept':
      return (
        <label class="qv-chk">
          <input
            type="checkbox"
            checked={stored.accepte === true}
            onChange={(e) => set('accepte')(e.currentTarget.checked)}
          />
          <span>{row.label}</span>
        </label>
      );
  }
}
