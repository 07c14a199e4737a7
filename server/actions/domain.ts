/**
 * A domain of the server: its actions, which the dispatcher serves, and a Fastify plugin for the
 * files it serves outside the dispatcher (downloads and images that pages open as plain links).
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { Databases } from '../db/open.ts';
import type { Settings } from '../services/settings.ts';
import type { ServedAction } from './types.ts';

export interface DomainOptions {
  dbs: Databases;
  settings: Settings;
}

export interface Domain<A extends ServedAction> {
  actions: readonly A[];
  plugin: FastifyPluginAsync<DomainOptions>;
}

export function defineDomain<A extends ServedAction>(
  actions: readonly A[],
  files: (app: FastifyInstance, options: DomainOptions) => void = () => {},
): Domain<A> {
  return { actions, plugin: async (app, options) => files(app, options) };
}
