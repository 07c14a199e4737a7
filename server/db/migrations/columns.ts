import { type ColumnDefinitionBuilder, type Kysely, SqliteAdapter } from 'kysely';

/**
 * An integer key the database numbers itself, written so both engines accept it: SQLite's
 * AUTOINCREMENT, PostgreSQL's serial.
 */
export function autoIdColumn(db: Kysely<unknown>): {
  type: 'integer' | 'serial';
  build: (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;
} {
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  return sqlite
    ? { type: 'integer', build: (c) => c.primaryKey().autoIncrement() }
    : { type: 'serial', build: (c) => c.primaryKey() };
}
