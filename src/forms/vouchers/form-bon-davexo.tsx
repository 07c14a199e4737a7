/**
 * The DAVEXO intervention voucher on the desktop page: four sections, no default stored; the
 * signature fallbacks are shown, never stored.
 */
import type { DesktopFormProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { desktopForms } from '../registry.ts';
import { Section, TextField } from './fields.tsx';
import { MaterielCards } from './MaterielCards.tsx';
import { shownReference, subRecord, writeReference, writeSub } from './record.ts';
import { davexoSignatures } from './sections-davexo.ts';
import { SignatureBlocks } from './signatures.tsx';
import { DAVEXO_LABEL as L, DAVEXO_PLACEHOLDER as P, DAVEXO_SECTION as S } from './texts-davexo.ts';
import './voucher.css';

const NO_DATA: ReportData = {};
const SIGNATURES = davexoSignatures('desktop');

function BonDavexoForm(props: DesktopFormProps) {
  "// form-bon-davexo v1 — bon d'intervention DAVEXO";
  const data = props.data ?? NO_DATA;
  const write = props.onUpdate;
  const c = subRecord(data, 'client_final');
  const d = subRecord(data, 'davexo');
  const setC = (field: keyof typeof c & string) => (text: string) =>
    writeSub(data, 'client_final', field, text, write);
  return (
    <div class="qv-voucher qv-voucher-desktop">
      <Section title={S.bonDesktop}>
        <div class="qv-voucher-four">
          <TextField
            label={L.bon}
            value={shownReference(data)}
            placeholder={P.bon}
            onInput={(text) => writeReference(data, text, write)}
          />
          <TextField
            label={L.proposition}
            value={d.num_proposition}
            onInput={(text) => writeSub(data, 'davexo', 'num_proposition', text, write)}
          />
          <TextField
            label={L.incident}
            value={d.num_incident}
            placeholder={P.incident}
            onInput={(text) => writeSub(data, 'davexo', 'num_incident', text, write)}
          />
          <TextField
            label={L.date}
            type="date"
            value={subRecord(data, 'prestation').date_inter}
            onInput={(text) => writeSub(data, 'prestation', 'date_inter', text, write)}
          />
        </div>
      </Section>
      <Section title={S.client}>
        <div class="qv-voucher-columns">
          <TextField label={L.raison} value={c.nom} placeholder={P.raison} onInput={setC('nom')} />
          <TextField label={L.adresse} value={c.client_adresse} onInput={setC('client_adresse')} />
          <TextField label={L.codePostal} value={c.cp} onInput={setC('cp')} />
          <TextField label={L.ville} value={c.client_ville} onInput={setC('client_ville')} />
          <TextField label={L.contact} value={c.contact_name} onInput={setC('contact_name')} />
          <TextField label={L.tel} type="tel" value={c.contact_phone} onInput={setC('contact_phone')} />
        </div>
      </Section>
      <MaterielCards data={data} write={write} desktop />
      <Section title={S.signatures}>
        <SignatureBlocks data={data} write={write} page="desktop" blocks={SIGNATURES} frame={Section} />
      </Section>
    </div>
  );
}

desktopForms.registerForm('bon_davexo', BonDavexoForm);
