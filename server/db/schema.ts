import type { Generated } from 'kysely';

export type Mode = 'prod' | 'formation';

export interface ProfilesTable {
  id: Generated<number>;
  username: string;
  /** Lower-cased user name: user names are unique whatever their case. */
  username_key: string;
  display_name: string;
  role: string;
  email: string | null;
  company_name: string | null;
  color_primary: string | null;
  color_accent: string | null;
  phone: string | null;
  /** The company the profile belongs to; its name and colours are copied into the three columns above. */
  company_id: number | null;
  pin_hash: string;
  active: number;
  expires_at: string | null;
  last_login_at: string | null;
  created_at: string;
  updated_at: string;
  login_count: Generated<number>;
  /** The phone of the last sign-in from a phone. */
  device_id: string | null;
}

interface SessionsTable {
  /** SHA-256 of the cookie's token: a stolen database file gives no usable session. */
  token_hash: string;
  profile_id: number;
  created_at: string;
  expires_at: string;
  device_id: string | null;
}

interface RolePermissionsTable {
  role: string;
  feature: string;
  allowed: number;
}

export type ThrottleScope = 'login' | 'reset_account' | 'reset_address';

/** Hits of one subject (a name and address, an account, an address) in its current window. */
interface ThrottleCountersTable {
  scope: ThrottleScope;
  subject: string;
  /** Milliseconds since the epoch, as every time of these counters. */
  window_start: number;
  hits: number;
}

/** The spacing of one name's PIN checks, from every address together. */
interface LoginDelaysTable {
  username_key: string;
  /** PIN checks since the name was last left quiet. */
  checks: number;
  delay_ms: number;
  /** No check of the name before this time. */
  next_check_at: number;
  last_check_at: number;
}

interface PasswordResetsTable {
  token_hash: string;
  profile_id: number;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export interface ReportsTable {
  uuid: string;
  type: string;
  status: string;
  archived: number;
  locked: number;
  /** Cover columns, copied from the report's data at every save: lists carry no data. */
  ref_externe: string;
  site_name: string;
  client_final: string;
  client_adresse: string;
  contact_name: string;
  tech_name: string;
  date_inter: string;
  donneur_name: string;
  /** The digits of `ref_externe`, for work-order look-ups whatever its punctuation. */
  ot_digits: string;
  /** The searched columns folded for search (`src/report/search.ts`), one per line. */
  search_text: string;
  progress_pct: number;
  doe_sequence: number | null;
  /** Uuid of the first dossier of a duplicated series; null for a report that is its own first. */
  doe_series: string | null;
  yelmaro_inter_id: string | null;
  owner_profile_id: number;
  created_by_profile_id: number;
  /** The company the report belongs to, which decides who else sees it; null for none. */
  company_id: number | null;
  /** The report's data object as JSON text. */
  data: string;
  created_at: string;
  updated_at: string;
  /** Deletion only marks a report, so that nothing a technician sent is ever lost. */
  deleted_at: string | null;
}

export type RevisionAction = 'create' | 'update' | 'delete' | 'undo';

export interface ReportRevisionsTable {
  report_uuid: string;
  /** 1 for a report's first revision, then one more at each change. */
  seq: number;
  action: RevisionAction;
  actor_profile_id: number;
  at: string;
  /** The version before the change (record fields as JSON, and its data text); null for a creation. */
  record: string | null;
  data: string | null;
}

/** The two preference copies of a user's phone. */
export type SettingsSlot = 'courante' | 'operationnelle';

interface DeviceSettingsTable {
  profile_id: number;
  slot: SettingsSlot;
  /** The preference map as JSON text. */
  settings: string;
  updated_at: string;
}

/** An installation setting; a secret's value is sealed (`server/security/secrets.ts`). */
interface AppSettingsTable {
  key: string;
  value: string;
  updated_at: string;
}

/** A planning intervention's report: one row per intervention, kept when its report is deleted. */
interface PlanningLinksTable {
  inter_id: string;
  report_uuid: string;
  /** `human` (the planning page) or `auto` (the automatic creation). */
  source: JournalSource;
  created_at: string;
}

/** A named lease: whoever holds an unexpired row runs that work; several processes share it. */
interface PlanningLeasesTable {
  name: string;
  holder: string;
  expires_at: string;
}

/** `queued`, `running`, then `done`, `error` (a sheet) or `failed` (any other kind). */
export type OcrJobStatus = 'queued' | 'running' | 'done' | 'error' | 'failed';

export interface OcrJobsTable {
  /** Random, at least 128 bits: knowing a job's id is no way to guess another's. */
  id: string;
  profile_id: number;
  job_number: number;
  target: string;
  status: OcrJobStatus;
  mime_type: string;
  /** The image as Base64, dropped when the job ends. */
  image: string | null;
  /** What was read, as JSON text. */
  result: string | null;
  error: string | null;
  created_at: string;
  started_at: string | null;
  finished_at: string | null;
}

interface CdpContactsTable {
  id: Generated<number>;
  name: string;
  role: Generated<string>;
  email: Generated<string>;
  phone: Generated<string>;
  notes: Generated<string>;
  /** 1 when offered in the reports. */
  active: Generated<number>;
}

interface CompaniesTable {
  id: Generated<number>;
  /** Upper case. */
  code: string;
  name: string;
  color_primary: string;
  color_accent: string;
  active: number;
  /** The ordering client's key in the planning application, for a company created from it. */
  planning_id: number | null;
  created_at: string;
  updated_at: string;
}

/** A user works for a company; one attachment per user is primary: the profile's `company_id`. */
interface ProfileCompaniesTable {
  profile_id: number;
  company_id: number;
  is_primary: number;
  role_type: Generated<string>;
  created_at: string;
}

/** Per company and role, whether a report type may be created; a missing row allows it. */
interface CompanyReportTypesTable {
  company_id: number;
  role: string;
  type: string;
  allowed: number;
}

/** One report sent by mail: who sent which report to whom, and when (ISO 8601 UTC). */
interface MailLogTable {
  id: Generated<number>;
  actor_profile_id: number;
  report_uuid: string;
  recipient: string;
  sent_at: string;
}

/** One entry of the activity trail (ISO 8601 UTC times); `details` is a JSON object's text. */
interface ActivityLogTable {
  id: Generated<number>;
  created_at: string;
  action: string;
  profile_id: number | null;
  display_name: string | null;
  username: string | null;
  user_role: string | null;
  ip: string | null;
  target_type: string | null;
  target_id: string | null;
  details: string;
}

/** One line of the server's diagnostic log (ISO 8601 UTC time). */
interface DebugLogsTable {
  id: Generated<number>;
  created_at: string;
  level: string;
  /** The action or module that wrote it. */
  source: string;
  message: string;
}

/** `human` for a person's change; `auto` for the planning's automatic creation. */
export type JournalSource = 'human' | 'auto';

/** One change of a report: its revision `seq` holds the state before, the report row the state after. */
export interface ReportJournalTable {
  id: Generated<number>;
  report_uuid: string;
  seq: number;
  at: string;
  actor_profile_id: number | null;
  actor_name: string;
  source: JournalSource;
  action: RevisionAction;
  summary: string;
  /** Field → {before, after}, as JSON text. */
  diff_json: string;
  data_changed: number;
  undone_at: string | null;
  undone_by: number | null;
}

interface ProfileFeaturesTable {
  profile_id: number;
  feature: string;
  enabled: number;
}

interface RequiredFieldProfilesTable {
  id: Generated<number>;
  name: string;
  description: string;
  type: string;
  fields_json: string;
}

interface ProfileRequiredConfigTable {
  profile_id: number;
  required_field_profile_id: number;
  overrides_json: string;
}

export interface Database {
  profiles: ProfilesTable;
  profile_features: ProfileFeaturesTable;
  required_field_profiles: RequiredFieldProfilesTable;
  profile_required_config: ProfileRequiredConfigTable;
  sessions: SessionsTable;
  role_permissions: RolePermissionsTable;
  throttle_counters: ThrottleCountersTable;
  login_delays: LoginDelaysTable;
  password_resets: PasswordResetsTable;
  reports: ReportsTable;
  report_revisions: ReportRevisionsTable;
  device_settings: DeviceSettingsTable;
  app_settings: AppSettingsTable;
  ocr_jobs: OcrJobsTable;
  cdp_contacts: CdpContactsTable;
  companies: CompaniesTable;
  profile_companies: ProfileCompaniesTable;
  company_report_types: CompanyReportTypesTable;
  mail_log: MailLogTable;
  activity_log: ActivityLogTable;
  debug_logs: DebugLogsTable;
  report_journal: ReportJournalTable;
  planning_links: PlanningLinksTable;
  planning_leases: PlanningLeasesTable;
}
