/**
 * The route table, looked up at every rendering: a page that registers in `QV_PAGES` after
 * start-up is found at the next one. No route tests a permission (the server refuses).
 */
import type { JSX } from 'preact';
import type { ShellContext } from '../types/desktop.ts';
import { DashboardPage } from './DashboardPage.tsx';
import { EditReportPage } from './EditReportPage.tsx';
import { getReportTypeInfo } from './rules/display.ts';
import { EmptyState } from './widgets/layout.tsx';

interface Fallback {
  icon: string;
  title: string;
  message?: string;
}

interface RouteSpec {
  title: string | ((ctx: ShellContext) => string);
  /** A page of this shell. */
  page?: () => JSX.Element;
  /** A back-office page of `QV_PAGES`, and what shows while it is missing. */
  registered?: { key: string; fallback?: Fallback };
}

const NO_REPORT_TITLE = 'Rapport';

const ROUTES: Readonly<Record<string, RouteSpec>> = {
  dashboard: { title: 'Tableau de bord', page: () => <DashboardPage /> },
  reports: { title: 'Mes rapports' },
  all_reports: { title: 'Tous les rapports' },
  new_report: { title: 'Nouveau rapport' },
  edit_report: {
    page: () => <EditReportPage />,
    title: (ctx) => (ctx.currentReport ? getReportTypeInfo(ctx.currentReport.type).label : NO_REPORT_TITLE),
  },
  profiles: { title: 'Gestion des profils', registered: { key: 'profiles_v2' } },
  companies: { title: 'Entreprises', registered: { key: 'companies_v2' } },
  permissions: { title: 'Permissions' },
  logs: {
    title: 'Journaux',
    registered: { key: 'logs', fallback: { icon: '🚧', title: 'Module logs non chargé' } },
  },
  planning: {
    title: 'Planning interventions',
    registered: { key: 'planning', fallback: { icon: '📅', title: 'Planning non chargé' } },
  },
  analytics: {
    title: 'Analytique',
    registered: { key: 'analytics', fallback: { icon: '📈', title: 'Analytique non chargé' } },
  },
  validation: {
    title: 'File de validation',
    registered: { key: 'validation', fallback: { icon: '✅', title: 'Validation non chargé' } },
  },
  templates: {
    title: 'Templates Word',
    registered: { key: 'templates', fallback: { icon: '📄', title: 'Templates non chargé' } },
  },
  cdp: {
    title: 'Chefs de Projet',
    registered: { key: 'cdp', fallback: { icon: '👔', title: 'CDP non chargé' } },
  },
  traces: {
    title: 'Traces activité',
    registered: { key: 'traces', fallback: { icon: '📊', title: 'Traces non chargé' } },
  },
  audit: {
    title: 'Journal des modifications',
    registered: { key: 'audit', fallback: { icon: '🕒', title: 'Journal non chargé' } },
  },
  diag: {
    title: 'Diagnostics',
    registered: { key: 'diag', fallback: { icon: '🔬', title: 'Diag non chargé' } },
  },
  app_settings: {
    title: 'Paramètres',
    registered: { key: 'settings', fallback: { icon: '⚙️', title: 'Paramètres non chargé' } },
  },
  profile: {
    title: 'Mon profil',
    registered: {
      key: 'profile',
      fallback: { icon: '👤', title: 'Mon profil', message: 'Module non chargé' },
    },
  },
};

const UNDER_CONSTRUCTION_ICON = '🚧';
const UNDER_CONSTRUCTION = 'Page en construction';

const underConstruction = () => <EmptyState icon={UNDER_CONSTRUCTION_ICON} title={UNDER_CONSTRUCTION} />;

function registeredPage({ key, fallback }: NonNullable<RouteSpec['registered']>): JSX.Element {
  const pages = window.QV_PAGES;
  const Page = pages && Object.hasOwn(pages, key) ? pages[key] : undefined;
  if (typeof Page === 'function') return <Page />;
  return fallback ? <EmptyState {...fallback} /> : underConstruction();
}

export interface RouteView {
  title: string;
  content: JSX.Element;
}

export function routeView(ctx: ShellContext): RouteView {
  const spec = Object.hasOwn(ROUTES, ctx.route) ? ROUTES[ctx.route] : undefined;
  if (!spec) return { title: ctx.route, content: underConstruction() };
  const title = typeof spec.title === 'function' ? spec.title(ctx) : spec.title;
  const content = spec.page
    ? spec.page()
    : spec.registered
      ? registeredPage(spec.registered)
      : underConstruction();
  return { title, content };
}
