/**
 * What the technician dashboard shows, without DOM: the greeting, the figures and the ring's
 * colour from a report list, the type presentation, and an intervention's two lines.
 */
import { isObject, textOf } from '../../report/values.ts';

const GREETINGS = { morning: 'Bonjour', afternoon: 'Bon après-midi', evening: 'Bonsoir' } as const;
const AFTERNOON_HOUR = 12;
const EVENING_HOUR = 18;

/** The greeting of the device's local hour. */
export function greetingAt(at: Date): string {
  const hour = at.getHours();
  if (hour < AFTERNOON_HOUR) return GREETINGS.morning;
  return hour < EVENING_HOUR ? GREETINGS.afternoon : GREETINGS.evening;
}

export function firstName(displayName: string | null | undefined): string {
  return (displayName ?? '').trim().split(' ')[0] ?? '';
}

/** The calendar date in UTC, written YYYY-MM-DD. */
export const utcDay = (at: Date): string => at.toISOString().slice(0, 10);

export interface Figures {
  total: number;
  today: number;
  done: number;
  pct: number;
}

const DONE_STATUSES: ReadonlySet<string> = new Set(['validated', 'submitted']);

/** The four figures of a list answer with `ok`; null when it carries neither `total` nor `reports`. */
export function figuresOf(answer: { total?: unknown; reports?: unknown }, at: Date): Figures | null {
  if (answer.total === undefined && answer.reports === undefined) return null;
  const reports = Array.isArray(answer.reports) ? answer.reports.filter(isObject) : [];
  const total = Number(answer.total) || reports.length;
  const day = utcDay(at);
  const today = reports.filter((r) => textOf(r.created_at).startsWith(day)).length;
  const done = reports.filter((r) => DONE_STATUSES.has(textOf(r.status))).length;
  return { total, today, done, pct: total === 0 ? 0 : Math.round((100 * done) / total) };
}

export type RingTone = 'success' | 'warning' | 'danger';

const SUCCESS_PCT = 80;
const WARNING_PCT = 50;

export function ringTone(pct: number): RingTone {
  if (pct >= SUCCESS_PCT) return 'success';
  return pct >= WARNING_PCT ? 'warning' : 'danger';
}

interface TypeLook {
  icon: string;
  label: string;
  color: string;
}

const OTHER_COLOR = '#94a3b8';
const OTHER_ICON = '📄';
const OTHER_PLANNING_ICON = '📋';
const CRADLEPOINT = 'cradlepoint';
const CRADLEPOINT_PLANNING_ICON = '📡';

const TYPE_LOOKS: Readonly<Record<string, TypeLook>> = {
  pico: { icon: '📡', label: 'PICO BTS', color: '#60a5fa' },
  antenne: { icon: '🔭', label: 'Antenne', color: '#c084fc' },
  celfi: { icon: '📶', label: 'CEL-FI', color: '#34d399' },
  wifi: { icon: '📻', label: 'WiFi', color: '#fbbf24' },
  starlink: { icon: '🛰️', label: 'Starlink', color: '#f87171' },
  travaux: { icon: '🔧', label: 'Travaux', color: '#22d3ee' },
};

/** How a type reads in the recent rows and the quick-creation buttons. */
export function typeLook(type: string): TypeLook {
  return Object.hasOwn(TYPE_LOOKS, type)
    ? (TYPE_LOOKS[type] as TypeLook)
    : { icon: OTHER_ICON, label: type, color: OTHER_COLOR };
}

/** The icon of a type in the day's interventions. */
export function planningIcon(type: string): string {
  if (type === CRADLEPOINT) return CRADLEPOINT_PLANNING_ICON;
  return Object.hasOwn(TYPE_LOOKS, type) ? (TYPE_LOOKS[type] as TypeLook).icon : OTHER_PLANNING_ICON;
}

const NONE = '—';
const TIME_ARROW = ' → ';
const BULLET = ' • ';

const firstText = (...values: unknown[]): string =>
  values.map((v) => textOf(v)).find((t) => t !== '') ?? NONE;

/** An intervention's first line, whether it is still to do, and its second line. */
export function interventionLines(report: Record<string, unknown>): {
  title: string;
  todo: boolean;
  detail: string;
} {
  const data = isObject(report.data) ? report.data : {};
  const start = textOf(data.heure_debut);
  const time = start ? `${start}${TIME_ARROW}${textOf(data.heure_fin)}${BULLET}` : '';
  return {
    title: firstText(data.ref_externe, report.ref_externe),
    todo: textOf(report.status) === '' || report.status === 'draft',
    detail: time + firstText(report.site_name, data.site_name),
  };
}
