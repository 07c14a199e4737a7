/**
 * The six steps of the phone's remote-antenna audit, writing the desktop audit's keys with the
 * page's touch kit; the measure tiles are the kit's, so the capture is the kit's.
 */
import type { ComponentChildren } from 'preact';
import { ANTENNE_OPTIONS, PREREQUISITES, rowsOf, secondOperatorShown } from '../../report/antenne.ts';
import { textOf } from '../../report/values.ts';
import type { AntennePhase } from '../../types/antenne.ts';
import type { WizardStepProps } from '../../types/forms.ts';
import type { ChoiceOption, MobileDSKit } from '../../types/mobile-ds.ts';
import { coverValue } from '../cradlepoint/mobileRules.ts';
import { _qvPhotoRead } from '../kit/photoValue.ts';
import { Heading } from '../mobileFields.tsx';
import { operatorChoices } from '../operators.ts';
import { PhoneCdpField } from '../wizardFrame.tsx';

/**
 * Headings, photo labels and notices that belong to no single data key; texts tied to a key are in
 * LABELS and HINTS. Nothing is imported from the desktop's formTexts, so shared wording such as
 * the missing plan notice is a separate copy.
 */
const T = {
  coverHeading: 'Photo de garde',
  coverLabel: 'Photo couverture',
  planHeading: 'Plan du site — Baie · PM1 · Antenne',
  planMissing: 'Module plan antenne indisponible',
  locationHeading: "Emplacement prévu de l'antenne déportée",
  routeHeading: 'Passage de câble prévu (routeur → antenne)',
  modemPhotos: 'Photos — Emplacement modem / routeur 4G',
  routePhotos: 'Photos — Cheminement câbles',
  morePhotos: 'Photos complémentaires',
  locationPhotos: "📷 Photos de l'emplacement prévu",
  antennaHeading: 'Antenne prévue',
  coaxHeading: 'Câblage coax prévu',
  measuresBanner:
    "Tests 1-3 à l'emplacement du routeur 4G, puis Tests 1-3 à l'emplacement de l'antenne externe (tableau du PV).",
  routerHeading: 'Emplacement routeur 4G (baie)',
  antennaLocHeading: 'Emplacement antenne externe (point haut)',
  secondSwitch: 'Mesures 2ᵉ opérateur',
  secondRouter: 'Opérateur 2 — emplacement routeur 4G',
  secondAntenna: 'Opérateur 2 — emplacement antenne externe',
  prerequisitesHeading: "Prérequis d'éligibilité (tableau du PV)",
  accessHeading: 'Accès site',
  worksHeading: 'Travaux prévus',
  conclusionHeading: 'Conclusion',
} as const;

/**
 * This table also defines the Key type, so a field needs a label here before text or choice will
 * accept it. conditions_acces is left out on purpose: its section heading names it, and text
 * treats it as a special case without a label.
 */
const LABELS = {
  tech_name: 'Nom technicien',
  tech_phone: 'Tél technicien',
  date_inter: 'Date visite',
  ref_externe: 'Numéro OT',
  site_name: 'Nom du site',
  client_adresse: 'Adresse',
  cdp_name: 'CDP',
  contact_name: 'Contact site',
  contact_phone: 'Téléphone',
  contact_email: 'Email contact',
  nb_intervenants: 'Nb intervenants',
  nb_jours: 'Nb jours',
  antenna_type: "Type d'antenne",
  antenna_gain: 'Gain (dBi)',
  azimuth: 'Azimut (°)',
  tilt: 'Tilt (°)',
  operator: 'Opérateur',
  rf_cable_type: 'Type de câble',
  rf_cable_length: 'Longueur (m)',
  antenne_emplacement_desc: 'Description (toiture, mât, façade, fixation…)',
  cheminement_desc: 'Trajet, percements, goulottes, longueur…',
  operateur_mesure: 'Opérateur mesuré',
  operateur_mesure_2: 'Opérateur 2',
  height: 'Hauteur travail max (m)',
  moyen_install: "Moyen d'accès",
  audit_result: 'Résultat',
  observations: 'Observations',
  conclusion_text: 'Conclusion (fin de DOCX — vide = auto)',
} as const;

/**
 * Only some keys have a hint. The helpers below widen the table's type before the lookup, and a
 * key such as tilt then gives undefined, which means no hint.
 */
const HINTS = {
  rf_cable_length: '≤ 30 m — « 2 x coax de N m »',
  operateur_mesure: 'Titre « Mesure radio lors de la visite technique … »',
  operateur_mesure_2: 'Vide = pas de 2ᵉ tableau dans le DOCX',
  conditions_acces: 'Section « Accès site : » du PV',
} as const;
const ACCESS_PLACEHOLDER = 'Stationnement, badge, escorte, emplacement nacelle…';
/**
 * With the number input's default step of 1, a tilt such as 2.5 would count as a step mismatch.
 */
const TILT_STEP = '0.5';
const SHORT_ROWS = 2;
const NOTES_ROWS = 3;
const LONG_ROWS = 4;

/**
 * Pairs of field name and label, in display order. The name is appended to the row's prefix to
 * form the data key, so it must match the desktop table's field name exactly, while the label can
 * change freely.
 */
const DETAILS = [
  ['enb', 'eNB'],
  ['lcid', 'LCID'],
  ['dl', 'DL (Mbps)'],
  ['ul', 'UL (Mbps)'],
  ['ping', 'Ping (ms)'],
] as const;
const TECHNO_LABEL = 'Techno';

type Key = keyof typeof LABELS;
type InputKind = 'text' | 'number' | 'tel' | 'email' | 'date';

/**
 * The minimum of 0 lets a column shrink below the natural width of its input; a plain 1fr would
 * let a wide control push the grid past the edge of a narrow phone. A third child simply wraps to
 * a second line.
 */
const TWO = { display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: '10px' } as const;
/**
 * Sized for the tile's six extra fields, techno and the five in DETAILS, which fall into two lines
 * of three.
 */
const THREE = { display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' } as const;
const PANEL = {
  border: '1px solid var(--border-2)',
  borderRadius: '12px',
  padding: '12px',
  margin: '10px 0',
} as const;
const MUTED = { color: 'var(--text-muted)', textAlign: 'center', padding: '16px' } as const;

const Two = ({ children }: { children: ComponentChildren }) => <div style={TWO}>{children}</div>;

/** One kit field bound to its key, showing what is stored and writing the control's text. */
function bound(kit: MobileDSKit, { data, set }: WizardStepProps) {
  // Taken from the kit at each call, which is why a step must check that the kit exists before
  // calling bound.
  const { Field, Input, Select } = kit;
  // Called as a plain function, never used as a component: it is created anew at each render, and
  // as a component type it would remount its input and lose focus at each keystroke. rows takes
  // precedence over type: { rows: 2 } gives a two-line text area, { type: 'number', step: '0.5' }
  // a number input with the decimal keypad, and no options a plain text input. Whatever the type,
  // the control's text is stored, so 12 is written as '12'.
  const text = (
    k: Key | 'conditions_acces',
    opts: { type?: InputKind; required?: boolean; rows?: number; step?: string; placeholder?: string } = {},
  ) => (
    <Field
      label={k === 'conditions_acces' ? undefined : LABELS[k]}
      required={opts.required}
      hint={(HINTS as Record<string, string>)[k]}
    >
      <Input
        {...(opts.rows ? { multiline: true, rows: opts.rows } : { type: opts.type ?? 'text' })}
        {...(opts.type === 'number' && { inputMode: 'decimal' })}
        {...(opts.step && { step: opts.step })}
        {...(opts.placeholder && { placeholder: opts.placeholder })}
        value={textOf(data[k])}
        data-key={k}
        onChange={(e) => set(k, e.currentTarget.value)}
      />
    </Field>
  );
  // Called as a function for the same reason as text. The options are copied into a new array
  // because the shared tables are readonly, and the copy also keeps them out of the kit's reach.
  const choice = (k: Key, options: readonly ChoiceOption[]) => (
    <Field label={LABELS[k]} hint={(HINTS as Record<string, string>)[k]}>
      <Select
        value={textOf(data[k])}
        options={[...options]}
        onChange={(e) => set(k, e.currentTarget.value)}
      />
    </Field>
  );
  // The stored value is passed in, so the list depends on the current answer and is worked out
  // again at each render.
  const operator = (k: Key) => choice(k, operatorChoices(data[k]));
  return { text, choice, operator };
}

export function StepPageGarde(props: WizardStepProps) {
  // Read from window at each render instead of imported, so a kit that is absent at one render can
  // be picked up at a later one. Without it the step renders nothing. The check must come before
  // bound, which takes components out of the kit straight away.
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { data, set } = props;
  // Optional in the kit: without it the cover picker is left out and the rest of the page still
  // works. A picked photo goes through _qvPhotoRead, then coverValue with the current time, before
  // it is stored as cover_photo.
  const { PhotoSlot } = kit;
  const { text } = bound(kit, props);
  return (
    <>
      <Heading>{T.coverHeading}</Heading>
      {PhotoSlot && (
        <PhotoSlot
          label={T.coverLabel}
          value={data.cover_photo}
          onChange={(v) => set('cover_photo', coverValue(_qvPhotoRead(v), Date.now()))}
        />
      )}
      {text('tech_name', { required: true })}
      {text('tech_phone', { type: 'tel' })}
      <Two>
        {text('date_inter', { type: 'date', required: true })}
        {text('ref_externe', { required: true })}
      </Two>
      {text('site_name', { required: true })}
      {text('client_adresse')}
      <PhoneCdpField label={LABELS.cdp_name} data={data} set={set} keyOn="input" />
      <Two>
        {text('contact_name')}
        {text('contact_phone', { type: 'tel' })}
      </Two>
      {text('contact_email', { type: 'email' })}
      <Two>
        {text('nb_intervenants', { type: 'number' })}
        {text('nb_jours', { type: 'number' })}
      </Two>
    </>
  );
}

export function StepAntenne(props: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  // Three fields are placed in a two-column grid below, so gain and azimuth share a line and tilt
  // wraps to the next.
  const { text, choice, operator } = bound(kit, props);
  return (
    <>
      <Heading>{T.antennaHeading}</Heading>
      {choice('antenna_type', ANTENNE_OPTIONS.antenna_type)}
      <Two>
        {text('antenna_gain', { type: 'number' })}
        {text('azimuth', { type: 'number' })}
        {text('tilt', { type: 'number', step: TILT_STEP })}
      </Two>
      {operator('operator')}
      <Heading>{T.coaxHeading}</Heading>
      <Two>
        {choice('rf_cable_type', ANTENNE_OPTIONS.rf_cable_type)}
        {text('rf_cable_length', { type: 'number' })}
      </Two>
    </>
  );
}

export function StepPlanPhotos(props: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { data, set } = props;
  // Optional like the cover slot; without it the headings and descriptions remain and the
  // galleries are missing.
  const { MultiPhotoSlot } = kit;
  const { text } = bound(kit, props);
  // The plan is a separate component found on window at render time. When it is absent a notice
  // takes its place and the step stays usable. It receives set directly, so it writes its own keys
  // with no filtering here.
  const Plan = window.QV_PlanAntenne;
  // Each change replaces the whole list under its key. Only the location gallery passes a label,
  // because it shares its heading with a description field; the others have a heading to
  // themselves.
  const photos = (k: string, label?: string) =>
    MultiPhotoSlot && <MultiPhotoSlot label={label} photos={data[k]} onChange={(list) => set(k, list)} />;
  return (
    <>
      <Heading>{T.planHeading}</Heading>
      <div style={PANEL}>
        {Plan ? <Plan data={data} onUpdate={set} /> : <div style={MUTED}>{T.planMissing}</div>}
      </div>
      <Heading>{T.locationHeading}</Heading>
      {text('antenne_emplacement_desc', { rows: SHORT_ROWS })}
      {photos('photos_antenne_emplacement', T.locationPhotos)}
      <Heading>{T.routeHeading}</Heading>
      {text('cheminement_desc', { rows: SHORT_ROWS })}
      <Heading>{T.modemPhotos}</Heading>
      {photos('photos_emplacement_modem')}
      <Heading>{T.routePhotos}</Heading>
      {photos('photos_cheminement')}
      <Heading>{T.morePhotos}</Heading>
      {photos('photos')}
    </>
  );
}

/** One row of the desktop table as a tile: the kit's measure tile, then the other six fields. */
function Tuile({
  kit,
  data,
  set,
  prefix,
  title,
}: WizardStepProps & { kit: MobileDSKit; prefix: string; title: string }) {
  // MeasureTile is optional, and without it the six fields below still appear. It receives data,
  // set and the row's prefix, and writes its own readings through them.
  const { MeasureTile, Field, Input, Select } = kit;
  // The same prefix and field scheme as the desktop table's rows, so a value typed on the phone is
  // the one the desktop shows. The detail inputs are of type text with a decimal keypad, so an
  // entry such as 12,5 is stored exactly as typed.
  const key = (field: string) => `${prefix}${field}`;
  return (
    <div style={{ marginBottom: '12px' }} data-tile={prefix}>
      {MeasureTile && (
        <MeasureTile title={title} d={data} set={set} prefix={prefix} showRsrq hideOperator captureComplete />
      )}
      <div style={{ ...THREE, marginTop: '8px' }}>
        <Field label={TECHNO_LABEL} style={{ marginBottom: 0 }}>
          <Select
            value={textOf(data[key('techno')])}
            options={[...ANTENNE_OPTIONS.techno]}
            onChange={(e) => set(key('techno'), e.currentTarget.value)}
          />
        </Field>
        {DETAILS.map(([field, label]) => (
          <Field key={field} label={label} style={{ marginBottom: 0 }}>
            <Input
              type="text"
              inputMode="decimal"
              value={textOf(data[key(field)])}
              data-key={key(field)}
              onChange={(e) => set(key(field), e.currentTarget.value)}
            />
          </Field>
        ))}
      </div>
    </div>
  );
}

export function StepMesures(props: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { data, set } = props;
  const { InfoBanner, Switch } = kit;
  const { operator } = bound(kit, props);
  // One tile per test of a phase, from the same rowsOf as the desktop table, which keeps the
  // prefixes identical. The prefix is unique to its row and so serves as the key too.
  const tiles = (phase: AntennePhase) =>
    rowsOf(phase).map((row) => (
      <Tuile key={row.prefix} {...props} kit={kit} prefix={row.prefix} title={row.tile} />
    ));
  // Both the switch and the extra tiles follow this result, not the raw mesure2_active flag, so
  // they cannot disagree. Switching off writes only that flag: the second operator's readings are
  // hidden, and nothing here erases them.
  const second = secondOperatorShown(data);
  return (
    <>
      {InfoBanner && <InfoBanner icon="signal">{T.measuresBanner}</InfoBanner>}
      {operator('operateur_mesure')}
      <Heading>{T.routerHeading}</Heading>
      {tiles('av')}
      <Heading>{T.antennaLocHeading}</Heading>
      {tiles('ap')}
      <div style={PANEL}>
        <Switch
          label={T.secondSwitch}
          checked={second}
          onChange={(e) => set('mesure2_active', e.currentTarget.checked)}
        />
      </div>
      {second && (
        <>
          {operator('operateur_mesure_2')}
          <Heading>{T.secondRouter}</Heading>
          {tiles('m2_av')}
          <Heading>{T.secondAntenna}</Heading>
          {tiles('m2_ap')}
        </>
      )}
    </>
  );
}

export function StepPrerequis(props: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { data, set } = props;
  // The segmented control hands its callback the chosen value itself, unlike the inputs and
  // selects, which hand over an event. Each card writes straight to its prerequisite's key, so a
  // new entry in PREREQUISITES gets a card without a change here.
  const { Card, SegmentedControl } = kit;
  const { text } = bound(kit, props);
  return (
    <>
      <Heading>{T.prerequisitesHeading}</Heading>
      {PREREQUISITES.map(({ key, label }) => (
        <Card key={key} style={{ marginBottom: '8px' }}>
          <div style={{ marginBottom: '8px', fontWeight: 600 }} data-prerequisite={key}>
            {label}
          </div>
          <SegmentedControl
            options={[...ANTENNE_OPTIONS.prerequisite]}
            value={textOf(data[key])}
            onChange={(value) => set(key, value)}
          />
        </Card>
      ))}
      <Heading>{T.accessHeading}</Heading>
      {text('conditions_acces', { rows: NOTES_ROWS, placeholder: ACCESS_PLACEHOLDER })}
    </>
  );
}

export function StepConclusion(props: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { data, set } = props;
  // The result uses the phone's own option list, audit_resultPhone. Its required flag is only
  // passed to the field, and this step checks nothing itself. Observations and conclusion are
  // separate keys; by its label, an empty conclusion asks for the automatic text, so no default
  // should be written into it here.
  const { Field, SegmentedControl } = kit;
  const { text, choice } = bound(kit, props);
  return (
    <>
      <Heading>{T.worksHeading}</Heading>
      <Two>
        {text('height', { type: 'number' })}
        {choice('moyen_install', ANTENNE_OPTIONS.moyen_install)}
      </Two>
      <Heading>{T.conclusionHeading}</Heading>
      <Field label={LABELS.audit_result} required>
        <SegmentedControl
          options={[...ANTENNE_OPTIONS.audit_resultPhone]}
          value={textOf(data.audit_result)}
          onChange={(value) => set('audit_result', value)}
        />
      </Field>
      {text('observations', { rows: LONG_ROWS })}
      {text('conclusion_text', { rows: LONG_ROWS })}
    </>
  );
}
