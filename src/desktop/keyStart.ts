/**
 * Desktop page start-up: the server-injected desktop key becomes `__QV_API_KEY` before the server
 * client loads; a page into which the server injected none keeps the key its configuration set.
 */
import { publishDesktopKey } from './shellKey.ts';

publishDesktopKey();
