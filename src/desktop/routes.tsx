/**
 * The route table, looked up at every rendering: a page that registers in `QV_PAGES` after
 * start-up is found at the next one. No route tests a permission (the server refuses).
 */
import type { JSX } from 'preact';
import type { ShellContext } from '../types/desktop.ts';
import { CompaniesPage } from './CompaniesPage.tsx';
import { DashboardPage } from './DashboardPage.tsx';
import { EditReportPage } from './EditReportPage.tsx';
import { NewReportPage } from './NewReportPage.tsx';
import { PermissionsPage } from './PermissionsPage.tsx';
import { ProfilesPage } from './ProfilesPage.tsx';
import { ReportsPage } from './ReportsPage.tsx';
import { getReportTypeInfo } from './rules/display.ts';
import { EmptyState } from './widgets/layout.tsx';

interface Fallback {
  icon: string;
  title: string;
  message?: string;
}

/**
 * A route normally has either a page or a registered entry. If both were set, routeView would take
 * the page; with neither, it shows the under-construction notice.
 */
interface RouteSpec {
  /**
   * A function when the title depends on the context, as for the editor, whose title follows the
   * current report's type.
   */
  title: string | ((ctx: ShellContext) => string);
  /** A page of this shell. */
  page?: () => JSX.Element;
  /** A back-office page of `QV_PAGES`, and what shows while it is missing: a page of ours, or a notice. */
  registered?: { key: string; fallback?: Fallback; builtIn?: () => JSX.Element };
}

const NO_REPORT_TITLE = 'Rapport';

/** A back-office page of `QV_PAGES` with the notice (icon, title, message) shown while it is missing. */
const registeredRoute = (
  title: string,
  key: string,
  icon: string,
  missing: string,
  message?: string,
): RouteSpec => ({
  title,
  registered: { key, fallback: { icon, title: missing, ...(message && { message }) } },
});

/**
 * The keys are the values of ctx.route, and an unlisted one is treated as unknown. The key looked
 * up in QV_PAGES can differ: app_settings uses "settings", companies uses "companies_v2". Pages
 * sit behind arrow functions, so an element is created only when its route is shown.
 */
const ROUTES: Readonly<Record<string, RouteSpec>> = {
  dashboard: { title: 'Tableau de bord', page: () => <DashboardPage /> },
  reports: { title: 'Mes rapports', page: () => <ReportsPage /> },
  all_reports: { title: 'Tous les rapports', page: () => <ReportsPage all /> },
  new_report: { title: 'Nouveau rapport', page: () => <NewReportPage /> },
  edit_report: {
    page: () => <EditReportPage />,
    // The editor can be routed to with no current report, so null is handled before the type is
    // read.
    title: (ctx) => (ctx.currentReport ? getReportTypeInfo(ctx.currentReport.type).label : NO_REPORT_TITLE),
  },
  profiles: {
    title: 'Gestion des profils',
    registered: { key: 'profiles_v2', builtIn: () => <ProfilesPage /> },
  },
  companies: { title: 'Entreprises', registered: { key: 'companies_v2', builtIn: () => <CompaniesPage /> } },
  permissions: { title: 'Permissions', page: () => <PermissionsPage /> },
  logs: registeredRoute('Journaux', 'logs', '🚧', 'Module logs non chargé'),
  planning: registeredRoute('Planning interventions', 'planning', '📅', 'Planning non chargé'),
  analytics: registeredRoute('Analytique', 'analytics', '📈', 'Analytique non chargé'),
  validation: registeredRoute('File de validation', 'validation', '✅', 'Validation non chargé'),
  templates: registeredRoute('Templates Word', 'templates', '📄', 'Templates non chargé'),
  cdp: registeredRoute('Chefs de Projet', 'cdp', '👔', 'CDP non chargé'),
  traces: registeredRoute('Traces activité', 'traces', '📊', 'Traces non chargé'),
  audit: registeredRoute('Journal des modifications', 'audit', '🕒', 'Journal non chargé'),
  diag: registeredRoute('Diagnostics', 'diag', '🔬', 'Diag non chargé'),
  app_settings: registeredRoute('Paramètres', 'settings', '⚙️', 'Paramètres non chargé'),
  profile: registeredRoute('Mon profil', 'profile', '👤', 'Mon profil', 'Module non chargé'),
};

const UNDER_CONSTRUCTION_ICON = '🚧';
const UNDER_CONSTRUCTION = 'Page en construction';

const underConstruction = () => <EmptyState icon={UNDER_CONSTRUCTION_ICON} title={UNDER_CONSTRUCTION} />;

/**
 * Picks the first that exists: the registered page, our built-in page, the route's own notice,
 * then the general notice. A built-in page therefore gives way as soon as its registered version
 * appears.
 */
function registeredPage({ key, fallback, builtIn }: NonNullable<RouteSpec['registered']>): JSX.Element {
  // Read from window at each call; a copy kept at module load would miss pages registered later.
  const pages = window.QV_PAGES;
  // Only an own property counts as a registration. A missing QV_PAGES and a missing key both give
  // undefined.
  const Page = pages && Object.hasOwn(pages, key) ? pages[key] : undefined;
  // Rendered as a component rather than called, so that its hooks and state belong to its own
  // instance. A registered value that is not a function falls through to the fallbacks.
  if (typeof Page === 'function') return <Page />;
  if (builtIn) return builtIn();
  return fallback ? <EmptyState {...fallback} /> : underConstruction();
}

export interface RouteView {
  title: string;
  content: JSX.Element;
}

/**
 * Turns the context's route into a title and the element to draw. It keeps nothing between calls,
 * so each rendering sees the current QV_PAGES and the current report.
 */
export function routeView(ctx: ShellContext): RouteView {
  // The own-key test matters because the route is free text: "constructor" would otherwise find a
  // member inherited from Object.prototype and be taken for a route.
  const spec = Object.hasOwn(ROUTES, ctx.route) ? ROUTES[ctx.route] : undefined;
  // An unknown route is titled with its own text, so "nulle_part" shows "nulle_part" above the
  // general notice.
  if (!spec) return { title: ctx.route, content: underConstruction() };
  const title = typeof spec.title === 'function' ? spec.title(ctx) : spec.title;
  const content = spec.page
    ? spec.page()
    : spec.registered
      ? registeredPage(spec.registered)
      : underConstruction();
  return { title, content };
}
