/**
 * PIN resets on the real server. Reset mails are bounded per account and per client address in
 * the database, and answered before any of the mail's work (the account's look-up included); a
 * mailed token changes the PIN once, in the mode it was asked in, and ends the account's sessions.
 */
import { createServer, type Server, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_FAILURES } from '../db/loginThrottle.ts';
import { MAX_RESET_MAILS_PER_ACCOUNT, MAX_RESETS_PER_ADDRESS } from '../db/passwordResets.ts';
import type { Mode } from '../db/schema.ts';
import { readOutbox } from '../services/mail.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { SESSION_MESSAGES } from './session.ts';

/**
 * Shared by both `request_password_reset` tests of the first group, so each keeps to client
 * addresses of its own; a common address would add up the requests of both.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
  await s.addProfile({ username: 'marie', pin: '2468', email: 'marie@example.org' });
});
afterAll(() => s.close());

/**
 * The address is a parameter because requests are counted per client address: each test decides
 * whether its calls look like one client or several.
 */
const ask = (server: TestServer, login: string, address: string) =>
  server.call('request_password_reset', { body: { login }, key: null, address });

describe('request_password_reset', () => {
  it('mails one account at most three times an hour, whatever the addresses asking', async () => {
    for (let i = 0; i < 10; i++) {
      const res = await ask(s, 'marie', `198.51.100.${i + 1}`);
      expect(res.json()).toEqual({ ok: true, message: SESSION_MESSAGES.resetSent });
    }
    // Mails leave in background work after the answer; counting the outbox before that work is
    // idle could find too few and hide an excess.
    await s.app.background.idle();
    expect(readOutbox(s.dataDir).filter((m) => m.to === 'marie@example.org')).toHaveLength(
      MAX_RESET_MAILS_PER_ACCOUNT,
    );
  });

  it('bounds the requests of one address, known accounts or not, in French', async () => {
    const answers = [];
    // `<=` sends one request more than the bound: were it 5, `i` would run from 0 to 5, five
    // requests would get 200 and the sixth 429. Each login is new and has no profile, so no
    // account's own bound can cause the refusal.
    for (let i = 0; i <= MAX_RESETS_PER_ADDRESS; i++)
      answers.push(await ask(s, `inconnu-${i}`, '203.0.113.50'));
    expect(answers.slice(0, -1).map((res) => res.statusCode)).toEqual(
      Array(MAX_RESETS_PER_ADDRESS).fill(200),
    );
    const refused = answers.at(-1)!;
    expect(refused.statusCode).toBe(429);
    const message = SESSION_MESSAGES.resetTooMany;
    expect(refused.json()).toEqual({ ok: false, error: message, message });
    // A neighbouring address is still served, which shows that the count belongs to the address
    // and is not one total for the server.
    expect((await ask(s, 'inconnu', '203.0.113.51')).statusCode).toBe(200);
  });
});

describe('request_password_reset with a mail server that never answers', () => {
  let smtp: Server;
  const sockets: Socket[] = [];
  let slow: TestServer;

  beforeAll(async () => {
    // Accepts connections and writes nothing. An SMTP client waits for the server's greeting
    // before it speaks, so the mail work stays pending for as long as the test needs. The sockets
    // are kept for the teardown.
    smtp = createServer((socket) => sockets.push(socket));
    // Port 0 lets the system choose a free port, known only once listening has begun; hence the
    // wait before the address is read and put in the server's settings.
    await new Promise<void>((done) => smtp.listen(0, '127.0.0.1', done));
    const address = smtp.address();
    // `address()` may also be a string (a pipe) or null (not listening), so the test narrows it
    // before taking the port.
    const port = typeof address === 'object' && address ? address.port : 0;
    slow = await startTestServer({ QV_SMTP_URL: `smtp://127.0.0.1:${port}` });
    await slow.addProfile({ username: 'lea', pin: '2468', email: 'lea@example.org' });
    await slow.addProfile({ username: 'hugo', pin: '2468', email: 'hugo@example.org' });
  });
  afterAll(async () => {
    // `smtp.close()` alone refuses new connections but leaves open ones in place. Destroying them
    // first also ends the wait of the pending mail work before the application itself closes.
    for (const socket of sockets) socket.destroy();
    smtp.close();
    await slow.close();
  });

  it('answers before the mail work: a second account is not even looked up yet', async () => {
    // Lea must ask first, so that her mail occupies the background work. Getting an answer here
    // already proves something: had it waited for the mail, the call would hang on the silent
    // server.
    const first = await ask(slow, 'lea', '192.0.2.1');
    expect(first.json()).toEqual({ ok: true, message: SESSION_MESSAGES.resetSent });
    const second = await ask(slow, 'hugo', '192.0.2.2');
    expect(second.json()).toEqual({ ok: true, message: SESSION_MESSAGES.resetSent });
    // Lea's mail waits for the mail server, and Hugo's work after it: nothing of his exists yet.
    const hugo = await slow.dbs.prod
      .selectFrom('password_resets')
      .innerJoin('profiles', 'profiles.id', 'password_resets.profile_id')
      .select('token_hash')
      .where('profiles.username', '=', 'hugo')
      .execute();
    expect(hugo).toEqual([]);
  });
});

describe('perform_password_reset', () => {
  let r: TestServer;
  let nextAddress = 0;
  beforeAll(async () => {
    r = await startTestServer();
  });
  afterAll(() => r.close());

  /** Asks a reset as the sign-in page of `mode` does, and reads the token from the mailed link. */
  async function mailedToken(email: string, username: string, mode: Mode = 'prod'): Promise<string> {
    nextAddress += 1;
    const res = await r.call('request_password_reset', {
      body: { login: username },
      key: null,
      mode,
      address: `198.18.0.${nextAddress}`,
    });
    expect(res.statusCode).toBe(200);
    await r.app.background.idle();
    // The outbox keeps earlier mails, so the last one to this recipient is the newest. If a
    // request sent none, an older mail's token would be returned instead.
    const mail = readOutbox(r.dataDir)
      .filter((m) => m.to === email)
      .at(-1);
    // The token runs to the first whitespace of the mail's text and is URL-encoded in the link; it
    // is decoded because `perform` sends it in the body, not in a URL.
    const token = /reset-password\.html\?token=([^\s]+)/.exec(mail?.text ?? '')?.[1];
    if (!token) throw new Error(`no reset link mailed to ${email}`);
    return decodeURIComponent(token);
  }

  const perform = (token: string, pin: string) =>
    r.call('perform_password_reset', { body: { token, pin }, key: null });

  // The text appears under both `error` and `message`; compared with `toEqual`, it also shows that
  // the answer holds no other field.
  const refusal = (message: string) => ({ ok: false, error: message, message });

  async function signInStatus(username: string, pin: string, mode: Mode = 'prod'): Promise<number> {
    const res = await r.call('login', { body: { username, pin, device_id: 'test' }, mode });
    return res.statusCode;
  }

  it('changes the PIN once, without a message, and the new PIN signs in', async () => {
    await r.addProfile({ username: 'paul', pin: '1111', email: 'paul@example.org' });
    const token = await mailedToken('paul@example.org', 'paul');
    const done = await perform(token, '5678');
    expect(done.statusCode).toBe(200);
    expect(done.json()).toEqual({ ok: true });
    expect(await signInStatus('paul', '5678')).toBe(200);
    expect(await signInStatus('paul', '1111')).toBe(401);

    // 9999 is a well-formed PIN, so only the spent token can explain the refusal; the sign-in with
    // 5678 then shows that nothing was changed.
    const again = await perform(token, '9999');
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual(refusal(SESSION_MESSAGES.resetLinkInvalid));
    expect(await signInStatus('paul', '5678')).toBe(200);
  });

  it('refuses unknown, expired and voided tokens, and PINs that are not 4 to 8 digits', async () => {
    const id = await r.addProfile({ username: 'rose', pin: '1111', email: 'rose@example.org' });
    const older = await mailedToken('rose@example.org', 'rose');
    // Taken after the mail, since asking for a reset itself stores a token. The comparison below
    // then proves that refused attempts wrote nothing and did not use up the token.
    const before = await r.storedText();
    // Three digits are too few, nine too many, `12a4` has the right length but a letter, and the
    // last is empty. The token is live throughout, so the PIN alone is at fault.
    for (const pin of ['123', '123456789', '12a4', '']) {
      const res = await perform(older, pin);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual(refusal(SESSION_MESSAGES.resetBadPin));
    }
    const unknown = await perform('x'.repeat(43), '4321');
    expect(unknown.json()).toEqual(refusal(SESSION_MESSAGES.resetLinkInvalid));
    expect(await r.storedText()).toBe(before);

    // A token issued more than an hour ago.
    await r.dbs.prod
      .updateTable('password_resets')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .where('profile_id', '=', id)
      .execute();
    // Same token and a valid PIN: only the expiry, moved one second into the past, differs from a
    // reset that would succeed.
    expect((await perform(older, '4321')).json()).toEqual(refusal(SESSION_MESSAGES.resetLinkInvalid));

    // Two live links: using one voids the other.
    const first = await mailedToken('rose@example.org', 'rose');
    // Both links are mailed before either is used. This is Rose's third request, and an account
    // gets at most three mails an hour: one more in this test would find no new mail.
    const second = await mailedToken('rose@example.org', 'rose');
    expect((await perform(first, '4321')).json()).toEqual({ ok: true });
    expect((await perform(second, '8765')).json()).toEqual(refusal(SESSION_MESSAGES.resetLinkInvalid));
    expect(await signInStatus('rose', '4321')).toBe(200);
  });

  it("ends the account's earlier sessions and forgets its wrong PINs from every address", async () => {
    await r.addProfile({ username: 'yves', pin: '1111', email: 'yves@example.org' });
    const cookie = await r.signIn('yves', '1111');
    // Checks that the session works before the reset; without this, the 401 expected afterwards
    // would prove nothing.
    expect((await r.call('me', { cookie })).statusCode).toBe(200);
    const addresses = ['192.0.2.10', '192.0.2.11'];
    const wrongPin = (address: string) =>
      r.call('login', { body: { username: 'yves', pin: '0000', device_id: 'test' }, address });
    // Each address is locked out separately: `MAX_FAILURES` wrong PINs, then one more that gets
    // 429. With two of them, a reset that cleared only one address would be noticed.
    for (const address of addresses) {
      for (let i = 0; i < MAX_FAILURES; i++) await wrongPin(address);
      expect((await wrongPin(address)).statusCode).toBe(429);
    }

    const token = await mailedToken('yves@example.org', 'yves');
    expect((await perform(token, '2222')).json()).toEqual({ ok: true });
    expect((await r.call('me', { cookie })).statusCode).toBe(401);
    for (const address of addresses) {
      // The right PIN from a locked address would still get 429 if the failures were remembered,
      // so 200 shows that the lock is gone.
      const res = await r.call('login', {
        body: { username: 'yves', pin: '2222', device_id: 'test' },
        address,
      });
      expect(res.statusCode).toBe(200);
    }
  });

  it('changes the PIN only in the mode the reset was asked in', async () => {
    // The two modes hold the same username and e-mail with different PINs, 1111 and 3333, so a
    // reset applied in the wrong mode would show in the sign-ins below.
    await r.addProfile({ username: 'nina', pin: '1111', email: 'nina@example.org' });
    await r.addProfile({ username: 'nina', pin: '3333', email: 'nina@example.org', mode: 'formation' });
    const training = await r.signIn('nina', '3333', 'formation');
    const token = await mailedToken('nina@example.org', 'nina', 'formation');
    // The page that uses the link sends no mode header.
    expect((await perform(token, '7777')).json()).toEqual({ ok: true });
    expect(await signInStatus('nina', '7777', 'formation')).toBe(200);
    expect(await signInStatus('nina', '3333', 'formation')).toBe(401);
    expect(await signInStatus('nina', '1111')).toBe(200);
    expect(await signInStatus('nina', '7777')).toBe(401);
    expect((await r.call('me', { cookie: training, mode: 'formation' })).statusCode).toBe(401);
  });
});
