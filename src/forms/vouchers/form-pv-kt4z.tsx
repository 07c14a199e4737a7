/**
 * The KT4Z intervention record on the desktop page: three sections. Opening a record without an
 * intervention date dates it today; the signature fallbacks are shown, never stored.
 */
import type { DesktopFormProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { desktopForms } from '../registry.ts';
import { Section, TextField } from './fields.tsx';
import {
  firstText,
  shownReference,
  subRecord,
  writeDateDefault,
  writeReference,
  writeSub,
  writeTechnician,
} from './record.ts';
import { kt4zSignatures, WorkFields } from './sections-kt4z.tsx';
import { SignatureBlocks } from './signatures.tsx';
import { KT4Z_LABEL as L, KT4Z_PLACEHOLDER as P, KT4Z_SECTION as S } from './texts-kt4z.ts';
import { useEntry } from './useEntry.ts';
import './voucher.css';

const NO_DATA: ReportData = {};
const SIGNATURES = kt4zSignatures('desktop');

function PvKt4zForm(props: DesktopFormProps) {
  "// form-pv-kt4z v1 — PV d'intervention GROUPE KT4Z";
  const data = props.data ?? NO_DATA;
  const write = props.onUpdate;
  useEntry(data, write, writeDateDefault);
  const c = subRecord(data, 'client_final');
  const p = subRecord(data, 'prestation');
  const tech = subRecord(data, 'signature_technicien');
  const setC = (field: keyof typeof c & string) => (text: string) =>
    writeSub(data, 'client_final', field, text, write);
  const setP = (field: keyof typeof p & string) => (text: string) =>
    writeSub(data, 'prestation', field, text, write);
  return (
    <div class="qv-voucher qv-voucher-desktop">
      <Section title={S.record}>
        <div class="qv-voucher-columns">
          <TextField
            label={L.referenceDesktop}
            value={shownReference(data)}
            placeholder={P.referenceDesktop}
            onInput={(text) => writeReference(data, text, write)}
          />
          <TextField label={L.dateInter} type="date" value={p.date_inter} onInput={setP('date_inter')} />
          <TextField label={L.client} value={c.nom} placeholder={P.client} onInput={setC('nom')} />
          <TextField
            label={L.kt4zRef}
            value={c.reference}
            placeholder={P.kt4zRef}
            onInput={setC('reference')}
          />
        </div>
        <TextField label={L.adresse} value={c.client_adresse} onInput={setC('client_adresse')} />
        <div class="qv-voucher-third">
          <TextField label={L.codePostal} value={c.cp} onInput={setC('cp')} />
          <TextField label={L.ville} value={c.client_ville} onInput={setC('client_ville')} />
        </div>
        <div class="qv-voucher-three">
          <TextField label={L.contact} value={c.contact_name} onInput={setC('contact_name')} />
          <TextField label={L.phone} type="tel" value={c.contact_phone} onInput={setC('contact_phone')} />
          <TextField
            label={L.technicien}
            value={firstText(data.tech_name, tech.nom)}
            onInput={(text) => writeTechnician(data, text, write)}
          />
        </div>
      </Section>
      <Section title={S.travaux}>
        <WorkFields data={data} write={write} page="desktop" />
      </Section>
      <Section title={S.signatures}>
        <SignatureBlocks data={data} write={write} page="desktop" blocks={SIGNATURES} frame={Section} />
      </Section>
    </div>
  );
}

desktopForms.registerForm('pv_kt4z', PvKt4zForm);
