/**
 * Shapes of the mobile shell: its report types, the frame components that the root and every
 * mobile form render (sheet, wizard chrome, bars), and its server calls and toasts.
 */
import type { ComponentChildren, CSSProperties } from 'preact';
import type { IconName } from './mobile-ds.ts';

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

export interface ApiOptions {
  /** Entries become query parameters in key order. */
  query?: Readonly<Record<string, QueryValue>>;
  /** Default "GET". */
  method?: string;
  /** Sent as JSON; callers give it with "POST". */
  body?: unknown;
}

/** The parsed answer, handed over whatever its `ok` says: each caller tests what it needs. */
export interface ApiAnswer {
  ok?: boolean;
  message?: string;
  [field: string]: unknown;
}

export type Api = <T = ApiAnswer>(action: string, options?: ApiOptions) => Promise<T>;

export interface ToastOptions {
  /** "warn" or "error"; anything else is the neutral kind. */
  type?: string;
  /** Milliseconds shown before fading out. */
  duration?: number;
}

/** The app shell's external-browser plug-in, where the shell provides one. */
export interface AppShellBrowser {
  open: (options: { url: string }) => Promise<unknown> | unknown;
}

/** The app shell's plug-ins; each may be missing in a given shell. */
export interface AppShellPlugins {
  Browser?: Partial<AppShellBrowser>;
  [plugin: string]: unknown;
}
