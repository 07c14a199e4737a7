/**
 * The installation's mail configuration, edited by administrators from the phone and the desktop
 * settings page; the password is sealed with the installation's key and never read back to a page.
 */
import { sealSecret } from '../security/secrets.ts';
import type { StoredMailConfig } from '../services/mail.ts';
import { readOpenedSettings, writeAppSettings } from './appSettings.ts';
import type { Db } from './open.ts';

/** What the phone's sheet edits. */
export const MAIL_KEYS = ['mail_host', 'mail_port', 'mail_user', 'mail_pass', 'mail_from'] as const;
/** What the mailer reads: the desktop settings page also sets the sender's name and the encryption. */
const MAILER_KEYS = [...MAIL_KEYS, 'mail_from_name', 'mail_enc'] as const;

/** The saved configuration, or null while none was ever saved. */
export async function readMailConfig(db: Db, secretsKey: string): Promise<StoredMailConfig | null> {
  const stored = await readOpenedSettings(db, MAILER_KEYS, secretsKey);
  if (stored.size === 0) return null;
  return Object.fromEntries(MAILER_KEYS.map((k) => [k, stored.get(k) ?? ''])) as Record<
    (typeof MAILER_KEYS)[number],
    string
  >;
}

/** Saves the phone's configuration; an empty password keeps the stored one. */
export async function saveMailConfig(
  db: Db,
  config: Pick<StoredMailConfig, (typeof MAIL_KEYS)[number]>,
  secretsKey: string,
  now: string,
): Promise<void> {
  const values = new Map<string, string>(
    MAIL_KEYS.filter((k) => k !== 'mail_pass').map((k) => [k, config[k]]),
  );
  if (config.mail_pass) values.set('mail_pass', sealSecret(config.mail_pass, secretsKey));
  await writeAppSettings(db, values, now);
}
