/**
 * A page of another origin of the same site (another port of localhost, whose requests carry
 * our session cookie) changes nothing through the signed-in user's browser; our own pages still do.
 */
import type { Page } from '@playwright/test';
import { callAction } from './actions.ts';
import { expect, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

const PIN = '2468';
const CROSS_SITE_MESSAGE = "Requête d'une autre origine refusée";
/** The smallest PNG file: one transparent pixel. */
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** Another port of localhost: same site as the server, another origin. Nothing listens there. */
function otherOrigin(port: number): string {
  // 65535 is the highest port number, so there the neighbour is taken below: 65535 gives 65534,
  // while 8080 gives 8081.
  return `http://localhost:${port === 65535 ? port - 1 : port + 1}`;
}

/** Opens a blank page of `origin`, answered by the test itself. */
async function openBlank(page: Page, origin: string): Promise<void> {
  // The route has to be in place before the navigation, since no server would answer at that
  // address. The browser still takes the page's origin from the URL, so the page counts as foreign
  // to the server.
  await page.route(`${origin}/blank.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>ailleurs</title><body></body>' }),
  );
  await page.goto(`${origin}/blank.html`);
}

/** Posts a multipart upload from the page as a form does, the browser adding its cookies. */
async function postUpload(page: Page, address: string, fields: Record<string, string>) {
  // Listening starts before the form is sent, or a quick answer could be missed. The match is on
  // the whole address, query string included, so `address` must be written exactly as the browser
  // will request it.
  const answer = page.waitForResponse((r) => r.url() === address);
  // The function runs inside the browser and cannot see this module's constants, hence the
  // address, the fields and the image passed as arguments.
  await page.evaluate(
    ([url, extra, png]) => {
      const form = document.createElement('form');
      form.method = 'post';
      form.enctype = 'multipart/form-data';
      form.action = url;
      for (const [name, value] of Object.entries(extra)) {
        const field = document.createElement('input');
        field.name = name;
        field.value = value;
        form.append(field);
      }
      const file = document.createElement('input');
      file.type = 'file';
      file.name = 'file';
      // A script cannot build a FileList directly; a DataTransfer supplies one that the file input
      // accepts.
      const picked = new DataTransfer();
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      picked.items.add(new File([bytes], 'photo.png', { type: 'image/png' }));
      file.files = picked.files;
      form.append(file);
      document.body.append(form);
      // A multipart form post needs no CORS preflight, so it reaches the server from a foreign
      // page too and the refusal has to come from there. Submitting also navigates the page to the
      // answer, which is why the response is caught outside the page.
      form.submit();
    },
    [address, fields, PNG_BASE64] as const,
  );
  const res = await answer;
  return { status: res.status(), answer: await res.json() };
}

test.describe('requests from another origin of the same site', () => {
  test('uploads are refused there and served from our own page', async ({ page, qv }) => {
    const user = uniqueName();
    await qv.addProfile({ username: user, pin: PIN });
    // `page.request` shares its cookies with the page, so the posts made by the browser below
    // carry this session.
    await signInRequest(page.request, qv, user, PIN);
    const uuid = `cross-${user}`;
    await callAction(page.request, qv, 'save_report', {
      uuid,
      type: 'pico',
      data: { site_name: 'Tour Est' },
    });
    const upload = `${qv.url}/api.php?action=upload_media`;

    await openBlank(page, otherOrigin(qv.port));
    const refused = await postUpload(page, upload, { report_uuid: uuid });
    expect([refused.status, refused.answer.message]).toEqual([403, CROSS_SITE_MESSAGE]);
    // The 403 alone would not show that nothing was kept; the empty list, read by the report's
    // owner, does.
    const after = await callAction(page.request, qv, 'list_media', { report_uuid: uuid });
    expect(after.answer.media).toEqual([]);

    // Any document served by the server gives the page its origin. From here the same form with
    // the same fields must pass, so the origin is what separates the two outcomes.
    await page.goto(`${qv.url}/manifest.json`);
    const served = await postUpload(page, upload, { report_uuid: uuid });
    expect(served.status, JSON.stringify(served.answer)).toBe(200);
    const listed = await callAction(page.request, qv, 'list_media', { report_uuid: uuid });
    // Comparing the whole list also shows that the refused upload did not turn up later: one
    // entry, the one just served.
    expect(listed.answer.media.map((m) => m.url)).toEqual([served.answer.url]);
  });

  test("an administrator's template upload is refused there", async ({ page, qv }) => {
    await signInRequest(page.request, qv, qv.adminUser, qv.adminPin);
    await openBlank(page, otherOrigin(qv.port));
    const refused = await postUpload(page, `${qv.url}/admin/admin-api.php?action=upload_template`, {
      type: 'pico',
    });
    expect([refused.status, refused.answer.message]).toEqual([403, CROSS_SITE_MESSAGE]);
  });

  test('a link to logout keeps the session; our own page signs out with a POST', async ({ page, qv }) => {
    const user = uniqueName();
    await qv.addProfile({ username: user, pin: PIN });
    await signInRequest(page.request, qv, user, PIN);
    const logout = `${qv.url}/api.php?action=logout`;

    await openBlank(page, otherOrigin(qv.port));
    await page.evaluate((href) => {
      const link = document.createElement('a');
      link.href = href;
      link.textContent = 'Voir';
      document.body.append(link);
    }, logout);
    const followed = page.waitForResponse((r) => r.url() === logout);
    await page.click('text=Voir');
    // Following a link is a GET, which logout answers with 405.
    expect((await followed).status()).toBe(405);
    // `me` answers 200 while the session lives. The same call gives 401 after the POST below, so
    // it does tell the two states apart.
    expect((await callAction(page.request, qv, 'me', {})).status).toBe(200);

    await page.goto(`${qv.url}/manifest.json`);
    const out = await page.evaluate(
      (url) => fetch(url, { method: 'POST', credentials: 'same-origin' }).then((r) => r.status),
      logout,
    );
    expect(out).toBe(200);
    expect((await callAction(page.request, qv, 'me', {})).status).toBe(401);
  });
});
