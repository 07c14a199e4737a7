/** A labelled on/off switch of the administration dialogs. */
export function Toggle({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  /**
   * Receives the state the box has just taken; the switch stores nothing, so the owner must pass
   * it back through `checked`.
   */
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
