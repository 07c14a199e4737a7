/** The planning stand-in of one browser test, configured as the installation's planning. */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startPlanningStandin } from '../server/planning/standin.ts';
import type { Qv } from './fixtures.ts';

const KEY = 'k-planning-e2e';

export interface Planning {
  seed(planning: { users?: object[]; interventions?: object[] }): Promise<void>;
  close(): Promise<void>;
}

export async function startPlanning(qv: Qv): Promise<Planning> {
  const file = join(mkdtempSync(join(tmpdir(), 'qv-planning-')), 'planning.json');
  writeFileSync(file, JSON.stringify({ api_key: KEY }));
  const standin = await startPlanningStandin(file);
  await qv.appSettings({ yelmaro_enabled: '1', yelmaro_api_url: standin.url, yelmaro_api_key: KEY });
  return {
    async seed(planning) {
      const res = await fetch(`${standin.url}__test/seed`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ api_key: KEY, ...planning }),
      });
      if (!res.ok) throw new Error(`seed: ${res.status}`);
    },
    // The worker's server outlives the test: its planning goes off with the stand-in.
    async close() {
      await qv.appSettings({ yelmaro_enabled: '0' });
      await standin.close();
    },
  };
}

/** Today in the installation's zone (the server's default), and a day some days away. */
export function serverDay(offset = 0): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Paris' }).format(new Date());
  return new Date(Date.parse(`${today}T00:00:00Z`) + offset * 86_400_000).toISOString().slice(0, 10);
}
