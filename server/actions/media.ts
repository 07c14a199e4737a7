/**
 * Report media: image uploads (multipart `report_uuid` then `file`), their list, and the
 * `/uploads/…` files, served only to a signed-in user who may read the report. Pages load those
 * files as images, which carry the session cookie but neither the API key nor the mode header,
 * so the mode is part of the address.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyMultipartBaseOptions } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { listMedia, mediumFile, type StoredMedium, storeMedium } from '../db/media.ts';
import type { Databases } from '../db/open.ts';
import { findReportByUuid } from '../db/reports.ts';
import type { Mode } from '../db/schema.ts';
import { wordPicture } from '../documents/pictures.ts';
import type { Settings } from '../settings.ts';
import { resolveCaller } from './caller.ts';
import { readableReport, requireUuid, writableReport } from './reports.ts';
import { type ActionContext, type ActionDef, ActionError, callerOf, MESSAGES } from './types.ts';

export const MEDIA_MESSAGES = {
  notMultipart: 'Envoi de fichier attendu : un formulaire multipart avec report_uuid puis file.',
  missingFile: 'Aucun fichier reçu (champ file).',
  notImage: 'Seules les images sont acceptées (JPEG, PNG, GIF ou WebP).',
  heic: 'Photo HEIC refusée : choisissez « Le plus compatible » (JPEG) dans les formats de l’appareil photo, ou envoyez-la en JPEG.',
  unreadable: 'Image illisible : le fichier est abîmé ou incomplet.',
  tooLarge: (mb: number) => `Fichier trop volumineux (limite ${mb} Mo).`,
  badUpload: 'Envoi de fichier invalide.',
  fileNotFound: 'Fichier introuvable',
} as const;

const UPLOADS_ROUTE = '/uploads';
const MAX_UPLOAD_FIELDS = 8;
const MAX_FIELD_BYTES = 1024;
const MB = 1024 * 1024;

interface ImageKind {
  extension: string;
  mime: string;
  /** Recognises the format from the file's first bytes, whatever name or type was sent. */
  matches(bytes: Buffer): boolean;
  /** How an upload of this kind is taken: as sent, turned into a format Word shows, or refused. */
  upload: 'keep' | 'convert' | 'refuse';
}

const HEIF_BRANDS: ReadonlySet<string> = new Set(['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1']);
const text = (bytes: Buffer, at: number, expected: string) =>
  bytes.toString('latin1', at, at + expected.length) === expected;

// No SVG: an image that may carry scripts is not served back from our origin. WebP and HEIC
// files stored before uploads were converted or refused are still served.
const IMAGE_KINDS: readonly ImageKind[] = [
  {
    extension: 'jpg',
    mime: 'image/jpeg',
    matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
    upload: 'keep',
  },
  { extension: 'png', mime: 'image/png', matches: (b) => text(b, 0, '\x89PNG\r\n\x1a\n'), upload: 'keep' },
  {
    extension: 'gif',
    mime: 'image/gif',
    matches: (b) => text(b, 0, 'GIF87a') || text(b, 0, 'GIF89a'),
    upload: 'keep',
  },
  {
    extension: 'webp',
    mime: 'image/webp',
    matches: (b) => text(b, 0, 'RIFF') && text(b, 8, 'WEBP'),
    upload: 'convert',
  },
  // No decoder of HEVC-coded pictures ships with sharp: an iPhone's HEIC could not be printed.
  {
    extension: 'heic',
    mime: 'image/heic',
    matches: (b) => text(b, 4, 'ftyp') && HEIF_BRANDS.has(b.toString('latin1', 8, 12)),
    upload: 'refuse',
  },
];
const WORD_EXTENSIONS: Readonly<Record<string, string>> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

/** The bytes and extension to store, once the upload is recognised (and converted when need be). */
async function storable(bytes: Buffer): Promise<{ bytes: Buffer; extension: string }> {
  const kind = IMAGE_KINDS.find((k) => k.matches(bytes));
  if (!kind) throw new ActionError(415, MEDIA_MESSAGES.notImage);
  if (kind.upload === 'refuse') throw new ActionError(415, MEDIA_MESSAGES.heic);
  if (kind.upload === 'keep') return { bytes, extension: kind.extension };
  const converted = await wordPicture(bytes);
  const extension = converted && WORD_EXTENSIONS[converted.format];
  if (!converted || !extension) throw new ActionError(415, MEDIA_MESSAGES.unreadable);
  return { bytes: converted.bytes, extension };
}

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

function mediaUrl(mode: Mode, uuid: string, filename: string): string {
  return `${UPLOADS_ROUTE}/${mode}/${encodeURIComponent(uuid)}/${encodeURIComponent(filename)}`;
}

function toEntry(mode: Mode, uuid: string, m: StoredMedium) {
  return { url: mediaUrl(mode, uuid, m.filename), path: m.path, filename: m.filename, size: m.size };
}

interface Upload {
  reportUuid: string;
  sentName: string;
  bytes: Buffer;
}

async function readUpload(request: FastifyRequest, limitMb: number): Promise<Upload> {
  if (!request.isMultipart()) throw new ActionError(400, MEDIA_MESSAGES.notMultipart);
  let reportUuid = '';
  let file: Omit<Upload, 'reportUuid'> | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') file = { sentName: part.filename, bytes: await part.toBuffer() };
      else if (part.fieldname === 'report_uuid') reportUuid = String(part.value ?? '').trim();
    }
  } catch (err) {
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new ActionError(413, MEDIA_MESSAGES.tooLarge(limitMb));
    }
    throw new ActionError(400, MEDIA_MESSAGES.badUpload);
  }
  if (!file) throw new ActionError(400, MEDIA_MESSAGES.missingFile);
  return { reportUuid: requireUuid(reportUuid), ...file };
}

async function uploadMedia(ctx: ActionContext) {
  const caller = callerOf(ctx);
  const upload = await readUpload(ctx.request, ctx.services.settings.mediaLimitMb);
  writableReport(await findReportByUuid(ctx.db, upload.reportUuid), caller);
  const { bytes, extension } = await storable(upload.bytes);
  const { dataDir } = ctx.services.settings;
  const stored = await storeMedium(dataDir, ctx.mode, upload.reportUuid, upload.sentName, extension, bytes);
  return toEntry(ctx.mode, upload.reportUuid, stored);
}

async function listMediaAction(ctx: ActionContext) {
  const caller = callerOf(ctx);
  const uuid = requireUuid((ctx.query.report_uuid ?? '').trim());
  readableReport(await findReportByUuid(ctx.db, uuid), caller);
  const media = await listMedia(ctx.services.settings.dataDir, ctx.mode, uuid);
  return { media: media.map((m) => toEntry(ctx.mode, uuid, m)) };
}

export const MEDIA_ACTIONS: ActionDef[] = [
  { name: 'upload_media', endpoint: 'api', method: 'POST', access: { kind: 'user' }, handler: uploadMedia },
  { name: 'list_media', endpoint: 'api', method: 'GET', access: { kind: 'user' }, handler: listMediaAction },
];

export function registerMediaFiles(app: FastifyInstance, dbs: Databases, settings: Settings): void {
  app.get<{ Params: { mode: string; uuid: string; name: string } }>(
    `${UPLOADS_ROUTE}/:mode/:uuid/:name`,
    async (request, reply) => {
      const { uuid, name } = request.params;
      const mode = request.params.mode as Mode;
      if (!Object.hasOwn(dbs, mode)) throw new ActionError(404, MEDIA_MESSAGES.fileNotFound);
      const db = dbs[mode];
      const caller = await resolveCaller(db, request, mode);
      if (!caller) throw new ActionError(401, MESSAGES.noSession);
      const file = mediumFile(settings.dataDir, mode, uuid, name);
      const kind = IMAGE_KINDS.find((k) => name.endsWith(`.${k.extension}`));
      if (!file || !kind) throw new ActionError(404, MEDIA_MESSAGES.fileNotFound);
      readableReport(await findReportByUuid(db, uuid), caller);
      const found = await stat(file).catch(() => null);
      if (!found?.isFile()) throw new ActionError(404, MEDIA_MESSAGES.fileNotFound);
      return reply
        .type(kind.mime)
        .header('Content-Length', found.size)
        .header('Cache-Control', 'private, no-cache')
        .header('X-Content-Type-Options', 'nosniff')
        .send(createReadStream(file));
    },
  );
}
