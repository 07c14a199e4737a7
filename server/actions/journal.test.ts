/**
 * The change journal on the real server: every report change leaves an entry with its diff and
 * summary, the list filters within the caller's scope, and the undo restores the state before
 * under the rights of the change it makes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuditEntry } from '../../src/types/supervision.ts';
import { zoneDay } from '../services/localTime.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { JOURNAL_MESSAGES } from './journal.ts';
import { UNDO_MESSAGES } from './reports.ts';
import { MESSAGES } from './types.ts';

const PIN = '2468';
let s: TestServer;
let admin: string;
/**
 * Shared by `user` and `submitted`, so that usernames, uuids and work orders stay distinct on the
 * one server all these tests use.
 */
let seq = 0;

/**
 * Adds a profile with a fresh username and signs it in at once; the returned cookie is what the
 * tests pass to act as that person.
 */
async function user(role: 'admin' | 'responsable' | 'technicien') {
  const username = `jr-${role}-${++seq}`;
  const id = await s.addProfile({ username, pin: PIN, role });
  return { id, username, cookie: await s.signIn(username, PIN) };
}

beforeAll(async () => {
  s = await startTestServer();
  admin = (await user('admin')).cookie;
});
afterAll(() => s.close());

/**
 * The response body is given as the assertion's message, so an unexpected status shows the
 * server's own error text. Refusals are checked without this helper, since it accepts 200 alone.
 */
const ok = (res: { statusCode: number; body: string }) => {
  expect(res.statusCode, res.body).toBe(200);
  return JSON.parse(res.body);
};

/**
 * Searches the journal by text, newest entry first, which is why the tests can destructure the
 * latest change from the front. Most callers pass a work order as `uuid`; an empty text lists
 * without searching. The limit of 50 is the highest accepted: 51 is refused in the filter test.
 */
async function entriesOf(uuid: string, cookie = admin): Promise<AuditEntry[]> {
  const { items } = ok(await s.action('qv_audit_list', { q: uuid, limit: 50, offset: 0 }, { cookie }));
  return items;
}

/** The cover a report's data carries, which its columns copy at each save. */
const coverOf = (ref: string) => ({ ref_externe: ref, site_name: 'Gare' });

/**
 * Reads the row straight from the database, outside the caller's scope, and finds a report even
 * when its `deleted_at` is set, which the deletion test depends on.
 */
async function stored(uuid: string) {
  return s.dbs.prod.selectFrom('reports').selectAll().where('uuid', '=', uuid).executeTakeFirstOrThrow();
}

/** A report with a work order (so the search finds it), submitted by a technician. */
async function submitted(tech: { cookie: string }) {
  // Only the uuid advances `seq`; the reference reuses it, so a count of 7 gives `jr-7-report` and
  // `OT-JR-7`.
  const uuid = `jr-${++seq}-report`;
  const ref = `OT-JR-${seq}`;
  const body = { uuid, type: 'pico', status: 'submitted', data: { ...coverOf(ref), note: 'a' } };
  ok(await s.action('save_report', body, { cookie: tech.cookie }));
  return { uuid, ref };
}

describe('journal entries', () => {
  // Two changes by two people give two entries; a third, to the form alone, then shows that data
  // edits are reported apart from column changes.
  it('records a creation, a status change and a form edit, with their diff and summary', async () => {
    const tech = await user('technicien');
    const { uuid, ref } = await submitted(tech);
    ok(await s.action('update_report_status', { uuid, status: 'validated' }, { cookie: admin }));
    const [change, creation] = await entriesOf(ref);
    expect(creation).toMatchObject({ action: 'create', summary: 'Création du rapport', source: 'human' });
    expect(change).toMatchObject({
      action: 'update',
      source: 'human',
      actor_name: expect.stringMatching(/^jr-admin-/),
      entity_label: `${ref} — Gare`,
      entity_type_label: 'Audit PICO BTS',
      summary: 'status : submitted → validated',
      billing_locked: false,
      can_undo: true,
    });
    // The creation was the latest change until the status moved; only the newest one can be
    // undone.
    expect(creation?.can_undo).toBe(false);
    const { entry } = ok(await s.action('qv_audit_detail', { id: change?.id ?? 0 }, { cookie: admin }));
    // The diff holds the changed column and nothing else, and `data_changed` stays false because
    // the form was not sent.
    expect(entry.diff).toEqual({ status: { before: 'submitted', after: 'validated' } });
    expect(entry.data_changed).toBe(false);

    // The cover is sent again unchanged, so the columns copied from it keep their values and only
    // `note` differs. That is why the diff below is empty while `data_changed` is true.
    ok(await s.action('save_report', { uuid, data: { ...coverOf(ref), note: 'b' } }, { cookie: admin }));
    const [edit] = await entriesOf(ref);
    expect(edit?.summary).toBe('formulaire modifié');
    const detail = ok(await s.action('qv_audit_detail', { id: edit?.id ?? 0 }, { cookie: admin }));
    expect(detail.entry).toMatchObject({ diff: {}, data_changed: true });
  });

  // The data is empty, so there is no reference or site to build a label from: `abcdef12-9`, for
  // example, is cut to its first eight characters, `abcdef12`.
  it('names a report without work order by its uuid, and journals archiving', async () => {
    const tech = await user('technicien');
    const uuid = `abcdef12-${++seq}`;
    ok(await s.action('save_report', { uuid, type: 'travaux', data: {} }, { cookie: tech.cookie }));
    ok(await s.action('qv_reports_archive', { ids: [uuid], archived: 1 }, { cookie: tech.cookie }));
    // Selects on `report_uuid` directly, because this report has no work order to search for.
    const rows = await s.dbs.prod
      .selectFrom('report_journal')
      .selectAll()
      .where('report_uuid', '=', uuid)
      .execute();
    expect(rows.map((r) => r.summary)).toEqual(['Création du rapport', 'archived : 0 → 1']);
    // Listed without a search text and picked out by its summary, which no other test in this
    // suite produces.
    const mine = (await entriesOf('', admin)).find((e) => e.summary === 'archived : 0 → 1');
    expect(mine?.entity_label).toBe('abcdef12');
  });

  it('filters by actor, action, source, day and undone, and refuses invalid filters', async () => {
    const tech = await user('technicien');
    const { ref } = await submitted(tech);
    // Ids are read in descending order, so the first match is the technician added just above, not
    // one left by an earlier test.
    const me = await s.dbs.prod
      .selectFrom('profiles')
      .select('id')
      .where('username', 'like', 'jr-technicien-%')
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    // This technician has made a single change, so the three filters combined must leave exactly
    // one entry.
    const byActor = ok(
      await s.action('qv_audit_list', { actor_id: me.id, act: 'create', source: 'human' }, { cookie: admin }),
    );
    expect(byActor.items.map((e: AuditEntry) => e.entity_label)).toEqual([`${ref} — Gare`]);
    // Every change so far came from a signed-in person's request, so none is marked `auto`.
    const auto = ok(await s.action('qv_audit_list', { source: 'auto' }, { cookie: admin }));
    expect(auto.total).toBe(0);
    const future = ok(await s.action('qv_audit_list', { date_from: '2999-01-01' }, { cookie: admin }));
    expect(future.total).toBe(0);
    // The filter's days are the server's zone's, which may already be tomorrow in UTC terms.
    const today = zoneDay(new Date().toISOString(), s.settings.timeZone);
    const around = ok(
      await s.action('qv_audit_list', { q: ref, date_from: '2000-01-01', date_to: today }, { cookie: admin }),
    );
    expect(around.total).toBe(1);
    // Each object breaks one rule: an unknown action code, an id that is not a whole number, a
    // thirteenth month, a page above 50, and an `undone` other than '0'. All get the same general
    // refusal.
    for (const bad of [
      { act: 'drop' },
      { actor_id: '1 or 1=1' },
      { date_from: '2025-13-01' },
      { limit: 51 },
      { undone: '1' },
    ]) {
      const res = await s.action('qv_audit_list', bad, { cookie: admin });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject({ error: MESSAGES.badRequest });
    }
    // `n` counts the actor's entries, here the one creation.
    const actors = ok(await s.action('qv_audit_actors', {}, { cookie: admin }));
    expect(actors.actors.find((a: { actor_id: number }) => a.actor_id === me.id)).toMatchObject({ n: 1 });
  });

  // Technicians lack `view_logs` at the start, so the right is granted to the role first. Both
  // callers then pass the access check, and only the scope can explain why one sees the entry and
  // the other gets an empty list.
  it('shows a manager only the entries of the reports in their scope', async () => {
    const tech = await user('technicien');
    const { ref } = await submitted(tech);
    const other = await user('technicien');
    await s.dbs.prod
      .updateTable('role_permissions')
      .set({ allowed: 1 })
      .where('role', '=', 'technicien')
      .where('feature', '=', 'view_logs')
      .execute();
    // The right belongs to the role, not to one user, and the server is shared. It must be taken
    // back even when an expectation fails, or later tests would run with it.
    try {
      expect(await entriesOf(ref, other.cookie)).toEqual([]);
      expect(await entriesOf(ref, tech.cookie)).toHaveLength(1);
    } finally {
      await s.dbs.prod
        .updateTable('role_permissions')
        .set({ allowed: 0 })
        .where('role', '=', 'technicien')
        .where('feature', '=', 'view_logs')
        .execute();
    }
  });
});

describe('undo', () => {
  // Leaves `force` out of the body when it is not given, so the first request looks like that of a
  // page which has not yet asked for confirmation.
  const undo = (id: number | undefined, cookie: string, force?: boolean) =>
    s.action('qv_audit_undo', force === undefined ? { id: id ?? 0 } : { id: id ?? 0, force }, { cookie });

  it('restores the status and data before, marks the entry undone and journals the undo', async () => {
    const tech = await user('technicien');
    const { uuid, ref } = await submitted(tech);
    // One save changes both the status and the form, which makes a single entry; undoing it must
    // bring both back together.
    ok(
      await s.action(
        'save_report',
        { uuid, status: 'draft', data: { ...coverOf(ref), note: 'changed' } },
        { cookie: admin },
      ),
    );
    const [latest, first] = await entriesOf(ref);
    ok(await undo(latest?.id, admin));
    const row = await stored(uuid);
    expect(row.status).toBe('submitted');
    expect(JSON.parse(row.data)).toMatchObject({ note: 'a' });
    const after = await entriesOf(ref);
    // The undo is itself journalled on top of the list, and cannot be undone in turn.
    expect(after[0]).toMatchObject({ action: 'undo', can_undo: false });
    expect(after.find((e) => e.id === latest?.id)).toMatchObject({
      can_undo: false,
      undone_at: expect.any(String),
    });
    // Undoing the latest change does not open the one before it: the creation stays closed, and
    // trying it is refused below as not the latest.
    expect(after.find((e) => e.id === first?.id)?.can_undo).toBe(false);
    // The undone entry is no longer the latest either, but the handler tests for `undone_at`
    // first, so this message wins.
    expect((await undo(latest?.id, admin)).json()).toMatchObject({ error: JOURNAL_MESSAGES.alreadyUndone });
    expect((await undo(first?.id, admin)).json()).toMatchObject({ error: JOURNAL_MESSAGES.notLatest });
    // The value '0' hides undone entries; without that filter the same entry was still listed
    // above.
    const hidden = ok(await s.action('qv_audit_list', { q: ref, undone: '0' }, { cookie: admin }));
    expect(hidden.items.map((e: AuditEntry) => e.id)).not.toContain(latest?.id);
  });

  // Undoing a creation sets `deleted_at` and keeps the row, and undoing a deletion clears it. The
  // two halves use separate reports so that each starts from a single live change.
  it('deletes a report whose creation is undone, and brings back a deleted one', async () => {
    const tech = await user('technicien');
    const { uuid, ref } = await submitted(tech);
    const [creation] = await entriesOf(ref);
    ok(await undo(creation?.id, admin));
    expect((await stored(uuid)).deleted_at).not.toBeNull();

    const second = await submitted(tech);
    ok(await s.action('delete_report', { uuid: second.uuid }, { cookie: admin }));
    // The entry is still found by its work order after the report was deleted, otherwise nobody
    // could pick it to undo.
    const [deletion] = await entriesOf(second.ref);
    expect(deletion).toMatchObject({ action: 'delete', summary: 'Suppression du rapport', can_undo: true });
    ok(await undo(deletion?.id, admin));
    expect((await stored(second.uuid)).deleted_at).toBeNull();
  });

  // The manager's request is tried without and then with `force`, and the administrator's with it,
  // against the same lock entry. This works because neither of the first two attempts changes the
  // report or uses up the entry.
  it('asks to force on a locked report, and lets only whoever manages permissions force', async () => {
    const tech = await user('technicien');
    const manager = await user('responsable');
    const { uuid, ref } = await submitted(tech);
    ok(await s.action('update_report_status', { uuid, status: 'validated' }, { cookie: manager.cookie }));
    ok(await s.action('lock_report', { uuid }, { cookie: admin }));
    const [lock] = await entriesOf(ref);
    expect(lock).toMatchObject({ billing_locked: true, can_undo: true });
    // A locked report is answered with a 200 and a question, not an error; the page can then
    // repeat the request with `force`.
    expect(ok(await undo(lock?.id, manager.cookie))).toEqual({
      ok: true,
      needs_force: true,
      message: UNDO_MESSAGES.locked,
    });
    const forced = await undo(lock?.id, manager.cookie, true);
    expect(forced.statusCode).toBe(403);
    expect(forced.json()).toMatchObject({ error: MESSAGES.forbidden });
    // Read from the database to show that the refused attempt left the lock in place.
    expect((await stored(uuid)).locked).toBe(1);
    ok(await undo(lock?.id, admin, true));
    expect((await stored(uuid)).locked).toBe(0);
  });

  // Going back from rejected to validated would be a status change made by the technician. The
  // undo is judged by the rights of whoever asks for it, so being able to read the journal and
  // owning the report are not enough.
  it("refuses a technician undoing a manager's change that took their report out of validated", async () => {
    const tech = await user('technicien');
    const manager = await user('responsable');
    const { uuid, ref } = await submitted(tech);
    ok(await s.action('update_report_status', { uuid, status: 'validated' }, { cookie: manager.cookie }));
    ok(await s.action('update_report_status', { uuid, status: 'rejected' }, { cookie: manager.cookie }));
    await s.dbs.prod
      .updateTable('role_permissions')
      .set({ allowed: 1 })
      .where('role', '=', 'technicien')
      .where('feature', '=', 'view_logs')
      .execute();
    try {
      const [change] = await entriesOf(ref, tech.cookie);
      const res = await undo(change?.id, tech.cookie);
      expect(res.statusCode).toBe(403);
      expect((await stored(uuid)).status).toBe('rejected');
      // The refusal must leave the entry live too, so that someone with the right can still undo
      // it.
      expect((await entriesOf(ref, tech.cookie))[0]?.undone_at).toBeNull();
    } finally {
      await s.dbs.prod
        .updateTable('role_permissions')
        .set({ allowed: 0 })
        .where('role', '=', 'technicien')
        .where('feature', '=', 'view_logs')
        .execute();
    }
  });
});
