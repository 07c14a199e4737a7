import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OrderingClient } from '../../src/types/vouchers.ts';
import { insertOrderingClient } from '../db/orderingClients.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';

const PIN = '2468';
let s: TestServer;

beforeAll(async () => {
  s = await startTestServer();
  await s.addProfile({ username: 'tech', pin: PIN, role: 'technicien' });
});
afterAll(() => s.close());

describe('list_donneurs_ordre', () => {
  it('lists every company, inactive ones too, with its order and emitter, to any signed-in user', async () => {
    const at = new Date().toISOString();
    const active = await insertOrderingClient(
      s.dbs.prod,
      { nom: 'Pelvora', code: 'PELV', ordre: 5, emetteur_societe: 'PELVORA', emetteur_cp: '75001' },
      ['pelvora_telecom', 'travaux'],
      at,
    );
    const retired = await insertOrderingClient(s.dbs.prod, { nom: 'Ancien', code: 'ANC', active: 0 }, [], at);
    const cookie = await s.signIn('tech', PIN);
    const res = await s.action('list_donneurs_ordre', {}, { cookie });
    expect(res.statusCode, res.body).toBe(200);
    const list = res.json().donneurs_ordre as OrderingClient[];
    const first = list.find((c) => c.id === active);
    expect(first).toMatchObject({ nom: 'Pelvora', ordre: 5, active: 1, emetteur_societe: 'PELVORA' });
    expect(first?.emetteur_cp).toBe('75001');
    expect(first?.emetteur_contact).toBe('');
    expect(list.find((c) => c.id === retired)).toMatchObject({ nom: 'Ancien', ordre: 100, active: 0 });
    expect(list.findIndex((c) => c.id === active)).toBeLessThan(list.findIndex((c) => c.id === retired));
    const types = await s.dbs.prod
      .selectFrom('company_allowed_types')
      .select(['type', 'position'])
      .where('company_id', '=', active)
      .orderBy('position')
      .execute();
    expect(types.map((t) => t.type)).toEqual(['pelvora_telecom', 'travaux']);
  });

  it('refuses a caller without a session', async () => {
    const res = await s.action('list_donneurs_ordre', {});
    expect(res.statusCode).toBe(401);
  });
});
