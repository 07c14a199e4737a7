/**
 * The shell's configuration, fixed when its module runs, after every other module of the page:
 * the base address, the administration flag, the layout flags and the desktop key, published for
 * the modules that read them at each request.
 */
import { currentBase } from '../core/api/request.ts';
import { publishLayoutFlags } from '../core/startup/config.ts';
import { publishDesktopKey } from './shellKey.ts';

export function publishShellConfig(): void {
  window.__QV_BASE_PATH = currentBase();
  window.__QV_IS_ADMIN = window.__QV_IS_ADMIN === true;
  // The older desktop page sets no flags before its modules: from here on they hold there too.
  publishLayoutFlags();
  publishDesktopKey();
}
