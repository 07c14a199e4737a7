/**
 * The host's page-wide operations, which the wizard chrome and the bottom bar call. Draft save
 * and mail are set at every render, before the form's header and footer draw; the duplication
 * once the host is shown. On close each is cleared only while it is still this host's own, so
 * a host that replaced this one directly keeps its values.
 */
import { useLayoutEffect } from 'preact/hooks';

type Operation = () => unknown;
type OperationName = 'QV_SaveDraft' | 'QV_SendReportMail' | 'QV_openDuplicate';

function withdraw(name: OperationName, operation: Operation): void {
  if (window[name] === operation) window[name] = null;
}

/** Every operation must keep its identity for the host's life. */
export function usePublishedOperations(
  saveDraft: Operation,
  sendMail: Operation,
  openDuplicate: Operation | null,
): void {
  window.QV_SaveDraft = saveDraft;
  window.QV_SendReportMail = sendMail;
  useLayoutEffect(() => {
    if (openDuplicate) window.QV_openDuplicate = openDuplicate;
    return () => {
      withdraw('QV_SaveDraft', saveDraft);
      withdraw('QV_SendReportMail', sendMail);
      if (openDuplicate) withdraw('QV_openDuplicate', openDuplicate);
    };
  }, [saveDraft, sendMail, openDuplicate]);
}
