/** Containers: the plain card and the translucent glass panel. */
import type { CSSProperties, TargetedKeyboardEvent } from 'preact';
import type { CardProps, GlassPanelProps } from '../../types/mobile-ds.ts';
import { pressHandlers } from './feedback.ts';
import { px } from './props.ts';

const CARD_PRESSED = { transform: 'scale(.99)' };

/** An interactive card answers the keyboard as a button does. */
function clickOnEnterOrSpace(event: TargetedKeyboardEvent<HTMLDivElement>) {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  event.currentTarget.click();
}

export function Card({ interactive, onClick, pad, children, style }: CardProps) {
  const outer: CSSProperties = {
    background: 'var(--surface)',
    border: '1px solid var(--border)',
    borderRadius: 'var(--radius)',
    boxShadow: 'var(--shadow-xs)',
    padding: pad === false ? '0' : '16px',
    color: 'var(--text)',
    ...(interactive && { cursor: 'pointer', transition: 'transform .15s var(--ease-out)' }),
    ...style,
  };
  if (!interactive) {
    return (
      // biome-ignore lint/a11y/useKeyWithClickEvents: a plain card forwards taps only; an interactive one is a button
      // biome-ignore lint/a11y/noStaticElementInteractions: as above
      <div onClick={onClick} style={outer}>
        {children}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card holds block content, which a button may not
    <div
      role="button"
      tabIndex={0}
      class="qv-tap"
      onClick={onClick}
      onKeyDown={clickOnEnterOrSpace}
      style={outer}
      {...pressHandlers<HTMLDivElement>(outer, CARD_PRESSED)}
    >
      {children}
    </div>
  );
}

const GLASS_TONES = {
  regular: { className: 'qv-glass', fill: 'var(--glass-fill)', filter: 'var(--glass-filter)' },
  thin: {
    className: 'qv-glass qv-glass--thin',
    fill: 'var(--glass-fill-thin)',
    filter: 'var(--glass-filter-thin)',
  },
};

export function GlassPanel({ tone, radius, children, style }: GlassPanelProps) {
  const look = tone === 'thin' ? GLASS_TONES.thin : GLASS_TONES.regular;
  return (
    <div
      class={look.className}
      style={{
        background: look.fill,
        backdropFilter: look.filter,
        WebkitBackdropFilter: look.filter,
        border: '1px solid var(--glass-border)',
        borderRadius: radius === undefined ? 'var(--glass-radius)' : px(radius),
        boxShadow: 'var(--glass-shadow)',
        color: 'var(--text)',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
