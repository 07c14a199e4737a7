/**
 * A stand-in of the app shell for the biometric tests: fake biometric-prompt and secure-storage
 * plug-ins that record their calls, and `LumarekBio` built on them over the test's local storage.
 */
import type { LumarekBioApi } from '../../types/biometrics.ts';
import type { AppShellBiometricPrompt, AppShellBiometry, AppShellPlugins } from '../../types/mobile.ts';
import { type BioEnv, createLumarekBio } from './lumarekBio.ts';
import { NATIVE_RECORD_KEY } from './native.ts';

export interface FakeShell {
  plugins: AppShellPlugins;
  /** The secure storage's content, by full key. */
  secure: Map<string, string>;
  prompts: AppShellBiometricPrompt[];
  /** The next prompts fail with this, when set. */
  promptError: unknown;
  /** The stored native record, parsed. */
  record(): Record<string, unknown> | null;
  storeRecord(r: Record<string, unknown>): void;
}

export function fakeShell(biometry: AppShellBiometry = { isAvailable: true, biometryType: 3 }): FakeShell {
  const secure = new Map<string, string>();
  const shell: FakeShell = {
    secure,
    prompts: [],
    promptError: undefined,
    plugins: {
      BiometricAuth: {
        checkBiometry: async () => biometry,
        authenticate: async (options) => {
          shell.prompts.push(options);
          if (shell.promptError) throw shell.promptError;
        },
      },
      SecureStorage: {
        get: async ({ key }) => ({ value: secure.get(key) ?? null }),
        set: async ({ key, value }) => {
          secure.set(key, value);
        },
        remove: async ({ key }) => {
          secure.delete(key);
        },
      },
    },
    record: () => {
      const text = secure.get(NATIVE_RECORD_KEY);
      return text ? JSON.parse(text) : null;
    },
    storeRecord: (r) => secure.set(NATIVE_RECORD_KEY, JSON.stringify(r)),
  };
  return shell;
}

const DEVICE = { userAgent: 'Mozilla/5.0 (Linux; Android 14)', platform: 'Linux', maxTouchPoints: 5 };

/** `LumarekBio` in the native shell `shell` (or with neither path), over the page's local storage. */
export function bioFor(shell: FakeShell | null, env: Partial<BioEnv> = {}): LumarekBioApi {
  return createLumarekBio({
    plugins: () => shell?.plugins,
    nativePlatform: () => shell !== null,
    local: () => window.localStorage,
    device: () => DEVICE,
    passkeys: () => null,
    ...env,
  });
}
