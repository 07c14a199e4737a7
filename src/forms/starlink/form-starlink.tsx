/**
 * `FormStarlink`, the desktop satellite-terminal audit: ten blocks in a fixed order, every field
 * writing its key through the editor's one-key update. It holds no state of its own: the test
 * table keeps the selected test and its busy flag. Optional page components (gallery, OCR, plan
 * viewer, project-manager list) are looked up at each rendering and left out when missing.
 */
import { routerIpShown, STARLINK_OPTIONS, starlinkLabel } from '../../report/starlink.ts';
import { isBlank, isObject } from '../../report/values.ts';
import type { DesktopFormProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { Acc, CdpField, Grp, Inp, Row } from '../desktopFields.tsx';
import { desktopForms } from '../registry.ts';
import { keyedFields } from './keyedFields.tsx';
import { planProps } from './planProps.ts';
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

type Update = (key: string, value: unknown) => void;
type TextEvent = { currentTarget: { value: string } };

const NO_DATA: ReportData = {};
const { TextField, ChoiceField, AreaField, SerialField, ScoreField } = keyedFields(starlinkLabel);

/** A blank recognition writes nothing: it would erase what is typed. */
const recognised = (write: (text: string) => void) => (text: string) => {
  if (!isBlank(text)) write(text);
};

function RouterIpField({ d, set }: { d: ReportData; set: Update }) {
  return (
    <Grp label={starlinkLabel('router_ip')}>
      <Inp
        type="text"
        value={routerIpShown(d)}
        data-key="router_ip"
        onChange={(e: TextEvent) => set('router_ip', e.currentTarget.value)}
      />
    </Grp>
  );
}

function Photos({ d, set }: { d: ReportData; set: Update }) {
  const Gallery = window.QV_PhotoSection;
  if (!Gallery) return null;
  return (
    <Gallery
      data={d.photos ?? []}
      title={PHOTOS_TITLE}
      enableAnnotate
      onChange={(list) => set('photos', list)}
    />
  );
}

function DocumentOcr({ set }: { set: Update }) {
  const Ocr = window.QV_OcrButton;
  if (!Ocr) return null;
  return (
    <div class="qv-stl-doc-ocr">
      <Ocr label={DOCUMENT_OCR_LABEL} onResult={recognised((text) => set('ocr_text', text))} onUpd={set} />
    </div>
  );
}

function Plan({ d, set }: { d: ReportData; set: Update }) {
  const Viewer = window.QV_HeatmapPlan;
  return Viewer ? <Viewer {...planProps(d, set)} /> : null;
}

function FormStarlink(props: DesktopFormProps) {
  '// form-starlink v3 — audit Starlink, obstructions, speedtest Cloudflare, plan';
  const d = isObject(props.data) ? props.data : NO_DATA;
  const set: Update = props.onUpdate;
  const S = DESKTOP_SECTIONS;
  const f = { d, set };
  return (
    <div class="qv-stl-form">
      <Acc {...S.cover}>
        <Row>
          <TextField {...f} k="tech_name" req placeholder={PLACEHOLDERS.tech_name} />
          <TextField {...f} k="date_inter" req type="date" />
        </Row>
        <Row>
          <TextField {...f} k="ref_externe" req placeholder={PLACEHOLDERS.ref_externe} />
          <TextField {...f} k="site_name" req />
        </Row>
        <Row>
          <CdpField label={starlinkLabel('cdp_name')} data={f.d} set={f.set} />
          <TextField {...f} k="heure_debut" type="time" />
        </Row>
        <TextField {...f} k="client_adresse" req />
      </Acc>
      <Acc {...S.terminal}>
        <Row>
          <TextField {...f} k="kit_number" req placeholder={PLACEHOLDERS.kit_number} />
          <SerialField {...f} ocrLabel={SERIAL_OCR_LABEL} />
        </Row>
        <Row>
          <TextField {...f} k="router_serial" />
          <TextField {...f} k="firmware_version" />
          <ChoiceField {...f} k="terminal_gen" options={STARLINK_OPTIONS.terminal_gen} />
        </Row>
      </Acc>
      <Acc {...S.installation}>
        <Row>
          <ChoiceField {...f} k="mount_type" options={STARLINK_OPTIONS.mount_type} />
          <TextField {...f} k="antenna_height" type="number" step={0.1} />
        </Row>
        <Row>
          <TextField {...f} k="cable_length" type="number" step={1} />
          <ChoiceField {...f} k="roof_penetration" options={STARLINK_OPTIONS.roof_penetration} />
        </Row>
      </Acc>
      <Acc {...S.obstructions}>
        <ScoreField {...f} k="obstruction_score" hint={OBSTRUCTION_HINT} />
        <AreaField {...f} k="obstructions" rows={OBSTRUCTION_ROWS} placeholder={PLACEHOLDERS.obstructions} />
      </Acc>
      <Acc {...S.tests}>
        <TableauMesuresStarlink data={d} onUpdate={set} />
      </Acc>
      <Acc {...S.network}>
        <Row>
          <TextField {...f} k="wifi_ssid" />
          <ChoiceField {...f} k="network_mode" options={STARLINK_OPTIONS.network_mode} />
        </Row>
        <Row>
          <RouterIpField {...f} />
          <TextField {...f} k="connected_devices" type="number" step={1} />
        </Row>
      </Acc>
      <Photos {...f} />
      <DocumentOcr set={set} />
      <Plan {...f} />
      <Acc {...S.result}>
        <ChoiceField {...f} k="audit_result" req options={STARLINK_OPTIONS.audit_result} />
        <AreaField {...f} k="observations" rows={OBSERVATION_ROWS} />
        <ChoiceField {...f} k="client_signed" options={STARLINK_OPTIONS.client_signed} />
      </Acc>
    </div>
  );
}

desktopForms.registerForm('starlink', FormStarlink);
