/**
 * Crash safety under load: 200 clients save reports to a real server process on the loopback;
 * mid-burst the process is killed with SIGKILL, then started again on the same data folder,
 * three times. Every save the server acknowledged with `ok: true` must then be stored whole:
 * each report carries the checksum of its content, and the figures count the acknowledged saves,
 * those found intact and those lost (anything but 0 is a fault).
 */
import { createHash, randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { ADMIN_PIN, ADMIN_USER, startServer } from '../../e2e/server.ts';
import { DATABASE_FILES } from '../../server/db/open.ts';
import type { Database } from '../../server/db/schema.ts';
import type { Benchmark, Figure } from '../bench.ts';

const CLIENTS = 200;
const ROUNDS = 3;
/** How long the clients send before the kill, each round: the whole run stays under two minutes. */
const ROUND_MS = 30_000;
/** Random content of each save, as base64 text. */
const PAYLOAD_BYTES = 1500;
/** A client whose request failed (the server is down) waits this long before its next one. */
const RETRY_MS = 50;
const UUID_PREFIX = 'chaos-';

interface Ack {
  uuid: string;
  sum: string;
}

const checksum = (text: string) => createHash('sha256').update(text).digest('hex');
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/** One client's loop: a new report per save, each carrying its content's checksum. */
async function client(
  id: number,
  round: number,
  send: (body: string) => Promise<boolean>,
  until: () => boolean,
  acks: Ack[],
  latencies: number[],
): Promise<void> {
  for (let n = 0; !until(); n++) {
    const uuid = `${UUID_PREFIX}${round}-${id}-${n}`;
    const payload = randomBytes(PAYLOAD_BYTES).toString('base64');
    const sum = checksum(payload);
    const body = JSON.stringify({ uuid, type: 'pico', data: { site_name: `Site ${id}`, payload, sum } });
    const started = performance.now();
    if (await send(body)) {
      latencies.push(performance.now() - started);
      acks.push({ uuid, sum });
    } else {
      await sleep(RETRY_MS);
    }
  }
}

/** The reports as the restarted server's database file holds them: uuid → checksum of the content found. */
async function storedSums(dataDir: string): Promise<Map<string, string>> {
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({
      database: new SQLite(join(dataDir, DATABASE_FILES.prod), { readonly: true }),
    }),
  });
  try {
    const rows = await db
      .selectFrom('reports')
      .select(['uuid', 'data'])
      .where('uuid', 'like', `${UUID_PREFIX}%`)
      .execute();
    const sums = new Map<string, string>();
    for (const row of rows) {
      const data = JSON.parse(row.data) as { payload?: string; sum?: string };
      // Content and checksum must agree: a torn write leaves one without the other.
      if (typeof data.payload === 'string' && checksum(data.payload) === data.sum)
        sums.set(row.uuid, data.sum);
    }
    return sums;
  } finally {
    await db.destroy();
  }
}

export const benchmark: Benchmark = {
  name: `Crash safety (${CLIENTS} clients, SIGKILL mid-burst, ${ROUNDS} rounds)`,
  async run(): Promise<Figure[]> {
    const server = await startServer();
    try {
      const headers = { 'content-type': 'application/json', 'x-api-key': server.mobileKey };
      const login = await fetch(`${server.url}/api.php?action=login`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ username: ADMIN_USER, pin: ADMIN_PIN }),
      });
      const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0]!;
      let cut = 0;
      const send = async (body: string): Promise<boolean> => {
        try {
          const res = await fetch(`${server.url}/api.php?action=save_report`, {
            method: 'POST',
            headers: { ...headers, cookie },
            body,
          });
          return res.ok && ((await res.json()) as { ok?: boolean }).ok === true;
        } catch {
          // The server died under this request: not acknowledged, so not counted.
          cut += 1;
          return false;
        }
      };

      const acks: Ack[] = [];
      const latencies: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        let stopped = false;
        const clients = Array.from({ length: CLIENTS }, (_, id) =>
          client(id, round, send, () => stopped, acks, latencies),
        );
        await sleep(ROUND_MS);
        // Killed while every client still has a request under way.
        await server.crash();
        stopped = true;
        await Promise.all(clients);
        await server.start();
      }

      const found = await storedSums(server.dataDir);
      const intact = acks.filter((a) => found.get(a.uuid) === a.sum).length;
      latencies.sort((a, b) => a - b);
      return [
        { label: 'saves acknowledged (ok: true)', value: acks.length, unit: 'saves' },
        {
          label: 'requests cut by the kills',
          value: cut,
          unit: 'requests',
          note: 'shows each kill hit a burst',
        },
        { label: 'saves found intact after the restarts', value: intact, unit: 'saves' },
        { label: 'acknowledged saves lost', value: acks.length - intact, unit: 'saves', note: 'must be 0' },
        {
          label: 'save_report p99 latency under load',
          value: Math.round(percentile(latencies, 99)),
          unit: 'ms',
        },
      ];
    } finally {
      await server.dispose();
    }
  },
};
