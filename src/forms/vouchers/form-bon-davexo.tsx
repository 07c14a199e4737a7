/**
 * The DAVEXO intervention voucher on the desktop page: four sections, no default stored; the
 * signature fallbacks are shown, never stored.
 */
import type { DesktopFormProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { desktopForms } from '../registry.ts';
import { Section } from './fields.tsx';
import { MaterielCards } from './MaterielCards.tsx';
import { ClientFields, davexoSignatures, VoucherFields } from './sections-davexo.tsx';
import { SignatureBlocks } from './signatures.tsx';
import { DAVEXO_SECTION as S } from './texts-davexo.ts';
import './voucher.css';

/**
 * One shared object, so a form without data gets the same `data` reference at each render.
 */
const NO_DATA: ReportData = {};
/**
 * Built once at load, since the blocks depend on the page and not on the record.
 */
const SIGNATURES = davexoSignatures('desktop');

function BonDavexoForm(props: DesktopFormProps) {
  "// form-bon-davexo v1 — bon d'intervention DAVEXO";
  const data = props.data ?? NO_DATA;
  const write = props.onUpdate;
  // `as const` keeps `page` the literal 'desktop'; as a plain string it would not fit the `Page`
  // type.
  const section = { data, write, page: 'desktop' as const };
  return (
    <div class="qv-voucher qv-voucher-desktop">
      <Section title={S.bonDesktop}>
        <VoucherFields {...section} />
      </Section>
      <Section title={S.client}>
        <ClientFields {...section} />
      </Section>
      <MaterielCards data={data} write={write} desktop />
      <Section title={S.signatures}>
        <SignatureBlocks {...section} blocks={SIGNATURES} frame={Section} />
      </Section>
    </div>
  );
}

// Registration is a side effect of importing the module, so the form exists under this key only
// once the module has been loaded.
desktopForms.registerForm('bon_davexo', BonDavexoForm);
