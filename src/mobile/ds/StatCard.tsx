/*
 * Turns a tone into a colour for the figure and lays figure and caption out in a Card, keeping no
 * state.
 */
import type { StatCardProps } from '../../types/mobile.ts';
import { pick } from './props.ts';
import { Card } from './surfaces.tsx';

/**
 * `brand` must stay in the table: StatCard names it as the fallback for a missing or unknown tone.
 */
const TONE_COLOURS: Readonly<Record<string, string>> = {
  brand: 'var(--brand-mid-text)',
  success: 'var(--green)',
  warning: 'var(--amber)',
  danger: 'var(--red)',
};

/** A figure above its caption, in the tone's colour. */
export function StatCard({ value, label, tone, style }: StatCardProps) {
  // The caller's style is spread last, so it can override the centring.
  return (
    <Card style={{ textAlign: 'center', ...style }}>
      <div
        class="qv-num"
        style={{ fontSize: '26px', fontWeight: 900, color: pick(TONE_COLOURS, tone, 'brand') }}
      >
        {value}
      </div>
      <div
        style={{
          marginTop: '4px',
          fontSize: '10px',
          fontWeight: 700,
          textTransform: 'uppercase',
          letterSpacing: '.05em',
          color: 'var(--text-hint)',
        }}
      >
        {label}
      </div>
    </Card>
  );
}
