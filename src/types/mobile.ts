/**
 * Shapes of the mobile shell: its report types, the frame components that the root and every
 * mobile form render (sheet, wizard chrome, bars), and its server calls and toasts.
 */
import type { ComponentChildren, CSSProperties } from 'preact';
import type { ActionAnswer, ActionBody, ActionName } from './actions.ts';
import type { IconName, MobileDisplayStatus } from './mobile-ds.ts';
import type { Report, ReportData } from './report.ts';

/** One entry of the mobile report-type table, keyed by the report's `type`. */
export interface MobileReportType {
  label: string;
  icon: IconName;
  /** The key under which the type's mobile form registers in `QV_FORMS`. */
  form: string;
  /** The line shown under the label in the new-report sheet. */
  desc: string;
  /** Listed and filtered on mobile, but created and edited on the desktop only. */
  noCreate?: boolean;
}

export interface NewReportSheetProps {
  open: boolean;
  onClose: () => void;
  onSelect: (typeKey: string) => void;
}

export interface SheetProps {
  /** False renders nothing. */
  open: boolean;
  /** Called when the backdrop is tapped. */
  onClose: () => void;
  title?: ComponentChildren;
  /** Laid over the panel's own style. */
  style?: CSSProperties;
  children?: ComponentChildren;
}

/** A profile sheet that shows the report list the application root loaded. */
export interface ReportSheetProps extends Pick<SheetProps, 'open' | 'onClose'> {
  reports: readonly Partial<Report>[];
}

/** The contract of every mobile report form: it keeps the step index and passes the step's body. */
export interface WizardShellProps {
  /** Small caption above the title, such as the report family and form version. */
  eyebrow?: ComponentChildren;
  title?: ComponentChildren;
  /** Step titles; their count is the step count. */
  steps?: readonly string[];
  /** 0-based index of the step shown. */
  currentStep?: number;
  onPrev?: () => void;
  onNext?: () => void;
  /** The final save. */
  onSave?: () => void;
  /** Leaves the form. */
  onExit?: () => void;
  /** Label of the final button. */
  saveLabel?: string;
  /** Extra header content, such as a document button. */
  right?: ComponentChildren;
  children?: ComponentChildren;
}

export type WizardHeaderProps = Pick<
  WizardShellProps,
  'eyebrow' | 'title' | 'steps' | 'currentStep' | 'onExit' | 'right'
>;

export interface WizardFooterProps
  extends Pick<WizardShellProps, 'currentStep' | 'onPrev' | 'onNext' | 'onSave' | 'saveLabel'> {
  /** Default 1. */
  totalSteps?: number;
}

export interface TopBarProps {
  title?: ComponentChildren;
  eyebrow?: ComponentChildren;
  /** A back button is shown only when given. */
  onBack?: () => void;
  right?: ComponentChildren;
}

export interface NavItem {
  /** Reported on tap. */
  id: string;
  icon: IconName | (string & Record<never, never>);
  label: string;
  /** The raised central action. */
  primary?: boolean;
}

export interface BottomNavProps {
  items?: readonly NavItem[];
  /** The highlighted item's id; an id that matches no item highlights none. */
  active?: string;
  onChange?: (id: string) => void;
}

/** @public */
export type StatTone = 'brand' | 'success' | 'warning' | 'danger';

export interface StatCardProps {
  value?: ComponentChildren;
  label?: ComponentChildren;
  /** Unknown tones draw as `brand`. */
  tone?: StatTone | (string & Record<never, never>);
  style?: CSSProperties;
}

export interface InfoBannerProps {
  icon?: IconName | (string & Record<never, never>);
  children?: ComponentChildren;
  style?: CSSProperties;
}

export interface FabProps {
  onClick?: () => void;
  /** Default `plus`. */
  icon?: IconName | (string & Record<never, never>);
  /** The button's name; the icon alone says nothing to a screen reader. */
  'aria-label'?: string;
}

/** A query value; absent, null and empty texts are left out of the address. */
export type QueryValue = string | number | boolean | null | undefined;

/** @public */
export interface ApiOptions<N extends ActionName = ActionName> {
  /** Entries become query parameters in key order: the action's fields, for a GET. */
  query?: { readonly [K in keyof ActionBody<N>]?: QueryValue };
  /** Default "GET". */
  method?: 'GET' | 'POST';
  /** Sent as JSON; callers give it with "POST". */
  body?: ActionBody<N>;
}

/** The parsed answer, handed over whatever its `ok` says: each caller tests what it needs. */
export interface ApiAnswer {
  ok?: boolean;
  message?: string;
  [field: string]: unknown;
}

/** An action of the catalogue; its answer's fields are there only when the server gave them. */
export type Api = <N extends ActionName>(
  action: N,
  options?: ApiOptions<N>,
) => Promise<ApiAnswer & Partial<ActionAnswer<N>>>;

export interface ToastOptions {
  /** "warn" or "error"; anything else is the neutral kind. */
  type?: string;
  /** Milliseconds shown before fading out. */
  duration?: number;
}

/** The app shell's external-browser plug-in, where the shell provides one. @public */
export interface AppShellBrowser {
  open: (options: { url: string }) => Promise<unknown> | unknown;
}

/** A listener the shell installed; removing it stops the calls. */
export interface AppShellListener {
  remove: () => unknown;
}

/** What the app shell's application plug-in tells of the installed application. @public */
export interface AppShellAppInfo {
  /** The installed version's name. */
  version?: string;
  [field: string]: unknown;
}

/**
 * The app shell's application plug-in: the installed application's information, the device's
 * back button and leaving the application. @public
 */
export interface AppShellApp {
  getInfo: () => Promise<AppShellAppInfo | undefined>;
  addListener: (event: 'backButton', handler: () => void) => AppShellListener | Promise<AppShellListener>;
  exitApp: () => unknown;
}

/** The app shell around the page: its plug-ins and its platform's name. */
export interface AppShell {
  Plugins?: AppShellPlugins;
  /** "android" in the Android shell. */
  getPlatform?: () => string;
  /** True when the page runs inside the native application. */
  isNativePlatform?: () => boolean;
}

/** The app shell's plug-ins; each may be missing in a given shell. */
export interface AppShellPlugins {
  App?: Partial<AppShellApp>;
  Browser?: Partial<AppShellBrowser>;
  Filesystem?: Partial<AppShellFilesystem>;
  Share?: Partial<AppShellShare>;
  BiometricAuth?: Partial<AppShellBiometricAuth>;
  SecureStorage?: Partial<AppShellSecureStorage>;
  [plugin: string]: unknown;
}

/** A displayed status; an unknown one draws with the neutral looks. */
type CardStatus = MobileDisplayStatus | (string & Record<never, never>);

export interface ReportCardV2Props {
  /** Any field may be missing; an absent record counts as an empty one. */
  report?: Partial<Report> | null;
  /** Default `draft`. */
  status?: CardStatus;
  /** The type's label from the mobile type table; default the report's `type`. */
  typeLabel?: string;
  icon?: IconName | (string & Record<never, never>);
  /** A ready-made date text. */
  dateText?: string;
  /** A tap anywhere on the card but its duplicate band. */
  onClick?: () => void;
  /** A tap on the duplicate band. */
  onDup?: (report: Partial<Report>) => void;
  style?: CSSProperties;
}

export interface ReportCardProps {
  title?: ComponentChildren;
  sub?: ComponentChildren;
  status?: CardStatus;
  meta?: readonly string[];
  /** A percentage. */
  progress?: number;
  onClick?: () => void;
  style?: CSSProperties;
}

/** The home counters, over the root's whole loaded list by displayed status. */
export interface HomeStats {
  /** `draft` reports. */
  a_faire: number;
  /** `in_progress` reports. */
  en_cours: number;
  /** `pending` reports. */
  en_attente: number;
}

export interface HomeScreenProps {
  /** The first reports of the root's list; ten at most are shown. */
  reports: readonly Partial<Report>[];
  stats: HomeStats;
  userName?: string;
  onOpen(report: Partial<Report>): void;
  /** The duplicate band's "Voir": the root shows the list searching this report's work order. */
  onSearchOt(report: Partial<Report>): void;
}

export interface ReportsScreenProps {
  /** A search text handed by the root; a later non-empty one replaces the search text. */
  initialQ?: string;
  onOpen(report: Partial<Report>): void;
}

// --- the wizard host (src/mobile/wizard) and the forms it mounts

/** The report the App opens in the wizard host: a new record, a listed one with its data, or a stub. */
export interface OpenReport {
  uuid?: string;
  id?: string;
  type?: string;
  status?: string;
  /** The current data; a listed report opened from the device or the server carries it here. */
  data_json?: ReportData | string;
  [member: string]: unknown;
}

export interface WizardWrapperProps {
  report: OpenReport;
  /** Closes the host; the App then reloads its list. */
  onExit: () => void;
  /** Opens another report, from the duplicate banner. */
  onOpenOther: (uuid: string) => void;
}

/** A report sharing the work-order number, as `report_check_ot` lists it. */
export interface DuplicateMatch {
  uuid: string;
  type: string;
  status?: string;
  ref_externe?: string;
  tech_name?: string;
  client_final?: string;
  /** Audit with audit, DOE with DOE. */
  same_family: boolean;
  /** Whether the caller may open it. */
  can_open: boolean;
}

/** The work-order-sheet scan banner: it hands the cover keys it read to the host. */
export interface FicheOcrBannerProps {
  onFill: (values: Readonly<Record<string, unknown>>) => void;
  /**
   * The host's lifetime, aborted when the report closes: a scan outlives the banner (which goes
   * once the cover is filled) but not the host.
   */
  lifetime: AbortSignal;
}

/** The app shell's file-cache plug-in: writes Base64 content, answers the file's address. @public */
export interface AppShellFilesystem {
  writeFile: (options: { path: string; data: string; directory: string }) => Promise<{ uri: string }>;
}

/** The app shell's share-sheet plug-in. @public */
export interface AppShellShare {
  share: (options: { title: string; text: string; url: string; dialogTitle: string }) => Promise<unknown>;
}

/** What the app shell's biometric plug-in answers about the device. @public */
export interface AppShellBiometry {
  isAvailable?: boolean;
  /** Main kind: 1 touch, 2 face, 3 fingerprint, 4 face, 5 iris. */
  biometryType?: number;
  biometryTypes?: number[];
  reason?: string;
}

/** Options of the device's biometric prompt. @public */
export interface AppShellBiometricPrompt {
  reason: string;
  cancelTitle: string;
  /** false: the device's PIN or pattern does not stand in for biometrics. */
  allowDeviceCredential: boolean;
  androidTitle: string;
  androidSubtitle: string;
  /** false: no extra confirmation once a face is recognised. */
  androidConfirmationRequired: boolean;
}

/** The app shell's biometric-prompt plug-in; a refused or cancelled prompt rejects with a `code`. @public */
export interface AppShellBiometricAuth {
  checkBiometry: () => Promise<AppShellBiometry>;
  authenticate: (options: AppShellBiometricPrompt) => Promise<unknown>;
}

/** The app shell's secure storage, encrypted by the platform key store; keys are given in full. @public */
export interface AppShellSecureStorage {
  get: (options: { key: string }) => Promise<{ value?: string | null }>;
  set: (options: { key: string; value: string }) => Promise<unknown>;
  remove: (options: { key: string }) => Promise<unknown>;
}
