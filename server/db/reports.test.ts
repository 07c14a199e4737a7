/**
 * The free-text search of the report list, on whichever engine the run uses: the same table of
 * cases holds on SQLite and on PostgreSQL, whose LIKE and escapes differ unless written for both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness.ts';

let s: TestServer;
let cookie: string;

/** Reports by uuid, each named by its work-order reference, the first searched column. */
const REFERENCES: Record<string, string> = {
  percent: 'Remise 50% chantier',
  fifty: 'Remise 50 chantier',
  underscore: 'site_a',
  anyLetter: 'siteXa',
  quote: "L'Isle d'Abeau",
  backslash: 'C:\\sites\\nord',
  backslashN: 'C:Xsites',
  upper: 'GARE DE LYON',
};

beforeAll(async () => {
  s = await startTestServer();
  await s.addProfile({ username: 'chercheur', pin: '2468' });
  cookie = await s.signIn('chercheur', '2468');
  for (const [uuid, ref_externe] of Object.entries(REFERENCES)) {
    const res = await s.call('save_report', { body: { uuid, type: 'pico', data: { ref_externe } }, cookie });
    expect(res.statusCode, res.body).toBe(200);
  }
});
afterAll(() => s.close());

describe('report search', () => {
  it.each([
    ['a % only matches a %', '50%', ['percent']],
    ['a _ only matches a _', 'site_', ['underscore']],
    ['a quote is a letter', "l'isle", ['quote']],
    ['a backslash is a letter', '\\sites', ['backslash']],
    ['a lone backslash is a letter', '\\', ['backslash']],
    ['the case of ASCII letters does not matter', 'gare de', ['upper']],
    ['SQL is text', "' OR '1'='1", []],
    ['a comment is text', 'site --', []],
    ['LIKE wildcards in a row match nothing but themselves', '%_%', []],
  ])('%s (%j)', async (_label, q, uuids) => {
    const res = await s.call('list_reports', { cookie, query: `&q=${encodeURIComponent(q)}` });
    expect(res.statusCode, res.body).toBe(200);
    const found = (res.json().reports as { uuid: string }[]).map((r) => r.uuid).sort();
    expect(found).toEqual([...uuids].sort());
  });
});
