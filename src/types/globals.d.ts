/// <reference types="vite/client" />
/**
 * Every page-wide name of the application. A module that owns a name publishes it on `window`
 * when it loads; consumers in other subsystems look it up here and do without it when missing.
 */
import type { AndroidBridgeApi, ApkUpdateProgress } from './android-bridge.ts';
import type { LumarekBioApi } from './biometrics.ts';

declare global {
  interface Window {
    // --- configuration published by the pages' first scripts
    /** API key of the sign-in and mobile pages. */
    QV_API_KEY?: string;
    /** API key of the desktop pages: empty until the desktop shell publishes its own. */
    __QV_API_KEY?: string;
    /** Desktop key injected by the server for the desktop shell's module only. */
    __QV_DESKTOP_KEY?: string;
    /** Absolute address of the report server for the sign-in and mobile pages (ends with "/"). */
    QV_SERVER_BASE?: string;

    // --- platform: the Android shell
    AndroidBridge?: AndroidBridgeApi;
    _apkUpdateProgress?: (p: ApkUpdateProgress | undefined) => void;

    // --- subsystem 1: sign-in page
    qvForgotPin?: () => Promise<void>;
    qvPbkdf2?: (pin: string, salt: Uint8Array) => Promise<Uint8Array>;
    qvStoreOfflineAuth?: (username: string, pin: string) => Promise<void>;
    qvTryOffline?: (username: string, pin: string) => Promise<boolean>;
    qvBioProposer?: (username: string, pin: string) => Promise<void>;
    qvEnterApp?: () => void;
    setLoginBar?: () => void;
    LumarekBio?: LumarekBioApi;
    LumarekCobrowse?: { menu: () => void };
  }
}
