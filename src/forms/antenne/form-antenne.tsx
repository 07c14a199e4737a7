/**
 * The desktop remote-antenna audit: thirteen blocks over the report data, one key per change.
 * Every rule it shares with the phone and the Word document is in `src/report/antenne.ts`; the
 * plan editor writes only its own entry of `plans`.
 */
import { ANTENNE_OPTIONS, coverCount, deltaBanner, PREREQUISITES, rsrpDelta } from '../../report/antenne.ts';
import { isBlank, textOf } from '../../report/values.ts';
import type { CrpOption } from '../../types/cradlepoint.ts';
import type { DesktopFormProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { Acc, CdpField, Grp, PhotoSlot, Row, Sel, shown, Txt } from '../desktopFields.tsx';
import { useTechPrefill } from '../formHooks.ts';
import { operatorChoices } from '../operators.ts';
import { desktopForms } from '../registry.ts';
import {
  DONE_BADGE,
  GALLERIES,
  HINTS,
  LABELS,
  OCR_LABEL,
  PLACEHOLDERS,
  PLAN_MISSING,
  PREREQUISITE_HEADINGS,
  SECTIONS,
  TABLE_TITLES,
} from './formTexts.ts';
import { keyedText } from './keyedText.tsx';
import { TableauMesuresAntenne } from './measureTable.tsx';
import './antenne.css';

const NO_DATA: ReportData = {};
const GALLERY_MAX = 20;
const SHORT_ROWS = 2;
const NOTES_ROWS = 3;
const LONG_ROWS = 4;

type Update = DesktopFormProps['onUpdate'];
interface Bound {
  data: ReportData;
  set: Update;
}
type Written = { currentTarget: { value: string } };

const labelOf = (k: string): string => LABELS[k] ?? k;

const Text = keyedText(labelOf, PLACEHOLDERS, HINTS);

function Choice({
  b,
  k,
  options,
  req,
}: {
  b: Bound;
  k: string;
  options: readonly (string | CrpOption)[];
  req?: boolean;
}) {
  return (
    <Grp label={labelOf(k)} req={req} hint={HINTS[k]}>
      <span data-key={k}>
        <Sel options={options} value={b.data[k]} onChange={(e) => b.set(k, e.currentTarget.value)} />
      </span>
    </Grp>
  );
}

/** An operator choice: a stored value outside the list comes second and stays. */
const Operator = ({ b, k }: { b: Bound; k: string }) => (
  <Choice b={b} k={k} options={operatorChoices(b.data[k])} />
);

function Area({ b, k, rows }: { b: Bound; k: string; rows: number }) {
  return (
    <Grp label={labelOf(k)} hint={HINTS[k]}>
      <Txt
        rows={rows}
        value={shown(b.data, k)}
        placeholder={PLACEHOLDERS[k]}
        data-key={k}
        onInput={(e: Written) => b.set(k, e.currentTarget.value)}
      />
    </Grp>
  );
}

/** A gallery of at most 20 photos, annotation on; left out without the page's photo section. */
function Gallery({ b, k }: { b: Bound; k: keyof typeof GALLERIES }) {
  const Section = window.QV_PhotoSection;
  if (!Section) return null;
  return (
    <div data-gallery={k}>
      <Section
        data={b.data[k] ?? []}
        onChange={(list) => b.set(k, list)}
        title={GALLERIES[k]}
        enableAnnotate
        max={GALLERY_MAX}
      />
    </div>
  );
}

/** Without the page's contact list, the key's own text field with its placeholder. */
function Cdp({ b }: { b: Bound }) {
  return (
    <CdpField label={labelOf('cdp_name')} data={b.data} set={b.set} fallback={<Text b={b} k="cdp_name" />} />
  );
}

function Cover({ b, techShown }: { b: Bound; techShown: string }) {
  return (
    <Acc {...SECTIONS.cover} open badge={coverCount(b.data)}>
      <Row>
        <Text b={b} k="tech_name" req value={techShown} />
        <Text b={b} k="date_inter" type="date" req />
      </Row>
      <Row>
        <Text b={b} k="ref_externe" req />
        <Text b={b} k="site_name" req />
      </Row>
      <Row>
        <Cdp b={b} />
        <Text b={b} k="tech_phone" type="tel" req />
      </Row>
      <Text b={b} k="client_adresse" req />
      <Row>
        <Text b={b} k="contact_name" />
        <Text b={b} k="contact_phone" type="tel" />
        <Text b={b} k="contact_email" type="email" />
      </Row>
      <Row>
        <Text b={b} k="nb_intervenants" type="number" min={1} />
        <Text b={b} k="nb_jours" type="number" min={1} step={0.5} />
      </Row>
      <PhotoSlot data={b.data} dataKey="cover_photo" title={GALLERIES.cover_photo} onUpdate={b.set} />
    </Acc>
  );
}

function Antenna({ b }: { b: Bound }) {
  return (
    <Acc {...SECTIONS.antenna} open>
      <Row>
        <Choice b={b} k="antenna_type" options={ANTENNE_OPTIONS.antenna_type} />
        <Text b={b} k="antenna_gain" type="number" step={0.5} />
      </Row>
      <Row>
        <Operator b={b} k="operator" />
        <Text b={b} k="azimuth" type="number" />
        <Text b={b} k="tilt" type="number" step={0.5} />
      </Row>
    </Acc>
  );
}

function Location({ b }: { b: Bound }) {
  const done = !isBlank(b.data.antenne_emplacement_desc) || hasPhoto(b.data.photos_antenne_emplacement);
  return (
    <Acc {...SECTIONS.location} open badge={done ? DONE_BADGE : ''}>
      <Area b={b} k="antenne_emplacement_desc" rows={SHORT_ROWS} />
      <Gallery b={b} k="photos_antenne_emplacement" />
      <Area b={b} k="cheminement_desc" rows={SHORT_ROWS} />
    </Acc>
  );
}

/** A gallery's stored value holds a photo: a non-empty list, one entry or a bare address. */
const hasPhoto = (value: unknown): boolean =>
  Array.isArray(value) ? value.length > 0 : !isBlank(value) && value !== false;

function Measures({ b }: { b: Bound }) {
  const delta = rsrpDelta(b.data);
  return (
    <>
      <Acc {...SECTIONS.router} open>
        <Operator b={b} k="operateur_mesure" />
        <TableauMesuresAntenne data={b.data} onUpdate={b.set} phase="av" title={TABLE_TITLES.av} />
      </Acc>
      <Acc {...SECTIONS.external} open={false}>
        <TableauMesuresAntenne data={b.data} onUpdate={b.set} phase="ap" title={TABLE_TITLES.ap} />
        {delta && <div class={`qv-ant-delta ${delta.up ? 'up' : 'down'}`}>{deltaBanner(delta)}</div>}
      </Acc>
      <Acc {...SECTIONS.second} open={false} badge={textOf(b.data.operateur_mesure_2)}>
        <Operator b={b} k="operateur_mesure_2" />
        <TableauMesuresAntenne data={b.data} onUpdate={b.set} phase="m2_av" title={TABLE_TITLES.m2_av} />
        <TableauMesuresAntenne data={b.data} onUpdate={b.set} phase="m2_ap" title={TABLE_TITLES.m2_ap} />
      </Acc>
    </>
  );
}

function Prerequisites({ b }: { b: Bound }) {
  return (
    <Acc {...SECTIONS.prerequisites} open={false}>
      <table class="qv-ant-prereq">
        <thead>
          <tr>
            {PREREQUISITE_HEADINGS.map((h) => (
              <th key={h}>{h}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {PREREQUISITES.map(({ key, label }) => (
            <tr key={key}>
              <td>{label}</td>
              <td data-key={key}>
                <Sel
                  options={ANTENNE_OPTIONS.prerequisite}
                  value={b.data[key]}
                  onChange={(e) => b.set(key, e.currentTarget.value)}
                />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </Acc>
  );
}

function Plan({ b }: { b: Bound }) {
  const Editor = window.QV_PlanAntenne;
  return (
    <Acc {...SECTIONS.plan} open={false}>
      {Editor ? <Editor data={b.data} onUpdate={b.set} /> : <p class="qv-ant-missing">{PLAN_MISSING}</p>}
    </Acc>
  );
}

function Works({ b }: { b: Bound }) {
  return (
    <Acc {...SECTIONS.works} open={false}>
      <Row>
        <Text b={b} k="height" type="number" step={0.1} />
        <Choice b={b} k="moyen_install" options={ANTENNE_OPTIONS.moyen_install} />
      </Row>
    </Acc>
  );
}

function Photos({ b }: { b: Bound }) {
  return (
    <Acc {...SECTIONS.photos} open>
      <Gallery b={b} k="photos_emplacement_modem" />
      <Gallery b={b} k="photos_cheminement" />
      <Gallery b={b} k="photos" />
    </Acc>
  );
}

/** The recognised text as a whole; a blank one keeps the last. Parsed cover keys replace what was typed. */
function Ocr({ b }: { b: Bound }) {
  const Button = window.QV_OcrButton;
  if (!Button) return null;
  return (
    <div class="qv-ant-ocr">
      <Button
        label={OCR_LABEL}
        onResult={(text) => {
          if (!isBlank(text)) b.set('ocr_text', text);
        }}
        onUpd={(key, value) => b.set(key, value)}
      />
    </div>
  );
}

function Result({ b }: { b: Bound }) {
  return (
    <Acc {...SECTIONS.result} open badge={isBlank(b.data.audit_result) ? '' : DONE_BADGE}>
      <Choice b={b} k="audit_result" options={ANTENNE_OPTIONS.audit_result} req />
      <Area b={b} k="observations" rows={NOTES_ROWS} />
      <Area b={b} k="conclusion_text" rows={LONG_ROWS} />
      <Area b={b} k="conditions_acces" rows={NOTES_ROWS} />
    </Acc>
  );
}

function FormAntenne(props: DesktopFormProps) {
  '// form-antenne v3 — audit antenne déportée, mesures routeur/antenne, delta RSRP, 2ᵉ opérateur';
  const data = props.data ?? NO_DATA;
  const { techShown } = useTechPrefill(data, props.onUpdate, props.profile);
  const b: Bound = { data, set: props.onUpdate };
  return (
    <div class="qv-ant-form">
      <Cover b={b} techShown={techShown} />
      <Antenna b={b} />
      <Acc {...SECTIONS.coax} open={false}>
        <Row>
          <Choice b={b} k="rf_cable_type" options={ANTENNE_OPTIONS.rf_cable_type} />
          <Text b={b} k="rf_cable_length" type="number" />
        </Row>
      </Acc>
      <Location b={b} />
      <Measures b={b} />
      <Prerequisites b={b} />
      <Plan b={b} />
      <Works b={b} />
      <Photos b={b} />
      <Ocr b={b} />
      <Result b={b} />
    </div>
  );
}

window.qvOperateursFr = operatorChoices;
desktopForms.registerForm('antenne', FormAntenne);
