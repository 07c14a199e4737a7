/**
 * The list's actions on reports: review, lock, archive (by list and by filter), merge, transfer
 * and mail, each against the caller's rights, on the real server and database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readOutbox } from '../services/mail.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { MAIL_SETTINGS_MESSAGES } from './mailSettings.ts';
import { REPORT_MESSAGES } from './reports.ts';
import { MESSAGES } from './types.ts';

/**
 * Filled once by beforeAll and shared by the tests below, which create their own reports but act
 * through the same five profiles.
 */
let s: TestServer;
const ids: Record<string, number> = {};
const cookies: Record<string, string> = {};
let seq = 0;
/**
 * The counter makes each value distinct within the run. The label comes first, as in 'bruno-3-…',
 * and the merge refusal below relies on finding it there.
 */
const newUuid = (label: string) => `${label}-${++seq}-${Math.random().toString(36).slice(2, 8)}`;

beforeAll(async () => {
  s = await startTestServer();
  for (const [username, role, active] of [
    ['alice', 'technicien', 1],
    ['bruno', 'technicien', 1],
    ['gone', 'technicien', 0],
    ['chef', 'responsable', 1],
    ['root', 'admin', 1],
  ] as const) {
    ids[username] = await s.addProfile({ username, pin: '2468', role, active });
    // The inactive profile gets an id but no session: it serves only as a transfer target that
    // must be refused.
    if (active) cookies[username] = await s.signIn(username, '2468');
  }
});
afterAll(() => s.close());

type Who = 'alice' | 'bruno' | 'chef' | 'root';

async function saved(who: Who, body: Record<string, unknown> = {}): Promise<string> {
  const uuid = newUuid(who);
  // Creation goes through the real action, so the report belongs to whoever's cookie is sent. A
  // body may override the type or add fields.
  const res = await s.action('save_report', { uuid, type: 'pico', ...body }, { cookie: cookies[who] });
  // The raw body is passed as the assertion's message, so a failed save shows what the server
  // answered.
  expect(res.json(), res.body).toMatchObject({ ok: true });
  return uuid;
}
/**
 * Reads the row straight from the database, so a check does not depend on the rights or the answer
 * of another action. It throws when the report does not exist.
 */
function stored(uuid: string) {
  return s.dbs.prod.selectFrom('reports').selectAll().where('uuid', '=', uuid).executeTakeFirstOrThrow();
}
async function revisionCount(uuid: string): Promise<number> {
  const rows = await s.dbs.prod
    .selectFrom('report_revisions')
    .select('seq')
    .where('report_uuid', '=', uuid)
    .execute();
  return rows.length;
}

describe("a technician acting on another's report", () => {
  // This table is built while tests are being collected, before beforeAll has run. Each case is
  // therefore a function, which reads ids and cookies only once they are filled.
  it.each([
    [
      'transfer',
      (uuid: string) =>
        s.action('transfer_report', { uuid, to_profile_id: ids.alice! }, { cookie: cookies.alice }),
    ],
    [
      'archive',
      (uuid: string) =>
        s.action('qv_reports_archive', { ids: [uuid], archived: 1 }, { cookie: cookies.alice }),
    ],
    ['lock', (uuid: string) => s.action('lock_report', { uuid }, { cookie: cookies.alice })],
    [
      'status change',
      (uuid: string) =>
        s.action('update_report_status', { uuid, status: 'validated' }, { cookie: cookies.alice }),
    ],
    [
      'merge',
      (uuid: string) =>
        s.action(
          'merge_reports',
          { target_uuid: uuid, source_uuid: uuid.replace('bruno', 'x') },
          { cookie: cookies.alice },
        ),
    ],
  ])('is refused: %s', async (_label, act) => {
    const uuid = await saved('bruno', { data: { site_name: 'Site B' } });
    const before = await stored(uuid);
    const res = await act(uuid);
    // Either refusal will do, since the merge case also names a source that was never saved:
    // 'bruno-3-…' turned into 'x-3-…'.
    expect([403, 404]).toContain(res.statusCode);
    // The whole row is compared, so a refused action may not leave even a changed timestamp
    // behind.
    expect(await stored(uuid)).toEqual(before);
  });

  it('refuses a bulk archive whole when one id is not theirs', async () => {
    // Alice's own report comes first in the list: archiving one by one would already have changed
    // it by the time the other id was refused.
    const own = await saved('alice');
    const other = await saved('bruno');
    const res = await s.action(
      'qv_reports_archive',
      { ids: [own, other], archived: 1 },
      { cookie: cookies.alice },
    );
    expect(res.json()).toMatchObject({ ok: false, error: MESSAGES.forbidden });
    expect((await stored(own)).archived).toBe(0);
  });
});

describe('review and lock', () => {
  it('set the status, then lock against changes until unlocked', async () => {
    const uuid = await saved('alice');
    expect(
      (
        await s.action('update_report_status', { uuid, status: 'validated' }, { cookie: cookies.chef })
      ).json(),
    ).toMatchObject({ ok: true });
    expect((await stored(uuid)).status).toBe('validated');
    // 'draft' is not a status this action accepts, even from the profile that has just validated
    // the report.
    const bad = await s.action('update_report_status', { uuid, status: 'draft' }, { cookie: cookies.chef });
    expect(bad.json()).toMatchObject({ ok: false, error: REPORT_MESSAGES.badStatus });

    // Locking belongs to whoever manages permissions: the head of team does not.
    expect((await s.action('lock_report', { uuid }, { cookie: cookies.chef })).statusCode).toBe(403);
    expect((await s.action('lock_report', { uuid }, { cookie: cookies.root })).json()).toMatchObject({
      ok: true,
    });
    // Alice owns this report, so the 409 comes from the lock and not from missing rights.
    const locked = await s.action('save_report', { uuid, data: { x: 1 } }, { cookie: cookies.alice });
    expect(locked.statusCode).toBe(409);
    await s.action('unlock_report', { uuid }, { cookie: cookies.root });
    expect((await stored(uuid)).locked).toBe(0);
  });
});

describe('archive by filter', () => {
  // The references saved here start with this text, which keeps reports from other tests out of
  // the counts.
  const q = 'FILTRE-ARCH';
  it('counts, then archives, only the caller’s own non-archived reports', async () => {
    const mine = [
      await saved('alice', { ref_externe: `${q}-1` }),
      await saved('alice', { ref_externe: `${q}-2` }),
    ];
    const theirs = await saved('bruno', { ref_externe: `${q}-3` });
    // Three reports match the text but only two are Alice's, hence 2. With count_only the filter
    // is evaluated without archiving, which the next check confirms.
    const counted = await s.action(
      'qv_reports_archive_by_filter',
      { q, archived: 1, count_only: 1 },
      { cookie: cookies.alice },
    );
    expect(counted.json()).toMatchObject({ ok: true, count: 2 });
    expect((await stored(mine[0]!)).archived).toBe(0);

    const done = await s.action(
      'qv_reports_archive_by_filter',
      { q, archived: 1 },
      { cookie: cookies.alice },
    );
    expect(done.json()).toMatchObject({ ok: true, count: 2 });
    for (const uuid of mine) expect((await stored(uuid)).archived).toBe(1);
    expect((await stored(theirs)).archived).toBe(0);
    // Reports already archived no longer match, so the same request now counts 0 instead of 2.
    const again = await s.action(
      'qv_reports_archive_by_filter',
      { q, archived: 1, count_only: 1 },
      { cookie: cookies.alice },
    );
    expect(again.json()).toMatchObject({ count: 0 });
  });

  it('matches the visit dates inclusively', async () => {
    // Both bounds are 10 March, so a visit on that day is taken and one on the 11th is not. The
    // count of 1 holds because no other report in this suite is given a visit date.
    const inside = await saved('bruno', { data: { date_inter: '2031-03-10' } });
    const outside = await saved('bruno', { data: { date_inter: '2031-03-11' } });
    const res = await s.action(
      'qv_reports_archive_by_filter',
      { date_from: '2031-03-10', date_to: '2031-03-10', archived: 1 },
      { cookie: cookies.bruno },
    );
    expect(res.json()).toMatchObject({ count: 1 });
    expect([(await stored(inside)).archived, (await stored(outside)).archived]).toEqual([1, 0]);
  });

  it('is refused when dates and search are all empty, a status alone included', async () => {
    const uuid = await saved('chef');
    const res = await s.action(
      'qv_reports_archive_by_filter',
      { status: 'draft', archived: 1 },
      { cookie: cookies.chef },
    );
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ ok: false, error: REPORT_MESSAGES.filterRequired });
    expect((await stored(uuid)).archived).toBe(0);
  });
});

describe('merge', () => {
  it('fills the kept report, archives the other and writes one revision each', async () => {
    // Each field shows one rule: 'Site A' is filled and wins over 'Site B', the empty contact and
    // the null note take the source's values, and the photo lists are joined with 'a.jpg' kept
    // once.
    const target = await saved('alice', {
      data: { site_name: 'Site A', contact_name: '', photos: ['a.jpg'], note: null },
    });
    const source = await saved('alice', {
      data: { site_name: 'Site B', contact_name: 'Marie', note: 'vu', photos: ['a.jpg', 'b.jpg'] },
    });
    // Counted before the merge because the test looks at the increase, whatever number of
    // revisions the saves have already left.
    const revisions = [await revisionCount(target), await revisionCount(source)];
    const res = await s.action(
      'merge_reports',
      { target_uuid: target, source_uuid: source },
      { cookie: cookies.alice },
    );
    expect(res.json(), res.body).toMatchObject({ ok: true });
    const { bilan } = res.json();
    // Sorted first, so the test does not depend on the order in which completed fields are
    // reported.
    expect(bilan.champs_completes.sort()).toEqual(['contact_name', 'note']);
    expect(bilan.listes_completees).toEqual(['photos']);
    const kept = await stored(target);
    expect(JSON.parse(kept.data)).toMatchObject({
      site_name: 'Site A',
      contact_name: 'Marie',
      photos: ['a.jpg', 'b.jpg'],
    });
    // The contact name is also a column of its own, which must follow the merged data.
    expect(kept.contact_name).toBe('Marie');
    expect((await stored(source)).archived).toBe(1);
    expect([await revisionCount(target), await revisionCount(source)]).toEqual(revisions.map((n) => n + 1));
  });
});

describe('transfer', () => {
  it('hands the report to an active technician, and to no admin nor inactive profile', async () => {
    const uuid = await saved('alice');
    // An admin, an inactive technician and an id that none of the profiles created here is
    // expected to have. Each refusal leaves Alice the owner, which the successful transfer after
    // the loop needs.
    for (const to of [ids.root!, ids.gone!, 999_999]) {
      const res = await s.action('transfer_report', { uuid, to_profile_id: to }, { cookie: cookies.alice });
      expect(res.json()).toMatchObject({ ok: false, error: REPORT_MESSAGES.badTechnician });
    }
    // The id is sent as text this time: the action accepts it in that form as well as a number.
    const res = await s.action(
      'transfer_report',
      { uuid, to_profile_id: String(ids.bruno) },
      { cookie: cookies.alice },
    );
    expect(res.json()).toMatchObject({ ok: true });
    expect((await stored(uuid)).owner_profile_id).toBe(ids.bruno);
    // Now Bruno's: Alice no longer reads it.
    expect((await s.action('get_report', { uuid }, { cookie: cookies.alice })).statusCode).toBe(403);
  });
});

describe('send_report_email', () => {
  it('sends the Word document as an attachment', async () => {
    const uuid = await saved('alice', { ref_externe: 'OT-MAIL-1', data: { site_name: 'Marne' } });
    const res = await s.action(
      'send_report_email',
      { uuid, to: 'client@quorvel.test' },
      { cookie: cookies.alice },
    );
    expect(res.json(), res.body).toMatchObject({ ok: true });
    const mail = readOutbox(s.dataDir).find((m) => m.to === 'client@quorvel.test');
    // A one-element array under toEqual requires exactly one attachment, whose file name must
    // contain the report's uuid.
    expect(mail?.attachments).toEqual([expect.objectContaining({ filename: expect.stringContaining(uuid) })]);
    expect(mail?.attachments[0]?.size).toBeGreaterThan(0);
  });

  // The second value holds a line break followed by a Bcc line, which in a mail header would read
  // as a further recipient.
  it.each([
    ['two addresses', 'a@x.fr, b@y.fr'],
    ['a line break', 'a@x.fr\r\nBcc: b@y.fr'],
  ])('refuses %s, sending nothing', async (_label, to) => {
    const uuid = await saved('alice');
    // Compared with a count taken beforehand rather than with zero, because the outbox is shared
    // and an earlier test has already sent a mail.
    const before = readOutbox(s.dataDir).length;
    const res = await s.action('send_report_email', { uuid, to }, { cookie: cookies.alice });
    expect(res.json()).toMatchObject({ ok: false, error: MAIL_SETTINGS_MESSAGES.badRecipient });
    expect(readOutbox(s.dataDir)).toHaveLength(before);
  });

  it("refuses another technician's report", async () => {
    const uuid = await saved('bruno');
    // The recipient is the one accepted above, so the 403 can only come from whose report it is.
    const res = await s.action(
      'send_report_email',
      { uuid, to: 'client@quorvel.test' },
      { cookie: cookies.alice },
    );
    expect(res.statusCode).toBe(403);
  });
});

describe('list search', () => {
  it("finds a technician's reports by their name", async () => {
    const uuid = await saved('bruno', { data: { tech_name: 'Hervé Quintal' } });
    // The query has no accent or capital and stops mid-word, yet must find 'Hervé Quintal'. That
    // name comes from the report's data, not from the account's username, and the search is made
    // by the head of team, who did not create the report.
    const res = await s.action('list_reports', { q: 'herve quin' }, { cookie: cookies.chef });
    expect(res.json().reports.map((r: { uuid: string }) => r.uuid)).toContain(uuid);
  });
});
