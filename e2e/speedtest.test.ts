/**
 * A page of another origin, as the pages inside the Android shell are, measures against our
 * speed-test endpoints: its browser's preflight and reads pass without key or session.
 */
import { expect, test } from './fixtures.ts';

test('a page of another loopback origin pings, downloads and uploads', async ({ page, qv }) => {
  const other = qv.url.replace('localhost', '127.0.0.1');
  await page.goto(`${other}/__e2e/blank.html`);
  const results = await page.evaluate(async (server) => {
    const ping = await (
      await fetch(`${server}/speedtest.php?action=ping&t=${Date.now()}_1`, { cache: 'no-store' })
    ).json();
    const download = (
      await (await fetch(`${server}/speedtest/?action=random&size=500000&t=${Date.now()}0.5`)).arrayBuffer()
    ).byteLength;
    // An octet-stream body is no simple request: the browser asks the preflight first.
    const upload = await (
      await fetch(`${server}/speedtest.php?action=upload&t=${Date.now()}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/octet-stream' },
        body: new Uint8Array(100_000),
      })
    ).json();
    return { origin: location.origin, ping, download, upload };
  }, qv.url);
  expect(results.origin).not.toBe(new URL(qv.url).origin);
  expect(results).toMatchObject({
    ping: { ok: true },
    download: 500_000,
    upload: { ok: true, received: 100_000 },
  });
});
