/**
 * What the sidebar and the bottom navigation offer a user. The routes themselves test nothing:
 * the server refuses what the user may not do.
 */
import type { FeatureKey, Permissions } from '../types/profile.ts';

/** An entry opens a route, or runs one of the shell's actions on the clicked element. */
export type NavAction = 'docx' | 'help';

export interface NavEntry {
  id: string;
  icon: string;
  label: string;
  action?: NavAction;
}

export interface NavSection {
  label: string;
  entries: NavEntry[];
}

type Granted = Partial<Permissions> | Readonly<Record<string, unknown>>;

/** A feature counts as granted when the map holds a true-like value for it. */
export const granted = (permissions: Granted, feature: FeatureKey): boolean =>
  Boolean((permissions as Record<string, unknown>)[feature]);

interface EntrySpec extends NavEntry {
  feature?: FeatureKey;
}

interface SectionSpec {
  label: string;
  /** Any one of these shows the section; none: always shown. */
  shownBy?: readonly FeatureKey[];
  entries: readonly EntrySpec[];
}

export const HELP_ENTRY_ID = 'aide';
const HELP: EntrySpec = { id: HELP_ENTRY_ID, icon: '💡', label: 'Aide', action: 'help' };
const ADMIN_FEATURES: readonly FeatureKey[] = ['manage_profiles', 'manage_companies', 'manage_permissions'];

const SECTIONS: readonly SectionSpec[] = [
  {
    label: 'Terrain',
    entries: [
      { id: 'planning', icon: '📅', label: 'Planning' },
      { id: 'dashboard', icon: '🏠', label: 'Tableau de bord' },
      { id: 'reports', icon: '📋', label: 'Mes rapports' },
      { id: 'docx', icon: '🗂', label: 'Mes DOCX générés', action: 'docx' },
      { id: 'new_report', icon: '➕', label: 'Nouveau rapport', feature: 'create_report' },
    ],
  },
  {
    label: 'Supervision',
    shownBy: ['view_all_reports', 'view_analytics'],
    entries: [
      { id: 'all_reports', icon: '📊', label: 'Tous les rapports', feature: 'view_all_reports' },
      { id: 'analytics', icon: '📈', label: 'Analytique', feature: 'view_analytics' },
    ],
  },
  {
    label: 'Administration',
    shownBy: ADMIN_FEATURES,
    entries: [
      { id: 'profiles', icon: '👥', label: 'Profils', feature: 'manage_profiles' },
      { id: 'companies', icon: '🏢', label: 'Entreprises', feature: 'manage_companies' },
      { id: 'permissions', icon: '🔐', label: 'Permissions', feature: 'manage_permissions' },
      { id: 'logs', icon: '📝', label: 'Journaux', feature: 'view_logs' },
      { id: 'traces', icon: '📊', label: 'Traces', feature: 'view_logs' },
      { id: 'audit', icon: '🕒', label: 'Journal', feature: 'view_logs' },
      { id: 'validation', icon: '✅', label: 'Validation', feature: 'view_all_reports' },
      { id: 'templates', icon: '📄', label: 'Templates', feature: 'manage_templates' },
      { id: 'cdp', icon: '👔', label: 'CDP', feature: 'manage_profiles' },
      { id: 'diag', icon: '🔬', label: 'Diagnostic', feature: 'manage_permissions' },
      { id: 'app_settings', icon: '⚙️', label: 'Paramètres', feature: 'manage_permissions' },
    ],
  },
];

const strip = ({ feature: _feature, ...entry }: EntrySpec): NavEntry => entry;

/** "Aide" ends Administration when that section shows, else Terrain: it stands once. */
const HELP_SECTIONS = ['Administration', 'Terrain'] as const;

/** The sections shown, in order, with the entries the permissions grant. */
export function navSections(permissions: Granted): NavSection[] {
  const shown = SECTIONS.filter((s) => !s.shownBy || s.shownBy.some((f) => granted(permissions, f)));
  const helpHome = HELP_SECTIONS.find((label) => shown.some((s) => s.label === label));
  return shown.map((section) => {
    const entries = section.entries.filter((e) => !e.feature || granted(permissions, e.feature)).map(strip);
    return {
      label: section.label,
      entries: section.label === helpHome ? [...entries, strip(HELP)] : entries,
    };
  });
}

export interface BottomNavEntry {
  route: string;
  icon: string;
  label: string;
}

const BOTTOM_NAV: readonly (BottomNavEntry & { feature?: FeatureKey })[] = [
  { route: 'planning', icon: '📅', label: 'Planning' },
  { route: 'dashboard', icon: '🏠', label: 'Accueil' },
  { route: 'reports', icon: '📋', label: 'Rapports' },
  { route: 'new_report', icon: '➕', label: 'Nouveau', feature: 'create_report' },
  { route: 'profile', icon: '👤', label: 'Profil' },
];

/** The route whose entry carries the count of copies waiting to be sent. */
export const PENDING_BADGE_ROUTE = 'reports';

export function bottomNav(permissions: Granted): BottomNavEntry[] {
  return BOTTOM_NAV.filter((e) => !e.feature || granted(permissions, e.feature)).map(
    ({ route, icon, label }) => ({
      route,
      icon,
      label,
    }),
  );
}
