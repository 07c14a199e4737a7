/**
 * `send_report_mail` and `send_report_email`: one report's Word document, built from the stored
 * copy, mailed to one address the user typed. The subject is the server's; the user's message goes in the body only.
 * Each user may send `mailPerUserPerHour` of them an hour, counted in the database so that every
 * server process shares the count; each sent mail stays logged with its sender, report and recipient.
 */

import { countMailsSince, releaseMail, reserveMail } from '../db/mailLog.ts';
import { type FoundReport, findReportByUuid } from '../db/reports.ts';
import { DOCX_MIME } from '../documents/storage.ts';
import type { MailAttachment, MailMessage } from '../services/mail.ts';
import { documentForCaller } from './documents.ts';
import { text, uuid } from './fields.ts';
import { MAIL_SETTINGS_MESSAGES, recipient } from './mailSettings.ts';
import { readableReport } from './reports.ts';
import {
  ActionError,
  type AnswerFields,
  type Caller,
  callerOf,
  type HandlerContext,
  serve,
} from './types.ts';

export const REPORT_MAIL_MESSAGES = {
  subject: 'Quorvel — rapport d’intervention',
  body: (ref: string, site: string, message: string) =>
    `Bonjour,\n\nVeuillez trouver ci-joint le rapport ${ref}${site ? ` — ${site}` : ''}.\n${
      message ? `\n${message}\n` : ''
    }\n-- \nQuorvel\n`,
  /** `send_report_email`: the document alone, under the work order's number. */
  emailSubject: (ref: string) => (ref ? `Rapport d'intervention — OT ${ref}` : "Rapport d'intervention"),
  emailBody: "Bonjour,\n\nVeuillez trouver ci-joint le rapport d'intervention.\n\nCordialement.",
  hourlyLimit: (max: number) => `Limite atteinte : ${max} emails par heure au plus. Réessayez plus tard.`,
} as const;

const HOUR_MS = 3_600_000;
/** The mail server could not be reached or refused the message: the fault is upstream of us. */
const UPSTREAM_FAILURE = 502;
const TOO_MANY = 429;

const INPUT = { uuid, to: recipient, message: text };
const EMAIL_INPUT = { uuid, to: recipient };

/** What a report mail says besides its attachment. */
type Composed = Pick<MailMessage, 'subject' | 'text'>;

/**
 * Mails the report's current Word document to one address, within the sender's hourly limit: the
 * mail is logged first and counted with the others, so processes sending at once each see it,
 * and its log entry goes again when nothing was sent. Every report-mailing action goes through here.
 */
async function mailReportDocument(
  ctx: HandlerContext<unknown>,
  caller: Caller,
  report: FoundReport,
  to: string,
  composed: Composed,
): Promise<void> {
  const now = Date.now();
  const limit = ctx.services.settings.mailPerUserPerHour;
  const reservation = await reserveMail(ctx.db, {
    actor_profile_id: caller.profile.id,
    report_uuid: report.uuid,
    recipient: to,
    sent_at: new Date(now).toISOString(),
  });
  try {
    if ((await countMailsSince(ctx.db, caller.profile.id, new Date(now - HOUR_MS).toISOString())) > limit) {
      throw new ActionError(TOO_MANY, REPORT_MAIL_MESSAGES.hourlyLimit(limit));
    }
    const document = await documentForCaller(ctx, report, caller);
    const attachment: MailAttachment = {
      filename: document.filename,
      content: document.bytes,
      contentType: DOCX_MIME,
    };
    try {
      await ctx.services.mailers[ctx.mode].send({ to, ...composed, attachments: [attachment] });
    } catch (err) {
      throw new ActionError(UPSTREAM_FAILURE, MAIL_SETTINGS_MESSAGES.sendFailed((err as Error).message));
    }
  } catch (err) {
    await releaseMail(ctx.db, reservation);
    throw err;
  }
}

async function sendReportMail(ctx: HandlerContext<typeof INPUT>): Promise<AnswerFields<'send_report_mail'>> {
  const caller = callerOf(ctx);
  const report = readableReport(await findReportByUuid(ctx.db, ctx.body.uuid), caller);
  await mailReportDocument(ctx, caller, report, ctx.body.to, {
    subject: REPORT_MAIL_MESSAGES.subject,
    text: REPORT_MAIL_MESSAGES.body(report.ref_externe || report.uuid, report.site_name, ctx.body.message),
  });
  return {};
}

/** The report's current Word document alone, from the report list's mail action. */
async function sendReportEmail(
  ctx: HandlerContext<typeof EMAIL_INPUT>,
): Promise<AnswerFields<'send_report_email'>> {
  const caller = callerOf(ctx);
  const report = readableReport(await findReportByUuid(ctx.db, ctx.body.uuid), caller);
  await mailReportDocument(ctx, caller, report, ctx.body.to, {
    subject: REPORT_MAIL_MESSAGES.emailSubject(report.ref_externe),
    text: REPORT_MAIL_MESSAGES.emailBody,
  });
  return {};
}

export const REPORT_MAIL_ACTIONS = [
  serve('send_report_email', {
    access: { kind: 'feature', feature: 'send_email' },
    input: EMAIL_INPUT,
    handler: sendReportEmail,
  }),
  serve('send_report_mail', {
    access: { kind: 'feature', feature: 'send_email' },
    input: INPUT,
    handler: sendReportMail,
    activity: { key: 'send_report_mail', pick: (body) => ({ target_type: 'report', target_id: body.uuid }) },
  }),
];
