/**
 * The rules of the required-field screens without DOM: a profile's map read from its JSON, a
 * user's overrides laid over it, the rows of a family, the gauge and the editor's rows.
 */
import type { FieldRequirement, RequiredFieldProfile } from '../types/admin.ts';
import {
  QV_ALL_REPORT_FIELDS,
  type ReportFieldEntry,
  type ReportFieldFamily,
} from '../types/user-catalogues.ts';

export type RequirementMap = Record<string, FieldRequirement>;
export type RequirementProp = 'required' | 'admin_only';

/** The family buttons, in their order; `common` opens. */
export const FAMILIES: readonly ReportFieldFamily[] = [
  'common',
  'pico',
  'antenne',
  'starlink',
  'wifi',
  'celfi',
  'cradlepoint',
  'travaux',
];

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A profile's `fields_json`; missing or invalid text is an empty map. */
export function parseFields(json: string | null | undefined): RequirementMap {
  if (!json) return {};
  try {
    const parsed: unknown = JSON.parse(json);
    return isObject(parsed) ? (parsed as RequirementMap) : {};
  } catch {
    return {};
  }
}

/** Ids compare by value: a choice read back from a select as text matches its number. */
export const findProfile = (profiles: readonly RequiredFieldProfile[], id: unknown) =>
  profiles.find((p) => String(p.id) === String(id));

export interface EffectiveRow {
  key: string;
  label: string;
  section: string;
  required: boolean;
  admin_only: boolean;
}

/** The chosen family's rows then the common ones (each field once), the overrides laid over the profile. */
export function getEffectiveFields(
  profile: RequiredFieldProfile | undefined,
  overrides: RequirementMap,
  family: ReportFieldFamily,
): EffectiveRow[] {
  const map = { ...parseFields(profile?.fields_json) };
  for (const [key, over] of Object.entries(overrides)) map[key] = { ...(map[key] ?? {}), ...over };
  const entries =
    family === 'common'
      ? QV_ALL_REPORT_FIELDS.common
      : [...QV_ALL_REPORT_FIELDS[family], ...QV_ALL_REPORT_FIELDS.common];
  const seen = new Set<string>();
  return entries
    .filter((f) => !seen.has(f.key) && seen.add(f.key))
    .map((f) => ({
      key: f.key,
      label: f.label,
      section: f.section,
      required: Boolean(map[f.key]?.required),
      admin_only: Boolean(map[f.key]?.admin_only),
    }));
}

type GaugeColor = 'red' | 'amber' | 'blue' | 'green';

export interface Gauge {
  required: number;
  total: number;
  percent: number;
  color: GaugeColor;
}

const GAUGE_STEPS: readonly [number, GaugeColor][] = [
  [80, 'green'],
  [60, 'blue'],
  [30, 'amber'],
];

export function gaugeOf(rows: readonly Pick<EffectiveRow, 'required'>[]): Gauge {
  const required = rows.filter((r) => r.required).length;
  const percent = rows.length === 0 ? 0 : Math.round((required * 100) / rows.length);
  const color = GAUGE_STEPS.find(([from]) => percent >= from)?.[1] ?? 'red';
  return { required, total: rows.length, percent, color };
}

/** One property of a key's entry set to 1 or 0, its other property kept. */
export function withProp(
  map: RequirementMap,
  key: string,
  prop: RequirementProp,
  on: boolean,
): RequirementMap {
  return { ...map, [key]: { ...(map[key] ?? {}), [prop]: on ? 1 : 0 } };
}

/** A profile's name in the lists: its type in brackets, or " (tous types)". */
export const profileLabel = (p: Pick<RequiredFieldProfile, 'name' | 'type'>): string =>
  `${p.name} (${p.type ? p.type : 'tous types'})`;

/** Every catalogue row, family after family: the editor's table. */
export const EDITOR_ROWS: readonly (ReportFieldEntry & { family: ReportFieldFamily })[] = FAMILIES.flatMap(
  (family) => QV_ALL_REPORT_FIELDS[family].map((f) => ({ ...f, family })),
);
