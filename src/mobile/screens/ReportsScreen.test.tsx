// @vitest-environment happy-dom

import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import type { Report } from '../../types/report.ts';
import { ReportsScreen } from './ReportsScreen.tsx';

/**
 * Must be absolute, because the stubbed `fetch` parses each address with `new URL`, which throws
 * on a relative one.
 */
const API = 'http://qv.test/api.php';

/**
 * One request held open: what it asked, and the means to answer it when the test decides.
 */
interface Pending {
  query: URLSearchParams;
  answer(body: unknown, status?: number): Promise<void>;
}

/** Lets the answer travel through the client's awaits. */
async function settle() {
  // Promises are not held by the fake timers, so each turn lets a waiting `await` go on. A client
  // with a longer chain of awaits would need more turns.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Every `list_reports` request, answered by the test when it likes. */
let requests: Pending[] = [];

/**
 * The stubbed `fetch` leaves each request unanswered until the test resolves it, which is what
 * allows answers to arrive late or out of order.
 */
function stubServer() {
  requests = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string) =>
        new Promise((resolve) => {
          // Runs at once inside the promise's executor, so `requests` has the new entry as soon as
          // `fetch` has been called.
          requests.push({
            query: new URL(url).searchParams,
            // The response is resolved and awaited inside `act`, so the state it sets is drawn
            // before the test goes on. `status` is separate from the body so that a case can fail
            // at the HTTP level.
            answer: async (body, status = 200) => {
              await act(async () => {
                resolve(new Response(JSON.stringify(body), { status }));
                await settle();
              });
            },
          });
        }),
    ),
  );
}

const root = document.createElement('div');
document.body.appendChild(root);

beforeAll(() => {
  // Set once for the whole file; the cleanup after each test leaves it in place.
  window.QV_API_BASE = API;
});
beforeEach(() => {
  // The fake clock and the stub must be in place before a test mounts the screen, which asks the
  // server on opening. Storage is emptied because the sort is kept there from one mount to the
  // next.
  vi.useFakeTimers();
  localStorage.clear();
  onOpen.mockClear();
  stubServer();
});
afterEach(() => {
  // Unmounted first, while the fake clock and the stubbed `fetch` are still there for whatever the
  // screen does on leaving.
  render(null, root);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete window.QV_USER;
  delete window.QV_scrollTop;
});

const onOpen = vi.fn();
/**
 * A second call without unmounting updates the mounted screen with a new `initialQ` and does not
 * start a fresh one.
 */
const mount = (initialQ?: string) =>
  act(() => render(<ReportsScreen initialQ={initialQ} onOpen={onOpen} />, root));
/**
 * Moves the fake clock inside `act`, so the timers that fall due have run and their renders are
 * done afterwards.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/**
 * The ids depend on the position alone, so two calls give equal records in new objects, as two
 * answers of a server would.
 */
const reports = (n: number, extra: Partial<Report> = {}) =>
  Array.from({ length: n }, (_, i) => ({ uuid: `r${i}`, type: 'wifi', ref_externe: `OT-${i}`, ...extra }));
/**
 * The `!` assumes that a request was made; with none, the test fails on reading it.
 */
const last = () => requests.at(-1)!;
/** The query of the last request, without its action. */
const sent = () => Object.fromEntries([...last().query].filter(([k]) => k !== 'action'));
const texts = () => root.textContent ?? '';
/**
 * Matches the whole text or the accessible name. The `!` hides that a missing button gives
 * `undefined`, which several tests compare against to prove that it is absent.
 */
const button = (name: string) =>
  Array.from(root.querySelectorAll('button')).find(
    (b) => b.textContent === name || b.getAttribute('aria-label') === name,
  )!;
/**
 * The first paragraph of the screen; its text takes in the page position when there are several
 * pages.
 */
const countLine = () => root.querySelector('p')!.textContent;
/**
 * Tells cards from the other buttons by the start of their text, which works because the reports
 * made here are of type `wifi`, shown as "Audit". A card of a type labelled otherwise would not be
 * counted.
 */
const cardBodies = () =>
  Array.from(root.querySelectorAll('button')).filter((b) => b.textContent?.startsWith('Audit'));
const cardCount = () => cardBodies().length;

/**
 * Replaces the whole text in one `input` event, so one call counts as one change.
 */
function type(text: string) {
  const input = root.querySelector<HTMLInputElement>('input[type=search]')!;
  act(() => {
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * Selects are listened to through `change`, unlike the text and date fields, which these tests
 * drive with `input`.
 */
function choose(select: HTMLSelectElement, value: string) {
  act(() => {
    select.value = value;
    select.dispatchEvent(new Event('change', { bubbles: true }));
  });
}

/** Mounts the screen and answers its first request. */
async function loaded(body: unknown = { ok: true, reports: reports(3), total: 3 }) {
  // Leaves one request made and answered, so the first one a test causes is number 2.
  mount();
  await wait(300);
  await last().answer(body);
}

describe('asking the server', () => {
  it('asks at once on opening, then 300 ms after a change', async () => {
    mount();
    expect(requests).toHaveLength(1);
    await last().answer({ ok: true, reports: reports(3), total: 3 });
    type('gar');
    // Stops one millisecond short, then takes the last one, to pin the delay at exactly 300 ms.
    await wait(299);
    expect(requests).toHaveLength(1);
    await wait(1);
    expect(requests).toHaveLength(2);
  });

  it('waits 300 ms after the last keystroke and sends one request with the set values only', async () => {
    await loaded();
    // Each key restarts the delay: the keys fall at 0, 120 and 240 ms, so at 360 ms nothing has
    // gone out although the first is more than 300 ms old. The 180 ms below complete 300 after the
    // last key.
    for (const text of ['g', 'ga', 'gar']) {
      type(text);
      await wait(120);
    }
    expect(requests).toHaveLength(1);
    await wait(180);
    expect(requests).toHaveLength(2);
    // `toEqual` refuses extra keys, so an unset filter must be left out of the query and not sent
    // empty.
    expect(sent()).toEqual({ q: 'gar', limit: '30', offset: '0', sort_by: 'updated_at', sort_dir: 'desc' });
  });

  it('names the current user and sorts as stored', async () => {
    window.QV_USER = { id: 12, name: 'Zoé', phone: '' };
    // Stored before mounting, since the opening request already has to use them.
    localStorage.setItem(STORAGE_KEYS.mobileSortBy, 'client_final');
    localStorage.setItem(STORAGE_KEYS.mobileSortDir, 'asc');
    mount();
    await wait(300);
    expect(sent()).toMatchObject({ profile_id: '12', sort_by: 'client_final', sort_dir: 'asc' });
    expect(root.querySelector('select')!.value).toBe('client_final');
    expect(button('↑ASCCroissant')).toBeDefined();
  });

  it('goes back to page 1 and stores a new sort chosen on page 3', async () => {
    await loaded({ ok: true, reports: reports(30), total: 100 });
    // With 30 reports a page, pages 2 and 3 start at offsets 30 and 60, and a total of 100 rounds
    // up to 4 pages.
    for (const offset of ['30', '60']) {
      act(() => button('Suivant ›').click());
      await wait(300);
      expect(sent().offset).toBe(offset);
      await last().answer({ ok: true, reports: reports(30), total: 100 });
    }
    expect(texts()).toContain('Page 3 / 4');
    // The filter panel is closed, so the sort select is the one on the screen.
    choose(root.querySelector('select')!, 'type');
    await wait(300);
    expect(sent()).toMatchObject({ offset: '0', sort_by: 'type', sort_dir: 'desc' });
    act(() => button('↓DESCDécroissant').click());
    await wait(300);
    // Turning the direction keeps the field just chosen.
    expect(sent()).toMatchObject({ offset: '0', sort_by: 'type', sort_dir: 'asc' });
    expect([
      localStorage.getItem(STORAGE_KEYS.mobileSortBy),
      localStorage.getItem(STORAGE_KEYS.mobileSortDir),
    ]).toEqual(['type', 'asc']);
  });

  it('sends the filters and returns to page 1 on each, and resets all but the sort', async () => {
    await loaded({ ok: true, reports: reports(30), total: 90 });
    // No time passes from here to the wait below, so the page change and the four filters end in a
    // single request.
    act(() => button('Suivant ›').click());
    act(() => button('⚙ Filtres ▼').click());
    // The first select in the document is the sort's, hence the gap.
    const [, typeSelect, statusSelect] = Array.from(root.querySelectorAll('select'));
    choose(typeSelect!, 'doe_wifi');
    choose(statusSelect!, 'submitted');
    const [from, to] = Array.from(root.querySelectorAll<HTMLInputElement>('input[type=date]'));
    for (const [input, value] of [
      [from!, '2026-03-01'],
      [to!, '2026-03-31'],
    ] as const) {
      act(() => {
        input.value = value;
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
    }
    await wait(300);
    // The opening request and one more. Its offset is 0 and not 30, because the filters chosen
    // after the page change took the list back to page 1.
    expect(requests).toHaveLength(2);
    expect(sent()).toMatchObject({
      type: 'doe_wifi',
      status: 'submitted',
      date_from: '2026-03-01',
      date_to: '2026-03-31',
      offset: '0',
    });
    expect(button('⚙ Filtres • ▲')).toBeDefined();
    act(() => button('Réinitialiser').click());
    await wait(300);
    // An exact match: the four filter keys must be gone from the query while both sort keys
    // remain.
    expect(sent()).toEqual({ limit: '30', offset: '0', sort_by: 'updated_at', sort_dir: 'desc' });
    // The mark goes but the panel stays open after a reset.
    expect(button('⚙ Filtres ▲')).toBeDefined();
    expect(button('Réinitialiser')).toBeUndefined();
  });

  it('offers every type and the server statuses, each list headed by its empty choice', async () => {
    await loaded();
    act(() => button('⚙ Filtres ▼').click());
    const [, typeSelect, statusSelect] = Array.from(root.querySelectorAll('select'));
    // Read from the drawn options, so the placeholder heading each list is included.
    const labels = (select: HTMLSelectElement) => Array.from(select.options).map((o) => o.textContent);
    expect(labels(typeSelect!).slice(0, 3)).toEqual([
      'Tous les types',
      'Audit PICO BTS',
      'Audit Antenne déportée',
    ]);
    expect(labels(statusSelect!)).toEqual([
      'Tous statuts',
      'Brouillon',
      'En attente',
      'Envoyé',
      'Validé',
      'Terminé',
    ]);
  });
});

describe('the count line, the body and the pager', () => {
  // A total of 31 is the first to need a second page. Without a total the rows themselves are
  // counted, 12 here, and without a list the count is 0.
  it.each([
    ['30 reports', { reports: reports(30), total: 30 }, '30 rapports', false, 30],
    ['31 reports', { reports: reports(30), total: 31 }, '31 rapportsPage 1 / 2', true, 30],
    ['an answer without total', { reports: reports(12) }, '12 rapports', false, 12],
    ['no report', { reports: [], total: 0 }, '0 rapport', false, 0],
    ['no list at all', {}, '0 rapport', false, 0],
  ])('%s', async (_case, body, line, pager, cards) => {
    await loaded({ ok: true, ...body });
    expect(countLine()).toBe(line);
    expect(cardCount()).toBe(cards);
    expect(button('‹ Précédent') !== undefined).toBe(pager);
    if (cards === 0) expect(texts()).toContain('Aucun rapport trouvé.');
  });

  it('dims "‹ Précédent" on the first page and "Suivant ›" on the last, and scrolls to the top', async () => {
    // Set before mounting, so a scroll caused by the opening itself would be counted as well.
    const scrollTop = vi.fn();
    window.QV_scrollTop = scrollTop;
    await loaded({ ok: true, reports: reports(30), total: 31 });
    expect([button('‹ Précédent').disabled, button('Suivant ›').disabled]).toEqual([true, false]);
    act(() => button('Suivant ›').click());
    await wait(300);
    await last().answer({ ok: true, reports: reports(1), total: 31 });
    expect([button('‹ Précédent').disabled, button('Suivant ›').disabled]).toEqual([false, true]);
    expect(texts()).toContain('2 / 2');
    // One call, from the page change: neither the opening nor the two answers scroll.
    expect(scrollTop).toHaveBeenCalledTimes(1);
  });

  it('scrolls the window without the root’s scroll function', async () => {
    // The cleanup after each test has removed the root's function, so the screen has to fall back
    // on the window.
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    await loaded({ ok: true, reports: reports(30), total: 31 });
    act(() => button('Suivant ›').click());
    expect(scrollTo).toHaveBeenCalledWith(0, 0);
  });

  it('shows "Chargement…" while asking, over the previous cards', async () => {
    mount();
    // Before the first answer there are no cards to keep, so the body shows the text as well as
    // the count line.
    expect([countLine(), texts()]).toEqual([
      'Chargement…',
      expect.stringContaining('Chargement…Chargement…'),
    ]);
    await wait(300);
    await last().answer({ ok: true, reports: reports(3), total: 3 });
    // No time passes after this: the line turns busy with the change itself, before the request
    // leaves, and the three cards stay.
    type('x');
    expect([countLine(), cardCount()]).toEqual(['Chargement…', 3]);
  });
});

describe('answers that do not count', () => {
  it.each([
    ['a server error', { ok: false }, 500],
    ['a refusal', { ok: false, message: 'Accès refusé' }, 200],
  ])('%s keeps the rows and the total, without a message', async (_case, body, status) => {
    // The rows are not cut to the page size: 31 in one answer give 31 cards, while the total of 31
    // gives 2 pages.
    await loaded({ ok: true, reports: reports(31), total: 31 });
    type('x');
    await wait(300);
    // The count line must also leave its busy text after a failed answer, which the exact match
    // below covers.
    await last().answer(body, status);
    expect([countLine(), cardCount()]).toEqual(['31 rapportsPage 1 / 2', 31]);
  });

  it('drops a slow answer that a newer request has overtaken', async () => {
    await loaded();
    type('old');
    await wait(300);
    // Kept aside because `last()` names the newer request after the next wait. The two are then
    // answered in reverse order, and the 9 rows of the older must not replace the 2 of the newer.
    const older = last();
    type('new');
    await wait(300);
    await last().answer({ ok: true, reports: reports(2), total: 2 });
    await older.answer({ ok: true, reports: reports(9), total: 9 });
    expect([countLine(), cardCount()]).toEqual(['2 rapports', 2]);
  });

  it('drops an answer that arrives while a newer change waits, and stays busy', async () => {
    await loaded();
    type('old');
    await wait(300);
    type('new');
    // Index 1 is the request for "old", after the opening one. The delay for "new" has not run
    // out, so no third request exists, yet the answer is already out of date: its 9 rows are
    // dropped and the first 3 cards stay.
    await requests[1]!.answer({ ok: true, reports: reports(9), total: 9 });
    expect([countLine(), cardCount()]).toEqual(['Chargement…', 3]);
  });
});

describe('searching', () => {
  it('puts the work-order digits of a duplicate into the search and goes to the top', async () => {
    const scrollTop = vi.fn();
    window.QV_scrollTop = scrollTop;
    // Every row has the duplicate band, and `button` takes the first. The search gets the digits
    // alone: "OT-4567-89" becomes "456789".
    await loaded({ ok: true, reports: reports(30, { ref_externe: 'OT-4567-89', dup_count: 2 }), total: 60 });
    // Page 2 is left unanswered, so the band clicked next is on a card of page 1. The search must
    // still bring the offset back to 0.
    act(() => button('Suivant ›').click());
    act(() => button("Même n° d'OT qu'un autre rapportVoir").click());
    expect(root.querySelector<HTMLInputElement>('input[type=search]')!.value).toBe('456789');
    await wait(300);
    expect(sent()).toMatchObject({ q: '456789', offset: '0' });
    // One scroll for the page change and one for the search.
    expect(scrollTop).toHaveBeenCalledTimes(2);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('opens a report from its card', async () => {
    await loaded();
    act(() => cardBodies()[0]!.click());
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ uuid: 'r0' }));
  });

  it('draws a refined answer: cards it keeps stay the same elements, a changed record shows its change', async () => {
    await loaded({ ok: true, reports: reports(3, { client_final: 'Avant' }), total: 3 });
    const [first, second] = cardBodies();
    type('OT');
    await wait(300);
    // r0 is left out of the refined answer, r1 comes back as a new object with equal fields, and
    // r2 gets another client.
    const [, kept, changed] = reports(3, { client_final: 'Avant' });
    await last().answer({ ok: true, reports: [kept, { ...changed, client_final: 'Après' }], total: 2 });
    expect(cardBodies()).toHaveLength(2);
    // `toBe` compares the elements themselves: the card of r1 must be the same node, moved from
    // second place to first.
    expect(cardBodies()[0]).toBe(second);
    expect(first!.isConnected).toBe(false);
    expect(cardBodies().map((b) => b.textContent?.includes('Après'))).toEqual([false, true]);
    // A card that was drawn again must also hand over the new record, not the one it was first
    // drawn with.
    act(() => cardBodies()[1]!.click());
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ uuid: 'r2', client_final: 'Après' }));
  });

  it('starts from the root’s search, and takes a later one', async () => {
    mount('12345');
    await wait(300);
    expect(sent().q).toBe('12345');
    // The typed text, the empty prop and the new one all fall within one delay, so just the last
    // is sent: two requests in all, for "12345" and "67890".
    type('autre');
    mount('');
    mount('67890');
    await wait(300);
    expect(requests.map((r) => r.query.get('q'))).toEqual(['12345', '67890']);
  });

  it('empties the search with "×"', async () => {
    await loaded();
    type('gare');
    // Found by its accessible name, since its text is the "×" sign.
    act(() => button('Effacer la recherche').click());
    expect(root.querySelector<HTMLInputElement>('input[type=search]')!.value).toBe('');
    expect(button('Effacer la recherche')).toBeUndefined();
  });
});
