/**
 * The report server's actions as the clients and the server both see them: where each is sent,
 * with which method, what its body holds and what its answer carries besides `ok`. The server's
 * table is typed by this catalogue, so an action, a body field or an answer field that the two
 * sides spell differently fails the type check.
 */
import type {
  AttachedMember,
  Company,
  CompanyAttachment,
  CompanyForm,
  CompanyTypeRow,
  CompanyWithStats,
  PermissionRow,
  PlanningDonneurEntry,
  PlanningRunResult,
  ProfileChoice,
  ProfileForm,
  ProfileListing,
  ProfileReportEntry,
  ProfileStats,
  RequiredFieldProfile,
  TeamMember,
  UserFeatureSwitches,
  UserRequiredConfig,
} from './admin.ts';
import type { ApkAppEntry } from './apk.ts';
import type { FoundAudit } from './doe.ts';
import type {
  CdpEntry,
  OcrStatusAnswer,
  OcrSubmitAnswer,
  OcrSubmitBody,
  OcrTarget,
  OcrVisionAnswer,
  OcrVisionBody,
  ParsedCoverFields,
  ScreenshotAnswer,
  ScreenshotBody,
  SiteParOtAnswer,
} from './ocr.ts';
import type { CreateFromInterAnswer, CreateFromInterBody, PlanningAnswer } from './planning.ts';
import type { SessionInfo } from './profile.ts';
import type { CoverPage, Report, ReportData } from './report.ts';
import type { AppSettings, SettingEntry } from './settings.ts';
import type {
  ActivityLogEntry,
  AuditActor,
  AuditEntry,
  DashboardStats,
  DebugLogEntry,
  QueuedReport,
  TraceEntry,
} from './supervision.ts';
import type { LinkableUser, OrderingClient, OrderingClientChoice, OrderingClientForm } from './vouchers.ts';
import type { ImportedDocument } from './word-import.ts';

export type Endpoint = 'api' | 'admin';

/** `ANY`: the server takes both; the caller chooses. @public */
export type ActionMethod = 'GET' | 'POST' | 'ANY';

/** A text field: the server also takes a number, as its text. */
type TextValue = string | number;

/** A report's data as an object or as its JSON text. */
type DataValue = ReportData | string;

export interface SaveReportBody extends Pick<CoverPage, CoverKey> {
  uuid?: string;
  /** Older writers name the uuid `id`. */
  id?: string;
  type?: string;
  status?: string;
  progress_pct?: number | string;
  yelmaro_inter_id?: TextValue | null;
  data?: DataValue;
  /** Mobile hosts send the current data here beside the `data` they opened with. */
  data_json?: DataValue;
  profile_id?: TextValue;
  /** Sent by the mobile replay; the server stamps its own time. */
  updated_at?: string;
  donneur_name?: string;
}

type CoverKey =
  | 'ref_externe'
  | 'site_name'
  | 'client_final'
  | 'client_adresse'
  | 'contact_name'
  | 'tech_name'
  | 'date_inter';

/** A report with its data, as `get_report` and `save_report` answer it. */
export type StoredReport = Report & { id: string; data: ReportData };

export interface ReportListQuery {
  profile_id?: TextValue;
  include_archived?: TextValue;
  type?: string;
  status?: string;
  date_from?: string;
  date_to?: string;
  q?: string;
  sort_by?: string;
  sort_dir?: string;
  limit?: TextValue;
  offset?: TextValue;
}

/** @public */
export interface OtMatch {
  uuid: string;
  type: string;
  status: string;
  ref_externe: string;
  tech_name: string;
  client_final: string;
  same_family: boolean;
  /** Whether the caller may open it: every owner's reports are listed. */
  can_open: boolean;
}

/** @public */
export interface MediaAnswer {
  url: string;
  path: string;
  filename: string;
  size: number;
}

/** @public */
export interface GeneratedFileEntry {
  filename: string;
  size: number;
  modified_at: string;
  url: string;
  year: string;
  month: string;
}

/** @public */
export interface GenerateAnswer {
  download_url: string;
  filename: string;
  poids: number;
  poids_polices: number;
  poids_orphelins: number;
  poids_alerte: boolean;
  poids_annee: string;
  poids_mois: string;
}

/** @public */
export interface LightenAnswer {
  etat: string;
  avant: number;
  apres: number;
  polices_retirees: number;
  images_orphelines: number;
}

/** @public */
export interface TemplateEntryAnswer {
  filename: string;
  template_name: string;
  template_type: string;
  size: number;
  modified: string;
  download_url: string;
}

export interface SyncPushRefusal {
  uuid: string;
  message: string;
}

/** The two preference copies of a user's phone on the server. */
export type SettingsSlotName = 'courante' | 'operationnelle';

/** Preference key → its text, as the phone keeps them. */
export type DeviceSettingsMap = Partial<Record<string, string>>;

/** @public */
export interface ReglagesAnswer {
  found: boolean;
  settings: DeviceSettingsMap;
  /** The asked slot's last save, in the installation's local time; "" when never saved. */
  updated_at: string;
  slots: Record<SettingsSlotName, string>;
}

/** A project-manager contact as the back office edits it. @public */
export interface CdpContact {
  id: number;
  name: string;
  role: string;
  email: string;
  phone: string;
  notes: string;
  /** 1: offered in the reports' project-manager selects. */
  active: number;
}

/** `save_cdp`'s body: a contact's fields, with `id` for an edit only. */
export interface CdpForm {
  id?: TextValue;
  name?: string;
  role?: string;
  email?: string;
  phone?: string;
  notes?: string;
  active?: TextValue;
}

/** The shared mail configuration as a page sees it: never the password. @public */
export interface MailConfigView {
  mail_host: string;
  mail_port: string;
  mail_user: string;
  mail_from: string;
}

/** What a merge filled in the kept report: the data keys, by name. @public */
export interface MergeBilan {
  /** Keys that were missing or empty and took the other report's value. */
  champs_completes: string[];
  /** List keys that gained the other report's entries. */
  listes_completees: string[];
}

/** The filter an archive of a whole list sends; `date_to` inclusive. */
interface ArchiveFilterBody {
  date_from?: string;
  date_to?: string;
  status?: string;
  q?: string;
  archived: TextValue;
  /** Set to count the matching reports without archiving them. */
  count_only?: TextValue;
}

/** A page of a back-office list. */
interface PageQuery {
  limit?: TextValue;
  offset?: TextValue;
}

interface TraceQuery extends PageQuery {
  profile_id?: TextValue;
  /** The traced action: a second `action` parameter, after the one that names `get_traces`. */
  action?: string;
  from?: string;
  to?: string;
}

interface JournalQuery extends PageQuery {
  q?: string;
  actor_id?: TextValue;
  act?: string;
  source?: string;
  date_from?: string;
  date_to?: string;
  /** 0 hides undone entries; empty shows them all. */
  undone?: TextValue;
}

/** No field at all. */
type Empty = Record<string, never>;

/** A multipart form: its fields are read by the action itself, not from a JSON body. */
export type MultipartBody = FormData;

/** One action's shape: its body (the query for a GET) and its answer's fields. */
interface Shape<B, A> {
  body: B;
  answer: A;
}

/** One submit action per OCR target. */
type OcrSubmitShapes = { [T in OcrTarget as `ocr_submit_${T}`]: Shape<OcrSubmitBody, OcrSubmitAnswer> };

/** @public */
export interface ActionShapes extends OcrSubmitShapes {
  login: Shape<{ username: string; pin: string; device_id?: string }, SessionInfo>;
  me: Shape<Empty, SessionInfo>;
  logout: Shape<Empty, Empty>;
  change_pin: Shape<{ current_pin: string; new_pin: string }, Empty>;
  request_password_reset: Shape<{ login: string }, { message: string }>;
  perform_password_reset: Shape<{ token: string; pin: string }, Empty>;
  save_report: Shape<SaveReportBody, { report: StoredReport }>;
  get_report: Shape<{ uuid: string; profile_id?: TextValue }, { report: StoredReport }>;
  list_reports: Shape<ReportListQuery, { reports: Report[]; total: number; archived_uuids: string[] }>;
  report_check_ot: Shape<
    { ref_externe: TextValue; type?: string; exclude_uuid?: string; profile_id?: TextValue },
    { matches: OtMatch[] }
  >;
  duplicate_report: Shape<
    { uuid: string; new_visit_date?: string; profile_id?: TextValue },
    { new_uuid: string; new_sequence: number | null }
  >;
  convert_to_doe: Shape<{ uuid: string; target_type: string; profile_id?: TextValue }, { new_uuid: string }>;
  delete_report: Shape<{ uuid: string; profile_id?: TextValue }, Empty>;
  update_report_status: Shape<{ uuid: string; status: string }, Empty>;
  lock_report: Shape<{ uuid: string }, Empty>;
  unlock_report: Shape<{ uuid: string }, Empty>;
  qv_reports_archive: Shape<{ ids: string[]; archived: TextValue }, Empty>;
  qv_reports_archive_by_filter: Shape<ArchiveFilterBody, { count: number }>;
  merge_reports: Shape<{ target_uuid: string; source_uuid: string }, { bilan: MergeBilan }>;
  transfer_report: Shape<{ uuid: string; to_profile_id: TextValue }, Empty>;
  send_report_email: Shape<{ uuid: string; to: string }, Empty>;
  upload_media: Shape<MultipartBody, MediaAnswer>;
  list_media: Shape<{ report_uuid: string }, { media: MediaAnswer[] }>;
  sync_push: Shape<{ reports: SaveReportBody[] }, { saved: string[]; failed: SyncPushRefusal[] }>;
  generate: Shape<{ uuid: string }, GenerateAnswer>;
  report_download_url: Shape<{ uuid: string }, { url: string }>;
  list_generated: Shape<{ year?: string; month?: string; q?: string }, { files: GeneratedFileEntry[] }>;
  alleger_docx: Shape<{ year: string; month: string; filename: string }, LightenAnswer>;
  import_report: Shape<MultipartBody, { data: ImportedDocument }>;
  list_templates: Shape<Empty, { templates: TemplateEntryAnswer[] }>;
  upload_template: Shape<MultipartBody, { filename: string }>;
  delete_template: Shape<{ filename: string }, Empty>;
  analyze_template: Shape<
    { filename: string },
    { filename: string; count: number; balises: string[]; warning?: string }
  >;
  reglages_get: Shape<{ slot?: SettingsSlotName }, ReglagesAnswer>;
  reglages_save: Shape<{ slot?: SettingsSlotName; settings: DeviceSettingsMap }, Empty>;
  reglages_backup: Shape<Empty, { backed_up: boolean }>;
  mobile_smtp_get: Shape<{ profile_id?: TextValue }, { config: MailConfigView }>;
  mobile_smtp_save: Shape<MailConfigView & { mail_pass?: string; profile_id?: TextValue }, Empty>;
  smtp_test: Shape<{ to: string; profile_id?: TextValue }, { message: string }>;
  get_apk_manifests: Shape<Empty, { apps: ApkAppEntry[] }>;
  ocr_status: Shape<{ id: string }, OcrStatusAnswer>;
  get_cdp_active: Shape<Empty, { cdp: CdpEntry[] }>;
  get_cdp: Shape<{ all?: TextValue }, { cdp: CdpContact[] }>;
  save_cdp: Shape<CdpForm, { id: number }>;
  delete_cdp: Shape<{ id: TextValue }, Empty>;
  toggle_cdp_active: Shape<{ id: TextValue }, Empty>;
  delete_cdp_bulk: Shape<{ ids: unknown[] }, { deleted: number }>;
  get_settings: Shape<Empty, { settings: SettingEntry[] }>;
  save_settings_batch: Shape<{ settings: AppSettings }, Empty>;
  parse_text: Shape<{ text: string }, { fields: ParsedCoverFields }>;
  ocr_vision: Shape<OcrVisionBody, OcrVisionAnswer>;
  ocr_pm_screenshot: Shape<ScreenshotBody, ScreenshotAnswer>;
  site_par_ot: Shape<{ ref_externe: TextValue }, SiteParOtAnswer>;
  get_permissions: Shape<Empty, { permissions: PermissionRow[] }>;
  save_permissions: Shape<{ permissions: PermissionRow[] }, Empty>;
  list_profiles: Shape<Empty, { profiles: (ProfileListing | ProfileChoice)[] }>;
  save_profile: Shape<ProfileForm, { id: number }>;
  delete_profile: Shape<{ id: number | string }, Empty>;
  profiles_stats: Shape<Empty, { stats: ProfileStats }>;
  bulk_profiles: Shape<{ ids: TextValue[]; action_bulk: 'activate' | 'deactivate' }, { updated: number }>;
  reset_device: Shape<{ id: TextValue }, Empty>;
  profile_reports: Shape<{ profile_id: TextValue; limit?: TextValue }, { reports: ProfileReportEntry[] }>;
  get_profile_features: Shape<{ profile_id: TextValue }, { features: UserFeatureSwitches }>;
  save_profile_features: Shape<{ profile_id: TextValue; features: UserFeatureSwitches }, Empty>;
  get_required_profiles: Shape<Empty, { profiles: RequiredFieldProfile[] }>;
  get_profile_required: Shape<{ profile_id: TextValue }, { config: UserRequiredConfig }>;
  save_profile_required: Shape<
    { profile_id: TextValue; required_field_profile_id: TextValue | null; overrides_json: string },
    Empty
  >;
  save_required_profile: Shape<
    { id: TextValue | null; name: string; description: string; fields_json: string },
    { id: number }
  >;
  auto_assign_required_profile: Shape<{ profile_id: TextValue; company_id: TextValue }, Empty>;
  list_companies: Shape<Empty, { companies: Company[] }>;
  save_company: Shape<CompanyForm, { id: number }>;
  companies_with_stats: Shape<Empty, { companies: CompanyWithStats[] }>;
  list_donneurs_ordre: Shape<Empty, { donneurs_ordre: OrderingClient[] }>;
  list_donneurs_ordre_for_current_user: Shape<
    { profile_id?: TextValue; mobile?: TextValue },
    { role: string; donneurs_ordre: OrderingClientChoice[] }
  >;
  get_do_allowed_types: Shape<{ do_id: TextValue; mobile?: TextValue }, { types: string[] }>;
  list_available_users_for_do: Shape<Empty, { users: LinkableUser[] }>;
  create_donneur_ordre: Shape<OrderingClientForm, OrderingClientChoice>;
  delete_company: Shape<{ company_id: TextValue }, Empty>;
  company_report_types: Shape<{ company_id: TextValue }, { permissions: CompanyTypeRow[] }>;
  save_company_report_types: Shape<{ company_id: TextValue; permissions: CompanyTypeRow[] }, Empty>;
  company_profiles: Shape<{ company_id: TextValue }, { profiles: AttachedMember[]; available: TeamMember[] }>;
  profile_company_add: Shape<{ profile_id: TextValue; company_id: TextValue }, Empty>;
  profile_company_remove: Shape<{ profile_id: TextValue; company_id: TextValue }, Empty>;
  profile_companies: Shape<
    { profile_id: TextValue },
    { companies: CompanyAttachment[]; available: Pick<Company, 'id' | 'name'>[] }
  >;
  planning_donneurs: Shape<Empty, { donneurs: PlanningDonneurEntry[] }>;
  import_planning_donneur: Shape<{ planning_ids: TextValue[] }, { message: string }>;
  my_planning: Shape<{ date: string }, { reports: StoredReport[] }>;
  yelmaro_my_planning: Shape<Empty, PlanningAnswer>;
  create_report_from_inter: Shape<CreateFromInterBody, CreateFromInterAnswer>;
  process_new_missions: Shape<{ dry_run?: boolean }, { result: PlanningRunResult }>;
  send_report_mail: Shape<{ uuid: string; to: string; message?: string }, Empty>;
  check_existing_audit: Shape<
    { uuid: string; ot?: TextValue; profile_id?: TextValue },
    { audit: FoundAudit | null }
  >;
  /** `new_data_json` holds only the keys the import fills, to merge into the dossier's data. */
  import_audit_to_doe: Shape<
    { doe_uuid: string; audit_uuid: string; profile_id?: TextValue },
    { new_data_json: ReportData }
  >;
  get_debug_logs: Shape<{ level?: string; limit?: TextValue }, { logs: DebugLogEntry[] }>;
  clear_debug_logs: Shape<{ days: TextValue }, Empty>;
  get_traces: Shape<TraceQuery, { traces: TraceEntry[]; total: number }>;
  validation_queue: Shape<Empty, { reports: QueuedReport[] }>;
  qv_audit_list: Shape<JournalQuery, { items: AuditEntry[]; total: number }>;
  qv_audit_actors: Shape<Empty, { actors: AuditActor[] }>;
  qv_audit_detail: Shape<{ id: TextValue }, { entry: AuditEntry }>;
  qv_audit_undo: Shape<{ id: TextValue; force?: boolean }, { needs_force?: boolean; message?: string }>;
  list_logs: Shape<PageQuery, { logs: ActivityLogEntry[]; total: number }>;
  dashboard: Shape<Empty, { stats: DashboardStats }>;
}

export type ActionName = keyof ActionShapes;
export type ActionBody<N extends ActionName> = ActionShapes[N]['body'];
export type ActionAnswer<N extends ActionName> = ActionShapes[N]['answer'];

export interface ActionRoute {
  /** Where the action is answered; an action may be answered on both. */
  endpoints: readonly Endpoint[];
  method: ActionMethod;
}

const api = (method: ActionMethod): ActionRoute => ({ endpoints: ['api'], method });
const admin = (method: ActionMethod): ActionRoute => ({ endpoints: ['admin'], method });

/** Where each action is sent and how. */
export const ACTION_ROUTES: { readonly [N in ActionName]: ActionRoute } = {
  login: api('POST'),
  me: api('ANY'),
  // Posted only: a plain link to it must not sign anyone out.
  logout: api('POST'),
  change_pin: api('POST'),
  request_password_reset: api('POST'),
  perform_password_reset: api('POST'),
  save_report: api('POST'),
  get_report: api('ANY'),
  list_reports: api('GET'),
  report_check_ot: api('POST'),
  // The mobile host asks the report interface, the desktop list the administration one.
  duplicate_report: { endpoints: ['api', 'admin'], method: 'POST' },
  convert_to_doe: api('POST'),
  delete_report: api('POST'),
  update_report_status: admin('POST'),
  lock_report: admin('POST'),
  unlock_report: admin('POST'),
  qv_reports_archive: admin('POST'),
  qv_reports_archive_by_filter: admin('POST'),
  merge_reports: admin('POST'),
  transfer_report: api('POST'),
  send_report_email: api('POST'),
  upload_media: api('POST'),
  list_media: api('GET'),
  sync_push: api('POST'),
  generate: api('POST'),
  report_download_url: api('GET'),
  list_generated: api('GET'),
  alleger_docx: api('GET'),
  import_report: api('POST'),
  list_templates: admin('GET'),
  upload_template: admin('POST'),
  delete_template: admin('POST'),
  analyze_template: admin('GET'),
  reglages_get: api('GET'),
  reglages_save: api('POST'),
  reglages_backup: api('POST'),
  mobile_smtp_get: api('GET'),
  mobile_smtp_save: api('POST'),
  // The phone's settings sheet asks the report interface, the desktop settings page the administration one.
  smtp_test: { endpoints: ['api', 'admin'], method: 'POST' },
  // Read by the sign-in and mobile pages and by the back-office downloads page.
  get_apk_manifests: { endpoints: ['api', 'admin'], method: 'GET' },
  ocr_submit_fiche_ot: api('POST'),
  ocr_submit_cradlepoint: api('POST'),
  ocr_submit_pm_signal: api('POST'),
  ocr_status: api('GET'),
  get_cdp_active: api('GET'),
  get_cdp: admin('GET'),
  save_cdp: admin('POST'),
  delete_cdp: admin('POST'),
  toggle_cdp_active: admin('POST'),
  delete_cdp_bulk: admin('POST'),
  get_settings: admin('GET'),
  save_settings_batch: admin('POST'),
  parse_text: api('POST'),
  ocr_vision: api('POST'),
  ocr_pm_screenshot: api('POST'),
  site_par_ot: api('GET'),
  get_permissions: admin('GET'),
  save_permissions: admin('POST'),
  list_profiles: admin('GET'),
  save_profile: admin('POST'),
  delete_profile: admin('POST'),
  profiles_stats: admin('GET'),
  bulk_profiles: admin('POST'),
  reset_device: admin('POST'),
  profile_reports: admin('GET'),
  get_profile_features: admin('GET'),
  save_profile_features: admin('POST'),
  get_required_profiles: admin('GET'),
  get_profile_required: admin('GET'),
  save_profile_required: admin('POST'),
  save_required_profile: admin('POST'),
  auto_assign_required_profile: admin('POST'),
  list_companies: admin('GET'),
  save_company: admin('POST'),
  companies_with_stats: admin('GET'),
  list_donneurs_ordre: admin('GET'),
  // The desktop cascade asks the administration interface, the phone's sheets the report one.
  list_donneurs_ordre_for_current_user: { endpoints: ['api', 'admin'], method: 'GET' },
  get_do_allowed_types: { endpoints: ['api', 'admin'], method: 'GET' },
  list_available_users_for_do: admin('GET'),
  create_donneur_ordre: admin('POST'),
  delete_company: admin('POST'),
  company_report_types: admin('GET'),
  save_company_report_types: admin('POST'),
  company_profiles: admin('GET'),
  profile_company_add: admin('POST'),
  profile_company_remove: admin('POST'),
  profile_companies: admin('GET'),
  planning_donneurs: admin('GET'),
  import_planning_donneur: admin('POST'),
  my_planning: api('GET'),
  yelmaro_my_planning: api('GET'),
  create_report_from_inter: api('POST'),
  process_new_missions: admin('POST'),
  send_report_mail: api('POST'),
  check_existing_audit: api('POST'),
  import_audit_to_doe: api('POST'),
  get_debug_logs: admin('GET'),
  clear_debug_logs: admin('POST'),
  get_traces: admin('GET'),
  validation_queue: admin('GET'),
  qv_audit_list: admin('GET'),
  qv_audit_actors: admin('GET'),
  qv_audit_detail: admin('GET'),
  qv_audit_undo: admin('POST'),
  list_logs: admin('GET'),
  dashboard: admin('GET'),
};
