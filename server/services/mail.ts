/**
 * Outgoing mail: through the configured SMTP server, else written to `outbox/` in the data
 * folder (one `.eml` with its `.json` summary per message), which is also what tests read.
 * The configuration an administrator saved is read at each send, so that a change takes effect
 * at the next mail in every server process; until one is saved, the environment's holds.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import nodemailer, { type SentMessageInfo, type Transporter } from 'nodemailer';
import type SMTPTransport from 'nodemailer/lib/smtp-transport';
import { PRIVATE_FILE_MODE, PRIVATE_FOLDER_MODE } from './files.ts';
import type { Settings } from './settings.ts';

/** The mail configuration an administrator saved, the password opened. */
export interface StoredMailConfig {
  mail_host: string;
  mail_port: string;
  mail_user: string;
  mail_pass: string;
  mail_from: string;
  mail_from_name: string;
  /** "ssl", "tls" or "none"; empty: by the port. */
  mail_enc: string;
}

/** A file sent with a message (a generated Word document). @public */
export interface MailAttachment {
  filename: string;
  content: Buffer;
  contentType: string;
}

/** @public */
export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  attachments?: MailAttachment[];
}

/** What the outbox summary keeps of an attachment: the bytes are in the `.eml` only. */
interface OutboxAttachment {
  filename: string;
  contentType: string;
  size: number;
}

export type OutboxMessage = Omit<MailMessage, 'attachments'> & {
  attachments: OutboxAttachment[];
  date: string;
};

export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

const OUTBOX_DIR = 'outbox';
const SINGLE_ADDRESS = /^[^\s@,;<>"]+@[^\s@,;<>"]+\.[^\s@,;<>"]+$/;

class MailError extends Error {}

/** One address per recipient field and no line breaks in headers: the user's text goes in the body only. */
function checkHeaders(message: MailMessage): void {
  if (!SINGLE_ADDRESS.test(message.to)) throw new MailError('Adresse e-mail invalide');
  if (/[\r\n]/.test(message.subject)) throw new MailError('Objet du message invalide');
  // A file name goes into a header too.
  if (message.attachments?.some((a) => /[\r\n]/.test(a.filename) || /[\r\n]/.test(a.contentType))) {
    throw new MailError('Pièce jointe invalide');
  }
}

/** One address, as a recipient field holds it. */
export function isSingleAddress(text: string): boolean {
  return SINGLE_ADDRESS.test(text);
}

/** Port 465 speaks TLS from the first byte; any other upgrades with STARTTLS when the server offers it. */
const IMPLICIT_TLS_PORT = 465;

interface Route {
  /** An SMTP transport's options (or the environment's address), or null for the outbox. */
  smtp: string | SMTPTransport.Options | null;
  from: string | { name: string; address: string };
}

/** The transport's encryption: "ssl" from the first byte, "tls" upgraded or refused, "none" in the clear. */
function encryptionOf(enc: string, port: number | undefined): SMTPTransport.Options {
  if (enc === 'ssl') return { secure: true };
  if (enc === 'tls') return { secure: false, requireTLS: true };
  if (enc === 'none') return { secure: false, ignoreTLS: true };
  return { secure: port === IMPLICIT_TLS_PORT };
}

function routeOf(settings: Settings, stored: StoredMailConfig | null): Route {
  if (!stored) return { smtp: settings.smtpUrl, from: settings.mailFrom };
  const address = stored.mail_from || stored.mail_user || settings.mailFrom;
  const from = stored.mail_from_name ? { name: stored.mail_from_name, address } : address;
  if (!stored.mail_host) return { smtp: null, from };
  const port = Number(stored.mail_port) || undefined;
  return {
    smtp: {
      host: stored.mail_host,
      ...(port ? { port } : {}),
      ...encryptionOf(stored.mail_enc, port),
      ...(stored.mail_user ? { auth: { user: stored.mail_user, pass: stored.mail_pass } } : {}),
    },
    from,
  };
}

function writeToOutbox(dir: string, info: SentMessageInfo, message: MailMessage): void {
  mkdirSync(dir, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  const id = `${Date.now()}-${randomBytes(4).toString('hex')}`;
  const file = { mode: PRIVATE_FILE_MODE };
  writeFileSync(join(dir, `${id}.eml`), info.message as Buffer, file);
  const summary: OutboxMessage = {
    ...message,
    attachments: (message.attachments ?? []).map((a) => ({
      filename: a.filename,
      contentType: a.contentType,
      size: a.content.length,
    })),
    date: new Date().toISOString(),
  };
  writeFileSync(join(dir, `${id}.json`), JSON.stringify(summary), file);
}

/** `storedConfig` gives the saved configuration, or null while none was saved. */
export function createMailer(
  settings: Settings,
  storedConfig: () => Promise<StoredMailConfig | null>,
): Mailer {
  const dir = join(settings.dataDir, OUTBOX_DIR);
  const outbox = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  // The last SMTP transport, kept while its configuration stays the same.
  let smtp: { key: string; transport: Transporter } | null = null;

  function smtpTransport(options: string | SMTPTransport.Options): Transporter {
    const key = JSON.stringify(options);
    if (smtp?.key !== key) {
      smtp?.transport.close();
      smtp = { key, transport: nodemailer.createTransport(options) };
    }
    return smtp.transport;
  }

  return {
    async send(message) {
      checkHeaders(message);
      const route = routeOf(settings, await storedConfig());
      if (route.smtp) {
        await smtpTransport(route.smtp).sendMail({ from: route.from, ...message });
        return;
      }
      writeToOutbox(dir, await outbox.sendMail({ from: route.from, ...message }), message);
    },
  };
}

/** Messages written to the outbox, oldest first. */
export function readOutbox(dataDir: string): OutboxMessage[] {
  const dir = join(dataDir, OUTBOX_DIR);
  let names: string[];
  try {
    names = readdirSync(dir).filter((n) => n.endsWith('.json'));
  } catch {
    return [];
  }
  return names.sort().map((n) => JSON.parse(readFileSync(join(dir, n), 'utf8')));
}
