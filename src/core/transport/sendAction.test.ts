/*
 * Tests how an action becomes a request and how its answer comes back, mostly against a real
 * server started once for the file. `actionUrl` is checked alone on a fixed base address. The
 * other tests share the server, one session cookie and a record of the requests sent, so the
 * sign-in in the first of them serves the later calls that go through the recording fetch.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testing/harness.ts';
import type { Envelope } from '../../types/envelope.ts';
import { actionUrl, sendAction, type TransportPolicy } from './sendAction.ts';

const BASE = 'https://rapports.example/api.php';

describe('actionUrl', () => {
  // An empty text, null and undefined are dropped, while 0 and false are kept, so a plain
  // truthiness test would lose `offset=0`. A space is written %20, not as a plus sign, and the
  // curly apostrophe becomes its three UTF-8 bytes, %E2%80%99.
  it.each([
    ['no query', 'me', undefined, '?action=me'],
    [
      'an empty text left out, 0 kept, in key order',
      'list_reports',
      { q: '', limit: 30, offset: 0 },
      '?action=list_reports&limit=30&offset=0',
    ],
    [
      'absent and null left out, booleans as text',
      'list_reports',
      { type: undefined, status: null, include_archived: false, offset: 30 },
      '?action=list_reports&include_archived=false&offset=30',
    ],
    [
      'keys and values encoded',
      'ocr status',
      { 'job id': 'a&b=c', q: 'Gare de l’Est' },
      '?action=ocr%20status&job%20id=a%26b%3Dc&q=Gare%20de%20l%E2%80%99Est',
    ],
  ])('%s', (_case, action, query, expected) => {
    expect(actionUrl(BASE, action, query)).toBe(`${BASE}${expected}`);
  });
});

let s: TestServer;
let origin: string;
/**
 * Node's `fetch` keeps no cookies between calls, so the session is carried by hand in this
 * variable.
 */
let cookie = '';

beforeAll(async () => {
  s = await startTestServer({ QV_TEST_CONTROLS: '1' });
  origin = s.url;
  await s.addProfile({ username: 'root', pin: '2468', role: 'admin' });
});
afterAll(() => s.close());

/**
 * Grows over the whole file, so the tests read its last entry straight after the call they mean.
 */
const sent: { url: string; init: RequestInit }[] = [];

/** The real server over the loopback, with the session cookie a browser would keep. */
function policy(extra: Partial<TransportPolicy<Envelope>> = {}): TransportPolicy<Envelope> {
  return {
    address: (endpoint) => `${origin}/${endpoint === 'admin' ? 'admin/admin-api.php' : 'api.php'}`,
    key: () => s.settings.mobileKey,
    read: (_status, text) => JSON.parse(text) as Envelope,
    fetch: async (url, init = {}) => {
      // Recorded before the cookie is added, so the assertions see the request as `sendAction`
      // made it.
      sent.push({ url: String(url), init });
      const res = await fetch(url, { ...init, headers: { ...(init.headers as object), cookie } });
      const set = res.headers.get('set-cookie');
      // Keeps the name=value pair and drops attributes such as the path: "a=b; Path=/" becomes
      // "a=b".
      if (set) cookie = set.split(';')[0] ?? '';
      return res;
    },
    ...extra,
  };
}

describe('sendAction on the real server', () => {
  it('posts a body as JSON and sends a GET body as its query, each to its catalogue endpoint', async () => {
    // Has to come first: its answer sets the cookie that the following calls send.
    const signedIn = await sendAction('login', { username: 'root', pin: '2468' }, policy());
    expect(signedIn.ok).toBe(true);
    expect(signedIn.profile?.username).toBe('root');
    expect(sent.at(-1)?.init).toMatchObject({ method: 'POST', body: '{"username":"root","pin":"2468"}' });

    const saved = await sendAction('save_report', { uuid: 'tr-1', ref_externe: 'OT 12345' }, policy());
    expect(saved.report?.ref_externe).toBe('OT 12345');

    const listed = await sendAction('list_reports', { q: '12345', limit: 5 }, policy());
    expect(sent.at(-1)?.url).toBe(`${origin}/api.php?action=list_reports&q=12345&limit=5`);
    // The fields went into the address, as a GET request cannot carry a body.
    expect(sent.at(-1)?.init.body).toBeUndefined();
    expect(listed.reports?.map((r) => r.uuid)).toEqual(['tr-1']);

    // `endpoint` is handed to the policy's `address`, which picks the admin path for it.
    const copy = await sendAction('duplicate_report', { uuid: 'tr-1' }, policy(), { endpoint: 'admin' });
    expect(sent.at(-1)?.url).toBe(`${origin}/admin/admin-api.php?action=duplicate_report`);
    expect(copy.new_uuid).toMatch(/\S/);
  });

  it('sends no body for an action without fields, and the method the caller picks', async () => {
    // POST is asked for explicitly, and the empty object still leaves the body undefined instead
    // of sending "{}".
    await sendAction('me', {}, policy(), { method: 'POST' });
    expect(sent.at(-1)?.init).toMatchObject({ method: 'POST' });
    expect(sent.at(-1)?.init.body).toBeUndefined();
  });

  it('runs the 401 rule before the answer is read, and its throw fails the call', async () => {
    const onUnauthorized = vi.fn(() => {
      throw new Error('reconnectez-vous');
    });
    const read = vi.fn();
    // The plain `fetch` replaces the recording one, so the stored cookie is not sent and the
    // server sees no session.
    const withoutSession = policy({ onUnauthorized, read, fetch: (url, init) => fetch(url, init) });
    await expect(sendAction('me', {}, withoutSession)).rejects.toThrow('reconnectez-vous');
    expect(onUnauthorized).toHaveBeenCalledWith('me');
    // `read` is a bare mock that would return undefined; not being called shows that the throw
    // ended the call first.
    expect(read).not.toHaveBeenCalled();
  });

  it('ends a request past its time limit and gives what the policy gives without an answer', async () => {
    // Asks the server to hold its answer to `me` for 5000 ms, far beyond the 20 ms limit set
    // below. This request uses `fetch` directly and is not recorded.
    await fetch(`${origin}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'me', status: 200, delayMs: 5000 }),
    });
    const unreachable = vi.fn(() => null);
    const answer = await sendAction('me', {}, { ...policy(), timeoutMs: 20, unreachable });
    // The null comes from `unreachable`, so the call resolves here instead of rejecting.
    expect(answer).toBeNull();
    // The reason is passed as the first argument, and its name tells an ended request from a
    // refused connection.
    expect((unreachable.mock.calls[0] as unknown[])[0]).toMatchObject({ name: 'AbortError' });
  });

  it('is typed by the catalogue', () => {
    // Only checked by the type checker: each line below must fail it.
    const never = () => {
      // @ts-expect-error an action the catalogue does not have
      void sendAction('save_reports', {}, policy());
      // @ts-expect-error a body field the action does not take
      void sendAction('get_report', { uuid: 'a', uid: 'b' }, policy());
      // @ts-expect-error a body field of the wrong kind
      void sendAction('login', { username: 'a', pin: 1234 }, policy());
    };
    expect(never).toBeTypeOf('function');
  });
});
