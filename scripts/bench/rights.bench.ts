/**
 * What the one rights function and the activity trail cost: `save_report` of a small report on
 * the report server beside the same server without the trail (its action table with no `activity`),
 * and `me` beside a bare route doing the same session look-up without the rights layers. Loopback,
 * SQLite files; the sides take turns round by round, each figure is the median of its rounds.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { SERVER_ACTIONS } from '../../server/actions/index.ts';
import type { ServedAction } from '../../server/actions/types.ts';
import { buildApp } from '../../server/app.ts';
import { closeDatabases, openDatabases } from '../../server/db/open.ts';
import { insertProfile, toPublicProfile } from '../../server/db/profiles.ts';
import { findSessionProfile } from '../../server/db/sessions.ts';
import { hashPin } from '../../server/security/pin.ts';
import { loadSettings } from '../../server/services/settings.ts';
import type { Benchmark, Figure } from '../bench.ts';
import { median } from './timing.ts';

/**
 * One data directory and one set of databases stand behind two report servers and a bare Fastify
 * route, so the sides differ in the code they run and not in the data they read. A login through
 * the full server gives the one session cookie that is then sent to all three. For each connection
 * count the rounds fill four lists of request rates, and their medians are paired into two
 * figures. The servers have to listen before the login, and the profile has to exist before it
 * too.
 */
const CONNECTIONS = [1, 8];
const SECONDS = 2;
/**
 * Each connection count takes 3 rounds of 4 runs of 2 seconds, about 24 seconds, so the two counts
 * take about 48 seconds. An odd number of rounds makes the median one measured value.
 */
const ROUNDS = 3;
const PIN = '2468';
const SESSION_COOKIE = 'qv_sid';

/**
 * Each action is copied before its `activity` is blanked, so the entries of `SERVER_ACTIONS` keep
 * theirs while both servers run in this process.
 */
const withoutTrail: Readonly<Record<string, ServedAction>> = Object.fromEntries(
  Object.entries(SERVER_ACTIONS).map(([name, action]) => [
    name,
    { ...(action as ServedAction), activity: undefined },
  ]),
);

/** Each report saved again with new content: every save is an update. */
function saveBodies(uuid: string): () => string {
  // The counter lives as long as the returned function: the bodies carry rev 1, 2, 3 and so on
  // under one uuid, and connections sharing the function never send the same rev twice. A new call
  // starts again at 1.
  let n = 0;
  return () =>
    JSON.stringify({ uuid, type: 'pico', status: 'draft', data: { ref_externe: 'OT-1', rev: ++n } });
}

async function measure(): Promise<Figure[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qv-bench-rights-'));
  const settings = loadSettings({ QV_DATA_DIR: dataDir, QV_DIST_DIR: join(dataDir, 'dist') });
  const dbs = await openDatabases(dataDir, settings.databaseUrl);
  const full = await buildApp({ settings, dbs });
  const trailFree = await buildApp({ settings, dbs, actions: withoutTrail });
  const bare = Fastify();
  try {
    await insertProfile(dbs.prod, {
      username: 'bench',
      display_name: 'Bench',
      role: 'technicien',
      pin_hash: await hashPin(PIN),
    });
    bare.get('/me', async (req) => {
      // For `a=1; qv_sid=abc; b=2` the first split leaves `abc; b=2` and the second `abc`. A
      // request without the cookie gives an empty token.
      const token = (req.headers.cookie ?? '').split(`${SESSION_COOKIE}=`)[1]?.split(';')[0] ?? '';
      const row = await findSessionProfile(dbs.prod, token);
      return { ok: true, profile: row ? toPublicProfile(row) : null };
    });
    // Port 0 lets the system pick a free port for each server, and `Promise.all` keeps the order
    // of the list, so each address lands on its own name.
    const [fullUrl, trailFreeUrl, bareUrl] = await Promise.all(
      [full, trailFree, bare].map((app) => app.listen({ port: 0, host: '127.0.0.1' })),
    );
    const headers = { 'content-type': 'application/json', 'x-api-key': settings.mobileKey };
    const login = await fetch(`${fullUrl}/api.php?action=login`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ username: 'bench', pin: PIN }),
    });
    // Only the `name=value` pair before the first semicolon goes back to the server; attributes
    // such as the path belong to the response alone.
    const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0]!;
    const signed = { ...headers, cookie };

    // Each side saves under its own uuid, because both write to the same database and would
    // otherwise update one another's report.
    const sides = {
      save: { uuid: 'bench-trail', url: `${fullUrl}/api.php?action=save_report` },
      saveBase: { uuid: 'bench-no-trail', url: `${trailFreeUrl}/api.php?action=save_report` },
    };
    const runs: Record<string, number[]> = { save: [], saveBase: [], me: [], meBase: [] };
    const figures: Figure[] = [];
    for (const connections of CONNECTIONS) {
      // The lists are emptied for each connection count, so a median never mixes rates taken with
      // 1 connection and with 8.
      for (const key of Object.keys(runs)) runs[key] = [];
      let failures = 0;
      for (let round = 0; round < ROUNDS; round++) {
        for (const [name, side] of Object.entries(sides)) {
          const next = saveBodies(side.uuid);
          // Each run is awaited before the next starts, so the two servers never compete for the
          // processor under load.
          const r = await autocannon({
            url: side.url,
            method: 'POST',
            connections,
            duration: SECONDS,
            headers: signed,
            requests: [{ setupRequest: (req) => ({ ...req, body: next() }) }],
          });
          runs[name]!.push(r.requests.average);
          failures += r.non2xx + r.errors + r.timeouts;
        }
        for (const [name, url] of [
          ['me', `${fullUrl}/api.php?action=me`],
          ['meBase', `${bareUrl}/me`],
        ] as const) {
          const r = await autocannon({ url, connections, duration: SECONDS, headers: signed });
          runs[name]!.push(r.requests.average);
          failures += r.non2xx + r.errors + r.timeouts;
        }
      }
      // The count covers the four sides of this connection count, so both figures carry the same
      // note; with no failure it adds nothing.
      const note = failures ? `, ${failures} failed requests` : '';
      figures.push(
        {
          label: `save_report, ${connections} conn. vs without the trail`,
          value: Math.round(median(runs.save!)),
          unit: 'req/s',
          baseline: Math.round(median(runs.saveBase!)),
          note: `baseline: the same server, no activity declared${note}`,
        },
        {
          label: `me, ${connections} conn. vs without the rights layers`,
          value: Math.round(median(runs.me!)),
          unit: 'req/s',
          baseline: Math.round(median(runs.meBase!)),
          note: `baseline: a bare route, the session look-up alone${note}`,
        },
      );
    }
    return figures;
  } finally {
    // The servers close first, since their routes use the databases, and the directory goes last,
    // once the database files are closed.
    await Promise.all([full.close(), trailFree.close(), bare.close()]);
    await closeDatabases(dbs);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export const benchmark: Benchmark = {
  name: 'Rights and activity trail (save_report, me)',
  run: measure,
};
