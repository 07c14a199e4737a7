/**
 * The free-text search of the report list, on whichever engine the run uses: the same table of
 * cases holds on SQLite and on PostgreSQL, whose LIKE and escapes differ unless written for both.
 */
import { Migrator, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { storeCompany } from './companies.ts';
import { engineOf } from './migrations/columns.ts';
import { MIGRATIONS } from './migrations/index.ts';
import { POSTGRES_SCHEMAS } from './open.ts';
import {
  type FoundReport,
  findReportByUuid,
  INDEXED_SAVED_COLUMNS,
  type ReportRow,
  SAVED_COLUMNS,
  upsertReport,
} from './reports.ts';

let s: TestServer;
let cookie: string;

/** Reports by uuid, each named by its work-order reference, the first searched column. */
const REFERENCES: Record<string, string> = {
  percent: 'Remise 50% chantier',
  fifty: 'Remise 50 chantier',
  underscore: 'site_a',
  anyLetter: 'siteXa',
  quote: "L'Isle d'Abeau",
  backslash: 'C:\\sites\\nord',
  backslashN: 'C:Xsites',
  upper: 'GARE DE LYON',
  accented: 'Tour Élysée',
  decomposed: 'E\u0301COLE SAINT-E\u0301TIENNE',
};

beforeAll(async () => {
  s = await startTestServer();
  await s.addProfile({ username: 'chercheur', pin: '2468' });
  cookie = await s.signIn('chercheur', '2468');
  for (const [uuid, ref_externe] of Object.entries(REFERENCES)) {
    const res = await s.call('save_report', { body: { uuid, type: 'pico', data: { ref_externe } }, cookie });
    expect(res.statusCode, res.body).toBe(200);
  }
});
afterAll(() => s.close());

describe('report search', () => {
  it.each([
    ['a % only matches a %', '50%', ['percent']],
    ['a _ only matches a _', 'site_', ['underscore']],
    ['a quote is a letter', "l'isle", ['quote']],
    ['a backslash is a letter', '\\sites', ['backslash']],
    ['a lone backslash is a letter', '\\', ['backslash']],
    ['the case of ASCII letters does not matter', 'gare de', ['upper']],
    ['an accented capital typed exactly', 'Tour Élysée', ['accented']],
    ['accents typed or not', 'tour elysee', ['accented']],
    ['accented capitals for plain ones', 'ÉLYSÉE', ['accented']],
    ['a precomposed query for a decomposed text', 'école saint-étienne', ['decomposed']],
    ['SQL is text', "' OR '1'='1", []],
    ['a comment is text', 'site --', []],
    ['LIKE wildcards in a row match nothing but themselves', '%_%', []],
  ])('%s (%j)', async (_label, q, uuids) => {
    const res = await s.call('list_reports', { cookie, query: `&q=${encodeURIComponent(q)}` });
    expect(res.statusCode, res.body).toBe(200);
    const found = (res.json().reports as { uuid: string }[]).map((r) => r.uuid).sort();
    expect(found).toEqual([...uuids].sort());
  });
});

describe('the search text migration', () => {
  const MIGRATION = '202612280950_search_text';

  it('fills the folded text of the reports stored before it', async () => {
    const db = s.dbs.prod;
    const postgres = engineOf(db as never) === 'postgres';
    // The database as it stood before the migration, holding a report saved then.
    await db.schema.alterTable('reports').dropColumn('search_text').execute();
    await sql`delete from kysely_migration where name = ${MIGRATION}`.execute(db);
    await sql`update reports set client_final = ${'Résidence Les Érables'} where uuid = ${'accented'}`.execute(
      db,
    );

    const migrator = new Migrator({
      db,
      provider: { getMigrations: async () => MIGRATIONS },
      // Later migrations stay applied: only this one is taken back and run again.
      allowUnorderedMigrations: true,
      ...(postgres ? { migrationTableSchema: POSTGRES_SCHEMAS.prod } : {}),
    });
    const { error, results } = await migrator.migrateToLatest();
    expect(error).toBeUndefined();
    expect(results?.map((r) => [r.migrationName, r.status])).toEqual([[MIGRATION, 'Success']]);

    const found = await s.call('list_reports', { cookie, query: `&q=${encodeURIComponent('les erables')}` });
    expect(found.json().reports.map((r: { uuid: string }) => r.uuid)).toEqual(['accented']);
    const exact = await s.call('list_reports', { cookie, query: `&q=${encodeURIComponent('Tour Élysée')}` });
    expect(exact.json().reports.map((r: { uuid: string }) => r.uuid)).toEqual(['accented']);
  });
});

describe('the upsert of a stored report', () => {
  it('knows every saved column that an index holds', async () => {
    const db = s.dbs.prod;
    const { rows } =
      engineOf(db as never) === 'postgres'
        ? await sql<{ column: string }>`select a.attname as column from pg_index i
            join pg_class t on t.oid = i.indrelid
            join pg_namespace n on n.oid = t.relnamespace and n.nspname = current_schema()
            join pg_attribute a on a.attrelid = t.oid and a.attnum = any(i.indkey)
            where t.relname = 'reports'`.execute(db)
        : await sql<{ column: string }>`select ii.name as column from pragma_index_list('reports') il,
            pragma_index_info(il.name) ii`.execute(db);
    const indexed = new Set(rows.map((r) => r.column));
    const saved = SAVED_COLUMNS.filter((c) => c !== 'updated_at' && indexed.has(c));
    expect([...saved].sort()).toEqual([...INDEXED_SAVED_COLUMNS].sort());
  });

  let companyId: number;
  beforeAll(async () => {
    const colours = { color_primary: '#000000', color_accent: '#ffffff', active: 1 };
    companyId = await storeCompany(s.dbs.prod, null, { code: 'UPS', name: 'Upsert', ...colours });
  });

  type Change = (company: number) => Partial<ReportRow>;
  const changeOf =
    (columns: readonly (typeof INDEXED_SAVED_COLUMNS)[number][]): Change =>
    (company) =>
      Object.fromEntries(columns.map((c) => [c, c === 'company_id' ? company : `autre ${c}`]));
  /** Each indexed column changed alone, none of them, and all at once. */
  const CHANGES: [string, Change][] = [
    ['nothing indexed', () => ({ data: '{"b":2}', progress_pct: 40 })],
    ...INDEXED_SAVED_COLUMNS.map((c): [string, Change] => [c, changeOf([c])]),
    ['everything', changeOf(INDEXED_SAVED_COLUMNS)],
  ];
  it.each(CHANGES)('writes a change of %s and keeps the rest', async (label, change) => {
    const db = s.dbs.prod;
    const { dup_count: _count, ...source } = (await findReportByUuid(db, 'percent')) as FoundReport;
    const stored: ReportRow = { ...source, uuid: `upsert-${label.replace(/\W/g, '-')}`, company_id: null };
    await upsertReport(db, stored);
    const next: ReportRow = { ...stored, ...change(companyId), updated_at: '2027-01-01T00:00:00.000Z' };
    await upsertReport(db, next, stored);
    const { dup_count: _again, ...written } = (await findReportByUuid(db, stored.uuid)) as FoundReport;
    expect(written).toEqual(next);
  });
});
