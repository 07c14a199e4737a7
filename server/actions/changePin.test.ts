/*
 * Drives the change_pin action through a running test server and checks its lasting effect as well
 * as its answer: a later sign-in, a probe of open sessions, or the stored hash. One server serves
 * all the cases, so those that need an account create their own user; a changed PIN or a locked
 * name then stays with that user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findProfileByUsername } from '../db/profiles.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { SESSION_MESSAGES } from './session.ts';
import { MESSAGES } from './types.ts';

const PIN = '4321';
let s: TestServer;
let counter = 0;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

async function newUser() {
  counter += 1;
  const username = `pin${counter}`;
  await s.addProfile({ username, pin: PIN });
  return { username, cookie: await s.signIn(username, PIN) };
}

const changePin = (cookie: string, current_pin: string, new_pin: string) =>
  s.action('change_pin', { current_pin, new_pin }, { cookie });
const signInStatus = async (username: string, pin: string) =>
  (await s.call('login', { body: { username, pin } })).statusCode;

describe('change_pin', () => {
  it('stores the new PIN: it signs in, the old one is refused, the other sessions end, this one stays', async () => {
    const { username, cookie } = await newUser();
    const other = await s.signIn(username, PIN);
    const res = await changePin(cookie, PIN, '97531');
    expect(res.json()).toEqual({ ok: true });
    expect((await s.action('me', {}, { cookie })).statusCode).toBe(200);
    // Both cookies were valid before the change, so a 401 here together with the 200 above shows
    // that the change ends sessions selectively.
    expect((await s.action('me', {}, { cookie: other })).statusCode).toBe(401);
    expect(await signInStatus(username, '97531')).toBe(200);
    expect(await signInStatus(username, PIN)).toBe(401);
  });

  it('refuses a wrong current PIN, and stores nothing', async () => {
    const { username, cookie } = await newUser();
    // Comparing the hash catches any rewrite of the stored PIN, even one that a sign-in would not
    // reveal.
    const before = (await findProfileByUsername(s.dbs.prod, username))!.pin_hash;
    const res = await changePin(cookie, '0000', '5678');
    expect(res.statusCode).toBe(403);
    expect(res.json().error).toBe(SESSION_MESSAGES.wrongCurrentPin);
    expect((await findProfileByUsername(s.dbs.prod, username))!.pin_hash).toBe(before);
  });

  it.each([['abcd'], ['123456789'], ['123'], ['']])(
    'refuses the new PIN %j, and stores nothing',
    async (next) => {
      const { username, cookie } = await newUser();
      const res = await changePin(cookie, PIN, next);
      expect(res.statusCode).toBe(400);
      expect(res.json().error).toBe(SESSION_MESSAGES.resetBadPin);
      expect(await signInStatus(username, PIN)).toBe(200);
    },
  );

  it('counts a wrong current PIN like a wrong sign-in: the name locks', async () => {
    const { username, cookie } = await newUser();
    // Five wrong PINs are each answered 403. The sixth call carries the right PIN and still gets
    // 429, and so does a plain sign-in, so both paths share one failure count per name.
    for (let i = 0; i < 5; i++) expect((await changePin(cookie, '0000', '5678')).statusCode).toBe(403);
    expect((await changePin(cookie, PIN, '5678')).statusCode).toBe(429);
    expect(await signInStatus(username, PIN)).toBe(429);
  });

  it('needs a session', async () => {
    const res = await s.action('change_pin', { current_pin: PIN, new_pin: '5678' });
    expect(res.statusCode).toBe(401);
    expect(res.json().error).toBe(MESSAGES.noSession);
  });
});
