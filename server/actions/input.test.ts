/**
 * Every declared field of every action, sent with a kind it does not take, is refused by the
 * dispatcher before any handler: a French 400 and nothing changed in either database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ActionName } from '../../src/types/actions.ts';
import type { Databases } from '../db/open.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { SERVER_ACTIONS } from './index.ts';
import type { ServedAction } from './types.ts';

let s: TestServer;
let admin: string;

beforeAll(async () => {
  s = await startTestServer();
  await s.addProfile({ username: 'root', pin: '2468', role: 'admin' });
  admin = await s.signIn('root', '2468');
  const saved = await s.call('save_report', { body: { uuid: 'kept-1', data: { a: 1 } }, cookie: admin });
  expect(saved.statusCode).toBe(200);
});
afterAll(() => s.close());

/** Every row of every table of both databases. */
async function everything(dbs: Databases) {
  const rows: Record<string, unknown[]> = {};
  for (const [mode, db] of Object.entries(dbs)) {
    for (const table of await db.introspection.getTables()) {
      rows[`${mode}.${table.name}`] = await db
        .selectFrom(table.name as never)
        .selectAll()
        .execute();
    }
  }
  return rows;
}

/** A kind that no field takes: not a text, a number, an object nor a list. */
const WRONG_KIND = true;
/** Yes-or-no fields take `true`: an object is their wrong kind. */
const FLAG_FIELDS: ReadonlySet<string> = new Set(['active', 'force', 'dry_run']);
const wrongKindOf = (field: string): unknown => (FLAG_FIELDS.has(field) ? {} : WRONG_KIND);

/** The fields read before the others, given right so that the field under test is the refused one. */
const REQUIRED: Partial<Record<ActionName, Record<string, unknown>>> = {
  get_report: { uuid: 'kept-1' },
  duplicate_report: { uuid: 'kept-1' },
  convert_to_doe: { uuid: 'kept-1' },
  delete_report: { uuid: 'kept-1' },
  update_report_status: { uuid: 'kept-1' },
  qv_reports_archive: { ids: [] },
  merge_reports: { target_uuid: 'kept-1', source_uuid: 'kept-1' },
  transfer_report: { uuid: 'kept-1' },
  send_report_email: { uuid: 'kept-1' },
  check_existing_audit: { uuid: 'kept-1' },
  import_audit_to_doe: { doe_uuid: 'kept-1', audit_uuid: 'kept-1' },
  sync_push: { reports: [] },
  reglages_save: { settings: {} },
  smtp_test: { to: 'a@x.fr' },
  save_company: { color_primary: '#00477F', color_accent: '#3b82f6' },
  send_report_mail: { uuid: 'kept-1', to: 'a@x.fr' },
  ocr_submit_fiche_ot: { image: 'AAAA' },
  ocr_submit_cradlepoint: { image: 'AAAA' },
  ocr_submit_pm_signal: { image: 'AAAA' },
  ocr_pm_screenshot: { image_base64: 'AAAA' },
  bulk_profiles: { ids: [] },
  save_profile_features: { profile_id: 1 },
  save_profile_required: { profile_id: 1 },
  auto_assign_required_profile: { profile_id: 1 },
};

const fieldsOf = (action: ServedAction) => Object.keys(action.input).map((field) => [action, field] as const);
const CASES = Object.values(SERVER_ACTIONS).flatMap(fieldsOf);

describe('a field of the wrong kind', () => {
  it('is declared for the actions that read a body or a query', () => {
    expect(CASES.map(([action]) => action.name)).toEqual(expect.arrayContaining(['save_report', 'login']));
  });

  it.each(CASES.map(([action, field]) => [action.name, field, action] as const))(
    '%s: %s is refused in French before the handler',
    async (_name, field, action) => {
      const before = await everything(s.dbs);
      const expected = refusalOf(action, field);
      // A GET reads its query, where a repeated parameter comes as a list; a POST reads its JSON body.
      const res =
        action.route.method === 'GET'
          ? await s.call(action.name, {
              cookie: admin,
              query: `&${field}=a&${field}=b`,
              admin: isAdmin(action),
            })
          : await s.call(action.name, {
              method: 'POST',
              body: { ...REQUIRED[action.name], [field]: wrongKindOf(field) },
              cookie: admin,
              admin: isAdmin(action),
            });
      expect(res.statusCode, res.body).toBe(400);
      expect(res.json()).toEqual({ ok: false, error: expected, message: expected });
      expect(await everything(s.dbs)).toEqual(before);
    },
  );
});

const isAdmin = (action: ServedAction) => !action.route.endpoints.includes('api');

/** What the field's own parser says of a list, the kind no field takes as a single value. */
function refusalOf(action: ServedAction, field: string): string {
  try {
    action.input[field]?.parse(action.route.method === 'GET' ? ['a', 'b'] : wrongKindOf(field), field);
  } catch (err) {
    return (err as Error).message;
  }
  throw new Error(`${action.name}.${field} takes ${String(wrongKindOf(field))}`);
}
