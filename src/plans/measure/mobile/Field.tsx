/** A field of a tile or card: a small upper-case label above its control. */
import type { ComponentChildren } from 'preact';

export function Field({ label, children }: { label: string; children: ComponentChildren }) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control is the child, inside the label
    <label class="qv-mp-field">
      <span class="qv-mp-field-label">{label}</span>
      {children}
    </label>
  );
}
