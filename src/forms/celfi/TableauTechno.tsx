/**
 * The desktop measurement table of one technology: a point select and its prefill button, then a
 * row per point. The table keeps only the selected point; the label cell edits the point's name,
 * which both technologies' tables share.
 */
import type { TargetedEvent } from 'preact';
import { useState } from 'preact/hooks';
import {
  BANDS,
  CELFI_METRICS,
  CELFI_POINTS,
  METRIC_HEADERS,
  measurePrefix,
  pointLabelKey,
  pointName,
} from '../../report/celfi.ts';
import type { CelfiMetric, CelfiTechno } from '../../types/celfi.ts';
import type { InpProps } from '../../types/form-kit.ts';
import type { ReportData } from '../../types/report.ts';
import { Inp, Sel, shown } from '../desktopFields.tsx';
import { prefillPoint } from './services.ts';
import {
  DESKTOP_LABEL_PLACEHOLDER,
  METRIC_PLACEHOLDERS,
  POINT_COLUMN,
  PREFILL_BUTTON,
  TABLE_HEAD,
} from './texts.ts';

type Update = (key: string, value: unknown) => void;
type TextEvent = TargetedEvent<HTMLInputElement, Event>;

/** The throughputs take tenths. */
const STEPS: Partial<Record<CelfiMetric, string>> = { ul: '0.1', dl: '0.1' };
const TEXT_METRICS: ReadonlySet<CelfiMetric> = new Set(['enb', 'lcid']);

/** The RSRP's colour for border and text; plain without the page's quality scale. */
function rsrpStyle(value: string) {
  const quality = window.rsrpQuality;
  if (typeof quality !== 'function') return undefined;
  const { color } = quality(value);
  return { borderColor: color, color };
}

interface MesureRowProps {
  data: ReportData;
  prefix: string;
  labelKey: string;
  labelPlaceholder: string;
  bands: readonly string[];
  onUpdate: Update;
}

function MesureRow({ data, prefix, labelKey, labelPlaceholder, bands, onUpdate }: MesureRowProps) {
  const typed = (key: string) => (e: TextEvent) => onUpdate(key, e.currentTarget.value);
  const cell = (metric: CelfiMetric) => {
    const key = `${prefix}${metric}`;
    const value = shown(data, key);
    if (metric === 'band')
      return <Sel options={bands} value={data[key]} onChange={(e) => onUpdate(key, e.currentTarget.value)} />;
    return (
      <Inp
        {...({ type: TEXT_METRICS.has(metric) ? 'text' : 'number' } as InpProps)}
        data-key={key}
        value={value}
        placeholder={METRIC_PLACEHOLDERS[metric]}
        step={STEPS[metric]}
        style={metric === 'rsrp' ? rsrpStyle(value) : undefined}
        onInput={typed(key)}
      />
    );
  };
  return (
    <tr>
      <td>
        <Inp
          type="text"
          data-key={labelKey}
          value={shown(data, labelKey)}
          placeholder={labelPlaceholder}
          onInput={typed(labelKey)}
        />
      </td>
      {CELFI_METRICS.map((metric) => (
        <td key={metric}>{cell(metric)}</td>
      ))}
    </tr>
  );
}

interface TableauTechnoProps {
  data: ReportData;
  onUpdate: Update;
  techno: CelfiTechno;
}

export function TableauTechno({ data, onUpdate, techno }: TableauTechnoProps) {
  const [selected, setSelected] = useState(0);
  const point = CELFI_POINTS[selected] ?? 1;
  const options = CELFI_POINTS.map((n, i) => ({ value: String(i), label: pointName(data, n) }));
  return (
    <div class="qv-celfi-table" data-techno={techno}>
      <div class="qv-celfi-head">
        <strong>{TABLE_HEAD(techno)}</strong>
        <select
          class="qv-select"
          value={String(selected)}
          onChange={(e) => setSelected(Number(e.currentTarget.value))}
        >
          {options.map((o) => (
            <option key={o.value} value={o.value}>
              {o.label}
            </option>
          ))}
        </select>
        <button
          type="button"
          class="qv-btn qv-btn-secondary qv-btn-sm"
          onClick={() => prefillPoint(techno, measurePrefix(techno, point), onUpdate)}
        >
          {PREFILL_BUTTON(pointName(data, point))}
        </button>
      </div>
      <table class="qv-celfi-grid">
        <thead>
          <tr>
            <th>{POINT_COLUMN}</th>
            {METRIC_HEADERS.map((h) => (
              <th key={h}>{h}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {CELFI_POINTS.map((n) => (
            <MesureRow
              key={n}
              data={data}
              prefix={measurePrefix(techno, n)}
              labelKey={pointLabelKey(n)}
              labelPlaceholder={DESKTOP_LABEL_PLACEHOLDER(n)}
              bands={BANDS[techno]}
              onUpdate={onUpdate}
            />
          ))}
        </tbody>
      </table>
    </div>
  );
}
