/*
 * Sends mail through a real mailer into a temporary data folder and reads back what lands in its
 * outbox. Both tests share the folder and the mailer, so the second one starts with the first
 * one's message already there.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createMailer, readOutbox } from './mail.ts';
import { loadSettings } from './settings.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'qv-mail-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
/**
 * With no saved configuration the route follows the settings; these tests need that route to be
 * the outbox, not SMTP.
 */
const mailer = createMailer(loadSettings({ QV_DATA_DIR: dataDir }), async () => null);

describe('mail attachments', () => {
  it('travel in the message itself while the outbox summary keeps their name and size only', async () => {
    const content = Buffer.from('contenu du rapport');
    await mailer.send({
      to: 'client@quorvel.test',
      subject: 'Rapport',
      text: 'Ci-joint le rapport.',
      attachments: [{ filename: 'rapport.docx', content, contentType: DOCX }],
    });
    const [summary] = readOutbox(dataDir);
    expect(summary?.attachments).toEqual([
      { filename: 'rapport.docx', contentType: DOCX, size: content.length },
    ]);
    const eml = readdirSync(join(dataDir, 'outbox')).find((n) => n.endsWith('.eml')) ?? '';
    const raw = readFileSync(join(dataDir, 'outbox', eml), 'utf8');
    expect(raw).toContain('filename=rapport.docx');
    // The 18 bytes give 24 Base64 characters, which fit on one line of the message. Content long
    // enough to be wrapped would not be found whole.
    expect(raw).toContain(content.toString('base64'));
  });

  it('refuse a file name that would break out of its header, sending nothing', async () => {
    const before = readOutbox(dataDir).length;
    // Left in a header, the line break would end it and start a `Bcc` one. checkHeaders throws
    // before a route is chosen, so nothing is written.
    const attachments = [{ filename: 'a.docx\r\nBcc: x@y.fr', content: Buffer.from('x'), contentType: DOCX }];
    await expect(
      mailer.send({ to: 'client@quorvel.test', subject: 'R', text: 't', attachments }),
    ).rejects.toThrow();
    expect(readOutbox(dataDir)).toHaveLength(before);
  });
});
