/**
 * The native path: the shell's biometric prompt gates the unlock, and the user name and PIN live
 * in the shell's secure storage (encrypted by the platform key store), which is read without a
 * prompt.
 */
import type { BioAvailability, BioRecord } from '../../types/biometrics.ts';
import type { AppShellBiometricAuth, AppShellSecureStorage } from '../../types/mobile.ts';
import { mainKind, nativeLabel } from './labels.ts';
import { BIO_TEXTS, PROMPT_TEXTS } from './texts.ts';

/** The record's key, preceded by the secure-storage plug-in's own key prefix. */
const SECURE_STORAGE_PREFIX = 'appshell_secure_';
export const NATIVE_RECORD_KEY = `${SECURE_STORAGE_PREFIX}lumarek_bio_v1`;

export interface NativePlugins {
  bio: AppShellBiometricAuth;
  storage: AppShellSecureStorage;
}

export async function nativeAvailability({ bio }: NativePlugins): Promise<BioAvailability> {
  try {
    const answer = await bio.checkBiometry();
    const types = Array.isArray(answer.biometryTypes) ? answer.biometryTypes : [];
    const type = mainKind(answer.biometryType, types);
    return {
      ok: answer.isAvailable === true,
      mode: 'natif',
      type,
      types,
      libelle: nativeLabel(type),
      raison: answer.reason ?? '',
    };
  } catch (e) {
    return { ok: false, mode: 'natif', raison: (e as Error | undefined)?.message || BIO_TEXTS.pluginFailed };
  }
}

export async function nativePrompt({ bio }: NativePlugins, appNom?: string): Promise<void> {
  await bio.authenticate({
    reason: PROMPT_TEXTS.reason(appNom || PROMPT_TEXTS.defaultApp),
    cancelTitle: PROMPT_TEXTS.cancel,
    allowDeviceCredential: false,
    androidTitle: appNom || PROMPT_TEXTS.defaultTitle,
    androidSubtitle: PROMPT_TEXTS.subtitle,
    androidConfirmationRequired: false,
  });
}

/** The stored record, or null; never fails. */
export async function readNativeRecord({ storage }: NativePlugins): Promise<BioRecord | null> {
  try {
    const { value } = await storage.get({ key: NATIVE_RECORD_KEY });
    const record: unknown = value ? JSON.parse(value) : null;
    return record && typeof record === 'object' ? (record as BioRecord) : null;
  } catch {
    return null;
  }
}

export async function writeNativeRecord({ storage }: NativePlugins, u: string, s: string): Promise<void> {
  await storage.set({ key: NATIVE_RECORD_KEY, value: JSON.stringify({ u, s, t: Date.now() }) });
}

export async function removeNativeRecord({ storage }: NativePlugins): Promise<void> {
  await storage.remove({ key: NATIVE_RECORD_KEY });
}
