/** Shapes the desktop shell shares with its pages and, page-wide, with the back-office modules. */
import type { ComponentChildren, ComponentType, VNode } from 'preact';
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

/** The identity of a data-table row, compared exactly (the text "12" is not the number 12). */
export type DataTableId = string | number;

/**
 * One column of `QV_DataTable`. Its members are methods so that a caller's column over its own
 * row shape fits the page-wide component.
 */
export interface DataTableColumn<Row = object> {
  key: string;
  label?: string;
  /** The cell's value for filtering, sorting and default display; the row's field `key` without it. */
  value?(row: Row): unknown;
  /** What the cell shows; filtering and sorting never use it. */
  render?(row: Row): ComponentChildren;
  /** When not empty, the filter is a list of these texts. */
  options?: readonly string[];
  filter?: boolean;
  sortable?: boolean;
}

/** A button of the data table's bulk bar. */
interface DataTableBulkAction<Row = object> {
  label: string;
  className?: string;
  /** A copy of the selection, and the rows of `rows` it names, in the caller's order. */
  onApply(ids: DataTableId[], rows: Row[]): void;
}

export type SortDirection = 'asc' | 'desc';

/** `QV_DataTable`'s props: the rows, the columns and the selection stay the caller's. */
export interface DataTableProps<Row = object> {
  columns?: readonly DataTableColumn<Row>[];
  rows?: readonly Row[];
  getId?(row: Row, position: number): DataTableId;
  selectable?: boolean;
  selected?: readonly DataTableId[];
  onSelectedChange?(ids: DataTableId[]): void;
  bulkActions?: readonly DataTableBulkAction<Row>[];
  initialSortBy?: string;
  initialSortDir?: SortDirection;
}

/** The cable-loss calculator's grades; `ok` is a data cable's, which loses no radio signal. */
export type CableGrade = 'excellent' | 'bon' | 'moyen' | 'mauvais' | 'ok';

/** `QV_cableLoss`'s answer: the loss in dB rounded to one decimal, its text and its grade. */
export interface CableLoss {
  loss: number;
  text: string;
  quality: CableGrade;
}

/** One entry of `QV_CABLE_TYPES`: a cable key and its label. */
export interface CableTypeOption {
  value: string;
  label: string;
}

/** The page-wide `QV_DataTable`, generic over the caller's row shape. */
export type DataTableComponent = <Row extends object>(props: DataTableProps<Row>) => VNode;
