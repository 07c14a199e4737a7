/**
 * The installation's mail configuration, edited by administrators from the phone and the desktop
 * settings page; the password is sealed with the installation's key and never read back to a page.
 */
import { openSecret, sealSecret } from '../security/secrets.ts';
import type { StoredMailConfig } from '../services/mail.ts';
import { readAppSettings, writeAppSettings } from './appSettings.ts';
import type { Db } from './open.ts';

export const MAIL_KEYS = ['mail_host', 'mail_port', 'mail_user', 'mail_pass', 'mail_from'] as const;

/** The saved configuration, or null while none was ever saved. */
export async function readMailConfig(db: Db, secretsKey: string): Promise<StoredMailConfig | null> {
  const stored = await readAppSettings(db, MAIL_KEYS);
  if (stored.size === 0) return null;
  const sealedPass = stored.get('mail_pass') ?? '';
  return {
    mail_host: stored.get('mail_host') ?? '',
    mail_port: stored.get('mail_port') ?? '',
    mail_user: stored.get('mail_user') ?? '',
    mail_pass: sealedPass ? (openSecret(sealedPass, secretsKey) ?? '') : '',
    mail_from: stored.get('mail_from') ?? '',
  };
}

/** Saves the configuration; an empty password keeps the stored one. */
export async function saveMailConfig(
  db: Db,
  config: StoredMailConfig,
  secretsKey: string,
  now: string,
): Promise<void> {
  const values = new Map<string, string>(
    MAIL_KEYS.filter((k) => k !== 'mail_pass').map((k) => [k, config[k]]),
  );
  if (config.mail_pass) values.set('mail_pass', sealSecret(config.mail_pass, secretsKey));
  await writeAppSettings(db, values, now);
}
