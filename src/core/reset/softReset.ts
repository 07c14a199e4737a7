/**
 * `reset.html`: clears the offline worker, the caches, the storages and the device databases,
 * then opens the mobile page, whose guard sends the cleared tab to the sign-in page.
 */
import {
  canListDatabases,
  deleteCaches,
  deleteDatabase,
  deleteListedDatabases,
  expireCookies,
  unregisterWorkers,
} from '../deviceWipe.ts';
import { REPORT_DATABASES } from '../idb/pending.ts';
import { REDIRECT_DELAY_MS, startReset } from './guard.ts';
import { messageOf, type StepLine, stepLines } from './steps.ts';
import { SOFT_RESET_TEXTS as T } from './texts.ts';

/** Asked for where the browser cannot list its databases: both modes' stores and two older ones. */
const KNOWN_DATABASES = [...REPORT_DATABASES, 'quorvel_offline_v1', 'quorvel_drafts'];
/** The cookies of the older `/quorvel/` folder, then the root's. */
const COOKIE_ATTRIBUTES = ['path=/quorvel/', 'path=/'];

export interface SoftResetPage {
  steps: HTMLElement;
  success: HTMLElement;
  declined: HTMLElement;
}

async function workers(line: StepLine): Promise<void> {
  try {
    const container = navigator.serviceWorker;
    line.done(T.workersDone(container ? await unregisterWorkers(container) : 0));
  } catch (error) {
    line.warn(T.workersFailed + messageOf(error));
  }
}

async function responseCaches(line: StepLine): Promise<void> {
  try {
    const storage = globalThis.caches;
    line.done(T.cachesDone(storage ? await deleteCaches(storage) : 0));
  } catch (error) {
    line.warn(T.cachesFailed + messageOf(error));
  }
}

async function databases(): Promise<void> {
  try {
    if (canListDatabases()) await deleteListedDatabases();
    else for (const name of KNOWN_DATABASES) void deleteDatabase(name);
  } catch {
    // the storage step still counts as done: the databases are the browser's to remove
  }
}

async function storage(line: StepLine): Promise<void> {
  try {
    localStorage.clear();
    sessionStorage.clear();
  } catch (error) {
    line.warn(T.storageFailed + messageOf(error));
    return;
  }
  await databases();
  line.done(T.storageDone);
}

export async function runSoftReset(page: SoftResetPage): Promise<void> {
  const [w, c, s] = stepLines(page.steps, [T.workersFirst, T.cachesFirst, T.storageFirst]);
  if (!(await startReset(page.declined))) return;
  await workers(w!);
  await responseCaches(c!);
  await storage(s!);
  try {
    expireCookies(COOKIE_ATTRIBUTES);
  } catch {
    // no step line: the server sessions already ended
  }
  page.success.hidden = false;
  setTimeout(() => location.assign(`/mobile_v2.html?_reset=${Date.now()}`), REDIRECT_DELAY_MS);
}
