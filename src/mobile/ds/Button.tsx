/*
 * Draws the kit's button. The size and variant names are looked up in two tables, and the results
 * are merged with fixed layout styles and the caller's `style` into one object. That object goes
 * to the element and also to `pressHandlers`, together with the pressed look, so both start from
 * the same resting style.
 */
import type { CSSProperties } from 'preact';
import type { ButtonProps } from '../../types/mobile-ds.ts';
import { pressHandlers } from './feedback.ts';
import { pick } from './props.ts';

/**
 * Only `icon` sets a `width`, which makes it a 44px square; the other sizes are as wide as their
 * content unless `full` is given.
 */
const SIZES: Readonly<
  Record<string, { minHeight: string; width?: string; padding: string; fontSize: string }>
> = {
  sm: { minHeight: '36px', padding: '0 12px', fontSize: '13px' },
  md: { minHeight: '44px', padding: '0 16px', fontSize: '14px' },
  lg: { minHeight: '52px', padding: '0 20px', fontSize: '16px' },
  icon: { minHeight: '44px', width: '44px', padding: '0', fontSize: '14px' },
};

const VARIANTS: Readonly<
  Record<string, { background: string; color: string; border: string; boxShadow?: string }>
> = {
  primary: { background: 'var(--brand)', color: '#fff', border: 'var(--brand)' },
  secondary: { background: 'var(--surface)', color: 'var(--text)', border: 'var(--border)' },
  accent: {
    background: 'var(--accent)',
    color: '#fff',
    border: 'var(--accent)',
    boxShadow: 'var(--shadow-accent)',
  },
  danger: { background: 'var(--red)', color: '#fff', border: 'var(--red)' },
  success: { background: 'var(--green)', color: '#fff', border: 'var(--green)' },
  ghost: { background: 'transparent', color: 'var(--brand-mid-text)', border: 'transparent' },
};

const PRESSED = { transform: 'scale(.97)', opacity: '.9' };

export function Button(props: ButtonProps) {
  const { variant, size, full, disabled, icon, iconRight, children, type, onClick, style } = props;
  // `md` and `primary` are the fallback names handed to `pick`.
  const sized = pick(SIZES, size, 'md');
  const look = pick(VARIANTS, variant, 'primary');
  // The caller's `style` is spread last, so it wins over everything here, the disabled look
  // included: `{ opacity: 1 }` keeps a disabled button opaque. `full` takes precedence over the
  // 44px width of `icon`.
  const outer: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '6px',
    fontWeight: 700,
    fontFamily: 'var(--font-body)',
    fontSize: sized.fontSize,
    lineHeight: 1,
    whiteSpace: 'nowrap',
    textDecoration: 'none',
    minHeight: sized.minHeight,
    width: full ? '100%' : sized.width,
    padding: sized.padding,
    borderRadius: 'var(--radius)',
    border: `1.5px solid ${look.border}`,
    background: look.background,
    color: look.color,
    boxShadow: look.boxShadow,
    opacity: disabled ? 0.4 : 1,
    cursor: disabled ? 'not-allowed' : 'pointer',
    pointerEvents: disabled ? 'none' : undefined,
    transition: 'transform .15s var(--ease-out),opacity .15s',
    ...style,
  };
  // An HTML button without a type submits its form, hence the `button` default.
  return (
    <button
      type={type ?? 'button'}
      class="qv-tap"
      disabled={disabled}
      aria-label={props['aria-label']}
      onClick={onClick}
      style={outer}
      {...pressHandlers<HTMLButtonElement>(outer, PRESSED)}
    >
      {icon}
      {children}
      {iconRight}
    </button>
  );
}
