/**
 * The caller of the file routes (images, downloads), which pages open as plain links: one hook,
 * added to each route that declares its `fileAccess`, resolves it, each route keeping where its
 * mode comes from (the address for `/uploads/` and `/generated/`, the header else the mode cookie
 * for a link, the header for the administration's downloads).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FeatureKey } from '../../src/types/profile.ts';
import { unavailableMessage } from '../db/damaged.ts';
import type { Databases, Db } from '../db/open.ts';
import type { Mode } from '../db/schema.ts';
import { resolveCaller } from './caller.ts';
import { modeOf, modeOfLink } from './dispatcher.ts';
import { ActionError, type Caller, MESSAGES } from './types.ts';

type ModeSource = 'path' | 'link' | 'header';

interface FileAccess {
  mode: ModeSource;
  /** The feature the caller must hold, beyond being signed in. */
  feature?: FeatureKey;
  /** The refusal of an address that names no mode. */
  notFound: string;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    fileAccess?: FileAccess;
  }
}

export interface FileCaller {
  mode: Mode;
  db: Db;
  caller: Caller;
}

const callers = new WeakMap<FastifyRequest, FileCaller>();

function modeFrom(request: FastifyRequest, source: ModeSource, dbs: Databases): Mode | null {
  if (source === 'header') return modeOf(request);
  if (source === 'link') return modeOfLink(request);
  const named = (request.params as { mode?: string }).mode ?? '';
  return Object.hasOwn(dbs, named) ? (named as Mode) : null;
}

export function registerFileCaller(app: FastifyInstance, dbs: Databases): void {
  const resolve = async (request: FastifyRequest) => {
    const access = request.routeOptions.config.fileAccess as FileAccess;
    const mode = modeFrom(request, access.mode, dbs);
    if (!mode) throw new ActionError(404, access.notFound);
    const closed = unavailableMessage(dbs[mode]);
    if (closed) throw new ActionError(503, closed);
    const caller = await resolveCaller(dbs[mode], request, mode);
    if (!caller) throw new ActionError(401, MESSAGES.noSession);
    if (access.feature && !caller.permissions[access.feature]) throw new ActionError(403, MESSAGES.forbidden);
    callers.set(request, { mode, db: dbs[mode], caller });
  };
  // Only the routes that declare it run the hook, first of their own: the others pay nothing.
  app.addHook('onRoute', (route) => {
    if (!route.config?.fileAccess) return;
    route.preHandler = [resolve, ...[route.preHandler ?? []].flat()];
  });
}

/** The caller that the hook resolved for a route declaring `fileAccess`. */
export function fileCallerOf(request: FastifyRequest): FileCaller {
  const found = callers.get(request);
  if (!found) throw new Error(`no fileAccess declared for ${request.routeOptions.url}`);
  return found;
}
