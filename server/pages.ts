/**
 * The built pages, served at the origin root. HTML pages get this installation's settings
 * (API keys, server address) written into their first script at serve time, so that no key is
 * ever part of a build or of the repository.
 */
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Settings } from './services/settings.ts';

const INJECTED = {
  mobileKey: '__QV_INJECT_MOBILE_KEY__',
  desktopKey: '__QV_INJECT_DESKTOP_KEY__',
  serverBase: '__QV_INJECT_SERVER_BASE__',
} as const;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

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

function injectSettings(html: string, settings: Settings): string {
  // Keys are hex and the address is escaped as a JS string, so nothing can break out of the script.
  const serverBase = JSON.stringify(settings.serverUrl ?? '')
    .slice(1, -1)
    .replace(/</g, '\\u003c');
  return html
    .replaceAll(INJECTED.mobileKey, settings.mobileKey)
    .replaceAll(INJECTED.desktopKey, settings.desktopKey)
    .replaceAll(INJECTED.serverBase, serverBase);
}

/** Serves a build folder under a path prefix ("/" for the application itself). */
export function servePageRoot(app: FastifyInstance, settings: Settings, root: string, prefix: string): void {
  app.get(`${prefix}*`, async (request, reply) => {
    const requested = (request.url.split('?')[0] ?? '/').slice(prefix.length - 1);
    // A folder's default page, as a static web server would give it.
    const urlPath = requested.endsWith('/') ? `${requested}index.html` : requested;
    const file = resolveInside(root, urlPath);
    if (!file) return reply.callNotFound();
    if (extname(file) === '.html') {
      let html: string;
      try {
        html = await readFile(file, 'utf8');
      } catch {
        return reply.callNotFound();
      }
      return reply
        .header('Cache-Control', REVALIDATE)
        .type('text/html; charset=utf-8')
        .send(injectSettings(html, settings));
    }
    const rel = file.slice(root.length + 1);
    const hashed = rel.startsWith(`assets${sep}`);
    return reply.sendFile(rel, root, {
      cacheControl: false,
      headers: { 'Cache-Control': hashed ? IMMUTABLE : REVALIDATE },
    } as never);
  });
}

export async function registerPages(app: FastifyInstance, settings: Settings): Promise<void> {
  await app.register(fastifyStatic, { root: settings.distDir, serve: false });
  servePageRoot(app, settings, settings.distDir, '/');
}
