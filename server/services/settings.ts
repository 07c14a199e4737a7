/**
 * Per-installation settings: the environment first, then `settings.json` in the data folder.
 * The API keys are generated into that file at first start so that they survive restarts and
 * are never part of the repository.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  distDir: string;
  /** Test-only pages, served under test controls. */
  e2eDir: string;
  desktopKey: string;
  mobileKey: string;
  adminUser: string | null;
  adminPin: string | null;
  bodyLimitMb: number;
  /** Largest report medium (photo) accepted by an upload. */
  mediaLimitMb: number;
  testControls: boolean;
  smtpUrl: string | null;
  mailFrom: string;
  /** Absolute address of the application, for links sent by mail; the request's origin when unset. */
  publicUrl: string | null;
  /** Absolute address of the report server for the sign-in and mobile pages; their own origin when unset. */
  serverUrl: string | null;
  /** Signs the short-lived document links that open without key or session. */
  documentLinkSecret: string;
}

const DEFAULT_PORT = 8080;
const DEFAULT_HOST = '127.0.0.1';
const DEFAULT_BODY_LIMIT_MB = 8;
const DEFAULT_MEDIA_LIMIT_MB = 20;
const SETTINGS_FILE = 'settings.json';
const DESKTOP_KEY_BYTES = 20; // 40 hex digits
const MOBILE_KEY_BYTES = 24; // 48 hex digits
const LINK_SECRET_BYTES = 32;

interface StoredSettings {
  desktop_key?: string;
  mobile_key?: string;
  document_link_secret?: string;
}

function readStored(file: string): StoredSettings {
  if (!existsSync(file)) return {};
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as StoredSettings;
  } catch {
    throw new Error(`${file} is not valid JSON`);
  }
}

function nonEmpty(value: string | undefined): string | null {
  return value !== undefined && value.trim() !== '' ? value.trim() : null;
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const n = Number(value ?? fallback);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function withSlash(url: string | null): string | null {
  return url === null || url.endsWith('/') ? url : `${url}/`;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDir = resolve(env.QV_DATA_DIR ?? './data');
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, SETTINGS_FILE);
  const stored = readStored(file);
  let changed = false;
  if (!stored.desktop_key) {
    stored.desktop_key = randomBytes(DESKTOP_KEY_BYTES).toString('hex');
    changed = true;
  }
  if (!stored.mobile_key) {
    stored.mobile_key = randomBytes(MOBILE_KEY_BYTES).toString('hex');
    changed = true;
  }
  if (!stored.document_link_secret) {
    stored.document_link_secret = randomBytes(LINK_SECRET_BYTES).toString('hex');
    changed = true;
  }
  if (changed) writeFileSync(file, `${JSON.stringify(stored, null, 2)}\n`, { mode: 0o600 });

  return {
    port: env.PORT !== undefined ? Number(env.PORT) : DEFAULT_PORT,
    host: env.HOST ?? DEFAULT_HOST,
    dataDir,
    distDir: resolve(env.QV_DIST_DIR ?? './dist'),
    e2eDir: resolve(env.QV_E2E_DIR ?? './dist-e2e'),
    desktopKey: nonEmpty(env.QV_DESKTOP_KEY) ?? stored.desktop_key,
    mobileKey: nonEmpty(env.QV_MOBILE_KEY) ?? stored.mobile_key,
    adminUser: nonEmpty(env.QV_ADMIN_USER),
    adminPin: nonEmpty(env.QV_ADMIN_PIN),
    bodyLimitMb: positiveNumber(env.QV_BODY_LIMIT_MB, DEFAULT_BODY_LIMIT_MB),
    mediaLimitMb: positiveNumber(env.QV_MEDIA_LIMIT_MB, DEFAULT_MEDIA_LIMIT_MB),
    testControls: env.QV_TEST_CONTROLS === '1',
    smtpUrl: nonEmpty(env.QV_SMTP_URL),
    mailFrom: nonEmpty(env.QV_MAIL_FROM) ?? 'Quorvel <no-reply@localhost>',
    publicUrl: withSlash(nonEmpty(env.QV_PUBLIC_URL)),
    serverUrl: withSlash(nonEmpty(env.QV_SERVER_URL)),
    documentLinkSecret: nonEmpty(env.QV_DOCUMENT_LINK_SECRET) ?? stored.document_link_secret,
  };
}
