/**
 * `LumarekBio`: face or fingerprint instead of the PIN, behind one set of operations with two
 * paths. Native (the app shell offers both the biometric prompt and the secure storage) is
 * preferred; else the browser's platform passkeys; else neither and the pages keep to the PIN.
 * On the browser path every passkey operation must start from a press of the user.
 */
import type { BioAvailability, BioRecord, LumarekBioApi } from '../../types/biometrics.ts';
import type { AppShellPlugins } from '../../types/mobile.ts';
import { bioError, erreur, estAnnulation } from './errors.ts';
import { type DeviceFacts, isIOS, webLabel } from './labels.ts';
import {
  type NativePlugins,
  nativeAvailability,
  nativePrompt,
  readNativeRecord,
  removeNativeRecord,
  writeNativeRecord,
} from './native.ts';
import {
  type PasskeyFacilities,
  passkeyActivate,
  passkeyUnlock,
  passkeyVerify,
  removeWebRecord,
  webRecordView,
} from './passkey.ts';
import { clesAPreserver, refus } from './refusal.ts';
import { BIO_TEXTS } from './texts.ts';

/**
 * What the module needs from the page, as functions called during each operation; tests pass fakes
 * in their place.
 */
export interface BioEnv {
  plugins: () => AppShellPlugins | undefined;
  nativePlatform: () => boolean;
  local: () => Storage | undefined;
  device: () => DeviceFacts;
  /** The page's passkey facilities, or null without platform passkeys, a secure context or crypto. */
  passkeys: () => PasskeyFacilities | null;
}

/**
 * The native path's plug-ins, or null unless every method used later exists and the shell runs
 * natively. The casts at the end rest on these checks, so a newly used plug-in method needs its
 * own check here.
 */
function nativePlugins(env: BioEnv): NativePlugins | null {
  const p = env.plugins();
  const bio = p?.BiometricAuth;
  const storage = p?.SecureStorage;
  if (typeof bio?.checkBiometry !== 'function' || typeof bio.authenticate !== 'function') return null;
  if (typeof storage?.get !== 'function' || typeof storage.set !== 'function') return null;
  if (typeof storage.remove !== 'function' || !env.nativePlatform()) return null;
  return { bio: bio as NativePlugins['bio'], storage: storage as NativePlugins['storage'] };
}

/**
 * A native record counts through its PIN `s`. The browser view has `s` null, as its PIN stays
 * encrypted, and counts through `web`.
 */
const isActive = (r: BioRecord | null) => Boolean(r?.u && (r.s || r.web));

export function createLumarekBio(env: BioEnv): LumarekBioApi {
  const native = () => nativePlugins(env);
  // Null whenever the native path exists, so the two paths are never both on and `web()` is false
  // inside the shell.
  const passkeys = () => (native() ? null : env.passkeys());

  async function webAvailability(f: PasskeyFacilities): Promise<BioAvailability> {
    const libelle = webLabel(env.device());
    try {
      const ok = await f.platformAuthenticator();
      return { ok, mode: 'web', type: 'web', libelle, raison: ok ? '' : BIO_TEXTS.noWebSensor };
    } catch {
      return { ok: false, mode: 'web', type: 'web', libelle, raison: BIO_TEXTS.webAuthnUnavailable };
    }
  }

  // Needs no prompt on either path, but the results differ: the native record includes the PIN,
  // the browser view does not. A fault reads as no record.
  async function lire(): Promise<BioRecord | null> {
    try {
      const n = native();
      if (n) return await readNativeRecord(n);
      return passkeys() ? webRecordView(env.local()) : null;
    } catch {
      return null;
    }
  }

  const api: LumarekBioApi = {
    natif: () => native() !== null,
    web: () => passkeys() !== null,
    possible: () => api.natif() || api.web(),
    estIOS: () => isIOS(env.device()),

    async dispo() {
      const n = native();
      if (n) return nativeAvailability(n);
      const f = passkeys();
      if (f) return webAvailability(f);
      return { ok: false, mode: 'aucun', raison: BIO_TEXTS.nothingCompatible };
    },

    lire,
    estActive: async () => isActive(await lire()),

    async verifier(appNom) {
      const n = native();
      if (n) return nativePrompt(n, appNom);
      const f = passkeys();
      if (f) return passkeyVerify(f);
      throw bioError(BIO_TEXTS.unavailable);
    },

    async activer(user, secret, appNom) {
      // Comes before the choice of path, so that no prompt or passkey creation starts for
      // credentials that cannot be stored.
      if (!user || !secret) throw bioError(BIO_TEXTS.missingCredentials);
      const n = native();
      const f = passkeys();
      if (n) {
        // The prompt must succeed before the write: a rejection here leaves any earlier record as
        // it was.
        await nativePrompt(n, appNom);
        await writeNativeRecord(n, user, secret);
      } else if (f) {
        // Nothing is awaited before this call, since browsers can refuse a passkey request that
        // has lost its link to the user's press.
        await passkeyActivate(f, user, secret);
      } else {
        throw bioError(BIO_TEXTS.unavailable);
      }
      // Reached after success alone, so a failed activation keeps the user's refusal mark. `refus`
      // absorbs storage faults and cannot undo the activation.
      refus(env.local(), user, false);
      return true;
    },

    // Replaces the stored PIN without a prompt, on the native path only. The browser path gives
    // false, because sealing a new PIN needs a key that only a passkey check yields.
    async maj(user, secret) {
      const n = native();
      if (!user || !secret || !n) return false;
      try {
        await writeNativeRecord(n, user, secret);
        return true;
      } catch {
        return false;
      }
    },

    async desactiver() {
      const n = native();
      if (!n) {
        // Runs without asking whether passkeys are available, so the local record can be removed
        // even where they no longer work.
        removeWebRecord(env.local());
        return;
      }
      try {
        await removeNativeRecord(n);
      } catch {
        // nothing left to do: the record may already be gone
      }
    },

    async deverrouiller(appNom) {
      const n = native();
      if (n) {
        const r = await readNativeRecord(n);
        // Stricter than `isActive`: a record with `u` but no `s` has nothing to unlock, and it
        // fails before the user is prompted.
        if (!r?.u || !r.s) throw bioError(BIO_TEXTS.notActive);
        // The PIN is already in memory here; this await is what holds it back, as a rejected
        // prompt skips the return.
        await nativePrompt(n, appNom);
        return { u: r.u, s: r.s };
      }
      const f = passkeys();
      if (f) return passkeyUnlock(f);
      throw bioError(BIO_TEXTS.unavailable);
    },

    refus: (user, set) => refus(env.local(), user, set),
    clesAPreserver: () => clesAPreserver(env.local()),
    erreur,
    estAnnulation,
  };
  return api;
}
