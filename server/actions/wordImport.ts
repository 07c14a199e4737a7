/**
 * `import_report`: a Word report read back into a report's data, for the page to preview and
 * save itself; nothing is stored. Its upload limit is its own, above the photos' one: a
 * report with its photos is often more than 10 MB.
 */
import { readWordReport, WordImportError } from '../documents/wordImport.ts';
import {
  ActionError,
  type AnswerFields,
  type HandlerContext,
  serve,
  type UploadLimits,
  type UploadParts,
} from './types.ts';

export const IMPORT_MESSAGES = {
  notMultipart: 'Envoi de fichier attendu : un formulaire multipart avec le champ file.',
  missingFile: 'Aucun fichier reçu (champ file).',
  tooLarge: "Fichier trop volumineux pour l'import",
  badUpload: 'Envoi de fichier invalide.',
} as const;

const UPLOAD_FIELD = 'file';
/** Word's own reports hold a few hundred parts; a zip of thousands is no report. */
export const MAX_IMPORT_ENTRIES = 2000;
const MAX_FIELDS = 4;
const MAX_FIELD_BYTES = 1024;
const MB = 1024 * 1024;

async function readUpload(parts: UploadParts, limits: UploadLimits) {
  const received = parts(limits);
  if (!received) throw new ActionError(400, IMPORT_MESSAGES.notMultipart);
  let upload: { filename: string; bytes: Buffer } | null = null;
  try {
    for await (const part of received) {
      if (part.type === 'file' && part.fieldname === UPLOAD_FIELD) {
        upload = { filename: part.filename, bytes: await part.toBuffer() };
      } else if (part.type === 'file') {
        part.file.resume();
      }
    }
  } catch (err) {
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new ActionError(413, IMPORT_MESSAGES.tooLarge);
    }
    throw new ActionError(400, IMPORT_MESSAGES.badUpload);
  }
  if (!upload) throw new ActionError(400, IMPORT_MESSAGES.missingFile);
  return upload;
}

const NO_INPUT = {};

async function importReport(
  ctx: HandlerContext<typeof NO_INPUT, 'upload'>,
): Promise<AnswerFields<'import_report'>> {
  const { importLimitMb, importUnpackedMb } = ctx.services.settings;
  const upload = await readUpload(ctx.upload, {
    fileSize: Math.round(importLimitMb * MB),
    files: 1,
    fields: MAX_FIELDS,
    fieldSize: MAX_FIELD_BYTES,
    parts: MAX_FIELDS + 1,
  });
  try {
    const data = await readWordReport(upload.bytes, upload.filename, {
      maxEntries: MAX_IMPORT_ENTRIES,
      maxUnpackedMb: importUnpackedMb,
    });
    return { data };
  } catch (err) {
    if (err instanceof WordImportError) throw new ActionError(422, err.message);
    throw err;
  }
}

export const WORD_IMPORT_ACTIONS = [
  serve('import_report', {
    access: { kind: 'feature', feature: 'create_report' },
    input: NO_INPUT,
    uses: 'upload',
    handler: importReport,
  }),
];
