/*
 * Checks which reports `my_planning` returns for a date and which dates it refuses. Alice and
 * Bruno are signed in once on a shared server, and reports are saved through `save_report` as the
 * pages do, then read back with Alice's cookie.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness.ts';

const PIN = '1357';
const DAY = '2026-12-28';

let s: TestServer;
let alice: string;
let bruno: string;

beforeAll(async () => {
  s = await startTestServer();
  await s.addProfile({ username: 'alice', pin: PIN });
  await s.addProfile({ username: 'bruno', pin: PIN });
  alice = await s.signIn('alice', PIN);
  bruno = await s.signIn('bruno', PIN);
});
afterAll(() => s.close());

const save = (cookie: string, uuid: string, data: Record<string, unknown>, yelmaro: string | null) =>
  s.action('save_report', { uuid, type: 'pico', data, yelmaro_inter_id: yelmaro }, { cookie });

describe('my_planning', () => {
  it("answers the user's planning reports of that date, each with its whole data", async () => {
    const full = {
      date_inter: DAY,
      ref_externe: 'OT1',
      site_name: 'Site A',
      heure_debut: '08:00',
      notes: 'n',
      photos: [],
    };
    // Each further report breaks one condition: no intervention, another day, another user. Only
    // `plan-1` meets all three.
    await save(alice, 'plan-1', full, 'Y-1');
    await save(alice, 'plan-manual', { date_inter: DAY }, null);
    await save(alice, 'plan-other-day', { date_inter: '2026-12-29' }, 'Y-2');
    await save(bruno, 'plan-bruno', { date_inter: DAY }, 'Y-3');

    const res = await s.action('my_planning', { date: DAY }, { cookie: alice });
    expect(res.statusCode, res.body).toBe(200);
    const { reports } = res.json();
    expect(reports.map((r: { uuid: string }) => r.uuid)).toEqual(['plan-1']);
    expect(reports[0]).toMatchObject({ uuid: 'plan-1', status: 'draft', site_name: 'Site A', data: full });
  });

  // A day-first format, a well-formed date that does not exist (30 February) and an empty value:
  // none may pass for a day without reports.
  it.each([['28/12/2026'], ['2026-02-30'], ['']])('refuses the date "%s"', async (date) => {
    const res = await s.call('my_planning', { cookie: alice, query: `&date=${encodeURIComponent(date)}` });
    expect(res.statusCode).toBe(400);
  });
});
