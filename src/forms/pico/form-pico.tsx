/**
 * The desktop small-cell audit: nine sections over the report data, writing one key per change.
 * The plan editor gets the whole report data; the works and access sections are the shared ones
 * in their audit texts. Nothing is written at mount: every default is shown, not stored.
 */
import {
  PICO_OPTIONS,
  picoCount,
  planBadge,
  recommendedCount,
  signerShown,
  worksBadge,
} from '../../report/pico.ts';
import { textOf } from '../../report/values.ts';
import type { DesktopFormProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { Row, type Writers, writersOf } from '../cradlepoint/formParts.tsx';
import { Acc, Grp, Inp } from '../desktopFields.tsx';
import { desktopForms } from '../registry.ts';
import { Area, Choice, Cover, Photos, RackRows, Text } from './cover.tsx';
import {
  CONNECTION_BOX,
  CONSOLE_LINE,
  FIBRE_BOX,
  LOCAL_NOTE,
  label,
  PLAN_MISSING,
  SECTIONS,
} from './formTexts.ts';
import { SectionAcces, SectionMateriel } from './sections.tsx';
import '../cradlepoint/cradleForm.css';

/**
 * Draws the audit as a column of collapsible sections and registers it when the module loads. On
 * each render `FormPico` wraps the report data and `onUpdate` into one `Writers`, and the sections
 * read from and write through it, so no section keeps a copy of a value. The plan, works and
 * access parts are handed `onUpdate` directly because their components are not built on `Writers`.
 * Badges, the recommended count and the conditional blocks are recomputed from the data each time.
 */
const NO_DATA: ReportData = {};
const NOTES_ROWS = 2;
const LONG_ROWS = 3;
/**
 * Passed as the input's `min`, which guides the browser's stepper and validity state; a smaller
 * typed number still reaches `onInput` and is written.
 */
const COUNT_MIN = 1;

/**
 * The fibre block is drawn only while `connexion_type` is exactly `fibre`. Switching to another
 * type removes the fields but writes nothing to their keys, so going back to fibre shows the
 * earlier router and link again.
 */
function Site({ w }: { w: Writers }) {
  return (
    <Acc {...SECTIONS.site} open={false}>
      <Row cols={3}>
        <Choice w={w} k="site_type" options={PICO_OPTIONS.site_type} />
        <Text w={w} k="surface" type="number" />
        <Text w={w} k="floors" type="number" />
      </Row>
      <Row>
        <Text w={w} k="gps_lat" />
        <Text w={w} k="gps_lng" />
      </Row>
      <fieldset class="qv-crp-box">
        <legend>{CONNECTION_BOX}</legend>
        <Choice w={w} k="connexion_type" options={PICO_OPTIONS.connexion_type} />
        {w.data.connexion_type === 'fibre' && (
          <fieldset class="qv-crp-box" data-block="fibre">
            <legend>{FIBRE_BOX}</legend>
            <Row>
              <Choice w={w} k="fibre_type" options={PICO_OPTIONS.fibre_type} />
              <Text w={w} k="fibre_routeur" />
            </Row>
            <Row>
              <Text w={w} k="fibre_ref_lien" />
              <Text w={w} k="fibre_debit" />
            </Row>
          </fieldset>
        )}
      </fieldset>
    </Acc>
  );
}

/**
 * Starts open when the report already names its technician and closed otherwise, so a new report
 * begins on its cover. The editor gets the raw data and `onUpdate` because it handles several keys
 * itself, such as the plans, the numbering mode and the hidden fields.
 */
function Plan({ w, onUpdate }: { w: Writers; onUpdate: DesktopFormProps['onUpdate'] }) {
  // Read at each render rather than at import, so the plan module may load after this one. Until a
  // render finds it, the section shows the missing-module text.
  const Editor = window.QV_PlanMesures;
  return (
    <Acc {...SECTIONS.plan} open={textOf(w.data.tech_name) !== ''} badge={planBadge(w.data)}>
      {Editor ? (
        <Editor data={w.data} onUpdate={onUpdate} />
      ) : (
        <div class="qv-crp-missing">{PLAN_MISSING}</div>
      )}
    </Acc>
  );
}

/**
 * The rack rows come from the field set shared with the dossier; the labels are the audit's own.
 */
function Local({ w }: { w: Writers }) {
  return (
    <Acc {...SECTIONS.local} open={false}>
      <p class="qv-crp-note">{LOCAL_NOTE}</p>
      <RackRows w={w} />
      <Photos w={w} k="photos_local" />
    </Acc>
  );
}

function Route({ w }: { w: Writers }) {
  return (
    <Acc {...SECTIONS.route} open={false}>
      <Area w={w} k="cheminement" rows={LONG_ROWS} />
      <Row>
        <Choice w={w} k="cheminement_type" options={PICO_OPTIONS.cheminement_type} />
        <Choice w={w} k="cheminement_diff" options={PICO_OPTIONS.cheminement_diff} />
      </Row>
      <Photos w={w} k="photos_cheminement" />
    </Acc>
  );
}

/**
 * The count is drawn with a bare `Inp` instead of `Text` because its displayed value is derived:
 * three imported cards show 3 with nothing stored. Typing stores the raw string under
 * `nombre_pico`. Hiding the signer's field leaves `signer_name` in the data.
 */
function Conclusion({ w }: { w: Writers }) {
  return (
    <Acc {...SECTIONS.conclusion} open={false}>
      <Row>
        <Grp label={label('nombre_pico')}>
          <Inp
            type="number"
            min={COUNT_MIN}
            data-key="nombre_pico"
            value={recommendedCount(w.data)}
            onInput={(e) => w.set('nombre_pico', e.currentTarget.value)}
          />
        </Grp>
        <Choice w={w} k="audit_result" options={PICO_OPTIONS.audit_result} />
      </Row>
      <Area w={w} k="observations" rows={LONG_ROWS} />
      <Area w={w} k="corrective_actions" rows={NOTES_ROWS} />
      <Area w={w} k="conditions_realisation" rows={NOTES_ROWS} />
      <Row>
        <Choice w={w} k="client_signed" options={PICO_OPTIONS.client_signed} />
        {signerShown(w.data.client_signed) && <Text w={w} k="signer_name" />}
      </Row>
    </Acc>
  );
}

function FormPico(props: DesktopFormProps) {
  '// form-pico v4 — audit PICO BTS, plan+heatmap, matériel auto, EPI, fibre';
  // A report without data falls back to one shared empty object, so the sections can read keys
  // without a null check. It must never be mutated, as all such renders would see the change.
  const data = props.data ?? NO_DATA;
  const w = writersOf(data, props.onUpdate);
  return (
    <div class="qv-crp-form qv-pico-form">
      <Cover w={w} />
      <Site w={w} />
      <Plan w={w} onUpdate={props.onUpdate} />
      <Local w={w} />
      <Route w={w} />
      <Acc {...SECTIONS.works} open={false} badge={worksBadge(picoCount(data))}>
        <SectionMateriel data={data} onUpdate={props.onUpdate} variant="audit" />
      </Acc>
      <Acc {...SECTIONS.access} open={false}>
        <SectionAcces data={data} onUpdate={props.onUpdate} variant="audit" />
      </Acc>
      <Photos w={w} k="photos" />
      <Conclusion w={w} />
    </div>
  );
}

// Both keys lead to the same component, so a report opened under either gets identical sections
// and storage keys.
desktopForms.registerForm('pico', FormPico);
desktopForms.registerForm('audit_pico', FormPico);
console.log(CONSOLE_LINE);
