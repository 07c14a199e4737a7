/**
 * Outgoing mail: through the configured SMTP server, else written to `outbox/` in the data
 * folder (one `.eml` with its `.json` summary per message), which is also what tests read.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import nodemailer from 'nodemailer';
import { PRIVATE_FILE_MODE, PRIVATE_FOLDER_MODE } from './files.ts';
import type { Settings } from './settings.ts';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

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
}

export function createMailer(settings: Settings): Mailer {
  if (settings.smtpUrl) {
    const transport = nodemailer.createTransport(settings.smtpUrl);
    return {
      async send(message) {
        checkHeaders(message);
        await transport.sendMail({ from: settings.mailFrom, ...message });
      },
    };
  }
  const dir = join(settings.dataDir, OUTBOX_DIR);
  const transport = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  return {
    async send(message) {
      checkHeaders(message);
      const info = await transport.sendMail({ from: settings.mailFrom, ...message });
      mkdirSync(dir, { recursive: true, mode: PRIVATE_FOLDER_MODE });
      const id = `${Date.now()}-${randomBytes(4).toString('hex')}`;
      const file = { mode: PRIVATE_FILE_MODE };
      writeFileSync(join(dir, `${id}.eml`), info.message as Buffer, file);
      writeFileSync(
        join(dir, `${id}.json`),
        JSON.stringify({ ...message, date: new Date().toISOString() }),
        file,
      );
    },
  };
}

/** Messages written to the outbox, oldest first. */
export function readOutbox(dataDir: string): (MailMessage & { date: string })[] {
  const dir = join(dataDir, OUTBOX_DIR);
  let names: string[];
  try {
    names = readdirSync(dir).filter((n) => n.endsWith('.json'));
  } catch {
    return [];
  }
  return names.sort().map((n) => JSON.parse(readFileSync(join(dir, n), 'utf8')));
}
