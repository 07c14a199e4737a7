/**
 * The activity trail of the actions that declare `activity`: the row a successful call leaves,
 * written by the dispatcher after the handler, or by the handler inside its own transaction so
 * that a save and its trail share one commit. A failed write is logged and never fails the call.
 */
import type { FastifyBaseLogger } from 'fastify';
import { type ActivityRow, insertActivity, insertActivityWithin } from '../db/activityLog.ts';
import type { Db } from '../db/open.ts';
import type { ActivityActor, ActivityDetails, Caller, ServedAction } from './types.ts';

/** Detail names that could hold a secret or report data: never kept, whatever a declaration picks. */
const SECRET_DETAIL = /pin|pass|secret|key|token|data/i;

function safeDetails(details: ActivityDetails | undefined): string {
  const kept: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(details ?? {})) {
    if (!SECRET_DETAIL.test(name)) kept[name] = value;
  }
  return JSON.stringify(kept);
}

function actorOf(caller: Caller | null): ActivityActor | undefined {
  if (!caller) return undefined;
  const { id, display_name, username, role } = caller.profile;
  return { id, display_name, username, role };
}

interface TrailCall {
  action: ServedAction;
  caller: Caller | null;
  body: Record<string, unknown>;
  address: string;
}

/** The row of a successful call, or null for an action that declares no trail. */
function activityRow({ action, caller, body, address }: TrailCall, answer: object): ActivityRow | null {
  const decl = action.activity;
  if (!decl) return null;
  const picked = decl.pick?.(body, answer) ?? {};
  const actor = picked.actor ?? actorOf(caller);
  const id = actor ? Number(actor.id) : null;
  return {
    created_at: new Date().toISOString(),
    action: typeof decl.key === 'function' ? decl.key(body) : decl.key,
    profile_id: id !== null && Number.isFinite(id) ? id : null,
    display_name: actor?.display_name ?? null,
    username: actor?.username ?? null,
    user_role: actor?.role ?? null,
    ip: address || null,
    target_type: picked.target_type ?? null,
    target_id: picked.target_id === undefined || picked.target_id === null ? null : String(picked.target_id),
    details: safeDetails(picked.details),
  };
}

/** One call's trail: written at most once, inside the handler's transaction or after it. */
export class Trail {
  #written = false;

  constructor(
    private readonly call: TrailCall,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** From inside the handler's transaction, with the answer the handler is about to give. */
  async within(trx: Db, answer: object): Promise<void> {
    await this.#write(answer, trx, insertActivityWithin);
  }

  /** After the handler, unless it wrote the trail itself. */
  async after(db: Db, answer: object): Promise<void> {
    if (!this.#written) await this.#write(answer, db, insertActivity);
  }

  async #write(answer: object, db: Db, insert: (db: Db, row: ActivityRow) => Promise<void>): Promise<void> {
    this.#written = true;
    try {
      const row = activityRow(this.call, answer);
      if (row) await insert(db, row);
    } catch (err) {
      this.log.error({ err, action: this.call.action.name }, 'activity trail not written');
    }
  }
}
