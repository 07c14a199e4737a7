import type { ColumnDefinitionBuilder, Kysely } from 'kysely';
import { engineOf } from '../engine.ts';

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
