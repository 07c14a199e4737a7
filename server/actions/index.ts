/*
 * Gathers the action lists of the domain modules into one array, turns them into a map keyed by
 * action name, and sorts such a map into one lookup table per endpoint. Names are guarded twice:
 * the type of `SERVER_ACTIONS` requires each catalogue name when types are checked, and `byName`
 * throws on a repeated name while the module loads. `buildActionTable` takes a map of that shape
 * and files each action under the endpoints its route lists.
 */
import type { ActionName } from '../../src/types/actions.ts';
import { ADMIN_ACTIONS } from './admin.ts';
import { APK_ACTIONS, registerApkFiles } from './apk.ts';
import { COMPANY_ACTIONS } from './companies.ts';
import { CONTACT_ACTIONS } from './contacts.ts';
import { DOCUMENT_ACTIONS, registerDocumentRoutes } from './documents.ts';
import { defineDomain } from './domain.ts';
import { JOURNAL_ACTIONS } from './journal.ts';
import { MAIL_SETTINGS_ACTIONS } from './mailSettings.ts';
import { MEDIA_ACTIONS, registerMediaFiles } from './media.ts';
import { OCR_ACTIONS } from './ocr.ts';
import { PLANNING_ACTIONS } from './planning.ts';
import { PLANNING_AUTO_ACTIONS } from './planningAuto.ts';
import { REGLAGES_ACTIONS } from './reglages.ts';
import { REPORT_MAIL_ACTIONS } from './reportMail.ts';
import { REPORT_ACTIONS } from './reports.ts';
import { SESSION_ACTIONS } from './session.ts';
import { SETTINGS_ACTIONS } from './settings.ts';
import { SUPERVISION_ACTIONS } from './supervision.ts';
import { SYNC_PUSH_ACTIONS } from './syncPush.ts';
import { registerTemplateFiles, TEMPLATE_ACTIONS } from './templates.ts';
import type { Endpoint, ServedAction } from './types.ts';
import { ACCOUNT_ACTIONS } from './userAccounts.ts';
import { WORD_IMPORT_ACTIONS } from './wordImport.ts';

/**
 * Left without a type annotation on purpose of inference: `Served` is derived from the elements,
 * and a wider declared type would hide from the check on `SERVER_ACTIONS` which names are really
 * here.
 */
export const DOMAINS = [
  defineDomain(SESSION_ACTIONS),
  defineDomain(REPORT_ACTIONS),
  defineDomain(MEDIA_ACTIONS, registerMediaFiles),
  defineDomain(SYNC_PUSH_ACTIONS),
  defineDomain(DOCUMENT_ACTIONS, registerDocumentRoutes),
  defineDomain(TEMPLATE_ACTIONS, registerTemplateFiles),
  defineDomain(REGLAGES_ACTIONS),
  defineDomain(MAIL_SETTINGS_ACTIONS),
  defineDomain(SETTINGS_ACTIONS),
  defineDomain(APK_ACTIONS, registerApkFiles),
  defineDomain(OCR_ACTIONS),
  defineDomain(CONTACT_ACTIONS),
  defineDomain(ADMIN_ACTIONS),
  defineDomain(ACCOUNT_ACTIONS),
  defineDomain(COMPANY_ACTIONS),
  defineDomain(PLANNING_ACTIONS),
  defineDomain(PLANNING_AUTO_ACTIONS),
  defineDomain(REPORT_MAIL_ACTIONS),
  defineDomain(WORD_IMPORT_ACTIONS),
  defineDomain(SUPERVISION_ACTIONS),
  defineDomain(JOURNAL_ACTIONS),
];

type Served = (typeof DOMAINS)[number]['actions'][number];

/**
 * The result type gives each name its own member of the union `A`, so a name no domain serves is
 * absent from it.
 */
function byName<A extends ServedAction>(
  actions: readonly A[],
): { [N in A['name']]: Extract<A, { name: N }> } {
  const named: Record<string, A> = {};
  for (const action of actions) {
    // Two actions of one name merge in the union type, so only this run-time test catches them.
    // `Object.hasOwn` ignores inherited keys such as `toString`.
    if (Object.hasOwn(named, action.name)) throw new Error(`action ${action.name} served twice`);
    named[action.name] = action;
  }
  return named as { [N in A['name']]: Extract<A, { name: N }> };
}

/** Every action of the catalogue, served once: one missing from the domains fails the type check. */
export const SERVER_ACTIONS: { readonly [N in ActionName]: ServedAction<N> } = byName<Served>(
  DOMAINS.flatMap((domain): readonly Served[] => domain.actions),
);

export type ActionTable = Record<Endpoint, Map<string, ServedAction>>;

export function buildActionTable(actions: Readonly<Record<string, ServedAction>>): ActionTable {
  const table: ActionTable = { api: new Map(), admin: new Map() };
  for (const action of Object.values(actions)) {
    // An action whose route lists both endpoints is entered in both maps as the same object.
    for (const endpoint of action.route.endpoints) table[endpoint].set(action.name, action);
  }
  return table;
}
