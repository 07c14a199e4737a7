/**
 * The frame every mobile wizard form shares: the live-bar wrapper, the setter with its `'__all'`
 * form, and the kit's `WizardShell` around the current step. The kit and the bar are looked up on
 * the page at each render, so a form does without whichever is missing.
 */
import type { ComponentType, FunctionComponent } from 'preact';
import { useState } from 'preact/hooks';
import type { WizardFrameProps, WizardSet } from '../types/forms.ts';

const KIT_MISSING = 'QV_MobileDS non chargé';
const KIT_MISSING_COLOUR = 'red';
const DOCX_LABEL = 'DOCX';
/** The key whose object value is written member by member. */
const ALL_MEMBERS = '__all';

/** The form with the compact live bar on top and the form scrolling below, or the form alone. */
export function withLiveBar<P extends object>(Form: ComponentType<P>): FunctionComponent<P> {
  return function FormWithBar(props: P) {
    const Bar = window.QV_LiveSignalBarCompact;
    if (!Bar) return <Form {...props} />;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Bar />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Form {...props} />
        </div>
      </div>
    );
  };
}

/** `onUpdate` of one key, or of every member of an `'__all'` object in its member order. */
export function wizardSetter(onUpdate: (key: string, value: unknown) => void): WizardSet {
  return (key, value) => {
    if (key !== ALL_MEMBERS) {
      onUpdate(key, value);
      return;
    }
    if (typeof value !== 'object' || value === null) return;
    for (const [member, v] of Object.entries(value)) onUpdate(member, v);
  };
}

/** The shell and the current step; "Suivant" also scrolls the page to its top, "Précédent" not. */
export function WizardFrame({
  eyebrow,
  title,
  saveLabel,
  steps,
  data,
  set,
  report,
  onSave,
  onExit,
  onGenerate,
}: WizardFrameProps) {
  const [index, setIndex] = useState(0);
  const kit = window.QV_MobileDS;
  if (!kit?.WizardShell) return <div style={{ color: KIT_MISSING_COLOUR }}>{KIT_MISSING}</div>;
  const { WizardShell, Button, Icon } = kit;
  const last = steps.length - 1;
  const current = steps[Math.min(index, last)];
  const next = () => {
    setIndex((i) => Math.min(i + 1, last));
    window.scrollTo(0, 0);
  };
  return (
    <WizardShell
      eyebrow={eyebrow}
      title={title}
      steps={steps.map((s) => s.title)}
      currentStep={index}
      onPrev={() => setIndex((i) => Math.max(i - 1, 0))}
      onNext={next}
      onSave={onSave}
      onExit={onExit}
      saveLabel={saveLabel}
      right={
        onGenerate && (
          <Button variant="ghost" size="sm" icon={<Icon name="download" size={16} />} onClick={onGenerate}>
            {DOCX_LABEL}
          </Button>
        )
      }
    >
      {current && <current.Step data={data} set={set} report={report} />}
    </WizardShell>
  );
}
