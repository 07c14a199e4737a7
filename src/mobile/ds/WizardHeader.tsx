/** The wizard's sticky header: exit, titles, the mail button while the host offers it, progress. */
import type { CSSProperties } from 'preact';
import type { WizardHeaderProps } from '../../types/mobile.ts';
import {
  BAR_ICON_BUTTON,
  BRAND_FILL,
  EYEBROW_LOOK,
  ONE_LINE,
  STRONG_GLASS_CLASS,
  TOP_BAR,
} from './chromeLook.ts';
import { callHostHook, hostHook } from './hostHooks.ts';
import { Icon } from './Icon.tsx';

/**
 * This is the button's visible text and also its accessible name; the tooltip only adds the longer
 * wording.
 */
export const MAIL_LABEL = '✉️ Mail';
export const MAIL_TOOLTIP = 'Envoyer le rapport par mail';
/**
 * The exit button shows only an icon, so it is announced by this label.
 */
export const EXIT_LABEL = 'Fermer le rapport';

/**
 * No shrinking and no wrapping keep the button whole on a narrow screen; the title column beside
 * it gives up the width instead.
 */
const MAIL_BUTTON: CSSProperties = {
  flexShrink: 0,
  minHeight: 'var(--tap-min)',
  padding: '0 12px',
  border: '1px solid var(--border)',
  borderRadius: 'var(--radius-sm)',
  background: 'var(--surface)',
  color: 'var(--text)',
  fontSize: '13px',
  fontWeight: 700,
  whiteSpace: 'nowrap',
  cursor: 'pointer',
};

/** "Étape 3 / 5": the shown step counted from 1, over the step count. */
const stepLine = (currentStep: number, count: number): string => `Étape ${currentStep + 1} / ${count}`;

/**
 * `currentStep` is used as given, without clamping. With no steps the line reads "Étape 1 / 0",
 * there are no segments and the heading is empty, its minimum height still holding one line so the
 * layout does not jump.
 */
export function WizardHeader({
  eyebrow,
  title,
  steps = [],
  currentStep = 0,
  onExit,
  right,
}: WizardHeaderProps) {
  // The mail hook is looked up during rendering, so one set later brings the button only at the
  // next render. Segments up to and including the current index are filled: index 2 of five fills
  // 0, 1 and 2, matching "Étape 3 / 5". Keys by index keep the same spans between steps, which
  // lets the background transition play.
  return (
    <header class={STRONG_GLASS_CLASS} style={{ ...TOP_BAR, padding: '10px 16px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <button
          type="button"
          class="qv-tap"
          aria-label={EXIT_LABEL}
          onClick={() => onExit?.()}
          style={BAR_ICON_BUTTON}
        >
          <Icon name="x" />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          {eyebrow && <div style={EYEBROW_LOOK}>{eyebrow}</div>}
          <div style={{ fontSize: '16px', fontWeight: 800, ...ONE_LINE }}>{title}</div>
        </div>
        {hostHook('QV_SendReportMail') && (
          <button
            type="button"
            class="qv-tap"
            title={MAIL_TOOLTIP}
            onClick={() => callHostHook('QV_SendReportMail')}
            style={MAIL_BUTTON}
          >
            {MAIL_LABEL}
          </button>
        )}
        {right}
      </div>
      <div
        data-wizard-progress=""
        aria-hidden="true"
        style={{ display: 'flex', gap: '4px', marginTop: '12px' }}
      >
        {steps.map((_step, index) => (
          <span
            key={index}
            style={{
              flex: 1,
              height: '4px',
              borderRadius: 'var(--radius-pill)',
              background: index <= currentStep ? BRAND_FILL : 'var(--border)',
              transition: 'background var(--dur) var(--ease-out)',
            }}
          />
        ))}
      </div>
      <div class="qv-eyebrow" style={{ marginTop: '10px' }}>
        {stepLine(currentStep, steps.length)}
      </div>
      <h2
        style={{ margin: '2px 0 0', minHeight: '1.2em', fontSize: '22px', fontWeight: 900, lineHeight: 1.2 }}
      >
        {steps[currentStep] ?? ''}
      </h2>
    </header>
  );
}
