/*
 * Sends Word files to the `import_report` action and checks what comes back. For the round trip, a
 * test server saves a report, generates its document and serves the download, and the same bytes
 * are posted back as a multipart upload; the answer must then match the data first saved, so
 * generator and reader have to agree. Refusals are checked by status and message, some of them on
 * a second server with tight limits. Both servers and their sessions are set up once and shared,
 * so each generated report takes a uuid of its own.
 */
import JSZip from 'jszip';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IMPORT_PREVIEW_KEYS, type ImportedDocument } from '../../src/types/word-import.ts';
import { dataUrl, picture, png } from '../documents/testFixtures.ts';
import { WORD_IMPORT_MESSAGES } from '../documents/wordImport.ts';
import { multipartForm, startTestServer, type TestServer } from '../testing/harness.ts';
import { IMPORT_MESSAGES, MAX_IMPORT_ENTRIES } from './wordImport.ts';

const PIN = '1357';
const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const HEAVY_TIMEOUT_MS = 60_000;
const MB = 1024 * 1024;

let s: TestServer;
let small: TestServer;
let cookie: string;
let smallCookie: string;

beforeAll(async () => {
  s = await startTestServer();
  await s.addProfile({ username: 'alice', pin: PIN, role: 'technicien' });
  cookie = await s.signIn('alice', PIN);
  // Limits low enough to be crossed with small buffers: an upload may hold about 52 KB, and its
  // unpacked content 1 MB.
  small = await startTestServer({ QV_IMPORT_LIMIT_MB: '0.05', QV_IMPORT_UNPACKED_MB: '1' });
  await small.addProfile({ username: 'alice', pin: PIN, role: 'technicien' });
  smallCookie = await small.signIn('alice', PIN);
});
// The optional calls matter when `beforeAll` fails halfway: a server that never started is still
// undefined, and a throw here would add a second error to the real one.
afterAll(async () => {
  await s?.close();
  await small?.close();
});

/** As the page sends it: the session cookie, no key. */
function importFile(bytes: Buffer, filename = 'rapport.docx', server = s, who: string | null = cookie) {
  // The defaults `s` and `cookie` are read at each call, hence after `beforeAll` has set them. To
  // send no cookie, pass null: undefined would bring the default session back.
  const { payload, contentType } = multipartForm([{ name: 'file', filename, type: DOCX_TYPE, bytes }]);
  return server.app.inject({
    method: 'POST',
    url: '/api.php?action=import_report',
    headers: { 'content-type': contentType, ...(who ? { cookie: who } : {}) },
    payload,
  });
}

/**
 * Goes through the same actions as a user: save, generate, then download from the URL in the
 * answer. Each step is checked, so a failure shows where it happened instead of as an unreadable
 * document later. `rawPayload` keeps the bytes as they are; a text body would corrupt the zip.
 */
async function generatedDocument(uuid: string, type: string, data: Record<string, unknown>): Promise<Buffer> {
  const saved = await s.action('save_report', { uuid, type, data }, { cookie });
  expect(saved.statusCode, saved.body).toBe(200);
  const res = await s.call('generate', { body: { uuid }, cookie });
  expect(res.statusCode, res.body).toBe(200);
  const file = await s.app.inject({ method: 'GET', url: res.json().download_url, headers: { cookie } });
  expect(file.statusCode).toBe(200);
  return file.rawPayload;
}

async function imported(bytes: Buffer, filename?: string): Promise<ImportedDocument> {
  const res = await importFile(bytes, filename);
  expect(res.statusCode, res.body).toBe(200);
  return res.json().data;
}

/**
 * One distinct value for each key, so two swapped fields cannot pass. The first ends in `<b>0</b>
 * & co`: the angle brackets and the ampersand must survive being written into XML and read back as
 * plain text.
 */
const COVER = Object.fromEntries(IMPORT_PREVIEW_KEYS.map((key, i) => [key, `${key} <b>${i}</b> & co`]));
/**
 * The second row is nearly empty: its blank cells must come back as empty strings under the right
 * keys, not shift the columns or drop the row.
 */
const PICOS = [
  {
    num: 1,
    imei: '350000000000001',
    serial: 'S1',
    numero_serie: 'NS1',
    mac: 'AA:BB',
    statut: 'OK',
    site: 'Hall',
    psc_pci: '12',
    emplacement: 'Plafond',
  },
  {
    num: 2,
    imei: '350000000000002',
    serial: '',
    numero_serie: '',
    mac: '',
    statut: '',
    site: '',
    psc_pci: '',
    emplacement: '',
  },
];
const PM = [
  { point: 'PM1', rsrp: '-80', rsrq: '-9', sinr: '12' },
  { point: 'PM2', rsrp: '-95', rsrq: '-12', sinr: '3' },
];

/** The router and repeater dossiers print their own galleries, never the unsorted `photos`. */
const PHOTO_LIST: Readonly<Record<string, string>> = {
  doe_cradlepoint: 'photos_switch',
  doe_celfi: 'photos_celfi_nu_grosplan',
};

describe('import_report reads back what our server generated', () => {
  it.each([
    ['pico', 'audit_pico'],
    ['antenne', 'audit_antenne'],
    ['celfi', 'audit_celfi'],
    ['wifi', 'audit_wifi'],
    ['starlink', 'audit_starlink'],
    ['cradlepoint', 'audit_cradlepoint'],
    ['doe_pico', 'doe_pico'],
    ['doe_antenne', 'doe_antenne'],
    ['doe_celfi', 'doe_celfi'],
    ['doe_wifi', 'doe_wifi'],
    ['doe_starlink', 'doe_starlink'],
    ['doe_cradlepoint', 'doe_cradlepoint'],
  ])('a %s report comes back as %s with its cover, tables, notes and pictures', async (type, parsed) => {
    const photos = [
      { src: dataUrl(await picture(64, 48, 'png')), label: 'Vue 1' },
      { src: dataUrl(await picture(48, 64, 'jpeg'), 'image/jpeg'), label: 'Vue 2' },
    ];
    // The gallery key depends on the type: `doe_celfi` puts the photos under
    // `photos_celfi_nu_grosplan`, and a type that `PHOTO_LIST` does not name uses `photos`.
    const data = {
      ...COVER,
      site_name: 'Site A',
      picos: PICOS,
      pm_measures: PM,
      observations: 'Rien à signaler',
      conclusions: 'Conforme',
      [PHOTO_LIST[type] ?? 'photos']: photos,
    };
    const doc = await imported(await generatedDocument(`imp-${type}`, type, data), `${type}.docx`);
    expect(doc.type).toBe(parsed);
    expect(doc.source_file).toBe(`${type}.docx`);
    // Comparing arrays also fixes the order of the keys: the preview keys first, as listed, then
    // the two tables.
    expect(Object.keys(doc.extracted)).toEqual([...IMPORT_PREVIEW_KEYS, 'pm_measures', 'picos']);
    for (const key of IMPORT_PREVIEW_KEYS) {
      expect(doc.extracted[key]).toBe(COVER[key]);
      expect(doc.draft[key]).toBe(COVER[key]);
    }
    expect(doc.draft.site_name).toBe('Site A');
    expect(doc.draft.picos).toEqual(PICOS);
    expect(doc.extracted.picos).toEqual(PICOS);
    expect(doc.draft.pm_measures).toEqual(PM);
    expect(doc.draft.observations).toBe('Rien à signaler');
    expect(doc.draft.conclusions).toBe('Conforme');
    // Pictures come back apart from the draft, in `images`; the draft itself must hold no `photos`
    // list.
    expect(doc.draft.photos).toBeUndefined();
    expect(doc.images).toHaveLength(photos.length);
    // Sorted because the order of the pictures in the document is not part of what is checked
    // here.
    expect(doc.images.map((i) => i.mime).sort()).toEqual(['image/jpeg', 'image/png']);
    for (const image of doc.images) {
      // The answer carries bare base64 without a data URL prefix, and `size` counts the decoded
      // bytes, not the characters of the text.
      expect(image.data_base64).not.toMatch(/^data:/);
      expect(Buffer.from(image.data_base64, 'base64').length).toBe(image.size);
    }
  });

  it('takes a picture type from its bytes, never from its name', async () => {
    const zip = await JSZip.loadAsync(await generatedDocument('imp-mime', 'pico', {}));
    // PNG bytes under a .jpg name must be reported as `image/png`, and text under a .png name must
    // be left out. The exact list also shows that a report saved without data brings no picture of
    // its own.
    zip.file('word/media/photo.jpg', png(8, 8, [1, 2, 3]));
    zip.file('word/media/notes.png', 'not a picture');
    const doc = await imported(await zip.generateAsync({ type: 'nodebuffer' }));
    expect(doc.images.map((i) => [i.name, i.mime])).toEqual([['photo.jpg', 'image/png']]);
  });

  it(
    'reads a document of 12 MiB, above the photo upload limit of the body',
    async () => {
      const zip = await JSZip.loadAsync(await generatedDocument('imp-heavy', 'pico', { ref_externe: '123' }));
      const side = 2048;
      // At three bytes a pixel, 12 MiB over rows of 2048 pixels gives 12582912 / 6144 = 2048 rows.
      // STORE keeps the zip from shrinking the plain black picture, and the length check below
      // proves that the upload is as heavy as intended.
      zip.file('word/media/big.png', png(side, Math.ceil((12 * MB) / (side * 3)), [0, 0, 0], true));
      const bytes = await zip.generateAsync({ type: 'nodebuffer', compression: 'STORE' });
      expect(bytes.length).toBeGreaterThan(12 * MB);
      const doc = await imported(bytes);
      expect(doc.extracted.ref_externe).toBe('123');
      expect(doc.images.map((i) => i.name)).toContain('big.png');
    },
    HEAVY_TIMEOUT_MS,
  );
});

describe('import_report refuses', () => {
  it('a file that is no Word document, in French, and stores nothing', async () => {
    // A snapshot taken before and compared after both refusals, so a trace left by either one
    // fails the test.
    const before = await s.storedText();
    // Two ways of not being a Word document: bytes that are no zip, and a valid zip without the
    // parts of a report. Both must give the same message.
    for (const bytes of [
      Buffer.from('%PDF-1.4 pas un docx'),
      await new JSZip().file('a.txt', 'x').generateAsync({ type: 'nodebuffer' }),
    ]) {
      const res = await importFile(bytes, 'x.docx');
      expect(res.statusCode).toBe(422);
      expect(res.json()).toMatchObject({ ok: false, message: WORD_IMPORT_MESSAGES.notWord });
    }
    expect(await s.storedText()).toBe(before);
  });

  it('a caller without a session', async () => {
    const res = await importFile(Buffer.from('x'), 'x.docx', s, null);
    expect(res.statusCode).toBe(401);
  });

  it('a file over its own limit', async () => {
    // About 62,900 bytes against a limit of about 52,400. The content is no zip either, so the 413
    // shows that the size is refused before the file is read as a document.
    const res = await importFile(Buffer.alloc(0.06 * MB, 1), 'x.docx', small, smallCookie);
    expect(res.statusCode).toBe(413);
    expect(res.json().message).toBe(IMPORT_MESSAGES.tooLarge);
  });

  it('a zip that unpacks beyond the bound, or holds too many parts', async () => {
    const bomb = new JSZip()
      .file('word/document.xml', '<w:document/>')
      .file('word/media/zero.png', Buffer.alloc(2 * MB));
    // Two megabytes of zeros deflate to a few kilobytes. The check on the packed size makes sure
    // the upload limit lets the file through, so that the refusal can come only from the 1 MB
    // bound on unpacked content.
    const bombBytes = await bomb.generateAsync({ type: 'nodebuffer', compression: 'DEFLATE' });
    expect(bombBytes.length).toBeLessThan(0.05 * MB);
    const res = await importFile(bombBytes, 'bombe.docx', small, smallCookie);
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toBe(WORD_IMPORT_MESSAGES.tooLargeUnpacked(1));

    const many = new JSZip().file('word/document.xml', '<w:document/>');
    // With `word/document.xml` already inside, this loop takes the zip past the maximum: at least
    // 2001 entries for 2000 allowed. The parts are empty and go to the server with ordinary
    // limits, so their number is what gets refused, not their size.
    for (let i = 0; i < MAX_IMPORT_ENTRIES; i++) many.file(`word/media/p${i}.bin`, '');
    const crowded = await importFile(await many.generateAsync({ type: 'nodebuffer' }), 'parts.docx');
    expect(crowded.statusCode).toBe(422);
    expect(crowded.json().message).toBe(WORD_IMPORT_MESSAGES.tooManyEntries(MAX_IMPORT_ENTRIES));
  });
});
