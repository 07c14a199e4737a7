/** Shapes the desktop shell shares with its pages and, page-wide, with the back-office modules. */
import type { ComponentType } from 'preact';
import type { Permissions, Profile } from './profile.ts';
import type { NormalizedReport } from './sync.ts';

export type ToastKind = 'success' | 'error' | 'warning' | 'info';

/** One toast of the shell's stack. */
export interface ShellToast {
  /** Creation time in milliseconds, made unique within the stack. */
  id: number;
  message: string;
  type: ToastKind;
}

/** The shell's context (`AppCtx`), also published page-wide as `__QV_CTX`. */
export interface ShellContext {
  profile: Profile | null;
  permissions: Partial<Permissions>;
  /** The report types the user may create, as the server sent them. */
  reportTypes: string[];
  addToast: (message: string, type?: ToastKind) => void;
  logout: () => Promise<void>;
  route: string;
  setRoute: (route: string) => void;
  currentReport: NormalizedReport | null;
  setCurrentReport: (report: NormalizedReport | null) => void;
  sidebarOpen: boolean;
  setSidebarOpen: (open: boolean | ((was: boolean) => boolean)) => void;
}

/** Back-office pages by key (`QV_PAGES`), mounted without input. */
export type BackOfficePages = Record<string, ComponentType>;

/** What the dashboard module (`QV_DASHBOARD`) is mounted with. */
export interface DashboardProps {
  profile: Profile;
  reportTypes: string[];
  /** Opens a report in the editor; without one, the report list. */
  onOpenReport: (report?: object | null) => void;
  onNewReport: (type: string) => void;
}

/** The Word-document actions (`QV_DOCX`); the shell calls `openList` only. */
export interface QvDocxApi {
  openList: () => void;
  /** @public */
  loadList: () => Promise<void>;
  /** @public */
  generateCurrent: () => void;
}

/** What the send-by-mail dialog (`QV_showMailModal`) reads of the report it mails. */
export interface MailableReport {
  uuid: string;
  ref_externe?: string;
  site_name?: string;
}

/** The window edge a floating control of the desktop pages is kept along (`qvPlacerLibre`). */
export type FloatingEdge = 'top-right' | 'top-left' | 'bottom-right' | 'bottom-left';
