/**
 * Biometric stand-ins for the browser tests: Chromium's virtual authenticator for the passkey
 * path, a recorder of the options the page hands to `navigator.credentials`, and a fake app shell
 * (biometric prompt and secure storage plug-ins) for the native path.
 */
import type { Page } from '@playwright/test';
import { NATIVE_RECORD_KEY } from '../src/core/bio/native.ts';

export interface AuthenticatorHandle {
  /** The passkeys the authenticator holds, their ids in standard Base64. */
  credentialIds(): Promise<string[]>;
}

/** A platform authenticator that verifies the user; `prf` false for one without the PRF extension. */
export async function addAuthenticator(page: Page, { prf }: { prf: boolean }): Promise<AuthenticatorHandle> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      hasPrf: prf,
      automaticPresenceSimulation: true,
    },
  });
  return {
    async credentialIds() {
      const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
      return credentials.map((c) => c.credentialId);
    },
  };
}

/** Options of one `navigator.credentials` call, bytes as arrays of numbers. */
export interface PasskeyCall {
  kind: 'create' | 'get';
  // biome-ignore lint/suspicious/noExplicitAny: the options as the page gave them, read field by field
  publicKey: any;
}

/** Records every passkey call of the page's loads, across navigations. */
export async function recordPasskeyCalls(page: Page): Promise<PasskeyCall[]> {
  const calls: PasskeyCall[] = [];
  await page.exposeFunction('__recordPasskeyCall', (call: PasskeyCall) => calls.push(call));
  await page.addInitScript(() => {
    const plain = (v: unknown): unknown => {
      if (v instanceof ArrayBuffer) return [...new Uint8Array(v)];
      if (ArrayBuffer.isView(v)) return [...new Uint8Array(v.buffer, v.byteOffset, v.byteLength)];
      if (Array.isArray(v)) return v.map(plain);
      if (v && typeof v === 'object')
        return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
      return v;
    };
    const record = (window as unknown as { __recordPasskeyCall: (c: unknown) => void }).__recordPasskeyCall;
    const credentials = navigator.credentials;
    for (const kind of ['create', 'get'] as const) {
      const original = credentials[kind].bind(credentials);
      credentials[kind] = (options?: CredentialCreationOptions & CredentialRequestOptions) => {
        record({ kind, publicKey: plain(options?.publicKey) });
        return original(options);
      };
    }
  });
  return calls;
}

export interface FakeShellOptions {
  /** The native record stored at each load. */
  record?: { u: string; s: string };
  /** Biometry kind the plug-in answers; default 3 (fingerprint). */
  kind?: number;
  /** The prompt fails with this code; else it succeeds. */
  promptCode?: string;
}

/** Installs the app shell's two plug-ins at each load; gives the prompts shown, across loads. */
export async function installFakeShell(page: Page, options: FakeShellOptions = {}): Promise<unknown[]> {
  const prompts: unknown[] = [];
  await page.exposeFunction('__shellPrompt', (o: unknown) => prompts.push(o));
  await page.addInitScript(
    ({ o, recordKey }: { o: FakeShellOptions; recordKey: string }) => {
      const secure = new Map<string, string>();
      const prompt = (window as unknown as { __shellPrompt: (o: unknown) => Promise<void> }).__shellPrompt;
      const w = window as unknown as { QvAppShell: unknown; __secure: Map<string, string> };
      w.__secure = secure;
      w.QvAppShell = {
        isNativePlatform: () => true,
        Plugins: {
          BiometricAuth: {
            checkBiometry: async () => ({ isAvailable: true, biometryType: o.kind ?? 3 }),
            authenticate: async (opts: unknown) => {
              await prompt(opts);
              if (o.promptCode) throw Object.assign(new Error('prompt refused'), { code: o.promptCode });
            },
          },
          SecureStorage: {
            get: async ({ key }: { key: string }) => ({ value: secure.get(key) ?? null }),
            set: async ({ key, value }: { key: string; value: string }) => void secure.set(key, value),
            remove: async ({ key }: { key: string }) => void secure.delete(key),
          },
        },
      };
      if (o.record) secure.set(recordKey, JSON.stringify({ ...o.record, t: 1 }));
    },
    { o: options, recordKey: NATIVE_RECORD_KEY },
  );
  return prompts;
}

/** What the fake shell's secure storage holds now. */
export const secureStorage = (page: Page) =>
  page.evaluate(() => Object.fromEntries((window as unknown as { __secure: Map<string, string> }).__secure));
