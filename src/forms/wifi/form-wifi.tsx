/**
 * The desktop WiFi audit: nine blocks over the report data, each edit one `onUpdate` of one key.
 * No state and no effect, so the editor calls it as a plain function; the keys only the phone
 * writes (access points, cover photo, plans, signatures) pass through untouched.
 */
import { annexIncluded, coverBadge, resultBadge, WIFI_OPTIONS, wifiLabel } from '../../report/wifi.ts';
import type { KeyBinding } from '../../types/form-kit.ts';
import type { DesktopFormProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { Acc, Chk, Row } from '../desktopFields.tsx';
import { desktopForms } from '../registry.ts';
import { DESKTOP_BLOCKS as B, DESKTOP_PLACEHOLDERS, DESKTOP_TEXTS } from './texts.ts';
import { wifiFields } from './wifiFields.tsx';
import './wifi-form.css';

/**
 * One shared object for a report without data, so each such render gets the same reference; it
 * must never be written to.
 */
const NO_DATA: ReportData = {};
/**
 * Built once at module level. Created inside the form, these components would be new types at each
 * render, and Preact would remount every input, losing the focus while typing.
 */
const { Text, Area, Choice, CoverRows, Photos } = wifiFields(wifiLabel, DESKTOP_PLACEHOLDERS);

/**
 * Shared by the scan and plans blocks, each of which shows it on its own account when its
 * component is absent.
 */
const SurveyMissing = () => <div class="qv-wifi-missing">{DESKTOP_TEXTS.surveyMissing}</div>;

/**
 * The badge is worked out from the data at each render, so it follows typing: a new report shows
 * 0/5, and filling the site name makes it 1/5. The rows after `CoverRows` are this audit's
 * additions to the shared cover.
 */
function Cover({ w }: { w: KeyBinding }) {
  return (
    <Acc {...B.cover} open badge={coverBadge(w.data)}>
      <CoverRows w={w} />
      <Row>
        <Text w={w} k="contact_email" type="email" />
        <Text w={w} k="nb_intervenants" type="number" min={1} />
      </Row>
      <Row>
        <Text w={w} k="nb_jours" type="number" min={1} step={0.5} />
        <Text w={w} k="hauteur_travail" type="number" step={0.1} />
      </Row>
    </Acc>
  );
}

/**
 * A stored value that is not among the options, such as one written on the phone, shows as "—" and
 * is kept until another choice is made.
 */
function Infrastructure({ w }: { w: KeyBinding }) {
  const O = WIFI_OPTIONS;
  return (
    <Acc {...B.infra} open>
      <Row>
        <Choice w={w} k="controller_brand" options={O.controller_brand} />
        <Choice w={w} k="wifi_standard" options={O.wifi_standard} />
      </Row>
      <Row>
        <Text w={w} k="ap_count" type="number" req />
        <Text w={w} k="surface" type="number" />
      </Row>
      <Row>
        <Choice w={w} k="deploy_type" options={O.deploy_type} />
        <Choice w={w} k="bands_used" options={O.bands_used} />
      </Row>
    </Acc>
  );
}

function Scan({ w }: { w: KeyBinding }) {
  // Looked up at render, so the component may be put on `window` after this module has loaded. It
  // receives the whole report and the general setter, as it reads and writes its own keys.
  const EnvScan = window.QV_WifiEnvScan;
  return (
    <Acc {...B.scan} open>
      {EnvScan ? <EnvScan data={w.data} onUpdate={w.set} /> : <SurveyMissing />}
    </Acc>
  );
}

/**
 * The hint stays above the missing-module line too, so the block explains itself either way. The
 * rest of the form remains editable without the section.
 */
function Plans({ w }: { w: KeyBinding }) {
  const Section = window.QV_WifiPlansSection;
  return (
    <Acc {...B.plans} open>
      <p class="qv-wifi-hint">{DESKTOP_TEXTS.plansHint}</p>
      {Section ? <Section data={w.data} onUpdate={w.set} /> : <SurveyMissing />}
    </Acc>
  );
}

function Network({ w }: { w: KeyBinding }) {
  return (
    <Acc {...B.network} open={false}>
      <Row>
        <Text w={w} k="ssid_main" />
        <Text w={w} k="ssid_guest" />
      </Row>
      <Row>
        <Choice w={w} k="auth_method" options={WIFI_OPTIONS.auth_method} />
        <Text w={w} k="vlan" />
      </Row>
    </Acc>
  );
}

/**
 * With no OCR button on `window` the block vanishes entirely, unlike the survey blocks, which
 * leave a line. The recognised text is stored under `ocr_text`; the button also gets the raw
 * setter, so it may write other keys itself.
 */
function Ocr({ w }: { w: KeyBinding }) {
  const Button = window.QV_OcrButton;
  if (!Button) return null;
  return (
    <div class="qv-wifi-ocr">
      <Button label={DESKTOP_TEXTS.ocr} onResult={(text) => w.set('ocr_text', text)} onUpd={w.set} />
    </div>
  );
}

/**
 * The annex checkbox shows `annexIncluded` rather than the raw key, because a report that has
 * never stored it counts as ticked; a click then stores a real `true` or `false`. The span around
 * it supplies the `data-key` by which the field is found.
 */
function Works({ w }: { w: KeyBinding }) {
  const O = WIFI_OPTIONS;
  return (
    <Acc {...B.works} open={false}>
      <Area w={w} k="situation_client" rows={3} />
      <Area w={w} k="description_bornes" rows={2} />
      <Row>
        <Text w={w} k="borne_modele" />
        <Choice w={w} k="percements" options={O.percements} />
      </Row>
      <Row>
        <Text w={w} k="type_passage" />
        <Choice w={w} k="difficulte_travaux" options={O.difficulte_travaux} />
      </Row>
      <Row>
        <Choice w={w} k="moyen_travail" options={O.moyen_travail} />
        <Text w={w} k="fourniture_noyaux" type="number" />
      </Row>
      <Row>
        <Text w={w} k="fourniture_baie" />
        <Text w={w} k="fourniture_brassage" />
        <Text w={w} k="fourniture_bandeau_elec" />
      </Row>
      <Area w={w} k="borne_caracteristiques" rows={3} />
      <span data-key="include_annexe_bornes">
        <Chk
          label={wifiLabel('include_annexe_bornes')}
          value={annexIncluded(w.data)}
          onChange={(checked) => w.set('include_annexe_bornes', checked)}
        />
      </span>
      <Row>
        <Text w={w} k="fournitures_wifi" />
        <Text w={w} k="outils_wifi" />
      </Row>
      <Text w={w} k="temps_travaux" />
      <Area w={w} k="acces_site" rows={2} />
    </Acc>
  );
}

/**
 * No badge shows until a result is chosen: a new report has none, and storing 'reserves' brings up
 * the ✓. The block starts closed, so that badge is what tells of its state.
 */
function Result({ w }: { w: KeyBinding }) {
  return (
    <Acc {...B.result} open={false} badge={resultBadge(w.data)}>
      <Choice w={w} k="audit_result" options={WIFI_OPTIONS.audit_result} req />
      <Area w={w} k="observations" rows={3} />
      <Area w={w} k="prerequis_client" rows={2} />
    </Acc>
  );
}

/**
 * The string opening the body has to stay: the diagnostic reads the version from
 * `String(FormWifi)`, and unlike a comment a string is part of the running code's text. The
 * function must also stay free of hooks, as it is called directly and not mounted as a component.
 */
function FormWifi(props: DesktopFormProps) {
  '// form-wifi v3 — audit WiFi, scan environnement, plans, bornes, câblage';
  // One binding for all blocks, so each edit goes straight to `onUpdate` and the blocks share
  // nothing but the report data.
  const w: KeyBinding = { data: props.data ?? NO_DATA, set: props.onUpdate };
  return (
    <div class="qv-wifi-form">
      <Cover w={w} />
      <Infrastructure w={w} />
      <Scan w={w} />
      <Plans w={w} />
      <Network w={w} />
      <Photos w={w} title={DESKTOP_TEXTS.photos} />
      <Ocr w={w} />
      <Works w={w} />
      <Result w={w} />
    </div>
  );
}

// Runs on import: loading this module is enough to make the form available under 'wifi', and
// without the import the registry has no such entry.
desktopForms.registerForm('wifi', FormWifi);
