/** The editor's header band: the type, the work order, the client and the report's status. */
import type { ReportData } from '../types/report.ts';
import { EDITOR_TEXTS as T } from './editorTexts.ts';
import { formatDateShort, getReportTypeInfo, qvClientLabel } from './rules/display.ts';
import { StatusBadge } from './widgets/badges.tsx';

/**
 * Derives a summary line from the working data at each render, so it follows what is typed in the
 * sections below. A missing work order or client leaves a visible placeholder, whereas the other
 * details simply drop out when empty. The uuid is cut to its first characters and the status goes
 * to its badge.
 */
const SHOWN_UUID_CHARS = 8;
const SEPARATOR = '· ';

export function EditorHeader({
  uuid,
  type,
  status,
  data,
}: {
  uuid: string;
  type: string;
  status: string;
  data: ReportData;
}) {
  const info = getReportTypeInfo(type);
  // Anything but a string counts as missing, which shows the placeholder and gives the client
  // label an empty reference.
  const ot = typeof data.ref_externe === 'string' ? data.ref_externe : '';
  const client = qvClientLabel({
    ref_externe: ot,
    client_final: data.client_final,
    site_name: data.site_name,
  });
  // Each pair holds a name, used as the element's key, and the text to show. The filter removes
  // empty and non-string values, which is what makes the later cast to string valid: with only
  // `client_ville` set to "Lyon", one entry remains and a single "· Lyon" is drawn. The date is
  // formatted only when present.
  const extras = (
    [
      ['ville', data.client_ville],
      ['tech', data.tech_name],
      ['date', data.date_inter ? formatDateShort(data.date_inter) : ''],
    ] as const
  ).filter(([, v]) => typeof v === 'string' && v !== '');
  return (
    <div class="qv-card qv-editor-header">
      <div class="qv-editor-type">
        <span class="qv-editor-type-icon">{info.icon}</span>
        <span class="qv-editor-type-label">{info.label}</span>
      </div>
      <div class="qv-editor-line">
        {ot ? (
          <span class="qv-chip qv-editor-ot">{ot}</span>
        ) : (
          <em class="qv-editor-ot-missing">{T.otMissing}</em>
        )}
        {client ? (
          <strong class="qv-editor-client">{client}</strong>
        ) : (
          <em class="qv-editor-client-missing">{T.clientMissing}</em>
        )}
        {extras.map(([name, text]) => (
          <span key={name}>
            {SEPARATOR}
            {text as string}
          </span>
        ))}
        <span class="qv-muted">
          {SEPARATOR}
          {uuid.slice(0, SHOWN_UUID_CHARS)}…
        </span>
        <span class="qv-editor-status">
          <StatusBadge status={status} />
        </span>
      </div>
    </div>
  );
}
