/** Small read-only marks: counts, signal quality and report status. */

import { DEFAULT_STATUS } from '../../report/statuses.ts';
import { rsrpQuality } from '../../services/signal/rsrp.ts';
import type { BadgeProps, SignalBadgeProps, StatusChipProps, StatusLook } from '../../types/mobile-ds.ts';
import { knownKey, pick } from './props.ts';
import { STATUS_LABELS } from './tables.ts';

/** The pills' shared look is a class of the kit's style sheet: a card list draws thirty chips. */
export const PILL_CLASS = 'qv-pill';

const TONES: Readonly<Record<string, { background: string; color: string }>> = {
  neutral: { background: 'var(--surface-2)', color: 'var(--text-muted)' },
  brand: { background: 'var(--brand-light)', color: 'var(--brand-mid-text)' },
  accent: { background: 'var(--accent)', color: '#fff' },
  danger: { background: 'var(--red)', color: '#fff' },
  success: { background: 'var(--green-bg)', color: 'var(--green-fg)' },
};

/** A neutral dot would vanish on its background, so it is drawn red. */
const NEUTRAL_DOT = 'var(--red)';
const UNIT = ' dBm';
const HAS_UNIT = /dbm$/i;

export function Badge({ tone, dot, children, style }: BadgeProps) {
  const key = knownKey(TONES, tone, 'neutral');
  const look = TONES[key]!;
  if (dot) {
    return (
      <span
        style={{
          display: 'inline-block',
          width: '8px',
          height: '8px',
          borderRadius: '50%',
          background: key === 'neutral' ? NEUTRAL_DOT : look.background,
          ...style,
        }}
      />
    );
  }
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: '18px',
        height: '18px',
        padding: '0 6px',
        borderRadius: 'var(--radius-pill)',
        fontSize: '11px',
        fontWeight: 700,
        fontVariantNumeric: 'tabular-nums',
        lineHeight: 1,
        ...look,
        ...style,
      }}
    >
      {children}
    </span>
  );
}

/** The value as given with its unit, which a text such as "-94 dBm" already carries. */
function valueWithUnit(rsrp: unknown): string {
  const text = String(rsrp).trim();
  return HAS_UNIT.test(text) ? text : `${text}${UNIT}`;
}

export function SignalBadge({ rsrp, showValue, style }: SignalBadgeProps) {
  const quality = rsrpQuality(rsrp);
  if (!quality) return null;
  return (
    <span class={PILL_CLASS} style={{ background: quality.color, color: '#fff', ...style }}>
      {quality.label}
      {showValue && (
        <span style={{ fontVariantNumeric: 'tabular-nums', opacity: 0.9, textTransform: 'none' }}>
          {valueWithUnit(rsrp)}
        </span>
      )}
    </span>
  );
}

/** The label and colours of a status chip. */
export function statusLook(status: string | undefined): StatusLook {
  return pick(STATUS_LABELS, status ?? DEFAULT_STATUS, DEFAULT_STATUS);
}

export function StatusChip({ status, label, style }: StatusChipProps) {
  const look = statusLook(status);
  return (
    <span class={PILL_CLASS} style={{ background: look.background, color: look.color, ...style }}>
      {label ?? look.label}
    </span>
  );
}
