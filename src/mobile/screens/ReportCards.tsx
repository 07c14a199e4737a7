/** Reports of a screen as cards, each with its type's label and icon, displayed status and date. */
import type { CSSProperties } from 'preact';
import type { MobileReportType } from '../../types/mobile.ts';
import type { Report } from '../../types/report.ts';
import { ReportCardV2 } from '../cards/ReportCardV2.tsx';
import { TYPES } from '../reportTypes.ts';
import { cardDateText, reportStatus } from '../status.ts';

const LIST: CSSProperties = { display: 'flex', flexDirection: 'column', gap: '10px' };

/** A type missing from the table shows its key and no icon; inherited names are no type. */
function typeEntry(type: string): MobileReportType | undefined {
  return Object.hasOwn(TYPES, type) ? TYPES[type] : undefined;
}

interface ReportCardsProps {
  reports: readonly Partial<Report>[];
  onOpen(report: Partial<Report>): void;
  onDup(report: Partial<Report>): void;
}

export function ReportCards({ reports, onOpen, onDup }: ReportCardsProps) {
  return (
    <div style={LIST}>
      {reports.map((report) => {
        const type = String(report.type ?? '');
        const entry = typeEntry(type);
        return (
          <ReportCardV2
            key={report.id ?? report.uuid}
            report={report}
            status={reportStatus(report)}
            typeLabel={entry?.label ?? type}
            icon={entry?.icon}
            dateText={cardDateText(report)}
            onClick={() => onOpen(report)}
            onDup={onDup}
          />
        );
      })}
    </div>
  );
}
