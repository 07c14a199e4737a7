/**
 * The phone WiFi dossier's own steps: the cover, the installed infrastructure with the cable
 * route, the values after installation with the works, and the documents with the conclusion and
 * the client's pad. Each writes the desktop dossier's keys under the same names; `percements` as
 * the audit stores it.
 */

import { signerShown } from '../../report/cradlepoint.ts';
import { DOE_WIFI_OPTIONS, doeWifiLabel } from '../../report/doeWifi.ts';
import { textOf } from '../../report/values.ts';
import { WIFI_OPTIONS } from '../../report/wifi.ts';
import type { CrpOption } from '../../types/cradlepoint.ts';
import type { MobileFieldSpec, WizardStepProps } from '../../types/forms.ts';
import { padValue } from '../kit/signatureRules.ts';
import { FieldTable, Heading } from '../mobileFields.tsx';
import { PhoneCdpField } from '../wizardFrame.tsx';
import { DOE_PHONE_PLACEHOLDERS, DOE_TEXTS, DOE_WIZARD_TEXTS as T } from './doeTexts.ts';

/**
 * Borrowed from the spec type itself, so a field kind added there is accepted by `f` without a
 * second list to keep in step.
 */
type Kind = MobileFieldSpec['kind'];

/** A dossier field under its phone label and placeholder. */
const f = (key: string, kind: Kind = 'text', more: Partial<MobileFieldSpec> = {}): MobileFieldSpec => ({
  key,
  label: doeWifiLabel(key, 'phone'),
  kind,
  ...(DOE_PHONE_PLACEHOLDERS[key] && { placeholder: DOE_PHONE_PLACEHOLDERS[key] }),
  ...more,
});
/**
 * Builds on `f`, so the phone label and placeholder still come from the key alone; the list
 * travels in `more`. It adds no blank entry: a caller that needs one puts `BLANK` first in its own
 * list, as the works fields do.
 */
const select = (key: string, options: readonly CrpOption[]) => f(key, 'select', { options });
/** A list that itself begins with an empty entry, as the phone's works lists do. */
const BLANK: CrpOption = { value: '', label: '' };

/**
 * Held in a constant because `StepValeurs` needs the same list twice: once for the select's
 * choices and once for `choiceShown`, which decides whether the stored value is among them. Two
 * differing lists would blank a valid choice or hand the select a value it can't show.
 */
const PERCEMENTS: readonly CrpOption[] = [BLANK, ...WIFI_OPTIONS.percementsPhone];

/** A stored choice outside its list shows the empty choice and stays stored until one is made. */
function choiceShown(data: WizardStepProps['data'], key: string, options: readonly CrpOption[]) {
  // Compared as text, since option values are strings. A value found in the list returns the very
  // same data object. With a stored `percements` of 'x' and a list of '', 'oui' and 'non', the
  // result is a shallow copy where `percements` is ''; the report itself still holds 'x'.
  const value = textOf(data[key]);
  // Only what is displayed changes here: nothing calls `set`, so opening the step writes nothing.
  // The copy must go to the field table alone, because passing it on as the report would lose the
  // stored choice.
  return options.some((o) => o.value === value) ? data : { ...data, [key]: '' };
}

/**
 * The cover's fields are split over two tables because `cdp_name` sits between them and has a
 * component of its own. Its wrapper carries the `data-key` by hand, so the field can still be
 * found by its key.
 */
export function StepGarde(props: WizardStepProps) {
  // Without the phone design kit on `window` the whole step is left empty, headings included. The
  // kit is looked up at each render, so one loaded later counts from the next render on.
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  // `PhoneCdpField` takes the data and the setter one by one, while the tables receive all the
  // step's props by spread.
  const { data, set } = props;
  return (
    <>
      <Heading>{T.coverHeading}</Heading>
      <FieldTable
        {...props}
        specs={[
          f('tech_name', 'text', { required: true }),
          f('date_inter', 'date', { required: true }),
          f('ref_externe', 'text', { required: true }),
        ]}
      />
      <div data-key="cdp_name">
        <PhoneCdpField label={doeWifiLabel('cdp_name', 'phone')} data={data} set={set} />
      </div>
      <FieldTable
        {...props}
        specs={[
          f('site_name', 'text', { required: true }),
          f('client_adresse', 'text', { required: true }),
          f('client_code_postal'),
          f('client_ville'),
          f('contact_name'),
          f('contact_phone', 'tel'),
          f('contact_email', 'email'),
        ]}
      />
    </>
  );
}

/**
 * The infrastructure lists are the audit's own, so a value chosen in either report comes from the
 * same set; only the cable type draws on the dossier's options. `cable_length` is edited again in
 * `StepValeurs` under another label: it is one key, so a change in either step shows in both.
 */
export function StepInfra(props: WizardStepProps) {
  const O = WIFI_OPTIONS;
  return (
    <>
      <Heading>{T.infraHeading}</Heading>
      <FieldTable
        {...props}
        specs={[
          select('controller_brand', O.controller_brand),
          select('wifi_standard', O.wifi_standard),
          f('ap_count', 'number', { required: true }),
          f('surface', 'number'),
          select('deploy_type', O.deploy_type),
          select('bands_used', O.bands_used),
        ]}
      />
      <Heading>{T.routeHeading}</Heading>
      <FieldTable
        {...props}
        specs={[
          select('cable_type', DOE_WIFI_OPTIONS.cable_type),
          f('cable_length', 'number'),
          f('cheminement', 'area', { rows: 3 }),
        ]}
      />
    </>
  );
}

/**
 * The plans component governs the whole survey part. Without it one missing-module line stands in,
 * and the scan and the comparison stay hidden even if their components are present; with it, each
 * of those two appears, heading included, if its own component exists. The works fields below
 * don't depend on it. Their `data` must come after the props spread, or the unfiltered report
 * would replace what `choiceShown` returns.
 */
export function StepValeurs(props: WizardStepProps) {
  const { data, set } = props;
  // The three survey components are read from `window` at render time, not at import, so this
  // module can load before them. Each gets the unfiltered report and the step's own setter.
  const Plans = window.QV_WifiPlansSection;
  const Scan = window.QV_WifiEnvScan;
  const Values = window.QV_WifiValuesAfter;
  return (
    <>
      <Heading>{T.plansHeading}</Heading>
      {Plans ? (
        <Plans data={data} onUpdate={set} />
      ) : (
        <p class="qv-wifi-missing">{DOE_TEXTS.surveyMissing}</p>
      )}
      {Plans && Scan && (
        <>
          <Heading>{T.scanHeading}</Heading>
          <Scan data={data} onUpdate={set} />
        </>
      )}
      {Plans && Values && (
        <>
          <Heading>{T.valuesHeading}</Heading>
          <Values data={data} onUpdate={set} />
        </>
      )}
      <Heading>{T.worksHeading}</Heading>
      <FieldTable
        {...props}
        data={choiceShown(data, 'percements', PERCEMENTS)}
        specs={[
          f('borne_modele'),
          f('cable_length', 'number', { label: T.cableTotal }),
          select('percements', PERCEMENTS),
          f('type_passage'),
          select('moyen_travail', [BLANK, ...WIFI_OPTIONS.moyen_travail]),
          f('prerequis_client', 'area', { rows: 2 }),
          f('acces_site', 'area', { rows: 2 }),
        ]}
      />
    </>
  );
}

/**
 * The signer's name is asked only while `signerShown` accepts the stored `client_signed`; hiding
 * the field clears nothing, so a name already typed stays in the report. The photos field passes
 * an empty label, which wins because `f` spreads `more` last, leaving the heading above as its
 * sole title.
 */
export function StepDocuments(props: WizardStepProps) {
  const { data, set } = props;
  // Without a pad component the signature heading goes too, so no empty section is left. When
  // there is one, its value is written as reported, under `signature_client`.
  const Pad = window.QV_SignaturePad;
  return (
    <>
      <Heading>{T.networkHeading}</Heading>
      <FieldTable
        {...props}
        specs={[f('ssid_main'), f('ssid_guest'), select('auth_method', WIFI_OPTIONS.auth_method), f('vlan')]}
      />
      <Heading>{T.photosHeading}</Heading>
      <FieldTable {...props} specs={[f('photos', 'photos', { label: '' })]} />
      <Heading>{T.documentsHeading}</Heading>
      <FieldTable
        {...props}
        specs={[
          f('doe_plan_joint', 'check'),
          f('doe_equipment_list', 'area', { rows: 3 }),
          f('doe_warranties', 'area', { rows: 2 }),
        ]}
      />
      <Heading>{T.conclusionHeading}</Heading>
      <FieldTable
        {...props}
        specs={[
          f('conclusion_wifi', 'area', { rows: 3 }),
          f('tests_validated', 'check'),
          f('observations', 'area', { rows: 3 }),
          select('client_signed', DOE_WIFI_OPTIONS.client_signed),
          ...(signerShown(data.client_signed) ? [f('signer_name')] : []),
        ]}
      />
      {Pad && (
        <>
          <Heading>{T.signatureHeading}</Heading>
          {/* The client's own signature only: the audit's technician signature is not the client's. */}
          <div data-pad="client">
            <Pad value={padValue(data.signature_client)} onChange={(v) => set('signature_client', v)} />
          </div>
        </>
      )}
    </>
  );
}
