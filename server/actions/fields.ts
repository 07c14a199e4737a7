/**
 * The parsers of an action's declared input. The dispatcher runs them before any handler, so a
 * field of the wrong kind is refused in French with a 400 and never reaches the action.
 */
import { readData } from '../../src/report/records.ts';
import type { MultipartBody } from '../../src/types/actions.ts';
import type { ReportData } from '../../src/types/report.ts';
import { REPORT_UUID } from '../db/reports.ts';
import { rememberText } from './jsonSource.ts';
import { ActionError, MESSAGES } from './types.ts';

const FIELD_MESSAGES = {
  wrongKind: (name: string, expected: string) => `Requête invalide : le champ ${name} doit être ${expected}.`,
  missingUuid: 'Identifiant du rapport (uuid) manquant.',
  badUuid: 'Identifiant du rapport (uuid) invalide.',
  badData: 'Données du rapport illisibles : un objet JSON est attendu.',
  tooDeep: (max: number) => `Données du rapport trop imbriquées (${max} niveaux au plus).`,
  badProgress: 'Avancement (progress_pct) invalide : un nombre est attendu.',
  badDate: 'Date invalide : le format AAAA-MM-JJ est attendu.',
  badPaging: 'Pagination invalide : limit et offset sont des entiers positifs ou nuls.',
} as const;

const A_TEXT = 'un texte';

/** Reads one field's raw value (absent is `undefined`) into what the handler takes. */
export interface Field<T> {
  parse(value: unknown, name: string): T;
}

/** The declared input of an action: one parser per field of its catalogue body; none for an upload. */
export type InputSpec<B> = B extends MultipartBody
  ? Record<never, never>
  : { readonly [K in keyof Required<B>]: Field<unknown> };

export type ParsedInput<S> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };

export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A value's text, trimmed; empty when it is no text nor number. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

export function requireUuid(value: string): string {
  if (!value) throw new ActionError(400, FIELD_MESSAGES.missingUuid);
  if (!REPORT_UUID.test(value)) throw new ActionError(400, FIELD_MESSAGES.badUuid);
  return value;
}

/** A text, trimmed (a number as its text); empty when absent. */
export const text: Field<string> = {
  parse(value, name) {
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string' && typeof value !== 'number') {
      throw new ActionError(400, FIELD_MESSAGES.wrongKind(name, A_TEXT));
    }
    return textOf(value);
  },
};

/** A report's uuid, required. */
export const uuid: Field<string> = {
  parse: (value, name) => requireUuid(text.parse(value, name)),
};

/** A text that a rule (a pattern, or a set's test) must accept; undefined when absent. */
export function pattern(rule: { test(text: string): boolean }, message: string): Field<string | undefined> {
  return {
    parse(value, name) {
      if (!present(value)) return undefined;
      const parsed = text.parse(value, name);
      if (!rule.test(parsed)) throw new ActionError(400, message);
      return parsed;
    },
  };
}

/** How deep a report's data may nest: the readers after the parse (documents, copies) recurse. */
const MAX_DATA_DEPTH = 64;

/** Whether a parsed JSON value nests more than `max` objects or lists, walked without recursion. */
function nestsDeeperThan(value: unknown, max: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    if (item === null || typeof item !== 'object') continue;
    if (depth > max) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

/** A data object given as an object or as its JSON text; undefined when absent. */
export const reportData: Field<ReportData | undefined> = {
  parse(value) {
    if (!present(value)) return undefined;
    const data = readData(value);
    if (!data) throw new ActionError(400, FIELD_MESSAGES.badData);
    if (typeof value === 'string') rememberText(data, value);
    if (nestsDeeperThan(data, MAX_DATA_DEPTH))
      throw new ActionError(400, FIELD_MESSAGES.tooDeep(MAX_DATA_DEPTH));
    return data;
  },
};

/** A whole number between bounds, rounded and clamped; undefined when absent. */
export function percentage(max: number): Field<number | undefined> {
  return {
    parse(value) {
      if (!present(value)) return undefined;
      const n = Number(value);
      if ((typeof value !== 'number' && typeof value !== 'string') || !Number.isFinite(n)) {
        throw new ActionError(400, FIELD_MESSAGES.badProgress);
      }
      return Math.min(max, Math.max(0, Math.round(n)));
    },
  };
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** A year-month-day that exists in the calendar, or empty when none is given. */
export const date: Field<string> = {
  parse(value, name) {
    const parsed = text.parse(value, name);
    if (!parsed) return '';
    const at = new Date(`${parsed}T00:00:00Z`);
    if (!ISO_DATE.test(parsed) || Number.isNaN(at.getTime()) || at.toISOString().slice(0, 10) !== parsed) {
      throw new ActionError(400, FIELD_MESSAGES.badDate);
    }
    return parsed;
  },
};

const COUNT = /^\d{1,9}$/;

/** A count of rows, or the fallback when absent. */
export function count(fallback: number): Field<number> {
  return {
    parse(value, name) {
      const parsed = text.parse(value, name);
      if (!parsed) return fallback;
      if (!COUNT.test(parsed)) throw new ActionError(400, FIELD_MESSAGES.badPaging);
      return Number(parsed);
    },
  };
}

/** A required list whose items the action reads one by one. */
export function list(message: string): Field<unknown[]> {
  return {
    parse(value) {
      if (!Array.isArray(value)) throw new ActionError(400, message);
      return value;
    },
  };
}

/** A yes-or-no as a page or a form sends it (`force`, `dry_run`); absent is false. */
const FLAGS: ReadonlyMap<unknown, boolean> = new Map<unknown, boolean>([
  [undefined, false],
  [null, false],
  [false, false],
  ['', false],
  ['0', false],
  ['false', false],
  [true, true],
  ['1', true],
  ['true', true],
]);
export const flag: Field<boolean> = {
  parse(value) {
    const parsed = FLAGS.get(value);
    if (parsed === undefined) throw new ActionError(400, MESSAGES.badRequest);
    return parsed;
  },
};

/** Runs every parser of a spec over the raw values that `read` gives by field name. */
export function parseInput<S extends Record<string, Field<unknown>>>(
  spec: S,
  read: (name: string) => unknown,
): ParsedInput<S> {
  const parsed: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(spec)) parsed[name] = field.parse(read(name), name);
  return parsed as ParsedInput<S>;
}
