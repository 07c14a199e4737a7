/**
 * `reste_a_faire`, stored by earlier versions as plain text and now as a structured object: how
 * either shape reads, and how one member changes without touching the others.
 */
import type { RemainingWork } from '../types/doe.ts';
import type { ReportData } from '../types/report.ts';
import { isObject } from './values.ts';

export const REMAINING_WORK_KEY = 'reste_a_faire';
/** Only dossiers stored by an earlier mobile version carry this state; no other shows the block. */
const UNFINISHED_STATUS = 'non_fini';

export function defaultRemainingWork(): RemainingWork {
  return {
    humain: { personnes_jour: 0, personnes_habilitees: 0, autre: '' },
    materiel: {
      nacelle: { cochee: false, hauteur: '' },
      pirl: false,
      cablage: { cochee: false, metres: '' },
      rj45: false,
      poe: false,
      modem: false,
      antenne: false,
      laptop: false,
      autre: '',
    },
    blocages: {
      site_ferme: false,
      client_absent: false,
      nacelle_non_livree: false,
      prerequis_client: false,
      attente_validation: false,
      meteo: false,
      habilitation: false,
      autre: '',
    },
    travaux: { texte: '', duree_estimee_heures: 0, prochain_passage: '' },
  };
}

export const showsRemainingWork = (data: ReportData): boolean => data.doe_status === UNFINISHED_STATUS;

/**
 * The object a change starts from: a stored object as it is (its missing members stay missing),
 * anything else the default object, carrying a former plain text.
 */
export function storedRemainingWork(stored: unknown): Record<string, unknown> {
  if (isObject(stored)) return stored;
  const work: RemainingWork = defaultRemainingWork();
  if (typeof stored === 'string') {
    work.travaux.texte = stored;
    if (stored !== '') work._legacy_string = stored;
  }
  return work as unknown as Record<string, unknown>;
}

function withDefaults(defaults: unknown, stored: unknown): unknown {
  if (!isObject(defaults)) return stored === undefined ? defaults : stored;
  const group = isObject(stored) ? stored : {};
  const merged: Record<string, unknown> = { ...group };
  for (const [key, value] of Object.entries(defaults)) merged[key] = withDefaults(value, group[key]);
  return merged;
}

/** What the block shows: the stored object with every missing group or member at its default. */
export const readRemainingWork = (stored: unknown): RemainingWork =>
  withDefaults(defaultRemainingWork(), storedRemainingWork(stored)) as RemainingWork;

/** A copy with one member changed; a group missing on the way is created empty first. */
export function withMember(
  work: Record<string, unknown>,
  path: readonly string[],
  value: unknown,
): Record<string, unknown> {
  const [head, ...rest] = path;
  if (head === undefined) return work;
  if (rest.length === 0) return { ...work, [head]: value };
  const group = work[head];
  return { ...work, [head]: withMember(isObject(group) ? group : {}, rest, value) };
}

/** A typed count of people: its whole part, 0 when it is no number. */
export function wholeNumberOf(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
}

/** A typed duration in hours, 0 when it is no number. */
export function decimalOf(text: string): number {
  const n = Number.parseFloat(text.replace(',', '.'));
  return Number.isNaN(n) ? 0 : n;
}
