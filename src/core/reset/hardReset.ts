/**
 * `hard-reset.html`: the server's `Clear-Site-Data` answer clears the origin's data where the
 * page's own steps cannot; the page asks for it only once it has asked about unsent copies.
 */
import { CLEAR_SITE_DATA_PATH } from '../../report/workerMessages.ts';
import {
  canListDatabases,
  deleteCaches,
  deleteListedDatabases,
  expireCookies,
  rootCookieAttributes,
  unregisterWorkers,
} from '../deviceWipe.ts';
import { loginAddress } from '../startup/mobileGuard.ts';
import { REDIRECT_DELAY_MS, startReset } from './guard.ts';
import { messageOf, type StepLine, stepLines } from './steps.ts';
import { HARD_RESET_TEXTS as T } from './texts.ts';

export interface HardResetPage {
  steps: HTMLElement;
  success: HTMLElement;
  error: HTMLElement;
  declined: HTMLElement;
}

/**
 * One row of the run: the label shown while it works, the work itself, and how its failure reads.
 */
interface Step {
  first: string;
  /** The done label; throws with the failure. */
  run(): Promise<string>;
  /** Prefix of the error line; none: a failure shows nothing but the spinner it keeps. */
  failed?: string;
}

function removeStorage(): string {
  // Counts down because each removal may shift the remaining keys: with three keys the loop reads
  // 2, 1, 0 and misses none.
  for (let i = localStorage.length - 1; i >= 0; i--) {
    const key = localStorage.key(i);
    if (key !== null) localStorage.removeItem(key);
  }
  sessionStorage.clear();
  return T.storage.done;
}

/**
 * Run from top to bottom; a step's index also picks its line on the page, so this order is the
 * displayed order.
 */
const STEPS: readonly Step[] = [
  {
    first: T.header.first,
    run: async () => {
      // `no-store` keeps the browser's HTTP cache out of the exchange: the header has to come from
      // the server.
      await fetch(CLEAR_SITE_DATA_PATH, { cache: 'no-store' });
      return T.header.done;
    },
  },
  {
    first: T.workers.first,
    failed: T.workers.failed,
    run: async () => {
      // Undefined where service workers are not offered, such as outside a secure context; the
      // step then ends with its "missing" label instead of failing.
      const container = navigator.serviceWorker;
      return container ? T.workers.done(await unregisterWorkers(container)) : T.workers.missing;
    },
  },
  {
    first: T.caches.first,
    failed: T.caches.failed,
    run: async () => {
      const storage = globalThis.caches;
      return storage ? T.caches.done(await deleteCaches(storage)) : T.caches.missing;
    },
  },
  { first: T.storage.first, failed: T.storage.failed, run: async () => removeStorage() },
  {
    first: T.databases.first,
    failed: T.databases.failed,
    run: async () =>
      canListDatabases() ? T.databases.done(await deleteListedDatabases()) : T.databases.missing,
  },
  {
    first: T.cookies.first,
    failed: T.cookies.failed,
    run: async () => {
      expireCookies(rootCookieAttributes());
      return T.cookies.done;
    },
  },
];

/**
 * A step's failure is caught here, so the loop goes on to the next step.
 */
async function runStep(step: Step, line: StepLine, page: HardResetPage): Promise<void> {
  try {
    line.done(await step.run());
  } catch (error) {
    if (step.failed === undefined) return;
    page.error.textContent = T.errorMark + step.failed + messageOf(error);
  }
}

/**
 * Draws all the lines before asking, so they already stand on the page during the question; a
 * declined reset returns before the first step.
 */
export async function runHardReset(page: HardResetPage): Promise<void> {
  const lines = stepLines(
    page.steps,
    STEPS.map((s) => s.first),
  );
  if (!(await startReset(page.declined))) return;
  for (const [i, step] of STEPS.entries()) await runStep(step, lines[i]!, page);
  page.success.hidden = false;
  // `replace` drops the reset page from the history, so the back button does not lead to it again.
  setTimeout(() => location.replace(loginAddress('fresh')), REDIRECT_DELAY_MS);
}
