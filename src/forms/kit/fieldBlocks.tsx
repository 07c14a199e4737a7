/**
 * The small blocks the common sections are built from: a collapsible section, a labelled field
 * group, a row, a text input and a select. The work-order look-up finds an input by the text of
 * its group's `qv-label`, so a group holds exactly its label, then its input.
 */
import { useState } from 'preact/hooks';
import type { AccProps, GrpProps, InpProps, RowProps, SelFOption, SelFProps } from '../../types/form-kit.ts';

const DEFAULT_ACC_ICON = '📋';
const CHEVRON_OPEN = '▲';
const CHEVRON_CLOSED = '▼';
const REQUIRED_MARK = '*';
const SELECT_PLACEHOLDER = '— Sélectionner —';

/** A closed section builds no body: what the fields show comes back from the data on reopening. */
export function Acc({ label, icon = DEFAULT_ACC_ICON, badge, open = true, children }: AccProps) {
  const [isOpen, setOpen] = useState(open !== false);
  return (
    <section class="qv-accordion">
      <button
        type="button"
        class={`qv-accordion-header${isOpen ? ' open' : ''}`}
        aria-expanded={isOpen}
        onClick={() => setOpen((o) => !o)}
      >
        <span class="qv-accordion-icon">{icon}</span>
        <span class="qv-accordion-title">{label}</span>
        {badge !== undefined && badge !== null && badge !== '' && <span class="qv-acc-badge">{badge}</span>}
        <span class="qv-acc-chevron">{isOpen ? CHEVRON_OPEN : CHEVRON_CLOSED}</span>
      </button>
      {isOpen && <div class="qv-accordion-body">{children}</div>}
    </section>
  );
}

export function Grp({ label, req, hint, children }: GrpProps) {
  return (
    <div class="qv-form-group">
      {/* biome-ignore lint/a11y/noLabelWithoutControl: the input follows the label inside the group */}
      <label class="qv-label">
        {label}
        {req && <span class="qv-required">{REQUIRED_MARK}</span>}
      </label>
      {children}
      {hint && <div class="qv-hint">{hint}</div>}
    </div>
  );
}

export function Row({ children }: RowProps) {
  return <div class="qv-row">{children}</div>;
}

/**
 * Every property passes through; the caller's class comes after the kit's. A change handler
 * hears every keystroke (the `input` event), as every text field of the system does.
 */
export function Inp({ class: extra, onChange, onInput, ...rest }: InpProps) {
  return <input {...rest} onInput={onInput ?? onChange} class={extra ? `qv-input ${extra}` : 'qv-input'} />;
}

const optionOf = (entry: SelFOption) => (typeof entry === 'string' ? { value: entry, label: entry } : entry);

export function SelF({ options, value, onChange }: SelFProps) {
  return (
    <select class="qv-select" value={value ?? ''} onChange={onChange}>
      <option value="">{SELECT_PLACEHOLDER}</option>
      {options.map(optionOf).map((o) => (
        <option key={o.value} value={o.value}>
          {o.label}
        </option>
      ))}
    </select>
  );
}
