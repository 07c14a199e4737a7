/** The session cookie's `Secure` flag follows the protocol the browser used, a proxy's word only when trusted. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness.ts';

const USER = 'proxyuser';
const PIN = '8642';
/**
 * A browser's https call as a proxy would pass it on: the test server itself is reached the same
 * way whether or not these headers are sent.
 */
const FORWARDED_HTTPS = { 'x-forwarded-proto': 'https', 'x-forwarded-for': '203.0.113.7' };

// Every row starts its own server with its own environment. The third value holds the expected
// Secure flag for a call with the forwarded headers and for one without. In the second row both
// are false, because forwarded headers must count for nothing without QV_TRUST_PROXY.
describe.each([
  ['behind a trusted proxy', { QV_TRUST_PROXY: '1' }, { forwarded: true, direct: false }],
  ['reached directly (the default)', {}, { forwarded: false, direct: false }],
])('the session cookie %s', (_label, env, secure) => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer(env);
    await s.addProfile({ username: USER, pin: PIN });
  });
  afterAll(() => s.close());

  // Signs out with the very cookie the sign-in gave, under the same headers, so both flags come
  // from one session.
  async function cookieOf(headers: Record<string, string>) {
    const login = await s.call('login', { body: { username: USER, pin: PIN, device_id: 't' }, headers });
    expect(login.statusCode, login.body).toBe(200);
    const set = login.cookies[0]!;
    const out = await s.call('logout', { method: 'POST', cookie: `${set.name}=${set.value}`, headers });
    expect(out.statusCode, out.body).toBe(200);
    return { set: set.secure === true, cleared: out.cookies[0]!.secure === true };
  }

  it('is Secure only when the request was https', async () => {
    expect(await cookieOf(FORWARDED_HTTPS)).toEqual({ set: secure.forwarded, cleared: secure.forwarded });
    expect(await cookieOf({})).toEqual({ set: secure.direct, cleared: secure.direct });
  });
});
