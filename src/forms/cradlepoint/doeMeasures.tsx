/**
 * The dossier's final measurement block: the line selector, the prefill from one phone reading
 * (on the line selected at the press) and the eight-line table, every cell bound to its key.
 */
import { useState } from 'preact/hooks';
import {
  DOE_BAND_OPTIONS,
  DOE_FIELD_HEADINGS,
  DOE_LINES,
  DOE_MEASURE_FIELDS,
} from '../../report/doe-cradlepoint.ts';
import { textOf } from '../../report/values.ts';
import type { InpProps } from '../../types/form-kit.ts';
import { Inp, Sel } from '../desktopFields.tsx';
import { prefillDoeLine } from './doePrefill.ts';
import { MEASURES } from './doeTexts.ts';
import type { Data } from './formParts.tsx';

type Update = (key: string, value: unknown) => void;

interface BlockProps {
  data: Data;
  onUpdate: Update;
}

/** Number cells and their steps; the others are text (`enb`) and the band select. */
const STEPS: Readonly<Partial<Record<(typeof DOE_MEASURE_FIELDS)[number], number>>> = { dl: 0.1, ul: 0.1 };

/** The RSRP's colour from the page's quality reader, the default colour without it. */
function rsrpStyle(value: unknown) {
  const colour = window.rsrpQuality?.(value)?.color;
  return colour ? { color: colour, borderColor: colour } : undefined;
}

interface MesureColProps {
  data: Data;
  prefix: string;
  label: string;
  onUpdate: Update;
  gen?: '5g' | '4g';
}

/** One line of the table; every edit writes the line's prefix and the field name. */
function MesureCol({ data, prefix, label, onUpdate, gen = '5g' }: MesureColProps) {
  return (
    <tr data-line={prefix}>
      <th>{label}</th>
      {DOE_MEASURE_FIELDS.map((field) => {
        const key = `${prefix}${field}`;
        const write = (e: { currentTarget: { value: string } }) => onUpdate(key, e.currentTarget.value);
        if (field === 'band')
          return (
            <td key={field} data-key={key}>
              <Sel options={DOE_BAND_OPTIONS[gen]} value={data[key]} onChange={write} />
            </td>
          );
        return (
          <td key={field} data-key={key}>
            <Inp
              {...({ type: field === 'enb' ? 'text' : 'number' } as InpProps)}
              step={STEPS[field]}
              placeholder={MEASURES.units[field]}
              value={textOf(data[key])}
              style={field === 'rsrp' ? rsrpStyle(data[key]) : undefined}
              onInput={write}
            />
          </td>
        );
      })}
    </tr>
  );
}

export function TableauMesuresDoeCradle({ data, onUpdate }: BlockProps) {
  const [selected, setSelected] = useState(0);
  const options = DOE_LINES.map((line, i) => ({ value: String(i), label: line.label }));
  return (
    <div class="qv-doe-measures">
      <div class="qv-doe-measures-head">
        <strong>{MEASURES.title}</strong>
        <select
          class="qv-input"
          data-key="doe_line"
          value={String(selected)}
          onChange={(e) => setSelected(Number(e.currentTarget.value))}
        >
          {options.map((o) => (
            <option key={o.value} value={o.value}>
              {o.label}
            </option>
          ))}
        </select>
        <button type="button" class="qv-btn" onClick={() => prefillDoeLine(DOE_LINES[selected]!, onUpdate)}>
          {MEASURES.prefill}
        </button>
      </div>
      <table class="qv-doe-table">
        <thead>
          <tr>
            {[MEASURES.point, ...DOE_MEASURE_FIELDS.map((f) => DOE_FIELD_HEADINGS[f])].map((h) => (
              <th key={h}>{h}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {DOE_LINES.map((line) => (
            <MesureCol
              key={line.prefix}
              data={data}
              prefix={line.prefix}
              label={line.label}
              onUpdate={onUpdate}
              gen={line.is5g ? '5g' : '4g'}
            />
          ))}
        </tbody>
      </table>
    </div>
  );
}
