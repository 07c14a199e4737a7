/** Per-user settings: feature switches, and the required-field profiles with each user's choice. */
import type { Db } from './open.ts';

export type FeatureSwitches = Record<string, 0 | 1>;

export async function listFeatureSwitches(db: Db, profileId: number): Promise<FeatureSwitches> {
  const rows = await db
    .selectFrom('profile_features')
    .select(['feature', 'enabled'])
    .where('profile_id', '=', profileId)
    .execute();
  // A feature without a row is absent from the result rather than 0, so callers can tell "never
  // set" from "off". Any stored value other than 1 reads as 0.
  return Object.fromEntries(rows.map((r) => [r.feature, r.enabled === 1 ? 1 : 0]));
}

/** Writes the given switches; keys it does not name stay as stored. */
export async function storeFeatureSwitches(
  db: Db,
  profileId: number,
  switches: FeatureSwitches,
): Promise<void> {
  // All the switches are written or none: a failure on the third of five also undoes the first
  // two.
  await db.transaction().execute(async (trx) => {
    for (const [feature, enabled] of Object.entries(switches)) {
      // Inserts the switch, or overwrites `enabled` when the profile already has a row for that
      // feature; this relies on the pair being unique in the table.
      await trx
        .insertInto('profile_features')
        .values({ profile_id: profileId, feature, enabled })
        .onConflict((oc) => oc.columns(['profile_id', 'feature']).doUpdateSet({ enabled }))
        .execute();
    }
  });
}

export interface RequiredProfileRow {
  id: number;
  name: string;
  description: string;
  type: string;
  fields_json: string;
}

export async function listRequiredProfiles(db: Db): Promise<RequiredProfileRow[]> {
  return db.selectFrom('required_field_profiles').selectAll().orderBy('id').execute();
}

export async function findRequiredProfile(db: Db, id: number): Promise<RequiredProfileRow | undefined> {
  return db.selectFrom('required_field_profiles').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * `type` is left out, so an update leaves the stored one as it is.
 */
export type RequiredProfileValues = Pick<RequiredProfileRow, 'name' | 'description' | 'fields_json'>;

/** Creates the profile when `id` is null, else updates it; answers its id. */
export async function storeRequiredProfile(
  db: Db,
  id: number | null,
  values: RequiredProfileValues,
): Promise<number> {
  // Compared with null rather than tested for truth, so an id of 0 would still mean an update. The
  // id comes back as given, whether or not a row matched.
  if (id !== null) {
    await db.updateTable('required_field_profiles').set(values).where('id', '=', id).execute();
    return id;
  }
  // The database assigns the id, and `returning` reads it from the same statement.
  const row = await db
    .insertInto('required_field_profiles')
    .values({ ...values, type: '' })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export interface RequiredConfigRow {
  required_field_profile_id: number;
  overrides_json: string;
}

/**
 * Undefined when the user has no stored choice.
 */
export async function findRequiredConfig(db: Db, profileId: number): Promise<RequiredConfigRow | undefined> {
  return db
    .selectFrom('profile_required_config')
    .select(['required_field_profile_id', 'overrides_json'])
    .where('profile_id', '=', profileId)
    .executeTakeFirst();
}

export async function storeRequiredConfig(
  db: Db,
  profileId: number,
  config: RequiredConfigRow,
): Promise<void> {
  // One row per user: storing profile 2 and then profile 5 leaves a single row with 5, and the
  // overrides are replaced whole, not merged with the former ones.
  await db
    .insertInto('profile_required_config')
    .values({ profile_id: profileId, ...config })
    .onConflict((oc) => oc.column('profile_id').doUpdateSet(config))
    .execute();
}
