import { existsSync } from 'node:fs';

export const DEFAULT_CHROMIUM = '/usr/bin/chromium';

/** Debian's Chromium, or the one CHROMIUM_PATH names: tests never download a browser. */
export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || DEFAULT_CHROMIUM;
}

export function chromiumMissing(): string | null {
  const path = chromiumPath();
  return existsSync(path)
    ? null
    : `Chromium not found at ${path}. Install Debian's package (apt-get install chromium) or set CHROMIUM_PATH.`;
}
