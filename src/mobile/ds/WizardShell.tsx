/**
 * The frame every mobile form renders around its current step. It never changes the step: the
 * form keeps the index and clamps it. No viewport-based minimum height: in the Android web view a
 * full-viewport column overflows the visible area and the system bar hides "Suivant"; the parent
 * gives the height.
 */
import type { WizardShellProps } from '../../types/mobile.ts';
import { WizardFooter } from './WizardFooter.tsx';
import { WizardHeader } from './WizardHeader.tsx';

export function WizardShell({
  eyebrow,
  title,
  steps = [],
  currentStep = 0,
  onPrev,
  onNext,
  onSave,
  onExit,
  saveLabel,
  right,
  children,
}: WizardShellProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <WizardHeader
        eyebrow={eyebrow}
        title={title}
        steps={steps}
        currentStep={currentStep}
        onExit={onExit}
        right={right}
      />
      {/* A fresh body per step replays the entry animation and starts scrolled to the top. */}
      <div
        key={`step-${currentStep}`}
        class="qv-fadeup"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 16px' }}
      >
        {children}
      </div>
      <WizardFooter
        currentStep={currentStep}
        totalSteps={steps.length}
        onPrev={onPrev}
        onNext={onNext}
        onSave={onSave}
        saveLabel={saveLabel}
      />
    </div>
  );
}
