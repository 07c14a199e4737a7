// @vitest-environment happy-dom
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OcrScript } from '../../../../server/ocr/scripts.ts';
import { startTestServer, type TestServer } from '../../../../server/testing/harness.ts';
import type { MeasurementPlan, MeasurementPoint, PlanReadings } from '../../../types/measure-plan.ts';
import type { ReportData } from '../../../types/report.ts';
import { mergeReadings } from '../model.ts';
import { nciMap } from './nciMap.ts';
import { createPlanMesures } from './PlanMesures.tsx';
import type { PlanEditorProps } from './planEditor.ts';
import {
  createOcrPmSignal,
  OCR_BUTTON_TEXTS,
  OCR_POLL_COUNT,
  OCR_POLL_MS,
  OCR_RAW_LIMIT_BYTES,
  ocrButton,
} from './pointOcr.ts';

/**
 * Each run passes this one prefix as `pfx`, `basePfx` and `refPfx`, so the state key and the
 * mapped values land side by side under it.
 */
const BASE = 'plan_1_pm1_';
/**
 * The signal ignores its marker argument, so in the direct runs this point only fills the
 * signature; the tile fixture also uses it as its plan's single marker.
 */
const MK: MeasurementPoint = { id: 'pm_1', type: 'pm', num: 1, label: 'PM01', x: 10, y: 10 };
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const CELLS = { type: 'nci', sim1: { operator: 'Orange', techno: 'LTE', rsrp: -95, rsrq: -11 } };

let s: TestServer;
let cookie = '';

beforeAll(async () => {
  // Room for a 5 MB screenshot in Base64, not for a 7 MB one.
  s = await startTestServer({ QV_TEST_CONTROLS: '1', QV_BODY_LIMIT_MB: '9' });
  // The profile has to exist before the sign-in, whose cookie then serves the whole suite.
  await s.addProfile({ username: 'alice', pin: '2468' });
  cookie = await s.signIn('alice', '2468');
});
afterAll(() => s.close());

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: Record<string, unknown> | null;
}
let sent: Sent[] = [];
/**
 * Read at each request, not when the stub is installed, so a test can drop the session after
 * `beforeEach` has run.
 */
let signedIn = true;

/** The page's requests go to the real server in process, with the session cookie a browser keeps. */
function serveThroughServer() {
  sent = [];
  // The transport code runs unchanged on top of this stub, down to the status and text of a real
  // `Response`. Requests are recorded before they are answered, so refused ones are in `sent` too.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // A copy without the cookie, which is added to the injected request only: `sent` shows exactly
    // the headers the page's code set, and the key header test relies on that.
    const headers = { ...(init.headers as Record<string, string>) };
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : null;
    sent.push({ url, headers, body });
    const res = await s.app.inject({
      method: init.method as 'GET' | 'POST',
      url: url.replace(/^https?:\/\/[^/]+/, ''),
      headers: { ...headers, ...(signedIn ? { cookie } : {}) },
      ...(typeof init.body === 'string' ? { payload: init.body } : {}),
    });
    return new Response(res.body, { status: res.statusCode });
  });
}

/**
 * Has to be awaited before the run starts, so that the server knows the outcome when the job is
 * submitted.
 */
const script = (...scripts: OcrScript[]) =>
  s.app.inject({ method: 'POST', url: '/__test/ocr-scripts', payload: { scripts } });

/** A point's readings as the manager keeps them, and every write it received. */
function host(initial: PlanReadings = {}, op2 = false) {
  // Reassigned by every merge, which is why the host returns a getter; returning the value itself
  // would leave a test looking at the initial readings.
  let readings = initial;
  const writes: PlanReadings[] = [];
  const waits: number[] = [];
  const running: [string, boolean][] = [];
  const during: { wait?: () => void } = {};
  const ocr = createOcrPmSignal({
    readings: () => readings,
    write: (partial) => {
      writes.push(partial);
      readings = mergeReadings(readings, partial);
    },
    op2Enabled: () => op2,
    running: (pfx, on) => running.push([pfx, on]),
    // Resolves without a timer, so a run of 45 polls takes no real time. The hook fires inside the
    // pause, before the status request that follows it, which lets a test change the point in the
    // middle of a job.
    wait: async (ms) => {
      waits.push(ms);
      during.wait?.();
    },
  });
  // Merges like a user's edit but stays out of `writes`, which therefore lists the OCR's own
  // writes alone.
  const type = (partial: PlanReadings) => {
    readings = mergeReadings(readings, partial);
  };
  const states = () => writes.map((w) => w[`${BASE}ocr_state`]);
  return { ocr, writes, waits, running, during, type, states, readings: () => readings };
}

/**
 * The size must be at least the eight bytes of the head, or `bytes.set` throws; the rest of the
 * file stays zero.
 */
function png(size: number): File {
  const bytes = new Uint8Array(size);
  bytes.set(PNG_HEAD);
  return new File([bytes], 'capture.png', { type: 'image/png' });
}
const small = () => png(64);
const statusRequests = () => sent.filter((r) => r.url.includes('action=ocr_status'));
/**
 * One spy shared by the suite, so its calls must be cleared before each test for the assertions to
 * concern the current run.
 */
const toasts = vi.fn();

beforeEach(() => {
  signedIn = true;
  serveThroughServer();
  window.QV_NCI_map = nciMap;
  window.QV_toast = toasts;
  toasts.mockClear();
});
// The key and the compressor are set by single tests. Left in place, they would add a header or
// recompress large images in the tests that follow.
afterEach(async () => {
  vi.unstubAllGlobals();
  delete window.QV_NCI_map;
  delete window.QV_toast;
  delete window.QV_API_KEY;
  delete window.compressImage;
  await s.app.inject({ method: 'POST', url: '/__test/clear-faults' });
});

describe('ocrPmSignal: a run', () => {
  it('steps through its states and writes the values with the empty state, in one write', async () => {
    await script({ outcome: 'done', polls: 2, result: CELLS });
    const h = host();
    await h.ocr(BASE, BASE, false, MK, small(), BASE);
    // Two polls answer "running" (n = 0 and 1) and the third "done" (n = 2). The last entry is the
    // empty state that comes with the values.
    expect(h.states()).toEqual([
      'uploading',
      'submitting',
      'processing',
      'processing:running:0',
      'processing:running:1',
      'processing:done:2',
      'filling',
      '',
    ]);
    expect(h.writes.at(-1)).toMatchObject({ [`${BASE}4g_rsrp`]: -95, [`${BASE}operator`]: 'Orange' });
    // Every write before the last holds the state key alone, so a run that stops midway has
    // changed no value.
    expect(h.writes.slice(0, -1).every((w) => Object.keys(w).length === 1)).toBe(true);
    expect(toasts).toHaveBeenCalledWith('✓ OCR : Op. 1 Orange ← 4G -95 dBm / -11 dB', {
      type: 'success',
      duration: 5000,
    });
    // The closing `false` comes from the `finally` block, so a failed run also releases its
    // button.
    expect(h.running).toEqual([
      [BASE, true],
      [BASE, false],
    ]);
  });

  it('keeps values typed on the point meanwhile, except the keys it maps', async () => {
    await script({ outcome: 'done', polls: 1, result: CELLS });
    const h = host({ [`${BASE}ping`]: '30' });
    // The typed `4g_rsrp` of -80 loses to the mapped -95, while `ul` and `ping` survive because
    // the final write is a partial merge holding only mapped keys and the state.
    h.during.wait = () => h.type({ [`${BASE}4g_rsrp`]: '-80', [`${BASE}ul`]: '7' });
    await h.ocr(BASE, BASE, false, MK, small(), BASE);
    expect(h.readings()).toMatchObject({
      [`${BASE}ping`]: '30',
      [`${BASE}ul`]: '7',
      [`${BASE}4g_rsrp`]: -95,
      [`${BASE}ocr_state`]: '',
    });
  });

  it('takes a result already in the submit answer without any status request', async () => {
    await script({ outcome: 'done', polls: 0, result: CELLS, atSubmit: true });
    const h = host();
    await h.ocr(BASE, BASE, false, MK, small(), BASE);
    // A submit answer with status "done" and a filled `extracted_json` skips the polling loop, so
    // no `processing:…:n` state appears either.
    expect(statusRequests()).toEqual([]);
    expect(h.states()).toEqual(['uploading', 'submitting', 'processing', 'filling', '']);
  });

  it('asks 45 times, 4 s apart, for a job that never ends, then times out', async () => {
    await script({ outcome: 'never' });
    const h = host();
    await h.ocr(BASE, BASE, false, MK, small(), BASE);
    expect(statusRequests()).toHaveLength(OCR_POLL_COUNT);
    expect(new Set(h.waits)).toEqual(new Set([OCR_POLL_MS]));
    // The pause comes before each request, so there are as many waits as requests: 45 × 4 s gives
    // the 180 s of the error text, and the last poll index is 44.
    expect(h.waits).toHaveLength(OCR_POLL_COUNT);
    expect(h.states().at(-2)).toBe(`processing:running:${OCR_POLL_COUNT - 1}`);
    expect(h.states().at(-1)).toBe('error:timeout (180s)');
    expect(toasts).toHaveBeenCalledWith('OCR échoué : timeout (180s)', { type: 'err', duration: 4000 });
  });

  it.each([
    [
      'a failed job without error',
      { outcome: 'failed', polls: 0, error: '' } as const,
      'job_failed: inconnu',
    ],
    [
      'a failed job',
      { outcome: 'failed', polls: 1, error: 'Image floue' } as const,
      'job_failed: Image floue',
    ],
    [
      'a result the mapping refuses',
      { outcome: 'done', polls: 0, result: { type: 'nci' } } as const,
      'aucune jauge « Cellule de desserte » lisible sur la capture',
    ],
  ])('ends %s as an error, the point untouched', async (_case, outcome, error) => {
    await script(outcome);
    const h = host({ [`${BASE}rsrp`]: '-99' });
    await h.ocr(BASE, BASE, false, MK, small(), BASE);
    // Compares the whole map: the earlier reading is still there and the error state is the only
    // key added, whether the job failed or the mapping refused its result.
    expect(h.readings()).toEqual({ [`${BASE}rsrp`]: '-99', [`${BASE}ocr_state`]: `error:${error}` });
    expect(toasts).toHaveBeenLastCalledWith(`OCR échoué : ${error}`, { type: 'err', duration: 4000 });
  });

  // The mapping is looked up only once a result has arrived, so the job is submitted and answered
  // before this failure.
  it('fails without the page’s mapping', async () => {
    await script({ outcome: 'done', polls: 0, result: CELLS, atSubmit: true });
    delete window.QV_NCI_map;
    const h = host();
    await h.ocr(BASE, BASE, false, MK, small(), BASE);
    expect(h.states().at(-1)).toBe('error:QV_NCI_map absent');
  });

  // The run returns before marking the set as running, so there is neither a state write nor a
  // request.
  it('does nothing without a file', async () => {
    const h = host();
    await h.ocr(BASE, BASE, false, MK, null, BASE);
    expect([h.writes, sent]).toEqual([[], []]);
  });
});

describe('ocrPmSignal: the image sent', () => {
  const export1800 = 'data:image/jpeg;base64,/9j/4AAQSkZJRg';

  // The comparison is strict: 5 × 1024 × 1024 = 5,242,880 bytes go out as read, and 5,242,881 go
  // through the compressor. The type turns to JPEG because the data URL sent is no longer the one
  // read.
  it.each([
    ['exactly the limit: unchanged, as PNG', OCR_RAW_LIMIT_BYTES, 'image/png', false],
    ['one byte more: the "export" profile, as JPEG', OCR_RAW_LIMIT_BYTES + 1, 'image/jpeg', true],
  ])('%s', async (_case, size, mime, compressed) => {
    const compress = vi.fn(async (_url: string, _profile?: string) => export1800);
    window.compressImage = compress;
    await script({ outcome: 'done', polls: 0, result: CELLS, atSubmit: true });
    const file = png(size);
    await host().ocr(BASE, BASE, false, MK, file, BASE);
    const [submit] = sent;
    expect(submit?.body?.mime_type).toBe(mime);
    if (compressed) {
      expect(compress).toHaveBeenCalledWith(expect.stringMatching(/^data:image\/png;base64,/), 'export');
      expect(submit?.body?.image).toBe(export1800.split(',')[1]);
    } else {
      expect(compress).not.toHaveBeenCalled();
      expect(atob(String(submit?.body?.image)).length).toBe(size);
    }
  });

  // The first case is a plain object and no real `Blob`, so the reader fails on it. The second is
  // read without error but leaves no base64 text to send.
  it.each([
    ['an unreadable file', { size: 10, type: 'image/png' } as File, 'Lecture image échouée'],
    ['an empty image', new File([], 'vide.png', { type: 'image/png' }), 'Pas de base64 extractible'],
  ])('refuses %s before sending anything', async (_case, file, error) => {
    const h = host();
    await h.ocr(BASE, BASE, false, MK, file, BASE);
    expect(sent).toEqual([]);
    expect(h.states().at(-1)).toBe(`error:${error}`);
  });

  it('refuses a body over the limit with the server’s French text, nothing written', async () => {
    const h = host({ [`${BASE}rsrp`]: '-99' });
    // Base64 adds a third: 7 MB becomes about 9.3 MB, over the server's 9 MB. With no compressor
    // on the page, the file goes out at full size although it is above the raw limit.
    await h.ocr(BASE, BASE, false, MK, png(7 * 1024 * 1024), BASE);
    const state = String(h.readings()[`${BASE}ocr_state`]);
    expect(state).toMatch(/^error:submit_failed: \S/);
    // The code falls back to the bare status when an answer carries no error text; this rules that
    // fallback out.
    expect(state).not.toMatch(/413$/);
    expect(h.readings()[`${BASE}rsrp`]).toBe('-99');
  });
});

describe('ocrPmSignal: requests', () => {
  it.each([
    ['the desktop page, without a key: no key header', undefined],
    ['a page with a key: that key', 'mobile'],
  ])('%s', async (_case, key) => {
    if (key) window.QV_API_KEY = s.settings.mobileKey;
    await script({ outcome: 'done', polls: 1, result: CELLS });
    await host().ocr(BASE, BASE, false, MK, small(), BASE);
    // Job ids differ between runs, so they are cut from the addresses. One "running" poll and one
    // "done" poll follow the submit.
    expect(sent.map((r) => r.url.replace(/&id=\w+/, ''))).toEqual([
      '/api.php?action=ocr_submit_pm_signal',
      '/api.php?action=ocr_status',
      '/api.php?action=ocr_status',
    ]);
    for (const request of sent) {
      expect(request.headers['Content-Type']).toBe('application/json');
      // The table's key is only a flag; the value sent comes from the server's settings. Without
      // it the header must be absent, not empty.
      expect(request.headers['X-Api-Key']).toBe(key ? s.settings.mobileKey : undefined);
    }
  });

  it('without a session: the server’s French refusal in the state and the toast', async () => {
    signedIn = false;
    const h = host();
    await h.ocr(BASE, BASE, false, MK, small(), BASE);
    // The expected wording is asked of the server itself, so a change of its text does not break
    // this test. The next check keeps a missing error from passing as the word "undefined".
    const refusal = (await s.action('ocr_submit_pm_signal', { image: 'AAAA' })).json().error;
    expect(refusal).toEqual(expect.any(String));
    expect(h.states().at(-1)).toBe(`error:submit_failed: ${refusal}`);
    expect(toasts).toHaveBeenLastCalledWith(`OCR échoué : submit_failed: ${refusal}`, {
      type: 'err',
      duration: 4000,
    });
  });
});

/**
 * A stand-in for a point tile's OCR button: a label over its hidden picker, its text and state
 * from the tab's `ocr_state` and the page's running sets, a pick handed to `ocrPmSignal`.
 */
function OcrTileFixture({ plan, mesures, ocrPmSignal, ocrSets }: PlanEditorProps) {
  // Both inputs matter: the stored state gives the text, but only membership in the running sets
  // can make the button busy.
  const button = ocrButton(mesures[`${BASE}ocr_state`], ocrSets.has(BASE));
  return (
    <label class="ocr" title={OCR_BUTTON_TEXTS.title}>
      {button.text}
      <input
        type="file"
        accept="image/*"
        data-qv-native="1"
        disabled={button.busy}
        onChange={(e) => {
          // The file is taken before the input is cleared, since clearing empties its list.
          // Clearing lets the same screenshot be picked again, which would otherwise raise no
          // change event.
          const file = e.currentTarget.files?.[0];
          e.currentTarget.value = '';
          void ocrPmSignal(BASE, BASE, false, plan.markers?.[0] as MeasurementPoint, file, BASE);
        }}
      />
    </label>
  );
}

describe('the OCR button’s page state (tile fixture)', () => {
  const PLAN: MeasurementPlan = { id: 'plan_1', label: 'RDC', photo: null, markers: [MK] } as MeasurementPlan;
  let root: HTMLElement;
  let current: ReportData = {};

  function mount(mesures: PlanReadings) {
    const Manager = createPlanMesures(OcrTileFixture);
    root = document.createElement('div');
    document.body.appendChild(root);
    function Host() {
      const [data, setData] = useState<ReportData>({ plans: [PLAN], mesures });
      current = data;
      // Updates from the previous state, so several writes before a rendering add up instead of
      // the last one replacing the others.
      return <Manager data={data} onUpdate={(key, value) => setData((d) => ({ ...d, [key]: value }))} />;
    }
    act(() => render(<Host />, root));
  }
  const label = () => root.querySelector('label.ocr')?.textContent;
  const picker = () => root.querySelector<HTMLInputElement>('input[type=file]')!;
  function pick(file: File) {
    // Script cannot fill a file input with a plain array, so the property is redefined on the
    // element, configurable so that it can be redefined again.
    Object.defineProperty(picker(), 'files', { value: [file], configurable: true });
    picker().dispatchEvent(new Event('change'));
  }
  afterEach(() => {
    // Unmounts the tree before its root leaves the document, so no mounted manager carries over to
    // the next test.
    render(null, root);
    root.remove();
  });

  it('opens a report saved mid-job idle: the idle text and a usable picker', () => {
    mount({ [`${BASE}ocr_state`]: 'processing:running:3' });
    expect(label()).toBe('📷 OCR Signal');
    expect(picker().disabled).toBe(false);
  });

  it('shows the run of this page busy, then idle with its values', async () => {
    await script({ outcome: 'done', polls: 0, result: CELLS });
    mount({});
    act(() => pick(small()));
    // The job is accepted; the first status request waits its 4 s.
    await vi.waitFor(() => expect(label()).toBe('🤖 OCR…'));
    expect(picker().disabled).toBe(true);
    // This run waits a real 4 s before its first poll, hence the 10 s allowed here and the 15 s
    // for the whole test.
    await vi.waitFor(() => expect(label()).toBe('📷 OCR Signal'), { timeout: 10_000 });
    expect(current.mesures).toMatchObject({ [`${BASE}4g_rsrp`]: -95, [`${BASE}ocr_state`]: '' });
    expect(picker().disabled).toBe(false);
  }, 15_000);

  // Texts are matched by the state's beginning, so "processing:running:0" reads as "processing".
  // The unknown "en file" is shown after the hourglass, and an error or empty state reads as idle
  // even while the run is marked as running.
  it.each([
    ['uploading', '📤 Upload…'],
    ['submitting', '📤 Envoi…'],
    ['processing:running:0', '🤖 OCR…'],
    ['filling', '✏️ Remplissage…'],
    ['en file', '⏳ en file'],
    ['error:timeout (180s)', '📷 OCR Signal'],
    ['', '📷 OCR Signal'],
  ])('a run of this page in state "%s" shows %s', (state, text) => {
    expect(ocrButton(state, true).text).toBe(text);
  });
});
