import { closeSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { PRIVATE_FILE_MODE, PRIVATE_FOLDER_MODE } from '../services/files.ts';
import { StartupError } from '../services/startupError.ts';
import { type Checkpointer, startCheckpointer } from './checkpoints.ts';
import { damagedFileCode, MODE_UNAVAILABLE, unavailableDatabase } from './damaged.ts';
import { isDatabaseUnavailable, POSTGRES_TYPES } from './engine.ts';
import { MIGRATIONS } from './migrations/index.ts';
import type { Database, Mode } from './schema.ts';

export type Db = Kysely<Database>;

export const DATABASE_FILES: Record<Mode, string> = {
  prod: 'prod.sqlite',
  formation: 'formation.sqlite',
};

/** With `QV_DATABASE_URL`, each mode is a schema of that one database. */
export const POSTGRES_SCHEMAS: Record<Mode, string> = {
  prod: 'prod',
  formation: 'formation',
};

/** Connections per mode and process: several processes share the server's connection limit. */
const POOL_SIZE = 10;

const STATEMENT_CACHE_SIZE = 256;
/** What the log file is cut back to once it has been folded into the database. */
const WAL_SIZE_LIMIT_BYTES = 64 * 1024 * 1024;

/**
 * The database as the query builder sees it, keeping each prepared statement for its SQL text:
 * the builder would otherwise prepare every query anew, which costs more than most queries do.
 * It also tells whether a transaction is open: after an error that made SQLite end the
 * transaction itself (a full disk), the builder then reports that error instead of trying a
 * rollback that fails and whose error would stand in for it.
 */
function withStatementCache(sqlite: SQLite.Database) {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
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

/** Brings a mode's schema up to date; `schema` keeps the migrator's own tables in that mode's schema. */
async function migrate(db: Db, where: string, schema?: string): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => MIGRATIONS },
    migrationTableSchema: schema,
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    await db.destroy();
    if (isDatabaseUnavailable(error)) throw error;
    throw new Error(`migration of ${where} failed: ${failed?.migrationName ?? ''} ${String(error ?? '')}`, {
      cause: error,
    });
  }
}

/** Opens one mode's database file and brings its schema up to date. */
async function openDatabase(file: string): Promise<OpenedFile> {
  // SQLite would create it readable by all; its log and shared-memory files take its mode.
  closeSync(openSync(file, 'a', PRIVATE_FILE_MODE));
  const connection = new SQLite(file);
  try {
    connection.pragma('journal_mode = WAL');
    // A reopened WAL file would run at NORMAL, where a power cut loses saves already answered.
    connection.pragma('synchronous = FULL');
    connection.pragma('foreign_keys = ON');
    connection.pragma('busy_timeout = 5000');
    connection.pragma(`journal_size_limit = ${WAL_SIZE_LIMIT_BYTES}`);
  } catch (err) {
    connection.close();
    throw err;
  }
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(connection) }),
  });
  await migrate(db, file);
  return { db, connection };
}

/** A mode's file, or null when it is damaged: one line names it, and the other mode still starts. */
async function openModeFile(dataDir: string, mode: Mode): Promise<OpenedFile | null> {
  const file = join(dataDir, DATABASE_FILES[mode]);
  try {
    return await openDatabase(file);
  } catch (err) {
    const code = damagedFileCode(err);
    if (code === null) throw err;
    console.error(`${MODE_UNAVAILABLE[mode]} : ${file} est endommagé ou n'est pas une base SQLite (${code})`);
    return null;
  }
}

/** One mode's pool, every connection of it working in that mode's schema (created when missing). */
async function openSchema(url: string, schema: string): Promise<Db> {
  const pool = new pg.Pool({
    connectionString: url,
    options: `-c search_path=${schema}`,
    max: POOL_SIZE,
    types: POSTGRES_TYPES,
  });
  // A lost connection is dropped by the pool and its query fails; unheard, the loss would end the process.
  const lost = (err: Error) => console.error(`[db] connection to schema ${schema} lost: ${err.message}`);
  pool.on('connect', (client) => client.on('error', lost));
  // The pool repeats an idle connection's loss, which its own listener has already told.
  pool.on('error', () => {});
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  await migrate(db, `schema ${schema}`, schema);
  return db;
}

async function openPostgres(url: string): Promise<Databases> {
  try {
    const prod = await openSchema(url, POSTGRES_SCHEMAS.prod);
    const formation = await openSchema(url, POSTGRES_SCHEMAS.formation).catch(async (err) => {
      await prod.destroy();
      throw err;
    });
    return { prod, formation };
  } catch (err) {
    const reason = err instanceof Error && err.message ? err.message : String(err);
    throw new StartupError(
      isDatabaseUnavailable(err)
        ? `Base PostgreSQL injoignable (QV_DATABASE_URL) : ${reason}`
        : `Base PostgreSQL de QV_DATABASE_URL inutilisable : ${reason}`,
    );
  }
}

export type Databases = Record<Mode, Db>;

const checkpointers = new WeakMap<Databases, Checkpointer>();

/** The two modes' databases: schemas of `databaseUrl` when given, else SQLite files in the data folder. */
export async function openDatabases(dataDir: string, databaseUrl: string | null = null): Promise<Databases> {
  if (databaseUrl !== null) return openPostgres(databaseUrl);
  mkdirSync(dataDir, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  const prod = await openModeFile(dataDir, 'prod');
  const formation = await openModeFile(dataDir, 'formation');
  const dbs: Databases = {
    prod: prod?.db ?? unavailableDatabase('prod'),
    formation: formation?.db ?? unavailableDatabase('formation'),
  };
  const opened = [prod, formation].flatMap((f) => (f ? [f.connection] : []));
  checkpointers.set(dbs, startCheckpointer(opened));
  return dbs;
}

/** Stops the checkpoint worker first: the last connection to close folds the log into the file. */
export async function closeDatabases(dbs: Databases): Promise<void> {
  await checkpointers.get(dbs)?.stop();
  checkpointers.delete(dbs);
  await Promise.all([dbs.prod.destroy(), dbs.formation.destroy()]);
}
