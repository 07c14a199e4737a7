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
  /** The names of every attached company, ", " between them. */
  companies_list: string;
  login_count: number;
  /** The phone the account last signed in from; empty when none. */
  device_id: string | null;
  created_at: string;
}

/** The account counters of the profiles page; an expired account counts only as expired. */
export interface ProfileStats {
  total: number;
  active: number;
  inactive: number;
  expired: number;
  by_role: Record<string, number>;
}

/** A user's feature switches: key → 1 on, 0 off; a key not held leaves the role's value. */
export type UserFeatureSwitches = Record<string, number>;

/** A field's requirement; a property not held counts as 0. */
export interface FieldRequirement {
  required?: number;
  admin_only?: number;
}

export interface RequiredFieldProfile {
  id: number;
  name: string;
  description: string;
  /** A report type, or empty for all types. */
  type: string;
  /** JSON text of key → `FieldRequirement`. */
  fields_json: string;
}

export interface UserRequiredConfig {
  required_field_profile_id: number;
  overrides: Record<string, FieldRequirement>;
}

/** One of a user's last reports, as the profiles page's sheet lists them. */
export interface ProfileReportEntry {
  uuid: string;
  type: string;
  ref_externe: string | null;
  site_name: string | null;
  status: string;
  created_at: string;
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

/** A company of the companies page: its counters, and its integer key under `numeric_id` too. */
export interface CompanyWithStats extends Company {
  numeric_id: number;
  planning_id: number | null;
  users_count: number;
  reports_count: number;
  /** The attached users' names, ", " between them. */
  users_list: string;
}

/** Whether a company's users of a role may create a report type; a missing row allows it. */
export interface CompanyTypeRow {
  role: string;
  type: string;
  allowed: boolean | number;
}

/** A user as the companies page's team dialog lists it. */
export interface TeamMember {
  id: number;
  display_name: string;
  username: string;
  role: string;
}

export interface AttachedMember extends TeamMember {
  /** 1 when this company is the user's primary one. */
  is_primary: number;
}

/** A company a user is attached to, as the user sheet lists it. */
export interface CompanyAttachment {
  id: number;
  name: string;
  is_primary: number | string;
  active: number | string;
}

/** An ordering client of the planning application. */
export interface PlanningDonneur {
  planning_id: number;
  name: string;
  active: boolean;
}

export interface PlanningDonneurEntry extends PlanningDonneur {
  /** A company already holds this `planning_id`. */
  imported: boolean;
}

/** An accepted administration answer: the action's own fields stand beside `ok`. */
export interface AdminAnswer {
  ok: true;
  [field: string]: unknown;
}

/** A user as the user sheet reads it: the profiles page's list record. */
export interface UserSheetRecord {
  id: number | string;
  username?: string | null;
  display_name?: string | null;
  email?: string | null;
  role?: string | null;
  company_name?: string | null;
  company_id?: number | string | null;
  active?: boolean | number | null;
  device_id?: string | null;
  login_count?: number | null;
  last_login_at?: string | null;
  expires_at?: string | null;
  created_at?: string | null;
}

/** The user sheet's properties; `myRole` absent counts as `technicien`. */
export interface UserSheetProps {
  profile: UserSheetRecord;
  myRole?: string;
  onUpdate?: (profile: UserSheetRecord) => void;
}

/** What a planning run did (`process_new_missions`); a simulation counts what it would create. */
export interface PlanningRunResult {
  /** True only when the run did nothing, `reason` saying why. */
  skipped?: boolean;
  reason?: string;
  total?: number;
  created?: number;
  ignored?: number;
  /** Interventions linked to a report by an earlier run or by hand. */
  already_processed?: number;
  errors?: string[];
  enabled_types?: string[];
}
