/*
 * Tests the template administration end to end: each request goes to one shared test server, and
 * its effect is checked in the templates folder on disk. `upload` and `analyze` wrap the two calls
 * used most, and `cookies` holds the session of a technician and of an administrator, so the same
 * call can be tried with and without the right. The first test compares the whole folder with the
 * defaults, so it has to run before the tests that upload, some of which leave their files behind.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COVER_FIELDS, TYPE_DESCRIPTIONS, UNLISTED_DESCRIPTIONS } from '../documents/descriptions.ts';
import { TEMPLATES_FOLDER } from '../documents/storage.ts';
import { GENERIC_TEMPLATE } from '../documents/templates.ts';
import { openDocx, splitParagraph, templateOf } from '../documents/testFixtures.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { TEMPLATE_MESSAGES } from './templates.ts';
import { MESSAGES } from './types.ts';

const PIN = '2468';
const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

let s: TestServer;
/**
 * Keyed by username and filled once in `beforeAll`; a test picks its caller by name.
 */
const cookies: Record<string, string> = {};
/**
 * A function because `s` has no value until `beforeAll` has run.
 */
const folder = () => join(s.dataDir, TEMPLATES_FOLDER);

beforeAll(async () => {
  s = await startTestServer();
  for (const [username, role] of [
    ['tech', 'technicien'],
    ['boss', 'admin'],
  ] as const) {
    await s.addProfile({ username, pin: PIN, role });
    cookies[username] = await s.signIn(username, PIN);
  }
});
afterAll(() => s.close());

/**
 * Builds the multipart body by hand, so the field name and the filename reach the server exactly
 * as a test gives them, path parts included.
 */
function upload(cookie: string, field: string, filename: string, bytes: Buffer) {
  // Random, so that the delimiter is very unlikely to occur inside the uploaded bytes.
  const boundary = `qvtpl${Math.random().toString(16).slice(2)}`;
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${DOCX_TYPE}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return s.app.inject({
    method: 'POST',
    url: '/admin/admin-api.php?action=upload_template',
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      'x-api-key': s.settings.desktopKey,
      cookie,
    },
    payload,
  });
}

const analyze = (filename: string, who = 'boss') =>
  s.call('analyze_template', {
    admin: true,
    query: `&filename=${encodeURIComponent(filename)}`,
    cookie: cookies[who],
  });

describe('default templates', () => {
  it('are written at the first start, one per type of the desktop table, the unlisted ones with a form and the generic one', () => {
    // The listing order is not guaranteed, so both sides are sorted before they are compared.
    const names = readdirSync(folder()).sort();
    expect(names).toEqual(
      [
        ...Object.keys({ ...TYPE_DESCRIPTIONS, ...UNLISTED_DESCRIPTIONS }).map((t) => `${t}.docx`),
        GENERIC_TEMPLATE,
      ].sort(),
    );
  });

  it('lists the cover keys of the pico template, from the engine’s own tags', async () => {
    const res = await analyze('pico.docx');
    // The body is passed as the failure message, so a failing run shows the server's answer and
    // not only its status.
    expect(res.statusCode, res.body).toBe(200);
    const { filename, count, balises, warning } = res.json();
    expect(filename).toBe('pico.docx');
    expect(balises).toEqual(expect.arrayContaining(COVER_FIELDS.map(([key]) => key)));
    expect(balises).toEqual(
      expect.arrayContaining(['photos', 'photo', 'label', 'signature_tech', 'signature_client']),
    );
    expect(count).toBe(balises.length);
    // No warning is expected because this template has tags and its name is one that reports use.
    expect(warning).toBeUndefined();
  });
});

describe('template actions', () => {
  it('list every template with its size, date and download address', async () => {
    const res = await s.call('list_templates', { admin: true, cookie: cookies.boss });
    const pico = res.json().templates.find((t: { filename: string }) => t.filename === 'pico.docx');
    // `toEqual` also fails on an additional field, so this pins the full shape of an entry.
    expect(pico).toEqual({
      filename: 'pico.docx',
      template_name: 'Audit PICO BTS',
      template_type: 'docx',
      size: readFileSync(join(folder(), 'pico.docx')).length,
      // The installation's local time, as the page shows it.
      modified: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      download_url: 'templates/word/pico.docx',
    });
  });

  it('upload a template under its plain name, then analyse and delete it', async () => {
    // The tag is given in two pieces, `{client_` and `final}`, and has to come back from the
    // analysis as the single key `client_final`.
    const bytes = await templateOf(splitParagraph('Client : {client_', 'final}'));
    const res = await upload(cookies.boss!, 'template', 'Modèle client.docx', bytes);
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json()).toEqual({ ok: true, filename: 'Modèle client.docx' });
    // The upload is stored byte for byte: checking a template must not rewrite it.
    expect(readFileSync(join(folder(), 'Modèle client.docx')).equals(bytes)).toBe(true);

    // The file is readable and has a tag, so the warning holds the remark about its name alone.
    expect((await analyze('Modèle client.docx')).json()).toEqual({
      ok: true,
      filename: 'Modèle client.docx',
      count: 1,
      balises: ['client_final'],
      warning: TEMPLATE_MESSAGES.unusedName,
    });

    const removed = await s.call('delete_template', {
      admin: true,
      body: { filename: 'Modèle client.docx' },
      cookie: cookies.boss,
    });
    expect(removed.json()).toEqual({ ok: true });
    expect(existsSync(join(folder(), 'Modèle client.docx'))).toBe(false);
  });

  // All three cases send the same bytes, which are no Word document. The first two still answer
  // 400, which shows that the name is checked before the content; only `faux.docx` gets as far as
  // the 422.
  it.each([
    ['another extension', 'pico.doc', 400, TEMPLATE_MESSAGES.badName],
    ['a hidden name', '.pico.docx', 400, TEMPLATE_MESSAGES.badName],
    ['a file that is no Word document', 'faux.docx', 422, TEMPLATE_MESSAGES.notTemplate],
  ])('refuse an upload with %s, storing nothing', async (_label, filename, status, message) => {
    const before = readdirSync(folder()).sort();
    const res = await upload(cookies.boss!, 'template', filename, Buffer.from('PK pas un zip'));
    // Refusals carry the same text under `error` and `message`.
    expect([res.statusCode, res.json()]).toEqual([status, { ok: false, error: message, message }]);
    expect(readdirSync(folder()).sort()).toEqual(before);
  });

  // The third value is the tag as the message must quote it, with its options when it has some.
  it.each([
    ['a loop never closed', splitParagraph('{#photos}{photo}'), '{#photos}'],
    [
      'loop options that do not parse',
      splitParagraph('{#photos [loopOver: paragraph]}{photo}{/photos}'),
      '{#photos [loopOver: paragraph]}',
    ],
  ])('refuse a template with %s, naming the tag, storing nothing', async (_label, body, tag) => {
    const before = readdirSync(folder()).sort();
    const res = await upload(cookies.boss!, 'template', 'wifi.docx', await templateOf(body));
    expect([res.statusCode, res.json()]).toEqual([
      422,
      { ok: false, error: TEMPLATE_MESSAGES.badTag(tag), message: TEMPLATE_MESSAGES.badTag(tag) },
    ]);
    expect(readdirSync(folder()).sort()).toEqual(before);
    // The refused upload used the name of a default template. `signature_client` is not in the
    // refused body, so finding it shows that the earlier file is still in place.
    expect((await analyze('wifi.docx')).json().balises).toContain('signature_client');
  });

  it('keep only the base name of a sent path, inside the templates folder', async () => {
    const settingsBefore = readFileSync(join(s.dataDir, 'settings.json'));
    // `../../settings.docx` has to end up as `settings.docx` in the templates folder; the checks
    // below look for strays beside `settings.json` and for changes to it.
    const res = await upload(cookies.boss!, 'template', '../../settings.docx', await templateOf(''));
    expect(res.json()).toEqual({ ok: true, filename: 'settings.docx' });
    expect(existsSync(join(folder(), 'settings.docx'))).toBe(true);
    expect(readdirSync(s.dataDir).filter((n) => n.startsWith('settings'))).toEqual(['settings.json']);
    expect(readFileSync(join(s.dataDir, 'settings.json')).equals(settingsBefore)).toBe(true);
  });

  it('refuse an upload under another field name', async () => {
    // The name and the document are both acceptable, so the field name is the only reason left to
    // refuse.
    const res = await upload(cookies.boss!, 'file', 'autre.docx', await templateOf(''));
    expect([res.statusCode, res.json()]).toEqual([
      400,
      { ok: false, error: TEMPLATE_MESSAGES.missingFile, message: TEMPLATE_MESSAGES.missingFile },
    ]);
  });

  it('warn about a template without any tag', async () => {
    await upload(cookies.boss!, 'template', 'vide.docx', await templateOf(splitParagraph('Rien à remplir')));
    // The analysis joins its remarks with a space, so this exact text also requires that
    // `vide.docx` count as a used name.
    expect((await analyze('vide.docx')).json()).toMatchObject({
      count: 0,
      balises: [],
      warning: TEMPLATE_MESSAGES.noTags,
    });
  });

  it.each([
    ['analyze_template', 'GET', '../settings.json'],
    ['delete_template', 'POST', '../../settings.json'],
  ] as const)('%s refuses a name outside the folder', async (action, method, filename) => {
    // The two actions take the name from different places, analysis from the query and deletion
    // from the body, so each needs its own call.
    const res =
      method === 'GET'
        ? await analyze(filename)
        : await s.call(action, { admin: true, body: { filename }, cookie: cookies.boss });
    expect([res.statusCode, res.json()]).toEqual([
      400,
      { ok: false, error: TEMPLATE_MESSAGES.badName, message: TEMPLATE_MESSAGES.badName },
    ]);
    // The file must still be there after the refused deletion, whatever the answer said.
    expect(existsSync(join(s.dataDir, 'settings.json'))).toBe(true);
  });

  it('refuse a technician every template action', async () => {
    // The upload carries a valid template under a valid name, so the missing right is the only
    // thing that can refuse it.
    const calls = [
      s.call('list_templates', { admin: true, cookie: cookies.tech }),
      analyze('pico.docx', 'tech'),
      s.call('delete_template', { admin: true, body: { filename: 'pico.docx' }, cookie: cookies.tech }),
      upload(cookies.tech!, 'template', 'pico.docx', await templateOf('')),
    ];
    for (const res of await Promise.all(calls)) {
      expect([res.statusCode, res.json()]).toEqual([
        403,
        { ok: false, error: MESSAGES.forbidden, message: MESSAGES.forbidden },
      ]);
    }
    // Both the deletion and the upload aimed at this file.
    expect(existsSync(join(folder(), 'pico.docx'))).toBe(true);
  });
});

describe('templates/word/<name>', () => {
  // The name goes into the address as given, so callers encode it: `..%2F` keeps the slash inside
  // one path segment and lets the whole name reach the route.
  const get = (name: string, cookie?: string) =>
    s.app.inject({ method: 'GET', url: `/templates/word/${name}`, headers: cookie ? { cookie } : {} });

  it('downloads a template to a holder of the templates right', async () => {
    const res = await get('pico.docx', cookies.boss);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(DOCX_TYPE);
    // Reads the raw payload, because decoding a zip file as text would damage its bytes.
    expect((await openDocx(res.rawPayload)).text).toContain('Audit PICO BTS');
  });

  // A missing session answers 401 and a missing right 403; a holder of the right who asks for a
  // name outside the folder gets 404, as for a file that does not exist.
  it.each([
    ['a technician', 'pico.docx', 'tech', 403],
    ['a caller without a session', 'pico.docx', undefined, 401],
    ['a name outside the folder', '..%2F..%2Fsettings.json', 'boss', 404],
    ['the generated documents’ folder', '..%2F..%2Fgenerated', 'boss', 404],
  ] as const)('refuses %s', async (_label, name, who, status) => {
    // Without a `who` this passes undefined, and `get` then sends no cookie at all.
    const res = await get(name, who && cookies[who]);
    expect(res.statusCode).toBe(status);
    expect(res.body).not.toContain('desktop_key');
  });
});

describe('admin/template-editor.php', () => {
  const editor = (query: string, cookie?: string) =>
    s.app.inject({
      method: 'GET',
      url: `/admin/template-editor.php${query}`,
      headers: cookie ? { cookie } : {},
    });

  it('lists the templates, each linking to its view', async () => {
    const res = await editor('', cookies.boss);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('href="template-editor.php?filename=pico.docx"');
  });

  it("shows a file's placeholders, those its type's default leaves empty marked, and a download link", async () => {
    // `ref_externe` is a key the pico default fills and `x_inconnue` is not, so one file shows
    // both the plain and the marked form. It replaces the default `pico.docx`.
    const bytes = await templateOf(splitParagraph('{ref_', 'externe}') + splitParagraph('{x_', 'inconnue}'));
    expect((await upload(cookies.boss!, 'template', 'pico.docx', bytes)).json().ok).toBe(true);
    const res = await editor('?filename=pico.docx', cookies.boss);
    expect(res.statusCode).toBe(200);
    // Cut down to the first list, because the list of filled keys further down also holds
    // `ref_externe` and would satisfy the check by itself.
    const placeholders = res.body.slice(
      res.body.indexOf('class="placeholders"'),
      res.body.indexOf('class="filled"'),
    );
    expect(placeholders).toContain('<li><code>{ref_externe}</code></li>');
    expect(placeholders).toMatch(/<code>\{x_inconnue\}<\/code><em>[^<]+<\/em>/);
    expect(res.body).toContain('href="../templates/word/pico.docx"');
    // Removes the replaced file; the tests after this one do not use `pico.docx`.
    await s.action('delete_template', { filename: 'pico.docx' }, { cookie: cookies.boss });
  });

  it('writes a name as text', async () => {
    const name = '<img src=x onerror=alert(1)>.docx';
    const bytes = await templateOf(splitParagraph('{site_name}'));
    const res = await upload(cookies.boss!, 'template', name, bytes);
    // Deletion uses the name the server answered, which need not be the one sent.
    const stored = res.json().filename as string;
    const page = await editor('', cookies.boss);
    expect(page.body).not.toContain('<img');
    await s.action('delete_template', { filename: stored }, { cookie: cookies.boss });
  });

  it.each([
    ['a technician', '', 'tech', 403, MESSAGES.forbidden],
    ['a caller without a session', '', undefined, 401, MESSAGES.noSession],
    [
      'a name outside the folder',
      `?filename=${encodeURIComponent('../settings.json')}`,
      'boss',
      400,
      TEMPLATE_MESSAGES.badName,
    ],
    ['a file that is not there', '?filename=absent.docx', 'boss', 404, TEMPLATE_MESSAGES.notFound],
  ] as const)('refuses %s', async (_label, query, who, status, message) => {
    const res = await editor(query, who && cookies[who]);
    expect(res.statusCode).toBe(status);
    // Refusals of this page are JSON, although the page itself is HTML.
    expect(res.json().error).toBe(message);
    expect(res.body).not.toContain('desktop_key');
  });
});
