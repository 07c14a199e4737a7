/** The line above the form: work order, type and client, and the report's displayed status. */

import { textOf } from '../../report/values.ts';
import type { OpenReport } from '../../types/mobile.ts';
import type { ReportData } from '../../types/report.ts';
import { StatusChip } from '../ds/pills.tsx';
import { reportStatus } from '../status.ts';
import { summaryOf } from './summary.ts';
import { AWAITING_VALIDATION } from './texts.ts';
import { WorkOrderChip } from './WorkOrderChip.tsx';

interface SummaryLineProps {
  /** The record as the host received it: its status is the one shown. */
  report: OpenReport;
  data: ReportData;
}

export function SummaryLine({ report, data }: SummaryLineProps) {
  const summary = summaryOf(textOf(report.type), data);
  if (!summary) return null;
  const status = reportStatus(report);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        padding: '8px 16px',
        borderBottom: '1px solid var(--border)',
        fontSize: '13px',
        color: 'var(--text)',
      }}
    >
      {summary.workOrder && <WorkOrderChip>{summary.workOrder}</WorkOrderChip>}
      <span
        style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {summary.description}
      </span>
      <StatusChip status={status} label={status === 'pending' ? AWAITING_VALIDATION : undefined} />
    </div>
  );
}
