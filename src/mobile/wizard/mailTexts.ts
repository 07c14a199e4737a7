/** The file name, subject and body of a report shared by mail, from its current data. */

import { textOf } from '../../report/values.ts';
import { clientText } from '../../report/vouchers.ts';
import type { ReportData } from '../../types/report.ts';

const FILE_PREFIX = 'Rapport_';
const FILE_EXTENSION = '.docx';
const FALLBACK_FILE_STEM = 'quorvel';
/** Runs of anything but ASCII letters, digits, "_", "." and "-" become one "_". */
const UNSAFE_RUN = /[^A-Za-z0-9_.-]+/g;
/** Mail addresses separate lines with CR LF. */
const LINE_BREAK = '\r\n';
const MAIL_GREETING = 'Bonjour,';
const MAIL_INTRO = "Veuillez trouver ci-joint le rapport d'intervention";
const MAIL_SITE_JOINER = ' pour ';
const MAIL_SIGN_OFF = 'Cordialement,';
export const ATTACHMENT_NOTE = "(Le rapport DOCX vient d'etre telecharge : joignez-le a ce mail.)";

export function mailFileName(data: ReportData, reportId: string): string {
  const stem = textOf(data.ref_externe) || reportId || FALLBACK_FILE_STEM;
  return `${FILE_PREFIX}${stem.replace(UNSAFE_RUN, '_')}${FILE_EXTENSION}`;
}

export function mailSubject(data: ReportData): string {
  const place = textOf(data.site_name) || clientText(data.client_final);
  return `Rapport ${place} - OT ${textOf(data.ref_externe)}`;
}

export function mailBody(data: ReportData, userName: string): string {
  const site = textOf(data.site_name);
  return [
    MAIL_GREETING,
    '',
    `${MAIL_INTRO}${site ? `${MAIL_SITE_JOINER}${site}` : ''}.`,
    '',
    MAIL_SIGN_OFF,
    userName,
  ].join(LINE_BREAK);
}

/** A mail with no recipient, telling the user to attach the file the browser downloaded. */
export function mailtoAddress(subject: string, body: string): string {
  const fullBody = `${body}${LINE_BREAK}${LINE_BREAK}${ATTACHMENT_NOTE}`;
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(fullBody)}`;
}
