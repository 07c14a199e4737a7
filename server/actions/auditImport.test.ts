/*
 * Checks, against one running test server, how an audit is found for a later dossier of the same
 * work order and which of its data that dossier would receive. Reports are created through
 * `save_report` and queried as one of three signed-in users; direct database writes only set a
 * deletion, an old date or a lock. Server, profile ids and cookies are filled once in `beforeAll`,
 * and reports stay from case to case, so a case needs its own work order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness.ts';

let s: TestServer;
const ids: Record<string, number> = {};
const cookies: Record<string, string> = {};
let seq = 0;
const newUuid = (label: string) => `${label}-${++seq}-${Math.random().toString(36).slice(2, 8)}`;
/** Each case its own work order, so the reports of one never answer another. */
let otSeq = 12898400;
const newOt = () => String(++otSeq);

beforeAll(async () => {
  s = await startTestServer();
  // One after the other: a profile has to exist before its sign-in. The two technicians test what
  // one may see of the other, and `chef` stands for someone who sees every report.
  for (const [username, role] of [
    ['alice', 'technicien'],
    ['bruno', 'technicien'],
    ['chef', 'responsable'],
  ] as const) {
    ids[username] = await s.addProfile({ username, pin: '2468', role });
    cookies[username] = await s.signIn(username, '2468');
  }
});
afterAll(() => s.close());

/**
 * `data` is spread last, so a case can replace the defaults. The save is asserted here, so a
 * refused one fails at this point and not later as an audit that is not found.
 */
async function saved(who: string, type: string, ot: string, data: Record<string, unknown> = {}) {
  const uuid = newUuid(type);
  const res = await s.call('save_report', {
    body: { uuid, type, data: { ref_externe: ot, date_inter: '2026-09-04', ...data } },
    cookie: cookies[who]!,
  });
  expect(res.json(), res.body).toMatchObject({ ok: true });
  return uuid;
}
function check(who: string, uuid: string, ot: string, profile_id = '') {
  return s.action('check_existing_audit', { uuid, ot, profile_id }, { cookie: cookies[who]! });
}
async function found(who: string, uuid: string, ot: string) {
  const res = await check(who, uuid, ot);
  expect(res.statusCode, res.body).toBe(200);
  return res.json().audit;
}

describe('check_existing_audit', () => {
  it("finds the caller's newest live audit of the dossier's family and work order", async () => {
    const ot = newOt();
    const older = await saved('alice', 'pico', `OT ${ot}`);
    const newer = await saved('alice', 'audit_pico', ot);
    const deleted = await saved('alice', 'pico', ot);
    const set = (uuid: string, values: { deleted_at?: string; updated_at?: string }) =>
      s.dbs.prod.updateTable('reports').set(values).where('uuid', '=', uuid).execute();
    // Set straight in the database, so the outcome does not hang on saves made within the same
    // millisecond. The deleted audit was saved after `newer` and could win on date if deletion
    // were ignored.
    await set(older, { updated_at: '2026-01-01T00:00:00.000Z' });
    await set(deleted, { deleted_at: '2026-12-28T00:00:00.000Z' });
    await saved('alice', 'wifi', ot);
    const doe = await saved('alice', 'doe_pico', ot);
    // Asked with `OT-12898401`, the action matches the audit stored as `12898401` and answers the
    // reference as it was stored.
    expect(await found('alice', doe, `OT-${ot}`)).toEqual({
      uuid: newer,
      date_inter: '2026-09-04',
      ref_externe: ot,
    });
  });

  it("never finds another technician's audit; one who sees every report does", async () => {
    const ot = newOt();
    const brunos = await saved('bruno', 'cradle', ot);
    const doe = await saved('alice', 'doe_cradlepoint', ot);
    expect(await found('alice', doe, ot)).toBeNull();
    const chefsDoe = await saved('chef', 'doe_cradlepoint', ot);
    expect((await found('chef', chefsDoe, ot))?.uuid).toBe(brunos);
  });

  it('finds nothing for an empty work order, another work order or a type that follows no audit', async () => {
    const ot = newOt();
    await saved('alice', 'pico', ot);
    const doe = await saved('alice', 'doe_pico', ot);
    // A `pico` of this work order already exists, so the `null` for this one comes from its own
    // type and not from a lack of audits.
    const pico = await saved('alice', 'pico', ot);
    expect(await found('alice', doe, '')).toBeNull();
    expect(await found('alice', doe, newOt())).toBeNull();
    expect(await found('alice', pico, ot)).toBeNull();
  });

  it('matches any audit of the work order for a dossier never saved', async () => {
    const ot = newOt();
    const audit = await saved('alice', 'antenne', ot);
    // With no stored report there is no type to take a family from, so the `antenne` audit matches
    // on the work order alone.
    expect((await found('alice', newUuid('nouveau'), ot))?.uuid).toBe(audit);
  });

  it("refuses another user's profile_id and a dossier the caller may not read", async () => {
    const ot = newOt();
    await saved('alice', 'pico', ot);
    const doe = await saved('alice', 'doe_pico', ot);
    const claimed = await check('alice', doe, ot, String(ids.bruno));
    expect(claimed.statusCode).toBe(403);
    expect(claimed.json()).toMatchObject({ ok: false, error: 'Accès refusé', message: 'Accès refusé' });
    expect((await check('alice', doe, ot, String(ids.alice))).statusCode).toBe(200);
    expect((await check('bruno', doe, ot)).statusCode).toBe(403);
  });
});

describe('import_audit_to_doe', () => {
  // Mixes fields that are imported (`plans`, `mesures`, `photos`, `corrective_actions`) with
  // `site_name` and `observations`, which are left out even where the dossier has none.
  const AUDIT_DATA = {
    site_name: 'Gare',
    observations: "Vu à l'audit",
    plans: [{ id: 'p1', label: 'RDC' }],
    mesures: { p1_pm1_rsrp: '-90' },
    photos: [{ src: 'a.jpg' }],
    corrective_actions: 'Déplacer la baie',
  };
  function importInto(who: string, doe_uuid: string, audit_uuid: string, profile_id = '') {
    return s.action('import_audit_to_doe', { doe_uuid, audit_uuid, profile_id }, { cookie: cookies[who]! });
  }
  async function stored(uuid: string) {
    return s.dbs.prod
      .selectFrom('reports')
      .select(['data', 'updated_at'])
      .where('uuid', '=', uuid)
      .executeTakeFirst();
  }

  it("answers, as an object, only the keys it fills where the dossier's stored data holds nothing, and writes nothing", async () => {
    const ot = newOt();
    const audit = await saved('alice', 'pico', ot, AUDIT_DATA);
    // An empty list and a `null` count as nothing and are filled, as is the absent `plans`; `Rien`
    // is content and keeps `corrective_actions` out of the answer.
    const doe = await saved('alice', 'doe_pico', ot, {
      photos: [],
      corrective_actions: 'Rien',
      mesures: null,
    });
    const before = await stored(doe);
    const res = await importInto('alice', doe, audit);
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json().new_data_json).toEqual({
      plans: AUDIT_DATA.plans,
      mesures: AUDIT_DATA.mesures,
      photos: AUDIT_DATA.photos,
      _audit_imported_from: audit,
    });
    // `updated_at` is compared too, which would show a save that wrote the same data back.
    expect(await stored(doe)).toEqual(before);
  });

  it('answers from the audit alone for a dossier never saved', async () => {
    const ot = newOt();
    const audit = await saved('alice', 'pico', ot, AUDIT_DATA);
    const res = await importInto('alice', newUuid('nouveau'), audit);
    expect(res.json().new_data_json).toMatchObject({
      plans: AUDIT_DATA.plans,
      corrective_actions: AUDIT_DATA.corrective_actions,
      _audit_imported_from: audit,
    });
    expect(res.json().new_data_json).not.toHaveProperty('site_name');
  });

  it("brings the audit's small-cell cards into a dossier without cards, never over its own", async () => {
    const ot = newOt();
    const picos = [1, 2, 3].map((n) => ({ id: n, label: `PICO ${n}`, statut: 'En attente' }));
    const audit = await saved('alice', 'pico', ot, { ...AUDIT_DATA, picos });
    const empty = await saved('alice', 'doe_pico', ot, { picos: [] });
    expect((await importInto('alice', empty, audit)).json().new_data_json.picos).toEqual(picos);
    // One card is enough to keep the whole key out: the audit's cards 2 and 3 are not added beside
    // the dossier's card 1.
    const own = await saved('alice', 'doe_pico', ot, { picos: [{ id: 1, label: 'Hall' }] });
    expect((await importInto('alice', own, audit)).json().new_data_json).not.toHaveProperty('picos');
  });

  it("refuses an audit the caller may not read, a dossier they may not write, and another user's profile_id", async () => {
    const ot = newOt();
    const brunosAudit = await saved('bruno', 'pico', ot, AUDIT_DATA);
    const brunosDoe = await saved('bruno', 'doe_pico', ot);
    const audit = await saved('alice', 'pico', ot, AUDIT_DATA);
    const doe = await saved('alice', 'doe_pico', ot);
    // Each call has a single obstacle: Bruno's audit, Bruno's dossier, then his id on a pair that
    // is Alice's own.
    for (const res of [
      await importInto('alice', doe, brunosAudit),
      await importInto('alice', brunosDoe, audit),
      await importInto('alice', doe, audit, String(ids.bruno)),
    ]) {
      expect(res.statusCode).toBe(403);
      expect(res.json()).toMatchObject({ ok: false, error: 'Accès refusé', message: 'Accès refusé' });
    }
    // The same pair without the foreign `profile_id`, so only the lock is left to refuse it, with
    // a 409 instead of a 403.
    await s.dbs.prod.updateTable('reports').set({ locked: 1 }).where('uuid', '=', doe).execute();
    const locked = await importInto('alice', doe, audit);
    expect(locked.statusCode).toBe(409);
    expect(locked.json().error).toBe('Rapport verrouillé : modification impossible.');
  });
});
