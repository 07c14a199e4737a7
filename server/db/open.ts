import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect } from 'kysely';
import { MIGRATIONS } from './migrations/index.ts';
import type { Database, Mode } from './schema.ts';

export type Db = Kysely<Database>;

export const DATABASE_FILES: Record<Mode, string> = {
  prod: 'prod.sqlite',
  formation: 'formation.sqlite',
};

const STATEMENT_CACHE_SIZE = 256;

/**
 * The database as the query builder sees it, keeping each prepared statement for its SQL text:
 * the builder would otherwise prepare every query anew, which costs more than most queries do.
 */
function withStatementCache(sqlite: SQLite.Database) {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    prepare(sql: string): SQLite.Statement {
      let statement = statements.get(sql);
      if (!statement) {
        statement = sqlite.prepare(sql);
        if (statements.size >= STATEMENT_CACHE_SIZE)
          statements.delete(statements.keys().next().value as string);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

/** Opens one mode's database file and brings its schema up to date. */
export async function openDatabase(file: string): Promise<Db> {
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(sqlite) }) });
  const migrator = new Migrator({ db, provider: { getMigrations: async () => MIGRATIONS } });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    await db.destroy();
    throw new Error(`migration of ${file} failed: ${failed?.migrationName ?? ''} ${String(error ?? '')}`);
  }
  return db;
}

export type Databases = Record<Mode, Db>;

export async function openDatabases(dataDir: string): Promise<Databases> {
  mkdirSync(dataDir, { recursive: true });
  return {
    prod: await openDatabase(join(dataDir, DATABASE_FILES.prod)),
    formation: await openDatabase(join(dataDir, DATABASE_FILES.formation)),
  };
}

export async function closeDatabases(dbs: Databases): Promise<void> {
  await Promise.all([dbs.prod.destroy(), dbs.formation.destroy()]);
}
