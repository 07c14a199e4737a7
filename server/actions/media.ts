/**
 * Report media: image uploads (multipart `report_uuid` then `file`), their list, and the
 * `/uploads/…` files, served only to a signed-in user who may read the report. Pages load those
 * files as images, which carry the session cookie but neither the API key nor the mode header,
 * so the mode is part of the address.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyMultipartBaseOptions } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { FIELD_META } from '../../src/types/settings.ts';
import { readNumberSetting } from '../db/appSettings.ts';
import { listMedia, mediumFile, type StoredMedium, storeMedium } from '../db/media.ts';
import { findReportByUuid } from '../db/reports.ts';
import type { Mode } from '../db/schema.ts';
import { IMAGE_KINDS, imageKindOf } from '../documents/imageKinds.ts';
import { wordPicture } from '../documents/pictures.ts';
import type { Settings } from '../services/settings.ts';
import type { DomainOptions } from './domain.ts';
import { requireUuid, uuid } from './fields.ts';
import { fileCallerOf } from './fileCaller.ts';
import { readableReport, writableReport } from './reports.ts';
import {
  ActionError,
  type AnswerFields,
  callerOf,
  type HandlerContext,
  serve,
  type UploadParts,
} from './types.ts';

/**
 * Texts shown to the user as they are; the tests compare several of them word for word.
 */
export const MEDIA_MESSAGES = {
  notMultipart: 'Envoi de fichier attendu : un formulaire multipart avec report_uuid puis file.',
  missingFile: 'Aucun fichier reçu (champ file).',
  notImage: 'Seules les images sont acceptées (JPEG, PNG, GIF ou WebP).',
  heic: 'Photo HEIC refusée : choisissez « Le plus compatible » (JPEG) dans les formats de l’appareil photo, ou envoyez-la en JPEG.',
  unreadable: 'Image illisible : le fichier est abîmé ou incomplet.',
  // The number is printed as configured, so a limit of 0.001 reads "limite 0.001 Mo".
  tooLarge: (mb: number) => `Fichier trop volumineux (limite ${mb} Mo).`,
  badUpload: 'Envoi de fichier invalide.',
  fileNotFound: 'Fichier introuvable',
} as const;

/**
 * Used both to build addresses and to register the route, so the two cannot drift apart.
 */
const UPLOADS_ROUTE = '/uploads';
const MAX_UPLOAD_FIELDS = 8;
const MAX_FIELD_BYTES = 1024;
const MB = 1024 * 1024;

/**
 * Keyed by the MIME type that the conversion reports. A format absent from this table has no
 * extension and is refused as unreadable.
 */
const WORD_EXTENSIONS: Readonly<Record<string, string>> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

/** The bytes and extension to store, once the upload is recognised (and converted when need be). */
async function storable(bytes: Buffer): Promise<{ bytes: Buffer; extension: string }> {
  // Decided from the bytes alone; the sent name and declared type play no part.
  const kind = imageKindOf(bytes);
  if (!kind) throw new ActionError(415, MEDIA_MESSAGES.notImage);
  // Every kind marked `refuse` gets the HEIC advice, so marking another kind that way would need a
  // message of its own.
  if (kind.upload === 'refuse') throw new ActionError(415, MEDIA_MESSAGES.heic);
  if (kind.upload === 'keep') return { bytes, extension: kind.extension };
  const converted = await wordPicture(bytes);
  const extension = converted && WORD_EXTENSIONS[converted.format];
  // Covers both a conversion that gave nothing and one whose format has no extension in the table.
  if (!converted || !extension) throw new ActionError(415, MEDIA_MESSAGES.unreadable);
  return { bytes: converted.bytes, extension };
}

/**
 * Limits for multipart forms in general. `fileSize` here is the environment's limit, which
 * `readUpload` replaces for each request. `parts` is the 8 fields plus the single file, so 9.
 */
export function multipartOptions(settings: Settings): FastifyMultipartBaseOptions {
  return {
    limits: {
      fileSize: Math.round(settings.mediaLimitMb * MB),
      files: 1,
      fields: MAX_UPLOAD_FIELDS,
      fieldSize: MAX_FIELD_BYTES,
      parts: MAX_UPLOAD_FIELDS + 1,
    },
  };
}

/**
 * The uuid and the name are encoded separately, so a slash or an accent in either stays within its
 * own segment.
 */
function mediaUrl(mode: Mode, uuid: string, filename: string): string {
  return `${UPLOADS_ROUTE}/${mode}/${encodeURIComponent(uuid)}/${encodeURIComponent(filename)}`;
}

/**
 * Only `url` is encoded; `path` and `filename` are passed on as stored.
 */
function toEntry(mode: Mode, uuid: string, m: StoredMedium) {
  return { url: mediaUrl(mode, uuid, m.filename), path: m.path, filename: m.filename, size: m.size };
}

interface Upload {
  reportUuid: string;
  sentName: string;
  bytes: Buffer;
}

/**
 * Collects the form in memory and checks its shape only; access to the report and the kind of
 * image are left to `uploadMedia`. The limit is passed in because it can differ from the one in
 * `settings`.
 */
async function readUpload(upload: UploadParts, settings: Settings, limitMb: number): Promise<Upload> {
  const parts = upload({ ...multipartOptions(settings).limits, fileSize: Math.round(limitMb * MB) });
  if (!parts) throw new ActionError(400, MEDIA_MESSAGES.notMultipart);
  let reportUuid = '';
  let file: Omit<Upload, 'reportUuid'> | null = null;
  try {
    // Parts are taken in the order they arrive, and the file is read in full before moving on to
    // the next. Either order of uuid and file works, since both are checked after the loop.
    for await (const part of parts) {
      if (part.type === 'file') file = { sentName: part.filename, bytes: await part.toBuffer() };
      else if (part.fieldname === 'report_uuid') reportUuid = String(part.value ?? '').trim();
    }
  } catch (err) {
    // Only an oversized file gets a 413 with the limit. Anything else thrown while reading, such
    // as a second file exceeding `files: 1`, becomes a plain 400.
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new ActionError(413, MEDIA_MESSAGES.tooLarge(limitMb));
    }
    throw new ActionError(400, MEDIA_MESSAGES.badUpload);
  }
  if (!file) throw new ActionError(400, MEDIA_MESSAGES.missingFile);
  // Reached only with a file in hand, so a form lacking both file and uuid is told about the file
  // first.
  return { reportUuid: requireUuid(reportUuid), ...file };
}

/**
 * The form is read by `readUpload`, so there are no body fields to declare.
 */
const NO_INPUT = {};

async function uploadMedia(
  ctx: HandlerContext<typeof NO_INPUT, 'upload'>,
): Promise<AnswerFields<'upload_media'>> {
  const caller = callerOf(ctx);
  const { settings } = ctx.services;
  // Read on each upload, so a changed setting applies to the next one. It comes from the
  // production database whatever the caller's mode, with the environment's limit as the fallback.
  const limitMb = await readNumberSetting(
    ctx.services.databases.prod,
    'max_photo_mb',
    FIELD_META.max_photo_mb,
    settings.mediaLimitMb,
  );
  const upload = await readUpload(ctx.upload, settings, limitMb);
  // The uuid is inside the form, so the rights can be checked only after the upload has been read.
  // The check still precedes the conversion and the write: a refused caller costs no image work
  // and leaves no file.
  writableReport(await findReportByUuid(ctx.db, upload.reportUuid), caller);
  const { bytes, extension } = await storable(upload.bytes);
  const { dataDir } = ctx.services.settings;
  const stored = await storeMedium(dataDir, ctx.mode, upload.reportUuid, upload.sentName, extension, bytes);
  return toEntry(ctx.mode, upload.reportUuid, stored);
}

const LIST_INPUT = { report_uuid: uuid };

async function listMediaAction(ctx: HandlerContext<typeof LIST_INPUT>): Promise<AnswerFields<'list_media'>> {
  const caller = callerOf(ctx);
  const reportUuid = ctx.body.report_uuid;
  // The rights are checked before the folder is read, so an unknown or forbidden report never
  // reaches `listMedia`.
  readableReport(await findReportByUuid(ctx.db, reportUuid), caller);
  const media = await listMedia(ctx.services.settings.dataDir, ctx.mode, reportUuid);
  return { media: media.map((m) => toEntry(ctx.mode, reportUuid, m)) };
}

/**
 * Requires a session and nothing more; the rights on a given report are checked inside each
 * handler.
 */
const signedIn = { kind: 'user' } as const;

export const MEDIA_ACTIONS = [
  serve('upload_media', { access: signedIn, input: NO_INPUT, uses: 'upload', handler: uploadMedia }),
  serve('list_media', { access: signedIn, input: LIST_INPUT, handler: listMediaAction }),
];

/**
 * Registered as a plain GET route outside the actions, so it does its own report check and sets
 * its own headers.
 */
export function registerMediaFiles(app: FastifyInstance, { settings }: DomainOptions): void {
  const config = { fileAccess: { mode: 'path', notFound: MEDIA_MESSAGES.fileNotFound } as const };
  app.get<{ Params: { mode: string; uuid: string; name: string } }>(
    `${UPLOADS_ROUTE}/:mode/:uuid/:name`,
    { config },
    async (request, reply) => {
      // This `uuid` is the address parameter and hides the imported field of the same name within
      // the handler.
      const { uuid, name } = request.params;
      const { mode, db, caller } = fileCallerOf(request);
      const file = mediumFile(settings.dataDir, mode, uuid, name);
      // The content type follows from the extension given at storage: a name ending in `.png` is
      // sent as that kind's MIME type. A name with no known image extension is answered as not
      // found.
      const kind = IMAGE_KINDS.find((k) => name.endsWith(`.${k.extension}`));
      if (!file || !kind) throw new ActionError(404, MEDIA_MESSAGES.fileNotFound);
      // Comes before the disk is consulted, so a caller without rights gets the same refusal
      // whether or not the file exists.
      readableReport(await findReportByUuid(db, uuid), caller);
      // A failed `stat` becomes null and joins the 404 below, which also covers a path that is not
      // a regular file.
      const found = await stat(file).catch(() => null);
      if (!found?.isFile()) throw new ActionError(404, MEDIA_MESSAGES.fileNotFound);
      // The length comes from `stat` because a stream does not announce its own. `private,
      // no-cache` keeps the picture out of shared caches and makes the browser ask again before
      // reusing it, so the access check runs each time.
      return reply
        .type(kind.mime)
        .header('Content-Length', found.size)
        .header('Cache-Control', 'private, no-cache')
        .header('X-Content-Type-Options', 'nosniff')
        .send(createReadStream(file));
    },
  );
}
