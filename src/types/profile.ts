export type Role = 'admin' | 'responsable' | 'technicien';

/** The signed-in user as the server returns it at sign-in and for `me`. */
export interface Profile {
  id: number | string;
  profile_id?: number | string;
  username: string;
  display_name: string;
  role: Role;
  email: string | null;
  /** The integer key of the user's primary company. */
  company_id?: number | null;
  company_name: string | null;
  color_primary: string | null;
  color_accent: string | null;
  phone: string | null;
  last_login_at: string | null;
  expires_at: string | null;
}

/** The mobile page's current user (`QV_USER`), built from the profile stored at sign-in. */
export interface QvUser {
  id: string | number | undefined;
  name: string | undefined;
  phone: string;
}

export const FEATURE_KEYS = [
  'dashboard',
  'create_report',
  'view_own_reports',
  'view_all_reports',
  'delete_report',
  'export_word',
  'export_pdf',
  'send_email',
  'manage_profiles',
  'manage_companies',
  'manage_templates',
  'manage_permissions',
  'view_logs',
  'view_analytics',
  'sync_offline',
] as const;

export type FeatureKey = (typeof FEATURE_KEYS)[number];

/** Per-user switches that no role row holds: on for everyone unless a user's switch turns them off. */
export const SWITCHED_ON_KEYS = ['use_ocr', 'use_signal_reader', 'photo_annotate', 'wifi_survey'] as const;
/** Per-user switches off for everyone unless a user's switch turns them on. */
export const SWITCHED_OFF_KEYS = ['bypass_required'] as const;

type SwitchKey = (typeof SWITCHED_ON_KEYS)[number] | (typeof SWITCHED_OFF_KEYS)[number];

/** Feature key → granted: the matrix's features and the per-user switches. */
export type Permissions = Record<FeatureKey | SwitchKey, boolean>;

/** What `login` and `me` answer besides the envelope. */
export interface SessionInfo {
  profile: Profile;
  permissions: Permissions;
  report_types: string[];
}
