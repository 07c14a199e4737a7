// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api, ApiAnswer } from '../../types/mobile.ts';
import { MAX_POLLS, POLL_INTERVAL_MS, runScan, type ScanState } from './scanJob.ts';

/**
 * One scripted reply: an answer is returned, an `Error` is thrown as a failed request would be.
 */
type Step = ApiAnswer | Error;

/** An action client that answers the submission, then each status request, from a script. */
function scripted(submit: Step, statuses: (i: number) => Step) {
  // Each call is recorded before its step is played, so failed requests are counted too, with
  // their time on the fake clock.
  const calls: { action: string; at: number; options: unknown }[] = [];
  const api = (async (action, options) => {
    calls.push({ action, at: Date.now(), options });
    // The submission takes index 0 and the current call is already in the list, so `statuses`
    // receives 1 for the first status request, 2 for the second and so on.
    const step = action === 'ocr_submit_fiche_ot' ? submit : statuses(calls.length - 1);
    if (step instanceof Error) throw step;
    return step;
  }) as Api;
  return { api, calls, statusCalls: () => calls.filter((c) => c.action === 'ocr_status') };
}

/**
 * Starts a scan and returns at once, with the lists still filling; read them after `done` has
 * settled. The default `lifetime` belongs to a controller nobody aborts, so the host counts as
 * open.
 */
function scan(
  api: Api,
  file: Blob = new Blob(['photo'], { type: 'image/png' }),
  lifetime = new AbortController().signal,
) {
  const states: ScanState[] = [];
  const toasts: [string, unknown][] = [];
  const fills: Readonly<Record<string, unknown>>[] = [];
  const done = runScan(file, {
    api,
    lifetime,
    toast: (text, options) => toasts.push([text, options?.type]),
    onState: (s) => states.push(s),
    onFill: (v) => fills.push(v),
  });
  return { done, states, toasts, fills };
}

/** Runs the clock until `until` holds; the photo is read by the platform, outside the clock. */
async function runUntil(until: () => boolean) {
  // Each round moves the fake clock by one poll interval, then gives the real event loop a turn so
  // that the file reading can finish. Either step alone would leave the scan waiting. A condition
  // that never holds keeps this looping.
  while (!until()) {
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await new Promise((resolve) => setImmediate(resolve));
  }
}
async function finished(run: { done: Promise<void> }) {
  // Awaiting `done` directly would hang while the scan waits on a fake timer, so a flag records
  // its end and the clock keeps moving until then.
  let ended = false;
  void run.done.then(() => {
    ended = true;
  });
  await runUntil(() => ended);
}

const ACCEPTED = { ok: true, job_id: 'j1', job_number: 1 };

describe('work-order sheet scan', () => {
  // Only these two are faked. `setImmediate` must stay real for `runUntil`, and `Date` must follow
  // the fake clock for the recorded times to mean anything.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sends the Base64 without prefix, "image/jpeg" when the file names no type', async () => {
    const client = scripted(ACCEPTED, () => ({ ok: true, status: 'done', fiche: { client_final: 'Acme' } }));
    // A `Blob` built without options has an empty type, which is the case that needs the default.
    const run = scan(client.api, new Blob(['photo']));
    await finished(run);
    expect(client.calls[0]?.options).toEqual({
      method: 'POST',
      body: { image: btoa('photo'), mime_type: 'image/jpeg' },
    });
  });

  it('hands client_final over as the client and the site, and counts both', async () => {
    // The count is of filled cover keys, not of sheet fields: one client name fills two keys and
    // the empty contact adds none, which gives 2.
    const client = scripted(ACCEPTED, () => ({
      ok: true,
      status: 'done',
      fiche: { client_final: 'Acme', contact_name: '' },
    }));
    const run = scan(client.api);
    await finished(run);
    expect(run.fills).toEqual([{ client_final: 'Acme', site_name: 'Acme' }]);
    expect(run.states).toEqual(['sending', 'analysing', 'done']);
    expect(run.toasts).toEqual([['Fiche lue : 2 champ(s) remplis ✓', undefined]]);
  });

  // The first three rows fail on the status answer, the last two on the submission. The "x" sent
  // with the refused submission does not reach the toast, while the text of an OCR error does.
  it.each([
    [
      '"done" with an empty fiche',
      ACCEPTED,
      { ok: true, status: 'done', fiche: {} },
      'Fiche illisible — saisir à la main',
    ],
    ['"error"', ACCEPTED, { ok: true, status: 'error', error: 'Image floue' }, 'OCR en erreur : Image floue'],
    ['"error" without a text', ACCEPTED, { ok: true, status: 'error' }, 'OCR en erreur : ?'],
    ['a failed submission', new Error('HTTP 500'), {}, 'Envoi impossible — vérifier le réseau'],
    ['an answer without job_id', { ok: false, message: 'x' }, {}, 'Envoi impossible — vérifier le réseau'],
  ])('%s ends failed with a warning', async (_case, submit, status, text) => {
    const client = scripted(submit, () => status);
    const run = scan(client.api);
    await finished(run);
    // Only the last state is compared, because the rows fail at different stages.
    expect(run.states.at(-1)).toBe('failed');
    expect(run.toasts).toEqual([[text, 'warn']]);
    expect(run.fills).toEqual([]);
  });

  it('a file that cannot be read fails, never stuck sending', async () => {
    // A plain function rather than an arrow, so that `this` is the reader under test and its own
    // `onerror` gets called. The timeout delays the event until the caller has had time to set
    // that handler.
    vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (this: FileReader) {
      setTimeout(() => this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>));
    });
    const client = scripted(ACCEPTED, () => ({}));
    const run = scan(client.api);
    await finished(run);
    expect(run.states).toEqual(['sending', 'failed']);
    expect(run.toasts).toEqual([['Photo illisible — réessayer', 'warn']]);
    expect(client.calls).toEqual([]);
  });

  it('polls 2500 ms after acceptance and after each answer, a network failure counting as a try, 72 at most', async () => {
    // The third status request fails and the others answer "running". The total still equals
    // `MAX_POLLS`, which shows that the failure used up a try without ending the scan.
    const client = scripted(ACCEPTED, (i) =>
      i === 3 ? new Error('Failed to fetch') : { ok: true, status: 'running' },
    );
    const run = scan(client.api);
    await finished(run);
    const polls = client.statusCalls();
    expect(polls).toHaveLength(MAX_POLLS);
    // The scripted answers take no time on the fake clock, so the gap between two requests is
    // exactly the wait between them.
    const accepted = client.calls[0]!.at;
    expect(polls[0]!.at - accepted).toBe(POLL_INTERVAL_MS);
    for (let i = 1; i < polls.length; i++) expect(polls[i]!.at - polls[i - 1]!.at).toBe(POLL_INTERVAL_MS);
    expect(run.toasts).toEqual([['Analyse trop longue — réessayer', 'warn']]);
    expect(run.states.at(-1)).toBe('failed');
  });

  it('stops once the host has closed: no further poll, a late result dropped', async () => {
    const host = new AbortController();
    // A placeholder until the status request is made; the promise below then puts its own resolver
    // here, letting the test choose when the answer arrives.
    let release: (answer: ApiAnswer) => void = () => {};
    let asked = false;
    const api = (async (action) => {
      if (action === 'ocr_submit_fiche_ot') return ACCEPTED;
      asked = true;
      return new Promise<ApiAnswer>((r) => (release = r));
    }) as Api;
    const run = scan(api, undefined, host.signal);
    await runUntil(() => asked);
    // The order matters: the host closes while the status request is still pending, and only then
    // does a result arrive that would otherwise fill the cover.
    host.abort();
    release({ ok: true, status: 'done', fiche: { client_final: 'Acme' } });
    // Awaited without moving the clock, so a further wait for another poll would leave the test
    // hanging here.
    await run.done;
    expect(run.fills).toEqual([]);
    expect(run.toasts).toEqual([]);
  });
});
