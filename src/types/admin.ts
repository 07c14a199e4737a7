/** Shapes of the administration pages: the permission matrix, profiles and companies. */
import type { Profile, Role } from './profile.ts';

/** One entry of the role × feature matrix. */
export interface PermissionRow {
  role: string;
  feature: string;
  allowed: boolean | number;
}

/** A profile as the profile listing gives it: never the PIN hash. */
export interface ProfileListing extends Profile {
  active: boolean;
  company_id: number | null;
}

/** What callers who only pick a user (the transfer dialog) receive. */
export type ProfileChoice = Pick<ProfileListing, 'id' | 'display_name' | 'username' | 'role' | 'active'>;

/** The profile form: `pin` empty on an edit keeps the stored PIN. */
export interface ProfileForm {
  id?: number | string;
  username?: string;
  display_name?: string;
  email?: string | null;
  phone?: string | null;
  pin?: string;
  role?: Role | string;
  company_id?: number | string | null;
  expires_at?: string | null;
  active?: boolean | number | string;
}

export interface Company {
  id: number;
  code: string;
  name: string;
  color_primary: string;
  color_accent: string;
  active: boolean;
}

export type CompanyForm = Partial<Omit<Company, 'id' | 'active'>> & {
  id?: number | string;
  active?: boolean | number | string;
};

/** An accepted administration answer: the action's own fields stand beside `ok`. */
export interface AdminAnswer {
  ok: true;
  [field: string]: unknown;
}
