/**
 * The seven steps of the phone's remote-antenna dossier, on the desktop dossier's keys and shapes
 * with the page's touch kit: galleries rewrite their list whole, and each throughput side has a
 * live speed test whose figures land in the side's first empty test of the data as it then stands.
 */
import { useRef, useState } from 'preact/hooks';
import {
  CONCLUSION_ITEMS,
  conclusionList,
  conclusionWithItem,
  DEBIT_METRICS,
  DEBIT_SIDES,
  DEBIT_TESTS,
  debitAfterMeasure,
  debitGains,
  debitSide,
  debitTestVal,
  debitWithFigures,
  getAntenne,
  getConclusion,
  isFinalise,
  MS,
  measuredFigures,
  mergedObject,
  OTHER_ITEM,
  OTHER_TEXT,
  PERCENT,
  type PhotoListId,
  photoListWrite,
  photoSources,
  rewrittenPhotos,
  storedPhotoList,
  withUnit,
} from '../../report/doeAntenne.ts';
import { textOf } from '../../report/values.ts';
import type { ConclusionList, DebitSideKey, MeasuredFigures } from '../../types/doeAntenne.ts';
import type { WizardStepProps } from '../../types/forms.ts';
import type { MobileDSKit } from '../../types/mobile-ds.ts';
import type { GalleryItem } from '../../types/photo.ts';
import type { ReportData } from '../../types/report.ts';
import { deuxCol, PhoneCdpField, sectionTitle } from '../wizardFrame.tsx';
import { COLUMN_TITLES, COVER_GALLERY, DOE_LABELS, SIDES, TEST_TITLE } from './doeTexts.ts';

/**
 * Draws the dossier's steps, each taking the touch kit from `window.QV_MobileDS` at render and
 * drawing nothing without it. Values are read from `data` and leave through `set(key, value)`.
 * Flat keys are written directly, while `antenne`, `debit` and `conclusion` are nested objects
 * written whole. Those writes, like the galleries of the numbered lists, start from `latest()`
 * when the frame supplies it, since the `data` of an older render would put back values changed
 * meanwhile. Typed and measured throughput figures both end in the same `debit` key.
 */
const T = {
  contact: 'Contact (optionnel)',
  antennaType: 'Type d’antenne',
  galleries: {
    ant_pres: '📷 Photo de près',
    ant_angle: '📷 Photo grand-angle',
    ant_chem: '📷 Cheminement câble',
    baie: '🖧 Photos baie informatique',
    sig_ext: '🏠 Avec antenne extérieure (screens)',
    sig_int: '🏢 Avec antenne intérieure (screens)',
    debit_sans: '📷 Screenshot speedtest',
    debit_avec: '📷 Screenshot speedtest',
  } satisfies Record<PhotoListId, string>,
  baieBanner:
    'Vue d’ensemble baie, branchement modem 4G/5G, câblage (alim + RJ45). Min. 2 photos recommandées.',
  signalBanner: 'Captures de l’interface modem : RSRP, RSRQ, SINR, bande, opérateur…',
  sim: 'Référence de la carte SIM',
  simPlaceholder: 'Ex : 8933 0150 0000 1234 567',
  simNote: 'La référence apparaîtra dans le rapport au-dessus des photos.',
  comment: 'Commentaire (apparaîtra sous les photos)',
  gainDl: '📈 DL : ',
  gainUl: '📤 UL : ',
  ping: '⏱ Ping : ',
  works: 'État des travaux',
  conclusion: 'Conclusion (texte libre)',
  conclusionPlaceholder: 'L’installation a été réalisée conformément. Le matériel est opérationnel…',
  remaining: '⚠️ Items restants',
  prerequisites: '📦 Prérequis client (rappel avant pose)',
  otherRemaining: 'Préciser (items restants)',
  otherPrerequisite: 'Préciser (prérequis client)',
  measure: '📶 Mesurer le débit',
  measuring: '⏳ Mesure en cours…',
  unavailable: 'Mesure de débit indisponible ici — saisir les valeurs à la main.',
  impossible: 'Mesure impossible — vérifiez la connexion, ou saisissez à la main.',
} as const;

/** The cover's labels are the desktop's. */
const LABELS = DOE_LABELS;

/**
 * The first entry doubles as the default: StepAntenne shows it when no type is stored, so
 * reordering the list changes what an untouched dossier displays.
 */
const ANTENNA_SEGMENTS = [
  { value: 'exterieure', label: '🏠 Extérieure' },
  { value: 'interieure', label: '🏢 Intérieure' },
];
/**
 * These two strings live in the segmented control only; StepConclusion turns them into the boolean
 * `finalise` before writing.
 */
const DONE = 'finalise';
const NOT_DONE = 'non_finalise';
const WORKS_SEGMENTS = [
  { value: DONE, label: '✅ Finalisés' },
  { value: NOT_DONE, label: '⚠️ Non finalisés' },
];
/** The phone's wording of the first prerequisite; the others read as on the desktop. */
const PHONE_ITEM_LABELS: Readonly<Record<string, string>> = {
  passage_exterieur: 'Passage vers l’extérieur réalisé (fourreau)',
};
const METRIC_PLACEHOLDERS = { dl: 'DL', ul: 'UL', ping: 'Ping' } as const;
/**
 * Given to DL and UL only. Ping keeps the number field's native step of 1, so it steps in whole
 * units.
 */
const THROUGHPUT_STEP = '0.1';
const COMMENT_ROWS = 2;
const CONCLUSION_ROWS = 3;
const WARN = 'warn';
/**
 * Four columns: the test's title, then one per metric. The panel fills them in order, starting
 * with an empty cell above the titles, so an extra or missing child would shift each later row.
 * `minmax(0, 1fr)` lets the inputs shrink below their natural width on a narrow screen.
 */
const GRID = { display: 'grid', gridTemplateColumns: '64px repeat(3, minmax(0, 1fr))', gap: '6px' } as const;
const NOTE = { fontSize: '12px', color: 'var(--text-muted)', margin: '6px 0' } as const;

/** A warning as the phone shows it: its toast, else a blocking alert. */
function warn(text: string): void {
  if (window.qvToast) window.qvToast(text, { type: WARN });
  else window.alert(text);
}

/**
 * A labelled field over one photo list: the slot gets the entries' addresses, and each change
 * is written whole, every entry a new id and the time of the change.
 */
function galerieObjets(
  components: MobileDSKit,
  photos: unknown,
  onChange: (list: ReturnType<typeof rewrittenPhotos>) => void,
  label: string,
  key: string,
) {
  const { Field, MultiPhotoSlot } = components;
  // The slot is an optional part of the kit: without it the gallery alone disappears and the rest
  // of the step still works.
  if (!MultiPhotoSlot) return null;
  return (
    <div key={key} data-gallery={key}>
      <Field label={label}>
        <MultiPhotoSlot
          photos={photoSources(photos)}
          onChange={(list: GalleryItem[]) => onChange(rewrittenPhotos(list, Date.now()))}
        />
      </Field>
    </div>
  );
}

/** One of the eight lists as a gallery, written onto the data as it stands. */
function listGallery(kit: MobileDSKit, { data, set, latest }: WizardStepProps, id: PhotoListId) {
  // Called inside the change handler, not at render: photos may arrive well after this render, and
  // the list must then be placed on the data of that moment. The write comes back as the arguments
  // of `set`, hence the spread.
  const now = () => latest?.() ?? data;
  return galerieObjets(
    kit,
    storedPhotoList(data, id),
    (list) => set(...photoListWrite(now(), id, list)),
    T.galleries[id],
    id,
  );
}

/**
 * A field on a flat key, which is also its label's key and its `data-key`. Its write replaces that
 * one value and needs no `latest`. `opts.value` changes what is shown, not where an edit goes.
 */
function textField(
  kit: MobileDSKit,
  { data, set }: WizardStepProps,
  k: string,
  opts: { type?: 'text' | 'tel' | 'email' | 'date'; required?: boolean; value?: string } = {},
) {
  const { Field, Input } = kit;
  return (
    <Field label={LABELS[k]} required={opts.required}>
      <Input
        type={opts.type ?? 'text'}
        value={opts.value ?? textOf(data[k])}
        data-key={k}
        onChange={(e) => set(k, e.currentTarget.value)}
      />
    </Field>
  );
}

export function StepGarde(props: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  // The cover photos sit under a key of their own, so their gallery writes the list directly,
  // without the merge the other galleries go through.
  const { data, set } = props;
  // An empty `date_inter` lets `intervention_date` show in its place. Nothing is copied by that:
  // only an edit writes, and it writes to `date_inter`, which wins from then on.
  const date = textOf(data.date_inter) || textOf(data.intervention_date);
  return (
    <>
      {deuxCol(
        'ot',
        textField(kit, props, 'ref_externe', { required: true }),
        textField(kit, props, 'site_name'),
      )}
      {deuxCol(
        'tech',
        textField(kit, props, 'tech_name', { required: true }),
        textField(kit, props, 'tech_phone', { type: 'tel' }),
      )}
      {deuxCol(
        'cdp',
        <PhoneCdpField label={LABELS.cdp_name} data={data} set={set} keyOn="input" />,
        textField(kit, props, 'date_inter', { type: 'date', value: date }),
      )}
      {textField(kit, props, 'client_adresse')}
      {sectionTitle(T.contact)}
      {textField(kit, props, 'contact_name')}
      {deuxCol(
        'contact',
        textField(kit, props, 'contact_phone', { type: 'tel' }),
        textField(kit, props, 'contact_email', { type: 'email' }),
      )}
      {galerieObjets(kit, data.cover_photo, (list) => set('cover_photo', list), COVER_GALLERY, 'cover_photo')}
    </>
  );
}

export function StepAntenne(props: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { data, set, latest } = props;
  const { Field, SegmentedControl } = kit;
  // The default is for display only; the type enters the data once the user picks a segment.
  const type = textOf(getAntenne(data).type) || ANTENNA_SEGMENTS[0]!.value;
  return (
    <>
      <Field label={T.antennaType}>
        <SegmentedControl
          options={ANTENNA_SEGMENTS}
          value={type}
          onChange={(value) => set('antenne', mergedObject(latest?.() ?? data, 'antenne', { type: value }))}
        />
      </Field>
      {listGallery(kit, props, 'ant_pres')}
      {listGallery(kit, props, 'ant_angle')}
      {listGallery(kit, props, 'ant_chem')}
    </>
  );
}

export function StepBaie(props: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  // The banner is optional in the kit, and the gallery below does not depend on it.
  const { InfoBanner } = kit;
  return (
    <>
      {InfoBanner && <InfoBanner icon="camera">{T.baieBanner}</InfoBanner>}
      {listGallery(kit, props, 'baie')}
    </>
  );
}

export function StepSignal(props: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { InfoBanner } = kit;
  return (
    <>
      {InfoBanner && <InfoBanner icon="signal">{T.signalBanner}</InfoBanner>}
      {listGallery(kit, props, 'sig_ext')}
      {listGallery(kit, props, 'sig_int')}
    </>
  );
}

/**
 * The reference is kept as the text typed, so spaces and leading zeros survive.
 */
export function StepSim({ data, set }: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { Field, Input } = kit;
  return (
    <>
      <Field label={T.sim}>
        <Input
          value={textOf(data.sim_reference)}
          placeholder={T.simPlaceholder}
          data-key="sim_reference"
          onChange={(e) => set('sim_reference', e.currentTarget.value)}
        />
      </Field>
      <p style={NOTE}>{T.simNote}</p>
    </>
  );
}

/**
 * The live speed test of one side: a click while running is ignored; exactly one of the end and
 * the cancel callbacks settles it; nothing measured, a cancel or a start that throws warns.
 */
function BoutonMesureDebit({ onMesure }: { onMesure: (figures: MeasuredFigures) => void }) {
  const kit = window.QV_MobileDS;
  const [running, setRunning] = useState(false);
  // A ref beside the state, because `running` changes only at the next render: two quick taps
  // could both see it false, whereas `busy` flips at once.
  const busy = useRef(false);
  // The kit is tested after the hooks, so that their number and order stay the same between
  // renders even if the kit appears later.
  if (!kit) return null;
  const { Button } = kit;
  const settle = (figures: MeasuredFigures | null) => {
    // The first callback clears `busy`; one that follows it finds the flag down and neither writes
    // nor warns again.
    if (!busy.current) return;
    // The button is released before `onMesure` runs, so an error in the write cannot leave it
    // locked.
    busy.current = false;
    setRunning(false);
    if (figures && Object.keys(figures).length > 0) onMesure(figures);
    else warn(T.impossible);
  };
  const start = () => {
    if (busy.current) return;
    const speedtest = window.QV_speedtestReal;
    // Looked up at the click and before the flag is raised, so a missing speed test leaves the
    // button ready for another try.
    if (!speedtest) {
      warn(T.unavailable);
      return;
    }
    // Raised before the call, since the test may call back synchronously: `settle` would ignore
    // that result with the flag still down, and the button would then stay locked.
    busy.current = true;
    setRunning(true);
    try {
      speedtest({ onDone: (result) => settle(measuredFigures(result)), onCancel: () => settle(null) });
    } catch {
      // Goes through `settle` as well, so a test that called back and then threw does not warn on
      // top of its result.
      settle(null);
    }
  };
  return (
    <Button variant="secondary" full onClick={start} disabled={running}>
      {running ? T.measuring : T.measure}
    </Button>
  );
}

function DebitSidePanel({ props, side }: { props: WizardStepProps; side: DebitSideKey }) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { data, set, latest } = props;
  const { Field, Input } = kit;
  // Evaluated when a figure is typed or a measure ends. If the user fills test 1 while the speed
  // test is running, the measure sees it filled and goes on to the next empty test.
  const now = (): ReportData => latest?.() ?? data;
  // Taken from this render and used for display only; writes start from `now()`.
  const stored = debitSide(data, side);
  // Each side names its own flat key for the comment, so that field can be written without
  // touching `debit`.
  const comment = SIDES[side].comment;
  return (
    <div data-side={side}>
      {sectionTitle(SIDES[side].title)}
      <BoutonMesureDebit onMesure={(figures) => set('debit', debitAfterMeasure(now(), side, figures))} />
      <div style={GRID}>
        <span />
        {DEBIT_METRICS.map((m) => (
          <strong key={m}>{COLUMN_TITLES[m]}</strong>
        ))}
        {DEBIT_TESTS.map((test) => [
          <span key={`t${test}`}>{`${TEST_TITLE}${test}`}</span>,
          ...DEBIT_METRICS.map((metric) => (
            <Input
              key={`${test}${metric}`}
              type="number"
              inputMode="decimal"
              {...(metric !== 'ping' && { step: THROUGHPUT_STEP })}
              placeholder={METRIC_PLACEHOLDERS[metric]}
              value={debitTestVal(stored, test, metric)}
              data-key={`debit.${side}.${test}.${metric}`}
              onChange={(e) =>
                set('debit', debitWithFigures(now(), side, test, { [metric]: e.currentTarget.value }))
              }
            />
          )),
        ])}
      </div>
      {listGallery(kit, props, side === 'sans' ? 'debit_sans' : 'debit_avec')}
      <Field label={T.comment}>
        <Input
          multiline
          rows={COMMENT_ROWS}
          value={textOf(data[comment])}
          data-key={comment}
          onChange={(e) => set(comment, e.currentTarget.value)}
        />
      </Field>
    </div>
  );
}

export function StepDebits(props: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { InfoBanner } = kit;
  // Worked out afresh from the data at each render and not stored, so the gains follow each typed
  // or measured figure.
  const gains = debitGains(props.data);
  // Built apart because it is drawn either way: inside the kit's banner when there is one, else
  // bare. The other steps' banners hold only hints and are dropped instead.
  const banner = (
    <div class="qv-doe-gains-mobile">
      <div>{`${T.gainDl}${withUnit(gains.dl, PERCENT)}`}</div>
      <div>{`${T.gainUl}${withUnit(gains.ul, PERCENT)}`}</div>
      <div>{`${T.ping}${withUnit(gains.ping, MS)}`}</div>
    </div>
  );
  return (
    <>
      {DEBIT_SIDES.map((side) => (
        <DebitSidePanel key={side} props={props} side={side} />
      ))}
      {InfoBanner ? <InfoBanner icon="chart-column">{banner}</InfoBanner> : banner}
    </>
  );
}

function Switches({
  props,
  list,
  title,
  other,
}: {
  props: WizardStepProps;
  list: ConclusionList;
  title: string;
  /**
   * Label of the free-text field, which is drawn only while the list's "other" item is ticked.
   */
  other: string;
}) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { data, set, latest } = props;
  const { Field, Input, Switch } = kit;
  // An item shows as ticked only when its value is strictly `true`; a missing key or a stored `1`
  // reads as off.
  const ticks = conclusionList(data, list);
  // Serves both the switches, with a boolean, and the free text, with a string, as both are
  // entries of the same list.
  const write = (item: string, value: unknown) =>
    set('conclusion', conclusionWithItem(latest?.() ?? data, list, item, value));
  return (
    <div data-key={`conclusion.${list}`}>
      {sectionTitle(title)}
      {CONCLUSION_ITEMS[list].map((item) => (
        <Switch
          key={item.key}
          label={PHONE_ITEM_LABELS[item.key] ?? item.label}
          checked={ticks[item.key] === true}
          onChange={(e) => write(item.key, e.currentTarget.checked)}
        />
      ))}
      {ticks[OTHER_ITEM] === true && (
        <Field label={other}>
          <Input
            value={textOf(ticks[OTHER_TEXT])}
            data-key={`conclusion.${list}.${OTHER_TEXT}`}
            onChange={(e) => write(OTHER_TEXT, e.currentTarget.value)}
          />
        </Field>
      )}
    </div>
  );
}

export function StepConclusion(props: WizardStepProps) {
  const kit = window.QV_MobileDS;
  if (!kit) return null;
  const { data, set, latest } = props;
  const { Field, Input, SegmentedControl } = kit;
  // Steers three things at once: the selected segment, the sample sentence, which fits finished
  // works only, and the list of remaining items, which is hidden once the works are done.
  const finalise = isFinalise(data);
  // Takes only the fields that change and merges them into the current `conclusion`, so a new text
  // does not carry an outdated `finalise` along with it.
  const write = (change: Record<string, unknown>) =>
    set('conclusion', mergedObject(latest?.() ?? data, 'conclusion', change));
  // Left empty, the field may show the sample sentence, but that is a placeholder and is not
  // written to the data.
  const typed = textOf(getConclusion(data).conclusion_text);
  return (
    <>
      <Field label={T.works}>
        <SegmentedControl
          options={WORKS_SEGMENTS}
          value={finalise ? DONE : NOT_DONE}
          onChange={(value) => write({ finalise: value === DONE })}
        />
      </Field>
      <Field label={T.conclusion}>
        <Input
          multiline
          rows={CONCLUSION_ROWS}
          value={typed}
          {...(finalise && { placeholder: T.conclusionPlaceholder })}
          data-key="conclusion.conclusion_text"
          onChange={(e) => write({ conclusion_text: e.currentTarget.value })}
        />
      </Field>
      {!finalise && (
        <Switches props={props} list="items_restants" title={T.remaining} other={T.otherRemaining} />
      )}
      <Switches props={props} list="prerequis_client" title={T.prerequisites} other={T.otherPrerequisite} />
    </>
  );
}
