// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testing/harness.ts';
import { QV_PMOcrButton } from './button.ts';
import { enhance } from './enhancer.ts';
import { detectFieldFromInput, detectSimTechnoHint } from './patterns.ts';

/**
 * Every fixture sits in a `<main>`, which is not one of the tile tags, so the wrapper can never be
 * picked as the nearest box holding two fields. It is returned so that a test can redraw its
 * content while the element itself stays.
 */
function page(html: string): HTMLElement {
  document.body.innerHTML = `<main>${html}</main>`;
  return document.body.firstElementChild as HTMLElement;
}
/**
 * No label surrounds or precedes the input, so detection can use only the name or id, then the
 * placeholder or `aria-label`.
 */
const input = (attrs: string) => {
  page(`<div><input ${attrs}></div>`);
  return document.querySelector('input')!;
};

afterEach(() => {
  document.body.innerHTML = '';
});

describe('field detection', () => {
  // A name counts only by its words after an underscore, up to its end: `x_4g` is a technology
  // field while `pm1_4g_rsrp` ends in `_rsrp`. A bare `rsrp` has no underscore and no label to
  // fall back on, hence null. A throughput label also needs "mb" after its first words, so "Débit
  // descendant" alone gives nothing.
  it.each([
    ['name="pm1_4g_rsrp"', 'rsrp'],
    ['name="x_4g"', 'techno'],
    ['name="x_download_mbps"', 'dl_mbps'],
    ['id="op_nr_arfcn"', 'arfcn'],
    ['name="x_lcid"', 'cell_id'],
    ['name="rsrp"', null],
    ['placeholder="eNB"', 'enb_id'],
    ['placeholder="dBm"', null],
    ['aria-label="Débit descendant (Mbps)"', 'dl_mbps'],
    ['aria-label="Débit descendant"', null],
  ])('%s → %s', (attrs, tag) => {
    expect(detectFieldFromInput(input(attrs))).toBe(tag);
  });

  // The label search climbs from the input's parent, checking each ancestor and the element just
  // before it. The input's own preceding sibling is therefore not looked at, which the last row
  // fixes as the rule.
  it.each([
    ['the label that names it', '<label for="f1">RSRQ</label><div><input id="f1"></div>', 'rsrq'],
    ['an enclosing label', '<label>SINR <span><input></span></label>', 'sinr'],
    ['the label before an ancestor', '<label>PCI</label><div><span><input></span></div>', 'pci'],
    ['no label from its own preceding sibling', '<div><label>RSRP</label><input></div>', null],
  ])('%s', (_case, html, tag) => {
    page(html);
    expect(detectFieldFromInput(document.querySelector('input')!)).toBe(tag);
  });
});

describe('tiles', () => {
  // Both inner `div`s have a tile tag but hold one field each, so the search must climb past them
  // to the section. The heading supplies the operator and technology hints.
  const TILE = `
    <section class="tile">
      <h3>PM01 Orange 5G NSA</h3>
      <div class="one"><input placeholder="eNB"></div>
      <div class="two"><input placeholder="LCID"></div>
    </section>`;
  const buttons = () => document.querySelectorAll('.qv-pm-ocr-btn');

  it('makes no tile of a wrapper with one field, but of the nearest that holds two', () => {
    page(TILE);
    enhance();
    const tile = document.querySelector('[data-pm-tile]');
    expect(tile?.className).toBe('tile');
    expect(document.querySelector('.one')?.hasAttribute('data-pm-tile')).toBe(false);
    expect(
      [...document.querySelectorAll('[data-pm-field]')].map((e) => e.getAttribute('data-pm-field')),
    ).toEqual(['enb_id', 'cell_id']);
    expect([tile?.getAttribute('data-pm-sim'), tile?.getAttribute('data-pm-techno')]).toEqual([
      'orange',
      '5g',
    ]);
  });

  // The container search falls back on the parent `div`, whose group of one is under the minimum.
  // Writing the field attribute here would make later passes skip the input, even once a second
  // field had appeared beside it.
  it('leaves a lone field untagged, to look at it again', () => {
    page('<div><input placeholder="RSRP"></div>');
    enhance();
    expect(document.querySelector('[data-pm-field], [data-pm-tile]')).toBeNull();
  });

  // Redrawing replaces the tagged section by one without attributes, so tagging and equipping must
  // both work again from nothing. The repeated passes show that neither step adds a second button.
  it('gives a tile one button, after ten passes and after the screen draws it again', () => {
    const main = page(TILE);
    for (let i = 0; i < 10; i++) {
      enhance();
      QV_PMOcrButton.auto();
    }
    expect(buttons()).toHaveLength(1);
    expect(buttons()[0]?.textContent).toBe('📸 OCR screenshot');
    main.innerHTML = TILE;
    for (let i = 0; i < 10; i++) {
      enhance();
      QV_PMOcrButton.auto();
    }
    expect(buttons()).toHaveLength(1);
  });

  // "sfr" needs a blank on both sides or a line break after it, so `SFR5G` names no operator. It
  // gives no 5G either, since no word boundary parts the "R" from the "5"; the "LTE" that follows
  // then yields 4g. "45G" fails on the same boundary.
  it.each([
    ['Kernova Telecom LTE', 'kernova', '4g'],
    ['PM sfr\n5G', 'sfr', '5g'],
    ['Op. 2 : SFR - 4G', 'sfr', '4g'],
    ['SFR5G LTE+', null, '4g'],
    ['free mobile', 'free', null],
    ['Bouygues 45G', null, null],
  ])('hints of "%s": %s, %s', (text, sim, techno) => {
    const tile = page(`<p>${text}</p>`);
    expect(detectSimTechnoHint(tile)).toEqual({ sim, techno });
  });

  it('render puts nothing into a missing container or one that has a button', () => {
    const main = page('<div></div>');
    expect(QV_PMOcrButton.render(null)).toBeNull();
    expect(QV_PMOcrButton.render(main)).not.toBeNull();
    expect(QV_PMOcrButton.render(main)).toBeNull();
  });
});

describe('runOnFile against the real server', () => {
  let s: TestServer;
  let cookie = '';
  let signedIn = true;
  // What the page sent, in order, noted before the server answers.
  const sent: { url: string; headers: Record<string, string>; body: Record<string, unknown> }[] = [];

  beforeAll(async () => {
    s = await startTestServer({ QV_TEST_CONTROLS: '1' });
    await s.addProfile({ username: 'alice', pin: '2468' });
    cookie = await s.signIn('alice', '2468');
    // Requests go into the server in-process: the origin is cut off the address, and the session
    // cookie is added by hand, because no browser cookie store stands behind this stub. Clearing
    // `signedIn` is thus enough to play a visitor without a session.
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      const headers = { ...(init.headers as Record<string, string>) };
      sent.push({ url, headers, body: JSON.parse(String(init.body)) });
      const res = await s.app.inject({
        method: 'POST',
        url: url.replace(/^https?:\/\/[^/]+/, ''),
        headers: { ...headers, ...(signedIn ? { cookie } : {}) },
        payload: String(init.body),
      });
      return new Response(res.body, { status: res.statusCode });
    });
  });
  afterAll(async () => {
    vi.unstubAllGlobals();
    await s.close();
  });
  // `sent` is emptied in place because the stub keeps pushing to that same array.
  afterEach(() => {
    signedIn = true;
    sent.length = 0;
  });

  const PIXEL =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  // The file holds the bytes of `PIXEL`, so encoding it again must give exactly that text, which
  // the body checks rely on.
  const pixelFile = () =>
    new File([Uint8Array.from(atob(PIXEL), (c) => c.charCodeAt(0))], 'p.png', { type: 'image/png' });

  // The engine reads on the server's own tests: this page's environment is no place for its workers.
  const scriptAnswer = (...screenshots: object[]) =>
    s.app.inject({ method: 'POST', url: '/__test/ocr-scripts', payload: { screenshots } });

  it('sends the image without its head, the hints, an empty key without one, and reads the answer', async () => {
    await scriptAnswer({
      body: { ok: true, model: 'M', filled_count: 1, possible_count: 14, result: { rsrp: -95 } },
    });
    const outcome = await QV_PMOcrButton.runOnFile(pixelFile(), { simHint: 'orange', technoHint: '5g' });
    expect(outcome).toEqual({
      ok: true,
      model: 'M',
      filled_count: 1,
      possible_count: 14,
      fields: { rsrp: -95 },
    });
    expect(sent[0]?.url).toBe(`${window.location.origin}/api.php?action=ocr_pm_screenshot`);
    expect(sent[0]?.body).toEqual({ image_base64: PIXEL, sim_hint: 'orange', techno_hint: '5g' });
    expect(sent[0]?.headers['X-Api-Key']).toBe('');
  });

  // The recorded body was parsed from the JSON sent, so an empty hint passed along would show up
  // here as an extra key.
  it('leaves empty hints out', async () => {
    await scriptAnswer({ body: { ok: true } });
    await QV_PMOcrButton.runOnFile(pixelFile(), { simHint: '', technoHint: '' });
    expect(sent[0]?.body).toEqual({ image_base64: PIXEL });
  });

  // The expected text comes from the server's own answer to the same action, so rewording the
  // refusal does not break the test.
  it('without a session, the server’s French refusal', async () => {
    signedIn = false;
    const outcome = await QV_PMOcrButton.runOnFile(pixelFile());
    const refusal = (await s.action('ocr_pm_screenshot', { image_base64: PIXEL })).json().error;
    expect(outcome).toEqual({ ok: false, error: refusal });
  });

  // An answer that is not JSON leaves only the status to report; a JSON failure without an error
  // text gets the fixed code.
  it.each([
    ['a refusal without envelope', { status: 502, body: '<html>Bad gateway</html>' }, 'HTTP 502'],
    ['a failure without text', { body: { ok: false } }, 'ocr_failed'],
  ])('%s gives %s', async (_case, answer, error) => {
    await scriptAnswer(answer);
    expect(await QV_PMOcrButton.runOnFile(pixelFile())).toEqual({ ok: false, error });
  });

  // A plain object cannot be read as a file, so the failure comes before any request is made, and
  // still as a resolved outcome.
  it('never rejects: an unreadable file gives a failure', async () => {
    const outcome = await QV_PMOcrButton.runOnFile({} as Blob);
    expect(outcome.ok).toBe(false);
    expect(sent).toEqual([]);
  });
});
