/**
 * The one way out to the planning application: HTTP JSON at the installation's
 * `yelmaro_api_url`, the key `yelmaro_api_key` in `X-Api-Key`, a bounded wait. An answer that
 * does not have the expected shape counts as no answer.
 */
import type { PlanningDonneur } from '../../src/types/admin.ts';
import { readOpenedSettings } from '../db/appSettings.ts';
import type { Db } from '../db/open.ts';

const PLANNING_TIMEOUT_MS = 8000;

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

async function getJson(settingsDb: Db, secretsKey: string, path: string): Promise<unknown> {
  const { base, key } = await planningAddress(settingsDb, secretsKey);
  try {
    const res = await fetch(new URL(path, base), {
      headers: { accept: 'application/json', 'x-api-key': key },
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
