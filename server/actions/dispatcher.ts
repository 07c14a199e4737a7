/**
 * The one place that owns the envelope, the API key, the session, the mode and the mapping of
 * errors to statuses. Handlers only parse, check, do and answer.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { DATABASE_UNAVAILABLE_MESSAGE, isDatabaseUnavailable } from '../db/engine.ts';
import type { Databases } from '../db/open.ts';
import type { Mode } from '../db/schema.ts';
import type { FaultRegistry } from '../testControls.ts';
import { resolveCaller } from './caller.ts';
import type { ActionTable } from './index.ts';
import {
  type ActionDef,
  ActionError,
  type ActionResult,
  type Caller,
  type Endpoint,
  JsonText,
  MESSAGES,
  type Services,
} from './types.ts';

export const MODE_HEADER = 'x-lumarek-mode';
export const KEY_HEADER = 'x-api-key';

export function modeOf(request: FastifyRequest): Mode {
  return request.headers[MODE_HEADER] === 'formation' ? 'formation' : 'prod';
}

/** The mode cookie the pages rewrite at every load. */
export const MODE_COOKIE = 'lumarek_mode';

/** A download opened by a link carries no header: the pages' mode cookie says the mode then. */
export function modeOfLink(request: FastifyRequest): Mode {
  if (request.headers[MODE_HEADER] !== undefined) return modeOf(request);
  return request.cookies[MODE_COOKIE] === 'formation' ? 'formation' : 'prod';
}

function checkKey(action: ActionDef, key: string, caller: Caller | null, services: Services): void {
  if (key !== '') {
    if (key !== services.settings.desktopKey && key !== services.settings.mobileKey) {
      throw new ActionError(403, MESSAGES.badKey);
    }
    return;
  }
  if (action.keyExempt || caller) return;
  // Without key or session, an action that needs a user says the session is what is missing.
  throw action.access.kind === 'anyone'
    ? new ActionError(403, MESSAGES.missingKey)
    : new ActionError(401, MESSAGES.noSession);
}

function checkAccess(action: ActionDef, caller: Caller | null): void {
  const access = action.access;
  if (access.kind === 'anyone') return;
  if (!caller) throw new ActionError(401, MESSAGES.noSession);
  if (access.kind === 'feature' && !caller.permissions[access.feature])
    throw new ActionError(403, MESSAGES.forbidden);
  if (access.kind === 'role' && !access.roles.includes(caller.profile.role as never)) {
    throw new ActionError(403, MESSAGES.forbidden);
  }
}

function flatQuery(query: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries((query ?? {}) as Record<string, unknown>)) {
    out[k] = Array.isArray(v) ? String(v[v.length - 1] ?? '') : String(v ?? '');
  }
  return out;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const JSON_TYPE = 'application/json; charset=utf-8';

/** The success envelope as text, with the handler's `JsonText` fields written as they stand. */
function successText(fields: ActionResult): string {
  let text = '{"ok":true';
  for (const [name, value] of Object.entries(fields)) {
    const json = value instanceof JsonText ? value.text : JSON.stringify(value);
    // As JSON.stringify does for an object: a field without a JSON form is left out.
    if (json !== undefined) text += `,${JSON.stringify(name)}:${json}`;
  }
  return `${text}}`;
}

export function createDispatcher(
  endpoint: Endpoint,
  table: ActionTable,
  dbs: Databases,
  services: Services,
  faults: FaultRegistry | null,
) {
  return async function dispatch(request: FastifyRequest, reply: FastifyReply) {
    const query = flatQuery(request.query);
    const action = table[endpoint].get(query.action ?? '');
    if (!action) return reply.code(404).send({ ok: false, message: MESSAGES.unknownAction });
    if (action.method !== 'ANY' && request.method !== action.method) {
      return reply.code(405).send({ ok: false, message: MESSAGES.wrongMethod });
    }

    const fault = faults?.take(action.name);
    if (fault) {
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.status < 400) {
        // A delay alone: the action then runs as usual.
      } else if (fault.raw !== undefined) {
        return reply.code(fault.status).type('text/html; charset=utf-8').send(fault.raw);
      } else {
        return reply.code(fault.status).send({ ok: false, message: `Panne simulée (${fault.status})` });
      }
    }

    const mode = modeOf(request);
    const db = dbs[mode];
    try {
      const caller = await resolveCaller(db, request, mode);
      const key = String(request.headers[KEY_HEADER] ?? '').trim();
      checkKey(action, key, caller, services);
      checkAccess(action, caller);
      const body =
        request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? request.body : {};
      const fields = await action.handler({
        db,
        mode,
        caller,
        body: body as Record<string, unknown>,
        query,
        request,
        reply,
        services,
      });
      if (reply.sent) return reply;
      return reply.type(JSON_TYPE).send(successText(fields));
    } catch (err) {
      if (err instanceof ActionError) return reply.code(err.status).send({ ok: false, message: err.message });
      // The database server is away (PostgreSQL only): the next call may find it back.
      if (isDatabaseUnavailable(err)) {
        request.log.warn({ err, action: action.name }, 'database unavailable');
        return reply.code(503).send({ ok: false, message: DATABASE_UNAVAILABLE_MESSAGE });
      }
      request.log.error({ err, action: action.name }, 'action failed');
      return reply.code(500).send({ ok: false, message: MESSAGES.internal });
    }
  };
}
