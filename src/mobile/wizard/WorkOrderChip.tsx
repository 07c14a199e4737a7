/** A work-order number in a monospaced chip, as the summary line and the duplicate rows show it. */
import type { ComponentChildren } from 'preact';

export function WorkOrderChip({ children }: { children: ComponentChildren }) {
  return (
    <span
      style={{
        flexShrink: 0,
        padding: '2px 8px',
        borderRadius: 'var(--radius-sm)',
        background: 'var(--surface-2)',
        border: '1px solid var(--border)',
        fontFamily: 'ui-monospace,SFMono-Regular,Menlo,monospace',
        fontSize: '12px',
        fontWeight: 700,
      }}
    >
      {children}
    </span>
  );
}
