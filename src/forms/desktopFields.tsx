/**
 * The field set of the desktop report forms: one source for every form (`Acc`, `Sel`, `Inp`,
 * `Grp`, `Chk`). The first four are the form kit's and the plan manager's blocks with the forms'
 * settings: a closed section keeps its body mounted, a stored choice outside the list shows "—",
 * and an input's change handler hears every keystroke.
 */
import type { ComponentChildren } from 'preact';
import { Sel as ChoiceList, type SelProps } from '../plans/measure/desktop/Sel.tsx';
import { Acc } from './kit/Acc.tsx';
import { Grp, Inp } from './kit/fieldBlocks.tsx';

export { Acc, Grp, Inp };

export function Sel(props: Omit<SelProps, 'keepUnknown'>) {
  return <ChoiceList {...props} keepUnknown={false} />;
}

interface ChkProps {
  label: ComponentChildren;
  /** Ticked only when this is true. */
  value: unknown;
  onChange: (checked: boolean) => void;
}

/** A box and its label on one clickable line. */
export function Chk({ label, value, onChange }: ChkProps) {
  return (
    <label class="qv-chk">
      <input type="checkbox" checked={value === true} onChange={(e) => onChange(e.currentTarget.checked)} />
      <span>{label}</span>
    </label>
  );
}
