/*
 * Draws a titled section whose header button shows or hides its content. One piece of local state
 * holds whether it is open, and it drives the body, the chevron's rotation and `aria-expanded`
 * together. The section starts open unless `defaultOpen` is exactly false, and the parent is not
 * told when the user toggles it.
 */
import { useState } from 'preact/hooks';
import type { AccordionProps } from '../../types/mobile-ds.ts';
import { Badge } from './pills.tsx';

const CHEVRON = '▾';

/** A collapsible section; its body exists only while open, so closing resets what it holds. */
export function Accordion({ title, icon, badge, defaultOpen, children, style }: AccordionProps) {
  // Read once: a later change of `defaultOpen` leaves the section as the user left it.
  const [open, setOpen] = useState(defaultOpen !== false);
  // The caller's `style` is spread last, so it overrides the box's own look. The badge is compared
  // with undefined and null rather than tested for truth, so a count of 0 is still shown. The
  // toggle works from the previous state, so quick successive clicks each count.
  return (
    <div
      style={{
        background: 'var(--surface)',
        border: '1px solid var(--border)',
        borderRadius: 'var(--radius)',
        marginBottom: '8px',
        boxShadow: 'var(--shadow-xs)',
        overflow: 'hidden',
        ...style,
      }}
    >
      <button
        type="button"
        class="qv-tap"
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          width: '100%',
          minHeight: 'var(--tap-min)',
          padding: '10px 14px',
          border: 0,
          background: 'transparent',
          textAlign: 'left',
          cursor: 'pointer',
          color: 'var(--text)',
        }}
      >
        {icon && <span style={{ display: 'inline-flex', color: 'var(--brand-mid-text)' }}>{icon}</span>}
        <span style={{ flex: 1, fontSize: '14px', fontWeight: 700, color: 'var(--text)' }}>{title}</span>
        {badge !== undefined && badge !== null && <Badge tone="brand">{badge}</Badge>}
        <span
          aria-hidden="true"
          style={{
            fontSize: '12px',
            color: 'var(--text-hint)',
            transform: open ? 'rotate(180deg)' : 'none',
            transition: 'transform .25s var(--ease-out)',
          }}
        >
          {CHEVRON}
        </span>
      </button>
      {open && <div style={{ padding: '0 14px 14px' }}>{children}</div>}
    </div>
  );
}
