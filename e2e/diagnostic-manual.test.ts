/** The two stand-alone pages beside the applications: the form diagnostic and the user manual. */
import { expect, test } from './fixtures.ts';

/**
 * The router, works, civil-engineering, remote-antenna, repeater, WiFi and satellite audit forms
 * and the remote-antenna, repeater and WiFi dossiers are the desktop form modules the diagnostic
 * page loads.
 */
const ROUTER_AUDIT_VERSION = /^\/\/ form-cradlepoint v5 — /;
/**
 * Anchored at the start because the version comment has to open the form's source. The space and
 * dash after the number keep v3 from also accepting a v30.
 */
const WORKS_AUDIT_VERSION = /^\/\/ form-travaux v3 — /;
const GC_AUDIT_VERSION = /^\/\/ form-gc v1 — /;
const ANTENNA_AUDIT_VERSION = /^\/\/ form-antenne v3 — /;
const REPEATER_AUDIT_VERSION = /^\/\/ form-celfi v3 — /;
/**
 * The audit and the dossier share the prefix "form-celfi v3 — ", so the audit's pattern would
 * accept the dossier's line as well; the words after the dash tell the two apart here.
 */
const REPEATER_DOSSIER_VERSION = /^\/\/ form-celfi v3 — DOE CEL-FI QUATRA/;
const WIFI_AUDIT_VERSION = /^\/\/ form-wifi v3 — audit/;
/**
 * The WiFi audit and dossier also share a prefix, and here both patterns go on to the word that
 * separates them.
 */
const WIFI_DOSSIER_VERSION = /^\/\/ form-wifi v3 — DOE WiFi/;
const SATELLITE_AUDIT_VERSION = /^\/\/ form-starlink v3 — /;
const ANTENNA_DOSSIER_VERSION = /^\/\/ form-doe-antenne v3 — /;
/** What the dump prints for each of those forms: its source's first line, its version comment. */
const BUILT_VERSIONS = {
  cradlepoint: expect.stringMatching(ROUTER_AUDIT_VERSION),
  cradle: expect.stringMatching(ROUTER_AUDIT_VERSION),
  travaux: expect.stringMatching(WORKS_AUDIT_VERSION),
  travaux_gc: expect.stringMatching(GC_AUDIT_VERSION),
  audit_gc: expect.stringMatching(GC_AUDIT_VERSION),
  antenne: expect.stringMatching(ANTENNA_AUDIT_VERSION),
  celfi: expect.stringMatching(REPEATER_AUDIT_VERSION),
  doe_celfi: expect.stringMatching(REPEATER_DOSSIER_VERSION),
  wifi: expect.stringMatching(WIFI_AUDIT_VERSION),
  doe_wifi: expect.stringMatching(WIFI_DOSSIER_VERSION),
  starlink: expect.stringMatching(SATELLITE_AUDIT_VERSION),
  doe_antenne: expect.stringMatching(ANTENNA_DOSSIER_VERSION),
  de_antenne_deportee: expect.stringMatching(ANTENNA_DOSSIER_VERSION),
};
/**
 * Expected status by the key shown in a table row. It has fewer keys than BUILT_VERSIONS: cradle,
 * travaux_gc, audit_gc and de_antenne_deportee are checked through the dump alone. The version
 * numbers have to move together with the patterns above.
 */
const CURRENT: Readonly<Record<string, string>> = {
  cradlepoint: '✅ OK — v5',
  travaux: '✅ OK — v3',
  antenne: '✅ OK — v3',
  celfi: '✅ OK — v3',
  doe_celfi: '✅ OK — v3',
  wifi: '✅ OK — v3',
  doe_wifi: '✅ OK — v3',
  starlink: '✅ OK — v3',
  doe_antenne: '✅ OK — v3',
};

test.describe('form diagnostic', () => {
  test('the page with the router, works, civil-engineering, antenna, repeater, WiFi and satellite forms and three dossiers alone: those current, every other missing, the reader and its banner', async ({
    page,
    qv,
  }) => {
    await page.goto(`${qv.url}/diagnostic_forms.html`);
    await expect(page.locator('h1')).toHaveText('🔍 Diagnostic formulaires Quorvel');
    await expect(page).toHaveTitle('Diagnostic formulaires Quorvel');
    const rows = page.locator('#result tbody tr');
    // locator.all() does not wait for elements, so without this the loop could run over an empty
    // table and pass without checking anything.
    await expect(rows.first()).toBeVisible();
    for (const row of await rows.all()) {
      // The form's key is the first code element of its row. A key without an entry in CURRENT is
      // expected to be reported as missing, so a form added to the page's table needs no change
      // here until it is loaded.
      const key = await row.locator('code').first().textContent();
      await expect(row.locator('td').nth(3)).toHaveText(
        CURRENT[key ?? ''] ?? '❌ MANQUANT — fichier non uploadé',
      );
    }
    // The dump is a JSON block, a blank line, then the status lines. If the separator disappears,
    // lines is undefined; if the dump is empty, parsing the empty text throws. Either way the test
    // fails.
    const [json, lines] = (await page.locator('#dump').textContent())?.split('\n\n') ?? [];
    // toEqual compares the set of keys as well, so a form registered beyond those listed fails
    // just like a missing one.
    expect(JSON.parse(json ?? '')).toEqual(BUILT_VERSIONS);
    expect(lines).toBe(
      'Signal reader: ✅ signal-reader chargé (speedtest disponible)\nLiveSignalBar: ✅\nHeatmapPlan: ❌',
    );
  });

  test('built forms keep their version string: current, old and missing, and the dump', async ({
    page,
    qv,
  }) => {
    await page.goto(`${qv.url}/__e2e/diagnostic.html`);
    // A text filter matches substrings, so "pico" also selects a doe_pico row. The nth(3) used
    // below counts cells across the matched rows in page order and so lands in the first of them.
    const row = (key: string) =>
      page.locator('#result tbody tr', { has: page.locator('code', { hasText: key }) });
    await expect(row('pico').locator('td').nth(3)).toHaveText('✅ OK — v4');
    await expect(row('pico').locator('td').nth(3)).toHaveClass('ok');
    // A form without its version string is an old one.
    await expect(row('doe_pico').locator('td').nth(3)).toHaveText('⚠️ Présent mais ancienne version');
    await expect(row('doe_pico').locator('td').nth(3)).toHaveClass('warn');
    await expect(row('doe_wifi').locator('td').nth(3)).toHaveText('✅ OK — v3');
    await expect(row('doe_celfi').locator('td').nth(3)).toHaveText('✅ OK — v3');
    const [json, lines] = (await page.locator('#dump').textContent())?.split('\n\n') ?? [];
    // The spread adds the forms shared with the stand-alone page, so this page is expected to hold
    // exactly two more: pico and doe_pico.
    expect(JSON.parse(json ?? '')).toEqual({
      pico: expect.stringMatching(/^\/\/ form-pico v4 — audit PICO BTS/),
      doe_pico: '(fonction sans commentaire)',
      ...BUILT_VERSIONS,
    });
    // Parsing ignores whitespace, so the two-space indentation of the dump is checked on the raw
    // text.
    expect(json).toContain('\n  "pico": ');
    expect(lines?.split('\n')).toEqual([
      'Signal reader: ✅ signal-reader chargé (speedtest disponible)',
      'LiveSignalBar: ✅',
      'HeatmapPlan: ❌',
    ]);
  });
});

test.describe('user manual', () => {
  // Group names with their number of sections, in page order: 3 + 4 + 6 + 5 + 4 + 6 + 1 = 29, the
  // total the page displays. Adding a section to the manual changes its group here and the fixed
  // totals in both tests.
  const GROUPS: [string, number][] = [
    ['Démarrer', 3],
    ['Créer un rapport', 4],
    ['Sur le terrain', 6],
    ['Produire le document', 5],
    ['Organiser', 4],
    ['Administration', 6],
    ['En cas de problème', 1],
  ];

  test('29 sections in their 7 groups, numbered, with ASCII keywords and a table of contents', async ({
    page,
    qv,
  }) => {
    await page.goto(`${qv.url}/manuel.html`);
    await expect(page.locator('#cnt')).toHaveText('29 fonctions');
    const sections = await page.locator('section[data-grp]').evaluateAll((all) =>
      all.map((s) => ({
        id: s.id,
        grp: s.getAttribute('data-grp') ?? '',
        cle: s.getAttribute('data-cle') ?? '',
        title: s.querySelector('h3')?.textContent?.trim() ?? '',
        blocks: [...s.children].map((c) => c.className).filter(Boolean),
      })),
    );
    // The ids run from f0 to f28 in page order, without gaps.
    expect(sections.map((s) => s.id)).toEqual(Array.from({ length: 29 }, (_, i) => `f${i}`));
    // Collects consecutive sections of the same group into one entry. A group split by another
    // yields two entries, so the comparison checks that groups are contiguous as well as their
    // sizes.
    const runs: [string, number][] = [];
    for (const s of sections) {
      const last = runs.at(-1);
      // last is the very pair held in runs, so adding to it updates the list in place. For the
      // first section runs is empty, the comparison is false and a new pair is pushed.
      if (last?.[0] === s.grp) last[1] += 1;
      else runs.push([s.grp, 1]);
    }
    expect(runs).toEqual(GROUPS);
    sections.forEach((s, i) => {
      // Titles count from 1 and ids from 0: section f0 begins with "1. ".
      expect(s.title.startsWith(`${i + 1}. `)).toBe(true);
      // Keywords are lower-case ASCII words with single spaces between them and none at the ends.
      // An accent or a capital in a section's keywords fails here.
      expect(s.cle).toMatch(/^[a-z0-9]+( [a-z0-9]+)*$/);
      expect(s.blocks[0]).toBe('quoi');
    });
    // The table of contents is counted by its links per group and must give the same pairs as the
    // sections themselves.
    const contents = await page
      .locator('#liens .grp')
      .evaluateAll((all) =>
        all.map((g) => [g.querySelector('strong')?.textContent, g.querySelectorAll('a').length]),
      );
    expect(contents).toEqual(GROUPS);
    await expect(page.locator('#liens a').first()).toHaveAttribute('href', '#f0');
    await expect(page.locator('footer')).toContainText('mis à jour le');
  });

  test('the search filters the sections and hides the table of contents while a query stands', async ({
    page,
    qv,
  }) => {
    await page.goto(`${qv.url}/manuel.html`);
    // Reads the ids once, without retrying, in page order. A hidden section is one that carries
    // the class cache.
    const shown = () =>
      page.locator('section[data-grp]:not(.cache)').evaluateAll((all) => all.map((s) => s.id));
    const search = async (text: string) => {
      await page.locator('#q').fill(text);
    };

    await search('photo');
    const photo = await shown();
    // Same word in capitals with spaces around it: the query is trimmed and compared without
    // regard to case, so the result must be identical.
    await search(' PHOTO ');
    // The counter is singular for one result, and also for none, as the zzzz query below shows.
    await expect(page.locator('#cnt')).toHaveText(
      photo.length === 1 ? '1 résultat' : `${photo.length} résultats`,
    );
    expect(await shown()).toEqual(photo);
    await expect(page.locator('#sommaire')).toBeHidden();

    await search('iphone');
    await expect(page.locator('#cnt')).toHaveText('1 résultat');
    await search('apk');
    await expect(page.locator('#cnt')).toHaveText('3 résultats');
    await search('zzzz');
    await expect(page.locator('#cnt')).toHaveText('0 résultat');
    expect(await shown()).toEqual([]);

    // Keywords carry no accents: an accented word is found only where the visible text has it.
    await search('débit');
    const accented = await shown();
    // Works out the expected sections from the visible text itself, so the check does not depend
    // on how many sections the manual mentions the word in.
    const visible = await page
      .locator('section[data-grp]')
      .evaluateAll((all) =>
        all.filter((s) => s.textContent?.toLowerCase().includes('débit')).map((s) => s.id),
      );
    expect(accented).toEqual(visible);
    await search('debit');
    // The unaccented spelling has to find something too, so a user can type without accents.
    expect((await shown()).length).toBeGreaterThan(0);

    // An empty query restores the initial state: the total instead of a result count, the table of
    // contents, and the 29 sections.
    await search('');
    await expect(page.locator('#cnt')).toHaveText('29 fonctions');
    await expect(page.locator('#sommaire')).toBeVisible();
    expect(await shown()).toHaveLength(29);
  });
});
