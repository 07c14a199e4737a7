/** The web content's version file `version.json`: only its `version` is read. */

/** The file's `version`, read past every cache (a packaged copy never changes); null on any failure. */
export async function readVersionFile(url: string): Promise<string | null> {
  try {
    const res = await fetch(`${url}?bust=${Date.now()}`, { cache: 'no-store' });
    const body = (await res.json()) as { version?: unknown } | null;
    return typeof body?.version === 'string' && body.version ? body.version : null;
  } catch {
    return null;
  }
}
