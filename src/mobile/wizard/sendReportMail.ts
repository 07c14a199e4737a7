/**
 * Shares the report's Word document: the device's share sheet with the file, else the app
 * shell's file cache and share plug-ins. Any failure, a share the user cancels included, falls
 * back to opening the document outside the web view and, a moment later, a prepared mail.
 */
import { toBase64 } from '../../core/base64.ts';
import { appShellPlugins } from '../../core/platform/appShell.ts';
import { textOf } from '../../report/values.ts';
import type { OpenReport } from '../../types/mobile.ts';
import type { ReportData } from '../../types/report.ts';
import { qvOpenExternal } from '../external.ts';
import { qvToast } from '../toast.ts';
import { documentLink } from './documentLink.ts';
import { mailBody, mailFileName, mailSubject, mailtoAddress } from './mailTexts.ts';
import { currentUserName } from './record.ts';
import { PREPARING_DOCUMENT, SHARE_DIALOG_TITLE } from './texts.ts';

/** Anything smaller is an error page, not a Word document. */
const MIN_DOCUMENT_BYTES = 500;
/** Leaves the external browser time to start the download before the mail opens. */
const MAIL_LINK_DELAY_MS = 900;
const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const CACHE_DIRECTORY = 'CACHE';

/** The document's content, or null when the answer is no Word document. */
async function download(link: string): Promise<Blob | null> {
  const response = await fetch(link);
  if (!response.ok) return null;
  const content = await response.blob();
  return content.size >= MIN_DOCUMENT_BYTES ? content : null;
}

/** False when no share facility takes files; rejects when the user or the system refuses. */
async function share(content: Blob, fileName: string, subject: string): Promise<boolean> {
  const file = new File([content], fileName, { type: content.type || DOCX_TYPE });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    await navigator.share({ files: [file], title: fileName, text: subject });
    return true;
  }
  const files = appShellPlugins()?.Filesystem;
  const sheet = appShellPlugins()?.Share;
  if (typeof files?.writeFile !== 'function' || typeof sheet?.share !== 'function') return false;
  const data = toBase64(new Uint8Array(await content.arrayBuffer()));
  const { uri } = await files.writeFile({ path: fileName, data, directory: CACHE_DIRECTORY });
  await sheet.share({ title: fileName, text: subject, url: uri, dialogTitle: SHARE_DIALOG_TITLE });
  return true;
}

export async function sendReportMail(report: OpenReport, data: ReportData): Promise<void> {
  const link = await documentLink(report);
  if (!link) return;
  const fileName = mailFileName(data, textOf(report.id));
  const subject = mailSubject(data);
  qvToast(PREPARING_DOCUMENT);
  try {
    const content = await download(link);
    if (content && (await share(content, fileName, subject))) return;
  } catch {
    // An unreachable document, a cancelled or refused share: the fallback below.
  }
  qvOpenExternal(link);
  const mail = mailtoAddress(subject, mailBody(data, currentUserName()));
  setTimeout(() => {
    window.location.href = mail;
  }, MAIL_LINK_DELAY_MS);
}
