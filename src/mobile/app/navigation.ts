/** The mobile root's bottom bar, home counters and scrolling rules. */

import { isDossierType } from '../../report/reportTypes.ts';
import type { HomeStats, NavItem } from '../../types/mobile.ts';
import { reportStatus, type StatusSource } from '../status.ts';

export type Tab = 'home' | 'reports' | 'profile';
export const TABS: readonly Tab[] = ['home', 'reports', 'profile'];

const HOME: NavItem = { id: 'home', icon: 'house', label: 'Accueil' };
const REPORTS: NavItem = { id: 'reports', icon: 'clipboard-list', label: 'Rapports' };
const CREATE: NavItem = { id: 'create', icon: 'plus', label: 'Créer', primary: true };
const DUPLICATE: NavItem = { id: 'duplicate', icon: 'clipboard-check', label: 'Dupliquer' };
const IMPORT: NavItem = { id: 'import', icon: 'download', label: 'Importer' };
const PROFILE: NavItem = { id: 'profile', icon: 'user', label: 'Profil' };

/** "Dupliquer" stands only while a completion dossier is open. */
export function navItems(openType: string | undefined): NavItem[] {
  const duplicate = isDossierType(openType) ? [DUPLICATE] : [];
  return [HOME, REPORTS, CREATE, ...duplicate, IMPORT, PROFILE];
}

export function homeCounters(list: readonly StatusSource[]): HomeStats {
  const stats: HomeStats = { a_faire: 0, en_cours: 0, en_attente: 0 };
  for (const report of list) {
    const status = reportStatus(report);
    if (status === 'draft') stats.a_faire++;
    else if (status === 'in_progress') stats.en_cours++;
    else if (status === 'pending') stats.en_attente++;
  }
  return stats;
}

export const SCROLL_ROOT = 'data-scroll-root';

function scrollRoot(): Element | null {
  return document.querySelector(`[${SCROLL_ROOT}]`);
}

export function qvScrollTop(): void {
  const root = scrollRoot();
  if (root) root.scrollTop = 0;
  else window.scrollTo(0, 0);
}

/**
 * The tab screens scroll inside their own container, not the window: a request to go back to
 * the top is sent there; any other scroll is the window's own.
 */
export function redirectWindowScroll(): void {
  const own = window.scrollTo.bind(window);
  window.scrollTo = ((...args: [number?, number?] | [ScrollToOptions?]) => {
    const y = typeof args[0] === 'object' ? args[0]?.top : args[1];
    const root = scrollRoot();
    if (root && (y === undefined || y === 0)) {
      root.scrollTop = 0;
      return;
    }
    try {
      own(...(args as [number, number]));
    } catch {
      // a scroll the page cannot do is no failure of the caller
    }
  }) as typeof window.scrollTo;
}
