import { DOCUMENT_ACTIONS } from './documents.ts';
import { MEDIA_ACTIONS } from './media.ts';
import { REPORT_ACTIONS } from './reports.ts';
import { SESSION_ACTIONS } from './session.ts';
import { SYNC_PUSH_ACTIONS } from './syncPush.ts';
import { TEMPLATE_ACTIONS } from './templates.ts';
import type { ActionDef, Endpoint } from './types.ts';

/** Every action of the server; each domain module contributes its own table. */
export const ALL_ACTIONS: readonly ActionDef[] = [
  ...SESSION_ACTIONS,
  ...REPORT_ACTIONS,
  ...MEDIA_ACTIONS,
  ...SYNC_PUSH_ACTIONS,
  ...DOCUMENT_ACTIONS,
  ...TEMPLATE_ACTIONS,
];

export type ActionTable = Record<Endpoint, Map<string, ActionDef>>;

export function buildActionTable(actions: readonly ActionDef[]): ActionTable {
  const table: ActionTable = { api: new Map(), admin: new Map() };
  for (const action of actions) {
    if (table[action.endpoint].has(action.name))
      throw new Error(`duplicate action ${action.endpoint}:${action.name}`);
    table[action.endpoint].set(action.name, action);
  }
  return table;
}
