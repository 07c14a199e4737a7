/**
 * How a back-office module puts its pages in `QV_PAGES`: the first one to load creates the
 * registry. A module whose pages fail to build is logged and skipped, so that the others and the
 * shell still start (its routes show their empty states).
 */
import type { BackOfficePages } from '../types/desktop.ts';

const LOG_PREFIX = '[QV admin]';

export function registerPages(module: string, build: () => BackOfficePages): void {
  window.QV_PAGES ??= {};
  let pages: BackOfficePages;
  try {
    pages = build();
    Object.assign(window.QV_PAGES, pages);
  } catch (error) {
    console.error(`${LOG_PREFIX} ${module} :`, error);
    return;
  }
  console.log(`${LOG_PREFIX} ${module} : ${Object.keys(pages).join(', ')}`);
}
