/**
 * The measurement-point table of a document, filled from the plans' PM markers and their
 * readings, for the small-cell audit and dossier alike. A table the report already holds (a
 * Word import's `pm_measures`) is printed as stored.
 */
import { isBlank, isObject } from '../../src/report/values.ts';
import type { ReportData } from '../../src/types/report.ts';

const PM_MARKER = 'pm';
const POINT_LABEL = 'PM';
const LABEL_DIGITS = 2;
const PLAN_SEPARATOR = ' — ';

/** Each printed field and the readings it falls back on, in order. */
const READINGS: Readonly<Record<'rsrp' | 'rsrq' | 'sinr', readonly string[]>> = {
  rsrp: ['rsrp', '4g_rsrp', '5g_rsrp'],
  rsrq: ['rsrq', '4g_rsrq', '5g_rsrq'],
  sinr: ['sinr', 'snr', '4g_sinr', '5g_sinr'],
};

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The rows of `pm_measures`: one per PM marker, plans and markers in order. */
function pointRows(data: ReportData): Record<string, unknown>[] {
  const mesures = isObject(data.mesures) ? data.mesures : {};
  const plans = listOf(data.plans).filter(isObject);
  return plans.flatMap((plan) =>
    listOf(plan.markers)
      .filter((m): m is Record<string, unknown> => isObject(m) && m.type === PM_MARKER)
      .map((m) => {
        const prefix = `${String(plan.id)}_pm${String(m.num)}_`;
        const read = (fields: readonly string[]) =>
          fields.map((f) => mesures[`${prefix}${f}`]).find((v) => !isBlank(v)) ?? '';
        const point = `${POINT_LABEL}${String(m.num).padStart(LABEL_DIGITS, '0')}`;
        return {
          point: plans.length > 1 ? `${String(plan.label ?? '')}${PLAN_SEPARATOR}${point}` : point,
          rsrp: read(READINGS.rsrp),
          rsrq: read(READINGS.rsrq),
          sinr: read(READINGS.sinr),
        };
      }),
  );
}

/** `pm_measures` as printed: the stored table when it holds rows, else the plans' points. */
export function pointTableValues(data: ReportData): Record<string, unknown> {
  return listOf(data.pm_measures).length > 0 ? {} : { pm_measures: pointRows(data) };
}
