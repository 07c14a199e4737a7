/**
 * Starts the real report server as a child process on a free loopback port with a fresh data
 * folder and test controls on. Browsers open it as http://localhost:<port>.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
/** Node itself runs the server, with tsx as its loader: a signal reaches the server, not a wrapper. */
const NODE_ARGS = ['--import', 'tsx', 'server/main.ts'];
const START_TIMEOUT_MS = 20_000;

export const ADMIN_USER = 'admin';
export const ADMIN_PIN = '246810';

export interface ServerHandle {
  url: string;
  port: number;
  dataDir: string;
  mobileKey: string;
  desktopKey: string;
  output: string;
  /** Stops the process (the data folder stays, so `start` brings the same server back). */
  stop(): Promise<void>;
  /** Kills the process at once, as a power cut would: nothing of it runs after the signal. */
  crash(): Promise<void>;
  start(): Promise<void>;
  dispose(): Promise<void>;
}

export interface ServerOptions {
  env?: Record<string, string>;
  dataDir?: string;
  port?: number;
}

function launch(
  env: Record<string, string>,
): Promise<{ child: ChildProcess; port: number; output: () => string }> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, NODE_ARGS, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${out}`)), START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on http:\/\/localhost:(\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolvePromise({ child, port: Number(m[1]), output: () => out });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${code}):\n${out}`));
    });
  });
}

export async function startServer(opts: ServerOptions = {}): Promise<ServerHandle> {
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'qv-e2e-'));
  const env = {
    QV_DATA_DIR: dataDir,
    PORT: String(opts.port ?? 0),
    HOST: '127.0.0.1',
    QV_TEST_CONTROLS: '1',
    QV_ADMIN_USER: ADMIN_USER,
    QV_ADMIN_PIN: ADMIN_PIN,
    // Every browser of a worker's tests joins the relay from the loopback address.
    QV_RELAY_JOINS_PER_MINUTE: '1000',
    ...opts.env,
  };
  let running = await launch(env);
  const end = async (signal: NodeJS.Signals) => {
    const child = running.child;
    if (child.exitCode !== null || child.signalCode !== null) return;
    await new Promise<void>((r) => {
      child.removeAllListeners('exit');
      child.on('exit', () => r());
      child.kill(signal);
    });
  };
  const keys = JSON.parse(readFileSync(join(dataDir, 'settings.json'), 'utf8'));
  const handle: ServerHandle = {
    url: `http://localhost:${running.port}`,
    port: running.port,
    dataDir,
    mobileKey: keys.mobile_key,
    desktopKey: keys.desktop_key,
    get output() {
      return running.output();
    },
    stop: () => end('SIGTERM'),
    crash: () => end('SIGKILL'),
    async start() {
      running = await launch({ ...env, PORT: String(handle.port) });
    },
    async dispose() {
      await handle.stop();
      if (!opts.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return handle;
}
