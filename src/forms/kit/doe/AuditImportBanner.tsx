/**
 * Offers a dossier the audit of its work order: one look-up per report uuid, then one touch asks
 * the server for the keys to copy, which the caller merges into its data.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { textOf } from '../../../report/values.ts';
import type { AuditImportBannerProps, FoundAudit } from '../../../types/doe.ts';
import type { ReportData } from '../../../types/report.ts';
import {
  asksForAudit,
  auditId,
  auditTitle,
  BANNER_TEXTS,
  bannerWorkOrder,
  foundAudit,
} from './auditBannerRules.ts';
import { auditTransport, sendAuditAction } from './auditTransport.ts';
import './doeBlocks.css';

const policy = auditTransport();
const NO_DATA: ReportData = {};

const say = (text: string) => window.QV_toast?.(text);
const complain = (text: string) => window.QV_toast?.(text, { type: 'err' });
/** The signed-in user's id as the mobile page publishes it; empty on the desktop pages. */
const profileId = () => textOf(window.QV_USER?.id);
const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The look-up's outcome, kept for the uuid it was asked for. */
interface LookUp {
  uuid: string;
  audit: FoundAudit | null;
}

export function AuditImportBanner(props: AuditImportBannerProps) {
  const { reportUuid = '', reportType = '', data = NO_DATA, onImported } = props;
  const [lookUp, setLookUp] = useState<LookUp | null>(null);
  const [busy, setBusy] = useState(false);
  const shown = useRef(reportUuid);
  shown.current = reportUuid;
  const asks = asksForAudit(reportType, reportUuid, data);

  useEffect(() => {
    if (!asks) return;
    const uuid = reportUuid;
    const answered = (audit: FoundAudit | null) => {
      if (shown.current === uuid) setLookUp({ uuid, audit });
    };
    sendAuditAction(policy, 'check_existing_audit', {
      uuid,
      ot: bannerWorkOrder(props),
      profile_id: profileId(),
    }).then(
      (answer) => answered(answer.ok ? foundAudit(answer.audit) : null),
      () => answered(null),
    );
    // Only a new report starts a new look-up: a work order typed later does not.
  }, [reportUuid]);

  if (!asks || lookUp?.uuid !== reportUuid) return null;
  const audit = lookUp.audit;
  if (!audit) {
    return (
      <div class="qv-audit-banner qv-audit-banner--none">
        <span class="qv-audit-banner__icon">{BANNER_TEXTS.icon}</span>
        <div>
          <div>{BANNER_TEXTS.noAudit}</div>
          <div class="qv-audit-banner__hint">{BANNER_TEXTS.noAuditHint}</div>
        </div>
      </div>
    );
  }

  const importAudit = async () => {
    if (busy) return;
    setBusy(true);
    const uuid = reportUuid;
    try {
      const answer = await sendAuditAction(policy, 'import_audit_to_doe', {
        doe_uuid: uuid,
        audit_uuid: auditId(audit),
        profile_id: profileId(),
      });
      setBusy(false);
      // The keys belong to the dossier the import started on: another one now shown drops them.
      if (shown.current !== uuid) return;
      if (!answer.ok) {
        complain(BANNER_TEXTS.importFailed(answer.error || BANNER_TEXTS.unknownReason));
        return;
      }
      say(BANNER_TEXTS.imported);
      onImported?.(answer.new_data_json);
      setLookUp({ uuid, audit: null });
    } catch (error) {
      setBusy(false);
      complain(BANNER_TEXTS.networkFailed(reasonOf(error)));
    }
  };

  return (
    <button
      type="button"
      class="qv-audit-banner qv-audit-banner--found"
      aria-busy={busy}
      disabled={busy}
      onClick={importAudit}
    >
      <span class="qv-audit-banner__icon">{busy ? BANNER_TEXTS.busyIcon : BANNER_TEXTS.icon}</span>
      <span class="qv-audit-banner__body">
        <strong>{auditTitle(audit)}</strong>
        <span class="qv-audit-banner__hint">{busy ? BANNER_TEXTS.importing : BANNER_TEXTS.touchHint}</span>
      </span>
      {busy ? null : <span class="qv-audit-banner__arrow">{BANNER_TEXTS.arrow}</span>}
    </button>
  );
}
