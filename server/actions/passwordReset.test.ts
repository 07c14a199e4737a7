/**
 * Reset mails on the real server: bounded per account and per client address in the database,
 * and answered before any of the mail's work (the account's look-up included).
 */
import { createServer, type Server, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_RESET_MAILS_PER_ACCOUNT, MAX_RESETS_PER_ADDRESS } from '../db/passwordResets.ts';
import { readOutbox } from '../services/mail.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { SESSION_MESSAGES } from './session.ts';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
  await s.addProfile({ username: 'marie', pin: '2468', email: 'marie@example.org' });
});
afterAll(() => s.close());

const ask = (server: TestServer, login: string, address: string) =>
  server.call('request_password_reset', { body: { login }, key: null, address });

describe('request_password_reset', () => {
  it('mails one account at most three times an hour, whatever the addresses asking', async () => {
    for (let i = 0; i < 10; i++) {
      const res = await ask(s, 'marie', `198.51.100.${i + 1}`);
      expect(res.json()).toEqual({ ok: true, message: SESSION_MESSAGES.resetSent });
    }
    await s.app.background.idle();
    expect(readOutbox(s.dataDir).filter((m) => m.to === 'marie@example.org')).toHaveLength(
      MAX_RESET_MAILS_PER_ACCOUNT,
    );
  });

  it('bounds the requests of one address, known accounts or not, in French', async () => {
    const answers = [];
    for (let i = 0; i <= MAX_RESETS_PER_ADDRESS; i++)
      answers.push(await ask(s, `inconnu-${i}`, '203.0.113.50'));
    expect(answers.slice(0, -1).map((res) => res.statusCode)).toEqual(
      Array(MAX_RESETS_PER_ADDRESS).fill(200),
    );
    const refused = answers.at(-1)!;
    expect(refused.statusCode).toBe(429);
    const message = SESSION_MESSAGES.resetTooMany;
    expect(refused.json()).toEqual({ ok: false, error: message, message });
    expect((await ask(s, 'inconnu', '203.0.113.51')).statusCode).toBe(200);
  });
});

describe('request_password_reset with a mail server that never answers', () => {
  let smtp: Server;
  const sockets: Socket[] = [];
  let slow: TestServer;

  beforeAll(async () => {
    smtp = createServer((socket) => sockets.push(socket));
    await new Promise<void>((done) => smtp.listen(0, '127.0.0.1', done));
    const address = smtp.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    slow = await startTestServer({ QV_SMTP_URL: `smtp://127.0.0.1:${port}` });
    await slow.addProfile({ username: 'lea', pin: '2468', email: 'lea@example.org' });
    await slow.addProfile({ username: 'hugo', pin: '2468', email: 'hugo@example.org' });
  });
  afterAll(async () => {
    for (const socket of sockets) socket.destroy();
    smtp.close();
    await slow.close();
  });

  it('answers before the mail work: a second account is not even looked up yet', async () => {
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
