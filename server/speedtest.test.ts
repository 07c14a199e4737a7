/**
 * The speed-test endpoints over the loopback, as the pages call them: streamed sizes, refusals,
 * uploads, the cross-origin answers and the faults the browser tests script.
 */
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MAX_UPLOAD_BYTES, SPEEDTEST_MESSAGES } from './speedtest.ts';
import { startTestServer, type TestServer } from './testing/harness.ts';

/**
 * Exercises the speed-test endpoints of one server started for the whole run, through real HTTP
 * requests to `s.url` for nearly all checks and through `inject` for the test-control routes and
 * the oversized upload. That server also holds the scripted faults: a test registers one with
 * `fault`, the next request of the named action takes it, and leftovers are cleared after each
 * test. Setting the fault before sending the request is therefore essential. Expected sizes and
 * messages come from literal byte counts and the constants of the endpoint module.
 */
let s: TestServer;

beforeAll(async () => {
  s = await startTestServer({ QV_TEST_CONTROLS: '1' });
});
afterAll(() => s.close());
// A fault nobody took, for instance when a test fails before its request, would otherwise be
// answered to a later test.
afterEach(() => s.app.inject({ method: 'POST', url: '/__test/clear-faults' }));

const MIB = 1024 * 1024;
/** Another loopback address: another origin for the server, as a page inside the shell is. */
const OTHER_ORIGIN = 'http://127.0.0.2:5173';

async function fault(body: Record<string, unknown>) {
  const res = await s.app.inject({ method: 'POST', url: '/__test/fault', payload: body });
  // Checked here so that a refused script fails at once, not later as a puzzling normal answer.
  expect(res.statusCode).toBe(200);
}

/** Reads a whole answer's body as bytes. */
async function bytesOf(res: Response): Promise<Buffer> {
  return Buffer.from(await res.arrayBuffer());
}

describe('download', () => {
  it('streams exactly the asked size, declared, uncompressed, never cached and incompressible', async () => {
    const res = await fetch(`${s.url}/speedtest.php?action=download&size=8000000&t=1`, {
      headers: { 'Accept-Encoding': 'gzip, deflate, br' },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe('8000000');
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(res.headers.get('cache-control')).toBe('no-store');
    const body = await bytesOf(res);
    // The random pool is 1 MiB, so this size takes seven full passes (7,340,032 bytes) and 659,968
    // bytes of an eighth: the wrap-around must neither lose nor repeat a byte.
    expect(body.length).toBe(8_000_000);
    const firstMib = body.subarray(0, MIB);
    // The first MiB is one pass over the pool, with no repetition in it. Random bytes do not
    // shrink, so gzip must leave at least about 1,038,090 of the 1,048,576 bytes.
    expect(gzipSync(firstMib).length).toBeGreaterThanOrEqual(0.99 * MIB);
  });

  it("streams the directory's random action too, whatever the time parameter", async () => {
    const res = await fetch(`${s.url}/speedtest/?action=random&size=12500000&t=1.5`);
    expect(res.status).toBe(200);
    expect((await bytesOf(res)).length).toBe(12_500_000);
  });

  // '0' and '25000001' are all digits and fail the range, one below and one above it; '-5', 'abc',
  // '1.5' and the empty text fail the digits-only pattern; null leaves the parameter out
  // altogether.
  it.each(['0', '-5', 'abc', '1.5', '25000001', '', null])(
    'refuses the size %j with nothing streamed',
    async (size) => {
      const query = size === null ? '' : `&size=${size}`;
      for (const [path, action] of [
        ['/speedtest.php', 'download'],
        ['/speedtest/', 'random'],
      ]) {
        const res = await fetch(`${s.url}${path}?action=${action}${query}&t=1`);
        expect(res.status).toBe(400);
        const text = await res.text();
        expect(JSON.parse(text)).toEqual({
          ok: false,
          error: SPEEDTEST_MESSAGES.badSize,
          message: SPEEDTEST_MESSAGES.badSize,
        });
        expect(res.headers.get('content-length')).toBe(String(Buffer.byteLength(text)));
      }
    },
  );

  it('keeps each address to its own download action', async () => {
    // The size is valid in both requests, so the 404 can only come from the action, which is
    // checked before faults and size.
    expect((await fetch(`${s.url}/speedtest/?action=download&size=10`)).status).toBe(404);
    expect((await fetch(`${s.url}/speedtest.php?action=random&size=10`)).status).toBe(404);
  });
});

describe('upload', () => {
  it('counts an octet-stream body', async () => {
    const res = await fetch(`${s.url}/speedtest.php?action=upload&t=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: new Uint8Array(4_000_000),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true, received: 4_000_000 });
  });

  // The text must reach the handler as a stream: a body parsed into a string would be counted as
  // 0. Each 'x' is one byte in UTF-8, so `n` characters are `n` bytes, and the empty body must
  // give 0, not an error.
  it.each([524_288, 0])('takes %i bytes of text/plain at the directory', async (n) => {
    const res = await fetch(`${s.url}/speedtest/?action=upload&t=1.2`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: 'x'.repeat(n),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true, received: n });
  });

  it('counts a body sent without a declared length, within the limit', async () => {
    const chunks = [new Uint8Array(MIB), new Uint8Array(MIB)];
    // Hands over one chunk per pull, then closes. The total is unknown when sending starts, so no
    // content length is declared and only the count made while reading can apply the limit.
    const body = new ReadableStream({
      pull(controller) {
        const next = chunks.shift();
        if (next) controller.enqueue(next);
        else controller.close();
      },
    });
    // Node's fetch refuses a stream as body unless `duplex` is 'half'.
    const res = await fetch(`${s.url}/speedtest.php?action=upload`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(await res.json()).toEqual({ ok: true, received: 2 * MIB });
  });

  it('refuses 17 MiB with a French envelope', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/speedtest.php?action=upload',
      headers: { 'content-type': 'application/octet-stream' },
      payload: Buffer.alloc(17 * MIB),
    });
    // Guards the premise: were the limit raised to 17 MiB or more, the test would fail here with a
    // plain reason. Today it is 16,777,216 bytes against 17,825,792 sent.
    expect(17 * MIB).toBeGreaterThan(MAX_UPLOAD_BYTES);
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({
      ok: false,
      error: SPEEDTEST_MESSAGES.tooLarge,
      message: SPEEDTEST_MESSAGES.tooLarge,
    });
  });
});

describe('from another origin, without key nor session', () => {
  it('answers the preflight of an octet-stream upload', async () => {
    // An octet-stream content type makes a browser ask first with OPTIONS. Node's fetch does no
    // such check itself, so the preflight is sent by hand and its headers are read one by one.
    const res = await fetch(`${s.url}/speedtest.php?action=upload&t=1`, {
      method: 'OPTIONS',
      headers: {
        Origin: OTHER_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toBe('content-type');
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
  });

  // The handler looks at the query alone, so the mode header must not change the answer.
  it.each([
    ['/speedtest.php', {}],
    ['/speedtest/', { 'X-Lumarek-Mode': 'formation' }],
    ['/speedtest.php', { 'X-Lumarek-Mode': 'prod' }],
  ])('answers the ping of %s with %j', async (path, headers) => {
    const res = await fetch(`${s.url}${path}?action=ping&t=17_3`, {
      headers: { Origin: OTHER_ORIGIN, ...headers },
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('set-cookie')).toBeNull();
  });
});

describe('scripted faults', () => {
  it('answers a status with a short body', async () => {
    // Without `raw`, the body is the short default text naming the status, 19 characters for 500.
    await fault({ action: 'speedtest:download', status: 500 });
    const res = await fetch(`${s.url}/speedtest.php?action=download&size=8000000`);
    expect(res.status).toBe(500);
    expect((await res.text()).length).toBeLessThan(100);
    // The fault was used up: the next download streams again.
    expect((await bytesOf(await fetch(`${s.url}/speedtest.php?action=download&size=1000`))).length).toBe(
      1000,
    );
  });

  it('answers a ping that is no JSON', async () => {
    // A status below 400 with `raw` replaces the action's own answer and keeps the status at 200.
    await fault({ action: 'speedtest:ping', status: 200, raw: '<html>portail captif</html>' });
    const res = await fetch(`${s.url}/speedtest.php?action=ping`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('<html>portail captif</html>');
  });

  it('holds a request whose answer never comes, until the caller gives up', async () => {
    await fault({ action: 'speedtest:ping', never: true });
    // The listener is set before the fetch, or the event could pass unseen. Waiting for it ensures
    // the held ping reaches the server before the second one is sent.
    const arrived = new Promise((r) => s.app.server.once('request', r));
    const caller = new AbortController();
    // Both outcomes become plain words, so the abort leaves no unhandled rejection and the race
    // below can compare them.
    const pending = fetch(`${s.url}/speedtest.php?action=ping`, { signal: caller.signal }).then(
      () => 'answered',
      () => 'aborted',
    );
    await arrived;
    // The fault is used up by the held request: a later ping answers, while the first still waits.
    expect((await fetch(`${s.url}/speedtest.php?action=ping`)).status).toBe(200);
    // `pending` stands first, so it would win if already settled; 'waiting' proves that it is not.
    expect(await Promise.race([pending, Promise.resolve('waiting')])).toBe('waiting');
    caller.abort();
    expect(await pending).toBe('aborted');
  });

  it('streams without a length, chunk by chunk', async () => {
    // Only the length is taken away: with status 200 and no `raw`, the normal download still runs.
    await fault({ action: 'speedtest:random', status: 200, noLength: true });
    const res = await fetch(`${s.url}/speedtest/?action=random&size=300000`);
    expect(res.headers.get('content-length')).toBeNull();
    expect(res.headers.get('transfer-encoding')).toBe('chunked');
    expect((await bytesOf(res)).length).toBe(300_000);
  });

  it('keeps the exact size under a rate shared by the action', async () => {
    // `count: 2` covers both parallel downloads, which then share one timeline: 250,000 bytes at
    // 4,000,000 per second take about 62 ms together. Only the sizes are asserted, as timings
    // would vary between machines.
    await fault({ action: 'speedtest:download', status: 200, count: 2, bytesPerSecond: 4_000_000 });
    const sizes = await Promise.all(
      [100_000, 150_000].map(
        async (size) =>
          (await bytesOf(await fetch(`${s.url}/speedtest.php?action=download&size=${size}`))).length,
      ),
    );
    expect(sizes).toEqual([100_000, 150_000]);
  });

  it('counts an upload read under a rate', async () => {
    // Each chunk waits for its turn before it is counted, about 50 ms in all for 200,000 bytes;
    // the slowing must not alter the total.
    await fault({ action: 'speedtest:upload', status: 200, bytesPerSecond: 4_000_000 });
    const res = await fetch(`${s.url}/speedtest.php?action=upload`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: new Uint8Array(200_000),
    });
    expect(await res.json()).toEqual({ ok: true, received: 200_000 });
  });
});

describe('the fallback service stand-in', () => {
  it('streams the bytes asked', async () => {
    // This address takes its size as `bytes`, not `size`, and is served by the same test server,
    // so the test needs no outside network.
    const res = await fetch(`${s.url}/__test/speedtest-fallback/__down?bytes=250000&t=1`);
    expect(res.status).toBe(200);
    expect((await bytesOf(res)).length).toBe(250_000);
  });
});
