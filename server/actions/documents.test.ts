/*
 * Drives a real test server, started once for most of these tests, through the life of a report's
 * Word document: save, build, download, signed link, listing and lightening. Most checks save a
 * report with a session cookie, ask for a build, follow the returned address and open the
 * resulting archive to inspect its text, XML or pictures. The server, its data folder and the
 * cookie map are shared, so reports, templates and built files left by one group stay visible to
 * later ones; distinct uuids, types and dates keep them apart. Some groups also rely on the order
 * of their own tests, and several move the clock to choose the month in which a file is kept.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { storeMedium } from '../db/media.ts';
import { LINK_LIFETIME_MS } from '../documents/links.ts';
import { CONTENT_HEIGHT_TWIPS, PHOTOS_PER_PAGE, PICTURE_MAX_WIDTH_PX } from '../documents/page.ts';
import { TEMPLATES_FOLDER } from '../documents/storage.ts';
import {
  dataUrl,
  heavyTemplate,
  noisePicture,
  openDocx,
  picture,
  png,
  splitParagraph,
  templateOf,
} from '../documents/testFixtures.ts';
import { UNREADABLE_PHOTO } from '../documents/values.ts';
import { PoolBusyError, WorkerPool } from '../documents/workerPool.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { DOCUMENT_MESSAGES, ETAT_LIGHTENED, ETAT_UNCHANGED, GENERATE_REPORT_PATH } from './documents.ts';
import { MESSAGES } from './types.ts';

const PIN = '1357';
/**
 * Office drawings are measured in EMU, 914400 to the inch. At 96 pixels per inch a pixel is 914400
 * / 96 = 9525, and a twip, 1/1440 of an inch, is 914400 / 1440 = 635. These factors let the tests
 * compare pixel, centimetre and page sizes in one unit.
 */
const EMU_PER_PX = 9525;
const EMU_PER_CM = 360000;
const EMU_PER_TWIP = 635;
const TEXT_HEIGHT_EMU = CONTENT_HEIGHT_TWIPS * EMU_PER_TWIP;
/** A build around a photo of several megabytes, on a machine shared with other test runs. */
const HEAVY_BUILD_TIMEOUT_MS = 30_000;
const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

let s: TestServer;
/**
 * Session cookies by username, filled in the setup below, so they can be read only from hooks,
 * tests or functions called from them, not while the groups are being declared. The extra key
 * aliceTraining holds the session of the training profile, which shares its username with a
 * production one.
 */
const cookies: Record<string, string> = {};

beforeAll(async () => {
  s = await startTestServer();
  // A profile has to exist before its sign-in, so the two calls run in turn for each user. Two
  // technicians are needed to test refusals between equals, and the administrator to test reading
  // across owners.
  for (const [username, role] of [
    ['alice', 'technicien'],
    ['bruno', 'technicien'],
    ['root', 'admin'],
  ] as const) {
    await s.addProfile({ username, pin: PIN, role });
    cookies[username] = await s.signIn(username, PIN);
  }
  // The same username and PIN exist again in training mode. The two sessions differ only by mode,
  // which lets later tests show that the mode, not the name, decides which reports are found.
  await s.addProfile({ username: 'alice', pin: PIN, mode: 'formation' });
  cookies.aliceTraining = await s.signIn('alice', PIN, 'formation');
});
afterAll(() => s.close());
// Restores the clock even when a test fails halfway through with a frozen date; otherwise the
// following tests would run at that date.
afterEach(() => vi.useRealTimers());

/**
 * The production users. Training calls need the mode sent along with the cookie, so they go
 * through their own helpers instead of a further name here.
 */
type Who = 'alice' | 'bruno' | 'root';

/**
 * Saves through the public action, so ownership goes to the signed-in user. The response body is
 * passed as the assertion message, so a failed setup shows the server's own error rather than a
 * bare status.
 */
async function saveReport(who: Who, uuid: string, data: Record<string, unknown>, type = 'pico') {
  const res = await s.action('save_report', { uuid, type, data }, { cookie: cookies[who] });
  expect(res.statusCode, res.body).toBe(200);
}

/**
 * Returns the raw response without checking it, because some tests expect a refusal; use
 * generated() when the build must succeed.
 */
const generate = (who: Who, uuid: string) => s.call('generate', { body: { uuid }, cookie: cookies[who] });

async function saveTraining(uuid: string, data: Record<string, unknown>) {
  const res = await s.call('save_report', {
    body: { uuid, type: 'pico', data },
    cookie: cookies.aliceTraining,
    mode: 'formation',
  });
  expect(res.statusCode, res.body).toBe(200);
}

const generateTraining = (uuid: string) =>
  s.call('generate', { body: { uuid }, cookie: cookies.aliceTraining, mode: 'formation' });

/** A plain link: neither key nor mode header, the cookie when given. */
const follow = (url: string, cookie?: string) =>
  s.app.inject({ method: 'GET', url, headers: cookie ? { cookie } : {} });

/**
 * Builds, then downloads through the address in the answer with the same cookie, so each use also
 * checks that the link works for the caller. The JSON answer and the file bytes come back together
 * for tests that compare the two.
 */
async function generated(who: Who, uuid: string) {
  const res = await generate(who, uuid);
  expect(res.statusCode, res.body).toBe(200);
  const answer = res.json();
  const file = await follow(answer.download_url, cookies[who]);
  expect(file.statusCode).toBe(200);
  return { answer, bytes: file.rawPayload };
}

/**
 * Writes straight into the running server's template folder. The file name without its extension
 * is the report type it serves, and the template remains in place for the tests that follow.
 */
const placeTemplate = (name: string, bytes: Buffer) =>
  writeFileSync(join(s.dataDir, TEMPLATES_FOLDER, name), bytes);

/**
 * Each value must appear in the document exactly as written here, the ISO date included, because
 * the first test searches the text for all of them.
 */
const COVER = {
  ref_externe: 'OT-2024-00017',
  site_name: 'Gare de Lyon',
  client_final: 'Kernova',
  client_adresse: '20 boulevard Diderot',
  client_code_postal: '75012',
  client_ville: 'Paris',
  contact_name: 'Chloé Durand',
  contact_phone: '0102030405',
  contact_email: 'chloe@example.org',
  date_inter: '2024-05-02',
  tech_name: 'Alice Martin',
  tech_phone: '0607080910',
};

describe('generate', () => {
  const uuid = 'doc-cover-1';
  let answer: Record<string, unknown>;
  let bytes: Buffer;

  beforeAll(async () => {
    // The medium is stored before the report is saved because its path goes into the photo list.
    // The list then covers three accepted forms: an object with a data URL, a bare data URL, and
    // an object pointing to a stored file.
    const medium = await storeMedium(s.dataDir, 'prod', uuid, 'local.png', 'png', png(20, 30, [0, 200, 0]));
    await saveReport('alice', uuid, {
      ...COVER,
      photos: [
        { src: dataUrl(png(30, 20, [220, 0, 0])), label: 'Façade nord', name: 'facade.png', ts: 1 },
        dataUrl(png(2000, 1000, [0, 0, 220])),
        { src: `/${medium.path}`, label: 'Local technique' },
      ],
      signature_tech: { signature_client: dataUrl(png(400, 180, [10, 10, 10])) },
    });
    ({ answer, bytes } = await generated('alice', uuid));
  });

  it('builds a well-formed document holding the cover values, 3 photos and the signature', async () => {
    const doc = await openDocx(bytes);
    expect(bytes.length).toBeGreaterThanOrEqual(500);
    expect(doc.untyped).toEqual([]);
    for (const value of [...Object.values(COVER), 'Façade nord', 'Local technique'])
      expect(doc.text).toContain(value);
    // Three photos plus the signature make four pictures; the signature is embedded like the
    // others and counts here.
    expect(doc.media).toHaveLength(4);
  });

  it('answers the file name, its link and its weights', () => {
    expect(answer.filename).toBe(`Rapport_OT-2024-00017.${uuid}.docx`);
    expect(answer).toMatchObject({
      poids: bytes.length,
      poids_polices: 0,
      poids_orphelins: 0,
      poids_alerte: false,
      poids_annee: expect.stringMatching(/^\d{4}$/),
      poids_mois: expect.stringMatching(/^\d{2}$/),
    });
    // The address is rebuilt from the year and month of the same answer, so the test holds in any
    // month it runs. The name is percent-encoded as a single path segment.
    expect(answer.download_url).toBe(
      `/generated/prod/${answer.poids_annee}/${answer.poids_mois}/${encodeURIComponent(String(answer.filename))}`,
    );
  });

  it('scales a wide photo down to the page width, keeping its proportions', async () => {
    const xml = await (await openDocx(bytes)).zip.file('word/document.xml')!.async('string');
    const extents = [...xml.matchAll(/<wp:extent cx="(\d+)" cy="(\d+)"/g)].map((m) => [
      Number(m[1]),
      Number(m[2]),
    ]);
    // The 2000 by 1000 photo is reduced to the maximum width and, at a ratio of 2 to 1, to half of
    // it in height. The 30 by 20 photo already fits and must not be enlarged: 30 × 9525 = 285750
    // by 20 × 9525 = 190500 EMU.
    expect(extents).toContainEqual([
      PICTURE_MAX_WIDTH_PX * EMU_PER_PX,
      (PICTURE_MAX_WIDTH_PX / 2) * EMU_PER_PX,
    ]);
    expect(extents).toContainEqual([30 * EMU_PER_PX, 20 * EMU_PER_PX]);
  });

  it('downloads the generated file with the session cookie alone, never without it', async () => {
    const withCookie = await follow(String(answer.download_url), cookies.alice);
    expect(withCookie.headers['content-type']).toBe(DOCX_TYPE);
    expect(withCookie.rawPayload.equals(bytes)).toBe(true);
    // The two refusals differ: without a session the caller is asked to sign in with 401, while
    // another technician gets 404, the status of a file that does not exist.
    expect((await follow(String(answer.download_url))).statusCode).toBe(401);
    expect((await follow(String(answer.download_url), cookies.bruno)).statusCode).toBe(404);
  });

  // Markup, placeholder syntax and a closing run tag must come out as literal text. The control
  // character U+0001 is not allowed in XML 1.0, so it is expected as a space: the sixth character
  // of the last value becomes a blank.
  it.each([
    ['R&D', 'R&D'],
    ['<b>gras</b>', '<b>gras</b>'],
    ['{other}', '{other}'],
    ['</w:t></w:r><w:r><w:t>injecté', '</w:t></w:r><w:r><w:t>injecté'],
    ['ligne\u0001coupée', 'ligne coupée'],
  ])('puts %j into the document as the text %j, in a cell and in a photo label', async (value, text) => {
    // The hex form gives each value its own uuid made of plain characters, whatever markup the
    // value holds. It is cut at 24 digits, that is 12 bytes: R&D becomes doc-text-522644.
    const id = `doc-text-${Buffer.from(value).toString('hex').slice(0, 24)}`;
    await saveReport('alice', id, {
      site_name: value,
      photos: [{ src: dataUrl(png(8, 8, [1, 2, 3])), label: value }],
    });
    const doc = await openDocx((await generated('alice', id)).bytes);
    // Splitting on a text found n times gives n + 1 pieces, so 3 means exactly two occurrences:
    // one in the cell, one in the photo label.
    expect(doc.text.split(text)).toHaveLength(3);
    expect(doc.untyped).toEqual([]);
  });

  it('shows every accepted picture: WebP converted, device photos after the photos, a damaged one as unreadable', async () => {
    const id = 'doc-pictures-kinds';
    // Half of a JPEG keeps a valid start but lacks the rest of its image data, which makes a
    // picture that is recognised by type yet cannot be fully decoded.
    const cut = await picture(300, 200, 'jpeg');
    await saveReport('alice', id, {
      photos: [
        { src: dataUrl(await picture(90, 60, 'webp'), 'image/webp'), label: 'Toiture WebP' },
        { src: dataUrl(cut.subarray(0, cut.length / 2), 'image/jpeg'), label: 'Baie coupée' },
      ],
      _idb_photos: [{ id: 7, label: 'Photo de l’appareil', data: dataUrl(await picture(50, 40, 'png')) }],
    });
    const doc = await openDocx((await generated('alice', id)).bytes);
    // Three photos give two embedded pictures: the damaged one adds none, and the formats below
    // show that no WebP is left. They are sorted so that the order of parts in the archive does
    // not matter.
    expect(doc.media).toHaveLength(2);
    const formats = await Promise.all(
      doc.media.map(async (m) => (await sharp(await doc.zip.file(m)!.async('nodebuffer')).metadata()).format),
    );
    expect(formats.sort()).toEqual(['jpeg', 'png']);
    const order = ['Toiture WebP', `${UNREADABLE_PHOTO}`, 'Baie coupée', 'Photo de l’appareil'].map((t) =>
      doc.text.indexOf(t),
    );
    // indexOf gives -1 for a missing text, hence the test for at >= 0 besides the strict increase.
    // The notice for the unreadable photo has to come before that photo's own label, where the
    // picture would have stood.
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]!))).toBe(true);
  });

  it('fits two photos with their labels on a page, each kept with its label and the heading with them', async () => {
    const id = 'doc-pictures-pages';
    // A photo far taller than wide is bound by the height limit rather than the width limit, which
    // is the case where two photos could overflow a page.
    const tall = dataUrl(await picture(300, 2000, 'png'));
    await saveReport('alice', id, {
      photos: Array.from({ length: 20 }, (_, i) => ({ src: tall, label: `Vue ${i + 1}` })),
    });
    const doc = await openDocx((await generated('alice', id)).bytes);
    const xml = await doc.zip.file('word/document.xml')!.async('string');
    const heights = [...xml.matchAll(/<wp:extent cx="\d+" cy="(\d+)"/g)].map((m) => Number(m[1]));
    expect(heights).toHaveLength(20);
    // Half a centimetre, 180000 EMU, is set aside for each label. A page's worth of pictures with
    // their labels must then fit within the text height of the page.
    const labelLine = 0.5 * EMU_PER_CM;
    for (const height of heights)
      expect(PHOTOS_PER_PAGE * (height + labelLine)).toBeLessThanOrEqual(TEXT_HEIGHT_EMU);
    const paragraphs = xml.split('</w:p>');
    // keepNext holds a paragraph on the same page as the one after it. The heading and the 20
    // picture paragraphs carry it, so a picture stays with its label. Labels must not, or the
    // whole run of photos would be chained together with no place for a page break.
    const kept = (p: string) => p.includes('<w:keepNext/>');
    expect(kept(paragraphs.find((p) => p.includes('>Photos<'))!)).toBe(true);
    const photoParagraphs = paragraphs.filter((p) => p.includes('<w:drawing>'));
    expect(photoParagraphs.filter(kept)).toHaveLength(20);
    expect(paragraphs.filter((p) => p.includes('>Vue ') && kept(p))).toEqual([]);
  });

  it('never lets a report value pass for the engine’s raw XML', async () => {
    const id = 'doc-raw-xml';
    const xml = '<w:p><w:r><w:t>INJECTÉ</w:t></w:r></w:p>';
    // The object has the shape by which the template engine recognises raw XML. It is tried both
    // as a plain field and as a photo entry, since the two values reach the document by different
    // routes.
    await saveReport('alice', id, {
      site_name: { _type: 'rawXml', xml },
      photos: [{ _type: 'rawXml', xml }],
    });
    const doc = await openDocx((await generated('alice', id)).bytes);
    expect(doc.text).not.toContain('INJECTÉ');
  });

  // The first row uses the template's own type, the second an alias with no file of that name, and
  // the third a type with neither, recognised by the title of the generic template.
  it.each([
    [
      'a type with its own template, placeholders split across runs',
      'cradlepoint',
      'N° OT-77 fin · Site Marne',
    ],
    ['an alias, from its type’s template', 'cradle', 'N° OT-77 fin · Site Marne'],
    ['a type without one, from the generic template', 'doe_essai', "Rapport d'intervention"],
  ])('fills %s', async (_label, type, expected) => {
    // The fragments join into N° {ref_externe} fin · Site {site_name}, with each placeholder
    // broken over several runs, as word processors often leave them. They must be put together
    // again before filling, giving N° OT-77 fin · Site Marne.
    placeTemplate(
      'cradlepoint.docx',
      await templateOf(splitParagraph('N° {ref_', 'ext', 'erne} fin · Site {', 'site_', 'name}')),
    );
    const id = `doc-template-${type}`;
    await saveReport('alice', id, { ref_externe: 'OT-77', site_name: 'Marne' }, type);
    expect((await openDocx((await generated('alice', id)).bytes)).text).toContain(expected);
  });

  it.each([
    ['a report never saved', 'alice', 'doc-never-saved', 404, DOCUMENT_MESSAGES.notSaved],
    ['another technician’s report', 'bruno', 'doc-cover-1', 403, MESSAGES.forbidden],
  ] as const)('refuses %s with a French message', async (_label, who, id, status, message) => {
    // Building a document and issuing a signed link must refuse alike; otherwise a link could be
    // obtained for a report the caller may not build. The second row depends on the report saved
    // in this group's setup.
    for (const res of [
      await generate(who, id),
      await s.call('report_download_url', { query: `&uuid=${id}`, cookie: cookies[who] }),
    ]) {
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({ ok: false, error: message, message });
    }
  });
});

// Each row starts its own server because the base address comes from the environment given at
// start. In the first row both variables are set, which shows their order of precedence; null
// stands for the listening address, known only once the server runs.
describe.each([
  [
    'QV_SERVER_URL first',
    { QV_SERVER_URL: 'https://rapports.example.org', QV_PUBLIC_URL: 'https://app.example.org' },
    'https://rapports.example.org/',
  ],
  ['else QV_PUBLIC_URL', { QV_PUBLIC_URL: 'https://app.example.org' }, 'https://app.example.org/'],
  ['else the listening address', {}, null],
])('the signed link takes %s, never the Host a request names', (_label, env, base) => {
  let own: TestServer;
  let cookie: string;
  beforeAll(async () => {
    own = await startTestServer(env);
    await own.addProfile({ username: 'lina', pin: PIN });
    cookie = await own.signIn('lina', PIN);
    const saved = await own.action('save_report', { uuid: 'base-1', type: 'pico', data: COVER }, { cookie });
    expect(saved.statusCode, saved.body).toBe(200);
  });
  afterAll(() => own.close());

  it('writes the configured base whatever the Host header says', async () => {
    const headers = { host: 'attacker.example:9999' };
    const res = await own.call('report_download_url', { query: '&uuid=base-1', cookie, headers });
    expect(res.statusCode, res.body).toBe(200);
    const listening = `http://localhost:${(own.app.server.address() as { port: number }).port}/`;
    expect(res.json().url.startsWith(`${base ?? listening}signed-report.php?`)).toBe(true);
  });
});

describe('report_download_url', () => {
  const uuid = 'doc-link-1';
  beforeAll(() => saveReport('alice', uuid, COVER));

  // The default cookie is evaluated at each call, not at declaration, so it is read after the
  // setup has filled the map.
  async function link(cookie = cookies.alice, mode?: 'formation', id = uuid) {
    const res = await s.call('report_download_url', { query: `&uuid=${id}`, cookie, mode });
    expect(res.statusCode, res.body).toBe(200);
    return new URL(res.json().url);
  }
  // Drops the origin, because injected requests take a path and a query, not the absolute address
  // that the server hands out.
  const local = (url: URL) => `${url.pathname}${url.search}`;

  it('gives an absolute signed address that downloads without key or cookie, before any generate', async () => {
    const url = await link();
    expect(url.href).toMatch(/^http:\/\/[^/]+\/signed-report\.php\?uuid=doc-link-1&exp=\d+&sig=[\w-]+$/);
    const res = await follow(local(url));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(DOCX_TYPE);
    expect(res.rawPayload.length).toBeGreaterThanOrEqual(500);
    expect((await openDocx(res.rawPayload)).text).toContain(COVER.site_name);
  });

  it('refuses a signature with its first or last character changed, even to a spelling of the same bytes', async () => {
    const url = await link();
    const sig = url.searchParams.get('sig')!;
    // The characters stand in base64url value order, so an index is the six-bit value of its
    // character. XOR with 1 swaps neighbours, such as A with B or - with _. A check that compared
    // only decoded bytes would let the altered last character through, so the signature's spelling
    // has to match too.
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    // Flipping a character's lowest bit: on the last one, whose two low bits are unused, the
    // result still decodes to the very same bytes.
    const other = (c: string) => alphabet[alphabet.indexOf(c) ^ 1]!;
    for (const altered of [`${other(sig[0]!)}${sig.slice(1)}`, `${sig.slice(0, -1)}${other(sig.at(-1)!)}`]) {
      url.searchParams.set('sig', altered);
      const res = await follow(local(url));
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual({
        ok: false,
        error: DOCUMENT_MESSAGES.badLink,
        message: DOCUMENT_MESSAGES.badLink,
      });
    }
  });

  // Each round starts from a fresh copy of the link, so one parameter differs at a time and the
  // refusal can be traced to it. The production link carries no mode, so that round adds a
  // parameter rather than changing one.
  it('refuses another report, another mode or a later expiry under the same signature', async () => {
    const url = await link();
    for (const [name, value] of [
      ['uuid', 'doc-cover-1'],
      ['mode', 'formation'],
      ['exp', String(Number(url.searchParams.get('exp')) + 3600)],
    ]) {
      const altered = new URL(url);
      altered.searchParams.set(name!, value!);
      expect((await follow(local(altered))).statusCode).toBe(403);
    }
  });

  it('holds for 15 minutes and no longer', async () => {
    // Read just before the link is issued, so the real expiry falls slightly later than computed
    // here; the one-second margin on each side absorbs that gap. Faking Date alone leaves timers
    // running, which the server needs to answer.
    const issuedAt = Date.now();
    const url = await link();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(issuedAt + LINK_LIFETIME_MS - 1000);
    expect((await follow(local(url))).statusCode).toBe(200);
    vi.setSystemTime(issuedAt + LINK_LIFETIME_MS + 1000);
    expect((await follow(local(url))).statusCode).toBe(403);
  });

  it('serves a training report from the training database', async () => {
    const res = await s.call('save_report', {
      body: { uuid: 'doc-link-training', data: { site_name: 'Site de formation' } },
      cookie: cookies.aliceTraining,
      mode: 'formation',
    });
    expect(res.statusCode).toBe(200);
    const url = await link(cookies.aliceTraining, 'formation', 'doc-link-training');
    expect(url.searchParams.get('mode')).toBe('formation');
    // The link is followed without cookie or header, so the mode in its query is the one thing
    // that can lead to the training database.
    expect((await openDocx((await follow(local(url))).rawPayload)).text).toContain('Site de formation');
  });
});

describe('generate-report.php', () => {
  const uuid = 'doc-stream-1';
  beforeAll(() => saveReport('alice', uuid, COVER));
  const address = `${GENERATE_REPORT_PATH}?uuid=${uuid}&download=1`;

  it.each([
    ['its owner', 'alice'],
    ['an administrator', 'root'],
  ] as const)('streams the document to %s, without key and without a prior generate', async (_label, who) => {
    const res = await follow(address, cookies[who]);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(DOCX_TYPE);
    expect(res.headers['content-disposition']).toMatch(/^attachment; filename="Rapport_OT-2024-00017\./);
    expect((await openDocx(res.rawPayload)).text).toContain(COVER.client_final);
  });

  it('finds a training report through the pages’ mode cookie, since a link carries no header', async () => {
    const training = 'doc-stream-training';
    const saved = await s.call('save_report', {
      body: { uuid: training, type: 'pico', data: { client_final: 'Client de formation' } },
      cookie: cookies.aliceTraining,
      mode: 'formation',
    });
    expect(saved.statusCode, saved.body).toBe(200);
    const link = `${GENERATE_REPORT_PATH}?uuid=${training}&download=1`;
    // A plain navigation cannot set a header, so the mode travels as a second cookie beside the
    // session. The last request, with a production session and no mode cookie, looks for the uuid
    // in production, where it was not saved, and gets 404.
    const res = await follow(link, `${cookies.aliceTraining}; lumarek_mode=formation`);
    expect(res.statusCode, res.body).toBe(200);
    expect((await openDocx(res.rawPayload)).text).toContain('Client de formation');
    expect((await follow(link, cookies.alice)).statusCode).toBe(404);
  });

  it.each([
    ['a caller without a session', undefined, 401, MESSAGES.noSession],
    ['a technician who may not read the report', 'bruno', 403, MESSAGES.forbidden],
  ] as const)('refuses %s', async (_label, who, status, message) => {
    // With no user the expression gives undefined, and follow() then sends no cookie header at
    // all.
    const res = await follow(address, who && cookies[who]);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ ok: false, error: message, message });
  });
});

// These tests run in order on the same two files: the refusals must leave them intact, the next
// test lightens the target, and the last expects it to be lightened already. Reordering them, or
// running the last one alone, changes the result.
describe('alleger_docx', () => {
  let target: { year: string; month: string; filename: string };
  let other: { year: string; month: string; filename: string };
  let file: string;
  let otherFile: string;
  // Sends no key, so the cookie alone identifies the caller. URLSearchParams encodes slashes, so a
  // value such as ../2023 reaches the server whole, as one parameter.
  const lightenCall = (q: Record<string, string>, who: Who = 'alice') =>
    s.call('alleger_docx', { query: `&${new URLSearchParams(q)}`, cookie: cookies[who], key: null });
  const where = (a: Record<string, unknown>) => ({
    year: String(a.poids_annee),
    month: String(a.poids_mois),
    filename: String(a.filename),
  });
  const pathOf = (t: typeof target) => join(s.dataDir, 'generated', 'prod', t.year, t.month, t.filename);

  beforeAll(async () => {
    placeTemplate(
      'lourd.docx',
      await heavyTemplate(splitParagraph('{site_name}') + splitParagraph('{photos}')),
    );
    await saveReport(
      'alice',
      'doc-heavy-1',
      { site_name: 'Entrepôt', photos: [dataUrl(png(12, 12, [9, 99, 9]))] },
      'lourd',
    );
    await saveReport('alice', 'doc-heavy-2', { site_name: 'Autre mois' }, 'lourd');
    const first = (await generated('alice', 'doc-heavy-1')).answer;
    // The second build runs in January 2023 so that its file is kept in another month's folder
    // than the first, giving the path tests a real neighbour to aim at. The clock is restored at
    // once, since the afterEach hook would act only after the first test had run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2023-01-15T12:00:00Z'));
    const second = (await generated('alice', 'doc-heavy-2')).answer;
    vi.useRealTimers();
    // Proves that the template really brings an embedded font and an unused picture into the built
    // file; without them the removal test below would have nothing to remove.
    expect(first.poids_polices).toBeGreaterThan(0);
    expect(first.poids_orphelins).toBeGreaterThan(0);
    target = where(first);
    other = where(second);
    file = pathOf(target);
    otherFile = pathOf(other);
  });

  it('refuses every path that leaves its folder or names an unreadable file, changing nothing', async () => {
    const settingsBefore = readFileSync(join(s.dataDir, 'settings.json'));
    const otherBefore = readFileSync(otherFile);
    // Most rows name a file that exists, so a 400 comes from the form of the parameter and not
    // from a missing file. The 1999 row is well formed but has no file, and the last asks for an
    // existing file as a technician who may not read it: both get the same 404.
    const cases: [Record<string, string>, number, string, Who?][] = [
      [{ ...target, filename: '../../../settings.json' }, 400, DOCUMENT_MESSAGES.badFilename],
      [
        { ...target, filename: `../../${other.year}/${other.month}/${other.filename}` },
        400,
        DOCUMENT_MESSAGES.badFilename,
      ],
      [{ ...other, year: `../${other.year}` }, 400, DOCUMENT_MESSAGES.badYear],
      [{ ...other, year: '..' }, 400, DOCUMENT_MESSAGES.badYear],
      [{ ...other, month: '1/' }, 400, DOCUMENT_MESSAGES.badMonth],
      [{ ...other, month: `${other.month}/..` }, 400, DOCUMENT_MESSAGES.badMonth],
      [{ ...other, year: '1999' }, 404, DOCUMENT_MESSAGES.fileNotFound],
      [other, 404, DOCUMENT_MESSAGES.fileNotFound, 'bruno'],
    ];
    for (const [query, status, message, who] of cases) {
      const res = await lightenCall(query, who);
      expect([res.statusCode, res.json()], JSON.stringify(query)).toEqual([
        status,
        { ok: false, error: message, message },
      ]);
    }
    // Compared after all the requests, so a call that answered with an error but had already
    // written to a file would still be caught.
    expect(readFileSync(otherFile).equals(otherBefore)).toBe(true);
    expect(readFileSync(join(s.dataDir, 'settings.json')).equals(settingsBefore)).toBe(true);
  });

  it('removes the embedded font and the orphan picture in place, keyless, and the file still opens', async () => {
    const before = readFileSync(file);
    const res = await lightenCall(target);
    expect(res.statusCode, res.body).toBe(200);
    const answer = res.json();
    expect(answer).toMatchObject({
      etat: ETAT_LIGHTENED,
      avant: before.length,
      polices_retirees: 1,
      images_orphelines: 1,
    });
    expect(answer.apres).toBeLessThan(answer.avant);

    const after = readFileSync(file);
    expect(after.length).toBe(answer.apres);
    const doc = await openDocx(after);
    expect(doc.text).toContain('Entrepôt');
    expect(doc.untyped).toEqual([]);
    // A font is tied into the archive in several places: the file itself, its mention in the font
    // table, the relationship and the content type entry. All must go together, since one left
    // behind would refer to a part that no longer exists. The one remaining picture is the
    // report's photo.
    expect(doc.names).not.toContain('word/fonts/font1.odttf');
    expect(doc.media).toHaveLength(1);
    expect(await doc.zip.file('word/fontTable.xml')!.async('string')).not.toContain('w:embedRegular');
    expect(await doc.zip.file('word/_rels/fontTable.xml.rels')!.async('string')).not.toContain('font1.odttf');
    expect(await doc.zip.file('[Content_Types].xml')!.async('string')).not.toContain(
      '/word/fonts/font1.odttf',
    );
  });

  // Relies on the previous test having lightened the file. Having nothing to remove is a success
  // with its own state, equal sizes before and after, and identical bytes on disk.
  it('answers another state when there is nothing left to remove, leaving the file as it is', async () => {
    const before = readFileSync(file);
    const res = await lightenCall(target);
    expect(res.json()).toMatchObject({
      ok: true,
      etat: ETAT_UNCHANGED,
      avant: before.length,
      apres: before.length,
    });
    expect(readFileSync(file).equals(before)).toBe(true);
  });
});

describe('list_generated', () => {
  const made: Record<string, string> = {};

  beforeAll(async () => {
    // The clock is set before each save and build so that the files fall into known months of
    // 2022, a year no other group here builds in. That is why the expected lists can be exact
    // although the data folder is shared.
    vi.useFakeTimers({ toFake: ['Date'] });
    for (const [who, uuid, ref, at] of [
      ['alice', 'doc-list-a1', 'LISTE-A1', '2022-03-10T09:00:00Z'],
      ['alice', 'doc-list-a2', 'LISTE-B2', '2022-04-10T09:00:00Z'],
      ['bruno', 'doc-list-b1', 'LISTE-C3', '2022-04-11T09:00:00Z'],
    ] as const) {
      vi.setSystemTime(new Date(at));
      await saveReport(who, uuid, { ref_externe: ref });
      made[uuid] = (await generated(who, uuid)).answer.filename;
    }
    vi.useRealTimers();
  });

  const list = (who: Who, q: Record<string, string>) =>
    s.call('list_generated', { query: `&${new URLSearchParams(q)}`, cookie: cookies[who], key: null });

  // The rows cover year, month and search alone or combined: liste-b2 finds LISTE-B2 whatever the
  // case, and LISTE with month 04 leaves out the March file. The administrator sees both
  // technicians' files, and a month without files gives an empty list, not an error.
  it.each([
    ['alice', { year: '2022' }, ['doc-list-a2', 'doc-list-a1']],
    ['alice', { year: '2022', month: '03' }, ['doc-list-a1']],
    ['alice', { q: 'liste-b2' }, ['doc-list-a2']],
    ['alice', { q: 'LISTE', month: '04' }, ['doc-list-a2']],
    ['bruno', { year: '2022' }, ['doc-list-b1']],
    ['root', { year: '2022' }, ['doc-list-b1', 'doc-list-a2', 'doc-list-a1']],
    ['root', { year: '2022', month: '05' }, []],
  ] as const)(
    'lists for %s with %j the files of readable reports, newest first',
    async (who, q, expected) => {
      const res = await list(who, q);
      expect(res.statusCode, res.body).toBe(200);
      expect(res.json().files.map((f: { filename: string }) => f.filename)).toEqual(
        expected.map((u) => made[u]),
      );
    },
  );

  it('describes each file, and its address downloads it', async () => {
    const [entry] = (await list('alice', { year: '2022', month: '03' })).json().files;
    expect(entry).toEqual({
      filename: made['doc-list-a1'],
      size: expect.any(Number),
      modified_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      url: `/generated/prod/2022/03/${made['doc-list-a1']}`,
      year: '2022',
      month: '03',
    });
    const file = await follow(entry.url, cookies.alice);
    expect(file.rawPayload.length).toBe(entry.size);
  });

  // A year needs four digits and a month two, so 22 and 3 are refused with 400 instead of being
  // completed or giving an empty list.
  it.each([
    [{ year: '../..' }, DOCUMENT_MESSAGES.badYear],
    [{ year: '22' }, DOCUMENT_MESSAGES.badYear],
    [{ month: '3' }, DOCUMENT_MESSAGES.badMonth],
  ])('refuses the filter %j', async (q, message) => {
    const res = await list('alice', q);
    expect([res.statusCode, res.json()]).toEqual([400, { ok: false, error: message, message }]);
  });

  it('asks for a session when neither key nor cookie comes', async () => {
    const res = await s.call('list_generated', { key: null });
    expect(res.statusCode).toBe(401);
  });
});

describe('documents of the two modes', () => {
  const shared = 'doc-mode-shared';
  let prod: { download_url: string; filename: string; poids_annee: string; poids_mois: string };

  // Collects addresses rather than file names, because a production and a training build of one
  // uuid can have the same name and differ only by the mode in the path.
  const listIn = async (cookie: string, mode?: 'formation') => {
    const res = await s.call('list_generated', { cookie, mode, key: null });
    expect(res.statusCode, res.body).toBe(200);
    return res.json().files.map((f: { filename: string; url: string }) => f.url) as string[];
  };
  const textOf = async (url: string, cookie: string) => {
    const res = await follow(url, cookie);
    expect(res.statusCode, res.body).toBe(200);
    return (await openDocx(res.rawPayload)).text;
  };

  let aliceCookie: string;
  let trainingCookie: string;

  beforeAll(async () => {
    aliceCookie = cookies.alice!;
    trainingCookie = cookies.aliceTraining!;
    await saveReport('alice', shared, { site_name: 'Site de production' });
    prod = (await generated('alice', shared)).answer;
    // A training report saved under the production report's uuid.
    await saveTraining(shared, { site_name: 'Site de formation' });
  });

  it('keeps a training build apart: it replaces nothing and lists nothing of production', async () => {
    const res = await generateTraining(shared);
    expect(res.statusCode, res.body).toBe(200);
    const training = res.json();
    expect(training.download_url).toMatch(/^\/generated\/formation\//);
    expect(await textOf(prod.download_url, aliceCookie)).toContain('Site de production');
    expect(await textOf(training.download_url, trainingCookie)).toContain('Site de formation');
    const trainingList = await listIn(trainingCookie, 'formation');
    // Neither report has an external reference and both share a uuid, so the two builds have the
    // same file name. Exactly one entry with that name, the training one, shows that the
    // production file did not slip into the list.
    expect(trainingList.filter((u) => u.endsWith(prod.filename))).toEqual([training.download_url]);
    expect(trainingList.filter((u) => !u.startsWith('/generated/formation/'))).toEqual([]);
    expect(await listIn(aliceCookie)).toContain(prod.download_url);
    expect(await listIn(aliceCookie)).not.toContain(training.download_url);
  });

  it('serves each signed link from the folder of its signed mode', async () => {
    // Builds again so that this test does not depend on the one before it; the links are then
    // followed without cookie or header, leaving the mode in the address to choose the report.
    await generateTraining(shared);
    for (const [cookie, mode, text] of [
      [aliceCookie, undefined, 'Site de production'],
      [trainingCookie, 'formation', 'Site de formation'],
    ] as const) {
      const link = await s.call('report_download_url', { query: `&uuid=${shared}`, cookie, mode });
      const url = new URL(link.json().url);
      const res = await follow(`${url.pathname}${url.search}`);
      expect((await openDocx(res.rawPayload)).text).toContain(text);
    }
  });

  describe('a file kept before the modes had folders', () => {
    const only = 'doc-mode-unsorted';
    // Puts a file directly under year and month, without the mode level. Files placed this way
    // hold the same bytes, a copy of the production build, and differ only in the uuid in their
    // name, so that uuid is what ties them to a report. The path is returned from the year on,
    // ready to be tried under either mode.
    const place = (uuid: string) => {
      const folder = join(s.dataDir, 'generated', prod.poids_annee, prod.poids_mois);
      mkdirSync(folder, { recursive: true });
      // A work-order number of long ago: no build of this month has that name.
      const filename = `Rapport_ANCIEN.${uuid}.docx`;
      writeFileSync(
        join(folder, filename),
        readFileSync(join(s.dataDir, 'generated', 'prod', prod.poids_annee, prod.poids_mois, prod.filename)),
      );
      return `${prod.poids_annee}/${prod.poids_mois}/${filename}`;
    };

    it('is served and listed in the one mode whose database holds its report', async () => {
      // The uuid is saved in production alone, which settles the mode of the file. The address
      // carries /prod/ although the file lies outside that folder.
      await saveReport('alice', only, {});
      const where = place(only);
      expect(await listIn(aliceCookie)).toContain(`/generated/prod/${where}`);
      expect((await follow(`/generated/prod/${where}`, aliceCookie)).statusCode).toBe(200);
      expect(await listIn(trainingCookie, 'formation')).not.toContain(`/generated/formation/${where}`);
      expect((await follow(`/generated/formation/${where}`, trainingCookie)).statusCode).toBe(404);
    });

    it('is served and listed in neither mode when both databases hold its uuid', async () => {
      // Training and production both hold this uuid, so nothing tells whose file it is. It is
      // withheld from both modes rather than shown in the wrong one.
      const where = place(shared);
      expect((await follow(`/generated/prod/${where}`, aliceCookie)).statusCode).toBe(404);
      expect((await follow(`/generated/formation/${where}`, trainingCookie)).statusCode).toBe(404);
      expect((await listIn(aliceCookie)).filter((u) => u.endsWith(where))).toEqual([]);
      expect((await listIn(trainingCookie, 'formation')).filter((u) => u.endsWith(where))).toEqual([]);
    });
  });
});

describe('pictures from stored media', () => {
  const own = 'doc-media-own';
  const others = 'doc-media-others';
  let ownPath: string;
  let othersPath: string;
  let trainingPath: string;

  beforeAll(async () => {
    // Both reports are saved before any medium is attached, so each uuid already has its owner.
    // The first one is saved again below, once the stored paths are known.
    await saveReport('alice', own, {});
    await saveReport('bruno', others, {});
    ownPath = (await storeMedium(s.dataDir, 'prod', own, 'a.png', 'png', png(11, 11, [1, 1, 1]))).path;
    othersPath = (await storeMedium(s.dataDir, 'prod', others, 'b.png', 'png', png(12, 12, [2, 2, 2]))).path;
    // Stored under the same uuid as the production report, so that the mode is the one thing that
    // sets it apart.
    trainingPath = (await storeMedium(s.dataDir, 'formation', own, 'c.png', 'png', png(13, 13, [3, 3, 3])))
      .path;
    await saveReport('alice', own, {
      photos: [
        { src: `/${ownPath}`, label: 'La sienne' },
        { src: `/${othersPath}`, label: 'Celle d’un autre' },
        { src: `/${trainingPath}`, label: 'Celle de la formation' },
      ],
    });
  });

  // Each source picture has its own width, 11, 12 or 13 pixels, and is small enough to keep it, so
  // the widths found in the document tell which pictures got in.
  const widths = async (who: Who) => {
    const doc = await openDocx((await generated(who, own)).bytes);
    return Promise.all(
      doc.media.map(async (m) => (await sharp(await doc.zip.file(m)!.async('nodebuffer')).metadata()).width),
    );
  };

  it.each([
    ['its owner, who may not read the other report', 'alice', [11]],
    ['an administrator, who may read both', 'root', [11, 12]],
  ] as const)(
    'shows to %s only media of reports they may read, never another mode’s',
    async (_l, who, shown) => {
      // sort() without a comparator orders numbers as text, which matches numeric order here
      // because the widths have two digits each. Width 13, from training, is missing even for the
      // administrator.
      expect((await widths(who)).sort()).toEqual(shown);
    },
  );
});

describe('a document being built', () => {
  it('is refused in French with 503 when every document worker is taken and the queue is full', async () => {
    await saveReport('alice', 'doc-busy-full', {});
    // The spy sits on the prototype because the test does not hold the server's own pool; any
    // instance in this process then rejects as if it were full. The finally block restores it, or
    // the later build in this group would fail too.
    const fill = vi.spyOn(WorkerPool.prototype, 'fill').mockRejectedValue(new PoolBusyError());
    try {
      const res = await generate('alice', 'doc-busy-full');
      expect([res.statusCode, res.json()]).toEqual([
        503,
        { ok: false, error: DOCUMENT_MESSAGES.busy, message: DOCUMENT_MESSAGES.busy },
      ]);
    } finally {
      fill.mockRestore();
    }
  });

  it(
    'leaves the server answering other users: a `me` sent meanwhile is answered first',
    async () => {
      const uuid = 'doc-busy-1';
      await saveReport('alice', uuid, {});
      // Noise hardly compresses, so the stored file is large and the build lasts long enough for
      // another request to be sent meanwhile.
      const bytes = await noisePicture(1600, 1200);
      const large = await storeMedium(s.dataDir, 'prod', uuid, 'grand.png', 'png', bytes);
      await saveReport('alice', uuid, {
        photos: Array.from({ length: 25 }, (_, i) => ({ src: `/${large.path}`, label: `Vue ${i}` })),
      });
      const order: string[] = [];
      // This spy only observes: without a mock implementation the real fill still runs.
      const fill = vi.spyOn(WorkerPool.prototype, 'fill');
      // Deliberately not awaited here. The callback notes the moment the build is answered, to be
      // compared with that of the other request.
      const building = generate('alice', uuid).then((res) => {
        order.push('generate');
        return res;
      });
      // Once the pictures are read and the fill is handed over, the build is under way.
      await vi.waitFor(() => expect(fill).toHaveBeenCalled());
      fill.mockRestore();
      // Sent only once the fill has begun; sent earlier, it could be answered before the build had
      // started and would prove nothing. If the fill held up the server's own thread, generate
      // would come first in the order.
      const me = await s.call('me', { cookie: cookies.bruno });
      order.push('me');
      expect(me.statusCode).toBe(200);
      const res = await building;
      expect(res.statusCode, res.body).toBe(200);
      expect(order).toEqual(['me', 'generate']);
      // The 25 photos point to one stored file, which is embedded once and shared, so the archive
      // holds a single picture.
      expect(
        (await openDocx((await follow(res.json().download_url, cookies.alice)).rawPayload)).media,
      ).toHaveLength(1);
    },
    HEAVY_BUILD_TIMEOUT_MS,
  );
});
