/**
 * The desktop point tables of the repeater forms: a point select and its prefill button over a
 * grid with a row per point. The grid keeps only the selected point, never stored; the rows are
 * the caller's, each opening with `NameCell`.
 */
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import type { ReportData } from '../../types/report.ts';
import { Inp, shown } from '../desktopFields.tsx';
import { POINT_COLUMN, PREFILL_BUTTON } from './texts.ts';

interface PointGridProps {
  /** The table's `data-techno`. */
  id: string;
  /** The points' names, in order. */
  names: readonly string[];
  /** The value columns' headings. */
  headers: readonly string[];
  /** Asks the prefill of the point selected at the press, by its index. */
  onPrefill: (index: number) => void;
  /** Above the select: a line of its own. */
  intro?: ComponentChildren;
  /** Before the select, on its line. */
  heading?: ComponentChildren;
  children: ComponentChildren;
}

export function PointGrid({ id, names, headers, onPrefill, intro, heading, children }: PointGridProps) {
  const [selected, setSelected] = useState(0);
  return (
    <div class="qv-celfi-table" data-techno={id}>
      {intro}
      <div class="qv-celfi-head">
        {heading}
        <select
          class="qv-select"
          value={String(selected)}
          onChange={(e) => setSelected(Number(e.currentTarget.value))}
        >
          {names.map((name, i) => (
            <option key={String(i)} value={String(i)}>
              {name}
            </option>
          ))}
        </select>
        <button type="button" class="qv-btn qv-btn-secondary qv-btn-sm" onClick={() => onPrefill(selected)}>
          {PREFILL_BUTTON(names[selected] ?? '')}
        </button>
      </div>
      <table class="qv-celfi-grid">
        <thead>
          <tr>
            <th>{POINT_COLUMN}</th>
            {headers.map((h) => (
              <th key={h}>{h}</th>
            ))}
          </tr>
        </thead>
        <tbody>{children}</tbody>
      </table>
    </div>
  );
}

interface NameCellProps {
  data: ReportData;
  labelKey: string;
  placeholder: string;
  onUpdate: (key: string, value: unknown) => void;
}

/** A row's first cell: the point's name. */
export function NameCell({ data, labelKey, placeholder, onUpdate }: NameCellProps) {
  return (
    <td>
      <Inp
        type="text"
        data-key={labelKey}
        value={shown(data, labelKey)}
        placeholder={placeholder}
        onInput={(e) => onUpdate(labelKey, e.currentTarget.value)}
      />
    </td>
  );
}
