/**
 * Lighthouse's scores, mobile emulation, on Debian's Chromium: the sign-in page, and the mobile
 * page of a tab that has signed in. The tab keeps its sign-in flag only if Lighthouse runs in it
 * and leaves its storage alone, so it is handed the signed-in page with `disableStorageReset`.
 * The mobile page cannot be zoomed by decision, which the `meta-viewport` audit fails: its share
 * of the accessibility score is printed beside it.
 */
import { launch } from 'chrome-launcher';
import lighthouse, { type Flags } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { startServer } from '../../e2e/server.ts';
import type { Benchmark, Figure } from '../bench.ts';
import { chromiumPath } from '../chromium.ts';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const TARGET = 'target ≥ 0.95';
const FIXED_BY_DECISION = 'meta-viewport';
const USER = 'lighthouse';
const PIN = '4826';
/** Audits that weigh nothing in a category's score. */
const UNSCORED = new Set(['notApplicable', 'manual', 'informative']);

type Result = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

/** The part of the category's score that one failing audit takes away. */
function shareOf(lhr: Result, category: string, auditId: string): number {
  const refs = lhr.categories[category]?.auditRefs ?? [];
  const weighed = refs.filter((r) => r.weight > 0 && !UNSCORED.has(lhr.audits[r.id]?.scoreDisplayMode ?? ''));
  const total = weighed.reduce((sum, r) => sum + r.weight, 0);
  const ref = weighed.find((r) => r.id === auditId);
  return ref && total ? ref.weight / total : 0;
}

function scores(page: string, lhr: Result): Figure[] {
  return CATEGORIES.map((category) => {
    const audit = lhr.audits[FIXED_BY_DECISION];
    const byDecision =
      category === 'accessibility' && audit?.score === 0
        ? `; ${FIXED_BY_DECISION} fails by decision, ${shareOf(lhr, category, FIXED_BY_DECISION).toFixed(2)} of it`
        : '';
    return {
      label: `${page} ${category}`,
      value: lhr.categories[category]?.score ?? 0,
      unit: '',
      note: `${TARGET}${byDecision}`,
    };
  });
}

export const benchmark: Benchmark = {
  name: 'Lighthouse (mobile emulation, Chromium headless)',
  async run() {
    const server = await startServer();
    const chrome = await launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    try {
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
      const flags: Flags = {
        port: chrome.port,
        logLevel: 'error',
        output: 'json',
        onlyCategories: [...CATEGORIES],
      };
      const login = await lighthouse(`${server.url}/login.html`, flags);
      if (!login) throw new Error('no Lighthouse result for login.html');

      const profile = await fetch(`${server.url}/__test/profiles`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: USER, pin: PIN }),
      });
      if (!profile.ok) throw new Error(`no test profile: ${profile.status}`);
      const page = await browser.newPage();
      await page.goto(`${server.url}/login.html`);
      await page.type('#u', USER);
      for (const key of PIN) {
        await page.$$eval(
          '#pinpad button',
          (buttons, digit) =>
            buttons
              .find((b) => b.textContent?.trim() === digit)
              ?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })),
          key,
        );
      }
      await Promise.all([page.waitForNavigation(), page.click('#btn')]);
      const mobile = await lighthouse(
        `${server.url}/mobile_v2.html`,
        { ...flags, disableStorageReset: true },
        undefined,
        page,
      );
      if (!mobile) throw new Error('no Lighthouse result for mobile_v2.html');
      if (!new URL(mobile.lhr.finalDisplayedUrl).pathname.endsWith('/mobile_v2.html'))
        throw new Error(`the mobile page was left for ${mobile.lhr.finalDisplayedUrl}: not signed in`);
      await browser.disconnect();
      return [...scores('login.html', login.lhr), ...scores('mobile_v2.html (signed in)', mobile.lhr)];
    } finally {
      chrome.kill();
      await server.dispose();
    }
  },
};
