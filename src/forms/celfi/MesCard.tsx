/**
 * The phone's card of one point for one technology: its name (shared by both technologies), the
 * quality pill and top edge from its RSRP, nine fields and its own prefill button.
 */
import type { ComponentChildren } from 'preact';
import { CELFI_METRICS, METRIC_HEADERS } from '../../report/celfi.ts';
import { isBlank, textOf } from '../../report/values.ts';
import type { CelfiMetric, CelfiTechno } from '../../types/celfi.ts';
import type { WizardStepProps } from '../../types/forms.ts';
import { ds } from '../wizardFrame.tsx';
import { prefillPoint } from './services.ts';
import { METRIC_PLACEHOLDERS, NO_READER_ALERT, PHONE, PREFILL_BUTTON } from './texts.ts';

/**
 * Used for the three plain sides of the card and for the top edge as well when the point has no
 * quality to show.
 */
const KIT_BORDER = 'var(--border)';
const EDGE_WIDTH = '4px';
const ROW = { display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: '8px' } as const;
const HEAD = { display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '8px' } as const;
const PILL = {
  color: '#fff',
  borderRadius: '999px',
  padding: '2px 10px',
  fontSize: '12px',
  fontWeight: 700,
  whiteSpace: 'nowrap',
} as const;

/** A metric's field label: its table heading. */
const header = (metric: CelfiMetric) => METRIC_HEADERS[CELFI_METRICS.indexOf(metric)] ?? metric;

export interface MesCardProps extends Pick<WizardStepProps, 'data' | 'set'> {
  techno: CelfiTechno;
  /**
   * Joined directly in front of a metric's name to form the data key, so the separator must
   * already be part of it: with "a_" the RSRP sits under "a_rsrp". The same prefix goes to the
   * prefill, so typed and read values must share one naming.
   */
  prefix: string;
  labelKey: string;
  labelPlaceholder: string;
  /**
   * The band select's choices for this technology. A stored band that is not among them shows as
   * an empty choice, and it stays in the data until the technician picks another.
   */
  bands: readonly string[];
}

/** The quality of a non-empty RSRP; none without the page's scale. */
function qualityOf(rsrp: string) {
  // Looked up on the page at each call, so a scale that arrives after the first render counts from
  // the next one. An empty RSRP never reaches it, which leaves an unfilled point without pill or
  // coloured edge.
  const quality = window.rsrpQuality;
  return rsrp !== '' && typeof quality === 'function' ? quality(rsrp) : null;
}

/**
 * Without the phone's one-shot reader there is no reading to ask: the technician types the values.
 * The audit's prefill rule unless another is given.
 */
export function press(
  techno: CelfiTechno,
  prefix: string,
  set: MesCardProps['set'],
  writes?: Parameters<typeof prefillPoint>[3],
) {
  // Tested at the press and not at render, so the button stays visible on a phone without the
  // reader. The return after the alert keeps `prefillPoint` from starting, and the fields keep
  // what was typed.
  if (typeof window.extractSignalAsync !== 'function') {
    window.alert(NO_READER_ALERT);
    return;
  }
  prefillPoint(techno, prefix, set, writes);
}

interface PointCardProps extends Pick<WizardStepProps, 'data' | 'set'> {
  prefix: string;
  labelKey: string;
  labelPlaceholder: string;
  children: ComponentChildren;
}

/** A point's card: its name and quality pill over the fields, the top edge in the RSRP's colour. */
export function PointCard({ data, set, prefix, labelKey, labelPlaceholder, children }: PointCardProps) {
  // Without the kit's input the whole card is dropped, children included, since the name field
  // could not be drawn.
  const Input = ds()?.Input;
  if (!Input) return null;
  // Recomputed from the data at each render, so the pill and the edge follow a typed RSRP as well
  // as a prefilled one.
  const quality = qualityOf(textOf(data[`${prefix}rsrp`]));
  return (
    <div
      class="qv-celfi-card"
      data-card={prefix}
      style={{
        border: `1px solid ${KIT_BORDER}`,
        borderTop: `${EDGE_WIDTH} solid ${quality ? quality.color : KIT_BORDER}`,
        borderRadius: '10px',
        padding: '10px',
        marginBottom: '12px',
      }}
    >
      <div style={HEAD}>
        <div style={{ flex: 1 }}>
          <Input
            value={textOf(data[labelKey])}
            placeholder={labelPlaceholder}
            data-key={labelKey}
            onChange={(e) => set(labelKey, e.currentTarget.value)}
          />
        </div>
        {quality && (
          <span class="qv-celfi-pill" style={{ ...PILL, background: quality.color }}>
            {quality.label}
          </span>
        )}
      </div>
      {children}
    </div>
  );
}

export function MesCard({ data, set, techno, prefix, labelKey, labelPlaceholder, bands }: MesCardProps) {
  const kit = ds();
  if (!kit) return null;
  const { Field, Input, Select, Button } = kit;
  // Names the point on the prefill button. A blank name falls back to the placeholder, so the
  // button still says which point it fills.
  const label = textOf(data[labelKey]);
  const band = textOf(data[`${prefix}band`]);
  // A plain function that returns elements, not a component. Declared as a component inside the
  // render it would be a new type each time, and the input would be remounted and lose focus at
  // every keystroke.
  const text = (metric: CelfiMetric, type: 'text' | 'number', title: string, placeholder?: string) => (
    <Field label={title}>
      <Input
        type={type}
        value={textOf(data[`${prefix}${metric}`])}
        placeholder={placeholder}
        data-key={`${prefix}${metric}`}
        onChange={(e) => set(`${prefix}${metric}`, e.currentTarget.value)}
      />
    </Field>
  );
  // The parameter type admits just the metrics that have a placeholder, so a missing one shows up
  // at type checking.
  const number = (metric: keyof typeof METRIC_PLACEHOLDERS) =>
    text(metric, 'number', header(metric), METRIC_PLACEHOLDERS[metric]);
  // The nine fields are laid out by hand, three to a row, and do not follow `CELFI_METRICS`. A
  // metric added to that list gets a column in the desktop table but no field here until one is
  // written.
  return (
    <PointCard data={data} set={set} prefix={prefix} labelKey={labelKey} labelPlaceholder={labelPlaceholder}>
      <div style={ROW}>
        <Field label={PHONE.band}>
          <Select
            value={bands.includes(band) ? band : ''}
            options={[...bands]}
            onChange={(e) => set(`${prefix}band`, e.currentTarget.value)}
          />
        </Field>
        {text('enb', 'text', PHONE.enb, METRIC_PLACEHOLDERS.enb)}
        {text('lcid', 'text', PHONE.lcid, METRIC_PLACEHOLDERS.lcid)}
      </div>
      <div style={ROW}>
        {number('rsrp')}
        {number('rsrq')}
        {number('snr')}
      </div>
      <div style={ROW}>
        {number('ul')}
        {number('dl')}
        {number('ping')}
      </div>
      <Button full variant="secondary" onClick={() => press(techno, prefix, set)}>
        {PREFILL_BUTTON(isBlank(label) ? labelPlaceholder : label)}
      </Button>
    </PointCard>
  );
}
