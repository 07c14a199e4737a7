/*
 * Loads settings from temporary data folders and checks what comes from the environment, from the
 * settings file and from generation. The first test starts several real processes on one empty
 * folder, holds them at a go file, and compares the keys each one prints with those left on disk.
 * The others call loadSettings in this process with an explicit environment object. The folders
 * are recorded in a shared list that is emptied after each test.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BAD_NETWORK_CODE,
  BAD_PELVORA_EMITTER,
  BAD_TIME_ZONE,
  loadSettings,
  SETTINGS_FILE,
} from './settings.ts';

const ROOT = resolve(import.meta.dirname, '..', '..');
/**
 * The child processes import a TypeScript module, so they are run through tsx.
 */
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const PROCESSES = 8;
/** Only a bound for processes that hang, on a loaded machine. */
const TEST_LIMIT_MS = 120_000;

/** Waits for the go file, so that every process reads the empty folder at the same moment. */
const CHILD_SOURCE = `
import { existsSync, watch } from 'node:fs';
import { dirname } from 'node:path';
import { loadSettings } from ${JSON.stringify(join(ROOT, 'server', 'services', 'settings.ts'))};
const go = process.env.GO_FILE;
await new Promise((done) => {
  const watcher = watch(dirname(go), () => existsSync(go) && (watcher.close(), done()));
  console.log('ready');
});
const s = loadSettings({ QV_DATA_DIR: process.env.QV_DATA_DIR });
console.log(JSON.stringify([s.desktopKey, s.mobileKey, s.documentLinkSecret]));
`;

const dirs: string[] = [];
afterEach(() => {
  // splice empties the list while handing over its entries, so a later test does not remove the
  // same folders again.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * Resolves with the second line a child prints, its JSON array, and calls `onReady` when the first
 * one, `ready`, has arrived. A non-zero exit rejects with the collected output, stderr included,
 * so that the cause shows in the test report.
 */
function run(child: ChildProcess, onReady: () => void): Promise<string> {
  return new Promise((done, fail) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output can arrive cut anywhere: `rea` then `dy` is still seen because the new chunk is
      // joined to the earlier text. The first condition keeps `onReady` to one call per child.
      if (!out.includes('ready') && `${out}${chunk}`.includes('ready')) onReady();
      out += chunk.toString();
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
    });
    // Index 1 is the JSON line only as long as the child writes nothing else before it.
    child.on('exit', (code) => (code === 0 ? done(out.split('\n')[1] ?? '') : fail(new Error(out))));
  });
}

describe('settings.json', () => {
  it(
    'ends with the same generated values in processes starting together on an empty folder',
    async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'qv-settings-'));
      // The script and the go file live apart from the data folder, which must still be empty when
      // the children load their settings.
      const scratch = mkdtempSync(join(tmpdir(), 'qv-settings-child-'));
      dirs.push(dataDir, scratch);
      const goFile = join(scratch, 'go');
      const childFile = join(scratch, 'child.mts');
      writeFileSync(childFile, CHILD_SOURCE);
      let ready = 0;
      // Each child inherits the whole environment but passes only QV_DATA_DIR to loadSettings, so
      // other variables of the machine running the tests do not reach the settings.
      const outputs = await Promise.all(
        Array.from({ length: PROCESSES }, () =>
          run(
            spawn(TSX, [childFile], {
              cwd: ROOT,
              env: { ...process.env, QV_DATA_DIR: dataDir, GO_FILE: goFile },
            }),
            () => {
              // The last child to report creates the go file. A child prints `ready` after its
              // watcher is set, so at that point all eight are watching.
              if (++ready === PROCESSES) writeFileSync(goFile, '');
            },
          ),
        ),
      );
      const stored = JSON.parse(readFileSync(join(dataDir, SETTINGS_FILE), 'utf8'));
      // Same three values in the same order as the child prints them, so that the two JSON texts
      // can be compared directly.
      const expected = JSON.stringify([stored.desktop_key, stored.mobile_key, stored.document_link_secret]);
      // Agreement with the file, not just between children, shows that no process kept a value it
      // generated and then lost to another.
      for (const output of outputs) expect(output).toBe(expected);
    },
    TEST_LIMIT_MS,
  );
});

describe('the installation settings', () => {
  const folder = () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'qv-settings-'));
    dirs.push(dataDir);
    return dataDir;
  };

  it('generate the key that seals stored secrets once, and keep it across starts', () => {
    const dataDir = folder();
    const first = loadSettings({ QV_DATA_DIR: dataDir });
    // 64 hex digits are 32 bytes, the key length that the AES-256 sealing in secrets.ts requires.
    expect(first.secretsKey).toMatch(/^[0-9a-f]{64}$/);
    expect(loadSettings({ QV_DATA_DIR: dataDir }).secretsKey).toBe(first.secretsKey);
  });

  it.each([
    [undefined, 'Europe/Paris'],
    ['America/Cayenne', 'America/Cayenne'],
  ])('take the time zone %s as %s', (zone, expected) => {
    // An undefined zone leaves the variable out altogether, which is the case the default must
    // cover.
    const env = zone === undefined ? {} : { QV_TIME_ZONE: zone };
    expect(loadSettings({ QV_DATA_DIR: folder(), ...env }).timeZone).toBe(expected);
  });

  it('refuse a time zone that does not exist', () => {
    expect(() => loadSettings({ QV_DATA_DIR: folder(), QV_TIME_ZONE: 'Mars/Olympus' })).toThrow(
      BAD_TIME_ZONE,
    );
  });

  it('leave every page setting unset by default', () => {
    const log = vi.fn();
    expect(loadSettings({ QV_DATA_DIR: folder() }, log).pageSettings).toEqual({
      clientNetworkCode: '',
      shellHost: '',
      speedtestFallback: '',
      gridAspect: null,
    });
    // An unset variable is normal and must not cost a start-up line; only a bad value does.
    expect(log).not.toHaveBeenCalled();
  });

  it('take the page settings the installation sets', () => {
    // The spaces around the network code and the text `1.5` are deliberate: the code is expected
    // trimmed and the aspect as a number.
    const env = {
      QV_DATA_DIR: folder(),
      QV_CLIENT_NETWORK_CODE: ' 20899 ',
      QV_SHELL_HOST: 'app.local',
      QV_SPEEDTEST_FALLBACK: 'https://speed.example/',
      QV_GRID_ASPECT: '1.5',
    };
    expect(loadSettings(env, vi.fn()).pageSettings).toEqual({
      clientNetworkCode: '20899',
      shellHost: 'app.local',
      speedtestFallback: 'https://speed.example/',
      gridAspect: 1.5,
    });
  });

  // One digit short, one too many, a letter inside, and a sign: `+2089` has five characters and
  // Number would accept it, so a length or numeric check alone would let it through.
  it.each(['2089', '208999', '20a99', '+2089'])(
    'ignore the network code %s with one start-up line',
    (code) => {
      const log = vi.fn();
      const { pageSettings } = loadSettings({ QV_DATA_DIR: folder(), QV_CLIENT_NETWORK_CODE: code }, log);
      expect(pageSettings.clientNetworkCode).toBe('');
      expect(log).toHaveBeenCalledExactlyOnceWith(BAD_NETWORK_CODE);
    },
  );

  it('leave a grid aspect that is no number unset', () => {
    expect(
      loadSettings({ QV_DATA_DIR: folder(), QV_GRID_ASPECT: 'large' }).pageSettings.gridAspect,
    ).toBeNull();
  });

  it('take the default voucher emitter from the environment, else from the settings file', () => {
    const dataDir = folder();
    // Only `contact` is expected back: the `cp` value given here is dropped without discarding the
    // rest of the emitter.
    writeFileSync(
      join(dataDir, SETTINGS_FILE),
      JSON.stringify({ pelvora_emitter: { contact: 'Fichier', cp: '1' } }),
    );
    expect(loadSettings({ QV_DATA_DIR: dataDir }).pelvoraEmitter).toEqual({ contact: 'Fichier' });
    const env = { QV_DATA_DIR: dataDir, QV_PELVORA_EMITTER: '{"contact":"Env"}' };
    expect(loadSettings(env).pelvoraEmitter).toEqual({ contact: 'Env' });
    const lines: string[] = [];
    // `{contact` does not parse as JSON, so the file's emitter is used instead and one line
    // reports the bad variable.
    const bad = loadSettings({ QV_DATA_DIR: dataDir, QV_PELVORA_EMITTER: '{contact' }, (l) => lines.push(l));
    expect(bad.pelvoraEmitter).toEqual({ contact: 'Fichier' });
    expect(lines).toEqual([BAD_PELVORA_EMITTER]);
  });
});
