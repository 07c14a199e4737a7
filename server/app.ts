/*
 * Assembles the HTTP server from the settings and the opened databases, and returns it before it
 * listens, so a caller can bind a port or inject requests. A request gets the common headers, has
 * its body parsed, and reaches a dispatcher on the public or admin action path; both serve the
 * same action table. Errors raised on the way end in one handler that answers with the failure
 * envelope. Mail, OCR and background work sit in one `services` object shared by the dispatchers,
 * and close hooks wind the long-running parts down with the app.
 */
import fastifyCookie from '@fastify/cookie';
import fastifyMultipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { CLEAR_SITE_DATA_PATH } from '../src/report/workerMessages.ts';
import { createDispatcher } from './actions/dispatcher.ts';
import { FaultRegistry } from './actions/faults.ts';
import { registerFileCaller } from './actions/fileCaller.ts';
import { buildActionTable, DOMAINS, SERVER_ACTIONS } from './actions/index.ts';
import { parseBody } from './actions/jsonSource.ts';
import { multipartOptions } from './actions/media.ts';
import { runScheduledPlanning, schedulePlanningAuto } from './actions/planningSchedule.ts';
import { ActionError, failure, MESSAGES, type ServedAction, type Services } from './actions/types.ts';
import { ModeUnavailableError } from './db/damaged.ts';
import { readMailConfig } from './db/mailConfig.ts';
import type { Databases } from './db/open.ts';
import type { Mode } from './db/schema.ts';
import { ensureDefaultTemplates } from './documents/defaultTemplates.ts';
import { LogDestination, type LogLevel } from './logDestination.ts';
import { OcrQueue } from './ocr/queue.ts';
import { createTesseractEngine } from './ocr/reader.ts';
import { OcrScripts } from './ocr/scripts.ts';
import { registerEngineFiles } from './ocrEngineFiles.ts';
import { ANSWER_HEADERS, registerPages } from './pages.ts';
import { attachRelay } from './relay/relay.ts';
import { type Background, createBackground } from './services/background.ts';
import { lazyChild } from './services/lazyLogger.ts';
import { createMailer } from './services/mail.ts';
import type { Settings } from './services/settings.ts';
import { speedtestPlugin } from './speedtest.ts';
import { registerTestControls } from './testControls.ts';

/**
 * Types only: the value is set by the `decorate` call in `buildApp`, and both must change
 * together.
 */
declare module 'fastify' {
  interface FastifyInstance {
    background: Background;
  }
}

const API_PATH = '/api.php';
const ADMIN_API_PATH = '/admin/admin-api.php';

/** Every request is logged at `info`; otherwise warnings and errors, which feed the diagnostic log. */
const LOGGED_LEVEL = { requests: 'info', errors: 'warn', off: 'warn' } as const;
const STARTED_MESSAGE = 'Serveur démarré';

/**
 * The caller opens `dbs` and keeps ownership of them. `buildApp` adds no hook that closes them,
 * and its own close hooks may still need them, so close the app first and the databases after.
 */
export interface AppOptions {
  settings: Settings;
  dbs: Databases;
  log?: LogLevel;
  /** The actions served; the benchmarks compare a variant with the whole table. */
  actions?: Readonly<Record<string, ServedAction>>;
}

export async function buildApp({
  settings,
  dbs,
  log = 'errors',
  actions = SERVER_ACTIONS,
}: AppOptions): Promise<FastifyInstance> {
  // Created before Fastify because it is the stream the logger writes to; it is used again below
  // to record the start and to flush on close.
  const destination = new LogDestination(log, dbs);
  // Fastify accepts only a whole number as `bodyLimit`, hence the rounding: 0.05 MB is 52428.8
  // bytes and becomes 52429.
  const app = Fastify({
    logger: { level: LOGGED_LEVEL[log], stream: destination },
    bodyLimit: Math.round(settings.bodyLimitMb * 1024 * 1024),
    trustProxy: settings.trustProxy,
    childLoggerFactory: (logger, bindings, options) => lazyChild(logger, bindings, options),
  });
  // Stays empty when no public URL is set, until `onListen` works out an address. Under injected
  // requests nothing listens, so it remains empty.
  let appUrl = settings.publicUrl ?? '';
  const mailerOf = (mode: Mode) =>
    createMailer(settings, () => readMailConfig(dbs[mode], settings.secretsKey));
  const services: Services = {
    settings,
    databases: dbs,
    mailers: { prod: mailerOf('prod'), formation: mailerOf('formation') },
    // A function, not the string: `onListen` may assign `appUrl` long after this object is built,
    // and a copied value would stay empty.
    appUrl: () => appUrl,
    background: createBackground(app.log),
    ocr: new OcrQueue(
      dbs,
      createTesseractEngine(settings.ocrConcurrency),
      settings.ocrConcurrency,
      settings.testControls ? new OcrScripts() : null,
      (err, job) => app.log.error({ err, job }, 'OCR job failed'),
    ),
  };
  // Left work (reset mails) ends before the databases close; tests wait for it there too.
  app.decorate('background', services.background);
  app.addHook('onClose', () => services.background.idle());
  // The relay's connections are upgraded sockets, which the server's own close would wait for.
  const relay = attachRelay(app.server, {
    publicUrl: settings.publicUrl,
    trustProxy: settings.trustProxy,
    maxJoinsPerMinute: settings.relayJoinsPerMinute,
  });
  app.addHook('preClose', async () => relay.close());
  app.addHook('onClose', () => services.ocr.close());
  app.addHook('onClose', () => destination.flush());
  // Runs once the server is bound, the first moment when the real port is known, even if the
  // system chose it.
  app.addHook('onListen', async () => {
    destination.record('INFO', 'server', STARTED_MESSAGE);
    if (settings.publicUrl) return;
    const address = app.server.address();
    // A server on a pipe or a Unix socket has a string address, from which no web address can be
    // made.
    if (!address || typeof address === 'string') return;
    const wildcard = address.address === '0.0.0.0' || address.address === '::';
    const host = wildcard || address.address === '127.0.0.1' ? 'localhost' : address.address;
    appUrl = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}/`;
  });

  // Set first, so that every answer carries them, a refusal or a missing page included.
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(ANSWER_HEADERS.every);
    done();
  });
  await app.register(fastifyCookie);
  await app.register(fastifyMultipart, multipartOptions(settings));

  // An empty JSON body counts as an empty object; a malformed one is refused with the envelope.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, parseBody(text));
    } catch {
      done(new ActionError(400, MESSAGES.badJson), undefined);
    }
  });

  app.setErrorHandler((err: FastifyError | ActionError, request, reply) => {
    // Tested first because such an error brings its own status and a message written for the
    // client, like the 400 of the JSON parser above. An action that refuses an upload with its own
    // 413 therefore keeps its own text.
    if (err instanceof ActionError) return reply.code(err.status).send(failure(err.message));
    // A file or link of a mode that started without its database.
    if (err instanceof ModeUnavailableError) return reply.code(503).send(failure(err.message));
    // Must come before the general 4xx case below, which would replace the body limit in the
    // message with a plain bad request.
    if (err.statusCode === 413) {
      return reply.code(413).send(failure(MESSAGES.tooLarge(settings.bodyLimitMb)));
    }
    // Other client errors raised by Fastify or its plugins keep their status but not their
    // wording, and they are not logged as failures here.
    if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
      return reply.code(err.statusCode).send(failure(MESSAGES.badRequest));
    }
    const action = (request.query as Record<string, unknown> | undefined)?.action;
    // What is left is unexpected: the details go to the log with the name of the action, and the
    // client gets only a general message.
    request.log.error({ err, action }, 'request failed');
    return reply.code(500).send(failure(MESSAGES.internal));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failure(MESSAGES.notFound)));

  const table = buildActionTable(actions);
  // One registry, or null outside test mode, shared by both dispatchers, the speed test and the
  // test controls, so that a fault set through the controls can reach the others.
  const faults = settings.testControls ? new FaultRegistry() : null;
  const actionAnswers = {
    // A hook of a route runs after those of the whole app, so these headers replace common ones of
    // the same name.
    onRequest: (_request: FastifyRequest, reply: FastifyReply, done: () => void) => {
      reply.headers(ANSWER_HEADERS.action);
      done();
    },
  };
  app.all(API_PATH, actionAnswers, createDispatcher('api', table, dbs, services, faults));
  app.all(ADMIN_API_PATH, actionAnswers, createDispatcher('admin', table, dbs, services, faults));
  registerFileCaller(app, dbs);
  // Awaited one by one, so each plugin has finished loading before the next starts, in the order
  // of `DOMAINS`.
  for (const domain of DOMAINS) await app.register(domain.plugin, { dbs, settings });
  await app.register(speedtestPlugin, { faults });
  // Awaited before the app is returned, so no request can arrive while the templates are still
  // being put in place.
  await ensureDefaultTemplates(settings.dataDir);
  if (faults) {
    registerTestControls(app, dbs, settings, faults, services.ocr.scripts, () =>
      runScheduledPlanning(services, app.log),
    );
  } else {
    // Tests trigger their runs themselves.
    const stopPlanning = schedulePlanningAuto(services, app.log);
    app.addHook('onClose', stopPlanning);
  }
  app.get(CLEAR_SITE_DATA_PATH, (_request, reply) =>
    reply
      .headers({ ...ANSWER_HEADERS.action, ...ANSWER_HEADERS.clearSiteData })
      .code(204)
      .send(),
  );
  registerEngineFiles(app);
  await registerPages(app, settings);
  return app;
}
