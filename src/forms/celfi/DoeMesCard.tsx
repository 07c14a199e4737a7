/**
 * The phone dossier's card of one point on the audit's card: its name, the quality pill and top
 * edge from its RSRP, the six after-works fields and its own prefill button (the desktop's rule;
 * without the phone's one-shot reader only the alert).
 */
import { DOE_METRIC_HEADERS, DOE_METRICS, type DoeMetric, doePrefillWrites } from '../../report/doeCelfi.ts';
import { isBlank, textOf } from '../../report/values.ts';
import type { WizardStepProps } from '../../types/forms.ts';
import { ds } from '../wizardFrame.tsx';
import { DOE_METRIC_PLACEHOLDERS } from './doeTexts.ts';
import { PointCard, press } from './MesCard.tsx';
import { PREFILL_BUTTON } from './texts.ts';

const ROW = { display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: '8px' } as const;
const LINES: readonly (readonly DoeMetric[])[] = [DOE_METRICS.slice(0, 3), DOE_METRICS.slice(3)];

interface DoeMesCardProps extends Pick<WizardStepProps, 'data' | 'set'> {
  prefix: string;
  labelKey: string;
  labelPlaceholder: string;
}

export function DoeMesCard({ data, set, prefix, labelKey, labelPlaceholder }: DoeMesCardProps) {
  const kit = ds();
  if (!kit) return null;
  const { Field, Input, Button } = kit;
  const label = textOf(data[labelKey]);
  return (
    <PointCard data={data} set={set} prefix={prefix} labelKey={labelKey} labelPlaceholder={labelPlaceholder}>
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
      <Button full variant="secondary" onClick={() => press('4g', prefix, set, doePrefillWrites)}>
        {PREFILL_BUTTON(isBlank(label) ? labelPlaceholder : label)}
      </Button>
    </PointCard>
  );
}
