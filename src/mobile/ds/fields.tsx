/** Text fields and the drop-down list share one look; `Field` names the control it wraps. */
import {
  type CSSProperties,
  type InputHTMLAttributes,
  isValidElement,
  type TextareaHTMLAttributes,
} from 'preact';
import type { FieldProps, InputProps, SelectProps, TextFieldEvent } from '../../types/mobile-ds.ts';
import { FIELD_BORDER, FIELD_SHADOW, focusRingHandlers } from './feedback.ts';
import { ICON_PATHS } from './icons.ts';
import { choices } from './props.ts';
import { SegmentedControl } from './toggles.tsx';

const SELECT_PLACEHOLDER = '—';
const REQUIRED_MARK = '*';
const DEFAULT_TEXTAREA_ROWS = 3;

/**
 * The border and shadow use the constants that `focusRingHandlers` writes back on blur, so a field
 * that loses focus returns to this look. Change them there, not here, or the two drift apart.
 */
const FIELD_LOOK: CSSProperties = {
  display: 'block',
  width: '100%',
  minHeight: 'var(--tap-min)',
  padding: '11px 14px',
  backgroundColor: 'var(--surface)',
  border: `1.5px solid ${FIELD_BORDER}`,
  borderRadius: 'var(--radius)',
  color: 'var(--text)',
  fontSize: '15px',
  fontFamily: 'var(--font-body)',
  outline: 'none',
  boxShadow: FIELD_SHADOW,
  appearance: 'none',
  WebkitAppearance: 'none',
  boxSizing: 'border-box',
  transition: 'border-color .25s,box-shadow .25s',
};

/**
 * The stroke colour is written out because an SVG used as a background image cannot read the
 * page's CSS variables.
 */
const CHEVRON_SVG =
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='#64748B' stroke-width='2.5' " +
  `stroke-linecap='round' stroke-linejoin='round'><path d='${ICON_PATHS['chevron-down'][0]}'/></svg>`;

/**
 * `paddingRight` must come after the spread, whose `padding` shorthand would otherwise reset it.
 * Its 38px hold the 14px inset, the 14px chevron and a 10px gap to the text. Encoding matters
 * because a raw `#` in the stroke colour would start a URL fragment and cut the image off.
 */
const SELECT_LOOK: CSSProperties = {
  ...FIELD_LOOK,
  paddingRight: '38px',
  backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(CHEVRON_SVG)}")`,
  backgroundRepeat: 'no-repeat',
  backgroundPosition: 'right 14px center',
  backgroundSize: '14px 14px',
  cursor: 'pointer',
};

const LABEL_LINE: CSSProperties = {
  display: 'block',
  padding: 0,
  marginBottom: '6px',
  fontSize: '12px',
  fontWeight: 600,
  color: 'var(--text)',
};

/**
 * Controls made of several buttons are named as a group: a label wrapping them would name and
 * tap their first button only.
 */
const NAMED_AS_GROUP = new Set<unknown>([SegmentedControl]);

export function Field({ label, required, hint, children, style }: FieldProps) {
  const line = (
    <>
      {label}
      {required && <span style={{ color: 'var(--danger)', marginLeft: '2px' }}>{REQUIRED_MARK}</span>}
    </>
  );
  // Without a label the child stays bare, and `required` then draws no star.
  let body = children;
  // The type is compared by identity and only on a single element, so a strip nested in another
  // element, or passed among several children, takes the label branch.
  if (label && isValidElement(children) && NAMED_AS_GROUP.has(children.type)) {
    body = (
      <fieldset style={{ border: 0, margin: 0, padding: 0, minWidth: 0 }}>
        <legend style={LABEL_LINE}>{line}</legend>
        {children}
      </fieldset>
    );
  } else if (label) {
    body = (
      // biome-ignore lint/a11y/noLabelWithoutControl: the control is the wrapped child
      <label style={{ display: 'block' }}>
        <span style={LABEL_LINE}>{line}</span>
        {children}
      </label>
    );
  }
  return (
    <div style={{ display: 'block', marginBottom: '16px', ...style }}>
      {body}
      {hint && <div style={{ marginTop: '4px', fontSize: '11px', color: 'var(--text-muted)' }}>{hint}</div>}
    </div>
  );
}

/** `onChange` hears every keystroke (the platform's input event), not only the commit. */
export function Input({ multiline, rows, style, onFocus, onBlur, onChange, onInput, ...rest }: InputProps) {
  // Both branches spread `ring` after `rest`. The caller's focus handlers were taken out of
  // `rest`, so they run once, through the ring.
  const ring = focusRingHandlers(onFocus, onBlur);
  const handleInput = (event: TextFieldEvent) => {
    onChange?.(event);
    onInput?.(event);
  };
  if (multiline) {
    return (
      <textarea
        {...(rest as TextareaHTMLAttributes<HTMLTextAreaElement>)}
        rows={rows ?? DEFAULT_TEXTAREA_ROWS}
        style={{ ...FIELD_LOOK, resize: 'vertical', lineHeight: 1.5, ...style }}
        onInput={handleInput}
        {...ring}
      />
    );
  }
  return (
    <input
      {...(rest as InputHTMLAttributes<HTMLInputElement>)}
      style={{ ...FIELD_LOOK, ...style }}
      onInput={handleInput}
      {...ring}
    />
  );
}

export function Select({ value, onChange, options, placeholder, onFocus, onBlur, style }: SelectProps) {
  // Null and undefined become the placeholder's empty value, while 0 becomes "0" and remains a
  // real choice. Options are turned into strings the same way, so the number 2 selects an option
  // whose value is "2".
  const current = value === null || value === undefined ? '' : String(value);
  return (
    <select
      value={current}
      onChange={onChange}
      {...focusRingHandlers(onFocus, onBlur)}
      style={{ ...SELECT_LOOK, color: current === '' ? 'var(--text-hint)' : 'var(--text)', ...style }}
    >
      <option value="">{placeholder ?? SELECT_PLACEHOLDER}</option>
      {choices(options).map((option) => (
        <option key={String(option.value)} value={String(option.value)}>
          {option.label}
        </option>
      ))}
    </select>
  );
}
