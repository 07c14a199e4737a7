/**
 * Per-installation settings: the environment first, then `settings.json` in the data folder.
 * The API keys are generated into that file at first start so that they survive restarts and
 * are never part of the repository.
 */
import { randomBytes } from 'node:crypto';
import { linkSync, mkdirSync, readFileSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { InstallationSettings } from '../../src/types/installation.ts';
import { DEFAULT_EMITTER_FIELDS, type DefaultEmitterSetting } from '../../src/types/vouchers.ts';
import { MAX_JOINS_PER_MINUTE } from '../relay/relay.ts';
import { PRIVATE_FILE_MODE, PRIVATE_FOLDER_MODE } from './files.ts';
import { StartupError } from './startupError.ts';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** A PostgreSQL database that holds both modes; null for the SQLite files in the data folder. */
  databaseUrl: string | null;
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
  /** Largest Word document the import reads (`import_report`): reports with photos pass 10 MB. */
  importLimitMb: number;
  /** Largest unpacked size of an imported Word document: a small zip may unpack to gigabytes. */
  importUnpackedMb: number;
  testControls: boolean;
  smtpUrl: string | null;
  mailFrom: string;
  /** Absolute address of the application, for links sent by mail; the request's origin when unset. */
  publicUrl: string | null;
  /** Absolute address of the report server for the sign-in and mobile pages; their own origin when unset. */
  serverUrl: string | null;
  /** Signs the short-lived document links that open without key or session. */
  documentLinkSecret: string;
  /** Behind a proxy: the forwarded protocol and client address are the request's own. */
  trustProxy: boolean;
  /** The installation's time zone, in which the server writes the local times pages show as given. */
  timeZone: string;
  /** Encrypts the secrets the database keeps (the stored mail password): a copy of it alone reveals none. */
  secretsKey: string;
  /** Remote-assistance joins one client address may make in a minute (more behind a shared address). */
  relayJoinsPerMinute: number;
  /** Images one server process reads at once (`QV_OCR_CONCURRENCY`). */
  ocrConcurrency: number;
  /** Reports one user may mail in an hour (`QV_MAIL_PER_USER_PER_HOUR`). */
  mailPerUserPerHour: number;
  /** What every page is given of the installation (network code, shell host, speed-test fallback, grid aspect). */
  pageSettings: InstallationSettings;
  /** The default voucher emitter's set fields, injected into the report pages. */
  pelvoraEmitter: DefaultEmitterSetting;
}

const DEFAULT_PORT = 8080;
const DEFAULT_HOST = '127.0.0.1';
/** Reports carry their photos and plans inline: twenty phone photos already pass 8 MB. */
const DEFAULT_BODY_LIMIT_MB = 32;
const DEFAULT_MEDIA_LIMIT_MB = 20;
const DEFAULT_IMPORT_LIMIT_MB = 64;
const DEFAULT_IMPORT_UNPACKED_MB = 256;
/** A reading takes one core for about a second; the other cores keep answering. */
const DEFAULT_OCR_CONCURRENCY = 2;
/** Enough for a day's reports; a stolen session cannot turn the server into a mail relay. */
const DEFAULT_MAIL_PER_USER_PER_HOUR = 20;
export const SETTINGS_FILE = 'settings.json';
const DESKTOP_KEY_BYTES = 20; // 40 hex digits
const MOBILE_KEY_BYTES = 24; // 48 hex digits
const LINK_SECRET_BYTES = 32;
const SECRETS_KEY_BYTES = 32; // an AES-256 key
const DEFAULT_TIME_ZONE = 'Europe/Paris';
const DATABASE_URL_PROTOCOLS = new Set(['postgres:', 'postgresql:']);
export const BAD_TIME_ZONE =
  'QV_TIME_ZONE invalide : un fuseau horaire IANA est attendu (par exemple Europe/Paris).';
export const BAD_DATABASE_URL =
  'QV_DATABASE_URL invalide : adresse attendue de la forme postgres://utilisateur:motdepasse@hôte:5432/base';

interface StoredSettings {
  desktop_key?: string;
  mobile_key?: string;
  document_link_secret?: string;
  secrets_key?: string;
}

/** Values an installation writes into the file itself; none is generated. */
interface InstallationValues {
  /** The default voucher emitter (its six set fields), when `QV_PELVORA_EMITTER` is unset. */
  pelvora_emitter?: unknown;
}

const GENERATED: Record<keyof StoredSettings, number> = {
  desktop_key: DESKTOP_KEY_BYTES,
  mobile_key: MOBILE_KEY_BYTES,
  document_link_secret: LINK_SECRET_BYTES,
  secrets_key: SECRETS_KEY_BYTES,
};

const GENERATED_NAMES = Object.keys(GENERATED) as (keyof StoredSettings)[];
const TEMPORARY_TAG_BYTES = 6;

/** The stored settings, or null when the file does not exist yet. */
function readStored(file: string): StoredSettings | null {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw err;
  }
  try {
    return JSON.parse(text) as StoredSettings;
  } catch {
    throw new Error(`${file} is not valid JSON`);
  }
}

/** Writes the whole file beside, then moves it in: a reader never sees it half written. */
function writeWhole(file: string, stored: StoredSettings, exclusive: boolean): void {
  const temporary = `${file}.${randomBytes(TEMPORARY_TAG_BYTES).toString('hex')}.tmp`;
  writeFileSync(temporary, `${JSON.stringify(stored, null, 2)}\n`, { mode: PRIVATE_FILE_MODE });
  if (!exclusive) {
    renameSync(temporary, file);
    return;
  }
  try {
    linkSync(temporary, file);
  } catch (err) {
    // Another process sharing the data folder created it first: its values are the ones kept.
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  } finally {
    unlinkSync(temporary);
  }
}

function withGenerated(stored: StoredSettings): StoredSettings {
  const full = { ...stored };
  for (const name of GENERATED_NAMES) full[name] ||= randomBytes(GENERATED[name]).toString('hex');
  return full;
}

/**
 * The generated settings, created at first start. Several processes may start together on one
 * data folder: the file is created exclusively and read back, so they all end with its values.
 */
function storedSettings(file: string): Required<StoredSettings> & InstallationValues {
  let stored = readStored(file);
  if (stored === null) {
    writeWhole(file, withGenerated({}), true);
    stored = readStored(file) ?? {};
  }
  const full = withGenerated(stored);
  // An older file lacking a value gets it added; the values it holds stay.
  if (GENERATED_NAMES.some((name) => !stored[name])) writeWhole(file, full, false);
  return full as Required<StoredSettings> & InstallationValues;
}

/** A mobile network code: three digits of country, two of network. */
const NETWORK_CODE = /^\d{5}$/;
export const BAD_NETWORK_CODE =
  'QV_CLIENT_NETWORK_CODE ignoré : cinq chiffres attendus (code pays et code réseau, par exemple 20801).';

function networkCodeOf(value: string | undefined, log: (line: string) => void): string {
  const code = nonEmpty(value);
  if (code === null) return '';
  if (NETWORK_CODE.test(code)) return code;
  log(BAD_NETWORK_CODE);
  return '';
}

function numberOrNull(value: string | undefined): number | null {
  const text = nonEmpty(value);
  const n = text === null ? Number.NaN : Number(text);
  return Number.isFinite(n) ? n : null;
}

function pageSettingsOf(env: NodeJS.ProcessEnv, log: (line: string) => void): InstallationSettings {
  return {
    clientNetworkCode: networkCodeOf(env.QV_CLIENT_NETWORK_CODE, log),
    shellHost: nonEmpty(env.QV_SHELL_HOST) ?? '',
    // Nothing leaves the installation unless it names the service itself.
    speedtestFallback: nonEmpty(env.QV_SPEEDTEST_FALLBACK) ?? '',
    gridAspect: numberOrNull(env.QV_GRID_ASPECT),
  };
}

export const BAD_PELVORA_EMITTER =
  'QV_PELVORA_EMITTER ignoré : un objet JSON est attendu (contact, adresse, code_postal, ville, telephone, siret).';

/** The six set fields of the default emitter, texts only; anything else is left out. */
function emitterFields(value: unknown): DefaultEmitterSetting {
  const set = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const fields: DefaultEmitterSetting = {};
  for (const field of DEFAULT_EMITTER_FIELDS) {
    const text = set[field];
    if (typeof text === 'string') fields[field] = text;
  }
  return fields;
}

/** The environment's JSON first, else the settings file's object. */
function pelvoraEmitterOf(
  value: string | undefined,
  stored: unknown,
  log: (line: string) => void,
): DefaultEmitterSetting {
  const text = nonEmpty(value);
  if (text === null) return emitterFields(stored);
  try {
    return emitterFields(JSON.parse(text));
  } catch {
    log(BAD_PELVORA_EMITTER);
    return emitterFields(stored);
  }
}

function databaseUrlOf(value: string | undefined): string | null {
  const url = nonEmpty(value);
  if (url === null) return null;
  if (!URL.canParse(url) || !DATABASE_URL_PROTOCOLS.has(new URL(url).protocol)) {
    throw new StartupError(BAD_DATABASE_URL);
  }
  return url;
}

function timeZoneOf(value: string | undefined): string {
  const zone = nonEmpty(value) ?? DEFAULT_TIME_ZONE;
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
  } catch {
    throw new StartupError(BAD_TIME_ZONE);
  }
  return zone;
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

/** `log` receives the start-up lines of settings that were ignored. */
export function loadSettings(
  env: NodeJS.ProcessEnv = process.env,
  log: (line: string) => void = console.warn,
): Settings {
  const dataDir = resolve(env.QV_DATA_DIR ?? './data');
  mkdirSync(dataDir, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  const databaseUrl = databaseUrlOf(env.QV_DATABASE_URL);
  const stored = storedSettings(join(dataDir, SETTINGS_FILE));

  return {
    port: env.PORT !== undefined ? Number(env.PORT) : DEFAULT_PORT,
    host: env.HOST ?? DEFAULT_HOST,
    dataDir,
    databaseUrl,
    distDir: resolve(env.QV_DIST_DIR ?? './dist'),
    e2eDir: resolve(env.QV_E2E_DIR ?? './dist-e2e'),
    desktopKey: nonEmpty(env.QV_DESKTOP_KEY) ?? stored.desktop_key,
    mobileKey: nonEmpty(env.QV_MOBILE_KEY) ?? stored.mobile_key,
    adminUser: nonEmpty(env.QV_ADMIN_USER),
    adminPin: nonEmpty(env.QV_ADMIN_PIN),
    bodyLimitMb: positiveNumber(env.QV_BODY_LIMIT_MB, DEFAULT_BODY_LIMIT_MB),
    mediaLimitMb: positiveNumber(env.QV_MEDIA_LIMIT_MB, DEFAULT_MEDIA_LIMIT_MB),
    importLimitMb: positiveNumber(env.QV_IMPORT_LIMIT_MB, DEFAULT_IMPORT_LIMIT_MB),
    importUnpackedMb: positiveNumber(env.QV_IMPORT_UNPACKED_MB, DEFAULT_IMPORT_UNPACKED_MB),
    testControls: env.QV_TEST_CONTROLS === '1',
    smtpUrl: nonEmpty(env.QV_SMTP_URL),
    mailFrom: nonEmpty(env.QV_MAIL_FROM) ?? 'Quorvel <no-reply@localhost>',
    publicUrl: withSlash(nonEmpty(env.QV_PUBLIC_URL)),
    serverUrl: withSlash(nonEmpty(env.QV_SERVER_URL)),
    documentLinkSecret: nonEmpty(env.QV_DOCUMENT_LINK_SECRET) ?? stored.document_link_secret,
    trustProxy: env.QV_TRUST_PROXY === '1',
    timeZone: timeZoneOf(env.QV_TIME_ZONE),
    secretsKey: stored.secrets_key,
    relayJoinsPerMinute: positiveNumber(env.QV_RELAY_JOINS_PER_MINUTE, MAX_JOINS_PER_MINUTE),
    ocrConcurrency: Math.max(1, Math.floor(positiveNumber(env.QV_OCR_CONCURRENCY, DEFAULT_OCR_CONCURRENCY))),
    mailPerUserPerHour: Math.floor(
      positiveNumber(env.QV_MAIL_PER_USER_PER_HOUR, DEFAULT_MAIL_PER_USER_PER_HOUR),
    ),
    pageSettings: pageSettingsOf(env, log),
    pelvoraEmitter: pelvoraEmitterOf(env.QV_PELVORA_EMITTER, stored.pelvora_emitter, log),
  };
}
