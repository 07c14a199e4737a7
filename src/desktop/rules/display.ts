/**
 * The desktop's display rules: how a report reads at a glance (business state, completeness, client,
 * empty cover fields, technician colour), the duplicate work-order answer, the signal keys a form
 * stores, dates, names and identifiers. No DOM: the shell's widgets and pages draw from these.
 */
import { isClientCandidate, workOrderDigits } from '../../report/records.ts';
import { REPORT_TYPES } from '../../report/reportTypes.ts';
import { isBlank, isObject, textOf } from '../../report/values.ts';
import { clientText } from '../../report/vouchers.ts';

export { uuid } from '../../report/ids.ts';
export { qvImgSrc } from '../../report/images.ts';

import type { OtMatch } from '../../types/actions.ts';
import type { Role } from '../../types/profile.ts';
import type { DesktopReportType } from '../../types/report-vocabulary.ts';

/** A report as these rules read it: its own fields first, the same keys of its data as fallbacks. */
export interface ReportView {
  archived?: unknown;
  status?: unknown;
  progress_pct?: unknown;
  ref_externe?: unknown;
  client_final?: unknown;
  site_name?: unknown;
  client_adresse?: unknown;
  contact_name?: unknown;
  data?: unknown;
}

export const qvOtDigits = workOrderDigits;

const dataOf = (r: ReportView): Record<string, unknown> => (isObject(r.data) ? r.data : {});

export function qvClientLabel(r: ReportView): string {
  const ot = qvOtDigits(r.ref_externe);
  const data = dataOf(r);
  const candidates = [clientText(r.client_final), r.site_name, clientText(data.client_final), data.site_name];
  for (const candidate of candidates) {
    const text = textOf(candidate).trim();
    if (isClientCandidate(text, ot)) return text;
  }
  return '';
}

export type EmptyCoverField = 'client' | 'adresse' | 'contact';

export function qvReportVides(r: ReportView): EmptyCoverField[] {
  const data = dataOf(r);
  const blank = (key: 'client_adresse' | 'contact_name') => isBlank(r[key]) && isBlank(data[key]);
  const vides: EmptyCoverField[] = [];
  if (qvClientLabel(r) === '') vides.push('client');
  if (blank('client_adresse')) vides.push('adresse');
  if (blank('contact_name')) vides.push('contact');
  return vides;
}

export type BusinessState = 'a_faire' | 'en_cours' | 'a_valider' | 'valide' | 'archive';

const VALIDATED = new Set(['validated', 'realise', 'done']);
const TO_VALIDATE = new Set(['submitted', 'pending']);

const progressOf = (r: ReportView): number => {
  const n = Number(r.progress_pct);
  return Number.isFinite(n) ? n : 0;
};

export function qvReportState(r: ReportView): BusinessState {
  if (Number(r.archived) === 1) return 'archive';
  const status = textOf(r.status);
  if (VALIDATED.has(status)) return 'valide';
  if (TO_VALIDATE.has(status)) return 'a_valider';
  if (progressOf(r) > 0 || (!isBlank(r.ref_externe) && qvClientLabel(r) !== '')) return 'en_cours';
  return 'a_faire';
}

/** g: success colour, w: warning colour, m: muted. */
type GaugeClass = 'g' | 'w' | 'm';

export interface Completeness {
  pct: number;
  text: string;
  cls: GaugeClass;
  /** "Manque : …" when cover fields are empty, else null. */
  tooltip: string | null;
}

/** The share of the gauge the three cover fields fill before any progress is reported. */
const COVER_SHARE_PCT = 60;
const COMPLETE_PCT = 100;
const COMPLETE_TEXT = 'Complet';
const READY_TEXT = 'Complet · DOCX prêt';
const ARCHIVED_TEXT = 'Archivé';
const MISSING_PREFIX = 'Manque : ';

const emptyFieldsText = (n: number): string => {
  const s = n > 1 ? 's' : '';
  return `${n} champ${s} vide${s}`;
};

export function completeness(r: ReportView): Completeness {
  const state = qvReportState(r);
  const vides = qvReportVides(r);
  const progress = progressOf(r);
  const pct =
    progress > 0
      ? progress
      : state === 'valide' || state === 'a_valider'
        ? COMPLETE_PCT
        : Math.round(((3 - vides.length) / 3) * COVER_SHARE_PCT);
  const tooltip = vides.length > 0 ? MISSING_PREFIX + vides.join(', ') : null;
  if (state === 'valide') return { pct, text: COMPLETE_TEXT, cls: 'g', tooltip };
  if (state === 'a_valider') return { pct, text: READY_TEXT, cls: 'g', tooltip };
  if (state === 'archive') return { pct, text: ARCHIVED_TEXT, cls: 'm', tooltip };
  if (vides.length > 0) return { pct, text: emptyFieldsText(vides.length), cls: 'w', tooltip };
  return { pct, text: `En cours · ${pct} %`, cls: 'm', tooltip };
}

export const QV_TECH_PALETTE = [
  '#2563EB',
  '#0D9488',
  '#7C3AED',
  '#DB2777',
  '#D97706',
  '#059669',
  '#4F46E5',
  '#0891B2',
  '#C2410C',
  '#65A30D',
] as const;
const NO_TECH_COLOR = '#64748b';
const HASH_MODULUS = 2 ** 32;

/** The same name gets the same colour on every screen. */
export function qvTechColor(name: unknown): string {
  const key = textOf(name).trim().toLowerCase();
  if (key === '') return NO_TECH_COLOR;
  let h = 0;
  for (let i = 0; i < key.length; i++) h = (h * 31 + key.charCodeAt(i)) % HASH_MODULUS;
  return QV_TECH_PALETTE[h % QV_TECH_PALETTE.length]!;
}

/** A technician pill names nobody for these names. */
export const isUnassigned = (name: string): boolean => name === '' || /non assign/i.test(name);

/** The matches the editor must not ignore: same family only, none when there are none. */
export function sameFamilyMatches(answer: Readonly<Record<string, unknown>>): OtMatch[] | null {
  const matches = Array.isArray(answer.matches) ? (answer.matches as OtMatch[]) : [];
  const same = matches.filter((m) => isObject(m) && m.same_family === true);
  return same.length > 0 ? same : null;
}

/** Report key ← the reading's keys, tried in order. */
const SIGNAL_SOURCES: readonly (readonly [string, readonly string[]])[] = [
  ['rsrp_4g', ['4g_rsrp', 'rsrp']],
  ['rsrq_4g', ['4g_rsrq', 'rsrq']],
  ['band_4g', ['4g_band', 'band_4g', 'band']],
  ['enb_id', ['4g_enb', 'enb_id']],
  ['cell_id', ['4g_lcid', 'cell_id']],
  ['sinr_4g', ['sinr']],
  ['dl_4g', ['dl', '4g_dl']],
  ['ul_4g', ['ul', '4g_ul']],
  ['ping_4g', ['ping']],
  ['operator', ['operator']],
];

/** A reading's value counts only when it says something: not empty, zero or false. */
const said = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false;

export function normalizeSignalForReport(reading: unknown): Record<string, unknown> {
  const source = isObject(reading) ? reading : {};
  const out: Record<string, unknown> = {};
  for (const [key, chain] of SIGNAL_SOURCES) {
    const found = chain.find((k) => said(source[k]));
    if (found !== undefined) out[key] = source[found];
  }
  return out;
}

const NO_DATE = '—';
/** Stored zero dates and placeholders come before this year. */
const FIRST_REAL_YEAR = 2000;
const LEADING_DATE = /^(\d{4})-\d{2}-\d{2}/;
const DATE_AND_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/;

/** A date and time without zone reads as local time; a date alone as midnight UTC. */
function readDate(value: string): Date | null {
  const iso = DATE_AND_TIME.test(value) ? value.replace(' ', 'T') : value;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

function formatWith(value: unknown, withTime: boolean): string {
  const text = textOf(value);
  if (text === '') return NO_DATE;
  const year = LEADING_DATE.exec(text)?.[1];
  if (year !== undefined && Number(year) < FIRST_REAL_YEAR) return NO_DATE;
  const d = readDate(text);
  if (!d) return text;
  const day = `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}`;
  return withTime ? `${day} ${pad2(d.getHours())}:${pad2(d.getMinutes())}` : day;
}

export const formatDate = (value: unknown): string => formatWith(value, true);
export const formatDateShort = (value: unknown): string => formatWith(value, false);

export function initials(name: unknown): string {
  const text = textOf(name).trim();
  if (text === '') return '?';
  const words = text.split(/\s+/);
  const first = (word: string) => Array.from(word)[0] ?? '';
  const letters =
    words.length >= 2
      ? first(words[0]!) + first(words[words.length - 1]!)
      : Array.from(text).slice(0, 2).join('');
  return letters.toUpperCase();
}

const UNKNOWN_TYPE_ICON = '📄';
const UNKNOWN_TYPE_BADGE = 'rt-pico';

export function getReportTypeInfo(id: string): DesktopReportType {
  return (
    REPORT_TYPES.find((t) => t.id === id) ?? {
      id,
      label: id,
      icon: UNKNOWN_TYPE_ICON,
      badge: UNKNOWN_TYPE_BADGE,
    }
  );
}

interface RoleLook {
  label: string;
  color: string;
}

const ROLES: Readonly<Record<Role, RoleLook>> = {
  admin: { label: 'Admin', color: '#ef4444' },
  responsable: { label: 'Responsable', color: '#f59e0b' },
  technicien: { label: 'Technicien', color: '#3b82f6' },
};
const UNKNOWN_ROLE_COLOR = '#94a3b8';

/** A role not in the table shows itself, in grey-blue. */
export function roleLook(role: unknown): RoleLook {
  const key = textOf(role);
  return Object.hasOwn(ROLES, key) ? ROLES[key as Role] : { label: key, color: UNKNOWN_ROLE_COLOR };
}
