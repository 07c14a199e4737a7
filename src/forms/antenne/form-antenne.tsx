/**
 * The desktop remote-antenna audit: thirteen blocks over the report data, one key per change.
 * Every rule it shares with the phone and the Word document is in `src/report/antenne.ts`; the
 * plan editor writes only its own entry of `plans`.
 */
import { ANTENNE_OPTIONS, coverCount, deltaBanner, PREREQUISITES, rsrpDelta } from '../../report/antenne.ts';
import { isBlank, textOf } from '../../report/values.ts';
import type { KeyBinding } from '../../types/form-kit.ts';
import type { DesktopFormProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { Acc, PhotoSlot, Row, Sel } from '../desktopFields.tsx';
import { useTechPrefill } from '../formHooks.ts';
import { keyedFields } from '../keyedFields.tsx';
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
import { TableauMesuresAntenne } from './measureTable.tsx';
import './antenne.css';

/**
 * A single object for all renders without data, so its identity stays the same from one render to
 * the next. It is shared and must not be modified.
 */
const NO_DATA: ReportData = {};
/**
 * Applies to each gallery separately, so the three in the photo block can hold 60 in all.
 */
const GALLERY_MAX = 20;
const SHORT_ROWS = 2;
const NOTES_ROWS = 3;
const LONG_ROWS = 4;

/**
 * A key without a label shows its own name on screen instead of an empty label.
 */
const labelOf = (k: string): string => LABELS[k] ?? k;

/**
 * Built once, when the module loads. Creating the fields inside FormAntenne could give Preact new
 * component types at each render, which would remount the inputs and lose the focus while typing.
 */
const { Text, Area, Choice, Cdp, TechDateRow, RefSiteRow, ContactRow } = keyedFields(labelOf, PLACEHOLDERS, {
  hints: HINTS,
});

/** An operator choice: a stored value outside the list comes second and stays. */
const Operator = ({ w, k }: { w: KeyBinding; k: string }) => (
  <Choice w={w} k={k} options={operatorChoices(w.data[k])} />
);

/** A gallery of at most 20 photos, annotation on; left out without the page's photo section. */
function Gallery({ w, k }: { w: KeyBinding; k: keyof typeof GALLERIES }) {
  // Looked up at render time, so the page may define the section after this module has loaded. A
  // missing value is passed to it as an empty list.
  const Section = window.QV_PhotoSection;
  if (!Section) return null;
  return (
    <div data-gallery={k}>
      <Section
        data={w.data[k] ?? []}
        onChange={(list) => w.set(k, list)}
        title={GALLERIES[k]}
        enableAnnotate
        max={GALLERY_MAX}
      />
    </div>
  );
}

/**
 * The technician's name comes in as techShown, from the prefill hook, while the badge counts what
 * w.data holds.
 */
function Cover({ w, techShown }: { w: KeyBinding; techShown: string }) {
  return (
    <Acc {...SECTIONS.cover} open badge={coverCount(w.data)}>
      <TechDateRow w={w} techShown={techShown} />
      <RefSiteRow w={w} />
      <Row>
        {/* Without the page's contact list, the key's own text field with its placeholder. */}
        <Cdp w={w} fallback={<Text w={w} k="cdp_name" />} />
        <Text w={w} k="tech_phone" type="tel" req />
      </Row>
      <Text w={w} k="client_adresse" req />
      <ContactRow w={w} tel />
      <Row>
        <Text w={w} k="nb_intervenants" type="number" min={1} />
        <Text w={w} k="nb_jours" type="number" min={1} step={0.5} />
      </Row>
      <PhotoSlot data={w.data} dataKey="cover_photo" title={GALLERIES.cover_photo} onUpdate={w.set} />
    </Acc>
  );
}

/**
 * The operator here has its own key. It is independent of operateur_mesure and operateur_mesure_2
 * in the measurement blocks, and changing one leaves the others alone.
 */
function Antenna({ w }: { w: KeyBinding }) {
  return (
    <Acc {...SECTIONS.antenna} open>
      <Row>
        <Choice w={w} k="antenna_type" options={ANTENNE_OPTIONS.antenna_type} />
        <Text w={w} k="antenna_gain" type="number" step={0.5} />
      </Row>
      <Row>
        <Operator w={w} k="operator" />
        <Text w={w} k="azimuth" type="number" />
        <Text w={w} k="tilt" type="number" step={0.5} />
      </Row>
    </Acc>
  );
}

function Location({ w }: { w: KeyBinding }) {
  // Either a description or a photo completes the block: '' with an empty list gives no badge, ''
  // with one photo gives the tick. The cable route text does not count.
  const done = !isBlank(w.data.antenne_emplacement_desc) || hasPhoto(w.data.photos_antenne_emplacement);
  return (
    <Acc {...SECTIONS.location} open badge={done ? DONE_BADGE : ''}>
      <Area w={w} k="antenne_emplacement_desc" rows={SHORT_ROWS} />
      <Gallery w={w} k="photos_antenne_emplacement" />
      <Area w={w} k="cheminement_desc" rows={SHORT_ROWS} />
    </Acc>
  );
}

/** A gallery's stored value holds a photo: a non-empty list, one entry or a bare address. */
const hasPhoto = (value: unknown): boolean =>
  Array.isArray(value) ? value.length > 0 : !isBlank(value) && value !== false;

function Measures({ w }: { w: KeyBinding }) {
  // Worked out from the data at each render and never written, so it follows each edit of the two
  // levels. With -105 on the router and -88 on the antenna it shows +17.0 dB; without a result the
  // banner is left out.
  const delta = rsrpDelta(w.data);
  return (
    <>
      <Acc {...SECTIONS.router} open>
        <Operator w={w} k="operateur_mesure" />
        <TableauMesuresAntenne data={w.data} onUpdate={w.set} phase="av" title={TABLE_TITLES.av} />
      </Acc>
      <Acc {...SECTIONS.external} open={false}>
        <TableauMesuresAntenne data={w.data} onUpdate={w.set} phase="ap" title={TABLE_TITLES.ap} />
        {delta && <div class={`qv-ant-delta ${delta.up ? 'up' : 'down'}`}>{deltaBanner(delta)}</div>}
      </Acc>
      <Acc {...SECTIONS.second} open={false} badge={textOf(w.data.operateur_mesure_2)}>
        <Operator w={w} k="operateur_mesure_2" />
        <TableauMesuresAntenne data={w.data} onUpdate={w.set} phase="m2_av" title={TABLE_TITLES.m2_av} />
        <TableauMesuresAntenne data={w.data} onUpdate={w.set} phase="m2_ap" title={TABLE_TITLES.m2_ap} />
      </Acc>
    </>
  );
}

/**
 * Uses the bare drop-down instead of Choice because the label already fills the neighbouring cell.
 * The key is therefore put on the cell by hand.
 */
function Prerequisites({ w }: { w: KeyBinding }) {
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
                  value={w.data[key]}
                  onChange={(e) => w.set(key, e.currentTarget.value)}
                />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </Acc>
  );
}

function Plan({ w }: { w: KeyBinding }) {
  // The editor receives the whole data and the unfiltered setter, so what it writes to `plans`
  // replaces the stored list as it is.
  const Editor = window.QV_PlanAntenne;
  return (
    <Acc {...SECTIONS.plan} open={false}>
      {Editor ? <Editor data={w.data} onUpdate={w.set} /> : <p class="qv-ant-missing">{PLAN_MISSING}</p>}
    </Acc>
  );
}

/**
 * The step of 0.1 makes a height such as 12.3 valid; a number field without a step accepts whole
 * numbers only.
 */
function Works({ w }: { w: KeyBinding }) {
  return (
    <Acc {...SECTIONS.works} open={false}>
      <Row>
        <Text w={w} k="height" type="number" step={0.1} />
        <Choice w={w} k="moyen_install" options={ANTENNE_OPTIONS.moyen_install} />
      </Row>
    </Acc>
  );
}

/**
 * The gallery keys are checked against GALLERIES, so a new gallery without a title there does not
 * compile.
 */
function Photos({ w }: { w: KeyBinding }) {
  return (
    <Acc {...SECTIONS.photos} open>
      <Gallery w={w} k="photos_emplacement_modem" />
      <Gallery w={w} k="photos_cheminement" />
      <Gallery w={w} k="photos" />
    </Acc>
  );
}

/** The recognised text as a whole; a blank one keeps the last. Parsed cover keys replace what was typed. */
function Ocr({ w }: { w: KeyBinding }) {
  // Read at render time, like the other page globals; without it the block disappears and nothing
  // else in the form depends on it.
  const Button = window.QV_OcrButton;
  if (!Button) return null;
  return (
    <div class="qv-ant-ocr">
      <Button
        label={OCR_LABEL}
        onResult={(text) => {
          // Only the whole text passes this test. Parsed values go through onUpd straight to the
          // setter, under the key they were recognised for.
          if (!isBlank(text)) w.set('ocr_text', text);
        }}
        onUpd={(key, value) => w.set(key, value)}
      />
    </div>
  );
}

/**
 * The tick says that a result was chosen, not that it is favourable: 'reserves' earns it too.
 */
function Result({ w }: { w: KeyBinding }) {
  return (
    <Acc {...SECTIONS.result} open badge={isBlank(w.data.audit_result) ? '' : DONE_BADGE}>
      <Choice w={w} k="audit_result" options={ANTENNE_OPTIONS.audit_result} req />
      <Area w={w} k="observations" rows={NOTES_ROWS} />
      <Area w={w} k="conclusion_text" rows={LONG_ROWS} />
      <Area w={w} k="conditions_acces" rows={NOTES_ROWS} />
    </Acc>
  );
}

/**
 * Holds no report state of its own. The data comes down through w, each change goes up as one key
 * and one value, and the caller must render again with the updated data for it to show.
 */
function FormAntenne(props: DesktopFormProps) {
  '// form-antenne v3 — audit antenne déportée, mesures routeur/antenne, delta RSRP, 2ᵉ opérateur';
  const data = props.data ?? NO_DATA;
  // A hook, so it has to run at each render and in the same order; keep it above any early return.
  // It may write tech_name through onUpdate.
  const { techShown } = useTechPrefill(data, props.onUpdate, props.profile);
  const w: KeyBinding = { data, set: props.onUpdate };
  return (
    <div class="qv-ant-form">
      <Cover w={w} techShown={techShown} />
      <Antenna w={w} />
      <Acc {...SECTIONS.coax} open={false}>
        <Row>
          <Choice w={w} k="rf_cable_type" options={ANTENNE_OPTIONS.rf_cable_type} />
          <Text w={w} k="rf_cable_length" type="number" />
        </Row>
      </Acc>
      <Location w={w} />
      <Measures w={w} />
      <Prerequisites w={w} />
      <Plan w={w} />
      <Works w={w} />
      <Photos w={w} />
      <Ocr w={w} />
      <Result w={w} />
    </div>
  );
}

// Runs on import: the operator list becomes available to page code outside the modules.
window.qvOperateursFr = operatorChoices;
// The form is found only under this name, and only after this module has been imported.
desktopForms.registerForm('antenne', FormAntenne);
