/**
 * Wrong-PIN guessing on the real server: attempts are counted before their PIN is checked, so
 * no burst of concurrent sign-ins checks more PINs than the bounds allow. PIN checks are
 * counted where they happen.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FREE_NAME_CHECKS, MAX_FAILURES } from '../db/loginThrottle.ts';
import * as pin from '../security/pin.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';

vi.mock('../security/pin.ts', async (original) => {
  const real = await original<typeof import('../security/pin.ts')>();
  return { ...real, verifyPin: vi.fn(real.verifyPin) };
});

const checks = vi.mocked(pin.verifyPin);
const RIGHT_PIN = '0150';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
beforeEach(() => {
  checks.mockClear();
});

const signIn = (username: string, pinText: string, address?: string) =>
  s.call('login', { body: { username, pin: pinText, device_id: 't' }, ...(address ? { address } : {}) });

/** The PINs 0000 to 0299, the right one among them. */
const GUESSES = Array.from({ length: 300 }, (_, i) => String(i).padStart(4, '0'));

describe('wrong-PIN guessing', () => {
  it('checks at most five PINs of 300 parallel sign-ins for one name from one address', async () => {
    await s.addProfile({ username: 'cible', pin: RIGHT_PIN });
    const answers = await Promise.all(GUESSES.map((guess) => signIn('cible', guess, '203.0.113.7')));
    const statuses = answers.map((res) => res.statusCode);
    expect(checks.mock.calls.length).toBe(MAX_FAILURES);
    expect(statuses.filter((status) => status === 429)).toHaveLength(GUESSES.length - MAX_FAILURES);
    expect(statuses).not.toContain(200);
    // The owner, from elsewhere, is not locked out.
    expect((await signIn('cible', RIGHT_PIN, '198.51.100.1')).statusCode).toBe(200);
  });

  it('slows a name guessed from many addresses with a growing delay instead of locking it', async () => {
    await s.addProfile({ username: 'visee', pin: RIGHT_PIN });
    const addresses = GUESSES.slice(0, 40).map((_, i) => `192.0.2.${i + 1}`);
    // The burst happens at one instant: on a loaded machine it could otherwise outlast the
    // first delay, and a late request would rightly get its check.
    vi.useFakeTimers({ toFake: ['Date'] });
    const answers = await Promise.all(
      addresses.map((address, i) => signIn('visee', `9${i}`.padEnd(4, '9'), address)),
    ).finally(() => vi.useRealTimers());
    // The name's free checks and one more, whose delay holds back every other address meanwhile.
    expect(checks.mock.calls.length).toBe(FREE_NAME_CHECKS + 1);
    const slowed = answers.filter((res) => res.statusCode === 429);
    expect(slowed).toHaveLength(addresses.length - FREE_NAME_CHECKS - 1);
    expect(slowed[0]?.json().message).toMatch(/réessayez dans \d+ secondes?\.$/);

    const delays: number[] = [];
    for (let round = 0; round < 3; round++) {
      const row = await s.dbs.prod
        .selectFrom('login_delays')
        .selectAll()
        .where('username_key', '=', 'visee')
        .executeTakeFirstOrThrow();
      delays.push(row.delay_ms);
      // The delay has passed: the next address gets one check, and a longer wait after it.
      await s.dbs.prod
        .updateTable('login_delays')
        .set({ next_check_at: Date.now() })
        .where('username_key', '=', 'visee')
        .execute();
      expect((await signIn('visee', '9999', `192.0.2.${100 + round}`)).statusCode).toBe(401);
    }
    expect(delays[1]).toBeGreaterThan(delays[0]!);
    expect(delays[2]).toBeGreaterThan(delays[1]!);
  });

  it('counts each address apart: five wrong PINs lock only that name from that address', async () => {
    await s.addProfile({ username: 'distrait', pin: RIGHT_PIN });
    for (let i = 0; i < MAX_FAILURES; i++)
      expect((await signIn('distrait', '1111', '203.0.113.9')).statusCode).toBe(401);
    expect((await signIn('distrait', RIGHT_PIN, '203.0.113.9')).statusCode).toBe(429);
    expect((await signIn('distrait', RIGHT_PIN, '203.0.113.10')).statusCode).toBe(200);
  });
});
