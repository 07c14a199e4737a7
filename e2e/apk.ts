/**
 * Published Android packages for the update tests: a server whose public address is
 * `https://apk.test` (the only host packages install from), and the data folder's `apk/` files.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ApkManifest } from '../src/types/apk.ts';
import { test as base, type Qv, startQv } from './fixtures.ts';

const PUBLIC_URL = 'https://apk.test';
export const PACKAGE_URL = `${PUBLIC_URL}/apk/quorvel-3.10.0.apk`;
export const PUBLISHED: ApkManifest = { version_name: '3.10.0', version_code: 31000, url: PACKAGE_URL };

/** Publishes this application's manifest on a server (replacing any earlier one). */
export function publishManifest(server: Qv, manifest: ApkManifest): void {
  const folder = join(server.dataDir, 'apk');
  mkdirSync(folder, { recursive: true });
  const apps = [{ id: 'quorvel', label: 'Quorvel', icon: '📱', public_url: '', manifest: 'latest.json' }];
  writeFileSync(join(folder, 'apps.json'), JSON.stringify(apps));
  writeFileSync(join(folder, 'latest.json'), JSON.stringify(manifest));
}

export function withdrawManifests(server: Qv): void {
  rmSync(join(server.dataDir, 'apk'), { recursive: true, force: true });
}

/** `apkQv`: this worker's server with the public address set; each test publishes what it needs. */
export const test = base.extend<Record<never, never>, { apkQv: Qv }>({
  apkQv: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern.
    async ({}, use) => {
      const server = await startQv({ env: { QV_PUBLIC_URL: PUBLIC_URL } });
      await use(server);
      await server.dispose();
    },
    { scope: 'worker' },
  ],
});

export { expect } from './fixtures.ts';
