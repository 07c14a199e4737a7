/** What the supervision pages read: diagnostics, traces, the validation queue, the journal, the activity log, analytics. */
import type { Report } from './report.ts';

/** One line of the server's diagnostic log; `created_at` as the server gives it. */
export interface DebugLogEntry {
  created_at?: string;
  level?: string;
  source?: string;
  message?: string;
}

export const DEBUG_LEVELS = ['ERROR', 'WARNING', 'INFO', 'DEBUG'] as const;

/** The line counts the diagnostic page offers. */
export const DEBUG_LIMITS = [50, 100, 200, 500] as const;

/** One activity trace. */
export interface TraceEntry {
  created_at?: string;
  display_name?: string | null;
  username?: string | null;
  user_role?: string | null;
  action?: string;
  target_type?: string | null;
  target_id?: string | null;
}

/** A report waiting for validation, with its author. */
export type QueuedReport = Report & { display_name?: string; username?: string };

/** A field's values before and after a change. */
export interface JournalFieldChange {
  before: string | number | null;
  after: string | number | null;
}

/** One change journal entry; `diff` and `data_changed` come with the detail only. */
export interface AuditEntry {
  id?: number;
  created_at?: string;
  actor_name?: string;
  source?: string;
  action?: string;
  billing_locked?: boolean;
  entity_label?: string;
  entity_type_label?: string;
  summary?: string;
  can_undo?: boolean;
  undone_at?: string | null;
  diff?: Record<string, JournalFieldChange>;
  data_changed?: boolean;
}

export interface AuditActor {
  actor_id: number | string;
  actor_name: string;
  n: number;
}

/** One entry of the activity log; `created_at` in ISO 8601 UTC, `details` a JSON object's text or plain text. */
export interface ActivityLogEntry {
  created_at?: string;
  action?: string;
  display_name?: string | null;
  ip?: string | null;
  details?: string | null;
}

export interface DashboardStats {
  reports_total?: number;
  reports_today?: number;
  reports_submitted?: number;
  reports_validated?: number;
  profiles_total?: number;
  by_type?: { type: string; cnt: number }[];
  last_7_days?: { day: string; cnt: number }[];
}

/** The back-office lists that page on the server do it by this many entries. */
export const SUPERVISION_PAGE_SIZE = 50;
