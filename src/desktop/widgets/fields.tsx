/** Form fields of the desktop pages: a labelled text field and a labelled drop-down. */
import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';

function Group({
  id,
  label,
  required,
  children,
}: {
  id: string;
  label?: string;
  required?: boolean;
  children: ComponentChildren;
}) {
  return (
    <div class="qv-form-group">
      {label && (
        <label class="qv-label" for={id}>
          {label}
          {required && <span class="qv-required">*</span>}
        </label>
      )}
      {children}
    </div>
  );
}

export interface InputProps {
  label?: string;
  value?: string | number | null;
  /** Called at every keystroke: the field listens to `input`, not to the commit-time `change`. */
  onChange?: (text: string) => void;
  placeholder?: string;
  type?: 'text' | 'email' | 'tel' | 'number' | 'date' | 'time' | 'search' | 'url' | 'password' | 'color';
  required?: boolean;
  disabled?: boolean;
  name?: string;
  /** Identifiers typed as they are: no capital letter added by the phone's keyboard, no correction. */
  verbatim?: boolean;
}

export function Input({
  label,
  value,
  onChange,
  placeholder,
  type = 'text',
  required,
  disabled,
  name,
  verbatim,
}: InputProps) {
  const id = useId();
  return (
    <Group id={id} label={label} required={required}>
      <input
        id={id}
        class="qv-input"
        // Preact types each input kind apart; the field takes any of the text-like ones.
        type={type as 'text'}
        name={name}
        value={value ?? ''}
        placeholder={placeholder}
        required={required}
        disabled={disabled}
        autoComplete="off"
        {...(verbatim ? { autocapitalize: 'off', autocorrect: 'off', spellcheck: false } : {})}
        onInput={(e) => onChange?.(e.currentTarget.value)}
      />
    </Group>
  );
}

interface SelectOption {
  value: string;
  label: string;
}

interface SelectProps {
  label?: string;
  value?: string;
  onChange?: (value: string) => void;
  options: readonly SelectOption[];
  required?: boolean;
  disabled?: boolean;
}

export function Select({ label, value, onChange, options, required, disabled }: SelectProps) {
  const id = useId();
  return (
    <Group id={id} label={label} required={required}>
      <select
        id={id}
        class="qv-select"
        value={value ?? ''}
        required={required}
        disabled={disabled}
        onChange={(e) => onChange?.(e.currentTarget.value)}
      >
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </Group>
  );
}

/** A labelled on/off switch. */
export function Toggle({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <label class="qv-form-group qv-toggle">
      <input
        type="checkbox"
        class="qv-switch"
        checked={checked}
        onChange={(e) => onChange(e.currentTarget.checked)}
      />
      <span>{label}</span>
    </label>
  );
}
