import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FeatureKey, Permissions, Role } from '../../src/types/profile.ts';
import type { Databases, Db } from '../db/open.ts';
import type { ProfileRow } from '../db/profiles.ts';
import type { Mode } from '../db/schema.ts';
import type { Mailer } from '../mail.ts';
import type { Settings } from '../settings.ts';

export type Endpoint = 'api' | 'admin';

/** Who may call an action. */
export type Access =
  | { kind: 'anyone' }
  | { kind: 'user' }
  | { kind: 'feature'; feature: FeatureKey }
  | { kind: 'role'; roles: readonly Role[] };

export interface Caller {
  profile: ProfileRow;
  permissions: Permissions;
  sessionToken: string;
}

export interface Services {
  settings: Settings;
  /** Both modes' databases, for the few rules that look at the other mode. */
  databases: Databases;
  mailer: Mailer;
  /** Address of the application for mailed links, settled once the server listens. */
  appUrl: () => string;
}

export interface ActionContext {
  db: Db;
  mode: Mode;
  caller: Caller | null;
  /** The JSON body (an empty object for GET or when none was sent). */
  body: Record<string, unknown>;
  query: Record<string, string>;
  request: FastifyRequest;
  reply: FastifyReply;
  services: Services;
}

/** The action's own fields; the dispatcher adds `ok: true`. */
export type ActionResult = Record<string, unknown>;

/**
 * An answer field given as JSON text already written, sent as it stands: a report's data is
 * stored as JSON text, and parsing it only to write it back costs more than the rest of a call.
 */
export class JsonText {
  constructor(readonly text: string) {}
}

export interface ActionDef {
  name: string;
  endpoint: Endpoint;
  method: 'GET' | 'POST' | 'ANY';
  /** May be called without `X-Api-Key` and without a session. */
  keyExempt?: boolean;
  access: Access;
  handler: (ctx: ActionContext) => Promise<ActionResult> | ActionResult;
}

/** A refusal with its HTTP status and French message. */
export class ActionError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const MESSAGES = {
  unknownAction: 'Action inconnue',
  wrongMethod: 'Méthode non autorisée pour cette action',
  badJson: 'Requête invalide : le corps JSON est mal formé.',
  tooLarge: (mb: number) => `Requête trop volumineuse (limite ${mb} Mo).`,
  badKey: 'Clé API invalide',
  missingKey: 'Clé API manquante',
  noSession: 'Session expirée ou absente — reconnectez-vous.',
  forbidden: 'Accès refusé',
  internal: 'Erreur interne du serveur',
  badRequest: 'Requête invalide',
} as const;

export function callerOf(ctx: ActionContext): Caller {
  if (!ctx.caller) throw new ActionError(401, MESSAGES.noSession);
  return ctx.caller;
}

/** A text field of the body, trimmed; empty when absent or not a text. */
export function textField(body: Record<string, unknown>, name: string): string {
  const v = body[name];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}
