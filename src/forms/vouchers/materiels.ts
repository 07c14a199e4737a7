/**
 * The DAVEXO voucher's equipment lines: the list shown (one blank line for a voucher without
 * any, stored only once written), and the edit, add and remove that each write `davexo` once.
 */
import { MAT_VIDE, MAX_MATERIELS } from '../../report/vouchers.ts';
import type { ReportData } from '../../types/report.ts';
import type { MaterielLine } from '../../types/vouchers.ts';
import { subRecord, type VoucherWrite, writeSub } from './record.ts';

/** The stored lines when there are any, else one blank line. */
export function shownLines(data: ReportData): Partial<MaterielLine>[] {
  const stored = subRecord(data, 'davexo').materiels;
  return Array.isArray(stored) && stored.length > 0 ? stored : [{ ...MAT_VIDE }];
}

const writeLines = (data: ReportData, lines: Partial<MaterielLine>[], write: VoucherWrite) =>
  writeSub(data, 'davexo', 'materiels', lines, write);

export const canAdd = (data: ReportData): boolean => shownLines(data).length < MAX_MATERIELS;
export const canRemove = (data: ReportData): boolean => shownLines(data).length > 1;

export function editLine(
  data: ReportData,
  index: number,
  field: keyof MaterielLine,
  value: string,
  write: VoucherWrite,
): void {
  const lines = shownLines(data).map((line, i) => (i === index ? { ...line, [field]: value } : line));
  writeLines(data, lines, write);
}

export function addLine(data: ReportData, write: VoucherWrite): void {
  if (canAdd(data)) writeLines(data, [...shownLines(data), { ...MAT_VIDE }], write);
}

export function removeLine(data: ReportData, index: number, write: VoucherWrite): void {
  if (canRemove(data))
    writeLines(
      data,
      shownLines(data).filter((_, i) => i !== index),
      write,
    );
}
