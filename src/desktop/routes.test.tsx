// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellContext } from '../types/desktop.ts';
import type { NormalizedReport } from '../types/sync.ts';
import { routeView } from './routes.tsx';

/**
 * The view depends on the route and the current report alone; the other members are inert values
 * that satisfy the type. The cast lets a test give a report by its type only.
 */
const ctx = (route: string, currentReport: Partial<NormalizedReport> | null = null): ShellContext => ({
  profile: null,
  permissions: {},
  reportTypes: [],
  addToast: () => undefined,
  logout: async () => undefined,
  route,
  setRoute: () => undefined,
  currentReport: currentReport as NormalizedReport | null,
  setCurrentReport: () => undefined,
  sidebarOpen: false,
  setSidebarOpen: () => undefined,
});

/**
 * Renders the chosen content into a detached element and reads it back as text. textContent joins
 * icon, title and message with no separator, hence "Mon profilModule non chargé" in the table
 * below. The icon is undefined when a real page is drawn instead of the empty state.
 */
function shown(route: string, report: Partial<NormalizedReport> | null = null) {
  const { title, content } = routeView(ctx(route, report));
  const host = document.createElement('div');
  render(content, host);
  return { title, text: host.textContent ?? '', icon: host.querySelector('.qv-empty-icon')?.textContent };
}

afterEach(() => {
  // QV_PAGES lives on window, so a page registered by one test would otherwise replace the notice
  // expected by the next.
  delete window.QV_PAGES;
});

describe('route table', () => {
  it.each([
    ['logs', '🚧', 'Module logs non chargé', 'Journaux'],
    ['planning', '📅', 'Planning non chargé', 'Planning interventions'],
    ['app_settings', '⚙️', 'Paramètres non chargé', 'Paramètres'],
    ['profile', '👤', 'Mon profilModule non chargé', 'Mon profil'],
    ['diag', '🔬', 'Diag non chargé', 'Diagnostics'],
  ])('%s without its page: %s %s', (route, icon, text, title) => {
    expect(shown(route)).toEqual({ title, icon, text: icon + text });
  });

  it('finds a page registered after start-up at the next rendering, under its own key', () => {
    // Asking before the registration proves that the lookup is not cached: the same route gives
    // the notice first, then the page. The keys differ from the route names, app_settings reading
    // "settings" and profiles reading "profiles_v2".
    expect(shown('app_settings').text).toContain('Paramètres non chargé');
    window.QV_PAGES = { settings: () => <p>réglages</p>, profiles_v2: () => <p>profils v2</p> };
    expect(shown('app_settings').text).toBe('réglages');
    expect(shown('profiles')).toMatchObject({ title: 'Gestion des profils', text: 'profils v2' });
  });

  it('profiles and companies fall back on the built-in pages without their registered versions', () => {
    // The key equals the route name but not the key the route looks up, "profiles_v2", so this
    // page must be ignored.
    window.QV_PAGES = { profiles: () => <p>pas celle-ci</p> };
    expect(shown('profiles').text).not.toContain('pas celle-ci');
    expect(shown('companies').title).toBe('Entreprises');
  });

  it('shows an unknown route under its own text', () => {
    expect(shown('nulle_part')).toEqual({ title: 'nulle_part', icon: '🚧', text: '🚧Page en construction' });
  });

  it("titles the editor with the current report's type", () => {
    expect(shown('edit_report', { type: 'doe_wifi' }).title).toBe('DOE WiFi');
    // A type outside the table is labelled by its own id, while a missing report gives the fixed
    // title.
    expect(shown('edit_report', { type: 'doe_xyz' }).title).toBe('doe_xyz');
    expect(shown('edit_report').title).toBe('Rapport');
  });
});
