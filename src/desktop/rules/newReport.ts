/** Which types the new-report pickers offer: only those the user may create, in the desktop table's order. */
import { REPORT_TYPES } from '../../report/reportTypes.ts';
import { DEFAULT_STATUS } from '../../report/statuses.ts';
import type { ReportData } from '../../types/report.ts';
import type { DesktopReportType } from '../../types/report-vocabulary.ts';
import { uuid } from './display.ts';

/** The ordering clients' own models, in their order. */
export const DO_REPORT_TYPES: readonly { client: string; type: string }[] = [
  { client: 'GROUPE KT4Z', type: 'pv_kt4z' },
  { client: 'PELVORA Telecom', type: 'pelvora_telecom' },
  { client: 'DAVEXO', type: 'bon_davexo' },
];

const DOE_PREFIX = 'doe_';
const MODEL_SEPARATOR = ' — ';

export interface PickerOption {
  value: string;
  label: string;
}

const optionOf = (t: DesktopReportType): PickerOption => ({ value: t.id, label: `${t.icon} ${t.label}` });

export function reportPickerGroups(reportTypes: readonly string[]): {
  audits: PickerOption[];
  does: PickerOption[];
} {
  const allowed = REPORT_TYPES.filter((t) => reportTypes.includes(t.id));
  const models = new Set(DO_REPORT_TYPES.map((m) => m.type));
  return {
    audits: allowed.filter((t) => !t.id.startsWith(DOE_PREFIX) && !models.has(t.id)).map(optionOf),
    does: allowed.filter((t) => t.id.startsWith(DOE_PREFIX)).map(optionOf),
  };
}

export function modelPickerOptions(reportTypes: readonly string[]): PickerOption[] {
  return DO_REPORT_TYPES.filter((m) => reportTypes.includes(m.type)).map((m) => ({
    value: m.type,
    label: `${m.client}${MODEL_SEPARATOR}${REPORT_TYPES.find((t) => t.id === m.type)?.label ?? m.type}`,
  }));
}

/** A new draft of a type as the editor opens it, its data starting with `data`. */
export function newDraft(type: string, data: ReportData = {}, now = new Date()): Record<string, unknown> {
  return {
    uuid: uuid(),
    type,
    status: DEFAULT_STATUS,
    data: { createdAt: now.toISOString(), ...data },
    isNew: true,
  };
}
