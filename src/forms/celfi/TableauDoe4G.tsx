/**
 * The dossier's desktop after-works table on the shared point grid: the outdoor line above it, a
 * row per point of six readings.
 */
import type { TargetedEvent } from 'preact';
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
import { NameCell, PointGrid } from './PointGrid.tsx';
import { prefillPoint } from './services.ts';
import { rsrpStyle } from './TableauTechno.tsx';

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
  // Takes the key first and returns the handler for it, so each input gets its own. The value is
  // written as the string the input holds, even for number fields; a cleared field writes an empty
  // string.
  const typed = (key: string) => (e: TextEvent) => onUpdate(key, e.currentTarget.value);
  return (
    <tr>
      <NameCell data={data} labelKey={labelKey} placeholder={labelPlaceholder} onUpdate={onUpdate} />
      {DOE_METRICS.map((metric) => {
        const key = `${prefix}${metric}`;
        // Read once and used twice: the input shows it and the RSRP's colour is worked out from
        // it, so the colour matches the text in the cell.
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

/**
 * The names in the select and the rows below both run through `DOE_POINTS` in order, and the grid
 * reports the selected point as an index. That index is turned back into a point through the same
 * list: index 0 gives `DOE_POINTS[0]`, whose prefix names the keys to fill. Sorting or filtering
 * one of the lists alone would send a reading to the wrong point. An index outside the list falls
 * back to point 1. The prefill is fixed on 4G and passes `doePrefillWrites` in place of the
 * audit's rule.
 */
export function TableauDoe4G({ data, onUpdate }: { data: ReportData; onUpdate: Update }) {
  return (
    <PointGrid
      id="doe4g"
      intro={<p class="qv-celfi-outdoor">{OUTDOOR_LINE}</p>}
      names={DOE_POINTS.map((n) => doePointName(data, n))}
      headers={DOE_METRIC_HEADERS}
      onPrefill={(i) => prefillPoint('4g', doeMeasurePrefix(DOE_POINTS[i] ?? 1), onUpdate, doePrefillWrites)}
    >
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
    </PointGrid>
  );
}
