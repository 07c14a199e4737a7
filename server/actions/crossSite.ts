/**
 * The browser sends the session cookie with requests that other pages start too (a form posted
 * from another port or subdomain of the site, a plain link): an action that changes data answers
 * such a request only when the browser says our own pages sent it. Browsers that predate
 * `Sec-Fetch-Site` still send `Origin` with a form or a script's request.
 */
import type { FastifyRequest } from 'fastify';
import type { ActionName } from '../../src/types/actions.ts';
import type { Mode } from '../db/schema.ts';
import type { Settings } from '../services/settings.ts';
import { readSessionCookie } from './sessionCookie.ts';
import { ActionError } from './types.ts';

export const CROSS_SITE_MESSAGE = "Requête d'une autre origine refusée";

/** Actions that only read: any other, a new one included, is checked. */
const READ_ONLY_ACTIONS: ReadonlySet<ActionName> = new Set<ActionName>([
  'me',
  'get_report',
  'list_reports',
  'report_check_ot',
  'list_media',
  'report_download_url',
  'list_generated',
  'list_templates',
  'analyze_template',
  'reglages_get',
  'mobile_smtp_get',
  'get_apk_manifests',
  'ocr_status',
  'get_cdp_active',
  'get_cdp',
  'get_settings',
  'site_par_ot',
  'get_permissions',
  'list_profiles',
  'list_companies',
  'companies_with_stats',
  'list_donneurs_ordre',
  'list_donneurs_ordre_for_current_user',
  'get_do_allowed_types',
  'list_available_users_for_do',
  'company_report_types',
  'company_profiles',
  'profile_companies',
  'planning_donneurs',
  'my_planning',
  'yelmaro_my_planning',
  'parse_text',
  'ocr_vision',
  // Reads a screenshot; its job row is gone once answered.
  'ocr_pm_screenshot',
  'check_existing_audit',
  'get_debug_logs',
  'get_traces',
  'validation_queue',
  'qv_audit_list',
  'qv_audit_actors',
  'qv_audit_detail',
  'list_logs',
  'dashboard',
  // Answers the keys to copy; the dossier is written by its own save.
  'import_audit_to_doe',
]);

/** Our own pages' requests, and what the user typed or bookmarked. */
const OWN_FETCH_SITES = new Set(['same-origin', 'none']);

function originOf(url: string | null): string | null {
  return url !== null && URL.canParse(url) ? new URL(url).origin : null;
}

function comesFromElsewhere(request: FastifyRequest, settings: Settings): boolean {
  const site = request.headers['sec-fetch-site'];
  // The browser's own word, which no page can change: it alone decides when it is given.
  if (site !== undefined) return !OWN_FETCH_SITES.has(String(site));
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  return origin !== `${request.protocol}://${request.host}` && origin !== originOf(settings.publicUrl);
}

/** Refuses a data-changing action that rests on the session cookie and comes from another origin. */
export function refuseCrossSite(
  action: ActionName,
  request: FastifyRequest,
  mode: Mode,
  settings: Settings,
): void {
  if (READ_ONLY_ACTIONS.has(action) || readSessionCookie(request, mode) === null) return;
  if (comesFromElsewhere(request, settings)) throw new ActionError(403, CROSS_SITE_MESSAGE);
}
