/**
 * The desktop repeater completion dossier (`doe_celfi`): seven sections over the report data, one
 * key per change. It keeps nothing itself; the after-works table keeps only its selected point.
 * Services are looked up on the page at each render or press; a missing one leaves out its part.
 */
import { CU_UNITS, doeCelfiLabel, doeCelfiOptions, photosOf } from '../../report/doeCelfi.ts';
import type { KeyBinding } from '../../types/form-kit.ts';
import type { DesktopFormProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import { Acc, Chk, Grp, PhotoSlot, Row } from '../desktopFields.tsx';
import { desktopForms } from '../registry.ts';
import {
  CONCLUSION_HINT,
  CU_HEADING,
  DOE_PLACEHOLDERS,
  DOE_SECTIONS,
  MIMO_NOTE,
  TESTS_BOX,
} from './doeTexts.ts';
import { repeaterFields } from './repeaterFields.tsx';
import { TableauDoe4G } from './TableauDoe4G.tsx';
import './celfi.css';

/**
 * Shared by every render that has no data, so it must stay empty; no block may assign into
 * `w.data`.
 */
const NO_DATA: ReportData = {};
/**
 * Built once at module load to keep the component types stable between renders; new types at each
 * render would remount the inputs.
 */
const { Group, Text, Area, Choice, CoverRows, SerialField } = repeaterFields(doeCelfiLabel, DOE_PLACEHOLDERS);
const ACCESS_ROWS = 2;
const CONCLUSION_ROWS = 4;

interface P {
  w: KeyBinding;
}

/**
 * `req` and `hint` go to whichever control is drawn, while `rows` reaches the text area alone.
 * With no `type`, the key gets a plain text input.
 */
interface FieldProps extends P {
  k: string;
  type?: 'text' | 'date' | 'email' | 'area' | 'choice';
  req?: boolean;
  rows?: number;
  hint?: string;
}

/** A key's control under its label: an input, a text area or its choice list. */
function Field({ type = 'text', rows, ...p }: FieldProps) {
  // The key picks its own list, so `k="model"` draws the options of `doeCelfiOptions('model')`. A
  // key drawn as a choice therefore needs a list there.
  if (type === 'choice') return <Choice {...p} options={doeCelfiOptions(p.k)} />;
  // `rows` is taken out of the props above so that it is not handed to the other two controls, and
  // is given back only here.
  if (type === 'area') return <Area {...p} rows={rows} />;
  return <Text {...p} type={type} />;
}

function Cover({ w }: P) {
  return (
    <Acc {...DOE_SECTIONS.cover}>
      <CoverRows w={w} />
      <Field w={w} k="celfi_acces_site" type="area" rows={ACCESS_ROWS} />
    </Acc>
  );
}

/**
 * Only the NU's number uses the serial field; the three CU numbers are plain text inputs.
 */
function Equipment({ w }: P) {
  return (
    <Acc {...DOE_SECTIONS.equipment}>
      <Row>
        <Field w={w} k="model" type="choice" />
        <Field w={w} k="operator" type="choice" />
      </Row>
      <Row>
        <SerialField w={w} k="nu_imei" />
        <Field w={w} k="nu_supervision" type="choice" />
      </Row>
      <Field w={w} k="nu_supervision_detail" />
      <Row>
        <Field w={w} k="cu1_imei" />
        <Field w={w} k="cu2_imei" />
      </Row>
      <Field w={w} k="cu3_imei" />
    </Acc>
  );
}

/** A unit's slots, each under its group label. */
function Slots({ w, unit }: P & { unit: string }) {
  // `photosOf` decides which slots exist and in what order. A slot's key is at once the list key,
  // the DOM mark and the data key its photo is stored under, so two slots with the same key would
  // overwrite each other's photo.
  return (
    <>
      {photosOf(unit).map((slot) => (
        <Grp key={slot.key} label={slot.group}>
          <div data-slot={slot.key}>
            <PhotoSlot data={w.data} dataKey={slot.key} title={slot.title} onUpdate={w.set} />
          </div>
        </Grp>
      ))}
    </>
  );
}

/**
 * The checkbox goes through `Group` and `Chk` directly, because `Field` has no checkbox kind. Its
 * value is passed as stored, not turned into text.
 */
function Conclusion({ w }: P) {
  return (
    <Acc {...DOE_SECTIONS.conclusion}>
      <Field w={w} k="celfi_doe_conclusion" type="area" rows={CONCLUSION_ROWS} hint={CONCLUSION_HINT} />
      <Group k="tests_validated">
        <span data-key="tests_validated">
          <Chk
            label={TESTS_BOX}
            value={w.data.tests_validated}
            onChange={(v) => w.set('tests_validated', v)}
          />
        </span>
      </Group>
      <Row>
        <Field w={w} k="signer_name" />
        <Field w={w} k="celfi_signer_role" />
      </Row>
    </Acc>
  );
}

/**
 * The photo sections differ only by the unit name given to `Slots`. For the CUs it is built from
 * the number: 2 gives the mark and unit `cu2`, so `photosOf` must know a unit of that name for
 * each entry of `CU_UNITS`.
 */
function FormDoeCelfi(props: DesktopFormProps) {
  '// form-celfi v3 — DOE CEL-FI QUATRA, relevé 4G après travaux, photos NU/CU';
  // Data and writer travel together as one object, made anew at each render from the host's props.
  const w: KeyBinding = { data: props.data ?? NO_DATA, set: props.onUpdate };
  return (
    <div class="qv-celfi-form">
      <Cover w={w} />
      <Equipment w={w} />
      <Acc {...DOE_SECTIONS.measures}>
        <TableauDoe4G data={w.data} onUpdate={w.set} />
      </Acc>
      <Acc {...DOE_SECTIONS.mimo}>
        <p class="qv-celfi-note">{MIMO_NOTE}</p>
        <Slots w={w} unit="mimo" />
      </Acc>
      <Acc {...DOE_SECTIONS.nu}>
        <Slots w={w} unit="nu" />
      </Acc>
      <Acc {...DOE_SECTIONS.cu}>
        {CU_UNITS.map((n) => (
          <div key={n} data-unit={`cu${n}`}>
            <strong>{CU_HEADING(n)}</strong>
            <Slots w={w} unit={`cu${n}`} />
          </div>
        ))}
      </Acc>
      <Conclusion w={w} />
    </div>
  );
}

// Runs on import; the host finds the dossier by this name.
desktopForms.registerForm('doe_celfi', FormDoeCelfi);
