/**
 * The phone frame of the KT4Z and DAVEXO vouchers: the design system's wizard shell with the
 * title, steps and current step only, or, on a page without it, a plain frame of its own with
 * no close button. Each step is its own component, so entering it again runs its defaults again.
 */
import type { FunctionComponent } from 'preact';
import { useState } from 'preact/hooks';
import type { WizardFormProps } from '../../types/forms.ts';
import type { ReportData } from '../../types/report.ts';
import type { VoucherWrite } from './record.ts';
import './voucher.css';

export interface StepProps {
  data: ReportData;
  onUpdate: VoucherWrite;
}

interface WizardProps extends WizardFormProps {
  /** The shell's title. */
  title: string;
  /** The own frame's header: "<frameTitle> · <step> (n/count)". */
  frameTitle: string;
  steps: readonly { name: string; body: FunctionComponent<StepProps> }[];
}

const OWN_FRAME = { previous: 'Précédent', next: 'Suivant', save: 'Enregistrer' } as const;
const NO_DATA: ReportData = {};

export function VoucherWizard({ title, frameTitle, steps, ...props }: WizardProps) {
  const [step, setStep] = useState(0);
  const last = steps.length - 1;
  const current = steps[step] ?? steps[0];
  if (!current) return null;
  const Body = current.body;
  const body = <Body key={step} data={props.data ?? NO_DATA} onUpdate={props.onUpdate} />;
  const prev = () => setStep((s) => Math.max(0, s - 1));
  const next = () => setStep((s) => Math.min(last, s + 1));
  const save = () => props.onSave?.();
  const Shell = window.QV_MobileDS?.WizardShell;
  if (Shell)
    return (
      <Shell
        title={title}
        steps={steps.map((s) => s.name)}
        currentStep={step}
        onPrev={prev}
        onNext={() => {
          next();
          window.scrollTo(0, 0);
        }}
        onSave={save}
        onExit={props.onExit}
      >
        <div class="qv-voucher qv-voucher-mobile">{body}</div>
      </Shell>
    );
  return (
    <div class="qv-voucher qv-voucher-mobile">
      <div class="qv-voucher-frame-head">{`${frameTitle} · ${current.name} (${step + 1}/${steps.length})`}</div>
      {body}
      <div class="qv-voucher-frame-foot">
        <button type="button" disabled={step === 0} onClick={prev}>
          {OWN_FRAME.previous}
        </button>
        {step === last ? (
          <button type="button" onClick={save}>
            {OWN_FRAME.save}
          </button>
        ) : (
          <button type="button" onClick={next}>
            {OWN_FRAME.next}
          </button>
        )}
      </div>
    </div>
  );
}
