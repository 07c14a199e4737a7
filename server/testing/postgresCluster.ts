/**
 * A throwaway PostgreSQL cluster for one test run, from Debian's `postgresql` package (its
 * `initdb` and `pg_ctl` live off the PATH, in /usr/lib/postgresql/<version>/bin). `initdb`
 * refuses to run as root: then the cluster belongs to the `postgres` account that the package
 * creates, and both commands run as that account.
 */
import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

const DEBIAN_POSTGRES = '/usr/lib/postgresql';
const CLUSTER_ACCOUNT = 'postgres';
const STOP_POLL_MS = 50;
const STOP_TIMEOUT_MS = 30_000;

/** The newest installed `bin` folder holding both commands, or null without the package. */
export function findPostgresBin(): string | null {
  if (!existsSync(DEBIAN_POSTGRES)) return null;
  const versions = readdirSync(DEBIAN_POSTGRES)
    .filter((v) => /^\d+$/.test(v))
    .sort((a, b) => Number(b) - Number(a));
  for (const version of versions) {
    const bin = join(DEBIAN_POSTGRES, version, 'bin');
    if (existsSync(join(bin, 'initdb')) && existsSync(join(bin, 'pg_ctl'))) return bin;
  }
  return null;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function isRoot(): boolean {
  return process.getuid?.() === 0;
}

function run(bin: string, command: string, args: string[]): void {
  const [file, all] = isRoot()
    ? ['runuser', ['-u', CLUSTER_ACCOUNT, '--', join(bin, command), ...args]]
    : [join(bin, command), args];
  execFileSync(file, all, { stdio: ['ignore', 'pipe', 'pipe'] });
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

export interface Cluster {
  /** The superuser's address of the cluster's default database. */
  url: string;
  stop(): Promise<void>;
}

export async function startCluster(bin: string): Promise<Cluster> {
  const folder = mkdtempSync(join(tmpdir(), 'qv-pg-'));
  if (isRoot()) {
    const uid = Number(execFileSync('id', ['-u', CLUSTER_ACCOUNT]).toString());
    const gid = Number(execFileSync('id', ['-g', CLUSTER_ACCOUNT]).toString());
    chownSync(folder, uid, gid);
  }
  const data = join(folder, 'data');
  const port = await freePort();
  try {
    run(bin, 'initdb', ['--auth=trust', '-U', 'postgres', '--encoding=UTF8', '--locale=C', '-D', data]);
    // Nothing of a test run needs to survive a crash of the machine: no waiting for the disk.
    const options = `-p ${port} -k ${folder} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=500`;
    run(bin, 'pg_ctl', ['-w', 'start', '-D', data, '-l', join(folder, 'log'), '-o', options]);
  } catch (err) {
    rmSync(folder, { recursive: true, force: true });
    throw err;
  }
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    async stop() {
      const pid = Number(readFileSync(join(data, 'postmaster.pid'), 'utf8').split('\n')[0]);
      // The fast shutdown: open sessions are ended, nothing is kept.
      process.kill(pid, 'SIGINT');
      for (let waited = 0; isRunning(pid) && waited < STOP_TIMEOUT_MS; waited += STOP_POLL_MS) {
        await new Promise((r) => setTimeout(r, STOP_POLL_MS));
      }
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** One statement on its own connection, such as a database's creation, which no transaction may hold. */
export async function runStatement(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}
