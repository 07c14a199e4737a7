/** The sidebar: home, the sections the user's permissions offer, and the profile chip at its foot. */
import type { Permissions, Profile } from '../types/profile.ts';
import { HELP_ENTRY_ID, type NavAction, type NavEntry, navSections } from './navigation.ts';
import { SidebarProfileMenu } from './ProfileMenu.tsx';

const HOME_TITLE = 'Accueil — revenir au tableau de bord';
const HOME_HELP = 'Accueil : revenir au tableau de bord.';
/**
 * Goes on the entry whose id equals `HELP_ENTRY_ID`; the others get `undefined`, which leaves the
 * attribute out.
 */
const HELP_ELEMENT_ID = 'qv-sidebar-aide';

/** Each does nothing while the module that owns it is not on the page. */
const ACTIONS: Readonly<Record<NavAction, (anchor: HTMLElement) => void>> = {
  // The global is looked up at the click, not when this file loads, so a module that arrives later
  // works without a redraw.
  docx: () => window.QV_DOCX?.openList(),
  help: (anchor) => window.qvOuvrirMenuAide?.(anchor),
};

export interface SidebarProps {
  route: string;
  setRoute: (route: string) => void;
  profile: Profile;
  /**
   * Partial, so a permission can be absent; `navSections` alone turns this into the sections and
   * entries drawn here.
   */
  permissions: Partial<Permissions>;
  /**
   * Held by the parent: here it only adds the `open` class, and changes go out through
   * `setSidebarOpen`.
   */
  sidebarOpen: boolean;
  setSidebarOpen: (open: boolean) => void;
  logout: () => void;
}

export function Sidebar({
  route,
  setRoute,
  profile,
  permissions,
  sidebarOpen,
  setSidebarOpen,
  logout,
}: SidebarProps) {
  // Closes the sidebar first, whichever way the entry leads. An entry with an `action` runs it and
  // leaves the route alone, so the click does not mark it active; the others make their id the
  // route, which the next render compares with each entry to set `active`. `anchor` is the clicked
  // button, and only the help action uses it.
  const open = (entry: NavEntry, anchor: HTMLElement) => {
    setSidebarOpen(false);
    if (entry.action) ACTIONS[entry.action](anchor);
    else setRoute(entry.id);
  };
  return (
    <aside class={`qv-sidebar${sidebarOpen ? ' open' : ''}`}>
      <button
        type="button"
        class={`qv-sidebar-logo${route === 'dashboard' ? ' active' : ''}`}
        title={HOME_TITLE}
        data-help={HOME_HELP}
        onClick={() => {
          setSidebarOpen(false);
          setRoute('dashboard');
        }}
      >
        <span class="qv-sidebar-logo-icon">📡</span>
        <span class="qv-sidebar-logo-text">Quorvel</span>
      </button>
      <nav class="qv-sidebar-nav">
        {navSections(permissions).map((section) => (
          <div class="qv-sidebar-section" key={section.label}>
            <div class="qv-sidebar-section-label">{section.label}</div>
            {section.entries.map((entry) => (
              <button
                type="button"
                key={entry.id}
                id={entry.id === HELP_ENTRY_ID ? HELP_ELEMENT_ID : undefined}
                class={`qv-nav-item${route === entry.id ? ' active' : ''}`}
                onClick={(e) => open(entry, e.currentTarget)}
              >
                <span class="qv-nav-icon">{entry.icon}</span>
                <span class="qv-nav-label">{entry.label}</span>
              </button>
            ))}
          </div>
        ))}
      </nav>
      <div class="qv-sidebar-footer">
        <SidebarProfileMenu
          profile={profile}
          setRoute={setRoute}
          setSidebarOpen={setSidebarOpen}
          logout={logout}
        />
      </div>
    </aside>
  );
}
