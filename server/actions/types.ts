import type { FastifyMultipartBaseOptions, Multipart } from '@fastify/multipart';
import type { FastifyBaseLogger } from 'fastify';
import {
  ACTION_ROUTES,
  type ActionAnswer,
  type ActionBody,
  type ActionName,
  type ActionRoute,
} from '../../src/types/actions.ts';
import type { FeatureKey, Permissions, Role } from '../../src/types/profile.ts';
import type { Databases, Db } from '../db/open.ts';
import type { ProfileRow } from '../db/profiles.ts';
import type { Mode } from '../db/schema.ts';
import type { OcrQueue } from '../ocr/queue.ts';
import type { Background, BackgroundTask } from '../services/background.ts';
import type { Mailer } from '../services/mail.ts';
import type { Settings } from '../services/settings.ts';
import type { Field, InputSpec, ParsedInput } from './fields.ts';

export type { Endpoint } from '../../src/types/actions.ts';

/** Who may call an action. */
type Access =
  | { kind: 'anyone' }
  | { kind: 'user' }
  | { kind: 'feature'; feature: FeatureKey }
  | { kind: 'anyFeature'; features: readonly FeatureKey[] }
  | { kind: 'role'; roles: readonly Role[] };

export interface Caller {
  profile: ProfileRow;
  permissions: Permissions;
  /** The companies whose reports the "all reports" scope covers; read only for that scope. */
  companyIds: readonly number[];
  sessionToken: string;
}

export interface Services {
  settings: Settings;
  /** Both modes' databases, for the few rules that look at the other mode. */
  databases: Databases;
  mailer: Mailer;
  /** Address of the application for mailed links, settled once the server listens. */
  appUrl: () => string;
  background: Background;
  /** The OCR job queue of every target. */
  ocr: OcrQueue;
}

interface ActionContext<I> {
  db: Db;
  mode: Mode;
  caller: Caller | null;
  /** The declared input, parsed from the JSON body, else the query. */
  body: I;
  /** The client's address (behind a trusted proxy, the one it forwards). */
  address: string;
  log: FastifyBaseLogger;
  services: Services;
  /**
   * Writes the action's activity trail inside the handler's transaction, with the answer it will
   * give, so that both share one commit; otherwise the dispatcher writes it after the handler.
   */
  trail: (trx: Db, answer: object) => Promise<void>;
}

/** The session cookie of the request's mode, for the actions that sign in and out. */
interface SessionCookie {
  current(): string | null;
  /** The cookie lasts as long as the session it carries. */
  set(token: string, hours: number): void;
  clear(): void;
}

/**
 * The parts of a multipart upload, or null when the request is no multipart form; an action
 * with limits of its own gives them here, over the server's (`multipartOptions`).
 */
export type UploadLimits = NonNullable<FastifyMultipartBaseOptions['limits']>;
export type UploadParts = (limits?: UploadLimits) => AsyncIterableIterator<Multipart> | null;

/** What an action may ask for beyond its input, named in its `uses`. */
export interface Capabilities {
  sessionCookie: SessionCookie;
  upload: UploadParts;
  /** Leaves work for once the answer has been sent, whatever that work finds. */
  afterAnswer: (task: BackgroundTask) => void;
}
export type Capability = keyof Capabilities;

/**
 * An answer field given as JSON text already written, sent as it stands: a report's data is
 * stored as JSON text, and parsing it only to write it back costs more than the rest of a call.
 */
export class JsonText<T = unknown> {
  declare readonly value?: T;
  constructor(readonly text: string) {}
}

/** An answer field's value, whether the handler gave it as a value or as JSON text. */
export const answerValue = <T>(field: T | JsonText<T>): T =>
  field instanceof JsonText ? (JSON.parse(field.text) as T) : field;

/** The answer's fields as the catalogue names them; the dispatcher adds `ok: true`. */
export type AnswerFields<N extends ActionName> = {
  [K in keyof ActionAnswer<N>]: ActionAnswer<N>[K] | JsonText<ActionAnswer<N>[K]>;
};

export type HandlerContext<S, C extends Capability = never> = ActionContext<ParsedInput<S>> &
  Pick<Capabilities, C>;

/** A detail of the activity trail: a named value, never a PIN, password, key, token or report data. */
export type ActivityDetails = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** Who acted, as the trail names them. */
export interface ActivityActor {
  id: number | string;
  display_name: string;
  username: string;
  role: string;
}

/** What one call leaves in the trail besides its key, its author and the client's address. */
interface ActivityRecord {
  target_type?: string;
  target_id?: string | number | null;
  details?: ActivityDetails;
  /** The author when the call began without a session (the sign-in names its user in its answer). */
  actor?: ActivityActor;
}

/** An action's entry in the activity trail, written after each successful call. */
interface ActivityDecl<B, A> {
  /** The trail's key, or how the body chooses it (a creation and an edit through one action). */
  key: string | ((body: B) => string);
  pick?: (body: B, answer: A) => ActivityRecord;
}

export interface ActionDef<N extends ActionName, S extends InputSpec<ActionBody<N>>, C extends Capability> {
  access: Access;
  /** May be called without `X-Api-Key` and without a session. */
  keyExempt?: boolean;
  input: S;
  uses?: C;
  handler: (ctx: NoInfer<HandlerContext<S, C>>) => Promise<AnswerFields<N>> | AnswerFields<N>;
  activity?: NoInfer<ActivityDecl<ParsedInput<S>, AnswerFields<N>>>;
}

/** An action as the dispatcher runs it: its types are checked once, where it is served. */
export interface ServedAction<N extends ActionName = ActionName> {
  name: N;
  route: ActionRoute;
  access: Access;
  keyExempt: boolean;
  input: Readonly<Record<string, Field<unknown>>>;
  uses: Capability | undefined;
  activity: ActivityDecl<Record<string, unknown>, object> | undefined;
  run(ctx: ActionContext<Record<string, unknown>> & Partial<Capabilities>): Promise<object> | object;
}

/** An action of the catalogue served with its rights, its input and its handler. */
export function serve<N extends ActionName, S extends InputSpec<ActionBody<N>>, C extends Capability = never>(
  name: N,
  def: ActionDef<N, S, C>,
): ServedAction<N> {
  return {
    name,
    route: ACTION_ROUTES[name],
    access: def.access,
    keyExempt: def.keyExempt ?? false,
    input: def.input,
    uses: def.uses,
    activity: def.activity as ActivityDecl<Record<string, unknown>, object> | undefined,
    run: (ctx) => def.handler(ctx as never),
  };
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

/** A failure's envelope: `error` and `message` carry the same French text (callers read either). */
export function failure(message: string): { ok: false; error: string; message: string } {
  return { ok: false, error: message, message };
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
  notFound: 'Adresse introuvable',
} as const;

export function callerOf(ctx: { caller: Caller | null }): Caller {
  if (!ctx.caller) throw new ActionError(401, MESSAGES.noSession);
  return ctx.caller;
}
