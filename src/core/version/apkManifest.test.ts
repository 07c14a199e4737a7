/*
 * Pins down which package addresses may be installed and how the manifest is found in an answer.
 * The first table runs `isInstallableUrl` directly; the later cases go through `usableManifest`,
 * then `quorvelEntry` and `quorvelManifest`, so the address rule is checked again behind each
 * reader that returns a usable manifest.
 */
import { describe, expect, it } from 'vitest';
import { isInstallableUrl, quorvelEntry, quorvelManifest, usableManifest } from './apkManifest.ts';

const HOST = 'apk.test';
const GOOD = 'https://apk.test/apk/quorvel-3.10.0.apk';

describe('installable package address', () => {
  it.each([
    [GOOD, HOST, true],
    ['https://APK.test/apk/q.apk', HOST, true],
    ['https://apk.test:8443/apk/q.apk', 'apk.test:8443', true],
    ['http://apk.test/apk/q.apk', HOST, false],
    ['https://other.test/apk/q.apk', HOST, false],
    ['https://apk.test.evil.example/apk/q.apk', HOST, false],
    ['https://apk.test@evil.example/apk/q.apk', HOST, false],
    ['https://user:pw@apk.test/apk/q.apk', HOST, false],
    ['https://apk.test:8443/apk/q.apk', HOST, false],
    ['//apk.test/apk/q.apk', HOST, false],
    ['/apk/q.apk', HOST, false],
    ['', HOST, false],
    [undefined, HOST, false],
    [42, HOST, false],
    [GOOD, '', false],
  ])('%s on host "%s": %s', (url, host, expected) => {
    expect(isInstallableUrl(url, host)).toBe(expected);
  });
});

describe('usable manifest', () => {
  it('is the manifest itself when its address may be installed, else none', () => {
    const manifest = { version_name: '3.10.0', url: GOOD };
    // `toBe` checks identity: the same object comes back, not a copy.
    expect(usableManifest(manifest, HOST)).toBe(manifest);
    expect(usableManifest({ version_name: '3.10.0' }, HOST)).toBeNull();
    expect(usableManifest(manifest, '')).toBeNull();
    expect(usableManifest(undefined, HOST)).toBeNull();
  });

  it("takes this application's first entry from an answer of any shape", () => {
    // The null entry must be skipped without a throw, and the second `quorvel` entry shows that
    // order decides, not the higher version.
    const answer = {
      ok: true,
      apps: [
        null,
        { id: 'scanner', manifest: { version_name: '9.0', url: 'https://apk.test/apk/s.apk' } },
        { id: 'quorvel', manifest: { version_name: '3.10.0', url: GOOD } },
        { id: 'quorvel', manifest: { version_name: '4.0.0', url: GOOD } },
      ],
    };
    expect(quorvelEntry(answer)?.manifest?.version_name).toBe('3.10.0');
    expect(quorvelManifest(answer, HOST)?.version_name).toBe('3.10.0');
    for (const broken of [null, 'x', {}, { apps: 'x' }, { apps: [{ id: 'scanner' }] }]) {
      expect(quorvelEntry(broken)).toBeUndefined();
      expect(quorvelManifest(broken, HOST)).toBeNull();
    }
  });
});
