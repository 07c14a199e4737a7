/**
 * The mobile home and list screens in headless Chromium slowed 4× (a slow phone): the time from
 * a `list_reports` answer of 30 reports to its cards painted, the re-draw after a refined search
 * that keeps 25 of them, and the home screen's first paint with 2,000 reports in the list
 * (counters over all of them, ten cards). Each beside its floor in the same page, alternated run
 * by run: the screen's own final HTML written in one `innerHTML` assignment, which leaves only
 * the browser's work (parsing, style, layout, paint) for that content.
 */
import { chromium } from '@playwright/test';
import { startServer } from '../../e2e/server.ts';
import type { Benchmark, Figure } from '../bench.ts';
import { chromiumPath } from '../chromium.ts';

const CPU_SLOWDOWN = 4;
/** A common phone's screen, in CSS pixels. */
const PHONE_VIEWPORT = { width: 390, height: 844 };
const RUNS = 15;
const PAGE_REPORTS = 30;
const HOME_LIST = 2000;
/** A refined search keeps this many of the cards. */
const KEPT_REPORTS = 25;
const HOME_CARDS = 10;
const PIN = '4826';
const FLOOR_TARGET = 'baseline: the same HTML in one innerHTML; target ratio ≤ 1.3';
const REFINE_TARGET = 'baseline: the full draw of the floor; target ratio ≤ 0.5';

/** A report as the server's list gives it, varied like a technician's own list. */
function entry(i: number) {
  return {
    uuid: `bench-${String(i).padStart(5, '0')}`,
    type: ['pico', 'doe_pico', 'wifi', 'starlink', 'doe_cradlepoint'][i % 5],
    status: ['draft', 'submitted', 'pending', 'draft'][i % 4],
    data: {
      // Every 25th shares a work order and a type: a duplicate band on ten cards.
      ref_externe: `OT-${48000 + (i % 25)}`,
      client_final: i % 7 === 0 ? '' : `Client ${i}`,
      site_name: `Site ${i}`,
      client_adresse: i % 3 === 0 ? '' : `${i} avenue de la République, Lyon`,
      contact_name: i % 4 === 0 ? '' : `Contact ${i}`,
      tech_name: i % 6 === 0 ? '' : ['Alpha Bravo', 'Charlie Delta', 'Echo'][i % 3],
      date_inter: i % 2 ? `2026-03-${String((i % 28) + 1).padStart(2, '0')}` : '',
      yelmaro_inter_id: i % 9 === 0 ? `INT-${i}` : '',
    },
  };
}

interface Sizes {
  runs: number;
  pageReports: number;
  keptReports: number;
  homeList: number;
  homeCards: number;
}

/**
 * Runs in the page: medians in milliseconds of each screen and of its floor, the same final
 * HTML written in one `innerHTML` assignment into the same styled container; and whether that
 * HTML was the same in every run and on both sides.
 */
async function measure({ runs, pageReports, keptReports, homeList, homeCards }: Sizes) {
  const screens = window.__screens!;
  const root = document.getElementById('root')!;
  const painted = () =>
    new Promise<number>((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()))));
  const cardBodies = () =>
    Array.from(root.querySelectorAll('button')).filter((b) => /^(Audit|DOE)/.test(b.textContent ?? ''))
      .length;
  const whenCards = (count: number) =>
    new Promise<void>((done) => {
      const observer = new MutationObserver(() => {
        if (cardBodies() === count) {
          observer.disconnect();
          done();
        }
      });
      observer.observe(root, { childList: true, subtree: true });
    });
  const cardList = () => root.querySelector('.qv-rc')!.parentElement!;

  // The moment the screen has the answer in hand: its body read. A refined search is answered
  // with some of the cards of the previous answer, as new objects as a real answer would be.
  let answeredAt = 0;
  let lastAnswer: { reports: unknown[]; total: number } | null = null;
  let refine = false;
  const ownFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await ownFetch(...args);
    // The client reads the body as text or as JSON: both give the (refined) answer.
    const text = response.text.bind(response);
    const read = async () => {
      let body = JSON.parse(await text());
      if (refine && lastAnswer) {
        const kept = JSON.parse(JSON.stringify(lastAnswer));
        const drop = Math.floor(pageReports / (pageReports - keptReports));
        kept.reports = kept.reports.filter((_: unknown, i: number) => i % drop !== drop - 1);
        kept.total = kept.reports.length;
        body = kept;
      } else lastAnswer = body;
      answeredAt = performance.now();
      return body;
    };
    response.json = read;
    response.text = async () => JSON.stringify(await read());
    return response;
  };

  let same = true;
  const snapshots: Record<'list' | 'screen' | 'home', string> = { list: '', screen: '', home: '' };
  const keep = (name: keyof typeof snapshots, html: string) => {
    if (!snapshots[name]) snapshots[name] = html;
    else same &&= snapshots[name] === html;
  };

  const refineTimes: number[] = [];
  const listScreen = async () => {
    const shown = whenCards(pageReports);
    screens.reports();
    await shown;
    const drawn = (await painted()) - answeredAt;
    keep('list', cardList().innerHTML);
    keep('screen', root.innerHTML);
    const narrowed = whenCards(keptReports);
    refine = true;
    screens.reports(`bench-${refineTimes.length}`);
    await narrowed;
    refineTimes.push((await painted()) - answeredAt);
    refine = false;
    screens.unmount();
    return drawn;
  };
  // The screen around the list is drawn before the answer comes, as it is on the screen side.
  const listFloor = async () => {
    root.innerHTML = snapshots.screen;
    const list = cardList();
    list.replaceChildren();
    await painted();
    await (
      await fetch(`/api.php?action=list_reports&limit=${pageReports}`, {
        headers: { 'X-Api-Key': window.QV_API_KEY ?? '' },
      })
    ).json();
    list.innerHTML = snapshots.list;
    const at = await painted();
    same &&= list.innerHTML === snapshots.list;
    root.replaceChildren();
    return at - answeredAt;
  };

  const list = Array.from({ length: homeList }, (_, i) => ({
    uuid: `h${i}`,
    type: i % 2 ? 'pico' : 'doe_wifi',
    status: ['draft', 'submitted', 'validated'][i % 3],
    progress_pct: i % 5 ? 0 : 40,
    ref_externe: `OT-${50000 + i}`,
    client_final: `Client ${i}`,
    client_adresse: `${i} rue de la Gare`,
    tech_name: 'Alpha Bravo',
    updated_at: '2026-03-04 10:00:00',
  }));
  const homeScreen = async () => {
    const start = performance.now();
    // The counters as the root counts them, over the whole list.
    const stats = { a_faire: 0, en_cours: 0, en_attente: 0 };
    for (const report of list) {
      const status = screens.reportStatus(report);
      if (status === 'draft') stats.a_faire++;
      else if (status === 'in_progress') stats.en_cours++;
      else if (status === 'pending') stats.en_attente++;
    }
    screens.home(list.slice(0, homeCards), stats, 'Alpha Bravo');
    const at = await painted();
    keep('home', root.innerHTML);
    screens.unmount();
    return at - start;
  };
  const homeFloor = async () => {
    const start = performance.now();
    root.innerHTML = snapshots.home;
    const at = await painted();
    same &&= root.innerHTML === snapshots.home;
    root.replaceChildren();
    return at - start;
  };

  const mid = (t: number[]) => [...t].sort((a, b) => a - b)[Math.floor(t.length / 2)]!;
  // The screen goes first in the first run: its HTML is what the floor writes.
  const medians = async (ours: () => Promise<number>, floor: () => Promise<number>) => {
    const times: [number[], number[]] = [[], []];
    for (let i = 0; i < runs; i++) {
      if (i % 2 === 0) {
        times[0].push(await ours());
        times[1].push(await floor());
      } else {
        times[1].push(await floor());
        times[0].push(await ours());
      }
    }
    return [mid(times[0]), mid(times[1])] as [number, number];
  };
  const listTimes = await medians(listScreen, listFloor);
  const homeTimes = await medians(homeScreen, homeFloor);
  return {
    list: listTimes,
    refine: [mid(refineTimes), listTimes[1]] as [number, number],
    home: homeTimes,
    same,
  };
}

export const benchmark: Benchmark = {
  name: `Mobile home and list screens (headless Chromium, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower)`,
  async run() {
    const server = await startServer();
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
      const username = `bench${process.pid}`;
      await context.request.post(`${server.url}/__test/profiles`, { data: { username, pin: PIN } });
      await context.request.post(`${server.url}/api.php?action=login`, {
        headers: { 'X-Api-Key': server.desktopKey },
        data: { username, pin: PIN },
      });
      for (let i = 0; i < PAGE_REPORTS; i++) {
        const saved = await context.request.post(`${server.url}/api.php?action=save_report`, {
          headers: { 'X-Api-Key': server.mobileKey },
          data: entry(i),
        });
        if (!saved.ok()) throw new Error(`save_report: ${await saved.text()}`);
      }
      const page = await context.newPage();
      // tsx keeps function names through a `__name` helper that the page does not have.
      await page.addInitScript('globalThis.__name = (fn) => fn');
      await page.goto(`${server.url}/__e2e/mobile-screens.html`);
      await page.waitForFunction(() => window.__screens !== undefined);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const t = await page.evaluate(measure, {
        runs: RUNS,
        pageReports: PAGE_REPORTS,
        keptReports: KEPT_REPORTS,
        homeList: HOME_LIST,
        homeCards: HOME_CARDS,
      });
      if (!t.same) throw new Error('the floor did not write the HTML that the screens drew');
      const figure = (label: string, [value, baseline]: [number, number], note: string): Figure => ({
        label,
        value: Math.round(value * 10) / 10,
        unit: 'ms',
        baseline: Math.round(baseline * 10) / 10,
        note,
      });
      return [
        figure(`list answer → ${PAGE_REPORTS} cards painted (median)`, t.list, FLOOR_TARGET),
        figure(`refined answer → ${KEPT_REPORTS} of them painted (median)`, t.refine, REFINE_TARGET),
        figure(`home first paint, ${HOME_LIST} in the list (median)`, t.home, FLOOR_TARGET),
      ];
    } finally {
      await browser.close();
      await server.dispose();
    }
  },
};
