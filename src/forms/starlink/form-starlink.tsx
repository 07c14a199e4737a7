/**
 * `FormStarlink`, the desktop satellite-terminal audit: ten blocks in a fixed order, every field
 * writing its key through the editor's one-key update. It holds no state of its own: the test
 * table keeps the selected test and its busy flag. Optional page components (gallery, OCR, plan
 * viewer, project-manager list) are looked up at each rendering and left out when missing.
 */
import { routerIpShown, STARLINK_OPTIONS, starlinkLabel } from '../../report/starlink.ts';
import { isBlank, isObject } from '../../report/values.ts';
import type { KeyBinding } from '../../types/form-kit.ts';
import type { DesktopFormProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { Acc, Inp, Row } from '../desktopFields.tsx';
import { desktopForms } from '../registry.ts';
import { planProps } from './planProps.ts';
import { satelliteFields } from './satelliteFields.tsx';
import { TableauMesuresStarlink } from './TableauMesuresStarlink.tsx';
import {
  DESKTOP_SECTIONS,
  DOCUMENT_OCR_LABEL,
  OBSERVATION_ROWS,
  OBSTRUCTION_HINT,
  OBSTRUCTION_ROWS,
  PHOTOS_TITLE,
  PLACEHOLDERS,
  SERIAL_OCR_LABEL,
} from './texts.ts';
import './starlink.css';

/**
 * Writes one key of the report and leaves the others as they are; it has the shape of the editor's
 * `onUpdate`.
 */
type Update = (key: string, value: unknown) => void;
type TextEvent = { currentTarget: { value: string } };

/**
 * One shared object for the whole module, so it must not be written to.
 */
const NO_DATA: ReportData = {};
/**
 * Built once at module load and not inside the form: components created at each rendering would be
 * new types to Preact, which would remount the inputs and lose the focus while typing.
 */
const { Group, Text, Choice, Area, Cdp, TechDateRow, RefSiteRow, SerialField, ScoreField } = satelliteFields(
  starlinkLabel,
  PLACEHOLDERS,
);

/** A blank recognition writes nothing: it would erase what is typed. */
const recognised = (write: (text: string) => void) => (text: string) => {
  // The text passes on untrimmed, line breaks included; a text of two spaces stops here.
  if (!isBlank(text)) write(text);
};

function RouterIpField({ w }: { w: KeyBinding }) {
  return (
    <Group k="router_ip">
      <Inp
        type="text"
        value={routerIpShown(w.data)}
        data-key="router_ip"
        onChange={(e: TextEvent) => w.set('router_ip', e.currentTarget.value)}
      />
    </Group>
  );
}

/**
 * The gallery hands back its whole list, which replaces `photos` in one write. A report without
 * photos gives it an empty list, and the key stays absent until the first change.
 */
function Photos({ w }: { w: KeyBinding }) {
  const Gallery = window.QV_PhotoSection;
  if (!Gallery) return null;
  return (
    <Gallery
      data={w.data.photos ?? []}
      title={PHOTOS_TITLE}
      enableAnnotate
      onChange={(list) => w.set('photos', list)}
    />
  );
}

/**
 * Takes the writer alone because it shows nothing from the report. The blank check covers
 * `onResult`; `onUpd` receives the plain writer.
 */
function DocumentOcr({ set }: { set: Update }) {
  const Ocr = window.QV_OcrButton;
  if (!Ocr) return null;
  return (
    <div class="qv-stl-doc-ocr">
      <Ocr label={DOCUMENT_OCR_LABEL} onResult={recognised((text) => set('ocr_text', text))} onUpd={set} />
    </div>
  );
}

/**
 * `planProps` builds the viewer's props from the report and the writer: the points are kept under
 * `heatmap_points` and the image under `plan_image`.
 */
function Plan({ w }: { w: KeyBinding }) {
  const Viewer = window.QV_HeatmapPlan;
  return Viewer ? <Viewer {...planProps(w.data, w.set)} /> : null;
}

/**
 * The string that opens the body has no effect when run. It belongs to the function's own text,
 * where the diagnostic finds the version, so it has to stay inside the function and change
 * together with the expected tag. The form uses no hooks, which lets the tests call it as a plain
 * function.
 */
function FormStarlink(props: DesktopFormProps) {
  '// form-starlink v3 — audit Starlink, obstructions, speedtest Cloudflare, plan';
  // Anything but an object, such as null before a report is loaded, becomes the empty report, so
  // reads like `w.data.photos` don't throw.
  const d = isObject(props.data) ? props.data : NO_DATA;
  const set: Update = props.onUpdate;
  const S = DESKTOP_SECTIONS;
  // Made anew at each rendering, so the fields read the current report and write through the
  // current `onUpdate`.
  const w = { data: d, set };
  return (
    <div class="qv-stl-form">
      <Acc {...S.cover}>
        <TechDateRow w={w} />
        <RefSiteRow w={w} />
        <Row>
          <Cdp w={w} />
          <Text w={w} k="heure_debut" type="time" />
        </Row>
        <Text w={w} k="client_adresse" req />
      </Acc>
      <Acc {...S.terminal}>
        <Row>
          <Text w={w} k="kit_number" req />
          <SerialField w={w} ocrLabel={SERIAL_OCR_LABEL} />
        </Row>
        <Row>
          <Text w={w} k="router_serial" />
          <Text w={w} k="firmware_version" />
          <Choice w={w} k="terminal_gen" options={STARLINK_OPTIONS.terminal_gen} />
        </Row>
      </Acc>
      <Acc {...S.installation}>
        <Row>
          <Choice w={w} k="mount_type" options={STARLINK_OPTIONS.mount_type} />
          <Text w={w} k="antenna_height" type="number" step={0.1} />
        </Row>
        <Row>
          <Text w={w} k="cable_length" type="number" step={1} />
          <Choice w={w} k="roof_penetration" options={STARLINK_OPTIONS.roof_penetration} />
        </Row>
      </Acc>
      <Acc {...S.obstructions}>
        <ScoreField w={w} k="obstruction_score" hint={OBSTRUCTION_HINT} />
        <Area w={w} k="obstructions" rows={OBSTRUCTION_ROWS} />
      </Acc>
      <Acc {...S.tests}>
        <TableauMesuresStarlink data={d} onUpdate={set} />
      </Acc>
      <Acc {...S.network}>
        <Row>
          <Text w={w} k="wifi_ssid" />
          <Choice w={w} k="network_mode" options={STARLINK_OPTIONS.network_mode} />
        </Row>
        <Row>
          <RouterIpField w={w} />
          <Text w={w} k="connected_devices" type="number" step={1} />
        </Row>
      </Acc>
      <Photos w={w} />
      <DocumentOcr set={set} />
      <Plan w={w} />
      <Acc {...S.result}>
        <Choice w={w} k="audit_result" req options={STARLINK_OPTIONS.audit_result} />
        <Area w={w} k="observations" rows={OBSERVATION_ROWS} />
        <Choice w={w} k="client_signed" options={STARLINK_OPTIONS.client_signed} />
      </Acc>
    </div>
  );
}

// Runs on import: loading this module is what makes the form available under `starlink`.
desktopForms.registerForm('starlink', FormStarlink);
