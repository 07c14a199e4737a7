/**
 * Every failure the server answers, whoever refuses it (the dispatcher, a file route, the body
 * parser, an unknown address, an unexpected error), carries the same French text in `error` and
 * in `message`: callers read one or the other.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACTION_ROUTES, type ActionName } from '../../src/types/actions.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { MEDIA_MESSAGES } from './media.ts';
import { MESSAGES } from './types.ts';

let s: TestServer;
let small: TestServer;

// Two servers, because the body limit is fixed at start: `small` accepts about 10 kB, while `s`
// opens the `/__test/fault` address.
beforeAll(async () => {
  [s, small] = await Promise.all([
    startTestServer({ QV_TEST_CONTROLS: '1' }),
    startTestServer({ QV_BODY_LIMIT_MB: '0.01' }),
  ]);
});
afterAll(() => Promise.all([s.close(), small.close()]));

/**
 * `toEqual` compares the whole body, so an extra field fails as surely as a missing one. The raw
 * body is shown when the status differs.
 */
function expectFailure(res: LightMyRequestResponse, status: number, message: string): void {
  expect(res.statusCode, res.body).toBe(status);
  expect(res.json()).toEqual({ ok: false, error: message, message });
}

/**
 * Taken from the catalogue, so a new action is tested without being added here.
 */
const NAMES = Object.keys(ACTION_ROUTES) as ActionName[];
/**
 * Actions not offered on the `api` endpoint have to be called through the administration's.
 */
const adminOnly = (name: ActionName) => !ACTION_ROUTES[name].endpoints.includes('api');
const WRONG_METHOD = { GET: 'POST', POST: 'GET' } as const;

describe('a failure envelope', () => {
  it.each(NAMES)('%s refused for a wrong key', async (name) => {
    // An action that accepts `ANY` method is called with POST.
    const method = ACTION_ROUTES[name].method === 'GET' ? 'GET' : 'POST';
    // The empty body lacks the fields some actions require, so a 403 also shows that the key is
    // checked before the input.
    const res = await s.call(name, {
      key: 'not-a-key',
      method,
      ...(method === 'POST' ? { body: {} } : {}),
      admin: adminOnly(name),
    });
    expectFailure(res, 403, MESSAGES.badKey);
  });

  // `ANY` is left out because it has no wrong method, which also makes the cast below hold.
  it.each(NAMES.filter((name) => ACTION_ROUTES[name].method !== 'ANY'))(
    '%s called with the other method',
    async (name) => {
      const method = WRONG_METHOD[ACTION_ROUTES[name].method as 'GET' | 'POST'];
      const res = await s.call(name, {
        method,
        ...(method === 'POST' ? { body: {} } : {}),
        admin: adminOnly(name),
      });
      expectFailure(res, 405, MESSAGES.wrongMethod);
    },
  );

  it('of an unknown action, an unknown address, a malformed body and one too large', async () => {
    expectFailure(await s.call('no_such_action'), 404, MESSAGES.unknownAction);
    expectFailure(await s.app.inject({ method: 'POST', url: '/nowhere' }), 404, MESSAGES.notFound);
    expectFailure(await s.call('login', { rawBody: '{"username":' }), 400, MESSAGES.badJson);
    // 20,000 characters exceed the 0.01 MB limit of `small`.
    expectFailure(
      await small.call('login', { body: { username: 'x'.repeat(20_000), pin: '1234' } }),
      413,
      MESSAGES.tooLarge(0.01),
    );
  });

  it('of a file route', async () => {
    // `prod` is a known mode, so the refusal is the missing session; `elsewhere` names none and
    // gets 404 before any session is looked for.
    expectFailure(await s.app.inject({ url: '/uploads/prod/r-1/1.jpg' }), 401, MESSAGES.noSession);
    expectFailure(
      await s.app.inject({ url: '/uploads/elsewhere/r-1/1.jpg' }),
      404,
      MEDIA_MESSAGES.fileNotFound,
    );
  });

  it('of an unexpected error inside an action', async () => {
    const fault = await s.app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { action: 'me', error: 'broken on purpose' },
    });
    expect(fault.statusCode).toBe(200);
    // The text of the thrown error must not reach the caller, who gets the general message.
    expectFailure(await s.call('me'), 500, MESSAGES.internal);
  });
});
