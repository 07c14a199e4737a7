/**
 * The desktop application's root: asks the server who is signed in, then shows the shell's own
 * sign-in page or the application, and owns the route, the current report, the drawer and the
 * toasts. Navigation lives in memory only: a reload starts again on the dashboard.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { normalizeReport } from '../core/api/normalizeReport.ts';
import { CASCADE_EVENT } from '../report/orderingClients.ts';
import { STORAGE_KEYS } from '../report/storageKeys.ts';
import { isObject } from '../report/values.ts';
import type { ShellContext, ToastKind } from '../types/desktop.ts';
import type { Permissions, Profile } from '../types/profile.ts';
import type { NormalizedReport } from '../types/sync.ts';
import { api } from './api.ts';
import { BottomNav } from './BottomNav.tsx';
import { AppCtx } from './context.ts';
import { deepLinkTarget, NOT_ALLOWED, notFoundText } from './deepLink.ts';
import { LoginPage } from './LoginPage.tsx';
import { ModeBadge } from './ModeBadge.tsx';
import { loadReport } from './openReport.ts';
import { routeView } from './routes.tsx';
import { newDraft } from './rules/newReport.ts';
import { Sidebar } from './Sidebar.tsx';
import { signOut } from './signOut.ts';
import { useToasts } from './toasts.ts';
import { Spinner } from './widgets/layout.tsx';
import { ToastContainer } from './widgets/toasts.tsx';

type AuthState = 'loading' | 'login' | 'app';

const STARTING = 'Initialisation…';
const LOGIN_CLASS = 'qv-vue-login';
const APP_CLASS = 'qv-vue-app';
const DEFAULT_PRIMARY = '#00477F';
const DEFAULT_ACCENT = '#3b82f6';
const EDITOR_ROUTE = 'edit_report';
const PENDING_KEYS = [STORAGE_KEYS.pendingDoId, STORAGE_KEYS.pendingDoNom, STORAGE_KEYS.pendingType];

/** The ordering client and type a finished choice names, or null for an event that names none. */
function chosenClient(detail: unknown): { id: number; type: string } | null {
  if (!isObject(detail) || !isObject(detail.do) || typeof detail.type !== 'string' || !detail.type)
    return null;
  const id = Number.parseInt(String(detail.do.id), 10);
  return Number.isSafeInteger(id) && id > 0 ? { id, type: detail.type } : null;
}

function forgetPendingChoice(): void {
  try {
    for (const key of PENDING_KEYS) sessionStorage.removeItem(key);
  } catch {
    // A tab storage that refuses removals keeps keys that nothing reads again.
  }
}

/** The page-wide `QV_toast` hands its texts to the mounted shell. */
let toastSink: ((message: string, type: ToastKind) => void) | null = null;
export const shellToast = (message: string, type: ToastKind): void => toastSink?.(message, type);

export function App() {
  const [authState, setAuthState] = useState<AuthState>('loading');
  const [profile, setProfile] = useState<Profile | null>(null);
  const [permissions, setPermissions] = useState<Partial<Permissions>>({});
  const [reportTypes, setReportTypes] = useState<string[]>([]);
  const [route, setRoute] = useState('dashboard');
  const [currentReport, setCurrentReport] = useState<NormalizedReport | null>(null);
  const [sidebarOpen, setSidebarOpen] = useState(false);
  const [pending, setPending] = useState(0);
  const { toasts, addToast } = useToasts();
  const deepLinkDone = useRef(false);

  useLayoutEffect(() => {
    toastSink = addToast;
    return () => {
      toastSink = null;
    };
  }, [addToast]);

  const handleLogin = useCallback((p: Profile, perms: Partial<Permissions>, types: string[]) => {
    setProfile(p);
    setPermissions(perms ?? {});
    setReportTypes(types ?? []);
    setAuthState('app');
  }, []);

  useEffect(() => {
    api.get('me').then(
      (answer) => {
        // Without a profile there is nobody to show the shell to.
        if (answer.profile && typeof answer.profile === 'object') {
          handleLogin(
            answer.profile as Profile,
            (answer.permissions as Partial<Permissions> | undefined) ?? {},
            Array.isArray(answer.report_types) ? (answer.report_types as string[]) : [],
          );
        } else setAuthState('login');
      },
      () => setAuthState('login'),
    );
  }, []);

  useEffect(() => {
    const sync = window.QV_Sync;
    if (!sync) return;
    return sync.subscribe((snapshot) => setPending(Number(snapshot.pending) || 0));
  }, []);

  useEffect(() => {
    document.body.classList.toggle(LOGIN_CLASS, authState === 'login');
    document.body.classList.toggle(APP_CLASS, authState === 'app');
  }, [authState]);

  useEffect(() => {
    if (!profile) return;
    const root = document.documentElement.style;
    root.setProperty('--accent', profile.color_primary || DEFAULT_PRIMARY);
    root.setProperty('--accent-bright', profile.color_accent || DEFAULT_ACCENT);
  }, [profile]);

  useEffect(() => {
    if (authState !== 'app' || deepLinkDone.current) return;
    deepLinkDone.current = true;
    const target = deepLinkTarget(location.search);
    if (!target) return;
    history.replaceState(history.state, '', location.pathname);
    void loadReport(target).then((loaded) => {
      if ('report' in loaded) {
        setCurrentReport(loaded.report);
        setRoute(EDITOR_ROUTE);
      } else addToast('missing' in loaded ? notFoundText(target) : NOT_ALLOWED, 'error');
    });
  }, [authState]);

  // A finished choice of ordering client and type opens a new draft for that client.
  useEffect(() => {
    if (authState !== 'app') return;
    const open = (event: Event) => {
      const chosen = chosenClient((event as CustomEvent).detail);
      if (!chosen) return;
      setCurrentReport(normalizeReport(newDraft(chosen.type, { donneur_ordre_id: chosen.id })));
      setRoute(EDITOR_ROUTE);
      forgetPendingChoice();
    };
    window.addEventListener(CASCADE_EVENT, open);
    return () => window.removeEventListener(CASCADE_EVENT, open);
  }, [authState]);

  const logout = useCallback(async () => {
    await signOut();
    setAuthState('login');
    setProfile(null);
    setPermissions({});
  }, []);

  if (authState === 'loading') {
    return (
      <div class="qv-starting">
        <Spinner text={STARTING} />
      </div>
    );
  }
  if (authState === 'login' || !profile) {
    // The user who signed out is nobody's context any more.
    delete window.__QV_CTX;
    return (
      <>
        <LoginPage onLogin={handleLogin} />
        <ToastContainer toasts={toasts} />
      </>
    );
  }

  const ctx: ShellContext = {
    profile,
    permissions,
    reportTypes,
    addToast,
    logout,
    route,
    setRoute,
    currentReport,
    setCurrentReport,
    sidebarOpen,
    setSidebarOpen,
  };
  // Back-office pages read it page-wide, whichever route they are opened on first.
  window.__QV_CTX = ctx;
  const view = routeView(ctx);
  const go = (next: string) => {
    setRoute(next);
    setSidebarOpen(false);
  };
  const { OfflineBanner, SyncStatus } = window;
  // The editor starts afresh for each report.
  const pageKey = route === 'edit_report' ? `edit:${currentReport?.uuid ?? 'new'}` : route;

  return (
    <AppCtx.Provider value={ctx}>
      {typeof OfflineBanner === 'function' && <OfflineBanner />}
      <div class="qv-layout">
        <Sidebar
          route={route}
          setRoute={setRoute}
          profile={profile}
          permissions={permissions}
          sidebarOpen={sidebarOpen}
          setSidebarOpen={setSidebarOpen}
          logout={logout}
        />
        {sidebarOpen && (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the dimming layer is a mouse shortcut; ☰ is the keyboard's way
          // biome-ignore lint/a11y/noStaticElementInteractions: as above
          <div class="qv-sidebar-overlay" onClick={() => setSidebarOpen(false)} />
        )}
        <main class="qv-main">
          <header class="qv-topbar">
            <button type="button" class="qv-topbar-menu-btn" onClick={() => setSidebarOpen((o) => !o)}>
              ☰
            </button>
            <h1 class="qv-topbar-title">{view.title}</h1>
            <div class="qv-topbar-right">
              <ModeBadge />
              {typeof SyncStatus === 'function' && <SyncStatus />}
            </div>
          </header>
          <div class="qv-content" key={pageKey}>
            {view.content}
          </div>
        </main>
        <BottomNav route={route} permissions={permissions} pending={pending} go={go} />
      </div>
      <ToastContainer toasts={toasts} />
    </AppCtx.Provider>
  );
}
