/**
 * The tiles' choice list. A stored value outside the list (a channel number kept as the band, an
 * operator name as the phone read it) stays shown and selected as one more option; the desktop
 * forms' field set asks for the empty choice instead (`keepUnknown` false).
 */
import type { CSSProperties, TargetedEvent } from 'preact';
import type { SelFOption } from '../../../types/form-kit.ts';

const EMPTY_OPTION = '—';

export interface SelProps {
  options: readonly SelFOption[];
  value?: unknown;
  onChange: (event: TargetedEvent<HTMLSelectElement, Event>) => void;
  className?: string;
  style?: CSSProperties;
  title?: string;
  disabled?: boolean;
  /** False: a stored value outside the list shows the empty choice (and stays stored). */
  keepUnknown?: boolean;
}

const optionOf = (entry: SelFOption) => (typeof entry === 'string' ? { value: entry, label: entry } : entry);

export function Sel({
  options,
  value,
  onChange,
  className = 'qv-select',
  style,
  title,
  disabled,
  keepUnknown = true,
}: SelProps) {
  const stored = value === undefined || value === null ? '' : String(value);
  const list = options.map(optionOf);
  const listed = stored === '' || list.some((o) => o.value === stored);
  if (!listed && keepUnknown) list.push({ value: stored, label: stored });
  const current = listed || keepUnknown ? stored : '';
  const given = {
    ...(style !== undefined && { style }),
    ...(title !== undefined && { title }),
    ...(disabled !== undefined && { disabled }),
  };
  return (
    <select class={className} value={current} onChange={onChange} {...given}>
      <option value="">{EMPTY_OPTION}</option>
      {list.map((o) => (
        <option key={o.value} value={o.value} selected={o.value === current}>
          {o.label}
        </option>
      ))}
    </select>
  );
}
