/**
 * The desktop repeater audit (`celfi`): twelve blocks over the report data, one key per change.
 * It keeps nothing itself; each measurement table keeps only its selected point. Services are
 * looked up on the page at each render or press, and a missing one leaves out only its part.
 */
import { CELFI_OPTIONS, celfiLabel, coverBadge } from '../../report/celfi.ts';
import { isBlank } from '../../report/values.ts';
import type { KeyBinding } from '../../types/form-kit.ts';
import type { DesktopFormProps } from '../../types/forms.ts';
import type { HeatmapPoint } from '../../types/heatmap.ts';
import type { ReportData } from '../../types/report.ts';
import { Acc, OuiNon, Row } from '../desktopFields.tsx';
import { desktopForms } from '../registry.ts';
import { repeaterFields } from './repeaterFields.tsx';
import { hasSpeedtest, runSpeedtest } from './services.ts';
import { TableauTechno } from './TableauTechno.tsx';
import {
  ACCESS_HINT_DESKTOP,
  FOURNITURES_HINT,
  HEATMAP_TITLE,
  LEGEND_4G,
  OCR_DOCUMENT,
  PLACEHOLDERS,
  RESULT_BADGE,
  SECTIONS,
  SPEEDTEST_BUTTON,
} from './texts.ts';
import './celfi.css';

/**
 * One shared object stands in whenever the host passes no data, so nothing may write into it;
 * changes leave through the writer instead.
 */
const NO_DATA: ReportData = {};
/**
 * The field components are built once, at module load. Building them inside a render would give
 * new component types each time, and Preact would then remount the inputs and lose focus while the
 * user types.
 */
const { Group, Text, Area, Choice, CoverRows, SerialField } = repeaterFields(celfiLabel, PLACEHOLDERS);
const SHORT_ROWS = 2;
const LONG_ROWS = 3;
/**
 * The phone audit declares the same 1 to 4 for `celfi_nb_cu` in its own constant, so a change here
 * has to be made there too.
 */
const CU_BOUNDS = { min: 1, max: 4 } as const;
const WORKERS_MIN = 1;

interface Bound {
  w: KeyBinding;
}

/**
 * The buttons get the raw stored value, and their answer is written under the same key that labels
 * the group and marks the span.
 */
function YesNo({ w, k }: Bound & { k: string }) {
  return (
    <Group k={k}>
      <span data-key={k}>
        <OuiNon value={w.data[k]} onChange={(v) => w.set(k, v)} />
      </span>
    </Group>
  );
}

/**
 * The badge is worked out from the current data at each render, so it follows every change without
 * any state here.
 */
function Cover({ w }: Bound) {
  return (
    <Acc {...SECTIONS.cover} badge={coverBadge(w.data)}>
      <CoverRows w={w} />
    </Acc>
  );
}

function Identification({ w }: Bound) {
  return (
    <Acc {...SECTIONS.ident}>
      <Row>
        <Choice w={w} k="model" options={CELFI_OPTIONS.model} />
        <Choice w={w} k="operator" options={CELFI_OPTIONS.operator} />
      </Row>
      <SerialField w={w} k="nu_serial" />
      <Row>
        <Text w={w} k="celfi_nb_cu" type="number" {...CU_BOUNDS} />
        <Text w={w} k="firmware" />
      </Row>
    </Acc>
  );
}

/**
 * Each text doubles as the list key, so two legend entries must not share the same wording.
 */
function Legend() {
  return (
    <div class="qv-celfi-legend">
      {LEGEND_4G.map(({ colour, text }) => (
        <span key={text}>
          <span class="qv-celfi-dot" style={{ background: colour }} />
          {text}
        </span>
      ))}
    </div>
  );
}

/**
 * The service is tested at render and only the button depends on it: without a speed test the
 * three fields stay, to be filled by hand. The run receives the form's own writer, so whatever it
 * writes takes the same path as typed values.
 */
function Speedtest({ w }: Bound) {
  return (
    <Acc {...SECTIONS.speed}>
      {hasSpeedtest() && (
        <button type="button" class="qv-btn qv-btn-primary" onClick={() => runSpeedtest(w.set)}>
          {SPEEDTEST_BUTTON}
        </button>
      )}
      <Row>
        <Text w={w} k="speed_dl" />
        <Text w={w} k="speed_ul" />
        <Text w={w} k="latency" />
      </Row>
    </Acc>
  );
}

function Works({ w }: Bound) {
  return (
    <Acc {...SECTIONS.works}>
      <Row>
        <Text w={w} k="celfi_cu1_cablage" />
        <Text w={w} k="celfi_cu2_cablage" />
      </Row>
      <Row>
        <Text w={w} k="celfi_cu3_cablage" />
        <Text w={w} k="celfi_total_cablage" />
      </Row>
      <Area w={w} k="celfi_fournitures" rows={SHORT_ROWS} hint={FOURNITURES_HINT} />
      <Area w={w} k="celfi_outils" rows={SHORT_ROWS} />
    </Acc>
  );
}

function Manpower({ w }: Bound) {
  return (
    <Acc {...SECTIONS.manpower}>
      <Row>
        <Text w={w} k="celfi_hauteur_max" />
        <Text w={w} k="celfi_nb_intervenants" type="number" min={WORKERS_MIN} />
        <Text w={w} k="celfi_temps_travaux" />
      </Row>
    </Acc>
  );
}

function Prerequisites({ w }: Bound) {
  return (
    <Acc {...SECTIONS.prereq}>
      <YesNo w={w} k="celfi_travail_nuit" />
      <YesNo w={w} k="celfi_nacelle" />
      <Text w={w} k="celfi_valide_par" />
    </Acc>
  );
}

/**
 * Unlike the photo block, this section stays on the page, empty, when the viewer is missing.
 */
function Heatmap({ w }: Bound) {
  // The capital letter matters: JSX treats a lower-case tag as an HTML element, not as a variable
  // holding a component.
  const Viewer = window.QV_HeatmapPlan;
  // Anything but an array, including a key not yet set, is drawn as an empty list. The cast checks
  // nothing about the elements themselves.
  const points = Array.isArray(w.data.heatmap_points) ? (w.data.heatmap_points as HeatmapPoint[]) : [];
  return (
    <Acc {...SECTIONS.heatmap}>
      {Viewer && (
        <Viewer
          title={HEATMAP_TITLE}
          type="radio"
          points={points}
          onChange={(next: HeatmapPoint[]) => w.set('heatmap_points', next)}
        />
      )}
    </Acc>
  );
}

function Photos({ w }: Bound) {
  const Gallery = window.QV_PhotoSection;
  // Without a gallery the whole section goes, title included, as it holds nothing else.
  if (!Gallery) return null;
  return (
    <Acc {...SECTIONS.photos}>
      <div data-gallery="photos">
        <Gallery data={w.data.photos ?? []} onChange={(list) => w.set('photos', list)} enableAnnotate />
      </div>
    </Acc>
  );
}

/** The recognised text, then the cover keys the server's parse of it fills. */
function DocumentOcr({ onUpdate }: { onUpdate: KeyBinding['set'] }) {
  const Ocr = window.QV_OcrButton;
  if (!Ocr) return null;
  return (
    <div class="qv-celfi-ocr">
      <Ocr
        label={OCR_DOCUMENT}
        onResult={(text) => {
          // A scan that recognises nothing must not wipe the text kept from an earlier one. The
          // parsed keys arrive through the other callback and do not pass this test.
          if (!isBlank(text)) onUpdate('ocr_text', text);
        }}
        onUpd={(key, value) => onUpdate(key, value)}
      />
    </div>
  );
}

/**
 * The badge is an empty string until `audit_result` holds something, and it goes away again if the
 * answer is cleared.
 */
function Result({ w }: Bound) {
  return (
    <Acc {...SECTIONS.result} badge={isBlank(w.data.audit_result) ? '' : RESULT_BADGE}>
      <Area w={w} k="celfi_acces_site" rows={SHORT_ROWS} hint={ACCESS_HINT_DESKTOP} />
      <Choice w={w} k="audit_result" options={CELFI_OPTIONS.audit_result} req />
      <Area w={w} k="observations" rows={LONG_ROWS} />
    </Acc>
  );
}

/**
 * Every block gets the same binding: a control calls `set`, which is the host's `onUpdate`, and
 * the new value shows once the host renders again with updated data. Both measurement tables share
 * one component and differ only by `techno`.
 */
function FormCelfi(props: DesktopFormProps) {
  '// form-celfi v3 — audit CEL-FI QUATRA (NU/CU), mesures 4G+5G par point';
  // Only null or undefined data falls back to the empty object. The binding is rebuilt at each
  // render, so blocks do not keep an outdated writer.
  const w: KeyBinding = { data: props.data ?? NO_DATA, set: props.onUpdate };
  return (
    <div class="qv-celfi-form">
      <Cover w={w} />
      <Identification w={w} />
      <Acc {...SECTIONS.mes4g}>
        <TableauTechno data={w.data} onUpdate={w.set} techno="4g" />
        <Legend />
      </Acc>
      <Acc {...SECTIONS.mes5g}>
        <TableauTechno data={w.data} onUpdate={w.set} techno="5g" />
      </Acc>
      <Speedtest w={w} />
      <Works w={w} />
      <Manpower w={w} />
      <Prerequisites w={w} />
      <Heatmap w={w} />
      <Photos w={w} />
      <DocumentOcr onUpdate={w.set} />
      <Result w={w} />
    </div>
  );
}

// Registration happens as a side effect of importing the module, so the form is known under this
// name only once something has imported it.
desktopForms.registerForm('celfi', FormCelfi);
