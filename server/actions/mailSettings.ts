/**
 * The installation's mail configuration from the phone's settings sheet, and the test mail that
 * the sheet and the desktop settings page send: behind the settings' own gate
 * (`manage_permissions`), since it is the mail server of the whole installation. It lives in the
 * production database, whatever the caller's mode.
 */
import { MAIL_KEYS, readMailConfig, saveMailConfig } from '../db/mailConfig.ts';
import { isSingleAddress } from '../services/mail.ts';
import { type Field, text } from './fields.ts';
import { SETTINGS_GATE } from './settings.ts';
import {
  ActionError,
  type AnswerFields,
  type Caller,
  callerOf,
  type HandlerContext,
  MESSAGES,
  serve,
} from './types.ts';

export const MAIL_SETTINGS_MESSAGES = {
  badRecipient: 'Adresse du destinataire invalide : une seule adresse e-mail est attendue.',
  badPort: 'Port SMTP invalide : un nombre entre 1 et 65535 est attendu.',
  testSubject: 'Quorvel — email de test',
  testBody: 'Ce message confirme que la configuration SMTP de Quorvel fonctionne.\n',
  sendFailed: (reason: string) => `Échec de l'envoi : ${reason}`,
} as const;

const PORT = /^\d{1,5}$/;
const MAX_PORT = 65_535;
/** The mail server could not be reached or refused the message: the fault is upstream of us. */
const UPSTREAM_FAILURE = 502;

/** The caller, once a `profile_id` sent by the page names nobody else. */
function mailCaller(ctx: { caller: Caller | null; body: { profile_id: string } }): Caller {
  const caller = callerOf(ctx);
  const claimed = ctx.body.profile_id;
  if (claimed && claimed !== String(caller.profile.id)) throw new ActionError(403, MESSAGES.forbidden);
  return caller;
}

const GET_INPUT = { profile_id: text };
const SAVE_INPUT = {
  mail_host: text,
  mail_port: text,
  mail_user: text,
  mail_pass: text,
  mail_from: text,
  profile_id: text,
};
/** One address, read before any trimming: a line break anywhere in it is refused, not cut off. */
export const recipient: Field<string> = {
  parse(value, name) {
    if (typeof value === 'string' && /[\r\n]/.test(value)) {
      throw new ActionError(400, MAIL_SETTINGS_MESSAGES.badRecipient);
    }
    const to = text.parse(value, name);
    if (!isSingleAddress(to)) throw new ActionError(400, MAIL_SETTINGS_MESSAGES.badRecipient);
    return to;
  },
};

const TEST_INPUT = { to: recipient, profile_id: text };

async function mobileSmtpGet(
  ctx: HandlerContext<typeof GET_INPUT>,
): Promise<AnswerFields<'mobile_smtp_get'>> {
  mailCaller(ctx);
  const stored = await readMailConfig(ctx.services.databases.prod, ctx.services.settings.secretsKey);
  return {
    config: {
      mail_host: stored?.mail_host ?? '',
      mail_port: stored?.mail_port ?? '',
      mail_user: stored?.mail_user ?? '',
      mail_from: stored?.mail_from ?? '',
    },
  };
}

async function mobileSmtpSave(
  ctx: HandlerContext<typeof SAVE_INPUT>,
): Promise<AnswerFields<'mobile_smtp_save'>> {
  mailCaller(ctx);
  const port = ctx.body.mail_port;
  if (port && (!PORT.test(port) || Number(port) < 1 || Number(port) > MAX_PORT)) {
    throw new ActionError(400, MAIL_SETTINGS_MESSAGES.badPort);
  }
  const config = Object.fromEntries(MAIL_KEYS.map((k) => [k, ctx.body[k]])) as Record<
    (typeof MAIL_KEYS)[number],
    string
  >;
  await saveMailConfig(
    ctx.services.databases.prod,
    config,
    ctx.services.settings.secretsKey,
    new Date().toISOString(),
  );
  return {};
}

async function smtpTest(ctx: HandlerContext<typeof TEST_INPUT>): Promise<AnswerFields<'smtp_test'>> {
  mailCaller(ctx);
  const to = ctx.body.to;
  try {
    await ctx.services.mailer.send({
      to,
      subject: MAIL_SETTINGS_MESSAGES.testSubject,
      text: MAIL_SETTINGS_MESSAGES.testBody,
    });
  } catch (err) {
    throw new ActionError(UPSTREAM_FAILURE, MAIL_SETTINGS_MESSAGES.sendFailed((err as Error).message));
  }
  return { message: `Email de test envoyé à ${to}` };
}

export const MAIL_SETTINGS_ACTIONS = [
  serve('mobile_smtp_get', { access: SETTINGS_GATE, input: GET_INPUT, handler: mobileSmtpGet }),
  serve('mobile_smtp_save', { access: SETTINGS_GATE, input: SAVE_INPUT, handler: mobileSmtpSave }),
  serve('smtp_test', { access: SETTINGS_GATE, input: TEST_INPUT, handler: smtpTest }),
];
