/*
 * Checks the ordering-client actions against one server and one database shared by all the blocks.
 * Fixtures are written straight through the database functions, the actions are then called over
 * HTTP, and what they stored is read back from the tables. Companies and profiles are not cleared
 * between blocks, so each block creates users under its own names and looks its companies up by id
 * or filters the lists down to them. Refusals of a creation are checked with a snapshot of the
 * tables before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ActionBody, ActionName } from '../../src/types/actions.ts';
import type { OrderingClient } from '../../src/types/vouchers.ts';
import { attachProfile, upsertCompanyTypeRows } from '../db/companies.ts';
import { insertOrderingClient } from '../db/orderingClients.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';

const PIN = '2468';
let s: TestServer;

beforeAll(async () => {
  s = await startTestServer();
  // This technician is attached to no company, which shows that the full list depends on a session
  // alone.
  await s.addProfile({ username: 'tech', pin: PIN, role: 'technicien' });
});
afterAll(() => s.close());

describe('list_donneurs_ordre', () => {
  it('lists every company, inactive ones too, with its order and emitter, to any signed-in user', async () => {
    const at = new Date().toISOString();
    // The types are given apart from the company's own values, and their order is kept in the
    // `position` column read below.
    const active = await insertOrderingClient(
      s.dbs.prod,
      { nom: 'Pelvora', code: 'PELV', ordre: 5, emetteur_societe: 'PELVORA', emetteur_cp: '75001' },
      ['pelvora_telecom', 'travaux'],
      at,
    );
    // No `ordre` is given, so the company gets 100 and must come after the active one, which has
    // 5.
    const retired = await insertOrderingClient(s.dbs.prod, { nom: 'Ancien', code: 'ANC', active: 0 }, [], at);
    const cookie = await s.signIn('tech', PIN);
    const res = await s.action('list_donneurs_ordre', {}, { cookie });
    expect(res.statusCode, res.body).toBe(200);
    const list = res.json().donneurs_ordre as OrderingClient[];
    // Looked up by id because the list holds all the stored companies, not just these two.
    const first = list.find((c) => c.id === active);
    expect(first).toMatchObject({ nom: 'Pelvora', ordre: 5, active: 1, emetteur_societe: 'PELVORA' });
    expect(first?.emetteur_cp).toBe('75001');
    // An emitter field that was never given is answered as an empty string, not as null.
    expect(first?.emetteur_contact).toBe('');
    expect(list.find((c) => c.id === retired)).toMatchObject({ nom: 'Ancien', ordre: 100, active: 0 });
    expect(list.findIndex((c) => c.id === active)).toBeLessThan(list.findIndex((c) => c.id === retired));
    const types = await s.dbs.prod
      .selectFrom('company_allowed_types')
      .select(['type', 'position'])
      .where('company_id', '=', active)
      .orderBy('position')
      .execute();
    expect(types.map((t) => t.type)).toEqual(['pelvora_telecom', 'travaux']);
  });

  it('refuses a caller without a session', async () => {
    const res = await s.action('list_donneurs_ordre', {});
    expect(res.statusCode).toBe(401);
  });
});

/** A company attached to the users given, primary for those who had none. */
async function company(nom: string, opts: { ordre?: number; active?: number; types?: string[] } = {}) {
  // The types are split off because they are a separate argument of the insert. What remains is
  // spread over the name and code, so an `ordre` or `active` left out falls back to the stored
  // default.
  const { types = [], ...values } = opts;
  return insertOrderingClient(s.dbs.prod, { nom, code: nom.toUpperCase(), ...values }, types, at());
}

/**
 * Declared after the helper that calls it, which works because the helper runs only once the tests
 * have started.
 */
const at = () => new Date().toISOString();

/** Asks an action on one endpoint with a query, as the pages do. */
const ask = (name: ActionName, cookie: string, query: string, admin: boolean) =>
  s.call(name, { cookie, query, admin });

describe('choosing a new report’s ordering client', () => {
  let tech: { id: number; cookie: string };
  let root: string;
  let ids: Record<'a' | 'b' | 'c' | 'retired', number>;

  beforeAll(async () => {
    const id = await s.addProfile({ username: 'choosing-tech', pin: PIN, role: 'technicien' });
    await s.addProfile({ username: 'choosing-root', pin: PIN, role: 'admin' });
    // Each company tests one rule. Zeta and Alpha share order 5, so the name decides between them.
    // Beta comes first by order but is not attached to the technician. The retired one is
    // attached, but inactive.
    ids = {
      a: await company('Zeta Choix', { ordre: 5, types: ['wifi', 'audit_gc', 'pico', 'doe_wifi'] }),
      b: await company('Beta Choix', { ordre: 1 }),
      c: await company('Alpha Choix', { ordre: 5 }),
      retired: await company('Ancien Choix', { ordre: 1, active: 0 }),
    };
    // The attachments are awaited one after the other because their order counts: the first one
    // made becomes the primary company.
    for (const company of [ids.a, ids.c, ids.retired]) await attachProfile(s.dbs.prod, id, company);
    // Zeta, the first attachment, is the primary one: its rows refuse WiFi audits and dossiers to technicians.
    await upsertCompanyTypeRows(s.dbs.prod, ids.a, [
      { role: 'technicien', type: 'wifi', allowed: 0 },
      { role: 'technicien', type: 'doe', allowed: 0 },
    ]);
    tech = { id, cookie: await s.signIn('choosing-tech', PIN) };
    root = await s.signIn('choosing-root', PIN);
  });

  // An administrator's list also contains the companies of other blocks. This keeps the ones
  // created here, in the order they were answered.
  const mine = (list: { id: number; nom: string }[]) =>
    list.filter((c) => Object.values(ids).includes(c.id)).map((c) => c.nom);

  it.each([
    ['report', false],
    ['administration', true],
  ])(
    'on the %s endpoint, a technician gets the active clients they work for, by order then name',
    async (_, admin) => {
      // Naming one's own profile must give the same answer as naming none.
      for (const query of ['&mobile=1', `&mobile=1&profile_id=${tech.id}`]) {
        const res = await ask('list_donneurs_ordre_for_current_user', tech.cookie, query, admin);
        expect(res.statusCode, res.body).toBe(200);
        const answer = res.json();
        expect(answer.role).toBe('technicien');
        // No filter is needed here, since this technician is attached to companies of this block
        // alone. Beta is missing for want of an attachment, and the retired client for being
        // inactive.
        expect(answer.donneurs_ordre.map((c: { nom: string }) => c.nom)).toEqual([
          'Alpha Choix',
          'Zeta Choix',
        ]);
        // The exact comparison also checks that nothing but the id and name is sent, no emitter
        // field for instance.
        expect(answer.donneurs_ordre[0]).toEqual({ id: ids.c, nom: 'Alpha Choix' });
      }
    },
  );

  it('refuses a technician asking for another profile; an admin gets every active client, for anyone', async () => {
    // The id is compared with the caller's own before any lookup, so it makes no difference that
    // no such profile exists.
    const other = await ask('list_donneurs_ordre_for_current_user', tech.cookie, '&profile_id=999999', false);
    expect(other.statusCode).toBe(403);
    expect(other.json().error).toBe('Accès refusé');
    const res = await ask('list_donneurs_ordre_for_current_user', root, `&profile_id=${tech.id}`, true);
    expect(res.json().role).toBe('admin');
    // Beta has order 1; Alpha and Zeta tie at 5 and follow by name. Beta is there although the
    // profile asked for is not attached to it: an administrator's list ignores the attachments.
    expect(mine(res.json().donneurs_ordre)).toEqual(['Beta Choix', 'Alpha Choix', 'Zeta Choix']);
  });

  it('answers the stored types in order, less those the caller may not create', async () => {
    for (const admin of [false, true]) {
      const res = await ask('get_do_allowed_types', tech.cookie, `&do_id=${ids.a}&mobile=1`, admin);
      expect(res.statusCode, res.body).toBe(200);
      // Of the four stored types, `wifi` and `doe_wifi` are removed by the technician's refusals;
      // the two left keep their stored order.
      expect(res.json().types).toEqual(['audit_gc', 'pico']);
    }
    const all = await ask('get_do_allowed_types', root, `&do_id=${ids.a}`, true);
    // The refusals were written for the `technicien` role, so the administrator gets all four
    // types.
    expect(all.json().types).toEqual(['wifi', 'audit_gc', 'pico', 'doe_wifi']);
    const none = await ask('get_do_allowed_types', root, `&do_id=${ids.b}`, true);
    // A client that exists but has no types answers an empty list. The 404 is kept for a client
    // that does not exist.
    expect(none.json().types).toEqual([]);
  });

  it('refuses an unknown client', async () => {
    // Six digits make a well-formed key, which may have up to nine, so the refusal comes from the
    // lookup and is a 404, not a 400.
    const res = await ask('get_do_allowed_types', tech.cookie, '&do_id=999999', false);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ ok: false, error: "Donneur d'ordre introuvable" });
  });
});

/** Every row of the tables a creation writes. */
async function creationRows() {
  // Each table is sorted by its key so that two snapshots can be compared directly: without a
  // sort, SQL promises no row order.
  const db = s.dbs.prod;
  return {
    companies: await db.selectFrom('companies').selectAll().orderBy('id').execute(),
    types: await db
      .selectFrom('company_allowed_types')
      .selectAll()
      .orderBy('company_id')
      .orderBy('type')
      .execute(),
    links: await db
      .selectFrom('profile_companies')
      .selectAll()
      .orderBy('profile_id')
      .orderBy('company_id')
      .execute(),
  };
}

describe('quick creation of an ordering client', () => {
  let boss: string;
  let tech: { id: number; cookie: string };
  let fresh: number;
  let attached: number;
  let retired: number;

  // The users differ in one respect each: `fresh` has no company yet, `attached` already has one,
  // and `retired` is inactive.
  beforeAll(async () => {
    await s.addProfile({ username: 'creating-boss', pin: PIN, role: 'responsable' });
    // Properties of an object literal are evaluated in order, so the profile exists by the time
    // its sign-in runs.
    tech = {
      id: await s.addProfile({ username: 'creating-tech', pin: PIN, role: 'technicien' }),
      cookie: await s.signIn('creating-tech', PIN),
    };
    boss = await s.signIn('creating-boss', PIN);
    fresh = await s.addProfile({ username: 'creating-fresh', pin: PIN, role: 'technicien' });
    attached = await s.addProfile({ username: 'creating-attached', pin: PIN, role: 'responsable' });
    retired = await s.addProfile({ username: 'creating-retired', pin: PIN, role: 'technicien', active: 0 });
    // This earlier attachment is what makes the next one secondary in the creation test below.
    await attachProfile(s.dbs.prod, attached, await company('Déjà Là'));
  });

  it('lists the active users, to a responsable only', async () => {
    const res = await ask('list_available_users_for_do', boss, '', true);
    expect(res.statusCode, res.body).toBe(200);
    const users = res.json().users as { id: number; username: string; role: string }[];
    // Exact equality on the entry: an extra profile field in the answer would fail here.
    expect(users).toContainEqual({ id: fresh, username: 'creating-fresh', role: 'technicien' });
    expect(users.some((u) => u.id === retired)).toBe(false);
    const refused = await ask('list_available_users_for_do', tech.cookie, '', true);
    expect(refused.statusCode).toBe(403);
  });

  it('stores the client with its emitter, types in the order sent and links, and leaves a trail', async () => {
    // The body gathers the cases that need tidying: spaces around the names, a negative order, a
    // type sent twice, and a role given for each user.
    const res = await s.action(
      'create_donneur_ordre',
      {
        nom: '  Acmé Réseaux  ',
        ordre: -5,
        active: 0,
        emetteur: {
          societe: ' ACME ',
          contact: 'Jo',
          adresse: '',
          cp: '75001',
          ville: 'Paris',
          tel: '',
          email: '',
          siret: '',
        },
        report_types: ['pico', 'wifi', 'pico'],
        users: [
          { id: fresh, role_type: 'technicien' },
          { id: attached, role_type: 'commercial' },
        ],
      },
      { cookie: boss },
    );
    expect(res.statusCode, res.body).toBe(200);
    const { id, nom } = res.json();
    // The name comes back trimmed, as it is stored, not as it was sent.
    expect(nom).toBe('Acmé Réseaux');
    const row = await s.dbs.prod
      .selectFrom('companies')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    // The code is derived from the name by dropping accents and the space and putting it in
    // capitals: "Acmé Réseaux" gives ACMERESEAUX. The colour was not sent, so it is a default.
    expect(row).toMatchObject({
      name: 'Acmé Réseaux',
      code: 'ACMERESEAUX',
      ordre: -5,
      active: 0,
      color_primary: '#00477F',
      emetteur_societe: 'ACME',
      emetteur_cp: '75001',
      emetteur_tel: '',
    });
    const types = await s.dbs.prod
      .selectFrom('company_allowed_types')
      .select('type')
      .where('company_id', '=', id)
      .orderBy('position')
      .execute();
    // The second `pico` is dropped and the first keeps its place.
    expect(types.map((t) => t.type)).toEqual(['pico', 'wifi']);
    const links = await s.dbs.prod
      .selectFrom('profile_companies')
      .select(['profile_id', 'role_type', 'is_primary'])
      .where('company_id', '=', id)
      .orderBy('profile_id')
      .execute();
    // The new company becomes primary for the user who had none and stays secondary for the one
    // already attached elsewhere. Sorting by profile id puts `fresh`, created first, ahead.
    expect(links).toEqual([
      { profile_id: fresh, role_type: 'technicien', is_primary: 1 },
      { profile_id: attached, role_type: 'commercial', is_primary: 0 },
    ]);
    const trail = await s.dbs.prod
      .selectFrom('activity_log')
      .select(['target_id'])
      .where('action', '=', 'create_donneur_ordre')
      .execute();
    // The ids are converted to numbers before the comparison, so it holds whether the log keeps
    // them as text or not.
    expect(trail.map((t) => Number(t.target_id))).toContain(id);
  });

  it('takes only a name, and gives a taken code the next suffix', async () => {
    const first = (await s.action('create_donneur_ordre', { nom: 'Double' }, { cookie: boss })).json();
    // Sent once the first creation has been answered, so it is certain which of the two finds the
    // code taken.
    const second = (await s.action('create_donneur_ordre', { nom: 'Double' }, { cookie: boss })).json();
    const codes = await s.dbs.prod
      .selectFrom('companies')
      .select(['code', 'ordre', 'active', 'emetteur_siret'])
      .where('id', 'in', [first.id, second.id])
      .orderBy('id')
      .execute();
    // Also fixes the defaults when just a name is sent: order 100, active, and empty emitter
    // fields.
    expect(codes).toEqual([
      { code: 'DOUBLE', ordre: 100, active: 1, emetteur_siret: '' },
      { code: 'DOUBLE-2', ordre: 100, active: 1, emetteur_siret: '' },
    ]);
  });

  // Bodies are functions because this table is built while the tests are being collected, before
  // `beforeAll` has set `fresh` and `retired`; read directly, both would still be undefined. The
  // message naming `retired` is a function for the same reason. The emitter field has 201
  // characters, one more than allowed.
  it.each([
    ['an empty name', () => ({ nom: '   ' }), "Le nom du donneur d'ordre est obligatoire."],
    ['an unknown type', () => ({ nom: 'X', report_types: ['pico', 'fax'] }), 'Type de rapport inconnu : fax'],
    [
      'an unknown user',
      () => ({ nom: 'X', users: [{ id: 999999 }] }),
      'Utilisateur inconnu ou inactif : 999999',
    ],
    [
      'an inactive user',
      () => ({ nom: 'X', users: [{ id: retired }] }),
      () => `Utilisateur inconnu ou inactif : ${retired}`,
    ],
    [
      'an unknown role',
      () => ({ nom: 'X', users: [{ id: fresh, role_type: 'chef' }] }),
      'Rôle invalide : chef',
    ],
    [
      'a long emitter field',
      () => ({ nom: 'X', emetteur: { societe: 'a'.repeat(201) } }),
      'Champ trop long : societe (200 caractères au plus).',
    ],
  ] as const)('refuses %s with its message and stores nothing', async (_, body, expected) => {
    const message = typeof expected === 'function' ? expected() : expected;
    // Apart from the empty-name case, the bodies carry a valid name, so a creation that wrote the
    // company before checking the rest would show up as a new row.
    const before = await creationRows();
    const res = await s.action('create_donneur_ordre', body() as ActionBody<'create_donneur_ordre'>, {
      cookie: boss,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ ok: false, error: message, message });
    expect(await creationRows()).toEqual(before);
  });

  it('refuses a technician, and stores nothing', async () => {
    const before = await creationRows();
    // The name and the user are both valid, so the caller's role is the one reason left for the
    // refusal.
    const res = await s.action(
      'create_donneur_ordre',
      { nom: 'Pirate', users: [{ id: tech.id }] },
      { cookie: tech.cookie },
    );
    expect(res.statusCode).toBe(403);
    expect(await creationRows()).toEqual(before);
  });
});
