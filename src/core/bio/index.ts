// Publishes `LumarekBio` on the pages that offer biometric unlock (sign-in and mobile).
import { appShellIsNative, appShellPlugins } from '../platform/appShell.ts';
import { localStore } from '../storage.ts';
import { createLumarekBio } from './lumarekBio.ts';
import type { PasskeyFacilities } from './passkey.ts';

/**
 * Gathers what the browser path needs, afresh at each call; one missing facility gives null, and
 * `web()` is then false.
 */
function passkeys(): PasskeyFacilities | null {
  const pkc = window.PublicKeyCredential;
  const credentials = navigator.credentials;
  // Browsers leave `subtle` undefined outside a secure context, hence the optional read.
  const subtle = globalThis.crypto?.subtle;
  if (typeof pkc !== 'function' || !credentials || !window.isSecureContext || !subtle) return null;
  return {
    credentials,
    subtle,
    randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
    hostname: location.hostname,
    local: localStore(),
    platformAuthenticator: () => pkc.isUserVerifyingPlatformAuthenticatorAvailable(),
  };
}

// Plug-ins, storage and device facts go in as functions, so each operation looks them up again
// instead of keeping what was there at page load.
window.LumarekBio = createLumarekBio({
  plugins: appShellPlugins,
  nativePlatform: appShellIsNative,
  local: localStore,
  device: () => ({
    userAgent: navigator.userAgent,
    platform: navigator.platform,
    maxTouchPoints: navigator.maxTouchPoints,
  }),
  passkeys,
});
