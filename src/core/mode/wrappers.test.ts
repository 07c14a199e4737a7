import { describe, expect, it, vi } from 'vitest';
import { type WrapTarget, wrapDatabaseOpen, wrapFetch, wrapPageFacilities, wrapXhr } from './wrappers.ts';

const location = { href: 'http://localhost:5173/login.html', origin: 'http://localhost:5173' };

function fetchTarget() {
  const calls: { self: unknown; input: unknown; init: RequestInit | undefined }[] = [];
  const target: WrapTarget = { location };
  target.fetch = vi.fn(function (this: unknown, input: RequestInfo | URL, init?: RequestInit) {
    calls.push({ self: this, input, init });
    return Promise.resolve(new Response('{}'));
  });
  wrapFetch(target, 'formation');
  return { target, calls, sent: () => calls[0]!.init };
}

describe('network request wrapper', () => {
  it.each(['api.php', './api.php', '/api.php', 'http://localhost:5173/api.php', '//localhost:5173/api.php'])(
    '%s carries the mode and keeps the call’s options',
    async (address) => {
      const { target, calls, sent } = fetchTarget();
      await target.fetch!(address, { method: 'POST', body: '{}', headers: { 'X-Api-Key': 'k' } });
      expect(calls[0]!.input).toBe(address);
      expect(calls[0]!.self).toBe(target);
      expect(sent()).toMatchObject({ method: 'POST', body: '{}' });
      expect([...new Headers(sent()!.headers).entries()]).toEqual([
        ['x-api-key', 'k'],
        ['x-lumarek-mode', 'formation'],
      ]);
    },
  );

  it.each(['http://127.0.0.1:5173/api.php', 'http://localhost:51730/x', 'http://localhost:5173@other.host/'])(
    '%s goes out unchanged',
    async (address) => {
      const { target, sent } = fetchTarget();
      const init = { headers: { 'X-Api-Key': 'k' } };
      await target.fetch!(address, init);
      expect(sent()).toBe(init);
    },
  );

  it('creates the options of a call that gave none', async () => {
    const { target, sent } = fetchTarget();
    await target.fetch!('api.php');
    expect(new Headers(sent()!.headers).get('X-Lumarek-Mode')).toBe('formation');
  });

  it('keeps a mode the caller named', async () => {
    const { target, sent } = fetchTarget();
    await target.fetch!('api.php', { headers: { 'x-lumarek-mode': 'prod' } });
    expect(new Headers(sent()!.headers).get('X-Lumarek-Mode')).toBe('prod');
  });

  it('builds on a request object’s own headers, and leaves another origin’s alone', async () => {
    const { target, calls, sent } = fetchTarget();
    const own = new Request('http://localhost:5173/api.php', { headers: { 'X-Api-Key': 'k' } });
    await target.fetch!(own);
    expect([...new Headers(sent()!.headers).entries()]).toEqual([
      ['x-api-key', 'k'],
      ['x-lumarek-mode', 'formation'],
    ]);
    await target.fetch!(new Request('http://other.host/api.php'));
    expect(calls[1]!.init).toBeUndefined();
  });

  it('sends the call unchanged when the header cannot be built', async () => {
    const { target, sent } = fetchTarget();
    const init = { headers: { 'bad name': 'x' } };
    await target.fetch!('api.php', init);
    expect(sent()).toBe(init);
  });
});

/** Stands for the browser's older request object: records the headers set and the sends. */
class FakeXhr {
  static log: { headers: [string, string][]; sent: boolean }[] = [];
  private entry = { headers: [] as [string, string][], sent: false };
  open(_method: string, _url: string | URL) {
    this.entry = { headers: [], sent: false };
    FakeXhr.log.push(this.entry);
  }
  setRequestHeader(name: string, value: string) {
    if (this.entry.sent) throw new Error('InvalidStateError');
    this.entry.headers.push([name, value]);
  }
  send() {
    this.entry.sent = true;
  }
}

function xhrTarget() {
  class Xhr extends FakeXhr {}
  FakeXhr.log = [];
  const target: WrapTarget = { location, XMLHttpRequest: Xhr as unknown as typeof XMLHttpRequest };
  wrapXhr(target, 'formation');
  const request = () =>
    new (target.XMLHttpRequest as unknown as typeof FakeXhr)() as unknown as XMLHttpRequest;
  return { request, log: () => FakeXhr.log };
}

describe('older request object', () => {
  it.each([
    ['api.php', [['X-Lumarek-Mode', 'formation']]],
    [new URL('http://localhost:5173/api.php'), [['X-Lumarek-Mode', 'formation']]],
    ['http://127.0.0.1:5173/api.php', []],
    ['http://localhost:5173@other.host/', []],
  ])('sending to %s sets %j', (address, headers) => {
    const { request, log } = xhrTarget();
    const xhr = request();
    xhr.open('GET', address);
    xhr.send();
    expect(log()[0]).toEqual({ headers, sent: true });
  });

  it('keeps a mode the caller set, and judges each opening anew', () => {
    const { request, log } = xhrTarget();
    const xhr = request();
    xhr.open('GET', 'api.php');
    xhr.setRequestHeader('x-lumarek-mode', 'prod');
    xhr.send();
    xhr.open('GET', 'http://other.host/');
    xhr.send();
    xhr.open('GET', '/api.php');
    xhr.send();
    expect(log().map((e) => e.headers)).toEqual([
      [['x-lumarek-mode', 'prod']],
      [],
      [['X-Lumarek-Mode', 'formation']],
    ]);
  });

  it('sends even when the header cannot be set', () => {
    const { request, log } = xhrTarget();
    const xhr = request();
    xhr.open('GET', 'api.php');
    xhr.send();
    expect(() => xhr.send()).not.toThrow();
    expect(log()[0]!.sent).toBe(true);
  });
});

function factory() {
  const open = vi.fn((..._args: unknown[]) => ({}) as IDBOpenDBRequest);
  return { target: { location, indexedDB: { open } as unknown as IDBFactory }, open };
}

describe('database opening', () => {
  it('puts the prefix in front of every name in training, passing the version only when given', () => {
    const { target, open } = factory();
    wrapDatabaseOpen(target, 'formation');
    target.indexedDB.open('quorvel_v2', 2);
    target.indexedDB.open('other');
    expect(open.mock.calls).toEqual([['formation__quorvel_v2', 2], ['formation__other']]);
    expect(open.mock.contexts[0]).toBe(target.indexedDB);
  });

  it('leaves the names alone in production', () => {
    const { target, open } = factory();
    wrapDatabaseOpen(target, 'prod');
    target.indexedDB.open('quorvel_v2', 2);
    expect(open.mock.calls).toEqual([['quorvel_v2', 2]]);
  });
});

describe('wrapping the page', () => {
  it('skips missing or refusing facilities and wraps the others', async () => {
    const fetch = vi.fn((_input: RequestInfo | URL, _init?: RequestInit) => Promise.resolve(new Response()));
    const target = {
      location,
      fetch,
      get indexedDB(): IDBFactory {
        throw new Error('SecurityError');
      },
    };
    wrapPageFacilities(target, 'formation');
    await target.fetch('api.php');
    expect(new Headers(fetch.mock.calls[0]![1]!.headers).get('X-Lumarek-Mode')).toBe('formation');
  });
});
