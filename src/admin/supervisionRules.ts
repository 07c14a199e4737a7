/**
 * The supervision pages' rules without DOM: the queries they send, their pagers, and the labels,
 * colours and sizes they draw from the answers.
 */
import { SUPERVISION_PAGE_SIZE, type TraceEntry } from '../types/supervision.ts';

// ---- queries: the action name, then its parameters in the pages' order ----

type Param = readonly [name: string, value: string | number, encode?: boolean];

/** The action text `aGet` sends: parameters with an empty value are left out unless `keepEmpty`. */
export function actionQuery(
  action: string,
  params: readonly Param[],
  keepEmpty: ReadonlySet<string> = new Set(),
): string {
  let text = action;
  for (const [name, value, encode = true] of params) {
    const raw = String(value);
    if (raw === '' && !keepEmpty.has(name)) continue;
    text += `&${name}=${encode ? encodeURIComponent(raw) : raw}`;
  }
  return text;
}

export const offsetOf = (page: number): number => page * SUPERVISION_PAGE_SIZE;

export interface TraceFilters {
  profileId: string;
  action: string;
  from: string;
  to: string;
}

/** Every typed value goes encoded: a profile id "5&limit=100000" must stay one parameter. */
export const tracesQuery = (page: number, f: TraceFilters): string =>
  actionQuery('get_traces', [
    ['limit', SUPERVISION_PAGE_SIZE],
    ['offset', offsetOf(page)],
    ['profile_id', f.profileId],
    ['action', f.action],
    ['from', f.from],
    ['to', f.to],
  ]);

export const debugQuery = (level: string, limit: number): string =>
  actionQuery('get_debug_logs', [
    ['level', level],
    ['limit', limit],
  ]);

export interface JournalFilters {
  q: string;
  actorId: string;
  act: string;
  source: string;
  dateFrom: string;
  dateTo: string;
  showUndone: boolean;
}

export const EMPTY_JOURNAL_FILTERS: JournalFilters = {
  q: '',
  actorId: '',
  act: '',
  source: '',
  dateFrom: '',
  dateTo: '',
  showUndone: false,
};

/** `undone` always goes: empty shows the undone entries, 0 hides them. */
export const journalQuery = (page: number, f: JournalFilters): string =>
  actionQuery(
    'qv_audit_list',
    [
      ['limit', SUPERVISION_PAGE_SIZE],
      ['offset', offsetOf(page)],
      ['q', f.q],
      ['actor_id', f.actorId],
      ['act', f.act],
      ['source', f.source],
      ['date_from', f.dateFrom, false],
      ['date_to', f.dateTo, false],
      ['undone', f.showUndone ? '' : 0],
    ],
    new Set(['undone']),
  );

// ---- pagers ----

export const pageCount = (total: number): number => Math.ceil(total / SUPERVISION_PAGE_SIZE);

/** Whether a next page exists: the shown page's end has not reached the total. */
export const hasNextPage = (page: number, total: number): boolean => offsetOf(page + 1) < total;

// ---- diagnostics ----

const LEVEL_COLOURS: Readonly<Record<string, string>> = {
  ERROR: '#dc2626',
  WARNING: '#d97706',
  INFO: '#2563eb',
};
const OTHER_LEVEL_COLOUR = '#6b7280';

export const levelColour = (level: string | undefined): string =>
  LEVEL_COLOURS[level ?? ''] ?? OTHER_LEVEL_COLOUR;

// ---- traces ----

export const NO_VALUE = '-';

export const traceUser = (t: TraceEntry): string => t.display_name || t.username || NO_VALUE;

export function traceTarget(t: TraceEntry): string {
  if (!t.target_type) return NO_VALUE;
  return t.target_id ? `${t.target_type} #${t.target_id}` : t.target_type;
}

// ---- the change journal ----

export type Tone = 'green' | 'blue' | 'red' | 'purple' | 'neutral';

const JOURNAL_BADGES: Readonly<Record<string, { text: string; tone: Tone }>> = {
  create: { text: 'Création', tone: 'green' },
  update: { text: 'Modif', tone: 'blue' },
  del: { text: 'Suppr.', tone: 'red' },
  delete: { text: 'Suppression', tone: 'red' },
  undo: { text: 'Annulation', tone: 'purple' },
};

export const journalBadge = (action: string | undefined): { text: string; tone: Tone } =>
  JOURNAL_BADGES[action ?? ''] ?? { text: action ?? '', tone: 'neutral' };

const HUMAN_SOURCE = 'human';
export const sourceBadge = (source: string | undefined): string =>
  source === HUMAN_SOURCE ? '👤 humain' : '⚙️ auto';

// ---- the activity log ----

const ACTIVITY_LABELS: Readonly<Record<string, string>> = {
  login: '🔑 Connexion',
  logout: '🚪 Déconnexion',
  admin_login: '🔐 Connexion admin',
  admin_logout: '🚪 Déco. admin',
  save_report: '💾 Rapport sauvegardé',
  delete_report: '🗑 Rapport supprimé',
  generate_docx: '📄 Export Word',
  send_report_mail: '✉️ Email envoyé',
  create_profile: '👤 Profil créé',
  edit_profile: '✏️ Profil modifié',
  delete_profile: '🗑 Profil supprimé',
  save_company: '🏢 Entreprise maj',
  save_permissions: '🔐 Permissions maj',
  change_pin: '🔑 PIN changé',
  update_report_status: '📋 Statut mis à jour',
  lock_report: '🔒 Rapport verrouillé',
  unlock_report: '🔓 Rapport déverrouillé',
  sync_push: '🔄 Sync offline',
};

export const activityLabel = (action: string | undefined): string =>
  ACTIVITY_LABELS[action ?? ''] ?? `🔵 ${action ?? ''}`;

/** An object's members as "name: value" joined by ", "; a text that is no JSON object as it came. */
export function detailsText(details: string | null | undefined): string {
  if (!details) return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(details);
  } catch {
    return details;
  }
  if (parsed === null || typeof parsed !== 'object') return details;
  return Object.entries(parsed)
    .map(([name, value]) => `${name}: ${typeof value === 'object' ? JSON.stringify(value) : String(value)}`)
    .join(', ');
}

/** The stored time as the browser's local French date and time. */
export const localDateTime = (iso: string | undefined): string =>
  iso ? new Date(iso).toLocaleString('fr-FR') : '';

// ---- analytics ----

const TYPE_LOOKS: Readonly<Record<string, { label: string; colour: string }>> = {
  pico: { label: 'PICO BTS', colour: '#60a5fa' },
  antenne: { label: 'Antenne', colour: '#c084fc' },
  celfi: { label: 'CEL-FI', colour: '#34d399' },
  wifi: { label: 'WiFi', colour: '#fbbf24' },
  starlink: { label: 'Starlink', colour: '#f87171' },
  travaux: { label: 'Travaux', colour: '#22d3ee' },
  travaux_gc: { label: 'Travaux GC', colour: '#a3e635' },
};
const OTHER_TYPE_COLOUR = '#60a5fa';

export const typeLook = (type: string): { label: string; colour: string } =>
  TYPE_LOOKS[type] ?? { label: type, colour: OTHER_TYPE_COLOUR };

const referenceOf = (counts: readonly number[]): number => Math.max(1, ...counts);

/** Each count over the largest (at least 1), in whole percent. */
export const barPercents = (counts: readonly number[]): number[] => {
  const ref = referenceOf(counts);
  return counts.map((n) => Math.round((n / ref) * 100));
};

const COLUMN_MAX_PX = 70;
const COLUMN_MIN_PX = 4;

/** Each count over the largest (at least 1) times 70 pixels, never under 4. */
export const columnHeights = (counts: readonly number[]): number[] => {
  const ref = referenceOf(counts);
  return counts.map((n) => Math.max(COLUMN_MIN_PX, Math.round((n / ref) * COLUMN_MAX_PX)));
};

/** "DD/MM" of a `YYYY-MM-DD` day. */
export const dayMonth = (day: string): string => {
  const [, month = '', date = ''] = day.split('-');
  return `${date}/${month}`;
};
