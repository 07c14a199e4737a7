/**
 * The host the voucher record's Node tests write through: each one-key update merged into the
 * latest data, as the real hosts do, and every write kept in order.
 */
import type { ReportData } from '../../types/report.ts';

export function recordHost(start: ReportData) {
  const writes: [string, unknown][] = [];
  let data = start;
  const write = (key: string, value: unknown) => {
    writes.push([key, value]);
    data = { ...data, [key]: value };
  };
  return { writes, write, data: () => data };
}
