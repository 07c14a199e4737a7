/**
 * The Word templates' administration: list, upload, delete, placeholder analysis, the
 * download of `templates/word/<name>` and the editor page (`templateEditor.ts`), all for
 * holders of `manage_templates`.
 */
import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import type { FeatureKey } from '../../src/types/profile.ts';
import { templateTags } from '../documents/engine.ts';
import { checkTemplate, TemplateError } from '../documents/generate.ts';
import { plainDocxName, TEMPLATES_FOLDER } from '../documents/storage.ts';
import {
  deleteTemplate,
  existingTemplate,
  GENERIC_TEMPLATE,
  isUsedName,
  listTemplates,
  storeTemplate,
} from '../documents/templates.ts';
import { localTimeText } from '../services/localTime.ts';
import { refuseWhenBusy, sendDocx } from './documents.ts';
import type { DomainOptions } from './domain.ts';
import { text } from './fields.ts';
import { editorFilePage, editorListPage } from './templateEditor.ts';
import { ActionError, type AnswerFields, type HandlerContext, serve, type UploadParts } from './types.ts';

export const TEMPLATE_MESSAGES = {
  notMultipart: 'Envoi de fichier attendu : un formulaire multipart avec le champ template.',
  missingFile: 'Aucun fichier reçu (champ template).',
  badName: 'Nom de fichier invalide : un nom simple terminé par .docx est attendu.',
  notTemplate: 'Fichier refusé : ce n’est pas un document Word lisible, ou une balise y est mal formée.',
  badTag: (tag: string) =>
    `Modèle refusé : la balise « ${tag} » est mal formée, ou sa boucle n’est pas fermée (ou pas ouverte).`,
  tooLarge: (mb: number) => `Fichier trop volumineux (limite ${mb} Mo).`,
  badUpload: 'Envoi de fichier invalide.',
  notFound: 'Modèle introuvable',
  unreadable: 'Modèle illisible : ce n’est pas un document Word, ou une balise y est mal formée.',
  noTags: 'Aucune balise trouvée : ce modèle ne reprend aucune donnée du rapport.',
  unusedName: `Ce modèle ne sert à aucun rapport : seuls les modèles nommés <type>.docx ou ${GENERIC_TEMPLATE} sont utilisés.`,
} as const;

/**
 * The folder's relative path serves as the address too: `templates/word` becomes the route
 * `/templates/word`.
 */
const TEMPLATES_ROUTE = `/${TEMPLATES_FOLDER}`;
const EDITOR_ROUTE = '/admin/template-editor.php';
const UPLOAD_FIELD = 'template';
const MANAGE_TEMPLATES: FeatureKey = 'manage_templates';
const templatesAccess = { kind: 'feature', feature: MANAGE_TEMPLATES } as const;

/**
 * Drops the leading slash so that the address stays relative, and encodes the name: `Modèle
 * client.docx` gives `templates/word/Mod%C3%A8le%20client.docx`.
 */
const downloadUrl = (filename: string) => `${TEMPLATES_ROUTE.slice(1)}/${encodeURIComponent(filename)}`;

/**
 * Null means that the tags could not be read, while an empty list means a readable file without
 * tags; `storedTags` refuses the first and lets the second through.
 */
async function tagsOf(bytes: Buffer): Promise<string[] | null> {
  try {
    return await templateTags(bytes);
  } catch {
    return null;
  }
}

const NO_INPUT = {};

async function listTemplatesAction(
  ctx: HandlerContext<typeof NO_INPUT>,
): Promise<AnswerFields<'list_templates'>> {
  const { dataDir, timeZone } = ctx.services.settings;
  const templates = await listTemplates(dataDir);
  // `modified` is written after the spread, so the local time text replaces the entry's own value.
  return {
    templates: templates.map((t) => ({
      ...t,
      modified: localTimeText(t.modified, timeZone),
      download_url: downloadUrl(t.filename),
    })),
  };
}

/**
 * Reads the form to its end and returns the file sent under `template`. If several files use that
 * field, the last one wins; a plain text field of that name does not count as a file.
 */
async function readTemplateUpload(parts: UploadParts, limitMb: number) {
  const received = parts();
  if (!received) throw new ActionError(400, TEMPLATE_MESSAGES.notMultipart);
  let upload: { filename: string; bytes: Buffer } | null = null;
  try {
    for await (const part of received) {
      if (part.type === 'file' && part.fieldname === UPLOAD_FIELD) {
        // The file is held in memory as a whole, since it is checked before anything is written.
        upload = { filename: part.filename, bytes: await part.toBuffer() };
      } else if (part.type === 'file') {
        // A file under another field is read and thrown away; left unread, its stream would hold
        // up the parts that follow.
        part.file.resume();
      }
    }
  } catch (err) {
    // The multipart plugin reports an oversized file through this code, which gets a 413 with the
    // limit; other failures while reading become a 400.
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new ActionError(413, TEMPLATE_MESSAGES.tooLarge(limitMb));
    }
    throw new ActionError(400, TEMPLATE_MESSAGES.badUpload);
  }
  if (!upload) throw new ActionError(400, TEMPLATE_MESSAGES.missingFile);
  return upload;
}

/** Refuses a template that every document would then fail on: filled once with empty data. */
async function fillable(filename: string, bytes: Buffer): Promise<void> {
  try {
    await checkTemplate(filename, bytes);
  } catch (err) {
    // Runs before the error is judged, so that a busy refusal is not taken for a fault in the
    // template.
    refuseWhenBusy(err);
    // Only a `TemplateError` speaks about the uploaded file; anything else goes on as it is and is
    // not blamed on the sender.
    if (!(err instanceof TemplateError)) throw err;
    // Quotes the faulty tag when the error carries one; otherwise the file as a whole is refused.
    throw new ActionError(422, err.tag ? TEMPLATE_MESSAGES.badTag(err.tag) : TEMPLATE_MESSAGES.notTemplate);
  }
}

async function uploadTemplate(
  ctx: HandlerContext<typeof NO_INPUT, 'upload'>,
): Promise<AnswerFields<'upload_template'>> {
  const { dataDir, mediaLimitMb } = ctx.services.settings;
  const upload = await readTemplateUpload(ctx.upload, mediaLimitMb);
  // From here on the name returned by `plainDocxName` is used, not the one sent, so the answer
  // tells the caller what the file is really called.
  const filename = plainDocxName(upload.filename.trim());
  if (!filename) throw new ActionError(400, TEMPLATE_MESSAGES.badName);
  // Must come before storing: a template that cannot be filled then never replaces a working one
  // of the same name.
  await fillable(filename, upload.bytes);
  await storeTemplate(dataDir, filename, upload.bytes);
  return { filename };
}

/**
 * Turns a requested name into the path of an existing file, for deletion, analysis and the editor
 * page. A name `plainDocxName` rejects answers 400, and an acceptable name without a file answers
 * 404.
 */
async function requestedTemplate(dataDir: string, filename: string): Promise<string> {
  if (!plainDocxName(filename)) throw new ActionError(400, TEMPLATE_MESSAGES.badName);
  const path = await existingTemplate(dataDir, filename);
  if (!path) throw new ActionError(404, TEMPLATE_MESSAGES.notFound);
  return path;
}

const FILE_INPUT = { filename: text };

async function deleteTemplateAction(
  ctx: HandlerContext<typeof FILE_INPUT>,
): Promise<AnswerFields<'delete_template'>> {
  await deleteTemplate(await requestedTemplate(ctx.services.settings.dataDir, ctx.body.filename));
  return {};
}

/** The placeholders of a stored template, or the refusal of an unreadable one. */
async function storedTags(dataDir: string, filename: string): Promise<string[]> {
  // The path is resolved outside the try in `tagsOf`, so its 400 and 404 reach the caller and are
  // not turned into the 422 for an unreadable file.
  const balises = await tagsOf(await readFile(await requestedTemplate(dataDir, filename)));
  if (!balises) throw new ActionError(422, TEMPLATE_MESSAGES.unreadable);
  return balises;
}

async function analyzeTemplate(
  ctx: HandlerContext<typeof FILE_INPUT>,
): Promise<AnswerFields<'analyze_template'>> {
  const { filename } = ctx.body;
  const balises = await storedTags(ctx.services.settings.dataDir, filename);
  // Both remarks can apply at once and are then joined into one text. With none, the answer has no
  // `warning` key at all, not an empty one.
  const remarks = [
    ...(balises.length ? [] : [TEMPLATE_MESSAGES.noTags]),
    ...(isUsedName(filename) ? [] : [TEMPLATE_MESSAGES.unusedName]),
  ];
  return {
    filename,
    count: balises.length,
    balises,
    ...(remarks.length ? { warning: remarks.join(' ') } : {}),
  };
}

/**
 * All four actions ask for the same right. `upload_template` also declares that it uses the
 * upload, which goes with the `upload` its handler finds in the context; its input stays empty
 * because the form is read there.
 */
export const TEMPLATE_ACTIONS = [
  serve('list_templates', { access: templatesAccess, input: NO_INPUT, handler: listTemplatesAction }),
  serve('upload_template', {
    access: templatesAccess,
    input: NO_INPUT,
    uses: 'upload',
    handler: uploadTemplate,
  }),
  serve('delete_template', { access: templatesAccess, input: FILE_INPUT, handler: deleteTemplateAction }),
  serve('analyze_template', { access: templatesAccess, input: FILE_INPUT, handler: analyzeTemplate }),
];

/**
 * Adds the two addresses that answer with a file or a page instead of an action's JSON. Both
 * declare the same right in their route config and differ in `mode`.
 */
export function registerTemplateFiles(app: FastifyInstance, { settings }: DomainOptions): void {
  const fileAccess = {
    mode: 'header',
    feature: MANAGE_TEMPLATES,
    notFound: TEMPLATE_MESSAGES.notFound,
  } as const;
  app.get<{ Params: { name: string } }>(
    `${TEMPLATES_ROUTE}/:name`,
    { config: { fileAccess } },
    async (request, reply) => {
      // Unlike `requestedTemplate`, a bad name and a missing file both answer 404 here.
      const path = await existingTemplate(settings.dataDir, request.params.name);
      if (!path) throw new ActionError(404, TEMPLATE_MESSAGES.notFound);
      const bytes = await readFile(path);
      return sendDocx(reply, request.params.name, bytes, bytes.length);
    },
  );
  // Opened as a link in a new tab: the session and the mode cookie say who asks.
  app.get<{ Querystring: { filename?: unknown } }>(
    EDITOR_ROUTE,
    { config: { fileAccess: { ...fileAccess, mode: 'link' } } },
    async (request, reply) => {
      const { filename } = request.query;
      // A repeated parameter such as `?filename=a&filename=b` arrives as an array, so the type is
      // checked before the value is used as a name.
      if (filename !== undefined && typeof filename !== 'string') {
        throw new ActionError(400, TEMPLATE_MESSAGES.badName);
      }
      const { dataDir } = settings;
      // Only an absent parameter gives the list; `?filename=` is an empty name and goes through
      // the name check. The tags are read before the page is built, so a refusal is thrown before
      // any HTML is sent.
      const html =
        filename === undefined
          ? editorListPage(await listTemplates(dataDir))
          : await editorFilePage(filename, await storedTags(dataDir, filename));
      // It lists stored files: no cache keeps it.
      return reply.header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(html);
    },
  );
}
