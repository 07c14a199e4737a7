import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isPasswordKey } from '../../src/types/settings.ts';
import { writeAppSettings } from '../db/appSettings.ts';
import { startPlanningStandin } from '../planning/standin.ts';
import { sealSecret } from '../security/secrets.ts';
import { shiftDay } from '../services/localTime.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { zoneToday } from './planningReports.ts';

const PIN = '1357';
const KEY = 'k-planning';

let s: TestServer;
let standin: Awaited<ReturnType<typeof startPlanningStandin>>;
let alice: string;
let bruno: string;
let admin: string;
let today: string;

/** Installation settings stored as the settings page stores them: passwords sealed. */
const configure = (values: Record<string, string>) =>
  writeAppSettings(
    s.dbs.prod,
    new Map(
      Object.entries(values).map(([k, v]) => [
        k,
        isPasswordKey(k) ? sealSecret(v, s.settings.secretsKey) : v,
      ]),
    ),
    new Date().toISOString(),
  );

/**
 * A seed replaces the interventions of the one before, so totals depend only on the current test's
 * list. Its success is checked at once, or a failed seed would surface later as a puzzling count.
 */
const seed = async (planning: object) => {
  const res = await fetch(`${standin.url}__test/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ api_key: KEY, ...planning }),
  });
  expect(res.ok).toBe(true);
};
const notifications = async () =>
  ((await (await fetch(`${standin.url}__test/notifications`)).json()) as { notifications: unknown[] })
    .notifications;

/**
 * Alice's address has capitals here and none in her profile, so every match of her account also
 * tests the comparison without case.
 */
const USERS = [
  { id: 10, full_name: 'Alice Martin', email: 'Alice@Example.test' },
  { id: 11, full_name: 'Bruno Petit', email: 'bruno@example.test' },
];

/** An intervention of the stand-in, `day` days from today. */
const inter = (id: number, user: number, day: number, more: Record<string, unknown> = {}) => ({
  id,
  user_id: user,
  date_inter: `${shiftDay(today, day)} 08:30:00`,
  ref_externe: `OT${id}`,
  client_final: `Client ${id}`,
  client_adresse: '1 rue Haute',
  client_code_postal: '69001',
  client_ville: 'Lyon',
  donneur: 'Acme',
  subject: 'Audit PICO',
  ...more,
});

const reportsOf = (interId: string) =>
  s.dbs.prod.selectFrom('reports').selectAll().where('yelmaro_inter_id', '=', interId).execute();

const create = (cookie: string, id: number | string, extra: Record<string, string> = {}) =>
  s.action('create_report_from_inter', { type: 'travaux', inter_id: id, ...extra }, { cookie });

beforeAll(async () => {
  s = await startTestServer({ QV_TEST_CONTROLS: '1' });
  // Must be set before any call of `inter`, which counts its days from it, and in the server's
  // zone: near midnight another zone could shift every window by a day.
  today = zoneToday(s.settings.timeZone);
  await s.addProfile({ username: 'alice', pin: PIN, email: 'alice@example.test' });
  await s.addProfile({ username: 'bruno', pin: PIN, email: 'bruno@example.test' });
  await s.addProfile({ username: 'chef', pin: PIN, role: 'admin' });
  // The account without an e-mail, for the case where the planning has nothing to match.
  await s.addProfile({ username: 'sans', pin: PIN });
  alice = await s.signIn('alice', PIN);
  bruno = await s.signIn('bruno', PIN);
  admin = await s.signIn('chef', PIN);
  standin = await startPlanningStandin(join(s.dataDir, 'planning.json'));
  await seed({ users: USERS, interventions: [] });
});
afterAll(async () => {
  await standin.close();
  await s.close();
});
// Tests switch the planning off or change its URL and key, so these three are put back each time.
// Settings not named keep their value: a group switched on by one test stays on in the next.
beforeEach(() => configure({ yelmaro_enabled: '1', yelmaro_api_url: standin.url, yelmaro_api_key: KEY }));

describe('yelmaro_my_planning', () => {
  it('finds the account by e-mail in any case, with the window, the web address and linked reports', async () => {
    // The window runs from 7 days back to 30 ahead. Interventions 1 (yesterday) and 2 (in 3 days)
    // fall inside, 3 is Bruno's and 4, in 40 days, is too far, which leaves 1 and 2.
    await seed({
      users: USERS,
      interventions: [
        inter(1, 10, -1, { is_cotech: '1', status: 'Validee' }),
        inter(2, 10, 3),
        inter(3, 11, 0),
        inter(4, 10, 40),
      ],
    });
    // An ordinary save that carries the intervention's id is enough to link it; the report need
    // not come from `create_report_from_inter`.
    await s.action(
      'save_report',
      { uuid: 'carrier-2', type: 'pico', data: {}, yelmaro_inter_id: '2' },
      { cookie: alice },
    );
    const res = await s.action('yelmaro_my_planning', {}, { cookie: alice });
    expect(res.statusCode, res.body).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({
      linked: true,
      ym_user: { full_name: 'Alice Martin' },
      from: shiftDay(today, -7),
      to: shiftDay(today, 30),
      web_url: standin.url,
    });
    expect(body.interventions.map((i: { id: string }) => i.id)).toEqual(['1', '2']);
    expect(body.interventions[0]).toMatchObject({ is_cotech: '1', status: 'Validee', subject: 'Audit PICO' });
    expect(body.interventions[0].user_email).toBeUndefined();
    expect(body.interventions[1].rapport_uuid).toBe('carrier-2');
  });

  it('answers linked false without an e-mail or a match, and the refusal when the planning is off', async () => {
    const sans = await s.signIn('sans', PIN);
    const web = async (url: string) => {
      await configure({ yelmaro_api_url: url });
      const answer = (await s.action('yelmaro_my_planning', {}, { cookie: sans })).json();
      expect(answer).toMatchObject({ ok: true, linked: false });
      return answer.web_url;
    };
    // The web address is derived from the API's: `yelmaro/api/api.php` loses its API part and
    // keeps `yelmaro/`, while `planning/v2` is cut back to the root.
    expect(await web(`${standin.url}yelmaro/api/api.php`)).toBe(`${standin.url}yelmaro/`);
    expect(await web(`${standin.url}planning/v2`)).toBe(standin.url);
    // `web` left another URL in the settings, and `beforeEach` will not run again within this
    // test.
    await configure({ yelmaro_api_url: standin.url });
    await s.addProfile({ username: 'inconnu', pin: PIN, email: 'personne@example.test' });
    const unknown = await s.signIn('inconnu', PIN);
    expect((await s.action('yelmaro_my_planning', {}, { cookie: unknown })).json().linked).toBe(false);
    await configure({ yelmaro_enabled: '0' });
    const off = await s.action('yelmaro_my_planning', {}, { cookie: alice });
    expect(off.json()).toMatchObject({ ok: false, error: 'Synchro Yelmaro désactivée — voir Paramètres.' });
    // The planning is enabled again along with the bad key; otherwise the refusal for a disabled
    // planning would come first and the key would not be tried.
    await configure({ yelmaro_enabled: '1', yelmaro_api_key: 'wrong' });
    expect((await s.action('yelmaro_my_planning', {}, { cookie: alice })).json().error).toBe(
      'Planning Yelmaro injoignable.',
    );
  });
});

describe('create_report_from_inter', () => {
  it('drafts from the planning whatever the body says, once, and a copy of it still saves', async () => {
    await seed({ users: USERS, interventions: [inter(20, 10, 1)] });
    // The body lies about the reference, the date and the client; the stored draft must show the
    // planning's values instead.
    const res = await create(alice, 20, { ref_externe: 'FAUX', date_inter: '1999-01-01', client: 'Faux' });
    expect(res.json()).toMatchObject({ ok: true, created: true });
    const [row] = await reportsOf('20');
    expect(row).toMatchObject({ uuid: res.json().uuid, type: 'travaux', status: 'draft' });
    // The planning's `date_inter` carries a time, 08:30:00, which the report drops. The client
    // also serves as the site's name, and the technician's name comes from the caller's account.
    expect(JSON.parse(row?.data ?? '{}')).toMatchObject({
      ref_externe: 'OT20',
      date_inter: shiftDay(today, 1),
      client_final: 'Client 20',
      site_name: 'Client 20',
      client_adresse: '1 rue Haute',
      client_code_postal: '69001',
      client_ville: 'Lyon',
      donneur_name: 'Acme',
      tech_name: 'alice',
      yelmaro_inter_id: '20',
    });
    const journal = await s.dbs.prod
      .selectFrom('report_journal')
      .select(['source', 'action'])
      .where('report_uuid', '=', res.json().uuid)
      .execute();
    expect(journal).toEqual([{ source: 'human', action: 'create' }]);
    const trail = await s.dbs.prod
      .selectFrom('activity_log')
      .select('action')
      .where('action', '=', 'create_report_from_inter')
      .execute();
    expect(trail.length).toBeGreaterThan(0);

    expect((await create(alice, 20)).json()).toMatchObject({ ok: true, exists: true });
    expect(await reportsOf('20')).toHaveLength(1);
    const listed = (await s.action('yelmaro_my_planning', {}, { cookie: alice })).json();
    expect(listed.interventions[0].rapport_uuid).toBe(res.json().uuid);

    // The copy keeps the intervention's id, so two rows then share it: one report per intervention
    // is a rule of creation, not of the table.
    const copy = await s.action('duplicate_report', { uuid: res.json().uuid } as never, { cookie: alice });
    expect(copy.statusCode, copy.body).toBe(200);
    expect(await reportsOf('20')).toHaveLength(2);
  });

  it('makes one report of two requests at once, and a new one once its report is deleted', async () => {
    await seed({ users: USERS, interventions: [inter(21, 10, 2)] });
    const answers = await Promise.all([create(alice, 21), create(alice, 21)]);
    // A missing `created` counts as false and the sort hides the order of arrival, so the test
    // holds whichever request wins.
    expect(answers.map((a) => a.json().created ?? false).sort()).toEqual([false, true]);
    expect(answers.map((a) => a.json().exists ?? false).sort()).toEqual([false, true]);
    const [first] = await reportsOf('21');
    expect(await reportsOf('21')).toHaveLength(1);
    const del = await s.action('delete_report', { uuid: first?.uuid } as never, { cookie: admin });
    expect(del.statusCode, del.body).toBe(200);
    // By hand, a deleted report does not block its intervention; the automatic run treats the same
    // case as processed.
    const again = await create(alice, 21);
    expect(again.json()).toMatchObject({ created: true });
    expect(again.json().uuid).not.toBe(first?.uuid);
  });

  // Each request is wrapped in a function because the table is built before `beforeAll` runs, when
  // the cookies are still unset. Bruno sends the last one since intervention 30 is his, leaving
  // the type as the only reason to refuse.
  it.each([
    ['another’s intervention', () => create(alice, 30), 'Intervention introuvable dans ton planning.'],
    ['an unknown one', () => create(alice, 999), 'Intervention introuvable dans ton planning.'],
    [
      'a type the picker lacks',
      () => s.action('create_report_from_inter', { type: 'doe_gc', inter_id: 30 }, { cookie: bruno }),
      'Type de rapport invalide',
    ],
  ])('refuses %s', async (_case, send, message) => {
    await seed({ users: USERS, interventions: [inter(30, 11, 0)] });
    const res = await send();
    expect(res.json()).toMatchObject({ ok: false, error: message });
    expect(await reportsOf('30')).toHaveLength(0);
  });
});

describe('process_new_missions', () => {
  const run = (dry_run: boolean) => s.action('process_new_missions', { dry_run }, { cookie: admin });
  // An empty lookahead reads as 0 and gives way to the default horizon. Extra values come last, so
  // a test can override any of these.
  const auto = (values: Record<string, string>) =>
    configure({
      planning_auto_enabled: '1',
      planning_auto_lookahead: '',
      planning_auto_pico: '1',
      planning_auto_wifi: '1',
      ...values,
    });

  it('simulates, creates, then counts what it processed; off, it does nothing', async () => {
    // Interventions 45 (in 30 days) and 46 (yesterday) are outside the default horizon, leaving
    // five. 40 and 41 can be created, the subjects of 42 and 43 fall in no switched-on group, and
    // 44 belongs to someone without an account.
    await seed({
      users: [...USERS, { id: 12, full_name: 'Nemo', email: 'nemo@example.test' }],
      interventions: [
        inter(40, 10, 0),
        inter(41, 11, 5, { subject: 'Audit WiFi' }),
        inter(42, 10, 1, { subject: 'Pose Antenne + MES' }),
        inter(43, 10, 2, { subject: 'INTERVENTION 2h' }),
        inter(44, 12, 3),
        inter(45, 10, 30),
        inter(46, 10, -1),
      ],
    });
    await auto({});
    const dry = (await run(true)).json().result;
    // In a dry run `created` counts what would be made. With the error for 44, the figures add up
    // to the total: 2 + 2 + 1 = 5.
    expect(dry).toMatchObject({ total: 5, created: 2, ignored: 2, already_processed: 0 });
    expect(dry.enabled_types).toEqual(['pico', 'wifi']);
    expect(dry.errors).toEqual(['44 : aucun compte Quorvel actif pour nemo@example.test']);
    expect(dry.skipped).toBeUndefined();
    expect(await reportsOf('40')).toHaveLength(0);

    // The same counts as the simulation, with nothing already processed: the dry run left no trace
    // that would alter the real one.
    const done = (await run(false)).json().result;
    expect(done).toMatchObject({ total: 5, created: 2, ignored: 2, already_processed: 0 });
    const [pico] = await reportsOf('40');
    const [wifi] = await reportsOf('41');
    expect(pico).toMatchObject({ type: 'pico', owner_profile_id: expect.any(Number) });
    expect(wifi?.type).toBe('wifi');
    expect(wifi?.owner_profile_id).not.toBe(pico?.owner_profile_id);
    const journal = await s.dbs.prod
      .selectFrom('report_journal')
      .select(['source', 'actor_name'])
      .where('report_uuid', '=', pico?.uuid ?? '')
      .execute();
    // The administrator who launched the run is the author, though Alice owns the report; the
    // source still says `auto`.
    expect(journal).toEqual([{ source: 'auto', actor_name: 'chef' }]);

    // A deleted report keeps its intervention processed.
    await s.action('delete_report', { uuid: pico?.uuid } as never, { cookie: admin });
    expect((await run(false)).json().result).toMatchObject({ created: 0, already_processed: 2 });

    await auto({ planning_auto_lookahead: '30' });
    // A horizon of 30 days includes its last day, so intervention 45 joins the five others.
    expect((await run(true)).json().result.total).toBe(6);
    await auto({ planning_auto_lookahead: '500' });
    // 500 is out of bounds and falls back to the default rather than to the maximum, which would
    // have kept intervention 45 and given 6.
    expect((await run(true)).json().result.total).toBe(5);
    await auto({ planning_auto_enabled: '0' });
    expect((await run(false)).json().result).toMatchObject({
      skipped: true,
      reason: 'création automatique désactivée',
    });
    // `auto` also sets the main switch back to 1, so the run gets as far as the planning and is
    // skipped for the key.
    await auto({ yelmaro_api_key: 'wrong' });
    expect((await run(false)).json().result).toMatchObject({
      skipped: true,
      reason: 'Planning Yelmaro injoignable.',
    });
  });

  it('runs once at a time per database', async () => {
    await auto({});
    // A lease in another holder's name, valid for a minute, plays the part of a second process in
    // the middle of its run.
    const until = new Date(Date.now() + 60_000).toISOString();
    await s.dbs.prod
      .insertInto('planning_leases')
      .values({ name: 'planning_auto', holder: 'other-process', expires_at: until })
      .execute();
    try {
      expect((await run(false)).json()).toMatchObject({ ok: false, error: 'Traitement déjà en cours.' });
      // A dry run takes no lease, so it works while another run holds it.
      expect((await run(true)).json().ok).toBe(true);
    } finally {
      // Removed even if an expectation fails: the lease would otherwise outlive the test and block
      // the scheduled run further down.
      await s.dbs.prod.deleteFrom('planning_leases').execute();
    }
  });

  it('is for administrators of permissions only', async () => {
    expect((await s.action('process_new_missions', { dry_run: true }, { cookie: alice })).statusCode).toBe(
      403,
    );
  });
});

describe('the scheduled run and the notifications', () => {
  it('creates as the owner, journaled auto, logs its counts, and a submission is told to the planning', async () => {
    await seed({ users: USERS, interventions: [inter(60, 10, 0, { subject: 'Starlink Ouest' })] });
    await configure({ planning_auto_enabled: '1', planning_auto_starlink: '1' });
    // A scheduled run has no caller, so the author falls back to the report's owner: the journal
    // names Alice, where the page's run named the administrator.
    const res = await s.app.inject({ method: 'POST', url: '/__test/planning-run' });
    expect(res.statusCode).toBe(200);
    const [report] = await reportsOf('60');
    expect(report?.type).toBe('starlink');
    const journal = await s.dbs.prod
      .selectFrom('report_journal')
      .select(['source', 'actor_name'])
      .where('report_uuid', '=', report?.uuid ?? '')
      .execute();
    expect(journal).toEqual([{ source: 'auto', actor_name: 'alice' }]);
    const logs = await s.dbs.prod
      .selectFrom('debug_logs')
      .select(['level', 'message'])
      .where('source', '=', 'planning_auto')
      .execute();
    expect(logs.at(-1)).toMatchObject({ level: 'INFO', message: expect.stringContaining('1 créées') });

    const submit = (cookie: string) =>
      s.action('save_report', { uuid: report?.uuid ?? '', status: 'submitted' } as never, { cookie });
    await configure({ yelmaro_notify_on_submit: '0' });
    await submit(alice);
    // Back to draft, so that the next submission is a change of status again; one that leaves the
    // status as it was is not notified.
    await s.action('save_report', { uuid: report?.uuid ?? '', status: 'draft' } as never, { cookie: alice });
    await configure({ yelmaro_notify_on_submit: '1' });
    expect((await submit(alice)).statusCode).toBe(200);
    await s.app.background.idle();
    // Exactly one entry for two submissions: the one made while the switch was off was not told to
    // the planning.
    expect(await notifications()).toEqual([
      { inter_id: '60', report_uuid: report?.uuid, status: 'submitted' },
    ]);

    // A planning that cannot be told leaves a warning, never a failed save.
    await s.action('save_report', { uuid: report?.uuid ?? '', status: 'draft' } as never, { cookie: alice });
    await configure({ yelmaro_api_key: 'wrong' });
    expect((await submit(alice)).statusCode).toBe(200);
    const warnings = async () =>
      (
        await s.dbs.prod
          .selectFrom('debug_logs')
          .select('level')
          .where('source', '=', 'planning_notify')
          .execute()
      ).map((w) => w.level);
    // The warning reaches the log table after the save has been answered, so the table is polled
    // instead of read once.
    await expect.poll(warnings).toContain('WARNING');
  });
});
