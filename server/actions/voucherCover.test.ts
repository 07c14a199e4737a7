/*
 * Saves one voucher through the `save_report` action of a test server, then reads its `reports`
 * row straight from the production database to check which part of the payload fills each column.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness.ts';

let s: TestServer;
let cookie: string;

beforeAll(async () => {
  s = await startTestServer();
  await s.addProfile({ username: 'tech', pin: '2468', role: 'technicien' });
  cookie = await s.signIn('tech', '2468');
});
afterAll(() => s.close());

it("stores a voucher's cover columns from its sub-records, the flat keys first", async () => {
  // `contact_name` is given twice: flat as 'Durand' and inside `client_final` as 'Martin'. The row
  // must keep 'Durand', while `client_adresse` and `date_inter`, found only in sub-records, must
  // still reach their columns.
  const data = {
    ref_externe: 'A1B2',
    client_final: { nom: 'Mairie', client_adresse: '1 rue A', contact_name: 'Martin' },
    contact_name: 'Durand',
    prestation: { date_inter: '2026-12-04' },
  };
  const res = await s.action('save_report', { uuid: 'v-1', type: 'pelvora_telecom', data }, { cookie });
  expect(res.statusCode, res.body).toBe(200);
  const row = await s.dbs.prod
    .selectFrom('reports')
    .select(['client_final', 'client_adresse', 'contact_name', 'date_inter'])
    .where('uuid', '=', 'v-1')
    .executeTakeFirstOrThrow();
  expect(row).toEqual({
    client_final: 'Mairie',
    client_adresse: '1 rue A',
    contact_name: 'Durand',
    date_inter: '2026-12-04',
  });
});
