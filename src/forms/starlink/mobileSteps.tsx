/**
 * The phone audit's nine steps, on the keys, labels and lists of the desktop form. A step reads
 * `data` and writes through `set`; the performance step keeps its test choice and busy flag,
 * which start afresh each time it shows, while a test it started still writes its own test.
 */
import {
  obstructionVerdict,
  routerIpShown,
  STARLINK_OPTIONS,
  STL_TEST_COLUMNS,
  STL_TESTS,
  starlinkLabel,
  stlKey,
  testFilled,
} from '../../report/starlink.ts';
import { textOf } from '../../report/values.ts';
import type { MobileFieldSpec, WizardStepProps } from '../../types/forms.ts';
import type { StlTestColumn } from '../../types/starlink.ts';
import { FieldTable, Heading } from '../mobileFields.tsx';
import { deuxCol, ds, PhoneCdpField, wrap } from '../wizardFrame.tsx';
import { phoneTestRun } from './PhoneTestRun.tsx';
import { planProps } from './planProps.ts';
import { useSpeedTestChoice } from './speedTest.ts';
import {
  OBSERVATION_ROWS,
  OBSTRUCTION_ROWS_PHONE,
  PHOTOS_TITLE,
  PLACEHOLDERS,
  MOBILE_TEXTS as T,
} from './texts.ts';

/**
 * StepObstructions picks from this table by the verdict's `tone`, so a tone without an entry here
 * would leave its word without a colour.
 */
const TONE_COLOURS = { success: 'var(--success)', danger: 'var(--danger)' } as const;
const VERDICT_LINE = { fontWeight: 700, margin: '0 0 10px' } as const;

/**
 * The label is looked up from the key, so a step names a field by its key alone. `more` is spread
 * last: it adds things like `required`, `step` or `rows`, and it would also win over the label or
 * kind if it carried one.
 */
const field = (key: string, kind: MobileFieldSpec['kind'], more: Partial<MobileFieldSpec> = {}) =>
  ({ key, label: starlinkLabel(key), kind, ...more }) satisfies MobileFieldSpec;
const choice = (key: string, options: MobileFieldSpec['options']) => field(key, 'select', { options });

/**
 * The spec's key doubles as the element's key, which lets fields sit as siblings in a step's
 * array; the same data key listed twice in one step would clash. Both `data` and `set` go through
 * untouched, so the field table does the reading and writing.
 */
const one = (spec: MobileFieldSpec, { data, set }: WizardStepProps) => (
  <FieldTable key={spec.key} specs={[spec]} data={data} set={set} />
);

/** Two fields side by side in two equal columns. */
const pair = (specs: readonly MobileFieldSpec[], props: WizardStepProps) =>
  deuxCol(specs.map((s) => s.key).join(), ...specs.map((spec) => one(spec, props)));

/** A step's fields: one per line, or two side by side. */
const lines = (specs: readonly (MobileFieldSpec | readonly MobileFieldSpec[])[], props: WizardStepProps) =>
  specs.map((line) => (isPair(line) ? pair(line, props) : one(line, props)));

/**
 * The explicit type predicate is needed because `Array.isArray` on its own does not narrow a union
 * holding a readonly array, and `lines` would then fail to type-check in its single-field branch.
 * Being declared below `lines` is harmless, as it is first called when a step renders.
 */
const isPair = (line: MobileFieldSpec | readonly MobileFieldSpec[]): line is readonly MobileFieldSpec[] =>
  Array.isArray(line);

/**
 * The `cdp_name` field is its own component rather than a spec, so it cannot go through `lines`.
 * The rows before it are spread into the same array, which keeps them all siblings in display
 * order.
 */
export function StepGarde(props: WizardStepProps) {
  return wrap([
    ...lines(
      [
        field('tech_name', 'text', { required: true }),
        [field('date_inter', 'date', { required: true }), field('heure_debut', 'time')],
        [field('ref_externe', 'text', { required: true }), field('site_name', 'text', { required: true })],
      ],
      props,
    ),
    <PhoneCdpField key="cdp_name" label={starlinkLabel('cdp_name')} data={props.data} set={props.set} />,
    one(field('client_adresse', 'text', { required: true }), props),
  ]);
}

/**
 * The kit number and the terminal serial are marked required; the router serial, firmware and
 * generation may stay empty. The last row is an inner array, which `lines` turns into two columns.
 */
export function StepTerminal(props: WizardStepProps) {
  return wrap(
    lines(
      [
        field('kit_number', 'text', { required: true, placeholder: PLACEHOLDERS.kit_number }),
        field('terminal_serial', 'text', { required: true }),
        field('router_serial', 'text'),
        [field('firmware_version', 'text'), choice('terminal_gen', STARLINK_OPTIONS.terminal_gen)],
      ],
      props,
    ),
  );
}

export function StepInstallation(props: WizardStepProps) {
  return wrap(
    lines(
      [
        choice('mount_type', STARLINK_OPTIONS.mount_type),
        [field('antenna_height', 'number', { step: 0.1 }), field('cable_length', 'number', { step: 1 })],
        choice('roof_penetration', STARLINK_OPTIONS.roof_penetration),
      ],
      props,
    ),
  );
}

/** The score's verdict on its own line, in the phone's success or danger colour; the field stays plain. */
export function StepObstructions(props: WizardStepProps) {
  // A score that gives no verdict, such as an empty one, leaves out the verdict line below while
  // the input itself stays.
  const verdict = obstructionVerdict(props.data.obstruction_score);
  // Only the banner depends on the kit here, so when `ds()` gives nothing the step still draws its
  // fields.
  const Banner = ds()?.InfoBanner;
  return wrap([
    Banner && (
      <Banner key="banner" icon="info">
        {T.obstructionBanner}
      </Banner>
    ),
    one(field('obstruction_score', 'number', { step: 0.1 }), props),
    verdict && (
      <div
        key="verdict"
        class="qv-stl-verdict-line"
        style={{ ...VERDICT_LINE, color: TONE_COLOURS[verdict.tone] }}
      >
        {verdict.word}
      </div>
    ),
    one(
      field('obstructions', 'area', {
        rows: OBSTRUCTION_ROWS_PHONE,
        placeholder: PLACEHOLDERS.obstructionsPhone,
      }),
      props,
    ),
  ]);
}

/**
 * The column decides the control: `result` becomes a list of outcomes, any other column a number
 * input with that column's own step. The prefix goes into the key, so one column maps to a
 * different data key for each test.
 */
const testField = (prefix: string, c: StlTestColumn): MobileFieldSpec => ({
  key: stlKey(prefix, c.field),
  label: c.label,
  ...(c.field === 'result'
    ? { kind: 'select', options: STARLINK_OPTIONS.test_result }
    : { kind: 'number', step: c.step }),
});

export function StepPerformances(props: WizardStepProps) {
  const { data, set } = props;
  // The hook must run before the early return on a missing kit, since hooks have to be called in
  // the same order on every render. This local `choice` also hides the module's select helper of
  // that name within the step.
  const choice = useSpeedTestChoice(STL_TESTS, set);
  const kit = ds();
  if (!kit) return null;
  const Banner = kit.InfoBanner;
  const { test } = choice;
  // Rebuilt from the chosen test's prefix on each render, so switching tests swaps the keys the
  // inputs read and write. The pairs below take indices 0–1, 2–3 and 4–5: a seventh column would
  // not be drawn until another start index is added.
  const fields = STL_TEST_COLUMNS.map((c) => testField(test.prefix, c));
  return wrap([
    Banner && (
      <Banner key="banner" icon="signal">
        {T.testsBanner}
      </Banner>
    ),
    ...phoneTestRun({ kit, tests: STL_TESTS, choice, filled: (t) => testFilled(data, t.n) }),
    ...[0, 2, 4].map((i) => pair(fields.slice(i, i + 2), props)),
  ]);
}

/**
 * The router address is built by hand instead of through `field`, because it displays what
 * `routerIpShown` works out from the data rather than the raw key. Typing still writes the text
 * straight to `router_ip`.
 */
export function StepReseau(props: WizardStepProps) {
  const { data, set } = props;
  const kit = ds();
  // `Field` and `Input` come from the kit, so without it the whole step is blank, the Wi-Fi fields
  // included.
  if (!kit) return null;
  const { Field, Input } = kit;
  return wrap([
    ...lines([field('wifi_ssid', 'text'), choice('network_mode', STARLINK_OPTIONS.network_mode)], props),
    deuxCol(
      'router',
      <Field key="router_ip" label={starlinkLabel('router_ip')}>
        <Input value={routerIpShown(data)} onChange={(e) => set('router_ip', e.currentTarget.value)} />
      </Field>,
      one(field('connected_devices', 'number', { step: 1 }), props),
    ),
  ]);
}

export function StepPlan({ data, set }: WizardStepProps) {
  // Looked up at each render, so a viewer that arrives later is picked up the next time the step
  // draws. Without it the step falls back to a notice, and without the kit as well to an empty
  // frame.
  const Viewer = window.QV_HeatmapPlan;
  const Banner = ds()?.InfoBanner;
  if (Viewer) return wrap(<Viewer {...planProps(data, set)} />);
  return wrap(Banner && <Banner icon="info">{T.planMissing}</Banner>);
}

export function StepPhotos({ data, set }: WizardStepProps) {
  // The slot hands back a complete list, which replaces `photos` as a whole. Without the kit only
  // the heading remains.
  const Slot = ds()?.MultiPhotoSlot;
  return wrap([
    <Heading key="heading">{PHOTOS_TITLE}</Heading>,
    Slot && <Slot key="photos" photos={data.photos} onChange={(list) => set('photos', list)} />,
  ]);
}

/** The result is a segmented choice: once chosen it changes, never back to none. */
export function StepResultat(props: WizardStepProps) {
  const { data, set } = props;
  const kit = ds();
  if (!kit) return null;
  // The options are spread into a new array below, so the control gets its own copy and cannot
  // reorder the shared list.
  const { Field, SegmentedControl } = kit;
  return wrap([
    <Field key="audit_result" label={starlinkLabel('audit_result')} required>
      <SegmentedControl
        options={[...STARLINK_OPTIONS.audit_resultPhone]}
        value={textOf(data.audit_result)}
        onChange={(v) => set('audit_result', v)}
      />
    </Field>,
    ...lines(
      [
        field('observations', 'area', { rows: OBSERVATION_ROWS }),
        choice('client_signed', STARLINK_OPTIONS.client_signed),
      ],
      props,
    ),
  ]);
}
