/*
 * Exercises sign-in, sessions, API keys, error replies and password reset through calls to a
 * running test server. The tests share one server, its profiles and its mail outbox, so failed
 * sign-ins and sent mails carry over from one test to the next. Tests that spend wrong PINs on
 * purpose add a profile of their own, which keeps the lock away from `jdupont`, the account many
 * others sign in with.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readOutbox } from '../services/mail.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
  await s.addProfile({ username: 'Jdupont', pin: '4321', email: 'j.dupont@example.org' });
  await s.addProfile({ username: 'inactif', pin: '1111', active: 0 });
  // The date is in the past, so this account is expired whenever the tests run.
  await s.addProfile({ username: 'expire', pin: '2222', expires_at: '2020-01-01T00:00:00Z' });
  await s.addProfile({ username: 'formateur', pin: '5555', mode: 'formation' });
});
afterAll(() => s.close());

describe('login', () => {
  it('opens a session and answers the profile, its permissions and report types', async () => {
    // The name is sent with spaces around it and in another case than the stored `Jdupont`.
    // Sign-in must accept it, and the reply must give the stored spelling.
    const res = await s.call('login', { body: { username: ' jdupont ', pin: '4321', device_id: 'UA' } });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.ok).toBe(true);
    expect(body.profile).toMatchObject({ username: 'Jdupont', role: 'technicien' });
    expect(body.profile).not.toHaveProperty('pin_hash');
    expect(body.permissions.create_report).toBe(true);
    expect(body.permissions.manage_profiles).toBe(false);
    expect(body.report_types).toContain('pico');
    const cookie = res.cookies[0]!;
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax' });
    // Decoding first measures the token in bytes rather than characters: 16 bytes, or 128 bits,
    // take 22 base64url characters.
    expect(Buffer.from(cookie.value, 'base64url').length).toBeGreaterThanOrEqual(16);

    const me = await s.call('me', { cookie: `${cookie.name}=${cookie.value}` });
    expect(me.json().profile.username).toBe('Jdupont');
  });

  it('gives a new session token at every sign-in and expires it at logout', async () => {
    const a = await s.signIn('jdupont', '4321');
    const b = await s.signIn('jdupont', '4321');
    expect(a).not.toBe(b);
    const out = await s.call('logout', { method: 'POST', cookie: b });
    expect(out.json()).toEqual({ ok: true });
    expect(out.cookies[0]!.value).toBe('');
    // Sending the old cookie again proves that the session ended on the server, not just in the
    // browser. The next check shows that logout closes one session and leaves the user's other one
    // open.
    expect((await s.call('me', { cookie: b })).statusCode).toBe(401);
    expect((await s.call('me', { cookie: a })).statusCode).toBe(200);
  });

  // A wrong PIN and an unknown user get the same status and text, so the reply does not reveal
  // which names exist. The inactive and expired rows send the right PIN, and there the 403 states
  // the reason. A training user is simply unknown in production, hence the generic 401.
  it.each([
    ['wrong PIN', { username: 'jdupont', pin: '0000' }, 401, 'Identifiants invalides'],
    ['unknown user', { username: 'personne', pin: '4321' }, 401, 'Identifiants invalides'],
    ['empty PIN', { username: 'jdupont', pin: '' }, 400, 'Identifiant et PIN requis'],
    [
      'PIN with letters',
      { username: 'jdupont', pin: '12ab' },
      400,
      'Le code PIN ne contient que des chiffres (8 au plus).',
    ],
    ['SQL in the name', { username: "x' OR '1'='1", pin: '4321' }, 401, 'Identifiants invalides'],
    [
      'inactive account',
      { username: 'inactif', pin: '1111' },
      403,
      'Compte désactivé — contactez votre administrateur.',
    ],
    [
      'expired account',
      { username: 'expire', pin: '2222' },
      403,
      'Compte expiré — contactez votre administrateur.',
    ],
    ['training user in production', { username: 'formateur', pin: '5555' }, 401, 'Identifiants invalides'],
  ])('refuses %s in French', async (_label, body, status, message) => {
    const res = await s.call('login', { body });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ ok: false, error: message, message });
    // A refusal must not hand out a session cookie.
    expect(res.cookies).toHaveLength(0);
  });

  it('keeps each mode apart: users and sessions', async () => {
    const training = await s.signIn('formateur', '5555', 'formation');
    expect((await s.call('me', { cookie: training, mode: 'formation' })).statusCode).toBe(200);
    // The cookie that just worked in `formation` is refused when the call names no mode, so a
    // session is valid only in the mode that opened it.
    expect((await s.call('me', { cookie: training })).statusCode).toBe(401);
    const res = await s.call('login', { body: { username: 'jdupont', pin: '4321' }, mode: 'formation' });
    expect(res.json().message).toBe('Identifiants invalides');
  });

  it('locks a name after 5 wrong PINs, even for the right PIN, and only that name', async () => {
    await s.addProfile({ username: 'cible', pin: '9876' });
    for (let i = 0; i < 5; i++) await s.call('login', { body: { username: 'cible', pin: '1111' } });
    // This sixth attempt has the right PIN and is still refused. Writing the name in capitals
    // shows that changing case does not get round the count.
    const res = await s.call('login', { body: { username: 'CIBLE', pin: '9876' } });
    expect(res.statusCode).toBe(429);
    expect(res.json().message).toMatch(
      /^Trop de tentatives avec cet identifiant : réessayez dans 10 minutes\.$/,
    );
    expect((await s.call('login', { body: { username: 'jdupont', pin: '4321' } })).statusCode).toBe(200);
  });

  it('a successful sign-in resets the count of wrong PINs', async () => {
    await s.addProfile({ username: 'distrait', pin: '2468' });
    for (let i = 0; i < 4; i++) await s.call('login', { body: { username: 'distrait', pin: '0000' } });
    await s.signIn('distrait', '2468');
    // Four failures stay one below the limit of five. Without the reset, the two rounds would add
    // up to eight and the last sign-in would get 429.
    for (let i = 0; i < 4; i++) await s.call('login', { body: { username: 'distrait', pin: '0000' } });
    expect((await s.call('login', { body: { username: 'distrait', pin: '2468' } })).statusCode).toBe(200);
  });

  it('stores no PIN in clear in the database', async () => {
    await s.addProfile({ username: 'secret', pin: '73915' });
    const stored = await s.storedText();
    // Finding the name first proves that the dump really covers the profile; on an empty dump the
    // PIN check below would pass without testing anything.
    expect(stored).toContain('secret');
    expect(stored).not.toContain('73915');
  });
});

describe('envelope, key and session', () => {
  it.each([
    ['a wrong key', { key: 'deadbeef' }, 403, 'Clé API invalide'],
    ['no key', { key: null }, 403, 'Clé API manquante'],
  ])('refuses login with %s', async (_l, opts, status, message) => {
    const res = await s.call('login', { body: { username: 'jdupont', pin: '4321' }, ...opts });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ ok: false, error: message, message });
  });

  it('accepts the desktop key as well as the mobile key', async () => {
    expect(s.settings.desktopKey).toMatch(/^[0-9a-f]{40}$/);
    expect(s.settings.mobileKey).toMatch(/^[0-9a-f]{48}$/);
    const res = await s.call('login', {
      body: { username: 'jdupont', pin: '4321' },
      key: s.settings.desktopKey,
    });
    expect(res.statusCode).toBe(200);
  });

  it('answers 401 with the envelope for me without a session, with or without a key', async () => {
    // `null` sends no key, while `undefined` leaves the option unset. Both must end in the 401
    // about the session, not in the 403 about the key that `login` gives.
    for (const key of [undefined, null]) {
      const res = await s.call('me', { key });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({
        ok: false,
        error: 'Session expirée ou absente — reconnectez-vous.',
        message: 'Session expirée ou absente — reconnectez-vous.',
      });
    }
  });

  it('accepts a keyless call that carries a valid session', async () => {
    const cookie = await s.signIn('jdupont', '4321');
    expect((await s.call('me', { key: null, cookie })).statusCode).toBe(200);
    // A session makes up for an absent key but not for a wrong one: a key that is sent gets
    // checked even when the cookie is valid.
    expect((await s.call('me', { key: 'bad', cookie })).statusCode).toBe(403);
  });

  it.each([
    ['unknown action', 'nope', {}, 404, 'Action inconnue'],
    [
      'malformed JSON',
      'login',
      { rawBody: '{"username":' },
      400,
      'Requête invalide : le corps JSON est mal formé.',
    ],
    ['wrong method', 'login', { method: 'GET' as const }, 405, 'Méthode non autorisée pour cette action'],
  ])('%s gets a French envelope', async (_l, action, opts, status, message) => {
    const res = await s.call(action, opts);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ ok: false, error: message, message });
  });

  it('refuses a body over the limit with the envelope', async () => {
    // The limit is a start-up setting, so this test needs its own server. The 20000-character name
    // alone exceeds 0.01 MB, about 10000 bytes. The `finally` closes the server even when an
    // expectation fails.
    const small = await startTestServer({ QV_BODY_LIMIT_MB: '0.01' });
    try {
      const res = await small.call('login', { body: { username: 'x'.repeat(20000), pin: '1' } });
      expect(res.statusCode).toBe(413);
      expect(res.json()).toEqual({
        ok: false,
        error: 'Requête trop volumineuse (limite 0.01 Mo).',
        message: 'Requête trop volumineuse (limite 0.01 Mo).',
      });
    } finally {
      await small.close();
    }
  });
});

describe('request_password_reset', () => {
  it('answers the same whether or not the account exists, and mails a link only for a real one', async () => {
    // The address differs in case from the stored one and must still match. Neither a key nor a
    // session is sent, since someone who forgot a PIN cannot sign in.
    const known = await s.call('request_password_reset', {
      body: { login: 'J.Dupont@example.org' },
      key: null,
    });
    const unknown = await s.call('request_password_reset', { body: { login: 'inconnu' }, key: null });
    expect(known.json()).toEqual(unknown.json());
    expect(known.json()).toEqual({ ok: true, message: 'Si un compte correspond, un email a été envoyé.' });
    // The mail goes out in background work that the reply does not wait for, so the outbox is read
    // only once that work is idle.
    await s.app.background.idle();
    const mails = readOutbox(s.dataDir);
    // Two requests were made, so a single mail also proves that the unknown login produced none.
    expect(mails).toHaveLength(1);
    expect(mails[0]!.to).toBe('j.dupont@example.org');
    expect(mails[0]!.text).toMatch(/reset-password\.html\?token=[\w-]{40,}/);
  });

  it('matches the user name too, and refuses a blank request', async () => {
    await s.call('request_password_reset', { body: { login: 'JDUPONT' }, key: null });
    await s.app.background.idle();
    // The count includes the mail from the previous test: one from there plus one from here. Run
    // alone, this test would find one mail and fail.
    expect(readOutbox(s.dataDir)).toHaveLength(2);
    // A login made only of spaces counts as empty and gets a 400, unlike an unknown name, which
    // gets the neutral answer.
    const blank = await s.call('request_password_reset', { body: { login: '  ' }, key: null });
    expect(blank.statusCode).toBe(400);
  });
});
