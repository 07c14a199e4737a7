/**
 * The one place that owns the envelope, the API key, the session, the mode and the mapping of
 * errors to statuses. Handlers only parse, check, do and answer.
 */

import type { FastifyReply, FastifyRequest } from 'fastify';
import { STORAGE_KEYS } from '../../src/report/storageKeys.ts';
import { unavailableMessage } from '../db/damaged.ts';
import { DATABASE_UNAVAILABLE_MESSAGE, isDatabaseUnavailable } from '../db/engine.ts';
import type { Databases } from '../db/open.ts';
import type { Mode } from '../db/schema.ts';
import { lazyChild } from '../services/lazyLogger.ts';
import { Trail } from './activity.ts';
import { resolveCaller } from './caller.ts';
import { refuseCrossSite } from './crossSite.ts';
import type { FaultRegistry } from './faults.ts';
import { parseInput, present } from './fields.ts';
import type { ActionTable } from './index.ts';
import { clearSessionCookie, readSessionCookie, setSessionCookie } from './sessionCookie.ts';
import {
  ActionError,
  type Caller,
  type Capabilities,
  type Endpoint,
  failure,
  JsonText,
  MESSAGES,
  type ServedAction,
  type Services,
} from './types.ts';

const MODE_HEADER = 'x-lumarek-mode';
const KEY_HEADER = 'x-api-key';

export function modeOf(request: FastifyRequest): Mode {
  return request.headers[MODE_HEADER] === 'formation' ? 'formation' : 'prod';
}

/** The mode cookie the pages rewrite at every load, named as the mode's storage key. */
const MODE_COOKIE = STORAGE_KEYS.modeChoice;

/** A download opened by a link carries no header: the pages' mode cookie says the mode then. */
export function modeOfLink(request: FastifyRequest): Mode {
  if (request.headers[MODE_HEADER] !== undefined) return modeOf(request);
  return request.cookies[MODE_COOKIE] === 'formation' ? 'formation' : 'prod';
}

function checkKey(action: ServedAction, key: string, caller: Caller | null, services: Services): void {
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

function checkAccess(action: ServedAction, caller: Caller | null): void {
  const access = action.access;
  if (access.kind === 'anyone') return;
  if (!caller) throw new ActionError(401, MESSAGES.noSession);
  if (access.kind === 'feature' && !caller.permissions[access.feature])
    throw new ActionError(403, MESSAGES.forbidden);
  if (access.kind === 'anyFeature' && !access.features.some((f) => caller.permissions[f])) {
    throw new ActionError(403, MESSAGES.forbidden);
  }
  if (access.kind === 'role' && !access.roles.includes(caller.profile.role as never)) {
    throw new ActionError(403, MESSAGES.forbidden);
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * A declared field's raw value: the JSON body's, else the query's (a repeated parameter comes as a
 * list, which no text field accepts).
 */
function rawInput(request: FastifyRequest, query: Record<string, unknown>): (name: string) => unknown {
  const body = isObject(request.body) ? request.body : {};
  return (name) => (present(body[name]) ? body[name] : query[name]);
}

/**
 * The first `action` parameter names the action; a second one is the action's own field (the
 * traces' filter), handed to it in place of the routing one.
 */
function routed(request: FastifyRequest): { name: string; query: Record<string, unknown> } {
  const query = isObject(request.query) ? { ...request.query } : {};
  const names = ([] as unknown[]).concat(query.action ?? []);
  delete query.action;
  if (names.length > 1) query.action = names.length === 2 ? names[1] : names.slice(1);
  return { name: typeof names[0] === 'string' ? names[0] : '', query };
}

/** Only the actions that name a capability get it. */
function capabilities(
  action: ServedAction,
  request: FastifyRequest,
  reply: FastifyReply,
  mode: Mode,
  services: Services,
): Partial<Capabilities> {
  switch (action.uses) {
    case 'sessionCookie':
      return {
        sessionCookie: {
          current: () => readSessionCookie(request, mode),
          set: (token, hours) => setSessionCookie(reply, request, mode, token, hours),
          clear: () => clearSessionCookie(reply, request, mode),
        },
      };
    case 'upload':
      return {
        upload: (limits) => (request.isMultipart() ? request.parts(limits ? { limits } : undefined) : null),
      };
    case 'afterAnswer':
      return {
        afterAnswer: (task) => reply.raw.once('finish', () => services.background.add(action.name, task)),
      };
    default:
      return {};
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const JSON_TYPE = 'application/json; charset=utf-8';

/** The success envelope as text, with the handler's `JsonText` fields written as they stand. */
function successText(fields: object): string {
  let text = '{"ok":true';
  for (const [name, value] of Object.entries(fields)) {
    const json = value instanceof JsonText ? value.text : JSON.stringify(value);
    // As JSON.stringify does for an object: a field without a JSON form is left out.
    if (json !== undefined) text += `,${JSON.stringify(name)}:${json}`;
  }
  return `${text}}`;
}

/** The status and French text that an error thrown by an action is answered with. */
function refusalOf(err: unknown): { status: number; message: string } {
  if (err instanceof ActionError) return { status: err.status, message: err.message };
  // The database server is away (PostgreSQL only): the next call may find it back.
  if (isDatabaseUnavailable(err)) return { status: 503, message: DATABASE_UNAVAILABLE_MESSAGE };
  return { status: 500, message: MESSAGES.internal };
}

export function createDispatcher(
  endpoint: Endpoint,
  table: ActionTable,
  dbs: Databases,
  services: Services,
  faults: FaultRegistry | null,
) {
  return async function dispatch(request: FastifyRequest, reply: FastifyReply) {
    const { name, query } = routed(request);
    const action = table[endpoint].get(name);
    if (!action) return reply.code(404).send(failure(MESSAGES.unknownAction));
    if (action.route.method !== 'ANY' && request.method !== action.route.method) {
      return reply.code(405).send(failure(MESSAGES.wrongMethod));
    }

    const fault = faults?.take(action.name);
    if (fault) {
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.status < 400 || fault.error !== undefined) {
        // A delay alone, or an unexpected error thrown inside: the action then runs as usual.
      } else if (fault.raw !== undefined) {
        return reply.code(fault.status).type('text/html; charset=utf-8').send(fault.raw);
      } else {
        return reply.code(fault.status).send(failure(`Panne simulée (${fault.status})`));
      }
    }

    const mode = modeOf(request);
    const db = dbs[mode];
    // The mode goes along on every line, so the diagnostic log lands in that mode's database.
    const log = lazyChild(request.log, { mode, action: action.name });
    try {
      if (fault?.error !== undefined) throw new Error(fault.error);
      const closed = unavailableMessage(db);
      if (closed) throw new ActionError(503, closed);
      refuseCrossSite(action.name, request, mode, services.settings);
      const caller = await resolveCaller(db, request, mode);
      const key = String(request.headers[KEY_HEADER] ?? '').trim();
      checkKey(action, key, caller, services);
      checkAccess(action, caller);
      const body = parseInput(action.input, rawInput(request, query));
      // Read once: behind a trusted proxy, each read walks the forwarding header again.
      const address = request.ip;
      const trail = new Trail({ action, caller, body, address }, log);
      const fields = await action.run({
        db,
        mode,
        caller,
        body,
        address,
        log,
        services,
        trail: trail.within.bind(trail),
        ...capabilities(action, request, reply, mode, services),
      });
      await trail.after(db, fields);
      return reply.type(JSON_TYPE).send(successText(fields));
    } catch (err) {
      const { status, message } = refusalOf(err);
      // Logged whatever the log setting: a 5xx is ours to mend, and its stack says where.
      if (status >= 500) log.error({ err }, 'action failed');
      return reply.code(status).send(failure(message));
    }
  };
}
