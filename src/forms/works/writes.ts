/**
 * The writes of the works accordions: a copy of the whole data in which one section object or
 * one entry list is replaced by a copy with one change. DOM-free, so the benchmark runs them.
 */
import { entriesOf, sectionOf } from '../../report/works.ts';
import type { ReportData } from '../../types/report.ts';

/** The data with one field of a section object set, the section's other fields kept. */
export const withSectionField = (
  data: ReportData,
  section: string,
  field: string,
  value: unknown,
): ReportData => ({
  ...data,
  [section]: { ...sectionOf(data[section]), [field]: value },
});

/** The data with an entry appended to a list. */
export const withEntryAdded = (data: ReportData, key: string, entry: object): ReportData => ({
  ...data,
  [key]: [...entriesOf(data[key]), entry],
});

/** The data with one field of the entry at `index` set. */
export function withEntryField(
  data: ReportData,
  key: string,
  index: number,
  field: string,
  value: unknown,
): ReportData {
  const list = [...entriesOf(data[key])];
  list[index] = { ...sectionOf(list[index]), [field]: value };
  return { ...data, [key]: list };
}

/** The data without the entry at `index`; the later ones move up. */
export const withEntryRemoved = (data: ReportData, key: string, index: number): ReportData => ({
  ...data,
  [key]: entriesOf(data[key]).filter((_, i) => i !== index),
});
