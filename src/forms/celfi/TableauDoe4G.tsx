/**
 * The dossier's desktop after-works table: the outdoor line, a point select and its prefill
 * button, then a row per point. The table keeps only the selected point, never stored.
 */
import type { TargetedEvent } from 'preact';
import { useState } from 'preact/hooks';
import {
  DOE_METRIC_HEADERS,
  DOE_METRICS,
  DOE_POINTS,
  type DoeMetric,
  doeMeasurePrefix,
  doePointLabelKey,
  doePointName,
  doePrefillWrites,
} from '../../report/doeCelfi.ts';
import type { ReportData } from '../../types/report.ts';
import { Inp, shown } from '../desktopFields.tsx';
import { DOE_LABEL_PLACEHOLDER, DOE_METRIC_PLACEHOLDERS, OUTDOOR_LINE } from './doeTexts.ts';
import { prefillPoint } from './services.ts';
import { rsrpStyle } from './TableauTechno.tsx';
import { POINT_COLUMN, PREFILL_BUTTON } from './texts.ts';

type Update = (key: string, value: unknown) => void;
type TextEvent = TargetedEvent<HTMLInputElement, Event>;

/** The throughputs take tenths. */
const STEPS: Partial<Record<DoeMetric, string>> = { ul: '0.1', dl: '0.1' };

interface DoeMesureRowProps {
  data: ReportData;
  prefix: string;
  labelKey: string;
  labelPlaceholder: string;
  onUpdate: Update;
}

function DoeMesureRow({ data, prefix, labelKey, labelPlaceholder, onUpdate }: DoeMesureRowProps) {
  const typed = (key: string) => (e: TextEvent) => onUpdate(key, e.currentTarget.value);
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
      {DOE_METRICS.map((metric) => {
        const key = `${prefix}${metric}`;
        const value = shown(data, key);
        return (
          <td key={metric}>
            <Inp
              type="number"
              data-key={key}
              value={value}
              placeholder={DOE_METRIC_PLACEHOLDERS[metric]}
              step={STEPS[metric]}
              style={metric === 'rsrp' ? rsrpStyle(value) : undefined}
              onInput={typed(key)}
            />
          </td>
        );
      })}
    </tr>
  );
}

export function TableauDoe4G({ data, onUpdate }: { data: ReportData; onUpdate: Update }) {
  const [selected, setSelected] = useState(0);
  const point = DOE_POINTS[selected] ?? 1;
  return (
    <div class="qv-celfi-table" data-techno="doe4g">
      <p class="qv-celfi-outdoor">{OUTDOOR_LINE}</p>
      <div class="qv-celfi-head">
        <select
          class="qv-select"
          value={String(selected)}
          onChange={(e) => setSelected(Number(e.currentTarget.value))}
        >
          {DOE_POINTS.map((n, i) => (
            <option key={n} value={String(i)}>
              {doePointName(data, n)}
            </option>
          ))}
        </select>
        <button
          type="button"
          class="qv-btn qv-btn-secondary qv-btn-sm"
          onClick={() => prefillPoint('4g', doeMeasurePrefix(point), onUpdate, doePrefillWrites)}
        >
          {PREFILL_BUTTON(doePointName(data, point))}
        </button>
      </div>
      <table class="qv-celfi-grid">
        <thead>
          <tr>
            <th>{POINT_COLUMN}</th>
            {DOE_METRIC_HEADERS.map((h) => (
              <th key={h}>{h}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {DOE_POINTS.map((n) => (
            <DoeMesureRow
              key={n}
              data={data}
              prefix={doeMeasurePrefix(n)}
              labelKey={doePointLabelKey(n)}
              labelPlaceholder={DOE_LABEL_PLACEHOLDER(n)}
              onUpdate={onUpdate}
            />
          ))}
        </tbody>
      </table>
    </div>
  );
}
