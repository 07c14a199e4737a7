/** The small cable-loss panel offered to the forms: a cable, a length, the graded loss. */
import { useState } from 'preact/hooks';
import type { CableGrade } from '../../types/desktop.ts';
import { CABLE_TYPES, cableLoss } from './cableLoss.ts';

const TEXT = {
  title: '📐 Calculateur de perte câble',
  lengthPlaceholder: 'm',
} as const;
/**
 * Has to be a `value` of `CABLE_TYPES`: for a name that is not listed, `cableLoss` answers "N/A".
 */
const INITIAL_CABLE = 'LMR400';
/**
 * The length is held as the field's text, not as a number, so a field the user empties stays empty
 * instead of turning into 0 while typing.
 */
const INITIAL_LENGTH = '10';

/**
 * Typed as a full record, so a grade added to `CableGrade` does not compile until it has a colour
 * here. `ok` is the grade that comes with "N/A".
 */
const GRADE_COLORS: Record<CableGrade, string> = {
  excellent: 'var(--qv-success)',
  bon: '#84cc16',
  moyen: 'var(--qv-warning)',
  mauvais: 'var(--qv-danger)',
  ok: 'var(--qv-muted)',
};

/** An empty or unreadable length counts as 0 m. */
const metres = (text: string) => Number.parseFloat(text) || 0;

export function CableCalculator() {
  const [cable, setCable] = useState(INITIAL_CABLE);
  const [length, setLength] = useState(INITIAL_LENGTH);
  // Worked out at each render and not kept in state, so the figure cannot lag behind the two
  // fields. At opening: 13 × 10 / 100 = 1.3 dB, `excellent`.
  const result = cableLoss(cable, metres(length));
  return (
    <div class="qv-card qv-cable-calculator">
      <strong>{TEXT.title}</strong>
      <div style={{ display: 'flex', gap: '8px', alignItems: 'center', marginTop: '8px' }}>
        <select class="qv-select" value={cable} onChange={(e) => setCable(e.currentTarget.value)}>
          {CABLE_TYPES.map((c) => (
            <option key={c.value} value={c.value}>
              {c.label}
            </option>
          ))}
        </select>
        <input
          class="qv-input"
          type="number"
          min="0"
          step="1"
          placeholder={TEXT.lengthPlaceholder}
          value={length}
          onInput={(e) => setLength(e.currentTarget.value)}
        />
        <strong class="qv-cable-result" style={{ color: GRADE_COLORS[result.quality] }}>
          {result.text}
        </strong>
      </div>
    </div>
  );
}
