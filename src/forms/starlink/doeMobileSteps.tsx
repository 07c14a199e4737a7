/**
 * The phone dossier's eight steps, on the dossier's keys and lists with the phone's labels. A step
 * reads `data` and writes through `set`; the speed-test step keeps its test choice and busy flag,
 * which start afresh each time it shows, while a test it started still writes its own test.
 * Hidden fields keep their values.
 */
import {
  CF_COLUMNS,
  cfKey,
  choiceBlocks,
  DOE_STARLINK_OPTIONS,
  doeStarlinkLabel,
  marveloShown,
  signerShown,
  TESTS_CF,
  testMarked,
  unfinishedShown,
} from '../../report/doeStarlink.ts';
import { obstructionVerdict } from '../../report/starlink.ts';
import { textOf } from '../../report/values.ts';
import type { MobileFieldSpec, WizardStepProps } from '../../types/forms.ts';
import type { CfTestField } from '../../types/starlink.ts';
import { FieldTable, Heading } from '../mobileFields.tsx';
import { deuxCol, ds, PhoneCdpField, wrap } from '../wizardFrame.tsx';
import { DOE_MOBILE_LABELS, DOE_MOBILE_PLACEHOLDERS, DOE_ROWS, DOE_MOBILE_TEXTS as T } from './doeTexts.ts';
import { phoneTestRun } from './PhoneTestRun.tsx';
import { useSpeedTestChoice } from './speedTest.ts';

/**
 * Indexed by the `tone` of the obstruction verdict, so a tone added there needs a colour here.
 */
const TONE_COLOURS = { success: 'var(--success)', danger: 'var(--danger)' } as const;
const VERDICT_LINE = { fontWeight: 700, margin: '0 0 10px' } as const;
const AMBER_BOX = {
  background: '#fef3c7',
  border: '1px solid #f59e0b',
  borderRadius: '10px',
  padding: '8px 10px',
  marginBottom: '10px',
} as const;

type Placeholder = keyof typeof DOE_MOBILE_PLACEHOLDERS;
/**
 * The phone's own label wins, then the dossier's. Since `??` skips only null and undefined, an
 * empty phone label would be kept as it is.
 */
const labelOf = (key: string) => DOE_MOBILE_LABELS[key] ?? doeStarlinkLabel(key);
/**
 * The own-property test keeps a key that matches an inherited name from returning something that
 * is not a placeholder; it also justifies the cast.
 */
const placeholderOf = (key: string) =>
  Object.hasOwn(DOE_MOBILE_PLACEHOLDERS, key) ? DOE_MOBILE_PLACEHOLDERS[key as Placeholder] : undefined;

/**
 * Builds the description of one field. `more` is spread last, so it can replace the label or
 * placeholder found for the key. With no placeholder, the property is left out rather than set to
 * undefined. For instance `field('antenna_height', 'number', { step: 0.1 })` gives the key, its
 * label, the kind and the step, plus a placeholder if one is listed.
 */
const field = (key: string, kind: MobileFieldSpec['kind'], more: Partial<MobileFieldSpec> = {}) => {
  const placeholder = placeholderOf(key);
  return {
    key,
    label: labelOf(key),
    kind,
    ...(placeholder && { placeholder }),
    ...more,
  } satisfies MobileFieldSpec;
};
/**
 * The kind defaults to text, which is why `required('ref_externe')` needs no second argument while
 * a date has to name its kind.
 */
const required = (key: string, kind: MobileFieldSpec['kind'] = 'text') =>
  field(key, kind, { required: true });
/**
 * `more` comes after `rows`, so a caller could override the row count too.
 */
const area = (key: string, rows: number, more: Partial<MobileFieldSpec> = {}) =>
  field(key, 'area', { rows, ...more });
/** A gallery: the photo grid on the key's list, no count limit. */
const galerie = (key: string) => field(key, 'photos');

/**
 * Puts a single field in a table of its own, which lets a step place it between banners, headings
 * or conditional blocks. The field's key identifies the table among its siblings, so a neighbour
 * that appears or disappears does not make it take over another field's place.
 */
const one = (spec: MobileFieldSpec, { data, set }: WizardStepProps) => (
  <FieldTable key={spec.key} specs={[spec]} data={data} set={set} />
);

type Line = MobileFieldSpec | readonly [MobileFieldSpec, MobileFieldSpec];
/**
 * `Array.isArray` alone does not separate a readonly tuple from the other member of the union, so
 * the predicate states the type for both branches.
 */
const isPair = (line: Line): line is readonly [MobileFieldSpec, MobileFieldSpec] => Array.isArray(line);

/** A step's fields: one per line, or two side by side. */
const lines = (specs: readonly Line[], props: WizardStepProps) =>
  specs.map((line) =>
    isPair(line)
      ? deuxCol(line.map((s) => s.key).join(), ...line.map((s) => one(s, props)))
      : one(line, props),
  );

/**
 * The component is looked up at each render. Without it the banner is simply absent, and the step
 * around it still shows its fields.
 */
function Banner({ icon, text }: { icon: string; text: string }) {
  const Info = ds()?.InfoBanner;
  return Info ? <Info icon={icon}>{text}</Info> : null;
}

/**
 * The parts are spread into one flat list, in screen order, and each carries a key. The
 * project-manager field and the switch stand outside `lines` because the first is a component of
 * its own and the second needs a wrapper, drawn as an amber box while `marveloShown` holds. That
 * same test decides what `StepMarvelo` displays, so turning the switch affects both steps.
 */
export function StepGarde(props: WizardStepProps) {
  const on = marveloShown(props.data);
  return wrap([
    ...lines(
      [
        [required('ref_externe'), required('site_name')],
        [required('tech_name'), field('tech_phone', 'tel')],
      ],
      props,
    ),
    <PhoneCdpField key="cdp_name" label={labelOf('cdp_name')} data={props.data} set={props.set} />,
    ...lines(
      [
        [required('date_inter', 'date'), field('heure_debut', 'time')],
        required('client_adresse'),
        [field('client_code_postal', 'text'), field('client_ville', 'text')],
      ],
      props,
    ),
    <Heading key="contact">{T.contactHeading}</Heading>,
    ...lines(
      [field('contact_name', 'text'), [field('contact_phone', 'tel'), field('contact_email', 'email')]],
      props,
    ),
    <div key="is_marvelo" class="qv-doe-stl-marvelo" style={on ? AMBER_BOX : undefined}>
      {one({ key: 'is_marvelo', label: T.marveloSwitch, kind: 'switch' }, props)}
    </div>,
    one(galerie('cover_photo'), props),
  ]);
}

export function StepTerminal(props: WizardStepProps) {
  return wrap(
    lines([required('kit_number'), required('terminal_serial'), galerie('photos_etiquette_kit')], props),
  );
}

export function StepInstallation(props: WizardStepProps) {
  return wrap(
    lines(
      [
        field('mount_type', 'select', { options: DOE_STARLINK_OPTIONS.mount_type }),
        field('antenna_height', 'number', { step: 0.1 }),
        field('cable_length', 'number'),
        field('roof_penetration', 'select', { options: DOE_STARLINK_OPTIONS.roof_penetration }),
        required('antenna_emplacement'),
      ],
      props,
    ),
  );
}

/** The score's verdict on its own line, in the success or danger colour; the field stays plain. */
export function StepObstruction(props: WizardStepProps) {
  // Derived from the stored score at each render and never written back. When there is no verdict,
  // its line is left out and the fields around it stay.
  const verdict = obstructionVerdict(props.data.obstruction_score_final);
  return wrap([
    <Banner key="banner" icon="info" text={T.obstructionBanner} />,
    one(field('obstruction_score_final', 'number', { step: 0.1 }), props),
    verdict && (
      <div
        key="verdict"
        class="qv-stl-verdict-line"
        style={{ ...VERDICT_LINE, color: TONE_COLOURS[verdict.tone] }}
      >
        {verdict.word}
      </div>
    ),
    one(galerie('photos_obstruction'), props),
  ]);
}

/**
 * Describes one measurement of one test. The obstruction label is looked up under a fixed key, not
 * the test's own, so it reads the same for every test. A step of 1 is omitted, being what a number
 * input uses by default.
 */
const testField = (prefix: string, c: (typeof CF_COLUMNS)[number]): MobileFieldSpec => ({
  key: cfKey(prefix, c.field as CfTestField),
  label: c.field === 'obstruction' ? labelOf('cloudflare_obstruction') : c.label,
  kind: 'number',
  ...(c.step !== 1 && { step: c.step }),
});

/**
 * Shows the fields of the chosen test only; choosing another one points the same four places at
 * other keys. The hook receives `set`, so measured figures go into the same record as typed ones.
 */
export function StepSpeedtest(props: WizardStepProps) {
  const { data, set } = props;
  // Has to stay above the early return: hooks must run in the same order at each render, and the
  // kit may be absent at one render and present at the next.
  const choice = useSpeedTestChoice(TESTS_CF, set);
  const kit = ds();
  if (!kit) return null;
  const { test } = choice;
  // Columns are taken by position, so `CF_COLUMNS` must hold exactly these four in this order. The
  // cast hides a mismatch: a fifth column would not be shown, and a reordered list would change
  // which fields sit side by side.
  const [dl, ul, ping, obstruction] = CF_COLUMNS.map((c) => testField(test.prefix, c)) as [
    MobileFieldSpec,
    MobileFieldSpec,
    MobileFieldSpec,
    MobileFieldSpec,
  ];
  return wrap([
    <Banner key="banner" icon="signal" text={T.testsBanner} />,
    ...phoneTestRun({ kit, tests: TESTS_CF, choice, filled: (t) => testMarked(data, t.prefix) }),
    ...lines(
      [
        [dl, ul],
        [ping, obstruction],
      ],
      props,
    ),
    one(galerie('photos_speedtest'), props),
  ]);
}

/**
 * `map` also passes an index, which `galerie` ignores since it takes only a key. Passing `field`
 * itself would turn that index into the field's kind.
 */
export function StepPhotos(props: WizardStepProps) {
  return wrap([
    <Banner key="banner" icon="camera" text={T.photosBanner} />,
    ...lines(
      ['photos_starlink_position_finale', 'photos_baie', 'photos_poe_modem', 'photos'].map(galerie),
      props,
    ),
  ]);
}

/**
 * Each row drives one question in `StepMarvelo`: `key` holds the answer, `detail` and `proofs` are
 * the fields of one outcome, `reason` that of the other. A row added here is drawn without further
 * code, provided its answer works with `choiceBlocks`.
 */
const ANSWERS = [
  {
    key: 'marvelo_migration',
    heading: '🔁 Migration prise sur switch',
    detail: 'marvelo_migration_detail',
    proofs: 'photos_migration_switch',
    reason: 'marvelo_migration_raison_non',
  },
  {
    key: 'marvelo_decom',
    heading: '♻️ Décommissionnement ancien matériel',
    detail: 'marvelo_decom_detail',
    proofs: 'photos_decom',
    reason: 'marvelo_decom_raison_non',
  },
] as const;

/** A segmented choice on `key`; nothing is lit while the stored value matches no segment. */
function Segments({
  data,
  set,
  k,
  options,
  value,
  write,
}: WizardStepProps & {
  /**
   * Named `k` because Preact keeps `key` for itself and does not pass it to the component.
   */
  k: string;
  options: readonly { value: string; label: string }[];
  /**
   * Stands in for the stored text when the record holds something other than a segment's value. An
   * empty string counts as given, since `??` replaces only null and undefined.
   */
  value?: string;
  /**
   * Replaces the plain `set` when the chosen text has to be converted before it is stored.
   */
  write?: (v: string) => void;
}) {
  const kit = ds();
  if (!kit) return null;
  const { Field, SegmentedControl } = kit;
  return (
    <Field label={labelOf(k)}>
      <SegmentedControl
        options={[...options]}
        value={value ?? textOf(data[k])}
        onChange={(v) => (write ? write(v) : set(k, v))}
      />
    </Field>
  );
}

export function StepMarvelo(props: WizardStepProps) {
  // Without the switch the step is still reachable, so it explains itself with a banner instead of
  // showing an empty page.
  if (!marveloShown(props.data)) return wrap(<Banner icon="info" text={T.notMarvelo} />);
  return wrap(
    ANSWERS.map((a) => {
      // Decides which follow-up fields appear: "proofs" brings a detail text and a gallery,
      // "reason" a required explanation, and any other result neither. It is read from `data` at
      // each render, so a new answer swaps the block at once.
      const blocks = choiceBlocks(props.data[a.key]);
      return (
        <div key={a.key}>
          <Heading>{a.heading}</Heading>
          <Segments {...props} k={a.key} options={DOE_STARLINK_OPTIONS.marveloPhone} />
          {blocks === 'proofs' && lines([area(a.detail, DOE_ROWS.short), galerie(a.proofs)], props)}
          {blocks === 'reason' && one(area(a.reason, DOE_ROWS.short, { required: true }), props)}
        </div>
      );
    }),
  );
}

/**
 * These values exist only on screen: the record stores a boolean, converted in both directions by
 * the conclusion step.
 */
const VALIDATION = [
  { value: 'oui', label: '✅ Travaux validés' },
  { value: 'non', label: T.unfinished },
] as const;

/** `true` lights "oui", `false` "non"; nothing is lit while the key is absent. */
const validationShown = (value: unknown) => (value === true ? 'oui' : value === false ? 'non' : '');

/**
 * Choosing "non" writes `false`, which `validationShown` turns back into "non" at the next render.
 * An absent answer gives an empty string, so no segment is lit and "not answered" stays distinct
 * from "no". The three follow-up fields and the signer's name depend on `unfinishedShown` and
 * `signerShown`, which read the whole record, so they can appear or go after an edit to another
 * field.
 */
export function StepConclusion(props: WizardStepProps) {
  const { data, set } = props;
  return wrap([
    <Segments
      key="tests_validated"
      {...props}
      k="tests_validated"
      options={VALIDATION}
      value={validationShown(data.tests_validated)}
      write={(v) => set('tests_validated', v === 'oui')}
    />,
    one(area('conclusion_text', DOE_ROWS.long), props),
    ...(unfinishedShown(data)
      ? lines(
          [
            area('raison_non_finalise', DOE_ROWS.short, { required: true }),
            area('ressources_necessaires', DOE_ROWS.short),
            field('date_retour', 'date'),
          ],
          props,
        )
      : []),
    one(area('observations', DOE_ROWS.long), props),
    one(field('client_signed', 'select', { options: DOE_STARLINK_OPTIONS.client_signed }), props),
    signerShown(data) && one(field('signer_name', 'text'), props),
  ]);
}
