/**
 * Word documents of reports: `generate` and the signed link for the phone, the list of
 * generated files and their lightening, and the downloads that pages open as plain links
 * (`generate-report.php`, the generated files, the signed link), which carry the session
 * cookie at most: neither the API key nor the mode header.
 */
import { open, readFile } from 'node:fs/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FeatureKey } from '../../src/types/profile.ts';
import type { Databases, Db } from '../db/open.ts';
import { type FoundReport, findReportByUuid } from '../db/reports.ts';
import type { Mode } from '../db/schema.ts';
import {
  type BuiltDocument,
  currentDocument,
  generateDocument,
  TemplateError,
} from '../documents/generate.ts';
import {
  findGenerated,
  type GeneratedFile,
  type GeneratedScope,
  listGenerated,
  uuidOfGenerated,
} from '../documents/generated.ts';
import { lighten } from '../documents/lighten.ts';
import { signedQuery, verifiedTarget } from '../documents/links.ts';
import { readPackage } from '../documents/packageParts.ts';
import type { PictureSource } from '../documents/pictures.ts';
import { DOCX_MIME, isMonth, isYear } from '../documents/storage.ts';
import { weigh } from '../documents/weights.ts';
import { PoolBusyError } from '../documents/workerPool.ts';
import { replaceFile } from '../services/files.ts';
import type { DomainOptions } from './domain.ts';
import { requireUuid, text, uuid } from './fields.ts';
import { fileCallerOf } from './fileCaller.ts';
import { mayRead, REPORT_MESSAGES, readableReport } from './reports.ts';
import {
  ActionError,
  type AnswerFields,
  type Caller,
  callerOf,
  type HandlerContext,
  serve,
} from './types.ts';

/**
 * French refusal texts, thrown with their status where each case is met. `badTemplate` is a
 * function because it quotes the template's file name; when no file name is known, `noTemplate` is
 * used instead.
 */
export const DOCUMENT_MESSAGES = {
  notSaved: 'Rapport introuvable sur le serveur : enregistrez-le avant de générer son document.',
  noTemplate: 'Aucun modèle Word pour ce type de rapport, ni modèle générique.',
  badTemplate: (name: string) =>
    `Le modèle Word « ${name} » ne peut pas être rempli : une balise y est mal formée ou le fichier est abîmé.`,
  badYear: 'Année invalide : 4 chiffres attendus.',
  badMonth: 'Mois invalide : 2 chiffres attendus.',
  badFilename: 'Nom de fichier invalide.',
  fileNotFound: 'Document introuvable',
  badLink: 'Lien expiré ou invalide : redemandez le document depuis l’application.',
  busy: 'Serveur occupé — réessayez dans un instant',
} as const;

/**
 * The two `.php` paths start with a slash because they are also the route addresses;
 * `reportDownloadUrl` cuts that slash off before appending the path to a base address, which must
 * therefore end with one.
 */
export const GENERATE_REPORT_PATH = '/generate-report.php';
const SIGNED_REPORT_PATH = '/signed-report.php';
/**
 * Shared by `fileUrl` and the download route, so the addresses handed out and the route that
 * answers them change together.
 */
const GENERATED_ROUTE = '/generated';
export const ETAT_LIGHTENED = 'allege';
export const ETAT_UNCHANGED = 'inchange';

const EXPORT_WORD: FeatureKey = 'export_word';
/**
 * The same feature guards the four actions here and, through `fileAccess`, two of the download
 * routes. The signed link does not go through it.
 */
const documentsAccess = { kind: 'feature', feature: EXPORT_WORD } as const;

// ---- callers and reports ----

/** The stored copy of a report the caller may read; a report never saved has none. */
async function savedReport(db: Db, reportUuid: string, caller: Caller): Promise<FoundReport> {
  // A missing row is refused with 404 before `readableReport` applies the caller's rights, so the
  // callers of this function get a row they may use or an `ActionError`.
  const row = await findReportByUuid(db, reportUuid);
  if (!row) throw new ActionError(404, DOCUMENT_MESSAGES.notSaved);
  return readableReport(row, caller);
}

/** Refuses with 503 when every document worker is taken and the queue is full. */
export function refuseWhenBusy(err: unknown): void {
  // Returns normally for any other error, so the caller must still handle or rethrow what it
  // caught.
  if (err instanceof PoolBusyError) throw new ActionError(503, DOCUMENT_MESSAGES.busy);
}

/**
 * Turns the failures of a document build into answers: 503 when the workers are busy, 422 for a
 * template problem. Anything else is rethrown untouched and stays an unexpected error.
 */
async function built<T>(build: Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let its rejection leave without
    // passing through the `catch`.
    return await build;
  } catch (err) {
    // Must run before the rethrow below, which would otherwise let a `PoolBusyError` out as an
    // unexpected error.
    refuseWhenBusy(err);
    if (!(err instanceof TemplateError)) throw err;
    throw new ActionError(
      422,
      err.filename ? DOCUMENT_MESSAGES.badTemplate(err.filename) : DOCUMENT_MESSAGES.noTemplate,
    );
  }
}

/** The pictures a caller's document may show: media of reports the caller may read, in its mode. */
function callerPictures(dataDir: string, db: Db, mode: Mode, caller: Caller): PictureSource {
  // The report behind each picture is looked up in the same `db` as the document's, so a uuid
  // known only to another mode is judged as not found.
  return { dataDir, mode, mayShowMediaOf: async (uuid) => mayRead(caller, await findReportByUuid(db, uuid)) };
}

/** A mode's generated files; a file kept before the modes had folders is its own when only its database holds the report. */
function generatedScope(dbs: Databases, mode: Mode): GeneratedScope {
  // Taken from the keys of `dbs`, so another mode's database joins the comparison without a change
  // here.
  const other = (Object.keys(dbs) as Mode[]).filter((m) => m !== mode);
  return {
    mode,
    // A uuid found in this mode alone gives true; found in this mode and another it gives false
    // for both, so an ambiguous file is claimed by neither. When this mode lacks the report, `&&`
    // skips the other lookups.
    ownsUnsortedFile: async (uuid) =>
      Boolean(await findReportByUuid(dbs[mode], uuid)) &&
      (await Promise.all(other.map((m) => findReportByUuid(dbs[m], uuid)))).every((row) => !row),
  };
}

/** The report's current document as the caller's own reading of it shows it, for mailing. */
export function documentForCaller(
  ctx: Pick<HandlerContext<unknown>, 'db' | 'mode' | 'services'>,
  report: FoundReport,
  caller: Caller,
): Promise<BuiltDocument> {
  return built(
    currentDocument(report, callerPictures(ctx.services.settings.dataDir, ctx.db, ctx.mode, caller)),
  );
}

// ---- addresses ----

function fileUrl(mode: Mode, file: Pick<GeneratedFile, 'year' | 'month' | 'filename'>): string {
  // The segments follow the order of the `:mode/:year/:month/:filename` route. Only the file name
  // is encoded, since a space, an accent or a `#` in it would break the address; Fastify decodes
  // it again in the route's params.
  return `${GENERATED_ROUTE}/${mode}/${file.year}/${file.month}/${encodeURIComponent(file.filename)}`;
}

/**
 * A parameter that is absent or repeated (`?uuid=a&uuid=b` parses to a list) reads as empty, so
 * callers have a single "not given" case to handle.
 */
function queryText(request: FastifyRequest, name: string): string {
  const value = (request.query as Record<string, unknown>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

// ---- actions ----

const REPORT_INPUT = { uuid };

/**
 * Checks the report first, then builds with the pictures this caller may see. The year, month and
 * file name returned by the build form the download address, so the page can fetch the file
 * through the `/generated` route without building it again.
 */
async function generate(ctx: HandlerContext<typeof REPORT_INPUT>): Promise<AnswerFields<'generate'>> {
  const caller = callerOf(ctx);
  const report = await savedReport(ctx.db, ctx.body.uuid, caller);
  const pictures = callerPictures(ctx.services.settings.dataDir, ctx.db, ctx.mode, caller);
  const doc = await built(generateDocument(report, pictures));
  return {
    download_url: fileUrl(ctx.mode, doc),
    filename: doc.filename,
    ...weigh(doc.bytes, await readPackage(doc.bytes)),
    poids_annee: doc.year,
    poids_mois: doc.month,
  };
}

/**
 * The right to read is checked here, before signing, because the signed route knows no caller:
 * whoever holds the link gets the document until the link is refused.
 */
async function reportDownloadUrl(
  ctx: HandlerContext<typeof REPORT_INPUT>,
): Promise<AnswerFields<'report_download_url'>> {
  const report = await savedReport(ctx.db, ctx.body.uuid, callerOf(ctx));
  const { settings } = ctx.services;
  // The mode is signed along with the uuid, as the signed route chooses its database from it.
  const query = signedQuery(settings.documentLinkSecret, { uuid: report.uuid, mode: ctx.mode });
  // Never the request's Host, which the caller writes: the link is signed and may be sent on.
  return { url: `${settings.serverUrl ?? ctx.services.appUrl()}${SIGNED_REPORT_PATH.slice(1)}?${query}` };
}

/**
 * An empty year or month passes and is handed on as empty, for a list not narrowed by it; a value
 * that is given must have the right form. `requestedFile` has no such exemption.
 */
function yearAndMonth({ year, month }: { year: string; month: string }): { year: string; month: string } {
  if (year && !isYear(year)) throw new ActionError(400, DOCUMENT_MESSAGES.badYear);
  if (month && !isMonth(month)) throw new ActionError(400, DOCUMENT_MESSAGES.badMonth);
  return { year, month };
}

const LIST_INPUT = { year: text, month: text, q: text };

/**
 * Narrows the files by period, then by name, and last by the caller's rights, so reports are
 * looked up only for the files that remain.
 */
async function listGeneratedAction(
  ctx: HandlerContext<typeof LIST_INPUT>,
): Promise<AnswerFields<'list_generated'>> {
  const caller = callerOf(ctx);
  const { year, month } = yearAndMonth(ctx.body);
  const q = ctx.body.q.toLowerCase();
  const scope = generatedScope(ctx.services.databases, ctx.mode);
  const files = (await listGenerated(ctx.services.settings.dataDir, scope, year, month)).filter(
    (f) => !q || f.filename.toLowerCase().includes(q),
  );
  // One lookup per distinct report, not per file: ten documents of the same report cost one query.
  const readable = new Map<string, boolean>();
  for (const uuid of new Set(files.map((f) => f.uuid))) {
    readable.set(uuid, mayRead(caller, await findReportByUuid(ctx.db, uuid)));
  }
  return {
    files: files
      .filter((f) => readable.get(f.uuid))
      .map((f) => ({
        filename: f.filename,
        size: f.size,
        modified_at: f.modifiedAt.toISOString(),
        url: fileUrl(ctx.mode, f),
        year: f.year,
        month: f.month,
      })),
  };
}

/** The path of a generated file named by a page, once checked against the caller. */
async function requestedFile(
  scope: GeneratedScope,
  db: Db,
  dataDir: string,
  caller: Caller,
  year: string,
  month: string,
  filename: string,
): Promise<string> {
  if (!isYear(year)) throw new ActionError(400, DOCUMENT_MESSAGES.badYear);
  if (!isMonth(month)) throw new ActionError(400, DOCUMENT_MESSAGES.badMonth);
  // The report is known only from the file's name, so a name that yields no uuid cannot be checked
  // against the caller and is refused before the disk is searched.
  const uuid = uuidOfGenerated(filename);
  if (!uuid) throw new ActionError(400, DOCUMENT_MESSAGES.badFilename);
  const path = await findGenerated(dataDir, scope, year, month, filename);
  // A missing file and one the caller may not read give the same 404, so the answer does not
  // reveal that the file exists.
  if (!path || !mayRead(caller, await findReportByUuid(db, uuid))) {
    throw new ActionError(404, DOCUMENT_MESSAGES.fileNotFound);
  }
  return path;
}

const LIGHTEN_INPUT = { year: text, month: text, filename: text };

/**
 * Rewrites a generated file in place, under the same name, so its download address stays valid.
 * `avant` and `apres` are sizes in bytes.
 */
async function lightenAction(
  ctx: HandlerContext<typeof LIGHTEN_INPUT>,
): Promise<AnswerFields<'alleger_docx'>> {
  const { year, month, filename } = ctx.body;
  const path = await requestedFile(
    generatedScope(ctx.services.databases, ctx.mode),
    ctx.db,
    ctx.services.settings.dataDir,
    callerOf(ctx),
    year,
    month,
    filename,
  );
  const before = await readFile(path);
  const result = await lighten(before);
  // No result means there was nothing to write: the file is left untouched and both sizes are
  // equal.
  if (!result) {
    return {
      etat: ETAT_UNCHANGED,
      avant: before.length,
      apres: before.length,
      polices_retirees: 0,
      images_orphelines: 0,
    };
  }
  await replaceFile(path, result.bytes);
  return {
    etat: ETAT_LIGHTENED,
    avant: before.length,
    apres: result.bytes.length,
    polices_retirees: result.fontsRemoved,
    images_orphelines: result.orphansRemoved,
  };
}

/**
 * Only `generate` declares an activity, with the report's uuid as its target. The `pick` function
 * reads the parsed body, so it depends on the `uuid` field of `REPORT_INPUT`.
 */
export const DOCUMENT_ACTIONS = [
  serve('generate', {
    access: documentsAccess,
    input: REPORT_INPUT,
    handler: generate,
    activity: { key: 'generate_docx', pick: (body) => ({ target_type: 'report', target_id: body.uuid }) },
  }),
  serve('report_download_url', { access: documentsAccess, input: REPORT_INPUT, handler: reportDownloadUrl }),
  serve('list_generated', { access: documentsAccess, input: LIST_INPUT, handler: listGeneratedAction }),
  serve('alleger_docx', { access: documentsAccess, input: LIGHTEN_INPUT, handler: lightenAction }),
];

// ---- downloads ----

/** An attachment with a name safe for the header; `filename*` keeps the exact one. */
export function sendDocx(
  reply: FastifyReply,
  filename: string,
  body: Buffer | NodeJS.ReadableStream,
  size: number,
) {
  // Every character outside the plain set becomes `_`, quotes included, which would otherwise end
  // the quoted value: `Été 1.docx` gives `_t_ 1.docx`.
  const fallback = filename.replace(/[^A-Za-z0-9._ -]/g, '_');
  // `encodeURIComponent` leaves `'`, `(`, `)` and `*` as they are, but the `filename*` syntax does
  // not allow them raw. An opening parenthesis, code 40, becomes `%28`.
  const exact = encodeURIComponent(filename).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  // The size comes from the caller because a stream has no known length; it must equal the bytes
  // sent, or the browser sees a broken download.
  return reply
    .type(DOCX_MIME)
    .header('Content-Disposition', `attachment; filename="${fallback}"; filename*=UTF-8''${exact}`)
    .header('Content-Length', size)
    .header('Cache-Control', 'private, no-store')
    .header('X-Content-Type-Options', 'nosniff')
    .send(body);
}

/**
 * Two routes declare `fileAccess`, which makes the `onRoute` hook of `registerFileCaller` resolve
 * their caller. That hook must be added before these routes, since Fastify runs it only for routes
 * registered after it.
 */
export function registerDocumentRoutes(app: FastifyInstance, { dbs, settings }: DomainOptions): void {
  const fileAccess = { feature: EXPORT_WORD, notFound: DOCUMENT_MESSAGES.fileNotFound };
  app.get(
    GENERATE_REPORT_PATH,
    { config: { fileAccess: { ...fileAccess, mode: 'link' } } },
    async (request, reply) => {
      const { mode, db, caller } = fileCallerOf(request);
      // A missing or malformed uuid is refused with 400 before any query is made.
      const report = await savedReport(db, requireUuid(queryText(request, 'uuid')), caller);
      const doc = await built(generateDocument(report, callerPictures(settings.dataDir, db, mode, caller)));
      return sendDocx(reply, doc.filename, doc.bytes, doc.bytes.length);
    },
  );

  // Declares no `fileAccess`, so no session is needed: the signature alone decides, and the
  // database is the one of the signed mode.
  app.get(SIGNED_REPORT_PATH, async (request, reply) => {
    const link = Object.fromEntries(
      ['uuid', 'mode', 'exp', 'sig'].map((name) => [name, queryText(request, name)]),
    );
    const target = verifiedTarget(settings.documentLinkSecret, link);
    if (!target) throw new ActionError(403, DOCUMENT_MESSAGES.badLink);
    // The deletion is tested here because this route has no caller to pass to `savedReport`.
    const row = await findReportByUuid(dbs[target.mode], target.uuid);
    if (!row || row.deleted_at) throw new ActionError(404, REPORT_MESSAGES.notFound);
    // The link names no reader: its document shows the report's own media only.
    const pictures: PictureSource = {
      dataDir: settings.dataDir,
      mode: target.mode,
      mayShowMediaOf: async (uuid) => uuid === row.uuid,
    };
    const doc = await built(currentDocument(row, pictures));
    return sendDocx(reply, doc.filename, doc.bytes, doc.bytes.length);
  });

  app.get<{ Params: { mode: string; year: string; month: string; filename: string } }>(
    `${GENERATED_ROUTE}/:mode/:year/:month/:filename`,
    { config: { fileAccess: { ...fileAccess, mode: 'path' } } },
    async (request, reply) => {
      // The mode is not read from the params: the hook has already checked it against the known
      // databases and `fileCallerOf` returns it.
      const { year, month, filename } = request.params;
      const { mode, db, caller } = fileCallerOf(request);
      const path = await requestedFile(
        generatedScope(dbs, mode),
        db,
        settings.dataDir,
        caller,
        year,
        month,
        filename,
      );
      // The stream keeps the file it opened, even if a lightening replaces it meanwhile.
      const file = await open(path, 'r');
      // Measured on the open handle, not the path, so `Content-Length` matches the bytes streamed
      // even after a replacement. The read stream closes the handle when it ends.
      const { size } = await file.stat();
      return sendDocx(reply, filename, file.createReadStream(), size);
    },
  );
}
