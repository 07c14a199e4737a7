/**
 * Runs a form's entry defaults once, when the step (or the desktop form, keyed by its report)
 * is shown, on the data it was shown with.
 */
import { useEffect, useRef } from 'preact/hooks';
import type { ReportData } from '../../types/report.ts';
import type { VoucherWrite } from './record.ts';

export function useEntry(
  data: ReportData,
  write: VoucherWrite,
  entry: (data: ReportData, write: VoucherWrite) => void,
): void {
  const first = useRef({ data, write, entry });
  useEffect(() => {
    const { data: shown, write: writeShown, entry: run } = first.current;
    run(shown, writeShown);
  }, []);
}
