/**
 * Step "⚙ Config SIMs": the operator of each SIM slot. Nothing is stored until a tap, which
 * stores the whole configuration as shown with the tapped slot replaced.
 */
import { shownSimConfig, withSimOperator } from '../../report/dualSimNames.ts';
import type { WizardStepProps } from '../../types/forms.ts';
import { Heading } from '../mobileFields.tsx';
import { M_DOE, SIM_OPERATORS, SIM_SLOTS } from './mobileDoeTexts.ts';

/**
 * The four equal columns fit the four entries of `SIM_OPERATORS`; a fifth operator would wrap onto
 * a second line.
 */
const ROW = {
  display: 'grid',
  gridTemplateColumns: 'repeat(4, 1fr)',
  gap: '6px',
  margin: '4px 0 12px',
} as const;
/**
 * The hex value is the fallback for a page that does not define `--brand-mid`.
 */
const BLUE = 'var(--brand-mid, #2563eb)';
const buttonStyle = (on: boolean) =>
  ({
    padding: '10px 4px',
    borderRadius: 'var(--radius-sm, 8px)',
    border: `1px solid ${BLUE}`,
    background: on ? BLUE : 'transparent',
    color: on ? '#fff' : BLUE,
    fontWeight: 600,
    cursor: 'pointer',
  }) as const;

export function StepConfigSim({ data, set }: WizardStepProps) {
  // Used only to decide which button looks pressed; the tap handler gives `withSimOperator` the
  // stored configuration, not this one.
  const shown = shownSimConfig(data.cradlepoint_config);
  return (
    <>
      <Heading>{M_DOE.simHeading}</Heading>
      <p style={{ fontSize: '13px', margin: '0 0 12px' }}>{M_DOE.simNote}</p>
      {SIM_SLOTS.map(({ sim, label }) => (
        <div key={sim} data-sim={sim}>
          <strong>{label}</strong>
          <div style={ROW}>
            {SIM_OPERATORS.map((op) => {
              // The key is built from the slot, so `sim1` reads `sim1_operator`. A value outside
              // `SIM_OPERATORS` leaves the whole row unpressed.
              const on = shown[`${sim}_operator`] === op.value;
              return (
                <button
                  key={op.value}
                  type="button"
                  aria-pressed={on}
                  style={buttonStyle(on)}
                  onClick={() =>
                    set('cradlepoint_config', withSimOperator(data.cradlepoint_config, sim, op.value))
                  }
                >
                  {op.label}
                </button>
              );
            })}
          </div>
        </div>
      ))}
    </>
  );
}
