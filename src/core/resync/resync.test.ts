// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceReport, QvIdbApi } from '../../types/index.ts';
import { createIdbApi } from '../idb/store.ts';
import { bannerText, drawBanner } from './banner.ts';
import { answerFailure, mobileSaveBody } from './body.ts';
import { createResync, type ResyncEnv } from './replay.ts';
import { startTriggers } from './triggers.ts';

/**
 * A fixed clock, so the default `updated_at` can be compared exactly.
 */
const NOW = new Date('2026-12-28T10:00:00.000Z');
/**
 * A waiting copy with only the fields a row cares about; a row may also override `uuid`, as the
 * last one does.
 */
const copy = (c: Partial<DeviceReport>): DeviceReport =>
  ({ uuid: 'u1', pending_sync: 1, ...c }) as DeviceReport;

describe('replay body', () => {
  // Each row gives the copy's fields and the part of the body they decide. Together they fix the
  // order of fallbacks: the copy's own field, then its data, then a default.
  it.each<[string, Partial<DeviceReport>, Partial<ReturnType<typeof mobileSaveBody>>]>([
    [
      'data_json text is parsed',
      { data_json: '{"site_name":"Gare","ref_externe":"OT-1"}' },
      { data: { site_name: 'Gare', ref_externe: 'OT-1' }, site_name: 'Gare', ref_externe: 'OT-1' },
    ],
    ['unparsable data_json sends {}', { data_json: '{oops', data: { a: 1 } }, { data: {} }],
    ['data_json wins over an older data', { data_json: { v: 2 }, data: { v: 1 } }, { data: { v: 2 } }],
    ['a desktop copy sends its data', { data: { v: 1 } }, { data: { v: 1 } }],
    [
      'defaults for type and status',
      {},
      { type: 'pico', status: 'draft', ref_externe: '', site_name: '', updated_at: NOW.toISOString() },
    ],
    [
      'the site, then the data’s site, then the client',
      { client_final: 'ACME', data_json: {} },
      { site_name: 'ACME' },
    ],
    [
      'the copy’s own site first',
      { site_name: 'Tour', client_final: 'ACME', data_json: { site_name: 'Gare' } },
      { site_name: 'Tour' },
    ],
    ['the id stands in for a missing uuid', { uuid: '', id: 'legacy' }, { uuid: 'legacy' }],
  ])('%s', (_l, c, expected) => {
    // `toMatchObject` ignores the fields a row does not name, but compares `profile_id` in each of
    // them.
    expect(mobileSaveBody(copy(c), 7, NOW)).toMatchObject({ profile_id: 7, ...expected });
  });

  // The status is judged before the body: `{"ok":true}` under a 500 is still a failure. In a
  // refusal `error` goes before `message`, and a 2xx answer without `ok: true` counts as refused
  // whatever else it says.
  it.each<[number, string, string | null]>([
    [200, '{"ok":true}', null],
    [200, '{"ok":false,"error":"E","message":"M"}', 'E'],
    [200, '{"ok":false,"message":"M"}', 'M'],
    [200, '{"ok":false}', 'refus serveur'],
    [200, '{}', 'refus serveur'],
    [200, '{"saved":true}', 'refus serveur'],
    [500, '{"ok":true}', 'HTTP 500'],
    [404, 'Not Found', 'HTTP 404'],
    [401, '{"ok":false,"error":"Session expirée","message":"M"}', 'Session expirée'],
    [403, '{"ok":false,"message":"Accès refusé"}', 'Accès refusé'],
  ])('HTTP %d %s → %j', (status, body, failure) => {
    expect(answerFailure(status, body)).toBe(failure);
  });

  // A proxy's or host's HTML page may come with status 200; the user must not read a raw
  // `JSON.parse` message in the banner.
  it('a 200 answer that is not JSON fails with a French text, not the parser’s', () => {
    expect(answerFailure(200, '<html>')).toBe('Réponse du serveur illisible');
  });
});

describe('banner', () => {
  it.each([
    [1, '', "1 rapport en attente d'envoi"],
    [3, 'pas de réseau', "3 rapports en attente d'envoi — dernier essai : pas de réseau"],
  ])('%d waiting, last error %j', (n, err, text) => {
    expect(bannerText(n, err)).toBe(text);
  });

  it('is drawn once, hidden when nothing waits, and its button reads "Envoi…" while resending', async () => {
    let finish!: () => void;
    // The promise stays open until `finish` is called, which holds the button in its sending state
    // long enough to look at it.
    const resend = vi.fn(() => new Promise<void>((r) => (finish = r)));
    drawBanner(2, '', resend);
    drawBanner(3, '', resend);
    expect(document.querySelectorAll('#qv-resync-banner')).toHaveLength(1);
    const button = document.getElementById('qv-resync-btn') as HTMLButtonElement;
    button.click();
    // No wait is needed: the click handler runs synchronously up to its first `await`, after the
    // label and `disabled` are set.
    expect(button.textContent).toBe('Envoi…');
    expect(button.disabled).toBe(true);
    finish();
    // The label comes back in a `finally` that runs after the promise settles, hence the polling.
    await vi.waitFor(() => expect(button.textContent).toBe('Renvoyer'));
    drawBanner(0, '', resend);
    expect(document.getElementById('qv-resync-banner')!.hidden).toBe(true);
  });
});

/**
 * Gives each `setup` call its own database name, so copies and logs of one test do not reach the
 * next.
 */
let dbCount = 0;
/**
 * A real store on the in-memory IndexedDB with a fake server: `answer` decides each reply, and
 * `sent` records the uuids in the order the requests left.
 */
function setup(answer: (body: { uuid: string }) => Response | Promise<Response>) {
  const store = createIdbApi(`resync-test-${++dbCount}`);
  const sent: string[] = [];
  const env: ResyncEnv = {
    store: () => store,
    userId: () => 7,
    actionUrl: () => 'http://server/api.php',
    apiKey: 'k',
    fetch: async (_url, init) => {
      const body = JSON.parse(String(init?.body));
      // Recorded before the answer is made, so a refused, held or failing request counts as sent
      // too.
      sent.push(body.uuid);
      return answer(body);
    },
    redraw: vi.fn(),
    onDone: () => undefined,
  };
  return { store, sent, env, resync: createResync(env) };
}
/**
 * A function, not a shared constant: a `Response` body can be read only once.
 */
const ok = () => new Response('{"ok":true}');

describe('replay', () => {
  // Saved as c, a, b so that the expected order a, b, c cannot come from the order of saving; the
  // refusal falls on b, in the middle, to show that c is still sent after it.
  it('sends every waiting copy in uuid order; a refused one stays waiting and hides no other', async () => {
    const { store, sent, resync } = setup((b) =>
      b.uuid === 'b' ? new Response('{"ok":false,"message":"Verrouillé"}') : ok(),
    );
    for (const uuid of ['c', 'a', 'b']) await store.saveReport({ uuid, type: 'wifi' });
    expect(await resync.replay('manuel')).toBe(false);
    expect(sent).toEqual(['a', 'b', 'c']);
    expect((await store.listPending()).map((r) => r.uuid)).toEqual(['b']);
    expect(resync.state()).toMatchObject({ pending: 1, failed: 1, lastError: 'Verrouillé' });
    const logs = await store.getRecentLogs(5);
    // The newest entry comes first: the summary is written after the loop, so it stands above the
    // error logged while b was being sent.
    expect(logs.map((l) => [l.action, l.details])).toEqual([
      ['resync_done', 'manuel : 2 envoyé(s), 1 échec(s) (Verrouillé) sur 3'],
      ['resync_error', 'b (wifi) : Verrouillé'],
    ]);
  });

  // Each answer takes 5 ms, long enough for requests to overlap if the loop did not wait: three
  // sent together would bring `most` to 3.
  it('sends one copy at a time', async () => {
    let inFlight = 0;
    let most = 0;
    const { store, resync } = setup(async () => {
      most = Math.max(most, ++inFlight);
      await new Promise((r) => setTimeout(r, 5));
      inFlight--;
      return ok();
    });
    for (const uuid of ['a', 'b', 'c']) await store.saveReport({ uuid });
    await resync.replay('manuel');
    expect(most).toBe(1);
  });

  it('keeps an edit saved while its earlier version was in flight, and sends it next time', async () => {
    // Declared ahead of `setup` because the fake server's closure saves into the store that
    // `setup` itself creates.
    let store!: QvIdbApi;
    const seen: unknown[] = [];
    const s = setup(async (body) => {
      seen.push((body as unknown as { data: unknown }).data);
      // Only the first request triggers the edit, so version 2 is written while version 1 is still
      // unanswered. The acceptance of version 1 must not clear the waiting mark of version 2, or
      // the edit would never reach the server.
      if (seen.length === 1) await store.saveReport({ uuid: body.uuid, data_json: { v: 2 } });
      return ok();
    });
    store = s.store;
    await store.saveReport({ uuid: 'r', data_json: { v: 1 } });
    await s.resync.replay('manuel');
    expect(await store.listPending()).toMatchObject([{ uuid: 'r', data_json: { v: 2 } }]);
    await s.resync.replay('manuel');
    expect(seen).toEqual([{ v: 1 }, { v: 2 }]);
    expect(await store.listPending()).toEqual([]);
  });

  it('runs one replay at a time: a trigger during a replay is dropped', async () => {
    let release!: () => void;
    // `release` is set only once the fake server is called, so the test must see the request leave
    // before it can let the answer go.
    const { store, sent, resync } = setup(() => new Promise<Response>((r) => (release = () => r(ok()))));
    await store.saveReport({ uuid: 'a' });
    const first = resync.replay('boot');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Resolves while the first run is still held, which proves that the second trigger neither
    // waits nor queues; `sent` below stays at one entry.
    expect(await resync.replay('interval')).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(sent).toEqual(['a']);
  });

  it('whenIdle waits for the run started elsewhere and answers its outcome; none runs: null at once', async () => {
    let release!: () => void;
    // Copy a is held until `release`, b is refused at once, so the outcome has one entry of each
    // kind.
    const { store, resync } = setup((b) =>
      b.uuid === 'a'
        ? new Promise<Response>((r) => (release = () => r(ok())))
        : new Response('{"ok":false,"error":"Verrouillé"}'),
    );
    await store.saveReport({ uuid: 'a', type: 'wifi' });
    await store.saveReport({ uuid: 'b', type: 'wifi' });
    expect(await resync.whenIdle()).toBeNull();
    const run = resync.replay('interval');
    // `release` being set means a is in flight, so `whenIdle` is called in the middle of a run.
    await vi.waitFor(() => expect(release).toBeDefined());
    const idle = resync.whenIdle();
    release();
    expect(await idle).toEqual({ sent: ['a'], failed: [{ uuid: 'b', reason: 'Verrouillé' }] });
    // The state and the log are already up to date when `whenIdle` resolves: a waiting sheet can
    // read them straight away.
    expect(resync.state()).toMatchObject({ pending: 1, failed: 1, lastError: 'Verrouillé' });
    expect((await store.getRecentLogs(1))[0]?.action).toBe('resync_done');
    // The run ended, but b was refused, so its starter gets false.
    expect(await run).toBe(false);
    expect(await resync.whenIdle()).toBeNull();
  });

  it('with nothing waiting resets the state; without a store resolves false', async () => {
    const { resync, env } = setup(ok);
    expect(await resync.replay('manuel')).toBe(true);
    // `lastRun` is still 0: a run that found nothing to send does not count as one.
    expect(resync.state()).toEqual({ pending: 0, failed: 0, lastError: '', lastRun: 0 });
    expect(await createResync({ ...env, store: () => undefined }).replay('manuel')).toBe(false);
  });

  it('a network failure reads "pas de réseau"', async () => {
    // The throw happens inside the async `fetch`, so it reaches the replay as a rejected promise
    // with a `TypeError`, the way a browser reports a lost network.
    const { store, resync } = setup(() => {
      throw new TypeError('Failed to fetch');
    });
    await store.saveReport({ uuid: 'a' });
    await resync.replay('online');
    expect(resync.state().lastError).toBe('pas de réseau');
  });
});

describe('triggers', () => {
  // Fake timers have to be in place before `startTriggers` schedules anything; real ones return
  // after each test.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Starts the triggers on stubs, so the tests see only when `replay` is called and with which
  // reason. `store` is returned because the triggers replace its `saveReport`, and saves must go
  // through the replaced one.
  function started() {
    const replay = vi.fn(async (_reason: string) => true);
    const store = { saveReport: vi.fn(async (r: unknown) => r) } as unknown as QvIdbApi;
    startTriggers({ replay, refresh: vi.fn(async () => {}), state: vi.fn() } as never, () => store, vi.fn());
    return { replay, store };
  }

  it('replays 4000 ms after load and every 30000 ms', () => {
    const { replay } = started();
    vi.advanceTimersByTime(3999);
    expect(replay).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(replay.mock.calls.map((c) => c[0])).toEqual(['boot']);
    // 4000 + 26000 = 30000: the interval counts from the start, not from the boot replay.
    vi.advanceTimersByTime(26000);
    expect(replay.mock.calls.map((c) => c[0])).toEqual(['boot', 'interval']);
  });

  it('five saves within 3 s give one replay, 3 s after the fifth', async () => {
    const { replay, store } = started();
    // Lets the boot replay pass and forgets it, so only calls caused by the saves are counted.
    vi.advanceTimersByTime(4000);
    replay.mockClear();
    // The saves fall at 0, 500, 1000, 1500 and 2000 ms, and the loop ends at 2500. Each save
    // restarts the 3000 ms wait, so the replay is due at 5000: 2499 ms more reach 4999 with no
    // call, and the last one fires it. Without the restart the first save would already have fired
    // at 3000.
    for (let i = 0; i < 5; i++) {
      await store.saveReport({ uuid: String(i) });
      vi.advanceTimersByTime(500);
    }
    vi.advanceTimersByTime(2499);
    expect(replay).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(replay.mock.calls).toEqual([['sauvegarde']]);
    // The mark left on the replaced `saveReport` shows that it has been wrapped.
    expect((store.saveReport as { _qvHooked?: boolean })._qvHooked).toBe(true);
  });

  // The whole test spans 1500 ms of fake time, before the boot replay at 4000, so just the two
  // events can cause calls. The second is checked without advancing the clock: that trigger has no
  // delay.
  it('1500 ms after the network returns, at once when the page shows again', () => {
    const { replay } = started();
    window.dispatchEvent(new Event('online'));
    vi.advanceTimersByTime(1499);
    expect(replay).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(replay.mock.calls).toEqual([['online']]);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(replay.mock.calls).toEqual([['online'], ['foreground']]);
  });
});
