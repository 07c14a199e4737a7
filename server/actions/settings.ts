/**
 * The installation settings of the back office's settings page: every key of `FIELD_META` read at
 * once (passwords never), a batch of changed keys checked whole before any is stored. One gate,
 * `manage_permissions`, as for the mail actions of `mailSettings.ts`, which edit the same store.
 */
import { createRequire } from 'node:module';
import {
  type FieldMeta,
  isPasswordKey,
  metaOf,
  SETTING_KEYS,
  type SettingKey,
} from '../../src/types/settings.ts';
import { readAppSettings, writeAppSettings } from '../db/appSettings.ts';
import { sealSecret } from '../security/secrets.ts';
import { isSingleAddress } from '../services/mail.ts';
import type { Field } from './fields.ts';
import { ActionError, type AnswerFields, type HandlerContext, MESSAGES, serve } from './types.ts';

const SETTINGS_MESSAGES = {
  unknownKey: (key: string) => `Réglage inconnu : ${key}`,
  invalid: (label: string) => `Valeur invalide pour « ${label} »`,
} as const;

/** Longest text a setting holds. */
const MAX_SETTING_CHARS = 500;
const DIGITS = /^\d*$/;
const LINE_BREAK = /[\r\n]/;

/** The build's version, shown as `app_version`: the package's, which the pages' build carries too. */
const BUILD_VERSION: string = (createRequire(import.meta.url)('../../package.json') as { version: string })
  .version;

function isHttpAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Rules beyond a text's kind, for the keys that other parts of the server apply. */
const TEXT_RULES: Partial<Record<SettingKey, (value: string) => boolean>> = {
  mail_from: (v) => v === '' || isSingleAddress(v),
  yelmaro_api_url: (v) => v === '' || isHttpAddress(v),
};

function validValue(key: SettingKey, meta: FieldMeta, value: string): boolean {
  if (value.length > MAX_SETTING_CHARS || LINE_BREAK.test(value)) return false;
  switch (meta.type) {
    case 'boolean':
      return value === '0' || value === '1';
    case 'number': {
      if (!DIGITS.test(value)) return false;
      if (value === '') return true;
      const n = Number(value);
      return n >= (meta.min ?? 0) && n <= (meta.max ?? Number.MAX_SAFE_INTEGER);
    }
    case 'select':
      return (meta.options ?? []).includes(value);
    case 'password':
      return true;
    case 'text':
      return TEXT_RULES[key]?.(value) ?? true;
  }
}

/** The batch, every key known and writable and every value of its kind: else nothing is stored. */
const batch: Field<Map<SettingKey, string>> = {
  parse(value) {
    if (!value || typeof value !== 'object' || Array.isArray(value)) {
      throw new ActionError(400, MESSAGES.badRequest);
    }
    const checked = new Map<SettingKey, string>();
    for (const [key, raw] of Object.entries(value)) {
      const meta = metaOf(key);
      if (!meta || meta.readonly) throw new ActionError(400, SETTINGS_MESSAGES.unknownKey(key));
      const text = typeof raw === 'number' ? String(raw) : raw;
      if (typeof text !== 'string' || !validValue(key as SettingKey, meta, text)) {
        throw new ActionError(400, SETTINGS_MESSAGES.invalid(meta.label));
      }
      checked.set(key as SettingKey, text);
    }
    return checked;
  },
};

const NO_INPUT = {};
const SAVE_INPUT = { settings: batch };

async function getSettings(ctx: HandlerContext<typeof NO_INPUT>): Promise<AnswerFields<'get_settings'>> {
  const stored = await readAppSettings(ctx.services.databases.prod, SETTING_KEYS);
  return {
    settings: SETTING_KEYS.map((key) => ({
      key,
      value: key === 'app_version' ? BUILD_VERSION : isPasswordKey(key) ? '' : (stored.get(key) ?? ''),
    })),
  };
}

async function saveSettingsBatch(
  ctx: HandlerContext<typeof SAVE_INPUT>,
): Promise<AnswerFields<'save_settings_batch'>> {
  const values = new Map<string, string>();
  for (const [key, value] of ctx.body.settings) {
    if (!isPasswordKey(key)) values.set(key, value);
    // An empty password is a field left alone: the stored one stays.
    else if (value) values.set(key, sealSecret(value, ctx.services.settings.secretsKey));
  }
  await writeAppSettings(ctx.services.databases.prod, values, new Date().toISOString());
  return {};
}

/** Who edits the installation's settings, the mail keys of `mailSettings.ts` included. */
export const SETTINGS_GATE = { kind: 'feature', feature: 'manage_permissions' } as const;

export const SETTINGS_ACTIONS = [
  serve('get_settings', { access: SETTINGS_GATE, input: NO_INPUT, handler: getSettings }),
  serve('save_settings_batch', {
    access: SETTINGS_GATE,
    input: SAVE_INPUT,
    handler: saveSettingsBatch,
    // The names of the changed keys only: their values may be secrets.
    activity: {
      key: 'save_settings',
      pick: (body) => ({ details: { settings: [...body.settings.keys()].join(',') } }),
    },
  }),
];
