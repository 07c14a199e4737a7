/**
 * The built pages, served at the origin root. HTML pages get this installation's settings
 * (API keys, server address, the installation's page settings) written into their first script at serve time, so that no key is
 * ever part of a build or of the repository.
 */
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Settings } from './services/settings.ts';

const INJECTED = {
  mobileKey: '__QV_INJECT_MOBILE_KEY__',
  desktopKey: '__QV_INJECT_DESKTOP_KEY__',
  serverBase: '__QV_INJECT_SERVER_BASE__',
  publicHost: '__QV_INJECT_PUBLIC_HOST__',
  /** An empty record until served, so that the page's script stays valid without the server. */
  pageSettings: '{/*__QV_INJECT_SETTINGS__*/}',
  /** The default voucher emitter, on the pages that fill vouchers. */
  pelvoraEmitter: '{/*__QV_INJECT_PELVORA_EMITTER__*/}',
} as const;

const SECURE_PROTOCOL = 'https:';

/** The host of the public address when it is `https`: the one Android packages install from. */
function publicHost(settings: Settings): string {
  const url = settings.publicUrl;
  if (!url || !URL.canParse(url)) return '';
  const parsed = new URL(url);
  return parsed.protocol === SECURE_PROTOCOL ? parsed.host : '';
}

/** The build folder's own index of its files, for the build only. */
const BUILD_MANIFEST_FOLDER = '.vite';
const ASSETS_FOLDER = 'assets';

/**
 * The headers of every answer and each kind's caching, in one place. No page of ours may be
 * framed by another origin, no answer's type guessed, no address of ours sent to another site.
 */
export const ANSWER_HEADERS = {
  every: {
    'X-Frame-Options': 'SAMEORIGIN',
    'Content-Security-Policy': "frame-ancestors 'self'",
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'same-origin',
  },
  /** Action answers hold user data: no cache keeps them. */
  action: { 'Cache-Control': 'no-store' },
  /** Build files whose names carry their content's hash: a new build gives new names. */
  hashedAsset: { 'Cache-Control': 'public, max-age=31536000, immutable' },
  /**
   * The answer `hard-reset.html` asks for once the user agreed: the browser clears the origin's
   * caches, cookies and storage (its databases and workers included).
   */
  clearSiteData: { 'Clear-Site-Data': '"cache", "cookies", "storage"' },
  /** Pages, the worker, version files, the web manifest, icons: asked again before each use. */
  revalidated: { 'Cache-Control': 'no-cache' },
} as const;

/** A request path resolved inside the build folder, or null when it would leave it. */
function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = normalize(join(root, decoded));
  return full === root || full.startsWith(root + sep) ? full : null;
}

/** JSON as script text: with "<" escaped, no value can close the script. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function injectSettings(html: string, settings: Settings): string {
  // Keys are hex, a parsed host holds no quote nor "<", and the address is escaped as a JS string,
  // so nothing can break out of the script.
  const serverBase = scriptJson(settings.serverUrl ?? '').slice(1, -1);
  return html
    .replaceAll(INJECTED.pageSettings, scriptJson(settings.pageSettings))
    .replaceAll(INJECTED.pelvoraEmitter, scriptJson(settings.pelvoraEmitter))
    .replaceAll(INJECTED.mobileKey, settings.mobileKey)
    .replaceAll(INJECTED.desktopKey, settings.desktopKey)
    .replaceAll(INJECTED.serverBase, serverBase)
    .replaceAll(INJECTED.publicHost, publicHost(settings));
}

/** A built page with this installation's settings, asked again before each use. */
async function sendPage(reply: FastifyReply, file: string, settings: Settings) {
  let html: string;
  try {
    html = await readFile(file, 'utf8');
  } catch {
    return reply.callNotFound();
  }
  return reply
    .headers(ANSWER_HEADERS.revalidated)
    .type('text/html; charset=utf-8')
    .send(injectSettings(html, settings));
}

/** Server addresses the application opens that are pages of our build (the phone's Word import). */
const SERVER_PAGES: Readonly<Record<string, string>> = { '/import-report.php': 'import-report.html' };

/** Serves a build folder under a path prefix ("/" for the application itself). */
export function servePageRoot(app: FastifyInstance, settings: Settings, root: string, prefix: string): void {
  app.get(`${prefix}*`, async (request, reply) => {
    const requested = (request.url.split('?')[0] ?? '/').slice(prefix.length - 1);
    // A folder's default page, as a static web server would give it.
    const urlPath = requested.endsWith('/') ? `${requested}index.html` : requested;
    const file = resolveInside(root, urlPath);
    if (!file) return reply.callNotFound();
    const rel = file.slice(root.length + 1);
    if (rel.split(sep)[0] === BUILD_MANIFEST_FOLDER) return reply.callNotFound();
    if (extname(file) === '.html') return sendPage(reply, file, settings);
    const hashed = rel.startsWith(`${ASSETS_FOLDER}${sep}`);
    // `sendFile` takes no headers of its own: they are set on the reply, its caching left off.
    reply.headers(hashed ? ANSWER_HEADERS.hashedAsset : ANSWER_HEADERS.revalidated);
    return reply.sendFile(rel, root, { cacheControl: false });
  });
}

export async function registerPages(app: FastifyInstance, settings: Settings): Promise<void> {
  await app.register(fastifyStatic, { root: settings.distDir, serve: false });
  for (const [address, page] of Object.entries(SERVER_PAGES)) {
    app.get(address, (_request, reply) => sendPage(reply, join(settings.distDir, page), settings));
  }
  servePageRoot(app, settings, settings.distDir, '/');
}
