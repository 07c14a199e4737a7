import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect } from 'kysely';
import { type Checkpointer, startCheckpointer } from './checkpoints.ts';
import { MIGRATIONS } from './migrations/index.ts';
import type { Database, Mode } from './schema.ts';

export type Db = Kysely<Database>;

export const DATABASE_FILES: Record<Mode, string> = {
  prod: 'prod.sqlite',
  formation: 'formation.sqlite',
};

const STATEMENT_CACHE_SIZE = 256;
/** What the log file is cut back to once it has been folded into the database. */
const WAL_SIZE_LIMIT_BYTES = 64 * 1024 * 1024;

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

interface OpenedFile {
  db: Db;
  connection: SQLite.Database;
}

/** Opens one mode's database file and brings its schema up to date. */
async function openDatabase(file: string): Promise<OpenedFile> {
  const connection = new SQLite(file);
  connection.pragma('journal_mode = WAL');
  // A reopened WAL file would run at NORMAL, where a power cut loses saves already answered.
  connection.pragma('synchronous = FULL');
  connection.pragma('foreign_keys = ON');
  connection.pragma('busy_timeout = 5000');
  connection.pragma(`journal_size_limit = ${WAL_SIZE_LIMIT_BYTES}`);
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(connection) }),
  });
  const migrator = new Migrator({ db, provider: { getMigrations: async () => MIGRATIONS } });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    await db.destroy();
    throw new Error(`migration of ${file} failed: ${failed?.migrationName ?? ''} ${String(error ?? '')}`);
  }
  return { db, connection };
}

export type Databases = Record<Mode, Db>;

const checkpointers = new WeakMap<Databases, Checkpointer>();

export async function openDatabases(dataDir: string): Promise<Databases> {
  mkdirSync(dataDir, { recursive: true });
  const prod = await openDatabase(join(dataDir, DATABASE_FILES.prod));
  const formation = await openDatabase(join(dataDir, DATABASE_FILES.formation));
  const dbs: Databases = { prod: prod.db, formation: formation.db };
  checkpointers.set(dbs, startCheckpointer([prod.connection, formation.connection]));
  return dbs;
}

/** Stops the checkpoint worker first: the last connection to close folds the log into the file. */
export async function closeDatabases(dbs: Databases): Promise<void> {
  await checkpointers.get(dbs)?.stop();
  checkpointers.delete(dbs);
  await Promise.all([dbs.prod.destroy(), dbs.formation.destroy()]);
}
