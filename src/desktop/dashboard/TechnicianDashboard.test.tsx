// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Profile } from '../../types/profile.ts';
import { TechnicianDashboard } from './TechnicianDashboard.tsx';

const PROFILE = { id: 7, username: 'jd', display_name: 'Jean Dupont', role: 'technicien' } as Profile;
/**
 * Cut from the ISO form exactly as `utcDay` does, so the expected `date` parameter and the rows
 * created "today" follow the same UTC calendar as the component.
 */
const today = new Date().toISOString().slice(0, 10);

let host: HTMLElement;
let requests: { url: string; headers: Record<string, string> }[] = [];

/**
 * Replaces `fetch` with a table of answers keyed by the `action` query parameter and restarts the
 * request log. An action left out of the table gets an empty 500 response, which is how a test
 * makes one of the two reads fail.
 */
function serve(answers: Record<string, unknown>) {
  requests = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    requests.push({ url, headers: init.headers as Record<string, string> });
    // The base address only lets a relative URL parse; nothing is sent to it.
    const action = new URL(url, 'http://x/').searchParams.get('action') ?? '';
    const answer = answers[action];
    return Promise.resolve(
      answer === undefined ? new Response('', { status: 500 }) : new Response(JSON.stringify(answer)),
    );
  });
}

/**
 * Renders into a fresh host and returns the `onOpenReport` spy, so a test can check what a click
 * hands over.
 */
async function mount(onOpenReport = vi.fn()) {
  host = document.createElement('div');
  document.body.append(host);
  await act(async () => {
    render(
      <TechnicianDashboard
        profile={PROFILE}
        reportTypes={[]}
        onOpenReport={onOpenReport}
        onNewReport={vi.fn()}
      />,
      host,
    );
  });
  // The spinner goes when `list_reports` settles, whatever `my_planning` does. A test on the
  // planning card therefore has to wait for that card separately.
  await vi.waitFor(() => expect(host.textContent).not.toContain('Chargement…'));
  return onOpenReport;
}

// Unmounting runs the effect's cleanup before the `fetch` stub is removed, and the page key is
// deleted so that one test's key does not reach the next.
afterEach(() => {
  render(null, host);
  host.remove();
  vi.unstubAllGlobals();
  delete window.__QV_API_KEY;
});

/**
 * Finds a tile by its label and gives the text of its value, or undefined when no card matches.
 */
const tile = (label: string) =>
  [...host.querySelectorAll('.qv-stat-card')]
    .find((c) => c.textContent?.includes(label))
    ?.querySelector('.qv-stat-value')?.textContent;

describe('technician dashboard', () => {
  it('counts today the reports created on the UTC day, and sends both reads with the page key', async () => {
    window.__QV_API_KEY = 'k-desk';
    // Rows 0 and 1 carry today's date and the other six a date in 2020, hence the 2 expected in
    // the tile.
    const reports = Array.from({ length: 8 }, (_, i) => ({
      uuid: `u-${i}`,
      type: 'pico',
      status: 'draft',
      created_at: i < 2 ? `${today}T06:00:00.000Z` : '2020-01-01T00:00:00.000Z',
      updated_at: '2020-01-01T00:00:00.000Z',
    }));
    serve({ list_reports: { ok: true, reports, total: 8 }, my_planning: { ok: true, reports: [] } });
    await mount();
    expect(tile("Aujourd'hui")).toBe('2');
    expect(host.textContent).not.toContain('Interventions du jour');
    // Sorted because the order in which the two requests leave is not part of what is checked.
    expect(requests.map((r) => new URL(r.url, 'http://x/').search).sort()).toEqual([
      '?action=list_reports&limit=8',
      `?action=my_planning&date=${today}`,
    ]);
    expect(requests.every((r) => r.headers['X-Api-Key'] === 'k-desk')).toBe(true);
  });

  it('with no report shows the first-report hint and the empty state', async () => {
    // `my_planning` has no answer here, so it fails with a 500: the hint and the empty state must
    // appear all the same.
    serve({ list_reports: { ok: true, reports: [], total: 0 } });
    await mount();
    expect(host.textContent).toContain('💡 Commencez par créer un premier rapport terrain');
    expect(host.textContent).toContain('Aucun rapport — créez-en un !');
  });

  it('lists a planning intervention to do and opens it with its whole record', async () => {
    const intervention = {
      uuid: 'plan-1',
      type: 'pico',
      status: 'draft',
      site_name: 'Gare <b>Nord</b>',
      data: { ref_externe: 'OT-1', heure_debut: '08:00', notes: 'garder', photos: [{ src: 'a' }] },
    };
    serve({
      list_reports: { ok: false, error: 'x', message: 'x' },
      my_planning: { ok: true, reports: [intervention] },
    });
    const onOpen = await mount();
    await vi.waitFor(() => expect(host.textContent).toContain('Interventions du jour'));
    const line = host.querySelector<HTMLButtonElement>('.qv-dash-intervention');
    // With a start and no `heure_fin`, the arrow and the bullet meet and leave two spaces. The
    // tags in the site name must read as plain text, not become elements.
    expect(line?.textContent).toContain('08:00 →  • Gare <b>Nord</b>');
    expect(line?.textContent).toContain('À faire');
    // A failed list leaves no tiles.
    expect(host.querySelector('.qv-stat-card')).toBeNull();
    await act(async () => line?.click());
    // The comparison is deep, so `notes` and `photos`, which the dashboard does not display, must
    // still be in the record handed over.
    expect(onOpen).toHaveBeenCalledWith(intervention);
  });
});
