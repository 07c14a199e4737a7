/**
 * The Android packages published beside the server. The data folder's `apk/` holds `apps.json`
 * (per application its `id`, `label`, `icon`, `public_url` and its manifest's file name under
 * `manifest`), one manifest per application and the packages: a new package is published by
 * copying files, without a rebuild. Only `.apk` files are served from it, so the folder can
 * never hand out the data folder's settings or databases.
 */
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ApkAppEntry, ApkManifest } from '../../src/types/apk.ts';
import { fileInFolder } from '../services/files.ts';
import type { DomainOptions } from './domain.ts';
import { textOf } from './fields.ts';
import { ActionError, type AnswerFields, type HandlerContext, MESSAGES, serve } from './types.ts';

export const APK_FOLDER = 'apk';
export const APPS_FILE = 'apps.json';
const MANIFEST_EXTENSION = '.json';
const PACKAGE_EXTENSION = '.apk';
const PACKAGE_MIME = 'application/vnd.android.package-archive';

/** What an entry says of a manifest it could not give: read by the downloads sheet. */
export const MANIFEST_ERRORS = {
  missing: 'manifest_introuvable',
  unreadable: 'manifest_illisible',
} as const;

export const APK_MESSAGES = {
  badList: `Liste des applications illisible (${APK_FOLDER}/${APPS_FILE}).`,
} as const;

const apkDir = (dataDir: string) => join(dataDir, APK_FOLDER);

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The published list; none published yet is an empty list. */
async function readAppList(folder: string): Promise<unknown[]> {
  let text: string;
  try {
    text = await readFile(join(folder, APPS_FILE), 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw err;
  }
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw new ActionError(500, APK_MESSAGES.badList);
  }
  if (!Array.isArray(list)) throw new ActionError(500, APK_MESSAGES.badList);
  return list;
}

/** The manifest's fields of the right kinds; others are left out. */
function manifestFields(raw: Record<string, unknown>): ApkManifest {
  const manifest: ApkManifest = {};
  for (const key of ['version_name', 'url', 'released_at', 'notes'] as const) {
    if (typeof raw[key] === 'string') manifest[key] = raw[key];
  }
  for (const key of ['version_code', 'size'] as const) {
    if (typeof raw[key] === 'number' && Number.isFinite(raw[key])) manifest[key] = raw[key];
  }
  return manifest;
}

async function readManifest(folder: string, name: string): Promise<Pick<ApkAppEntry, 'manifest' | 'error'>> {
  const file = fileInFolder(folder, name, MANIFEST_EXTENSION);
  if (!file) return { error: MANIFEST_ERRORS.unreadable };
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (err) {
    const missing = (err as NodeJS.ErrnoException).code === 'ENOENT';
    return { error: missing ? MANIFEST_ERRORS.missing : MANIFEST_ERRORS.unreadable };
  }
  try {
    const raw: unknown = JSON.parse(text);
    return isObject(raw) ? { manifest: manifestFields(raw) } : { error: MANIFEST_ERRORS.unreadable };
  } catch {
    return { error: MANIFEST_ERRORS.unreadable };
  }
}

async function appEntry(folder: string, raw: Record<string, unknown>): Promise<ApkAppEntry> {
  return {
    id: textOf(raw.id),
    label: textOf(raw.label),
    icon: textOf(raw.icon),
    public_url: textOf(raw.public_url),
    ...(await readManifest(folder, textOf(raw.manifest))),
  };
}

const NO_INPUT = {};

async function getApkManifests(
  ctx: HandlerContext<typeof NO_INPUT>,
): Promise<AnswerFields<'get_apk_manifests'>> {
  const folder = apkDir(ctx.services.settings.dataDir);
  const list = await readAppList(folder);
  return { apps: await Promise.all(list.filter(isObject).map((raw) => appEntry(folder, raw))) };
}

export const APK_ACTIONS = [
  // The sign-in page has no session and the mobile start-up check sends no key.
  serve('get_apk_manifests', {
    access: { kind: 'anyone' },
    keyExempt: true,
    input: NO_INPUT,
    handler: getApkManifests,
  }),
];

/** The application whose manifest the desktop's version badge reads as `apk/latest.json`. */
const OWN_APP_ID = 'quorvel';
export const OWN_MANIFEST_PATH = `/${APK_FOLDER}/latest.json`;

async function ownManifest(folder: string): Promise<ApkManifest | undefined> {
  const own = (await readAppList(folder)).filter(isObject).find((raw) => raw.id === OWN_APP_ID);
  return own ? (await readManifest(folder, textOf(own.manifest))).manifest : undefined;
}

export function registerApkFiles(app: FastifyInstance, { settings }: DomainOptions): void {
  app.get(OWN_MANIFEST_PATH, async (_request, reply) => {
    const manifest = await ownManifest(apkDir(settings.dataDir));
    if (!manifest) throw new ActionError(404, MESSAGES.notFound);
    // A package published again is seen at once.
    return reply.header('Cache-Control', 'no-store').send(manifest);
  });
  app.get<{ Params: { name: string } }>(`/${APK_FOLDER}/:name`, async (request, reply) => {
    const file = fileInFolder(apkDir(settings.dataDir), request.params.name, PACKAGE_EXTENSION);
    const found = file ? await stat(file).catch(() => null) : null;
    if (!file || !found?.isFile()) throw new ActionError(404, MESSAGES.notFound);
    return (
      reply
        .type(PACKAGE_MIME)
        // A package published again under the same name is fetched again.
        .header('Cache-Control', 'no-cache')
        .header('Content-Length', found.size)
        .send(createReadStream(file))
    );
  });
}
