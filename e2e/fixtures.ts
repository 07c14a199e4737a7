/**
 * The shared browser-test fixture: one real server per worker, helpers to seed it and to
 * script its faults.
 */
import { test as base, expect } from '@playwright/test';
import type { NewContact } from '../server/db/contacts.ts';
import type { OcrScript, ScreenshotScript } from '../server/ocr/scripts.ts';
import { ADMIN_PIN, ADMIN_USER, type ServerHandle, type ServerOptions, startServer } from './server.ts';

interface ProfileSeed {
  username: string;
  pin: string;
  role?: 'admin' | 'responsable' | 'technicien';
  display_name?: string;
  email?: string;
  mode?: 'prod' | 'formation';
}

export interface Qv extends ServerHandle {
  adminUser: string;
  adminPin: string;
  addProfile(p: ProfileSeed): Promise<number>;
  /**
   * The next `count` answers of `action` fail with `status` (or only wait, for a status under 400).
   * The speed tests (`speedtest:<action>`) also take a raw body (answered with a status under 400),
   * an answer that never comes, and, with a status under 400, no declared length or a rate shared
   * by the requests the fault covers.
   */
  fault(
    action: string,
    f: {
      count?: number;
      status?: number;
      delayMs?: number;
      raw?: string;
      never?: boolean;
      noLength?: boolean;
      bytesPerSecond?: number;
    },
  ): Promise<void>;
  clearFaults(): Promise<void>;
  /** The next submitted OCR jobs end as these say, in order (cleared with the faults). */
  scriptOcr(...scripts: OcrScript[]): Promise<void>;
  /** The next `ocr_pm_screenshot` answers, sent as they stand. */
  scriptScreenshots(...screenshots: ScreenshotScript[]): Promise<void>;
  addContacts(contacts: NewContact[]): Promise<void>;
  /** Installation settings, as the settings page saves them. */
  appSettings(values: Record<string, string>): Promise<void>;
  outbox(): Promise<{ to: string; subject: string; text: string }[]>;
  /** Saves a user's preference slot as if a phone had pushed it at `updated_at` (ISO). */
  settingsSlot(s: {
    profile_id: number;
    slot: 'courante' | 'operationnelle';
    settings: Record<string, string>;
    updated_at: string;
  }): Promise<void>;
}

let counter = 0;
/** A user name no other test of the run uses. */
export function uniqueName(prefix = 'tech'): string {
  counter += 1;
  return `${prefix}${process.pid}x${counter}`;
}

async function post(url: string, body: unknown) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** A server of the tests' own, with its test controls: the shared one, or one started with other settings. */
export async function startQv(opts: ServerOptions = {}): Promise<Qv> {
  const server = await startServer(opts);
  return Object.assign(server, {
    adminUser: ADMIN_USER,
    adminPin: ADMIN_PIN,
    async addProfile(p: ProfileSeed) {
      return (await post(`${server.url}/__test/profiles`, p)).id as number;
    },
    async fault(action: string, f: Parameters<Qv['fault']>[1]) {
      await post(`${server.url}/__test/fault`, { action, ...f });
    },
    async clearFaults() {
      await post(`${server.url}/__test/clear-faults`, {});
    },
    async outbox() {
      return (await (await fetch(`${server.url}/__test/outbox`)).json()).messages;
    },
    async settingsSlot(slot: Parameters<Qv['settingsSlot']>[0]) {
      await post(`${server.url}/__test/settings-slot`, slot);
    },
    async scriptOcr(...scripts: OcrScript[]) {
      await post(`${server.url}/__test/ocr-scripts`, { scripts });
    },
    async scriptScreenshots(...screenshots: ScreenshotScript[]) {
      await post(`${server.url}/__test/ocr-scripts`, { screenshots });
    },
    async addContacts(contacts: NewContact[]) {
      await post(`${server.url}/__test/cdp`, { contacts });
    },
    async appSettings(values: Record<string, string>) {
      await post(`${server.url}/__test/app-settings`, { values });
    },
  });
}

export const test = base.extend<{ clearFaultsAfter: undefined }, { qv: Qv }>({
  // Faults a test scripted and did not use up would fail the next test of this worker's server.
  clearFaultsAfter: [
    async ({ qv }, use) => {
      await use(undefined);
      await qv.clearFaults();
    },
    { auto: true },
  ],
  qv: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern.
    async ({}, use) => {
      const qv = await startQv();
      await use(qv);
      await qv.dispose();
    },
    { scope: 'worker' },
  ],
});

export { expect };
