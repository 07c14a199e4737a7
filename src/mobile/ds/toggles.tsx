/** Choices and on/off states; each hands its change straight to the form that owns the value. */
import type { CSSProperties } from 'preact';
import type { CheckboxProps, SegmentedControlProps, SwitchProps } from '../../types/mobile-ds.ts';
import { choices } from './props.ts';

/**
 * A row of equal-width buttons that keeps no state of its own. A tap only calls `onChange`, and
 * the highlight moves once the owner passes the new `value` back. When no option equals `value`,
 * no button is pressed. Tapping the active option calls `onChange` again, so the owner must accept
 * a repeated value.
 */
export function SegmentedControl<V extends string | number = string>({
  options,
  value,
  onChange,
  style,
}: SegmentedControlProps<V>) {
  return (
    <div
      style={{
        display: 'flex',
        gap: '3px',
        padding: '3px',
        background: 'var(--surface-2)',
        border: '1px solid var(--border)',
        borderRadius: 'var(--radius-sm)',
        ...style,
      }}
    >
      {choices(options).map((option) => {
        // Identical value of the same type: a number value never activates a text option.
        const active = option.value === value;
        // The key is the value as text, so 1 and "1" in the same list would collide even though
        // the comparison above tells them apart.
        return (
          <button
            key={String(option.value)}
            type="button"
            class="qv-tap"
            aria-pressed={active}
            onClick={() => onChange?.(option.value as V)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              minHeight: 'var(--tap-min)',
              padding: '0 8px',
              border: 0,
              borderRadius: '6px',
              fontWeight: 600,
              cursor: 'pointer',
              background: active ? 'var(--surface)' : 'transparent',
              color: active ? 'var(--brand-mid-text)' : 'var(--text-muted)',
              boxShadow: active ? 'var(--shadow-xs)' : 'none',
              transition: 'background .15s,color .15s',
            }}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The thumb's travel: a 46px track less the 20px thumb and a 3px margin on each side leaves 20px.
 * Change it together with those sizes, or the thumb stops short of the edge or runs past it.
 */
const SWITCH_ON_SHIFT = '20px';

/** The platform check box covers the whole control, so a tap anywhere on it toggles. */
const HIDDEN_BOX: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  opacity: 0,
  cursor: 'pointer',
  zIndex: 1,
};

/**
 * The drawn track and thumb are only a picture of `checked`; the input that takes taps, focus and
 * keys is the transparent check box laid over them. `onChange` goes to that input as it is, so it
 * receives the platform's event, not a boolean. A missing `checked` counts as off.
 */
export function Switch({ checked, onChange, label, style }: SwitchProps) {
  const on = checked === true;
  const control = (
    <span
      class="qv-switch-track"
      style={{
        position: 'relative',
        display: 'inline-block',
        flexShrink: 0,
        width: '46px',
        height: '26px',
        borderRadius: 'var(--radius-pill)',
        background: on ? 'var(--brand-mid)' : 'var(--border-2)',
        transition: 'background .25s var(--ease-out)',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: '3px',
          left: '3px',
          width: '20px',
          height: '20px',
          borderRadius: '50%',
          background: '#fff',
          boxShadow: 'var(--shadow-sm)',
          transform: on ? `translateX(${SWITCH_ON_SHIFT})` : 'none',
          transition: 'transform .25s var(--ease-spring)',
        }}
      />
    </span>
  );
  // biome-ignore lint/a11y/useAriaPropsForRole: the native checked state is the switch's state
  const box = <input type="checkbox" role="switch" checked={on} onChange={onChange} style={HIDDEN_BOX} />;
  // An empty label takes the unlabelled form below. Both wrappers need `position: relative`, since
  // the hidden box fills its nearest positioned ancestor: here that is the whole row, text
  // included. Without it the box would stretch over some outer element and catch its taps. In the
  // unlabelled form the minimum sizes make the tap area taller than the 26px track.
  if (label) {
    return (
      // biome-ignore lint/a11y/noLabelWithoutControl: the check box is `box`, inside
      <label
        class="qv-switch"
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '12px',
          minHeight: 'var(--tap-min)',
          fontSize: '14px',
          color: 'var(--text)',
          ...style,
        }}
      >
        <span>{label}</span>
        {control}
        {box}
      </label>
    );
  }
  // Not a label of its own, so that a surrounding `Field` can name it.
  return (
    <span
      class="qv-switch"
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 'var(--tap-min)',
        minHeight: 'var(--tap-min)',
        ...style,
      }}
    >
      {control}
      {box}
    </span>
  );
}

/**
 * Unlike `Switch`, this shows the platform's own box, tinted through `accentColor`. The box covers
 * only its 20px square; a tap on the text or the padding toggles it because the label wraps the
 * input. `onChange` receives the platform's event here too, and a missing `checked` counts as
 * unticked.
 */
export function Checkbox({ checked, onChange, label, style }: CheckboxProps) {
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        minHeight: 'var(--tap-min)',
        padding: '10px 12px',
        background: 'var(--surface-2)',
        border: '1px solid var(--border)',
        borderRadius: 'var(--radius-sm)',
        color: 'var(--text)',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        ...style,
      }}
    >
      <input
        type="checkbox"
        checked={checked === true}
        onChange={onChange}
        style={{ width: '20px', height: '20px', margin: 0, flexShrink: 0, accentColor: 'var(--brand-mid)' }}
      />
      <span>{label}</span>
    </label>
  );
}
