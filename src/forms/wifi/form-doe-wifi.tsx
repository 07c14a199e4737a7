/**
 * The desktop WiFi completion dossier: the works status, then ten sections over the report data,
 * each edit one `onUpdate` of one key. No state and no effect, so the editor calls it as a plain
 * function; the keys only the phone writes (infrastructure, route, network, documents, plans,
 * signature) pass through untouched, and a remaining work the phone stored as its object keeps
 * every member but the text this form edits.
 */

import { signerShown } from '../../report/cradlepoint.ts';
import { remainingText, withRemainingText } from '../../report/doe-pico.ts';
import { DOE_WIFI_OPTIONS, doeWifiLabel, remainingShown, workStatus } from '../../report/doeWifi.ts';
import { textOf } from '../../report/values.ts';
import { WIFI_OPTIONS } from '../../report/wifi.ts';
import type { KeyBinding } from '../../types/form-kit.ts';
import type { DesktopFormProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { Acc, Row } from '../desktopFields.tsx';
import { desktopForms } from '../registry.ts';
import { DOE_BLOCKS as B, DOE_PLACEHOLDERS, DOE_TEXTS as T } from './doeTexts.ts';
import { wifiFields } from './wifiFields.tsx';
import './wifi-form.css';

const NO_DATA: ReportData = {};
const { Text, Area, Choice, CoverRows, Photos } = wifiFields(doeWifiLabel, DOE_PLACEHOLDERS);

function Status({ w }: { w: KeyBinding }) {
  const status = workStatus(w.data);
  return (
    <div class="qv-doe-wifi-status" data-key="doe_status">
      <strong>{T.statusCaption}</strong>
      {DOE_WIFI_OPTIONS.doe_status.map((o) => (
        <label key={o.value}>
          <input
            type="radio"
            name="doe_wifi_status"
            checked={status === o.value}
            onChange={() => w.set('doe_status', o.value)}
          />
          {o.label}
        </label>
      ))}
    </div>
  );
}

function Cover({ w }: { w: KeyBinding }) {
  return (
    <Acc {...B.cover} open>
      <CoverRows w={w} />
    </Acc>
  );
}

const SurveyMissing = () => <div class="qv-wifi-missing">{T.surveyMissing}</div>;

/** A WiFi block of the page on the whole data, else the missing-module line. */
function SurveyBlock({
  w,
  block,
}: {
  w: KeyBinding;
  block: 'QV_WifiPlansSection' | 'QV_WifiEnvScan' | 'QV_WifiValuesAfter';
}) {
  const Block = window[block];
  return Block ? <Block data={w.data} onUpdate={w.set} /> : <SurveyMissing />;
}

function Works({ w }: { w: KeyBinding }) {
  return (
    <Acc {...B.works} open={false}>
      <Row>
        <Text w={w} k="borne_modele" />
        <Text w={w} k="cable_length" type="number" />
      </Row>
      <Row>
        <Text w={w} k="fourniture_baie" />
        <Text w={w} k="fourniture_brassage" />
      </Row>
      <Row>
        <Text w={w} k="fourniture_bandeau_elec" />
        <Text w={w} k="fourniture_noyaux" />
      </Row>
      <Area w={w} k="fournitures_wifi" rows={2} />
      <Row>
        <Choice w={w} k="percements" options={DOE_WIFI_OPTIONS.percements} />
        <Text w={w} k="type_passage" />
      </Row>
      <Row>
        <Text w={w} k="difficulte_travaux" />
        <Choice w={w} k="moyen_travail" options={WIFI_OPTIONS.moyen_travail} />
      </Row>
      <Row>
        <Text w={w} k="hauteur_travail" type="number" step={0.1} />
        <Text w={w} k="nb_intervenants" type="number" />
      </Row>
      <Text w={w} k="temps_travaux" />
    </Acc>
  );
}

function Access({ w }: { w: KeyBinding }) {
  return (
    <Acc {...B.access} open={false}>
      <Area w={w} k="prerequis_client" rows={2} />
      <Area w={w} k="acces_site" rows={2} />
    </Acc>
  );
}

/** The remaining work as one text; over the phone's object only its works text changes. */
function Remaining({ w }: { w: KeyBinding }) {
  const text = remainingText(w.data.reste_a_faire);
  const asText: KeyBinding = {
    data: { ...w.data, reste_a_faire: text },
    set: (k, v) => w.set(k, withRemainingText(w.data.reste_a_faire, textOf(v))),
  };
  return (
    <Acc {...B.remaining} open badge={text !== '' ? T.remainingFilled : T.remainingEmpty}>
      <p class="qv-wifi-hint">{T.remainingNote}</p>
      <Area w={asText} k="reste_a_faire" rows={4} />
    </Acc>
  );
}

function Conclusion({ w }: { w: KeyBinding }) {
  return (
    <Acc {...B.conclusion} open>
      <Area w={w} k="conclusion_wifi" rows={4} />
      <Row>
        <Choice w={w} k="client_signed" options={DOE_WIFI_OPTIONS.client_signed} />
        {signerShown(w.data.client_signed) && <Text w={w} k="signer_name" />}
      </Row>
    </Acc>
  );
}

function FormDoeWifi(props: DesktopFormProps) {
  '// form-wifi v3 — DOE WiFi, statut, plans, scan, valeurs avant / après, reste à faire';
  const w: KeyBinding = { data: props.data ?? NO_DATA, set: props.onUpdate };
  return (
    <div class="qv-wifi-form">
      <Status w={w} />
      <Cover w={w} />
      <Acc {...B.plans} open>
        <p class="qv-wifi-hint">{T.plansHint}</p>
        <SurveyBlock w={w} block="QV_WifiPlansSection" />
      </Acc>
      <Acc {...B.scan} open>
        <SurveyBlock w={w} block="QV_WifiEnvScan" />
      </Acc>
      <Acc {...B.values} open>
        <SurveyBlock w={w} block="QV_WifiValuesAfter" />
      </Acc>
      <Works w={w} />
      <Access w={w} />
      {remainingShown(w.data) && <Remaining w={w} />}
      <Photos w={w} title={T.photos} />
      <Conclusion w={w} />
    </div>
  );
}

desktopForms.registerForm('doe_wifi', FormDoeWifi);
