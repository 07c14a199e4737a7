/**
 * The desktop measure table of one phase: the test chosen for the fill, "📶 Pré-remplir" and one
 * row per test, each cell writing its own key; the RSRP cell in the page-wide quality colour.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import {
  ANTENNE_FIELDS,
  ANTENNE_OPTIONS,
  FIELD_HEADINGS,
  measureFill,
  rowsOf,
} from '../../report/antenne.ts';
import { BANDS } from '../../services/signal/band.ts';
import type { AntenneField, AntennePhase } from '../../types/antenne.ts';
import type { InpProps } from '../../types/form-kit.ts';
import type { ReportData } from '../../types/report.ts';
import { Inp, Sel, shown } from '../desktopFields.tsx';
import { FILL_LABEL, MEASURE_HEADING, MEASURE_PLACEHOLDERS } from './formTexts.ts';

/** How long the fill waits for one reading. */
const FILL_TIMEOUT_MS = 15_000;
const MUTED = 'var(--text-muted)';
const DECIMAL_STEP = 0.1;

type Update = (key: string, value: unknown) => void;

/** The RSRP's colour by the page's scale; muted without the scale or a readable level. */
const rsrpColour = (value: string): string => window.rsrpQuality?.(value).color ?? MUTED;

const TEXT_FIELDS: ReadonlySet<AntenneField> = new Set(['enb', 'lcid']);
const STEPPED_FIELDS: ReadonlySet<AntenneField> = new Set(['dl', 'ul']);

interface MesureRowProps {
  data: ReportData;
  prefix: string;
  label: string;
  onUpdate: Update;
}

/** One test's row: its label, then one control per field. */
function MesureRow({ data, prefix, label, onUpdate }: MesureRowProps) {
  const cell = (field: AntenneField) => {
    const key = `${prefix}${field}`;
    const write = (e: { currentTarget: { value: string } }) => onUpdate(key, e.currentTarget.value);
    if (field === 'techno' || field === 'band') {
      const options = field === 'techno' ? ANTENNE_OPTIONS.techno : BANDS;
      return (
        <span data-key={key}>
          <Sel options={options} value={data[key]} onChange={write} />
        </span>
      );
    }
    const value = shown(data, key);
    const colour = field === 'rsrp' ? rsrpColour(value) : undefined;
    return (
      <Inp
        {...({ type: TEXT_FIELDS.has(field) ? 'text' : 'number' } as InpProps)}
        value={value}
        placeholder={MEASURE_PLACEHOLDERS[field]}
        data-key={key}
        {...(STEPPED_FIELDS.has(field) && { step: DECIMAL_STEP })}
        {...(colour && { style: { color: colour, borderColor: colour, fontWeight: 700 } })}
        onInput={write}
      />
    );
  };
  return (
    <tr data-row={prefix}>
      <th scope="row">{label}</th>
      {ANTENNE_FIELDS.map((field) => (
        <td key={field}>{cell(field)}</td>
      ))}
    </tr>
  );
}

interface TableauProps {
  data: ReportData;
  onUpdate: Update;
  phase?: AntennePhase;
  title?: string;
}

/**
 * The fill writes into the row chosen at the click, whatever is chosen or typed meanwhile; a
 * reading that lands once the table is gone is dropped.
 */
export function TableauMesuresAntenne({ data, onUpdate, phase = 'av', title = 'Mesures' }: TableauProps) {
  const rows = rowsOf(phase);
  const [chosen, setChosen] = useState(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const fill = () => {
    const mesures = window.QV_SVC?.mesures;
    const readSignal = mesures?.readSignal;
    if (!readSignal) return;
    const prefix = (rows[chosen] ?? rows[0]!).prefix;
    readSignal(
      (reading) => {
        if (!mounted.current) return;
        const mapped = mesures.read4G_antenne?.(reading) ?? {};
        for (const [field, value] of measureFill(reading, mapped)) onUpdate(`${prefix}${field}`, value);
      },
      { timeout: FILL_TIMEOUT_MS },
    );
  };
  const router = phase.includes('av');
  return (
    <div class={`qv-ant-table ${router ? 'qv-ant-router' : 'qv-ant-antenna'}`} data-phase={phase}>
      <div class="qv-ant-table-head">
        <strong>{title}</strong>
        <select
          class="qv-select"
          value={String(chosen)}
          onChange={(e) => setChosen(Number(e.currentTarget.value))}
        >
          {rows.map((row, i) => (
            <option key={row.prefix} value={String(i)}>
              {row.label}
            </option>
          ))}
        </select>
        <button type="button" class="qv-btn qv-btn-secondary qv-btn-sm" onClick={fill}>
          {FILL_LABEL}
        </button>
      </div>
      <div class="qv-ant-scroll">
        <table>
          <thead>
            <tr>
              <th>{MEASURE_HEADING}</th>
              {ANTENNE_FIELDS.map((field) => (
                <th key={field}>{FIELD_HEADINGS[field]}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <MesureRow
                key={row.prefix}
                data={data}
                prefix={row.prefix}
                label={row.label}
                onUpdate={onUpdate}
              />
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}
