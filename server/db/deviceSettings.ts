/** The preference slots of each user's phone: the current copy and the frozen reference. */
import type { Db } from './open.ts';
import type { SettingsSlot } from './schema.ts';

export interface SlotRow {
  slot: SettingsSlot;
  settings: string;
  updated_at: string;
}

/**
 * A profile with nothing saved gives an empty array; no order is asked for, so pick a row by its
 * `slot`, not its position.
 */
export async function findSlots(db: Db, profileId: number): Promise<SlotRow[]> {
  return db
    .selectFrom('device_settings')
    .select(['slot', 'settings', 'updated_at'])
    .where('profile_id', '=', profileId)
    .execute();
}

export async function saveSlot(
  db: Db,
  profileId: number,
  slot: SettingsSlot,
  settings: string,
  now: string,
): Promise<void> {
  // One statement inserts or overwrites, with no read first: a second save of the same profile and
  // slot replaces `settings` and `updated_at`. The conflict target needs a unique key on exactly
  // these two columns.
  await db
    .insertInto('device_settings')
    .values({ profile_id: profileId, slot, settings, updated_at: now })
    .onConflict((oc) => oc.columns(['profile_id', 'slot']).doUpdateSet({ settings, updated_at: now }))
    .execute();
}
