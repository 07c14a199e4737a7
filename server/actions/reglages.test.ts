/*
 * Runs the three preference-slot actions against one test server shared by the whole suite, and
 * checks what a user reads back after saving or backing up. Stored data is not reset between
 * cases; each test takes new accounts from the helper instead, so slots saved by one are not met
 * by the next. The helper signs an account in twice, and several tests write with one cookie and
 * read with the other to show that slots follow the user, not the session.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { REGLAGES_MESSAGES } from './reglages.ts';
import { MESSAGES } from './types.ts';

const PIN = '2468';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
// Puts the real clock back even when the test that fakes it fails midway; otherwise its fixed date
// would carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Shared by the whole suite, so names run reg1, reg2 and so on without repeating on the one
 * server.
 */
let counter = 0;
/** A new user signed in on two phones: two sessions of one account. */
async function userOnTwoPhones() {
  counter += 1;
  const username = `reg${counter}`;
  await s.addProfile({ username, pin: PIN });
  return [await s.signIn(username, PIN), await s.signIn(username, PIN)] as const;
}

const getSlot = async (cookie: string, slot: 'courante' | 'operationnelle' = 'courante') =>
  (await s.action('reglages_get', { slot }, { cookie })).json();
const save = (cookie: string, settings: Record<string, unknown>) =>
  s.action('reglages_save', { slot: 'courante', settings: settings as Record<string, string> }, { cookie });

describe('preference slots', () => {
  it('are kept per user: each user on each of their phones gets back only their own', async () => {
    const [anne1, anne2] = await userOnTwoPhones();
    const [bruno1, bruno2] = await userOnTwoPhones();
    expect((await save(anne1, { qv_theme: 'dark' })).statusCode).toBe(200);
    expect((await save(bruno1, { qv_theme: 'light', qv_last_operator: 'Orange' })).statusCode).toBe(200);

    expect(await getSlot(anne2)).toMatchObject({ ok: true, found: true, settings: { qv_theme: 'dark' } });
    // toMatchObject ignores extra keys, so the absence of the other user's key needs its own
    // check.
    expect((await getSlot(anne2)).settings).not.toHaveProperty('qv_last_operator');
    expect(await getSlot(bruno2)).toMatchObject({
      found: true,
      settings: { qv_theme: 'light', qv_last_operator: 'Orange' },
    });
  });

  it('answer "" for a slot never saved, and local times in the installation zone once saved', async () => {
    const [phone] = await userOnTwoPhones();
    expect(await getSlot(phone)).toMatchObject({
      found: false,
      settings: {},
      updated_at: '',
      slots: { courante: '', operationnelle: '' },
    });
    // Only Date is faked: timers stay real, so the requests that follow can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 08:15 UTC is 10:15 in Paris in summer.
    vi.setSystemTime(new Date('2026-09-04T08:15:07Z'));
    await save(phone, { qv_theme: 'auto' });
    expect(await getSlot(phone)).toMatchObject({
      updated_at: '2026-09-04 10:15:07',
      slots: { courante: '2026-09-04 10:15:07', operationnelle: '' },
    });
  });

  it('keep only the four preference keys, as texts', async () => {
    const [phone] = await userOnTwoPhones();
    // The number 7 must come back as '7'. Two entries go because their key is not kept, while
    // qv_last_operator is a kept key dropped for its object value.
    await save(phone, {
      qv_theme: 'dark',
      qv_signal_refresh_s: 7,
      qv_notif_pref: '{"push_sync":true}',
      qv_profile: '{"role":"admin"}',
      __proto__x: 'x',
      qv_last_operator: { nested: true },
    });
    const { settings } = await getSlot(phone);
    // toEqual, unlike toMatchObject, fails on any surplus key.
    expect(settings).toEqual({
      qv_theme: 'dark',
      qv_signal_refresh_s: '7',
      qv_notif_pref: '{"push_sync":true}',
    });
  });

  it('back up the current slot into the reference, which a later push leaves as it was', async () => {
    const [phone, other] = await userOnTwoPhones();
    // Nothing has been saved yet, so there is no current slot to copy.
    expect((await s.action('reglages_backup', {}, { cookie: phone })).json()).toMatchObject({
      ok: true,
      backed_up: false,
    });
    await save(phone, { qv_theme: 'dark' });
    expect((await s.action('reglages_backup', {}, { cookie: phone })).json()).toMatchObject({
      ok: true,
      backed_up: true,
    });
    await save(other, { qv_theme: 'light' });
    expect(await getSlot(other, 'operationnelle')).toMatchObject({
      found: true,
      settings: { qv_theme: 'dark' },
    });
    expect(await getSlot(other)).toMatchObject({ settings: { qv_theme: 'light' } });
    const { slots } = await getSlot(other);
    // Only the shape is checked, because this time comes from the real clock.
    expect(slots.operationnelle).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it.each([
    [
      'a write to the reference slot',
      { slot: 'operationnelle', settings: {} },
      REGLAGES_MESSAGES.currentOnly,
    ],
    ['an unknown slot', { slot: 'autre', settings: {} }, REGLAGES_MESSAGES.badSlot],
    [
      'settings that are no object',
      { slot: 'courante', settings: ['qv_theme'] },
      REGLAGES_MESSAGES.badSettings,
    ],
  ])('refuse %s', async (_label, body, message) => {
    const [phone] = await userOnTwoPhones();
    const res = await s.call('reglages_save', { body, cookie: phone });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ ok: false, error: message });
    // The refused save must not have created the current slot either.
    expect((await getSlot(phone)).found).toBe(false);
  });

  it('need a session', async () => {
    for (const [name, body] of [
      ['reglages_get', undefined],
      ['reglages_save', { settings: {} }],
      ['reglages_backup', {}],
    ] as const) {
      const res = await s.call(name, body === undefined ? {} : { body });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toMatchObject({ ok: false, error: MESSAGES.noSession });
    }
  });
});
