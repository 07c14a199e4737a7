/*
 * Runs the contact actions against one started server that all the tests share. The setup opens
 * two sessions, alice's without a given role and chef's as `responsable`, and writes contacts
 * straight into both databases, past the checks of `save_cdp`. The requests are expected to answer
 * from `prod`, so the `formation` row must never show up. Contacts saved by one test stay for the
 * next unless it deletes them, so the tests that compare whole lists must run before those that
 * create contacts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertContact } from '../db/contacts.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';

let s: TestServer;
let cookie: string;
let adminCookie: string;

beforeAll(async () => {
  s = await startTestServer();
  await s.addProfile({ username: 'alice', pin: '2468' });
  cookie = await s.signIn('alice', '2468');
  await s.addProfile({ username: 'chef', pin: '2468', role: 'responsable' });
  adminCookie = await s.signIn('chef', '2468');
  await insertContact(s.dbs.prod, {
    name: 'Zoé Marchand',
    email: 'zoe@example.fr',
    phone: '0600',
    notes: 'x',
  });
  // Inactive, so it may appear only in the back office's full list.
  await insertContact(s.dbs.prod, { name: 'Ancien Chef', active: 0 });
  await insertContact(s.dbs.prod, { name: 'Bruno Lefort', role: 'CDP Est' });
  await insertContact(s.dbs.formation, { name: 'Chef Formation' });
});
afterAll(() => s.close());

it('lists the active contacts of the mode by id and name only', async () => {
  const res = await s.action('get_cdp_active', {}, { cookie });
  expect(res.json()).toEqual({
    ok: true,
    cdp: [
      { id: expect.any(Number), name: 'Bruno Lefort' },
      { id: expect.any(Number), name: 'Zoé Marchand' },
    ],
  });
  // Searches the raw answer, so an address, a phone number, an inactive name or a name from the
  // other mode is caught under whatever field it might appear.
  expect(res.body).not.toMatch(/zoe@example|0600|Ancien|Formation/);
});

it('needs a session', async () => {
  // 401 rather than 403: the action asks for a signed-in user, and it is the session that is
  // missing.
  expect((await s.action('get_cdp_active', {})).statusCode).toBe(401);
});

describe("the back office's contacts", () => {
  const names = async (all: boolean) => {
    // Leaves `all` out for the active list, and sends it as a number otherwise; the handler
    // compares it as the text "1".
    const res = await s.action('get_cdp', all ? { all: 1 } : {}, { cookie: adminCookie });
    return (res.json().cdp as { name: string }[]).map((c) => c.name);
  };

  it('lists every contact with all=1, else the active ones, with every field', async () => {
    // Exact lists hold because no test above has saved a contact yet.
    expect(await names(true)).toEqual(['Ancien Chef', 'Bruno Lefort', 'Zoé Marchand']);
    expect(await names(false)).toEqual(['Bruno Lefort', 'Zoé Marchand']);
    const res = await s.action('get_cdp', { all: 1 }, { cookie: adminCookie });
    expect(res.json().cdp).toContainEqual({
      id: expect.any(Number),
      name: 'Zoé Marchand',
      role: '',
      email: 'zoe@example.fr',
      phone: '0600',
      notes: 'x',
      active: 1,
    });
  });

  it('creates without id, edits with it, and refuses a contact without a name or with two addresses', async () => {
    // Created inactive, so only the full list can show it until the edit below sends `active:
    // '1'`.
    const created = await s.action('save_cdp', { name: 'Dupont', active: 0 }, { cookie: adminCookie });
    const id = created.json().id as number;
    expect(await names(true)).toContain('Dupont');
    await s.action(
      'save_cdp',
      { id, name: 'Dupont Jean', role: 'CDP Sud', active: '1' },
      { cookie: adminCookie },
    );
    expect(await names(false)).toContain('Dupont Jean');
    // `toContain` on an array compares whole elements, so "Dupont Jean" does not count as
    // "Dupont": the edit renamed the row and left no second one.
    expect(await names(true)).not.toContain('Dupont');
    // The first two forms fail before the database is touched. The third has a well-formed id that
    // matches no row, which must be refused and not turned into a new contact.
    for (const [form, message] of [
      [{ name: '  ' }, 'Le nom est obligatoire.'],
      [{ name: 'X', email: 'a@x.fr; b@x.fr' }, 'Adresse e-mail invalide : une seule adresse est attendue.'],
      [{ id: 999_999, name: 'Personne' }, 'CDP introuvable.'],
    ] as const) {
      const res = await s.action('save_cdp', form, { cookie: adminCookie });
      expect(res.json()).toMatchObject({ ok: false, error: message });
    }
    expect(await names(true)).not.toContain('X');
    expect(await names(true)).not.toContain('Personne');
  });

  it('switches a contact on and off, which get_cdp_active follows', async () => {
    // Sent without `active`, which counts as 1, so the contact starts in the active list.
    const id = (await s.action('save_cdp', { name: 'Bascule' }, { cookie: adminCookie })).json().id as number;
    const active = async () =>
      ((await s.action('get_cdp_active', {}, { cookie })).json().cdp as { name: string }[]).map(
        (c) => c.name,
      );
    expect(await active()).toContain('Bascule');
    // The call carries no wanted state: it flips the stored one, so a second identical call brings
    // the contact back.
    await s.action('toggle_cdp_active', { id }, { cookie: adminCookie });
    expect(await active()).not.toContain('Bascule');
    await s.action('toggle_cdp_active', { id }, { cookie: adminCookie });
    expect(await active()).toContain('Bascule');
    await s.action('delete_cdp', { id }, { cookie: adminCookie });
    expect(await names(true)).not.toContain('Bascule');
  });

  it('deletes in bulk the ids read as numbers: "7a" and 0 are dropped', async () => {
    const ids: number[] = [];
    for (const name of ['Lot A', 'Lot B']) {
      ids.push((await s.action('save_cdp', { name }, { cookie: adminCookie })).json().id as number);
    }
    // One id goes as text and one as a number. Both are read as numbers, so two rows go while "7a"
    // and 0 are ignored.
    const res = await s.action(
      'delete_cdp_bulk',
      { ids: [String(ids[0]), ids[1], '7a', 0] },
      { cookie: adminCookie },
    );
    expect(res.json()).toEqual({ ok: true, deleted: 2 });
    expect(await names(true)).not.toContain('Lot A');
    const nothing = await s.action('delete_cdp_bulk', { ids: ['7a', 0] }, { cookie: adminCookie });
    expect(nothing.statusCode).toBe(400);
    // A list with no usable id must delete nothing, not everything.
    expect(await names(true)).toContain('Zoé Marchand');
  });

  it('is refused to a technician', async () => {
    for (const res of [
      await s.action('get_cdp', { all: 1 }, { cookie }),
      await s.action('save_cdp', { name: 'Intrus' }, { cookie }),
      await s.action('delete_cdp_bulk', { ids: [1] }, { cookie }),
    ]) {
      // 403, since the session is valid but its role lacks the feature these actions require.
      expect(res.statusCode).toBe(403);
    }
    expect(await names(true)).not.toContain('Intrus');
  });
});
