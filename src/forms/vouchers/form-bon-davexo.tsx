/**
 * The DAVEXO intervention voucher on the desktop page: four sections, no default stored; the
 * signature fallbacks are shown, never stored.
 */
import type { DesktopFormProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { desktopForms } from '../registry.ts';
import { PadField, Section, TextField } from './fields.tsx';
import { MaterielCards } from './MaterielCards.tsx';
import {
  firstText,
  shownReference,
  subRecord,
  todayUtc,
  writeReference,
  writeSub,
  writeTechnician,
} from './record.ts';
import { PAD_MISSING } from './texts.ts';
import { DAVEXO_LABEL as L, DAVEXO_PLACEHOLDER as P, DAVEXO_SECTION as S } from './texts-davexo.ts';
import './voucher.css';

const NO_DATA: ReportData = {};

function BonDavexoForm(props: DesktopFormProps) {
  "// form-bon-davexo v1 — bon d'intervention DAVEXO";
  const data = props.data ?? NO_DATA;
  const write = props.onUpdate;
  const c = subRecord(data, 'client_final');
  const d = subRecord(data, 'davexo');
  const tech = subRecord(data, 'signature_technicien');
  const client = subRecord(data, 'signature_client');
  const today = todayUtc();
  const setC = (field: keyof typeof c & string) => (text: string) =>
    writeSub(data, 'client_final', field, text, write);
  const setT = (field: keyof typeof tech & string) => (value: unknown) =>
    writeSub(data, 'signature_technicien', field, value, write);
  const setS = (field: keyof typeof client & string) => (value: unknown) =>
    writeSub(data, 'signature_client', field, value, write);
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
        <div class="qv-voucher-columns">
          <Section title={S.technicien}>
            <TextField
              label={L.nom}
              value={firstText(tech.nom, data.tech_name)}
              onInput={(text) => writeTechnician(data, text, write)}
            />
            <TextField
              label={L.date}
              type="date"
              value={firstText(tech.date, today)}
              onInput={setT('date')}
            />
            <PadField
              label={L.signatureTechnicien}
              value={tech.signature}
              onChange={setT('signature')}
              missing={PAD_MISSING.desktop}
            />
          </Section>
          <Section title={S.clientPanel}>
            <TextField
              label={L.signataire}
              value={firstText(client.nom_signataire, c.contact_name)}
              onInput={setS('nom_signataire')}
            />
            <TextField
              label={L.date}
              type="date"
              value={firstText(client.date, today)}
              onInput={setS('date')}
            />
            <PadField
              label={L.signatureClient}
              value={client.signature}
              onChange={setS('signature')}
              missing={PAD_MISSING.desktop}
            />
          </Section>
        </div>
      </Section>
    </div>
  );
}

desktopForms.registerForm('bon_davexo', BonDavexoForm);
