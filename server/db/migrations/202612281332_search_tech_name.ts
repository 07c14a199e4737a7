import type { Kysely } from 'kysely';
import { fillSearchText } from './202612280950_search_text.ts';

/** The columns a list search looks into from this migration on: the technician's name joins them. */
const SEARCHED_COLUMNS = ['ref_externe', 'client_final', 'site_name', 'client_adresse', 'tech_name'] as const;

/** Existing reports' folded search text gains their technician's name; saves write it from now on. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await fillSearchText(db, SEARCHED_COLUMNS);
}
