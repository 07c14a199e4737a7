import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

// npm warns (EBADENGINE) when a locked package's `engines.node` excludes the running Node;
// the house runs on the Node that package.json's `engines` names, so the lock must fit it.
const ROOT = resolve(import.meta.dirname, '..');

interface LockEntry {
  version?: string;
  engines?: { node?: string } | string[];
}

function lockedEntries(): [string, LockEntry][] {
  const lock = JSON.parse(readFileSync(resolve(ROOT, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, LockEntry>;
  };
  return Object.entries(lock.packages).filter(([path]) => path !== '');
}

describe('locked packages and the Node they want', () => {
  it('runs on a Node that package.json accepts', () => {
    const own = JSON.parse(readFileSync(resolve(ROOT, 'package.json'), 'utf8')) as {
      engines: { node: string };
    };
    expect(semver.satisfies(process.version, own.engines.node)).toBe(true);
  });

  it('holds no package whose engines exclude the running Node', () => {
    const refusing = lockedEntries()
      .filter(([, entry]) => {
        const wanted = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
        return (
          wanted !== undefined && !semver.satisfies(process.version, wanted, { includePrerelease: true })
        );
      })
      .map(([path, entry]) => `${path}@${entry.version}`);
    expect(refusing).toEqual([]);
  });
});
