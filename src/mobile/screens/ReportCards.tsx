/** Reports of a screen as cards, each with its type's label and icon, displayed status and date. */
import { Component, type CSSProperties } from 'preact';
import type { MobileReportType } from '../../types/mobile.ts';
import type { Report } from '../../types/report.ts';
import { ReportCardV2 } from '../cards/ReportCardV2.tsx';
import { TYPES } from '../reportTypes.ts';
import { cardDateText, reportStatus } from '../status.ts';
import { sameRecord } from './listModel.ts';

const LIST: CSSProperties = { display: 'flex', flexDirection: 'column', gap: '10px' };

/** A type missing from the table shows its key and no icon; inherited names are no type. */
function typeEntry(type: string): MobileReportType | undefined {
  return Object.hasOwn(TYPES, type) ? TYPES[type] : undefined;
}

interface ListCardProps {
  report: Partial<Report>;
  onOpen(report: Partial<Report>): void;
  onDup(report: Partial<Report>): void;
}

/**
 * One card, drawn again only when its record says something new: every answer brings new
 * objects, and a refined search that keeps a report keeps its card as it is.
 */
class ListCard extends Component<ListCardProps> {
  override shouldComponentUpdate(next: ListCardProps): boolean {
    const shown = this.props;
    return (
      next.onOpen !== shown.onOpen || next.onDup !== shown.onDup || !sameRecord(next.report, shown.report)
    );
  }

  override render({ report, onOpen, onDup }: ListCardProps) {
    const type = String(report.type ?? '');
    const entry = typeEntry(type);
    return (
      <ReportCardV2
        report={report}
        status={reportStatus(report)}
        typeLabel={entry?.label ?? type}
        icon={entry?.icon}
        dateText={cardDateText(report)}
        onClick={() => onOpen(report)}
        onDup={onDup}
      />
    );
  }
}

interface ReportCardsProps {
  reports: readonly Partial<Report>[];
  onOpen(report: Partial<Report>): void;
  onDup(report: Partial<Report>): void;
}

export function ReportCards({ reports, onOpen, onDup }: ReportCardsProps) {
  return (
    <div style={LIST}>
      {reports.map((report) => (
        <ListCard key={report.uuid ?? report.id} report={report} onOpen={onOpen} onDup={onDup} />
      ))}
    </div>
  );
}
