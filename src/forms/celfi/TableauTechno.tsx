/**
 * The desktop measurement table of one technology on the shared point grid: a row per point. The
 * label cell edits the point's name, which both technologies' tables share.
 */
import type { TargetedEvent } from 'preact';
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
import { NameCell, PointGrid } from './PointGrid.tsx';
import { prefillPoint } from './services.ts';
import { DESKTOP_LABEL_PLACEHOLDER, METRIC_PLACEHOLDERS, TABLE_HEAD } from './texts.ts';

type Update = (key: string, value: unknown) => void;
type TextEvent = TargetedEvent<HTMLInputElement, Event>;

/** The throughputs take tenths. */
const STEPS: Partial<Record<CelfiMetric, string>> = { ul: '0.1', dl: '0.1' };
/**
 * These two are typed as text. The other metrics become number inputs, where the browser reports
 * an entry that is not a number as an empty string; the band never gets that far, because it is a
 * select.
 */
const TEXT_METRICS: ReadonlySet<CelfiMetric> = new Set(['enb', 'lcid']);

/** The RSRP's colour for border and text; plain without the page's quality scale. */
export function rsrpStyle(value: string) {
  // Looked up at each call, so a scale loaded later takes effect at the next render. The dossier's
  // table uses this function too, so a change here recolours both desktop tables.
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
  // Binds the key first, so one helper serves each input of the row; the text is passed on as a
  // string, without conversion.
  const typed = (key: string) => (e: TextEvent) => onUpdate(key, e.currentTarget.value);
  const cell = (metric: CelfiMetric) => {
    const key = `${prefix}${metric}`;
    const value = shown(data, key);
    // The band leaves before the input is built, since it is chosen from the technology's list.
    // The select receives the stored value itself rather than the text made for inputs.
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
  // One cell per entry of `CELFI_METRICS`, in that order, under the headings of `METRIC_HEADERS`.
  // The two lists are paired by position, as on the phone card, so an entry added or moved in one
  // must be added or moved in the other.
  return (
    <tr>
      <NameCell data={data} labelKey={labelKey} placeholder={labelPlaceholder} onUpdate={onUpdate} />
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

/**
 * The measurement keys take both the technology and the point, while the name's key takes the
 * point alone; that is how a rename in one table appears in the other. The grid's index is turned
 * back into a point through `CELFI_POINTS`, the list that also orders the names and the rows, with
 * point 1 as the fallback. No write rule is passed, so the audit's applies.
 */
export function TableauTechno({ data, onUpdate, techno }: TableauTechnoProps) {
  return (
    <PointGrid
      id={techno}
      heading={<strong>{TABLE_HEAD(techno)}</strong>}
      names={CELFI_POINTS.map((n) => pointName(data, n))}
      headers={METRIC_HEADERS}
      onPrefill={(i) => prefillPoint(techno, measurePrefix(techno, CELFI_POINTS[i] ?? 1), onUpdate)}
    >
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
    </PointGrid>
  );
}
