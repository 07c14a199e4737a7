/*
 * Checks the upload, listing and serving of report pictures against a running test server and its
 * real data folder. A shared server holds one report owned by alice; bruno, a technician without
 * rights on it, and root, an admin, serve as the other callers. Uploads go in as multipart forms,
 * and the tests then compare the answers with the files on disk, the list and the bytes served
 * back. Files accumulate in the shared report's folder, so tests look for their own file or
 * compare counts before and after. The two size limit tests start servers of their own, since the
 * environment limit is set at start.
 */
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { picture } from '../documents/testFixtures.ts';
import { type FormPart, multipartForm, startTestServer, type TestServer } from '../testing/harness.ts';
import { MEDIA_MESSAGES } from './media.ts';

/**
 * Only the leading bytes are genuine; the rest is filler, 80 bytes in all. That is enough because
 * a PNG is recognised by its first bytes and stored as received, without being decoded.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(64, 7)]);
/**
 * 10 genuine bytes and 200 of filler, so 210 bytes: the size that the upload and the list must
 * answer.
 */
const JPEG = Buffer.concat([Buffer.from('ffd8ffe000104a464946', 'hex'), Buffer.alloc(200, 3)]);
/** The first box of an iPhone photo: its type and brand are what tells a HEIC file. */
const HEIC = Buffer.concat([Buffer.from('000000186674797068656963', 'hex'), Buffer.alloc(200, 1)]);
/**
 * The header is enough for the file to be recognised as WebP, but there is no picture behind it.
 * It therefore gets past the type check and fails in the conversion, which has its own message.
 */
const DAMAGED_WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.alloc(4),
  Buffer.from('WEBPVP8 '),
  Buffer.alloc(20),
]);

/**
 * Starts an independent server with the same three profiles; `env` overrides its environment. The
 * caller must close the server.
 */
async function setUp(env: Record<string, string> = {}) {
  const server = await startTestServer(env);
  const cookies: Record<string, string> = {};
  for (const [username, role] of [
    ['alice', 'technicien'],
    ['bruno', 'technicien'],
    ['root', 'admin'],
  ] as const) {
    await server.addProfile({ username, pin: '1357', role });
    cookies[username] = await server.signIn(username, '1357');
  }
  // Builds the request by hand because it needs a multipart body. With an undefined cookie the
  // header is left out altogether, which is how the tests send a request without a session.
  const upload = (cookie: string | undefined, parts: FormPart[]) => {
    const { payload, contentType } = multipartForm(parts);
    return server.app.inject({
      method: 'POST',
      url: '/api.php?action=upload_media',
      headers: {
        'content-type': contentType,
        'x-api-key': server.settings.desktopKey,
        ...(cookie ? { cookie } : {}),
      },
      payload,
    });
  };
  return { server, cookies, upload };
}

/**
 * `type` is only what the sender claims. The server judges the bytes, so a test can pair any claim
 * with any content.
 */
const photo = (reportUuid: string, filename: string, bytes: Buffer, type = 'image/png'): FormPart[] => [
  { name: 'report_uuid', value: reportUuid },
  { name: 'file', filename, type, bytes },
];

let s: TestServer;
let cookies: Record<string, string>;
let upload: Awaited<ReturnType<typeof setUp>>['upload'];
const REPORT = 'media-report-1';

beforeAll(async () => {
  ({ server: s, cookies, upload } = await setUp());
  // Saved with alice's session, which makes her the owner: the access tests below rely on alice
  // being allowed and bruno refused.
  await s.call('save_report', { body: { uuid: REPORT, data: {} }, cookie: cookies.alice! });
});
afterAll(() => s.close());

describe('upload_media', () => {
  let url: string;
  // Runs before the tests of this block, so this picture is the first one stored for the report
  // and `url` is ready for those that read it back. It also creates the report's folder, which
  // later tests read and write directly.
  beforeAll(async () => {
    const res = await upload(cookies.alice, photo(REPORT, 'façade nord.png', PNG));
    expect(res.statusCode, res.body).toBe(200);
    url = res.json().url;
  });

  it('stores an image and answers its address, path, name and size', async () => {
    const res = await upload(cookies.alice, photo(REPORT, 'IMG_0001.JPG', JPEG, 'image/jpeg'));
    const body = res.json();
    expect(body).toMatchObject({ ok: true, size: JPEG.length });
    // The extension comes from the recognised kind, not from the sent name, hence `.jpg` for a
    // file sent as `.JPG`.
    expect(body.filename).toMatch(/-IMG_0001\.jpg$/);
    // The address starts with a slash and the path does not; with this plain ASCII name they are
    // otherwise identical.
    expect(body.url).toBe(`/uploads/prod/${REPORT}/${body.filename}`);
    expect(body.path).toBe(`uploads/prod/${REPORT}/${body.filename}`);
    const listed = (
      await s.call('list_media', { cookie: cookies.alice!, query: `&report_uuid=${REPORT}` })
    ).json();
    expect(listed.media).toContainEqual({
      url: body.url,
      path: body.path,
      filename: body.filename,
      size: JPEG.length,
    });
    // The picture from `beforeAll` is still first after a second upload: the list runs from the
    // oldest to the newest.
    expect(listed.media[0].url).toBe(url);
  });

  it.each([
    ['its owner', 'alice', 200],
    ['an admin', 'root', 200],
    ['another technician', 'bruno', 403],
    ['no session', null, 401],
  ])('serves the file back to %s: %s', async (_l, who, status) => {
    const res = await s.app.inject({ method: 'GET', url, headers: who ? { cookie: cookies[who]! } : {} });
    expect(res.statusCode).toBe(status);
    // A refusal is a JSON answer, so the comparisons of bytes and headers below apply only to a
    // successful read.
    if (status !== 200) return expect(res.json().ok).toBe(false);
    expect(res.rawPayload.equals(PNG)).toBe(true);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  // Spaces become underscores while letters of any of these scripts stay. The second name sends
  // the iota and its accent as two code points, written with an escape so that the source shows
  // it. The third has nothing left once the dots and the extension are gone, so it takes the
  // fallback name `photo`.
  it.each([
    ['accented letters', 'étiquette baie.png', 'étiquette_baie'],
    ['letters of another script, decomposed as sent', 'ι\u0301ταμπέλα 写真.png', 'ίταμπέλα_写真'],
    ['a name with nothing to keep', '...png', 'photo'],
  ])('keeps %s in the stored name, and its address encodes it', async (_l, sent, kept) => {
    const res = await upload(cookies.alice, photo(REPORT, sent, PNG));
    const { filename, url: stored } = res.json();
    // A stored name is 13 digits, 8 hexadecimal digits, the kept part and the extension, joined as
    // in `1700000000000-0a1b2c3d-étiquette_baie.png`.
    expect(filename).toMatch(new RegExp(`^\\d{13}-[0-9a-f]{8}-${kept}\\.png$`, 'u'));
    // `filename` is answered as stored, and only the address carries the percent-encoded form.
    // Requesting that address then proves that the route decodes it back to the same file.
    expect(stored).toBe(`/uploads/prod/${REPORT}/${encodeURIComponent(filename)}`);
    const served = await s.app.inject({ method: 'GET', url: stored, headers: { cookie: cookies.alice! } });
    expect(served.rawPayload.equals(PNG)).toBe(true);
    const listed = (
      await s.call('list_media', { cookie: cookies.alice!, query: `&report_uuid=${REPORT}` })
    ).json();
    expect(listed.media.map((m: { filename: string }) => m.filename)).toContain(filename);
  });

  it('still lists and serves a medium stored under a name of the older, narrower form', async () => {
    const old = '1700000000000-0a1b2c3d-IMG_0001.png';
    // Written straight to the folder, bypassing the upload, so that only the list and the file
    // route are tested against such a name.
    writeFileSync(join(s.dataDir, 'uploads', 'prod', REPORT, old), PNG);
    const listed = (
      await s.call('list_media', { cookie: cookies.alice!, query: `&report_uuid=${REPORT}` })
    ).json();
    expect(listed.media.map((m: { filename: string }) => m.filename)).toContain(old);
    const served = await s.app.inject({
      method: 'GET',
      url: `/uploads/prod/${REPORT}/${old}`,
      headers: { cookie: cookies.alice! },
    });
    expect(served.statusCode).toBe(200);
  });

  // Transparency decides the target: JPEG cannot hold it, so a picture with an alpha channel
  // becomes a PNG.
  it.each([
    ['an opaque WebP as JPEG', false, 'jpg', 'jpeg'],
    ['a WebP with transparency as PNG', true, 'png', 'png'],
  ])('stores %s, a format Word shows', async (_l, alpha, extension, format) => {
    const res = await upload(
      cookies.alice,
      photo(REPORT, 'toit.webp', await picture(40, 30, 'webp', alpha), 'image/webp'),
    );
    expect(res.statusCode, res.body).toBe(200);
    const { filename, url: stored } = res.json();
    expect(filename).toMatch(new RegExp(`-toit\\.${extension}$`));
    const served = await s.app.inject({ method: 'GET', url: stored, headers: { cookie: cookies.alice! } });
    // Reads the served bytes rather than trusting the name: a file merely renamed to `.jpg` would
    // still report WebP here. The 40 by 30 size shows that the conversion did not resize it.
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({ format, width: 40, height: 30 });
  });

  it('stores a name with ../ under a safe name inside the report folder', async () => {
    // Three levels up from `uploads/prod/<report>` is the data folder itself, which is why its
    // root is searched for stray PNG files below.
    const res = await upload(cookies.alice, photo(REPORT, '../../../settings..png', PNG));
    const { filename, url: stored } = res.json();
    expect(filename).toMatch(/^\d{13}-[0-9a-f]{8}-settings\.png$/);
    expect(readdirSync(join(s.dataDir, 'uploads', 'prod', REPORT))).toContain(filename);
    expect(readdirSync(s.dataDir).filter((f) => f.endsWith('.png'))).toEqual([]);
    expect(
      (await s.app.inject({ method: 'GET', url: stored, headers: { cookie: cookies.alice! } })).statusCode,
    ).toBe(200);
  });

  // The rows follow the stages of an upload: unrecognised bytes, a refused kind, a failed
  // conversion, an incomplete form, an unknown report, and a form over the one-file limit. The
  // first row claims `image/png` in both name and type and is still refused on its content.
  it.each([
    [
      'text named .png',
      photo(REPORT, 'photo.png', Buffer.from('<script>alert(1)</script>')),
      415,
      'Seules les images sont acceptées (JPEG, PNG, GIF ou WebP).',
    ],
    [
      'an SVG image',
      photo(REPORT, 'plan.svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'),
      415,
      'Seules les images sont acceptées (JPEG, PNG, GIF ou WebP).',
    ],
    ['an iPhone HEIC photo', photo(REPORT, 'IMG_0002.HEIC', HEIC, 'image/heic'), 415, MEDIA_MESSAGES.heic],
    ['a damaged WebP', photo(REPORT, 'x.webp', DAMAGED_WEBP, 'image/webp'), 415, MEDIA_MESSAGES.unreadable],
    ['no file', [{ name: 'report_uuid', value: REPORT }], 400, 'Aucun fichier reçu (champ file).'],
    [
      'no report_uuid',
      [{ name: 'file', filename: 'a.png', type: 'image/png', bytes: PNG }],
      400,
      'Identifiant du rapport (uuid) manquant.',
    ],
    ['an unknown report', photo('nope-1', 'a.png', PNG), 404, 'Rapport introuvable'],
    [
      'two files',
      [...photo(REPORT, 'a.png', PNG), { name: 'file', filename: 'b.png', type: 'image/png', bytes: PNG }],
      400,
      'Envoi de fichier invalide.',
    ],
  ])('refuses %s in French and stores nothing', async (_l, parts, status, message) => {
    // Counted rather than expected empty, because earlier tests have already stored pictures in
    // this folder.
    const before = readdirSync(join(s.dataDir, 'uploads', 'prod', REPORT)).length;
    const res = await upload(cookies.alice, parts);
    expect(res.statusCode).toBe(status);
    // The whole answer is compared: the same French text must be in both `error` and `message`,
    // with no other field.
    expect(res.json()).toEqual({ ok: false, error: message, message });
    expect(readdirSync(join(s.dataDir, 'uploads', 'prod', REPORT))).toHaveLength(before);
  });

  it.each([
    ['another technician', 'bruno', 403, 'Accès refusé'],
    ['no session', undefined, 401, 'Session expirée ou absente — reconnectez-vous.'],
  ])('refuses an upload into a report from %s', async (_l, who, status, message) => {
    // When `who` is undefined the expression is too, and `upload` then sends no cookie.
    const res = await upload(who && cookies[who], photo(REPORT, 'a.png', PNG));
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ ok: false, error: message, message });
  });

  it('refuses a JSON body', async () => {
    const res = await s.call('upload_media', { body: { report_uuid: REPORT }, cookie: cookies.alice! });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe(
      'Envoi de fichier attendu : un formulaire multipart avec report_uuid puis file.',
    );
  });

  // `%2F` does not split the address into segments, so the first two requests match the file route
  // and deliver `../` inside a parameter. The third names an unknown mode. The last is well formed
  // in every part but has no file on disk.
  it.each([
    `/uploads/prod/${REPORT}/..%2F..%2Fsettings.json`,
    `/uploads/prod/..%2F..%2F/settings.json`,
    `/uploads/elsewhere/${REPORT}/x.png`,
    `/uploads/prod/${REPORT}/1700000000000-00000000-missing.png`,
  ])('answers %s with not found, reaching nothing outside the uploads', async (address) => {
    const res = await s.app.inject({ method: 'GET', url: address, headers: { cookie: cookies.alice! } });
    expect(res.statusCode).toBe(404);
    // Catches a 404 whose body would nevertheless carry content from the settings file.
    expect(res.body).not.toContain('desktop_key');
  });
});

describe('list_media', () => {
  it.each([
    ['another technician', 'bruno', 403],
    ['an unknown report', 'alice', 404],
    ['no session', null, 401],
  ])('refuses %s', async (_l, who, status) => {
    // The expected status selects the report: the 404 row asks for a uuid that was never saved,
    // the others for alice's report.
    const uuid = status === 404 ? 'nope-2' : REPORT;
    const res = await s.call('list_media', {
      query: `&report_uuid=${uuid}`,
      ...(who ? { cookie: cookies[who]! } : {}),
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().ok).toBe(false);
  });

  it('answers no media for a report without any', async () => {
    // Bruno saves this report himself, so he may read it; with nothing uploaded to it, the answer
    // is an empty list and not an error.
    await s.call('save_report', { body: { uuid: 'media-empty', data: {} }, cookie: cookies.bruno! });
    const res = await s.call('list_media', { cookie: cookies.bruno!, query: '&report_uuid=media-empty' });
    expect(res.json()).toEqual({ ok: true, media: [] });
  });
});

it('refuses a file over the media limit in French', async () => {
  // 0.001 MB is rounded to 1049 bytes, and the file sent below has 210 + 2000 = 2210.
  const small = await setUp({ QV_MEDIA_LIMIT_MB: '0.001' });
  try {
    await small.server.call('save_report', { body: { uuid: 'big', data: {} }, cookie: small.cookies.alice! });
    const res = await small.upload(
      small.cookies.alice,
      photo('big', 'big.jpg', Buffer.concat([JPEG, Buffer.alloc(2000)])),
    );
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({
      ok: false,
      error: 'Fichier trop volumineux (limite 0.001 Mo).',
      message: 'Fichier trop volumineux (limite 0.001 Mo).',
    });
    // The refusal comes before anything is written, so not even the report's folder exists.
    expect(existsSync(join(small.server.dataDir, 'uploads', 'prod', 'big'))).toBe(false);
  } finally {
    await small.server.close();
  }
});

it("takes the installation's photo limit over the environment's", async () => {
  const small = await setUp({ QV_MEDIA_LIMIT_MB: '0.001' });
  try {
    const { server, cookies: who } = small;
    await server.call('save_report', { body: { uuid: 'big', data: {} }, cookie: who.alice! });
    // Once saved, 1 MB replaces the environment's 0.001 MB for the next upload, without a restart.
    const saved = await server.action(
      'save_settings_batch',
      { settings: { max_photo_mb: '1' } },
      { cookie: who.root! },
    );
    expect(saved.json()).toEqual({ ok: true });
    // The same 2210 bytes that the environment limit refuses in the test above.
    const fits = await small.upload(
      who.alice,
      photo('big', 'big.jpg', Buffer.concat([JPEG, Buffer.alloc(2000)])),
    );
    expect(fits.statusCode).toBe(200);
    // 210 bytes over 1 MB (1,048,576). The message must quote the installation's limit, not the
    // environment's.
    const over = await small.upload(
      who.alice,
      photo('big', 'over.jpg', Buffer.concat([JPEG, Buffer.alloc(1024 * 1024)])),
    );
    expect(over.statusCode).toBe(413);
    expect(over.json().error).toBe('Fichier trop volumineux (limite 1 Mo).');
  } finally {
    await small.server.close();
  }
});
