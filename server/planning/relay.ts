/**
 * The one way out to the planning application: HTTP JSON at the installation's
 * `yelmaro_api_url`, the key `yelmaro_api_key` in `X-Api-Key`, a bounded wait. An answer that
 * does not have the expected shape counts as no answer.
 */
import type { PlanningDonneur } from '../../src/types/admin.ts';
import type { Intervention, PlanningUser } from '../../src/types/planning.ts';
import { readOpenedSettings } from '../db/appSettings.ts';
import type { Db } from '../db/open.ts';

const PLANNING_TIMEOUT_MS = 8000;
const WEB_API_SUFFIX = 'api/api.php';

export const PLANNING_MESSAGES = {
  disabled: 'Synchro Yelmaro désactivée — voir Paramètres.',
  unreachable: 'Planning Yelmaro injoignable.',
} as const;

/** The installation settings the relay reads (kept in the production database; the key sealed). */
const PLANNING_SETTING_KEYS = ['yelmaro_enabled', 'yelmaro_api_url', 'yelmaro_api_key'] as const;

/** Why the planning could not answer: its French text is what the page shows. */
export class PlanningUnavailable extends Error {
  /** Unconfigured is the installation's choice; anything else, the planning's failure. */
  readonly configured: boolean;
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.configured = message !== PLANNING_MESSAGES.disabled;
  }
}

interface PlanningAddress {
  base: URL;
  key: string;
}

async function planningAddress(settingsDb: Db, secretsKey: string): Promise<PlanningAddress> {
  const values = await readOpenedSettings(settingsDb, PLANNING_SETTING_KEYS, secretsKey);
  const url = values.get('yelmaro_api_url')?.trim() ?? '';
  if (values.get('yelmaro_enabled') !== '1' || !url)
    throw new PlanningUnavailable(PLANNING_MESSAGES.disabled);
  let base: URL;
  try {
    base = new URL(url.endsWith('/') ? url : `${url}/`);
  } catch {
    throw new PlanningUnavailable(PLANNING_MESSAGES.unreachable);
  }
  if (base.protocol !== 'http:' && base.protocol !== 'https:') {
    throw new PlanningUnavailable(PLANNING_MESSAGES.unreachable);
  }
  return { base, key: values.get('yelmaro_api_key') ?? '' };
}

/** The planning application's web interface: its API address less "api/api.php", else its origin. */
export async function planningWebUrl(settingsDb: Db, secretsKey: string): Promise<string> {
  const { base } = await planningAddress(settingsDb, secretsKey);
  const address = base.href.replace(/\/$/, '');
  return address.endsWith(WEB_API_SUFFIX) ? address.slice(0, -WEB_API_SUFFIX.length) : `${base.origin}/`;
}

async function request(
  settingsDb: Db,
  secretsKey: string,
  path: string,
  init: RequestInit = {},
): Promise<unknown> {
  const { base, key } = await planningAddress(settingsDb, secretsKey);
  try {
    const res = await fetch(new URL(path, base), {
      ...init,
      headers: { accept: 'application/json', 'x-api-key': key, ...init.headers },
      signal: AbortSignal.timeout(PLANNING_TIMEOUT_MS),
      redirect: 'error',
    });
    if (!res.ok) throw new PlanningUnavailable(PLANNING_MESSAGES.unreachable);
    return await res.json();
  } catch (err) {
    if (err instanceof PlanningUnavailable) throw err;
    throw new PlanningUnavailable(PLANNING_MESSAGES.unreachable, { cause: err });
  }
}

const getJson = (settingsDb: Db, secretsKey: string, path: string, query?: Record<string, string>) =>
  request(settingsDb, secretsKey, query ? `${path}?${new URLSearchParams(query)}` : path);

const unreachable = (): never => {
  throw new PlanningUnavailable(PLANNING_MESSAGES.unreachable);
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An id the planning gives as a number or a text, as our text. */
function idText(value: unknown): string {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return unreachable();
}

function donneurOf(entry: unknown): PlanningDonneur {
  const { planning_id, name, active } = (entry ?? {}) as Record<string, unknown>;
  if (!Number.isSafeInteger(planning_id) || (planning_id as number) <= 0 || typeof name !== 'string') {
    throw new PlanningUnavailable(PLANNING_MESSAGES.unreachable);
  }
  return { planning_id: planning_id as number, name, active: active !== false };
}

/** The planning's ordering clients. */
export async function fetchDonneurs(settingsDb: Db, secretsKey: string): Promise<PlanningDonneur[]> {
  const answer = (await getJson(settingsDb, secretsKey, 'donneurs')) as { donneurs?: unknown } | null;
  if (!Array.isArray(answer?.donneurs)) throw new PlanningUnavailable(PLANNING_MESSAGES.unreachable);
  return answer.donneurs.map(donneurOf);
}

/** An intervention as the relay hands it on: its planning user and its subject beside the page's fields. */
export interface PlanningIntervention extends Intervention {
  id: string;
  subject: string;
  /** The planning user it is planned for, and their e-mail address ("" when the planning has none). */
  user_id: string;
  user_email: string;
}

/** The fields the page reads, kept when they are texts or numbers. */
const INTERVENTION_FIELDS = [
  'date_inter',
  'heure_debut',
  'heure_fin',
  'client_final',
  'client_adresse',
  'client_code_postal',
  'client_ville',
  'type_label',
  'donneur',
  'ref_externe',
  'status',
  'is_cotech',
] as const;

function interventionOf(entry: unknown): PlanningIntervention {
  if (!isRecord(entry)) return unreachable();
  const kept: Record<string, string | number> = {};
  for (const field of INTERVENTION_FIELDS) {
    const value = entry[field];
    if (typeof value === 'string' || typeof value === 'number') kept[field] = value;
  }
  return {
    ...kept,
    id: idText(entry.id),
    subject: typeof entry.subject === 'string' ? entry.subject : '',
    user_id: entry.user_id === undefined || entry.user_id === null ? '' : idText(entry.user_id),
    user_email: typeof entry.user_email === 'string' ? entry.user_email : '',
  };
}

/** The planning user of an e-mail address (compared in any case), or null. */
export async function findPlanningUser(
  settingsDb: Db,
  secretsKey: string,
  email: string,
): Promise<PlanningUser | null> {
  const answer = await getJson(settingsDb, secretsKey, 'users', { email: email.trim().toLowerCase() });
  if (!isRecord(answer) || !('user' in answer)) return unreachable();
  if (answer.user === null) return null;
  if (!isRecord(answer.user) || typeof answer.user.full_name !== 'string') return unreachable();
  return { id: idText(answer.user.id), full_name: answer.user.full_name };
}

/** The interventions of one planning user, or of everyone, dated `from` to `to` (days, inclusive). */
export async function fetchInterventions(
  settingsDb: Db,
  secretsKey: string,
  range: { from: string; to: string; user_id?: string },
): Promise<PlanningIntervention[]> {
  const query: Record<string, string> = { from: range.from, to: range.to };
  if (range.user_id !== undefined) query.user_id = range.user_id;
  const answer = await getJson(settingsDb, secretsKey, 'interventions', query);
  if (!isRecord(answer) || !Array.isArray(answer.interventions)) return unreachable();
  return answer.interventions.map(interventionOf);
}

/** Tells the planning that an intervention's report changed status. */
export async function notifyPlanning(
  settingsDb: Db,
  secretsKey: string,
  note: { inter_id: string; report_uuid: string; status: string },
): Promise<void> {
  await request(settingsDb, secretsKey, 'notify', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(note),
  });
}
