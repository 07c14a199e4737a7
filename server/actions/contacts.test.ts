import { afterAll, beforeAll, expect, it } from 'vitest';
import { insertContact } from '../db/contacts.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';

let s: TestServer;
let cookie: string;

beforeAll(async () => {
  s = await startTestServer();
  await s.addProfile({ username: 'alice', pin: '2468' });
  cookie = await s.signIn('alice', '2468');
  await insertContact(s.dbs.prod, {
    name: 'Zoé Marchand',
    email: 'zoe@example.fr',
    phone: '0600',
    notes: 'x',
  });
  await insertContact(s.dbs.prod, { name: 'Ancien Chef', active: 0 });
  await insertContact(s.dbs.prod, { name: 'Bruno Lefort', role: 'CDP Est' });
  await insertContact(s.dbs.formation, { name: 'Chef Formation' });
});
afterAll(() => s.close());

it('lists the active contacts of the mode by id and name only', async () => {
  const res = await s.action('get_cdp_active', {}, { cookie });
  expect(res.json()).toEqual({
    ok: true,
    cdp: [
      { id: expect.any(Number), name: 'Bruno Lefort' },
      { id: expect.any(Number), name: 'Zoé Marchand' },
    ],
  });
  expect(res.body).not.toMatch(/zoe@example|0600|Ancien|Formation/);
});

it('needs a session', async () => {
  expect((await s.action('get_cdp_active', {})).statusCode).toBe(401);
});
