/**
 * The first administrator: from QV_ADMIN_USER / QV_ADMIN_PIN, else created at the very first
 * start with a generated PIN printed once. It exists in both databases so that training can
 * be used from the first start. Several server processes may start together: each profile is
 * added once, and only the process that added it shows a generated PIN.
 */
import { randomInt } from 'node:crypto';
import { unavailableMessage } from './db/damaged.ts';
import type { Databases } from './db/open.ts';
import { countProfiles, insertProfileIfAbsent, listAdmins } from './db/profiles.ts';
import { hashPin, PIN_PATTERN } from './security/pin.ts';
import type { Settings } from './services/settings.ts';

const DEFAULT_ADMIN_USER = 'admin';
const GENERATED_PIN_DIGITS = 6;

export interface BootstrapResult {
  /** Set only when a PIN was generated: the one time it can be shown. */
  generatedPin: string | null;
  username: string | null;
}

/** A training database made afresh (deleted, or new beside an old installation) gets production's administrators. */
async function copyAdminsToEmptyTraining(dbs: Databases): Promise<void> {
  if ((await countProfiles(dbs.formation)) > 0) return;
  for (const admin of await listAdmins(dbs.prod)) {
    await insertProfileIfAbsent(dbs.formation, {
      username: admin.username,
      display_name: admin.display_name,
      role: 'admin',
      pin_hash: admin.pin_hash,
      email: admin.email,
    });
  }
}

export async function ensureFirstAdmin(dbs: Databases, settings: Settings): Promise<BootstrapResult> {
  let username: string;
  let pin: string;
  let generated = false;
  const usable = [dbs.prod, dbs.formation].filter((db) => unavailableMessage(db) === null);
  const prodOpen = unavailableMessage(dbs.prod) === null;
  if (settings.adminUser && settings.adminPin) {
    if (!PIN_PATTERN.test(settings.adminPin)) throw new Error('QV_ADMIN_PIN must be 4 to 8 digits');
    username = settings.adminUser;
    pin = settings.adminPin;
  } else {
    // A production file too damaged to open is no first start.
    if (!prodOpen || (await countProfiles(dbs.prod)) > 0) {
      if (usable.length === Object.keys(dbs).length) await copyAdminsToEmptyTraining(dbs);
      return { generatedPin: null, username: null };
    }
    username = settings.adminUser ?? DEFAULT_ADMIN_USER;
    pin = String(randomInt(0, 10 ** GENERATED_PIN_DIGITS)).padStart(GENERATED_PIN_DIGITS, '0');
    generated = true;
  }
  let created = false;
  const profile = {
    username,
    display_name: 'Administrateur',
    role: 'admin' as const,
    pin_hash: await hashPin(pin),
  };
  for (const db of usable) {
    if (await insertProfileIfAbsent(db, profile)) created = true;
    // Another process generated one first: it gives training that one, not this PIN.
    else if (generated && db === dbs.prod) break;
  }
  return { generatedPin: generated && created ? pin : null, username: created ? username : null };
}
