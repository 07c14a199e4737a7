/**
 * The emitter look-up against the real server: the page's storage is a map, the page's origin
 * switches to a closed port to stand for a stopped server, and each request is counted.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { insertOrderingClient } from '../../../server/db/orderingClients.ts';
import { startTestServer, type TestServer } from '../../../server/testing/harness.ts';

/**
 * Assigned to `origin` in mid-test, so that requests made from then on fail to connect.
 */
const STOPPED = 'http://127.0.0.1:9';
let s: TestServer;
let cookie: string;
let origin = '';
let requests = 0;
const stored = new Map<string, string>();
let ids = { full: 0, contact: 0, none: 0 };

const g = globalThis as Record<string, unknown>;
// The module under test assigns its functions to `window` as it loads, so this name must exist
// before the import further down.
g.window = globalThis;
g.localStorage = {
  getItem: (k: string) => stored.get(k) ?? null,
  setItem: (k: string, v: string) => void stored.set(k, v),
  removeItem: (k: string) => void stored.delete(k),
};
// A getter, so each read of `location` gives the current `origin` and a test can switch servers
// between two calls.
Object.defineProperty(globalThis, 'location', { get: () => ({ origin }), configurable: true });
const realFetch = globalThis.fetch;
// The count rises before the request leaves, so a refused connection counts too. The cookie is
// read at each call, which lets a test sign out by emptying it.
globalThis.fetch = (input, init) => {
  requests += 1;
  return realFetch(input, { ...init, headers: { ...(init?.headers as object), cookie } });
};

/**
 * Imported dynamically because a static import would be hoisted above the globals set up here.
 */
const { DO_CACHE_KEY, DO_CACHE_MS, qvClearDoCache, qvFetchEmetteurForDo } = await import('./emetteur.ts');

/**
 * Writes straight to the database and leaves the stored list alone, which the test on late clients
 * relies on.
 */
async function client(nom: string, emitter: Record<string, string>): Promise<number> {
  return insertOrderingClient(
    s.dbs.prod,
    { nom, code: nom.toUpperCase(), ...emitter },
    [],
    new Date().toISOString(),
  );
}

beforeAll(async () => {
  s = await startTestServer();
  await s.addProfile({ username: 'tech', pin: '2468', role: 'technicien' });
  cookie = await s.signIn('tech', '2468');
  // Three cases for the emitter rule: every column filled, a contact alone, and neither company
  // nor contact though other columns are filled.
  ids = {
    full: await client('Full', {
      emetteur_societe: 'ACME',
      emetteur_contact: 'Paul',
      emetteur_adresse: '1 rue A',
      emetteur_cp: '75001',
      emetteur_ville: 'Paris',
      emetteur_tel: '0102',
      emetteur_email: 'a@b.fr',
      emetteur_siret: '123',
    }),
    contact: await client('Contact', { emetteur_contact: 'C' }),
    none: await client('None', { emetteur_adresse: '2 rue B', emetteur_siret: '456' }),
  };
  window.QV_API_KEY = s.settings.mobileKey;
});
afterAll(() => s.close());
// Clearing the map makes every test start without a cached list; restoring the mocks gives back
// the real clock after the expiry test.
afterEach(() => {
  vi.restoreAllMocks();
  stored.clear();
  origin = s.url;
  requests = 0;
});

describe('qvFetchEmetteurForDo', () => {
  it.each([0, '', 'abc', null])('answers null for %j without a request', async (id) => {
    origin = s.url;
    expect(await qvFetchEmetteurForDo(id)).toBeNull();
    expect(requests).toBe(0);
  });

  it('reads the id from its leading digits, a listed numeric text found by the number', async () => {
    origin = s.url;
    const id = ids.full;
    // The server holds "ACME" for this client, so "X" can only come from the seeded list. Its id
    // is text, as both sides of the comparison go through the same parsing.
    stored.set(
      DO_CACHE_KEY,
      JSON.stringify({ ts: Date.now(), list: [{ id: String(id), emetteur_societe: 'X' }] }),
    );
    for (const asked of [id, String(id), `${id}abc`, ` ${id}`])
      expect((await qvFetchEmetteurForDo(asked))?.societe).toBe('X');
    // With the cache gone the server answers, and the exact match checks each column's new name,
    // for instance `emetteur_cp` becoming `code_postal`.
    stored.clear();
    expect(await qvFetchEmetteurForDo(id)).toEqual({
      societe: 'ACME',
      contact: 'Paul',
      adresse: '1 rue A',
      code_postal: '75001',
      ville: 'Paris',
      telephone: '0102',
      email: 'a@b.fr',
      siret: '123',
    });
  });

  it('answers null for an unlisted id and for a client without company and contact', async () => {
    origin = s.url;
    expect(await qvFetchEmetteurForDo(ids.full + 1000)).toBeNull();
    // This client has an address and a SIRET, which are not enough; the next one passes on its
    // contact alone, its missing columns read as empty texts.
    expect(await qvFetchEmetteurForDo(ids.none)).toBeNull();
    expect(await qvFetchEmetteurForDo(ids.contact)).toMatchObject({ societe: '', contact: 'C', siret: '' });
  });
});

describe('the cached list', () => {
  it('stands in for the server for five minutes, stopped or not', async () => {
    origin = s.url;
    const start = Date.now();
    await qvFetchEmetteurForDo(ids.full);
    const cached = JSON.parse(stored.get(DO_CACHE_KEY) ?? '');
    expect(cached.ts).toBeGreaterThanOrEqual(start);
    expect(Array.isArray(cached.list)).toBe(true);
    expect(requests).toBe(1);
    await qvFetchEmetteurForDo(ids.contact);
    origin = STOPPED;
    expect((await qvFetchEmetteurForDo(ids.full))?.societe).toBe('ACME');
    expect(requests).toBe(1);
    // Expiry is strict: at exactly 300,000 ms of age the list is no longer used. The stopped
    // server is then asked, which gives null and a second counted request.
    vi.spyOn(Date, 'now').mockReturnValue(cached.ts + DO_CACHE_MS);
    expect(await qvFetchEmetteurForDo(ids.full)).toBeNull();
    expect(requests).toBe(2);
  });

  it.each([
    ['a text', '"x"'],
    ['no list', JSON.stringify({ ts: Date.now() })],
    ['not JSON', '{'],
  ])('ignores a key holding %s', async (_case, value) => {
    origin = s.url;
    // The three values fail at different points: a string is no object, a record lacks its list,
    // and "{" throws in the parser. Each leads to one request.
    stored.set(DO_CACHE_KEY, value);
    expect((await qvFetchEmetteurForDo(ids.full))?.societe).toBe('ACME');
    expect(requests).toBe(1);
  });

  it('stores nothing from a refused answer', async () => {
    origin = s.url;
    const held = cookie;
    cookie = '';
    expect(await qvFetchEmetteurForDo(ids.full)).toBeNull();
    // Put back by hand because `afterEach` does not reset the cookie, and later tests need the
    // session.
    cookie = held;
    expect(stored.has(DO_CACHE_KEY)).toBe(false);
  });

  it('finds a client created since only after expiry or a clearing', async () => {
    origin = s.url;
    await qvFetchEmetteurForDo(ids.full);
    const late = await client('Late', { emetteur_societe: 'LATE' });
    // The list stored by the first call is still fresh, so the new client is missing from it and
    // the server is not asked.
    expect(await qvFetchEmetteurForDo(late)).toBeNull();
    qvClearDoCache();
    expect((await qvFetchEmetteurForDo(late))?.societe).toBe('LATE');
  });
});
