/**
 * Queries built and compiled once per engine, then run with new values. Building a query in
 * Kysely (its nodes, their freezing, the compile to SQL) costs more than SQLite takes to run the
 * small statements of a save: the queries every save and every session check run go through a
 * template. The template is built with a marker in place of each value; its compiled parameters
 * keep the markers' places, which each run fills in.
 */
import type { Compilable, CompiledQuery, Kysely, QueryResult } from 'kysely';
import { type Engine, engineOf } from './migrations/columns.ts';
import type { Db } from './open.ts';

/** Stands for the value named `name` in a template's parameters. */
class Slot {
  constructor(readonly name: string) {}
}

export type Slots<K extends string> = { readonly [name in K]: never };

/**
 * A query run by values: `build` receives one marker per name, to use wherever the query takes
 * a value (`where`, `values`, `eb.val`). The shape of the query must not depend on the values.
 */
export function queryTemplate<K extends string, R>(
  names: readonly K[],
  build: (db: Db, slots: Slots<K>) => Compilable<R>,
): (db: Db, values: Readonly<Record<K, unknown>>) => Promise<QueryResult<R>> {
  const slots = Object.fromEntries(names.map((name) => [name, new Slot(name)])) as unknown as Slots<K>;
  const compiled = new Map<Engine, CompiledQuery<R>>();
  return (db, values) => {
    const engine = engineOf(db as Kysely<unknown>);
    let query = compiled.get(engine);
    if (!query) {
      query = build(db, slots).compile();
      compiled.set(engine, query);
    }
    const parameters = query.parameters.map((p) => (p instanceof Slot ? values[p.name as K] : p));
    return db.executeQuery({ ...query, parameters });
  };
}
