/**
 * The KT4Z intervention record on the desktop page: three sections. Opening a record without an
 * intervention date dates it today; the signature fallbacks are shown, never stored.
 */
import type { DesktopFormProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { desktopForms } from '../registry.ts';
import { Section } from './fields.tsx';
import { writeDateDefault } from './record.ts';
import { kt4zSignatures, SiteFields, WorkFields } from './sections-kt4z.tsx';
import { SignatureBlocks } from './signatures.tsx';
import { KT4Z_SECTION as S } from './texts-kt4z.ts';
import { useEntry } from './useEntry.ts';
import './voucher.css';

const NO_DATA: ReportData = {};
const SIGNATURES = kt4zSignatures('desktop');

function PvKt4zForm(props: DesktopFormProps) {
  "// form-pv-kt4z v1 — PV d'intervention GROUPE KT4Z";
  const data = props.data ?? NO_DATA;
  const write = props.onUpdate;
  useEntry(data, write, writeDateDefault);
  const section = { data, write, page: 'desktop' as const };
  return (
    <div class="qv-voucher qv-voucher-desktop">
      <Section title={S.record}>
        <SiteFields {...section} />
      </Section>
      <Section title={S.travaux}>
        <WorkFields {...section} />
      </Section>
      <Section title={S.signatures}>
        <SignatureBlocks {...section} blocks={SIGNATURES} frame={Section} />
      </Section>
    </div>
  );
}

desktopForms.registerForm('pv_kt4z', PvKt4zForm);
