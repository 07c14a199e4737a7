/**
 * A mode whose database file is damaged or is no database at all: the server starts without
 * it, so that the other mode keeps working, and every use of it is refused with its French text.
 */
import {
  type DatabaseConnection,
  type Driver,
  Kysely,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';
import type { Database, Mode } from './schema.ts';

export const MODE_UNAVAILABLE: Record<Mode, string> = {
  prod: 'Mode production indisponible',
  formation: 'Mode formation indisponible',
};

/** SQLite's codes for a file that is not a database, or one whose pages are damaged or cut. */
const DAMAGED_FILE_CODES = new Set(['SQLITE_NOTADB', 'SQLITE_CORRUPT']);

/** The SQLite code of a damaged file, found on the error or on what it wraps; null for any other. */
export function damagedFileCode(err: unknown): string | null {
  for (let e = err; e instanceof Error; e = e.cause) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string' && DAMAGED_FILE_CODES.has(code)) return code;
  }
  return null;
}

/** Thrown by every query of an unavailable mode. */
export class ModeUnavailableError extends Error {}

const unavailable = new WeakMap<Kysely<Database>, string>();

/** A database that refuses every query with the mode's text. */
export function unavailableDatabase(mode: Mode): Kysely<Database> {
  const refuse = async (): Promise<never> => {
    throw new ModeUnavailableError(MODE_UNAVAILABLE[mode]);
  };
  const driver: Driver = {
    init: async () => {},
    acquireConnection: refuse as () => Promise<DatabaseConnection>,
    beginTransaction: refuse,
    commitTransaction: refuse,
    rollbackTransaction: refuse,
    releaseConnection: async () => {},
    destroy: async () => {},
  };
  const db = new Kysely<Database>({
    dialect: {
      createAdapter: () => new SqliteAdapter(),
      createDriver: () => driver,
      createIntrospector: (k) => new SqliteIntrospector(k),
      createQueryCompiler: () => new SqliteQueryCompiler(),
    },
  });
  unavailable.set(db, MODE_UNAVAILABLE[mode]);
  return db;
}

/** The refusal of a mode that started without its database, or null when it is there. */
export function unavailableMessage(db: Kysely<Database>): string | null {
  return unavailable.get(db) ?? null;
}
