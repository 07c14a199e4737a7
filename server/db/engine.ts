/**
 * The one place that knows which engine answers: SQLite files by default, PostgreSQL when
 * `QV_DATABASE_URL` is set. Queries elsewhere are written once for both; what the engines
 * do differently is decided here.
 */
import type { Kysely, SelectQueryBuilder } from 'kysely';
import pg from 'pg';
import { engineOf } from './migrations/columns.ts';

/**
 * A read that a write in the same transaction depends on. SQLite runs one writer at a time, so
 * the read is already current; PostgreSQL takes the row lock, which makes a concurrent writer
 * of the same row wait and then read the row as it left it.
 */
export function forUpdate<DB, TB extends keyof DB, O>(
  db: Kysely<DB>,
  query: SelectQueryBuilder<DB, TB, O>,
): SelectQueryBuilder<DB, TB, O> {
  return engineOf(db as Kysely<unknown>) === 'postgres' ? query.forUpdate() : query;
}

/**
 * How PostgreSQL's answers are read: its counts are 64-bit, which the driver gives as text;
 * read as numbers, as SQLite gives them (no count here comes near 2^53).
 */
export const POSTGRES_TYPES: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === pg.types.builtins.INT8
      ? Number
      : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

export const DATABASE_UNAVAILABLE_MESSAGE = 'Base de données indisponible';

/** PostgreSQL's codes of a lost or refused connection (class 08) and of a server shutting down. */
const UNAVAILABLE_SQLSTATE = /^(08|57P0[123])/;
/** What the driver reports when the socket fails before any answer of the server. */
const UNAVAILABLE_SOCKET = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'EHOSTUNREACH']);
const UNAVAILABLE_TEXT =
  /Connection terminated|connection timeout|Client has encountered a connection error/i;

/** Whether an error means the database server cannot be reached (rather than a query gone wrong). */
export function isDatabaseUnavailable(err: unknown): boolean {
  if (!(err instanceof Error)) return false;
  const code = (err as { code?: unknown }).code;
  if (typeof code === 'string' && (UNAVAILABLE_SQLSTATE.test(code) || UNAVAILABLE_SOCKET.has(code))) {
    return true;
  }
  if (err instanceof AggregateError) return err.errors.some(isDatabaseUnavailable);
  return UNAVAILABLE_TEXT.test(err.message);
}

/** SQLite's and PostgreSQL's refusal of a row that repeats a unique key. */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}
