/// <reference lib="webworker" />
/** The worker's caches and texts. */

export const SHELL_CACHE = __QV_SHELL_CACHE__;
/**
 * Unlike the shell cache's name, these two are fixed here; a changed name opens a new, empty
 * cache.
 */
export const PAGES_CACHE = 'qv-pages-v3.5.3';
export const FONTS_CACHE = 'qv-fonts-v3.5.3';
export const KEPT_CACHES = [SHELL_CACHE, PAGES_CACHE, FONTS_CACHE];

export const LOG_PARTIAL_SHELL = '[SW] Shell partiel:';
export const LOG_SKIPPED = '[SW] Skip:';
/**
 * Complete in itself, with no stylesheet, script or image to fetch, so it can be shown without a
 * connection.
 */
export const OFFLINE_HTML =
  '<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Hors ligne</title></head><body><h1>Hors ligne</h1><p>Revenez quand la connexion est rétablie.</p></body></html>';
