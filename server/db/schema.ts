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
  pin_hash: string;
  active: number;
  expires_at: string | null;
  last_login_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface SessionsTable {
  /** SHA-256 of the cookie's token: a stolen database file gives no usable session. */
  token_hash: string;
  profile_id: number;
  created_at: string;
  expires_at: string;
  device_id: string | null;
}

export interface RolePermissionsTable {
  role: string;
  feature: string;
  allowed: number;
}

export interface LoginFailuresTable {
  id: Generated<number>;
  username_key: string;
  failed_at: string;
}

export interface LoginLocksTable {
  username_key: string;
  locked_until: string;
}

export interface PasswordResetsTable {
  token_hash: string;
  profile_id: number;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export interface Database {
  profiles: ProfilesTable;
  sessions: SessionsTable;
  role_permissions: RolePermissionsTable;
  login_failures: LoginFailuresTable;
  login_locks: LoginLocksTable;
  password_resets: PasswordResetsTable;
}
