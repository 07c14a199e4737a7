import { type ColumnDefinitionBuilder, type Kysely, PostgresAdapter } from 'kysely';

export type Engine = 'sqlite' | 'postgres';

/** Which engine answers; here, below the rest of the database code, since migrations ask it first. */
export function engineOf(db: Kysely<unknown>): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/**
 * An integer key the database numbers itself, written so both engines accept it: SQLite's
 * AUTOINCREMENT, PostgreSQL's serial.
 */
export function autoIdColumn(db: Kysely<unknown>): {
  type: 'integer' | 'serial';
  build: (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;
} {
  return engineOf(db) === 'sqlite'
    ? { type: 'integer', build: (c) => c.primaryKey().autoIncrement() }
    : { type: 'serial', build: (c) => c.primaryKey() };
}
