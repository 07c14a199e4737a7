/*
 * Lays out a flex row with an optional icon and the message beside it; the caller's `style` is
 * spread last and so overrides the banner's own look.
 */
import type { InfoBannerProps } from '../../types/mobile.ts';
import { BRAND_COLOUR } from './chromeLook.ts';
import { Icon } from './Icon.tsx';

/** A message on the light brand colours, with an optional icon before it. */
export function InfoBanner({ icon, children, style }: InfoBannerProps) {
  // With no icon name the row holds the message alone, without a gap before it.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: '12px 14px',
        borderRadius: 'var(--radius)',
        border: '1px solid var(--primary-border)',
        background: 'var(--brand-light)',
        color: BRAND_COLOUR,
        ...style,
      }}
    >
      {icon && <Icon name={icon} size={20} />}
      <div style={{ fontSize: '13px', fontWeight: 600 }}>{children}</div>
    </div>
  );
}
