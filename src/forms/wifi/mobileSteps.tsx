/**
 * The phone WiFi audit's steps: the cover with its photo, the infrastructure with the measurement
 * plans and the scan, the access-point cards, and the configuration with the WiFi plans, photos,
 * result and signatures. Each writes the desktop audit's keys under the same names and values.
 */
import type { ComponentChildren } from 'preact';
import { textOf } from '../../report/values.ts';
import { accessPointOf, cablingLine, WIFI_OPTIONS, wifiLabel } from '../../report/wifi.ts';
import type { SignatureValue } from '../../types/form-kit.ts';
import type { MobileFieldSpec, WizardStepProps } from '../../types/forms.ts';
import { coverValue } from '../cradlepoint/mobileRules.ts';
import { _qvPhotoRead } from '../kit/photoValue.ts';
import { FieldTable, Heading } from '../mobileFields.tsx';
import { PhoneCdpField } from '../wizardFrame.tsx';
import { ApCard } from './ApCard.tsx';
import { useApCardsOfWizard } from './apCards.ts';
import { AP_TEXTS, PHONE_PLACEHOLDERS, WIZARD_TEXTS as T } from './texts.ts';

/**
 * Taken from MobileFieldSpec so that a kind added or dropped there is followed here without a
 * second list to maintain.
 */
type Kind = MobileFieldSpec['kind'];

/** A field of the audit under its phone label and placeholder. */
const f = (key: string, kind: Kind = 'text', more: Partial<MobileFieldSpec> = {}): MobileFieldSpec => ({
  key,
  label: wifiLabel(key, 'phone'),
  kind,
  ...(PHONE_PLACEHOLDERS[key] && { placeholder: PHONE_PLACEHOLDERS[key] }),
  ...more,
});
/**
 * `key` picks the option list and `as` picks the data key, which also decides the label and
 * placeholder. They differ once: choice('percementsPhone', 'percements') offers the phone's own
 * options but still reads and writes `percements`, the key shared with the desktop. With `as` left
 * out, both are the same key.
 */
const choice = (key: keyof typeof WIFI_OPTIONS, as: string = key) =>
  f(as, 'select', { options: WIFI_OPTIONS[key] });

/**
 * Shared by Fields and by the cover's reference and project-manager row, so the hand-built row
 * lines up with the generated ones.
 */
const ROW = { display: 'flex', gap: '8px' } as const;
/**
 * Equal shares of the row. Without `minWidth: 0` a flex child refuses to shrink below its
 * content's natural width, and a wide input would push its neighbours off a narrow screen.
 */
const CELL = { flex: 1, minWidth: 0 } as const;

/** Fields side by side. */
function Fields({ specs, data, set }: WizardStepProps & { specs: readonly MobileFieldSpec[] }) {
  // A lone field needs no flex row, so it goes straight to the table. With two or more, each spec
  // gets a FieldTable of its own inside a cell, keyed by the data key; a key must therefore not
  // appear twice in one row.
  if (specs.length === 1) return <FieldTable specs={specs} data={data} set={set} />;
  return (
    <div style={ROW}>
      {specs.map((spec) => (
        <div key={spec.key} style={CELL}>
          <FieldTable specs={[spec]} data={data} set={set} />
        </div>
      ))}
    </div>
  );
}

/**
 * A heading one level below Heading, for the parts inside a block: the WiFi plans and the two
 * signatures.
 */
const Sub = ({ children }: { children: ComponentChildren }) => <h4 class="qv-wifi-sub">{children}</h4>;

/**
 * Draws nothing until the kit is on the page, and leaves out only the photo slot when the kit has
 * no PhotoSlot. The reference row is built by hand because the project manager is a component, not
 * a field spec that Fields could take. A picked photo goes through _qvPhotoRead, then coverValue
 * with the current time, before it is written to `cover_photo`.
 */
export function StepPageGarde(props: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { PhotoSlot } = kit;
  const { data, set } = props;
  return (
    <>
      <Heading>{T.coverHeading}</Heading>
      <Fields
        {...props}
        specs={[f('tech_name', 'text', { required: true }), f('date_inter', 'date', { required: true })]}
      />
      <div style={ROW}>
        <div style={CELL}>
          <FieldTable {...props} specs={[f('ref_externe', 'text', { required: true })]} />
        </div>
        <div style={CELL}>
          <PhoneCdpField label={wifiLabel('cdp_name', 'phone')} data={data} set={set} />
        </div>
      </div>
      <Fields {...props} specs={[f('site_name', 'text', { required: true })]} />
      <Fields {...props} specs={[f('client_adresse', 'text', { required: true })]} />
      <Fields {...props} specs={[f('client_code_postal'), f('client_ville')]} />
      <Fields {...props} specs={[f('contact_name')]} />
      <Fields {...props} specs={[f('contact_phone', 'tel'), f('contact_email', 'email')]} />
      <Fields
        {...props}
        specs={[
          f('nb_intervenants', 'number', { min: 1 }),
          f('nb_jours', 'number', { min: 1, step: 0.5 }),
          f('hauteur_travail', 'number', { step: 0.1 }),
        ]}
      />
      <Heading>{T.coverPhotoHeading}</Heading>
      {PhotoSlot && (
        <PhotoSlot
          label={T.coverPhoto}
          src={data.cover_photo}
          onChange={(v) => set('cover_photo', coverValue(_qvPhotoRead(v), Date.now()))}
        />
      )}
    </>
  );
}

/**
 * The plan editor and the scan are optional page modules, looked up on each render. Heading and
 * module sit under the same condition, so an absent module leaves no orphan title. Both get the
 * whole data and the raw setter, so they choose the keys they write, unlike the specs above them,
 * which are bound to one key each.
 */
export function StepInfra(props: WizardStepProps) {
  const { data, set } = props;
  const Plans = window.QV_PlanMesures;
  const Scan = window.QV_WifiEnvScan;
  return (
    <>
      <Heading>{T.infraHeading}</Heading>
      <FieldTable
        {...props}
        specs={[
          choice('controller_brand'),
          choice('wifi_standard'),
          f('ap_count', 'number', { required: true }),
          f('surface', 'number'),
          choice('deploy_type'),
          choice('bands_used'),
        ]}
      />
      {Plans && (
        <>
          <Heading>{T.plansHeading}</Heading>
          <Plans data={data} onUpdate={set} markerNoun={T.markerNoun} />
        </>
      )}
      {Scan && (
        <>
          <Heading>{T.scanHeading}</Heading>
          <Scan data={data} onUpdate={set} />
        </>
      )}
    </>
  );
}

/**
 * The cards' list and its actions come from the wizard-wide store, not from state in this step,
 * because a step's own state is lost when the user moves on. The add button stays above the list
 * whether or not there are cards; the cabling line is computed from the whole list and appears
 * only when there is at least one.
 */
export function StepAPs({ data, set, latest }: WizardStepProps) {
  const kit = window.QV_MobileDS;
  // Read before the early return below, so the hook runs on every render even while the kit is
  // absent. Moving it after the check would make the hook order depend on the page.
  const store = useApCardsOfWizard();
  if (!kit || !store) return null;
  // The store is bound afresh on each render to the current setter and reader. `latest` is
  // optional in the step props; the fallback answers with the data of this render, so it does not
  // see later writes until the step renders again.
  const cards = store.view({ set, latest: latest ?? (() => data) });
  const { Button, Icon, InfoBanner } = kit;
  return (
    <>
      {InfoBanner && <InfoBanner icon="wifi">{AP_TEXTS.banner}</InfoBanner>}
      <Button variant="primary" full icon={<Icon name="plus" size={18} />} onClick={cards.add}>
        {AP_TEXTS.add}
      </Button>
      {cards.list.length === 0 ? (
        <p class="qv-wifi-empty">{AP_TEXTS.empty}</p>
      ) : (
        <>
          {cards.list.map((entry, index) => (
            <ApCard
              // Entries are addressed by their position.
              key={index}
              ap={accessPointOf(entry)}
              index={index}
              busy={cards.busy(index)}
              onUpdate={cards.update}
              onDelete={cards.remove}
              onPrefill={cards.prefill}
            />
          ))}
          <p class="qv-wifi-total">{cablingLine(cards.list)}</p>
        </>
      )}
    </>
  );
}

/** The pad's value as stored, or nothing. */
const padValue = (v: unknown): SignatureValue | null =>
  typeof v === 'string' || (typeof v === 'object' && v !== null) ? (v as SignatureValue) : null;

/**
 * Reduced once, at load, to the value and label that the segmented control is given. The phone has
 * its own option list here, while the chosen value is still written to `audit_result`.
 */
const RESULT_SEGMENTS = WIFI_OPTIONS.audit_resultPhone.map((o) => ({ value: o.value, label: o.label }));

/**
 * The result is drawn by hand because a segmented control is not among the field specs used here,
 * so its wrapper carries the `data-key` itself. The signer's name belongs to the signature block
 * and disappears with it when the page has no pad. Stored signatures pass through padValue first:
 * a string or an object reaches the pad, while undefined, null or a number becomes null, an empty
 * pad.
 */
export function StepConfig(props: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { Field, SegmentedControl } = kit;
  const { data, set } = props;
  const WifiPlans = window.QV_WifiPlansSection;
  const Pad = window.QV_SignaturePad;
  return (
    <>
      <Heading>{T.networkHeading}</Heading>
      <Fields {...props} specs={[f('ssid_main'), f('ssid_guest')]} />
      <Fields {...props} specs={[choice('auth_method'), f('vlan')]} />
      <Heading>{T.worksHeading}</Heading>
      <FieldTable
        {...props}
        specs={[f('situation_client', 'area', { rows: 3 }), f('description_bornes', 'area', { rows: 2 })]}
      />
      {WifiPlans && (
        <>
          <Sub>{T.wifiPlansHeading}</Sub>
          <WifiPlans data={data} onUpdate={set} />
        </>
      )}
      <FieldTable
        {...props}
        specs={[
          f('borne_modele'),
          choice('percementsPhone', 'percements'),
          f('type_passage'),
          choice('difficulte_travaux'),
          choice('moyen_travail'),
          f('fourniture_baie'),
          f('borne_caracteristiques', 'area', { rows: 3 }),
          f('fournitures_wifi'),
          f('outils_wifi'),
          f('temps_travaux'),
          f('acces_site', 'area', { rows: 2 }),
        ]}
      />
      <Heading>{T.photosHeading}</Heading>
      <FieldTable {...props} specs={[f('photos', 'photos', { label: '' })]} />
      <Heading>{T.resultHeading}</Heading>
      <div data-key="audit_result">
        <Field label={T.resultLabel} required>
          <SegmentedControl
            options={RESULT_SEGMENTS}
            value={textOf(data.audit_result)}
            onChange={(value) => set('audit_result', value)}
          />
        </Field>
      </div>
      <FieldTable
        {...props}
        specs={[f('observations', 'area', { rows: 3 }), f('prerequis_client', 'area', { rows: 2 })]}
      />
      {Pad && (
        <>
          <Sub>{T.techPad}</Sub>
          <Pad
            label={T.techPad}
            value={padValue(data.signature_tech)}
            onChange={(v) => set('signature_tech', v)}
          />
          <Sub>{T.clientPadHeading}</Sub>
          <FieldTable {...props} specs={[f('signer_name')]} />
          <Pad value={padValue(data.signature_client)} onChange={(v) => set('signature_client', v)} />
        </>
      )}
    </>
  );
}
