/**
 * Settles the voucher's emitter once, when `active` first holds. The data read when the look-up
 * answers is that of the latest drawing, so an emitter typed meanwhile stays.
 */
import { useEffect, useRef } from 'preact/hooks';
import type { ReportData } from '../../types/report.ts';
import { settleEmitter } from './emitter.ts';
import type { VoucherWrite } from './record.ts';

export function useSettledEmitter(data: ReportData, write: VoucherWrite, active: boolean): void {
  const latest = useRef(data);
  latest.current = data;
  const settled = useRef(false);
  useEffect(() => {
    if (!active || settled.current) return;
    settled.current = true;
    void settleEmitter(latest.current, () => latest.current, write);
  }, [active, write]);
}
