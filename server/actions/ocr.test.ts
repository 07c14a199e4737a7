/*
 * Drives the OCR actions through a single test server that all the blocks share, with two
 * signed-in users whose cookies are kept for the whole run. A test either posts scripted outcomes
 * first, which the following submits take in order, or posts none and gets a real reading. Results
 * are checked in the answers and, for what an answer does not carry, directly in the `ocr_jobs`
 * table. Jobs pile up from test to test, so later tests compare with a snapshot taken beforehand
 * instead of expecting an empty table, and each test uses up the outcomes it scripts.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OcrScript } from '../ocr/scripts.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';

let s: TestServer;
const cookies: Record<string, string> = {};
/** A one-pixel PNG: enough for the queue, unreadable as a sheet. */
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

beforeAll(async () => {
  // The 1 MB body limit keeps the oversize tests cheap: 1.2 × 1024 × 1024 characters already
  // exceed it. The first setting goes with the `/__test` route that the scripted tests post to.
  s = await startTestServer({ QV_TEST_CONTROLS: '1', QV_BODY_LIMIT_MB: '1' });
  // Two users are needed because job numbers and job visibility are per user. Signing in once here
  // spares each test from doing it.
  for (const username of ['alice', 'bruno']) {
    await s.addProfile({ username, pin: '2468' });
    cookies[username] = await s.signIn(username, '2468');
  }
});
afterAll(() => s.close());

const script = (...scripts: OcrScript[]) =>
  s.app.inject({ method: 'POST', url: '/__test/ocr-scripts', payload: { scripts } });

/**
 * A body given by the caller replaces the default whole and is not merged with it, so a test that
 * passes `{}` really sends no image and no type.
 */
function submit(who: string, target: string, body: object = { image: PIXEL, mime_type: 'image/png' }) {
  return s.call(`ocr_submit_${target}`, { body, cookie: cookies[who]! });
}
async function accepted(who: string, target: string): Promise<{ job_id: string; job_number: number }> {
  // The submit is asserted here so that a refusal fails on the spot with its body as the message,
  // not later as a poll for an undefined id.
  const res = await submit(who, target);
  expect(res.json(), res.body).toMatchObject({ ok: true });
  return res.json();
}
/**
 * The raw response is returned because some tests compare status codes as well as bodies. Polling
 * a scripted job is not neutral: each poll uses up one of its `polls`.
 */
function poll(who: string, id: string): Promise<LightMyRequestResponse> {
  return s.action('ocr_status', { id }, { cookie: cookies[who]! });
}
/** Polls until the job has ended, as a caller would. */
async function ended(who: string, id: string) {
  // Nothing bounds this loop except the runner's timeout, so it must not be used on a job scripted
  // as `never`. A refused poll carries no `status` and is therefore returned at once.
  for (;;) {
    const answer = (await poll(who, id)).json();
    if (answer.status !== 'queued' && answer.status !== 'running') return answer;
    await new Promise((r) => setTimeout(r, 50));
  }
}
/**
 * Reads the row itself, since the status answer says nothing of the stored image. It throws when
 * the id has no row, so a missing job cannot pass for one without an image.
 */
const storedJob = (id: string) =>
  s.dbs.prod.selectFrom('ocr_jobs').selectAll().where('id', '=', id).executeTakeFirstOrThrow();

describe('OCR job queue', () => {
  it('numbers each user’s jobs and gives each a long random id', async () => {
    // Three outcomes for three submits: one left over would be taken by the next test's first job.
    await script({ outcome: 'never' }, { outcome: 'never' }, { outcome: 'never' });
    const first = await accepted('alice', 'fiche_ot');
    const second = await accepted('alice', 'cradlepoint');
    const other = await accepted('bruno', 'fiche_ot');
    // At least 32 hexadecimal digits make 128 bits or more, unlike the job number, which is easily
    // guessed.
    expect(first.job_id).toMatch(/^[0-9a-f]{32,}$/);
    expect(new Set([first.job_id, second.job_id, other.job_id]).size).toBe(3);
    expect(second.job_number).toBe(first.job_number + 1);
    // The count is per user, so Bruno starts at 1 although Alice already has two jobs. This holds
    // while no earlier test submits for Bruno; Alice's numbers are compared with each other
    // instead.
    expect(other.job_number).toBe(1);
    const job = await storedJob(first.job_id);
    expect(job).toMatchObject({ target: 'fiche_ot', profile_id: expect.any(Number) });
  });

  it('answers a sheet as "done" with fiche after the scripted polls, a label with extracted_json', async () => {
    // `polls` is the number of "running" answers before the end: with 2, the third poll is the
    // first to say "done"; with 0, the first one does. The outcomes go to the sheet and the label
    // in the order of their submits.
    await script(
      { outcome: 'done', polls: 2, result: { client_final: 'Acme' } },
      { outcome: 'done', polls: 0, result: { imei: '35' } },
    );
    const sheet = await accepted('alice', 'fiche_ot');
    const label = await accepted('alice', 'cradlepoint');
    expect((await poll('alice', sheet.job_id)).json()).toEqual({ ok: true, status: 'running' });
    expect((await poll('alice', sheet.job_id)).json()).toEqual({ ok: true, status: 'running' });
    expect((await poll('alice', sheet.job_id)).json()).toEqual({
      ok: true,
      status: 'done',
      fiche: { client_final: 'Acme' },
    });
    expect((await poll('alice', label.job_id)).json()).toEqual({
      ok: true,
      status: 'done',
      extracted_json: { imei: '35' },
    });
    // The picture is dropped from the row once the job is done, while the row itself stays.
    expect((await storedJob(sheet.job_id)).image).toBeNull();
  });

  // The word for a failure depends on the target: a sheet says "error" where the two other targets
  // say "failed".
  it.each([
    ['fiche_ot', 'error'],
    ['cradlepoint', 'failed'],
    ['pm_signal', 'failed'],
  ])('a failed %s job answers "%s" with its French error', async (target, status) => {
    await script({ outcome: 'failed', polls: 0, error: 'Image floue' });
    const job = await accepted('alice', target);
    expect((await poll('alice', job.job_id)).json()).toEqual({ ok: true, status, error: 'Image floue' });
  });

  it('reads real jobs off the request thread and drops their image when they end', async () => {
    // No outcome is scripted here, so the jobs get a real reading. All three are submitted before
    // the first poll, so they wait in the queue together.
    const sheet = await accepted('alice', 'fiche_ot');
    const label = await accepted('alice', 'cradlepoint');
    const signal = await accepted('alice', 'pm_signal');
    expect(await ended('alice', sheet.job_id)).toMatchObject({ status: 'done', fiche: {} });
    // A label without any field read answers with what was read, for the scanner to say so.
    expect(await ended('alice', label.job_id)).toMatchObject({
      status: 'done',
      extracted_json: { _raw_response: expect.any(String) },
    });
    // A screenshot without any serving-cell gauge is read, with no line.
    expect(await ended('alice', signal.job_id)).toEqual({
      ok: true,
      status: 'done',
      extracted_json: { type: 'nci' },
    });
    for (const id of [sheet.job_id, label.job_id, signal.job_id])
      expect((await storedJob(id)).image).toBeNull();
  });

  it('ends a job whose bytes are no image as unreadable, whatever its type says', async () => {
    // The text passes both the Base64 pattern and the type check, so the submit is accepted and
    // the failure shows up only once the job is read.
    const res = await submit('alice', 'pm_signal', { image: 'SGVsbG8gd29ybGQ=', mime_type: 'image/png' });
    expect(await ended('alice', res.json().job_id)).toMatchObject({
      status: 'failed',
      error: "Lecture de l'image impossible",
    });
  });

  it('scripts a screenshot job already done in its submit answer', async () => {
    const result = { type: 'nci', sim1: { rsrp: -95 } };
    // With `atSubmit` the submit answer already carries the result. The poll that follows checks
    // that the job can still be asked for by its id.
    await script({ outcome: 'done', polls: 0, result, atSubmit: true });
    const res = await submit('alice', 'pm_signal');
    expect(res.json()).toMatchObject({ ok: true, status: 'done', extracted_json: result });
    expect((await poll('alice', res.json().job_id)).json()).toMatchObject({
      status: 'done',
      extracted_json: result,
    });
  });

  it('answers another user’s job exactly as an unknown id', async () => {
    await script({ outcome: 'never' });
    const mine = await accepted('alice', 'fiche_ot');
    const theirs = await poll('bruno', mine.job_id);
    // This id has the length and alphabet of a real one, so it is unknown for want of a job and
    // not for its shape.
    const unknown = await poll('bruno', 'f'.repeat(32));
    expect(theirs.statusCode).toBe(unknown.statusCode);
    // Status code and body must both match: any difference would tell Bruno that the id exists.
    expect(theirs.json()).toEqual(unknown.json());
    expect(unknown.json()).toMatchObject({ ok: false, error: 'Job introuvable', message: 'Job introuvable' });
  });

  it('refuses a target outside the list, in French', async () => {
    // The target is part of the action's name, so a wrong one is an unknown action with a 404, not
    // a bad input with a 400.
    const res = await submit('alice', 'bogus');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ ok: false, error: 'Action inconnue' });
  });

  // The second image fails on the colon, semicolon and comma of its `data:` prefix, which are
  // outside the Base64 alphabet. The third case sends a valid image, so that its type alone is at
  // fault.
  it.each([
    ['no image', {}],
    ['an image that is no Base64', { image: 'data:image/png;base64,xx' }],
    ['a type that is no image', { image: PIXEL, mime_type: 'text/html' }],
  ])('refuses %s', async (_case, body) => {
    const res = await submit('alice', 'fiche_ot', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().ok).toBe(false);
  });

  it('refuses a body over the size limit', async () => {
    const res = await submit('alice', 'fiche_ot', { image: 'A'.repeat(1.2 * 1024 * 1024) });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject({ ok: false });
  });

  it('needs a session for both actions', async () => {
    // The snapshot also supplies the id of a job left by earlier tests, so the poll is refused for
    // its missing session even though the job exists.
    const before = await s.dbs.prod.selectFrom('ocr_jobs').select('id').execute();
    const sent = await s.call('ocr_submit_fiche_ot', { body: { image: PIXEL } });
    const polled = await s.call('ocr_status', { query: `&id=${before[0]?.id}` });
    expect([sent.statusCode, polled.statusCode]).toEqual([401, 401]);
    expect(await s.dbs.prod.selectFrom('ocr_jobs').select('id').execute()).toEqual(before);
  });
});

describe('cover fields of a recognised text', () => {
  const parse = (text: string, who = 'alice') => s.action('parse_text', { text }, { cookie: cookies[who]! });

  it('answers the cover keys found, and none for a text without labels', async () => {
    const found = await parse('N° OT : 12898438\nClient : ACME\nCP 75001 Paris');
    expect(found.json()).toEqual({
      ok: true,
      fields: {
        ref_externe: '12898438',
        client_final: 'ACME',
        client_code_postal: '75001',
        client_ville: 'Paris',
      },
    });
    // A field that is not found is left out of the answer altogether, not sent as an empty string.
    expect((await parse('Bonjour, rien à lire ici')).json()).toEqual({ ok: true, fields: {} });
  });

  // A pattern that backtracks on near-matches would take minutes over this text: far beyond the
  // runner's bound, which a linear reading never nears, however loaded the machine.
  it('reads 100 kB of near-matches', async () => {
    // Each label is followed by a value that starts well and stops short: a four-digit postal
    // code, a cut-off date, an address without an @ sign.
    const near =
      'N° OT : 1234 Client Code postal : 7500 Tél : 06 12 34 Date : 12/0 E-mail : a.b.c.d.e.f CP 7500 ';
    // The pattern is 95 characters long, so it is repeated 1053 times, which gives 100,035
    // characters, well under the body limit.
    const res = await parse(near.repeat(Math.ceil(100_000 / near.length)));
    expect(res.json()).toMatchObject({ ok: true });
  });

  it('needs a session, as the vision reading does', async () => {
    const parsed = await s.call('parse_text', { body: { text: 'Client : ACME' } });
    // The session is checked before the handler runs: otherwise this call would get the 503 that
    // says there is no model.
    const vision = await s.call('ocr_vision', { body: { image_base64: `data:image/png;base64,${PIXEL}` } });
    expect([parsed.statusCode, vision.statusCode]).toEqual([401, 401]);
  });
});

describe('vision reading', () => {
  it('says in French that this server has none', async () => {
    // The `data:` prefix does no harm here, because this action takes its image as plain text,
    // without the Base64 check of the submits.
    const res = await s.action(
      'ocr_vision',
      { image_base64: `data:image/png;base64,${PIXEL}`, target: 'pico' },
      { cookie: cookies.alice! },
    );
    const text = 'Reconnaissance IA indisponible sur ce serveur';
    expect(res.json()).toEqual({ ok: false, error: text, message: text });
  });
});

describe('ocr_pm_screenshot', () => {
  const read = (body: object, cookie?: string) =>
    s.call('ocr_pm_screenshot', { body, ...(cookie ? { cookie } : {}) });

  it('answers every key null for an image without gauge, and keeps no image', async () => {
    // Jobs of earlier tests may still hold their image, so the rows are compared before and after
    // instead of being expected empty.
    const holding = () =>
      s.dbs.prod.selectFrom('ocr_jobs').select('id').where('image', 'is not', null).execute();
    const before = await holding();
    const res = await read({ image_base64: PIXEL }, cookies.alice);
    expect(res.json()).toMatchObject({
      ok: true,
      filled_count: 0,
      possible_count: 14,
      model: 'tesseract fra+eng',
    });
    expect(Object.values(res.json().result).every((v) => v === null)).toBe(true);
    expect(await holding()).toEqual(before);
  });

  it.each([
    ['without a session', { image_base64: PIXEL }, undefined, 401],
    ['without an image', {}, 'alice', 400],
    ['over the size limit', { image_base64: 'A'.repeat(1.2 * 1024 * 1024) }, 'alice', 413],
  ])('refuses a call %s, in French, reading nothing', async (_case, body, who, status) => {
    const before = await s.dbs.prod.selectFrom('ocr_jobs').select('id').execute();
    const res = await read(body, who ? cookies[who] : undefined);
    expect(res.statusCode).toBe(status);
    // Comparing `message` with the answer's own `error` checks that the two agree without fixing
    // the wording for each case.
    expect(res.json()).toMatchObject({ ok: false, error: expect.any(String), message: res.json().error });
    expect(await s.dbs.prod.selectFrom('ocr_jobs').select('id').execute()).toEqual(before);
  });

  it('gives the scripted answers in order, then reads again', async () => {
    // These outcomes form a list of their own, under `screenshots`, and give the whole body with
    // an optional status.
    await s.app.inject({
      method: 'POST',
      url: '/__test/ocr-scripts',
      payload: { screenshots: [{ body: { ok: true, model: 'M' } }, { status: 500, body: { ok: false } }] },
    });
    // An empty body is enough while an outcome is waiting, although the same body without one is
    // refused with a 400.
    expect((await read({}, cookies.alice)).json()).toEqual({ ok: true, model: 'M' });
    const failed = await read({}, cookies.alice);
    expect([failed.statusCode, failed.json()]).toEqual([500, { ok: false }]);
    // Both outcomes are used up, so this call needs a real image and gets a real reading.
    expect((await read({ image_base64: PIXEL }, cookies.alice)).json()).toMatchObject({
      ok: true,
      filled_count: 0,
    });
  });
});
