/**
 * The phone dossier's card of one point: its name, the quality pill and top edge from its RSRP,
 * the six after-works fields and its own prefill button (the desktop's rule; without the phone's
 * one-shot reader only the alert).
 */
import { DOE_METRIC_HEADERS, DOE_METRICS, type DoeMetric, doePrefillWrites } from '../../report/doeCelfi.ts';
import { isBlank, textOf } from '../../report/values.ts';
import type { WizardStepProps } from '../../types/forms.ts';
import { ds } from '../wizardFrame.tsx';
import { DOE_METRIC_PLACEHOLDERS } from './doeTexts.ts';
import { PILL, qualityOf } from './MesCard.tsx';
import { prefillPoint } from './services.ts';
import { NO_READER_ALERT, PREFILL_BUTTON } from './texts.ts';

const KIT_BORDER = 'var(--border)';
const EDGE_WIDTH = '4px';
const ROW = { display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: '8px' } as const;
const HEAD = { display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '8px' } as const;
const LINES: readonly (readonly DoeMetric[])[] = [DOE_METRICS.slice(0, 3), DOE_METRICS.slice(3)];

export interface DoeMesCardProps extends Pick<WizardStepProps, 'data' | 'set'> {
  prefix: string;
  labelKey: string;
  labelPlaceholder: string;
}

function press(prefix: string, set: DoeMesCardProps['set']) {
  if (typeof window.extractSignalAsync !== 'function') {
    window.alert(NO_READER_ALERT);
    return;
  }
  prefillPoint('4g', prefix, set, doePrefillWrites);
}

export function DoeMesCard({ data, set, prefix, labelKey, labelPlaceholder }: DoeMesCardProps) {
  const kit = ds();
  if (!kit) return null;
  const { Field, Input, Button } = kit;
  const quality = qualityOf(textOf(data[`${prefix}rsrp`]));
  const label = textOf(data[labelKey]);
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
            value={label}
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
      {LINES.map((line) => (
        <div key={line[0]} style={ROW}>
          {line.map((metric) => (
            <Field key={metric} label={DOE_METRIC_HEADERS[DOE_METRICS.indexOf(metric)]}>
              <Input
                type="number"
                value={textOf(data[`${prefix}${metric}`])}
                placeholder={DOE_METRIC_PLACEHOLDERS[metric]}
                data-key={`${prefix}${metric}`}
                onChange={(e) => set(`${prefix}${metric}`, e.currentTarget.value)}
              />
            </Field>
          ))}
        </div>
      ))}
      <Button full variant="secondary" onClick={() => press(prefix, set)}>
        {PREFILL_BUTTON(isBlank(label) ? labelPlaceholder : label)}
      </Button>
    </div>
  );
}
