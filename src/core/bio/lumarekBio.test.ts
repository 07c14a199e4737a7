// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppShellPlugins } from '../../types/mobile.ts';
import { purgeOnLoad } from '../login/purge.ts';
import { clearStorage } from '../startup/logout.ts';
import { bioFor, fakeShell } from './shell.testkit.ts';

// Refusal marks are written to the page's real local storage, so one test's marks would change
// what the next one reads.
beforeEach(() => localStorage.clear());
// Importing `index.ts` sets this global for the whole page; the other tests build their own
// instance through `bioFor`.
afterEach(() => {
  delete window.LumarekBio;
});

describe('native path', () => {
  // The rows follow `mainKind`: the main kind comes first, then the head of the list, so undefined
  // with [5, 1] gives 5, the iris. Kind 7, or no kind at all (0), has no label of its own and
  // falls back to the general one.
  it.each([
    [1, [], 'empreinte'],
    [3, [3], 'empreinte'],
    [2, [], 'reconnaissance faciale'],
    [4, [], 'reconnaissance faciale'],
    [5, [5], "reconnaissance de l'iris"],
    [7, [], 'biométrie'],
    [undefined, [], 'biométrie'],
    [undefined, [5, 1], "reconnaissance de l'iris"],
    [3, [3, 4], 'reconnaissance faciale'],
  ])('main kind %j with kinds %j is called %s', async (biometryType, biometryTypes, label) => {
    const answer = await bioFor(fakeShell({ isAvailable: true, biometryType, biometryTypes })).dispo();
    expect(answer).toMatchObject({ ok: true, mode: 'natif', libelle: label, raison: '' });
    // A 4 in the list replaces the main kind, so [3, [3, 4]] must report type 4 and not 3.
    if (biometryTypes.includes(4)) expect(answer.type).toBe(4);
  });

  it('answers the plug-in’s refusal, and its failure without failing', async () => {
    const refused = await bioFor(fakeShell({ isAvailable: false, reason: 'Pas de capteur' })).dispo();
    expect(refused).toMatchObject({ ok: false, mode: 'natif', raison: 'Pas de capteur' });
    const shell = fakeShell();
    // The plug-in is looked up when `dispo()` runs, so a method replaced on the shell beforehand
    // is the one called.
    shell.plugins.BiometricAuth!.checkBiometry = async () => {
      throw new Error('plug-in en panne');
    };
    // The rejection becomes an ordinary answer whose `raison` is the error's message; a page can
    // await `dispo()` without a catch of its own.
    expect(await bioFor(shell).dispo()).toMatchObject({
      ok: false,
      mode: 'natif',
      raison: 'plug-in en panne',
    });
  });

  it('prompts with the application’s name, its cancel button and no device-credential fallback', async () => {
    const shell = fakeShell();
    const bio = bioFor(shell);
    expect(await bio.activer('Alice', '4821', 'Quorvel')).toBe(true);
    // The exact list also proves that activation prompts once, before the unlock below adds its
    // own.
    expect(shell.prompts).toEqual([
      {
        reason: 'Déverrouiller Quorvel',
        cancelTitle: 'Utiliser le code',
        allowDeviceCredential: false,
        androidTitle: 'Quorvel',
        androidSubtitle: 'Visage ou empreinte',
        androidConfirmationRequired: false,
      },
    ]);
    expect(shell.record()).toMatchObject({ u: 'Alice', s: '4821' });
    // The time comes from `Date.now()`, so its type alone can be checked.
    expect(typeof shell.record()?.t).toBe('number');
    expect(await bio.deverrouiller('Quorvel')).toEqual({ u: 'Alice', s: '4821' });
    // One prompt from the activation and one from the unlock.
    expect(shell.prompts).toHaveLength(2);
  });

  // Reading, the active check and the PIN change all go straight to the secure storage; the empty
  // prompt list at the end holds for the three together.
  it('reads the record without a prompt, and rewrites it without one', async () => {
    const shell = fakeShell();
    shell.storeRecord({ u: 'Alice', s: '4821', t: 1 });
    const bio = bioFor(shell);
    expect(await bio.lire()).toMatchObject({ u: 'Alice', s: '4821' });
    expect(await bio.estActive()).toBe(true);
    expect(await bio.maj('Alice', '9999')).toBe(true);
    expect(shell.record()).toMatchObject({ u: 'Alice', s: '9999' });
    expect(shell.prompts).toEqual([]);
  });

  // Activation awaits the prompt before it writes, so a rejection leaves the storage untouched.
  // The original error reaches the caller with its `code`, which `estAnnulation` needs to
  // recognise a cancellation.
  it('a failed prompt stores nothing', async () => {
    const shell = fakeShell();
    shell.promptError = Object.assign(new Error('cancelled'), { code: 'userCancel' });
    const bio = bioFor(shell);
    await expect(bio.activer('Alice', '4821', 'Quorvel')).rejects.toMatchObject({ code: 'userCancel' });
    expect(shell.record()).toBeNull();
  });

  // The record is checked before the prompt: the user is not asked for a face or finger when there
  // is no PIN to give back.
  it('a record without a PIN is not active and does not unlock', async () => {
    const shell = fakeShell();
    shell.storeRecord({ u: 'Alice', t: 1 });
    const bio = bioFor(shell);
    expect(await bio.estActive()).toBe(false);
    await expect(bio.deverrouiller('Quorvel')).rejects.toThrow('Connexion biométrique non activée');
    expect(shell.prompts).toEqual([]);
  });

  it('deactivation removes the secure record', async () => {
    const shell = fakeShell();
    shell.storeRecord({ u: 'Alice', s: '4821', t: 1 });
    const bio = bioFor(shell);
    await bio.desactiver();
    expect(shell.record()).toBeNull();
    expect(await bio.estActive()).toBe(false);
  });

  // Both plug-ins are required. With either one gone `natif()` is false, and as `bioFor` supplies
  // no passkeys by default, `possible()` is false too.
  it.each<[string, (p: AppShellPlugins) => void]>([
    ['no biometric prompt', (p) => delete p.BiometricAuth],
    ['no secure storage', (p) => delete p.SecureStorage],
  ])('with %s the native path is off', async (_case, remove) => {
    const shell = fakeShell();
    remove(shell.plugins);
    const bio = bioFor(shell);
    expect(bio.natif()).toBe(false);
    expect(bio.possible()).toBe(false);
  });

  // The plug-ins are present in both cases; `nativePlatform` alone makes the difference.
  it('a shell that does not run natively is no native path', () => {
    const shell = fakeShell();
    expect(bioFor(shell, { nativePlatform: () => false }).natif()).toBe(false);
    expect(bioFor(shell).natif()).toBe(true);
  });
});

describe('neither path', () => {
  // `bioFor(null)` has no plug-ins and no passkeys. Operations that must prove the user's presence
  // reject, while `maj` and `lire` answer quietly with false and null.
  it('keeps to the PIN', async () => {
    const bio = bioFor(null);
    expect(bio.possible()).toBe(false);
    expect(await bio.dispo()).toEqual({
      ok: false,
      mode: 'aucun',
      raison: 'Ni application ni navigateur compatible',
    });
    await expect(bio.deverrouiller('Quorvel')).rejects.toThrow('Biométrie indisponible');
    await expect(bio.activer('Alice', '1', 'Quorvel')).rejects.toThrow('Biométrie indisponible');
    // Credentials are checked before a path is chosen, so an empty user name gives this message
    // even where no path exists.
    await expect(bio.activer('', '1', 'Quorvel')).rejects.toThrow('Identifiants manquants');
    expect(await bio.maj('Alice', '1')).toBe(false);
    expect(await bio.lire()).toBeNull();
  });
});

describe('refusal marks and the keys that outlive a sign-out', () => {
  // Marks need only local storage and work without either path. Alice, alice and ALICE share one
  // key, so clearing through one spelling clears it for the others.
  it('writes one key per lower-cased user name', () => {
    const bio = bioFor(null);
    expect(bio.refus('Alice', true)).toBe(true);
    expect(localStorage.getItem('lumarek_bio_refus_v1:alice')).toBe('1');
    expect(bio.refus('alice')).toBe(true);
    expect(bio.refus('ALICE', false)).toBe(false);
    expect(bio.refus('Alice')).toBe(false);
    // An empty user name is not rejected: its mark lands under the key that ends with the colon.
    bio.refus('', true);
    expect(localStorage.getItem('lumarek_bio_refus_v1:')).toBe('1');
  });

  // The mark is set as `alice` and the activation runs as `Alice`; both lead to the same key.
  it('an activation clears the user’s refusal', async () => {
    const bio = bioFor(fakeShell());
    bio.refus('alice', true);
    await bio.activer('Alice', '4821', 'Quorvel');
    expect(bio.refus('Alice')).toBe(false);
  });

  // Three biometric keys that must stay, with marks of two users, and two others that must go.
  function seed() {
    localStorage.setItem('lumarek_bio_web_v1', '{"u":"alice"}');
    localStorage.setItem('lumarek_bio_refus_v1:alice', '1');
    localStorage.setItem('lumarek_bio_refus_v1:bob', '1');
    localStorage.setItem('qv_profile', '{"id":1}');
    localStorage.setItem('qv_theme', 'dark');
  }
  // In sorted order, because the tests compare it with the sorted keys of the storage.
  const BIO_KEYS = ['lumarek_bio_refus_v1:alice', 'lumarek_bio_refus_v1:bob', 'lumarek_bio_web_v1'];

  it('survive the sign-in page’s hard purge and the mobile sign-out, with the published module', async () => {
    // The import publishes the module as a side effect. Modules are evaluated once, so a second
    // import after `afterEach` has deleted the global would not bring it back.
    await import('./index.ts');
    const bio = window.LumarekBio!;
    seed();
    purgeOnLoad('?fresh=1', {
      local: localStorage,
      session: sessionStorage,
      bioKeys: bio.clesAPreserver(),
      dropOfflineCopies: () => Promise.resolve(),
    });
    expect(Object.keys(localStorage).sort()).toEqual(BIO_KEYS);
    // The purge has just removed the `qv_` keys; without a second seeding the sign-out would have
    // nothing to clear and prove nothing.
    seed();
    // No key list is passed here, unlike in the purge above.
    clearStorage();
    expect(Object.keys(localStorage).sort()).toEqual(BIO_KEYS);
  });
});
