/**
 * The desktop repeater audit (`celfi`): twelve blocks over the report data, one key per change.
 * It keeps nothing itself; each measurement table keeps only its selected point. Services are
 * looked up on the page at each render or press, and a missing one leaves out only its part.
 */
import { CELFI_OPTIONS, celfiLabel, coverBadge } from '../../report/celfi.ts';
import { isBlank } from '../../report/values.ts';
import type { DesktopFormProps } from '../../types/forms.ts';
import type { HeatmapPoint } from '../../types/heatmap.ts';
import type { ReportData } from '../../types/report.ts';
import { Acc, CdpField, Grp, OuiNon, Row } from '../desktopFields.tsx';
import { desktopForms } from '../registry.ts';
import { keyedFields } from './keyedFields.tsx';
import { hasSpeedtest, runSpeedtest } from './services.ts';
import { TableauTechno } from './TableauTechno.tsx';
import {
  ACCESS_HINT_DESKTOP,
  FOURNITURES_HINT,
  HEATMAP_TITLE,
  LEGEND_4G,
  OCR_DOCUMENT,
  OCR_SERIAL,
  PLACEHOLDERS,
  RESULT_BADGE,
  SECTIONS,
  SPEEDTEST_BUTTON,
} from './texts.ts';
import './celfi.css';

type Update = DesktopFormProps['onUpdate'];
type InputKind = 'text' | 'date' | 'email' | 'number';

const NO_DATA: ReportData = {};
const { Text, Area, Choice } = keyedFields(celfiLabel, PLACEHOLDERS);
const SHORT_ROWS = 2;
const LONG_ROWS = 3;
const CU_BOUNDS = { min: 1, max: 4 } as const;
const WORKERS_MIN = 1;

interface FieldProps {
  data: ReportData;
  onUpdate: Update;
  k: string;
  type?: InputKind;
  req?: boolean;
  min?: number;
  max?: number;
}

function YesNo({ data, onUpdate, k }: FieldProps) {
  return (
    <Grp label={celfiLabel(k)}>
      <span data-key={k}>
        <OuiNon value={data[k]} onChange={(v) => onUpdate(k, v)} />
      </span>
    </Grp>
  );
}

function Cover(p: Omit<FieldProps, 'k'>) {
  return (
    <Acc {...SECTIONS.cover} badge={coverBadge(p.data)}>
      <Row>
        <Text {...p} k="tech_name" req />
        <Text {...p} k="date_inter" type="date" req />
      </Row>
      <Row>
        <Text {...p} k="ref_externe" req />
        <CdpField label={celfiLabel('cdp_name')} data={p.data} set={p.onUpdate} />
      </Row>
      <Text {...p} k="site_name" req />
      <Text {...p} k="client_adresse" req />
      <Row>
        <Text {...p} k="client_code_postal" />
        <Text {...p} k="client_ville" />
      </Row>
      <Row>
        <Text {...p} k="contact_name" />
        <Text {...p} k="contact_phone" />
        <Text {...p} k="contact_email" type="email" />
      </Row>
    </Acc>
  );
}

/** The OCR beside the serial writes the whole text; a blank text would erase a typed serial. */
function Serial(p: Omit<FieldProps, 'k'>) {
  const Ocr = window.QV_OcrButton;
  return (
    <div class="qv-celfi-serial">
      <Text {...p} k="nu_serial" />
      {Ocr && (
        <Ocr
          label={OCR_SERIAL}
          onResult={(text) => {
            if (!isBlank(text)) p.onUpdate('nu_serial', text);
          }}
        />
      )}
    </div>
  );
}

function Identification(p: Omit<FieldProps, 'k'>) {
  return (
    <Acc {...SECTIONS.ident}>
      <Row>
        <Choice {...p} k="model" options={CELFI_OPTIONS.model} />
        <Choice {...p} k="operator" options={CELFI_OPTIONS.operator} />
      </Row>
      <Serial {...p} />
      <Row>
        <Text {...p} k="celfi_nb_cu" type="number" {...CU_BOUNDS} />
        <Text {...p} k="firmware" />
      </Row>
    </Acc>
  );
}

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

function Speedtest(p: Omit<FieldProps, 'k'>) {
  return (
    <Acc {...SECTIONS.speed}>
      {hasSpeedtest() && (
        <button type="button" class="qv-btn qv-btn-primary" onClick={() => runSpeedtest(p.onUpdate)}>
          {SPEEDTEST_BUTTON}
        </button>
      )}
      <Row>
        <Text {...p} k="speed_dl" />
        <Text {...p} k="speed_ul" />
        <Text {...p} k="latency" />
      </Row>
    </Acc>
  );
}

function Works(p: Omit<FieldProps, 'k'>) {
  return (
    <Acc {...SECTIONS.works}>
      <Row>
        <Text {...p} k="celfi_cu1_cablage" />
        <Text {...p} k="celfi_cu2_cablage" />
      </Row>
      <Row>
        <Text {...p} k="celfi_cu3_cablage" />
        <Text {...p} k="celfi_total_cablage" />
      </Row>
      <Area {...p} k="celfi_fournitures" rows={SHORT_ROWS} hint={FOURNITURES_HINT} />
      <Area {...p} k="celfi_outils" rows={SHORT_ROWS} />
    </Acc>
  );
}

function Manpower(p: Omit<FieldProps, 'k'>) {
  return (
    <Acc {...SECTIONS.manpower}>
      <Row>
        <Text {...p} k="celfi_hauteur_max" />
        <Text {...p} k="celfi_nb_intervenants" type="number" min={WORKERS_MIN} />
        <Text {...p} k="celfi_temps_travaux" />
      </Row>
    </Acc>
  );
}

function Prerequisites(p: Omit<FieldProps, 'k'>) {
  return (
    <Acc {...SECTIONS.prereq}>
      <YesNo {...p} k="celfi_travail_nuit" />
      <YesNo {...p} k="celfi_nacelle" />
      <Text {...p} k="celfi_valide_par" />
    </Acc>
  );
}

function Heatmap({ data, onUpdate }: Omit<FieldProps, 'k'>) {
  const Viewer = window.QV_HeatmapPlan;
  const points = Array.isArray(data.heatmap_points) ? (data.heatmap_points as HeatmapPoint[]) : [];
  return (
    <Acc {...SECTIONS.heatmap}>
      {Viewer && (
        <Viewer
          title={HEATMAP_TITLE}
          type="radio"
          points={points}
          onChange={(next: HeatmapPoint[]) => onUpdate('heatmap_points', next)}
        />
      )}
    </Acc>
  );
}

function Photos({ data, onUpdate }: Omit<FieldProps, 'k'>) {
  const Gallery = window.QV_PhotoSection;
  if (!Gallery) return null;
  return (
    <Acc {...SECTIONS.photos}>
      <div data-gallery="photos">
        <Gallery data={data.photos ?? []} onChange={(list) => onUpdate('photos', list)} enableAnnotate />
      </div>
    </Acc>
  );
}

/** The recognised text, then the cover keys the server's parse of it fills. */
function DocumentOcr({ onUpdate }: Omit<FieldProps, 'k' | 'data'>) {
  const Ocr = window.QV_OcrButton;
  if (!Ocr) return null;
  return (
    <div class="qv-celfi-ocr">
      <Ocr
        label={OCR_DOCUMENT}
        onResult={(text) => {
          if (!isBlank(text)) onUpdate('ocr_text', text);
        }}
        onUpd={(key, value) => onUpdate(key, value)}
      />
    </div>
  );
}

function Result(p: Omit<FieldProps, 'k'>) {
  return (
    <Acc {...SECTIONS.result} badge={isBlank(p.data.audit_result) ? '' : RESULT_BADGE}>
      <Area {...p} k="celfi_acces_site" rows={SHORT_ROWS} hint={ACCESS_HINT_DESKTOP} />
      <Choice {...p} k="audit_result" options={CELFI_OPTIONS.audit_result} req />
      <Area {...p} k="observations" rows={LONG_ROWS} />
    </Acc>
  );
}

function FormCelfi(props: DesktopFormProps) {
  '// form-celfi v3 — audit CEL-FI QUATRA (NU/CU), mesures 4G+5G par point';
  const p = { data: props.data ?? NO_DATA, onUpdate: props.onUpdate };
  return (
    <div class="qv-celfi-form">
      <Cover {...p} />
      <Identification {...p} />
      <Acc {...SECTIONS.mes4g}>
        <TableauTechno {...p} techno="4g" />
        <Legend />
      </Acc>
      <Acc {...SECTIONS.mes5g}>
        <TableauTechno {...p} techno="5g" />
      </Acc>
      <Speedtest {...p} />
      <Works {...p} />
      <Manpower {...p} />
      <Prerequisites {...p} />
      <Heatmap {...p} />
      <Photos {...p} />
      <DocumentOcr onUpdate={p.onUpdate} />
      <Result {...p} />
    </div>
  );
}

desktopForms.registerForm('celfi', FormCelfi);
