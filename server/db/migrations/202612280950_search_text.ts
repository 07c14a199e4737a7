import type { Kysely } from 'kysely';
import { foldedSearchText } from '../../../src/report/search.ts';

/** The columns a list search looked into when this migration was written. */
const SEARCHED_COLUMNS = ['ref_externe', 'client_final', 'site_name', 'client_adresse'] as const;
const FILL_BATCH = 500;

/**
 * Each report keeps its searched texts folded (lower case, no accents): SQLite's `lower()`
 * folds ASCII only and PostgreSQL's follows its locale, so the engines would find different
 * reports. Existing reports get theirs here; saves write it from now on.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('reports')
    .addColumn('search_text', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await fillSearchText(db, SEARCHED_COLUMNS);
}

/** Writes every report's folded search text from these columns, in batches. */
export async function fillSearchText(db: Kysely<unknown>, columns: readonly string[]): Promise<void> {
  const reports = db as unknown as Kysely<{ reports: Record<string, string> }>;
  for (let after = ''; ; ) {
    const rows = (await reports
      .selectFrom('reports')
      .select(['uuid', ...columns])
      .where('uuid', '>', after)
      .orderBy('uuid')
      .limit(FILL_BATCH)
      .execute()) as (Record<string, string> & { uuid: string })[];
    for (const row of rows) {
      await reports
        .updateTable('reports')
        .set({ search_text: foldedSearchText(columns.map((c) => row[c] ?? '')) })
        .where('uuid', '=', row.uuid)
        .execute();
    }
    const last = rows.at(-1);
    if (!last) return;
    after = last.uuid;
  }
}
