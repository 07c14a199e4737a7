/** Requests from another origin that rest on the session cookie change nothing. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { CROSS_SITE_MESSAGE } from './crossSite.ts';

const PIN = '9753';
const PUBLIC_URL = 'https://rapports.example.org';

/** The Host every request below names, so the server's own origin is known before it starts. */
const HOST = 'rapports.local:8080';
/**
 * Built as the check builds it, from the request's protocol and Host; the two must match exactly
 * for `Origin` to count as ours.
 */
const OWN_ORIGIN = `http://${HOST}`;

let s: TestServer;
let cookie: string;
let seq = 0;
beforeAll(async () => {
  // The public address is a setting, and it is the second origin accepted when only `Origin` is
  // sent.
  s = await startTestServer({ QV_PUBLIC_URL: PUBLIC_URL });
  await s.addProfile({ username: 'nadia', pin: PIN });
  cookie = await s.signIn('nadia', PIN);
});
afterAll(() => s.close());

const stored = () => s.dbs.prod.selectFrom('reports').select('uuid').orderBy('uuid').execute();

function save(headers: Record<string, string>, withCookie = true) {
  // A new uuid for each call, so a served save never meets a report left by an earlier case.
  seq += 1;
  return s.call('save_report', {
    body: { uuid: `cross-${seq}`, type: 'pico', data: { site_name: 'Tour Nord' } },
    cookie: withCookie ? cookie : undefined,
    headers: { host: HOST, ...headers },
  });
}

// The first two cases are settled by `Sec-Fetch-Site`. The others lack it and fall back to
// `Origin`, where "null" equals neither the server's own origin nor the public one.
describe('a data-changing action with the session cookie', () => {
  it.each([
    ['another site', { 'sec-fetch-site': 'cross-site' }],
    ['another origin of the same site', { 'sec-fetch-site': 'same-site' }],
    ['another origin, told by Origin alone', { origin: 'http://127.0.0.1:1' }],
    ['an opaque origin', { origin: 'null' }],
  ])('is refused from %s, and stores nothing', async (_label, headers) => {
    const before = await stored();
    const res = await save(headers);
    expect([res.statusCode, res.json().message]).toEqual([403, CROSS_SITE_MESSAGE]);
    expect(await stored()).toEqual(before);
  });

  // The first case carries a foreign `Origin` on purpose: it passes because `Sec-Fetch-Site` alone
  // decides when present. The last sends neither header, which is not taken for another origin.
  it.each([
    ['our own pages', { 'sec-fetch-site': 'same-origin', origin: 'http://localhost:1' }],
    ['an address the user typed', { 'sec-fetch-site': 'none' }],
    ['our own origin, told by Origin alone', { origin: OWN_ORIGIN }],
    ['the configured public address, told by Origin alone', { origin: PUBLIC_URL }],
    ['a client that is no browser', null],
  ])('is served from %s', async (_label, headers) => {
    const res = await save(headers ?? {});
    expect(res.statusCode, res.body).toBe(200);
  });

  it('is served from another origin without the cookie, which then decides nothing', async () => {
    const res = await save({ 'sec-fetch-site': 'cross-site' }, false);
    // 401 and not 403: without the cookie the origin check steps aside, and the call then fails
    // for want of a session.
    expect(res.statusCode).toBe(401);
  });
});

describe('reading and signing out', () => {
  it('answers a read from another origin, which the browser keeps from that origin', async () => {
    // `me` is among the read-only actions, so the headers are not even looked at.
    const res = await s.call('me', { cookie, headers: { 'sec-fetch-site': 'cross-site' } });
    expect(res.statusCode, res.body).toBe(200);
  });

  it('refuses a link from another origin to the GET that rewrites a document', async () => {
    // Being a GET exempts nothing: the action is not listed as read-only. The refusal comes before
    // the handler runs, so the named document need not exist.
    const res = await s.action(
      'alleger_docx',
      { year: '2026', month: '01', filename: 'rapport.docx' },
      { cookie, headers: { 'sec-fetch-site': 'same-site' } },
    );
    expect([res.statusCode, res.json().message]).toEqual([403, CROSS_SITE_MESSAGE]);
  });

  it('signs out on a POST only: a link to logout keeps the session', async () => {
    // "none" would pass the origin check, so the 405 can come only from the method.
    const link = await s.call('logout', { method: 'GET', cookie, headers: { 'sec-fetch-site': 'none' } });
    expect(link.statusCode).toBe(405);
    // The right method this time, so the request gets as far as the origin check and is stopped
    // there.
    const crossPost = await s.call('logout', {
      body: {},
      cookie,
      headers: { 'sec-fetch-site': 'same-site' },
    });
    expect([crossPost.statusCode, crossPost.json().message]).toEqual([403, CROSS_SITE_MESSAGE]);
    // The same cookie still opens the session, so neither attempt ended it.
    expect((await s.call('me', { cookie })).statusCode).toBe(200);
  });
});
