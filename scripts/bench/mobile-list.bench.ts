/**
 * The mobile home and list screens in headless Chromium slowed 4× (a slow phone): the time from
 * a `list_reports` answer of 30 reports to its cards painted, the re-draw after a refined search
 * that keeps 25 of them, and the home screen's first paint with 2,000 reports in the list
 * (counters over all of them, ten cards). Each beside its floor in the same page, alternated run
 * by run: the screen's own final HTML written in one `innerHTML` assignment, which leaves only
 * the browser's work (parsing, style, layout, paint) for that content.
 *
 * Single runs of one commit spread from 50 to 180 ms on either side, and the list's ratio from
 * 0.81 to 1.85 between runs of the bench. What made them disagree: the first screen run (350 to
 * 450 ms, its code compiled) was among the medians; the answer came at whatever moment of the
 * frame the local server gave, sometimes before the loading screen had been painted; only the
 * screen side had the observer counting its cards, and only its answer went through an extra
 * `JSON.stringify`; and the two medians were taken apart over a machine whose load drifted.
 * Hence warm-up pairs left out, the answer handed over after the paint of what was on screen,
 * at moments spread evenly over a frame, the same observer on both sides, and the median of the
 * pairs' ratios beside the medians.
 *
 * Even so, whole runs of one commit fell in two groups: list ratios of 1.09 to 1.28, and of 1.51
 * to 1.59 in about one run of four, where the floor itself drew faster (76 to 79 ms against 88
 * to 108 ms) while the screen did not. What differs is the page session, fresh browser and all:
 * the pairs come from several sessions, pooled, so that no one session's state sets the figure.
 */
import type { Benchmark, Figure } from '../bench.ts';
import { inBenchPage } from './benchPage.ts';
import { median } from './timing.ts';

const CPU_SLOWDOWN = 4;
/** A common phone's screen, in CSS pixels. */
const PHONE_VIEWPORT = { width: 390, height: 844 };
/** Fresh page sessions, each with its counted pairs of runs (screen and floor) after its warm-up ones. */
const SESSIONS = 3;
const PAIRS = 15;
const WARM_UP_PAIRS = 3;
/** Headless Chromium draws 60 frames a second. */
const FRAME_MS = 1000 / 60;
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
  pairs: number;
  frameMs: number;
  warmUp: number;
  pageReports: number;
  keptReports: number;
  homeList: number;
  homeCards: number;
}

/**
 * Runs in the page: for each screen and its floor (the same final HTML written in one
 * `innerHTML` assignment into the same styled container), every counted pair's two times in
 * milliseconds; and whether that HTML was the same in every run and on both sides. Both sides
 * are timed the same way: the answer comes (the home screen starts) after the paint of what was
 * on screen before it, and the time runs from there to the paint of the frame after the cards
 * are in the tree, which one observer, watching on both sides, tells.
 */
async function measure({ pairs, warmUp, frameMs, pageReports, keptReports, homeList, homeCards }: Sizes) {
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

  // Each pair's answer comes at its own moment of the frame, the moments spread evenly over it.
  const PHASE_STEP = (Math.sqrt(5) - 1) / 2;
  let phase = 0;
  const atPhase = async () => {
    await painted();
    await new Promise((next) => setTimeout(next, phase));
  };
  // A refined search is answered with some of the cards of the previous answer, as a new text. The
  // body waits for the paint of what the screen shows until then: on a phone the answer takes
  // longer than a frame, and a local server's may come before the first one.
  let answeredAt = 0;
  let lastAnswer = '';
  let refine = false;
  const ownFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await ownFetch(...args);
    const text = response.text.bind(response);
    const read = async () => {
      let body = await text();
      if (refine && lastAnswer) {
        const kept = JSON.parse(lastAnswer);
        const drop = Math.floor(pageReports / (pageReports - keptReports));
        kept.reports = kept.reports.filter((_: unknown, i: number) => i % drop !== drop - 1);
        kept.total = kept.reports.length;
        body = JSON.stringify(kept);
      } else lastAnswer = body;
      await atPhase();
      answeredAt = performance.now();
      return body;
    };
    response.text = read;
    response.json = async () => JSON.parse(await read());
    return response;
  };

  let same = true;
  const snapshots: Record<'list' | 'screen' | 'home', string> = { list: '', screen: '', home: '' };
  const keep = (name: keyof typeof snapshots, html: string) => {
    if (!snapshots[name]) snapshots[name] = html;
    else same &&= snapshots[name] === html;
  };

  let refined = 0;
  const listScreen = async () => {
    const shown = whenCards(pageReports);
    screens.reports();
    await shown;
    const drawn = (await painted()) - answeredAt;
    keep('list', cardList().innerHTML);
    keep('screen', root.innerHTML);
    const narrowed = whenCards(keptReports);
    refine = true;
    screens.reports(`bench-${refined}`);
    await narrowed;
    refined = (await painted()) - answeredAt;
    refine = false;
    screens.unmount();
    return drawn;
  };
  // The screen around the list is drawn before the answer comes, as it is on the screen side.
  const listFloor = async () => {
    root.innerHTML = snapshots.screen;
    const list = cardList();
    list.replaceChildren();
    const shown = whenCards(pageReports);
    await (
      await fetch(`/api.php?action=list_reports&limit=${pageReports}`, {
        headers: { 'X-Api-Key': window.QV_API_KEY ?? '' },
      })
    ).text();
    list.innerHTML = snapshots.list;
    await shown;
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
    const shown = whenCards(homeCards);
    await atPhase();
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
    await shown;
    const at = await painted();
    keep('home', root.innerHTML);
    screens.unmount();
    return at - start;
  };
  const homeFloor = async () => {
    const shown = whenCards(homeCards);
    await atPhase();
    const start = performance.now();
    root.innerHTML = snapshots.home;
    await shown;
    const at = await painted();
    same &&= root.innerHTML === snapshots.home;
    root.replaceChildren();
    return at - start;
  };

  // Pairs take turns at going first, the screen in the first since its HTML is what the floor
  // writes; the warm-up pairs (the code compiled, the caches filled) are not counted. A pair's
  // ratio is taken on two runs a moment apart, under the same load of the shared machine.
  const paired = async (ours: () => Promise<number>, floor: () => Promise<number>, also?: () => number) => {
    const times: Pairs = { ours: [], floor: [] };
    const alsoTimes: Pairs = { ours: [], floor: times.floor };
    for (let i = 0; i < warmUp + pairs; i++) {
      phase = ((i * PHASE_STEP) % 1) * frameMs;
      let o: number;
      let f: number;
      if (i % 2 === 0) {
        o = await ours();
        f = await floor();
      } else {
        f = await floor();
        o = await ours();
      }
      if (i < warmUp) continue;
      times.ours.push(o);
      times.floor.push(f);
      if (also) alsoTimes.ours.push(also());
    }
    return { times, also: alsoTimes };
  };
  const listTimes = await paired(listScreen, listFloor, () => refined);
  const homeTimes = await paired(homeScreen, homeFloor);
  return { list: listTimes.times, refine: listTimes.also, home: homeTimes.times, same };
}

/** Each counted pair's time on the screen side and on the floor, in the order run. */
interface Pairs {
  ours: number[];
  floor: number[];
}

type Measured = Awaited<ReturnType<typeof measure>>;
type Measure = 'list' | 'refine' | 'home';

/** One session of the page: the profile and its 30 reports stored, then the pairs timed at 4×. */
function session(): Promise<Measured> {
  return inBenchPage(
    '/__e2e/mobile-screens.html',
    () => window.__screens !== undefined,
    async (page, server) => {
      // The page's requests share its cookies: the screens list the reports stored here.
      const username = `bench${process.pid}`;
      await page.request.post(`${server.url}/__test/profiles`, { data: { username, pin: PIN } });
      await page.request.post(`${server.url}/api.php?action=login`, {
        headers: { 'X-Api-Key': server.desktopKey },
        data: { username, pin: PIN },
      });
      for (let i = 0; i < PAGE_REPORTS; i++) {
        const saved = await page.request.post(`${server.url}/api.php?action=save_report`, {
          headers: { 'X-Api-Key': server.mobileKey },
          data: entry(i),
        });
        if (!saved.ok()) throw new Error(`save_report: ${await saved.text()}`);
      }
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      return page.evaluate(measure, {
        pairs: PAIRS,
        frameMs: FRAME_MS,
        warmUp: WARM_UP_PAIRS,
        pageReports: PAGE_REPORTS,
        keptReports: KEPT_REPORTS,
        homeList: HOME_LIST,
        homeCards: HOME_CARDS,
      });
    },
    PHONE_VIEWPORT,
  );
}

export const benchmark: Benchmark = {
  name: `Mobile home and list screens (headless Chromium, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower)`,
  async run() {
    const sessions: Measured[] = [];
    for (let i = 0; i < SESSIONS; i++) sessions.push(await session());
    if (sessions.some((t) => !t.same))
      throw new Error('the floor did not write the HTML that the screens drew');
    // Each measure's medians beside its floor's, then the median of the pairs' ratios, every
    // session's pairs pooled.
    const figures = (label: string, key: Measure, note: string): Figure[] => {
      const ours = sessions.flatMap((t) => t[key].ours);
      const floor = sessions.flatMap((t) => t[key].floor);
      const pairs = ours.length;
      return [
        {
          label: `${label} (median)`,
          value: Math.round(median(ours) * 10) / 10,
          unit: 'ms',
          baseline: Math.round(median(floor) * 10) / 10,
          note,
        },
        {
          label: `${label}: median of ${pairs} pairs' ratios`,
          value: Math.round(median(ours.map((o, i) => o / floor[i]!)) * 100) / 100,
          unit: '',
          note,
        },
      ];
    };
    return [
      ...figures(`list answer → ${PAGE_REPORTS} cards painted`, 'list', FLOOR_TARGET),
      ...figures(`refined answer → ${KEPT_REPORTS} of them painted`, 'refine', REFINE_TARGET),
      ...figures(`home first paint, ${HOME_LIST} in the list`, 'home', FLOOR_TARGET),
    ];
  },
};
