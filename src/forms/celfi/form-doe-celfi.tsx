/**
 * The desktop repeater completion dossier (`doe_celfi`): seven sections over the report data, one
 * key per change. It keeps nothing itself; the after-works table keeps only its selected point.
 * Services are looked up on the page at each render or press; a missing one leaves out its part.
 */
import { CU_UNITS, doeCelfiLabel, doeCelfiOptions, photosOf } from '../../report/doeCelfi.ts';
import { isBlank } from '../../report/values.ts';
import type { DesktopFormProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { Acc, CdpField, Chk, Grp, PhotoSlot, Row } from '../desktopFields.tsx';
import { desktopForms } from '../registry.ts';
import {
  CONCLUSION_HINT,
  CU_HEADING,
  DOE_PLACEHOLDERS,
  DOE_SECTIONS,
  MIMO_NOTE,
  TESTS_BOX,
} from './doeTexts.ts';
import { keyedFields } from './keyedFields.tsx';
import { TableauDoe4G } from './TableauDoe4G.tsx';
import { OCR_SERIAL } from './texts.ts';
import './celfi.css';

type Update = DesktopFormProps['onUpdate'];

const NO_DATA: ReportData = {};
const { Text, Area, Choice } = keyedFields(doeCelfiLabel, DOE_PLACEHOLDERS);
const ACCESS_ROWS = 2;
const CONCLUSION_ROWS = 4;

interface P {
  data: ReportData;
  onUpdate: Update;
}

interface FieldProps extends P {
  k: string;
  type?: 'text' | 'date' | 'email' | 'area' | 'choice';
  req?: boolean;
  rows?: number;
  hint?: string;
}

/** A key's control under its label: an input, a text area or its choice list. */
function Field({ type = 'text', rows, ...p }: FieldProps) {
  if (type === 'choice') return <Choice {...p} options={doeCelfiOptions(p.k)} />;
  if (type === 'area') return <Area {...p} rows={rows} />;
  return <Text {...p} type={type} />;
}

function Cover(p: P) {
  return (
    <Acc {...DOE_SECTIONS.cover}>
      <Row>
        <Field {...p} k="tech_name" req />
        <Field {...p} k="date_inter" type="date" req />
      </Row>
      <Row>
        <Field {...p} k="ref_externe" req />
        <CdpField label={doeCelfiLabel('cdp_name')} data={p.data} set={p.onUpdate} />
      </Row>
      <Field {...p} k="site_name" req />
      <Field {...p} k="client_adresse" req />
      <Row>
        <Field {...p} k="client_code_postal" />
        <Field {...p} k="client_ville" />
      </Row>
      <Row>
        <Field {...p} k="contact_name" />
        <Field {...p} k="contact_phone" />
        <Field {...p} k="contact_email" type="email" />
      </Row>
      <Field {...p} k="celfi_acces_site" type="area" rows={ACCESS_ROWS} />
    </Acc>
  );
}

/** The OCR beside the IMEI writes the whole text; a blank text would erase a typed IMEI. */
function Imei(p: P) {
  const Ocr = window.QV_OcrButton;
  return (
    <div class="qv-celfi-serial">
      <Field {...p} k="nu_imei" />
      {Ocr && (
        <Ocr
          label={OCR_SERIAL}
          onResult={(text) => {
            if (!isBlank(text)) p.onUpdate('nu_imei', text);
          }}
        />
      )}
    </div>
  );
}

function Equipment(p: P) {
  return (
    <Acc {...DOE_SECTIONS.equipment}>
      <Row>
        <Field {...p} k="model" type="choice" />
        <Field {...p} k="operator" type="choice" />
      </Row>
      <Row>
        <Imei {...p} />
        <Field {...p} k="nu_supervision" type="choice" />
      </Row>
      <Field {...p} k="nu_supervision_detail" />
      <Row>
        <Field {...p} k="cu1_imei" />
        <Field {...p} k="cu2_imei" />
      </Row>
      <Field {...p} k="cu3_imei" />
    </Acc>
  );
}

/** A unit's slots, each under its group label. */
function Slots({ data, onUpdate, unit }: P & { unit: string }) {
  return (
    <>
      {photosOf(unit).map((slot) => (
        <Grp key={slot.key} label={slot.group}>
          <div data-slot={slot.key}>
            <PhotoSlot data={data} dataKey={slot.key} title={slot.title} onUpdate={onUpdate} />
          </div>
        </Grp>
      ))}
    </>
  );
}

function Conclusion(p: P) {
  return (
    <Acc {...DOE_SECTIONS.conclusion}>
      <Field {...p} k="celfi_doe_conclusion" type="area" rows={CONCLUSION_ROWS} hint={CONCLUSION_HINT} />
      <Grp label={doeCelfiLabel('tests_validated')}>
        <span data-key="tests_validated">
          <Chk
            label={TESTS_BOX}
            value={p.data.tests_validated}
            onChange={(v) => p.onUpdate('tests_validated', v)}
          />
        </span>
      </Grp>
      <Row>
        <Field {...p} k="signer_name" />
        <Field {...p} k="celfi_signer_role" />
      </Row>
    </Acc>
  );
}

function FormDoeCelfi(props: DesktopFormProps) {
  '// form-celfi v3 — DOE CEL-FI QUATRA, relevé 4G après travaux, photos NU/CU';
  const p = { data: props.data ?? NO_DATA, onUpdate: props.onUpdate };
  return (
    <div class="qv-celfi-form">
      <Cover {...p} />
      <Equipment {...p} />
      <Acc {...DOE_SECTIONS.measures}>
        <TableauDoe4G {...p} />
      </Acc>
      <Acc {...DOE_SECTIONS.mimo}>
        <p class="qv-celfi-note">{MIMO_NOTE}</p>
        <Slots {...p} unit="mimo" />
      </Acc>
      <Acc {...DOE_SECTIONS.nu}>
        <Slots {...p} unit="nu" />
      </Acc>
      <Acc {...DOE_SECTIONS.cu}>
        {CU_UNITS.map((n) => (
          <div key={n} data-unit={`cu${n}`}>
            <strong>{CU_HEADING(n)}</strong>
            <Slots {...p} unit={`cu${n}`} />
          </div>
        ))}
      </Acc>
      <Conclusion {...p} />
    </div>
  );
}

desktopForms.registerForm('doe_celfi', FormDoeCelfi);
