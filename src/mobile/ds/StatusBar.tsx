/*
 * Draws one fixed row, with the clock text, a black pill and three icons, without state or timer.
 */
import { clockText } from './clock.ts';
import { Icon } from './Icon.tsx';

/** A decorative imitation of a phone's status bar, showing the time it was rendered at. */
export function StatusBar() {
  // Three 16px icons and two 6px gaps make 60px, the same as the clock's minimum width. Equal
  // sides keep the pill centred under `space-between`.
  return (
    <div
      aria-hidden="true"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: '52px',
        padding: '0 24px',
        color: 'var(--text)',
      }}
    >
      <span class="qv-num" style={{ fontSize: '15px', minWidth: '60px' }}>
        {clockText(new Date())}
      </span>
      <span
        style={{ width: '116px', height: '32px', borderRadius: 'var(--radius-pill)', background: '#000' }}
      />
      <span style={{ display: 'inline-flex', gap: '6px', minWidth: '60px', justifyContent: 'flex-end' }}>
        <Icon name="signal" size={16} />
        <Icon name="wifi" size={16} />
        <Icon name="battery-full" size={16} />
      </span>
    </div>
  );
}
