/**
 * The vouchers' phone frame: the design system's wizard shell with the title, steps and current
 * step only, or, on a page without it, a plain frame of its own with no close button. The KT4Z
 * and DAVEXO wizards make each step its own component, so entering it again runs its defaults
 * again.
 */
import type { ComponentChildren, FunctionComponent } from 'preact';
import { type Dispatch, type StateUpdater, useState } from 'preact/hooks';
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

interface FrameProps extends Pick<WizardFormProps, 'onSave' | 'onExit'> {
  /** The shell's title. */
  title: string;
  /** The own frame's header: "<frameTitle> · <step> (n/count)". */
  frameTitle: string;
  steps: readonly string[];
  step: number;
  setStep: Dispatch<StateUpdater<number>>;
  children: ComponentChildren;
}

/** The kit's wizard shell around the step, else the own frame; every voucher wizard's. */
export function VoucherFrame({
  title,
  frameTitle,
  steps,
  step,
  setStep,
  onSave,
  onExit,
  children,
}: FrameProps) {
  const last = steps.length - 1;
  const prev = () => setStep((s) => Math.max(0, s - 1));
  const next = () => setStep((s) => Math.min(last, s + 1));
  const save = () => onSave?.();
  const Shell = window.QV_MobileDS?.WizardShell;
  if (Shell)
    return (
      <Shell
        title={title}
        steps={steps}
        currentStep={step}
        onPrev={prev}
        onNext={() => {
          next();
          window.scrollTo(0, 0);
        }}
        onSave={save}
        onExit={onExit}
      >
        <div class="qv-voucher qv-voucher-mobile">{children}</div>
      </Shell>
    );
  return (
    <div class="qv-voucher qv-voucher-mobile">
      <div class="qv-voucher-frame-head">{`${frameTitle} · ${steps[step] ?? ''} (${step + 1}/${steps.length})`}</div>
      {children}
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

export function VoucherWizard({ title, frameTitle, steps, onSave, onExit, ...props }: WizardProps) {
  const [step, setStep] = useState(0);
  const current = steps[step] ?? steps[0];
  if (!current) return null;
  const Body = current.body;
  return (
    <VoucherFrame
      title={title}
      frameTitle={frameTitle}
      steps={steps.map((s) => s.name)}
      step={step}
      setStep={setStep}
      onSave={onSave}
      onExit={onExit}
    >
      <Body key={step} data={props.data ?? NO_DATA} onUpdate={props.onUpdate} />
    </VoucherFrame>
  );
}
