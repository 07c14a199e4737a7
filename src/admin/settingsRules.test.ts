/*
 * Checks the settings table for consistency, then follows values from loading, through the
 * disabled state, to the batch a save sends. The rules keep no state: the loaded values and the
 * set of changed keys are passed in on each call. Several cases use real entries of FIELD_META, so
 * changing the table can break them even when the rules are untouched.
 */
import { describe, expect, it } from 'vitest';
import { FIELD_META, PASSWORD_KEYS, SETTING_KEYS } from '../types/settings.ts';
import { categoryChanged, changedSettings, fieldsOf, isDisabled, loadedValues } from './settingsRules.ts';

describe('the settings table', () => {
  it('labels every key; the downloads category has none, and the three passwords are secret', () => {
    for (const key of SETTING_KEYS) expect(FIELD_META[key].label).not.toBe('');
    expect(fieldsOf('downloads')).toEqual([]);
    expect(PASSWORD_KEYS).toEqual(['yelmaro_api_key', 'mail_pass', 'qnap_pass']);
  });

  it('gives every select an option list and every disabled_if a key of the table', () => {
    for (const key of SETTING_KEYS) {
      const meta: { type: string; options?: readonly string[]; disabled_if?: string } = FIELD_META[key];
      if (meta.type === 'select') expect(meta.options?.length).toBeGreaterThan(0);
      // disabled_if reads as "key:value"; the part before the colon must be a known key, since
      // isDisabled looks it up in the values.
      if (meta.disabled_if) expect(SETTING_KEYS).toContain(meta.disabled_if.split(':')[0]);
    }
  });
});

describe('loading', () => {
  // The port has no value in the list and null in the map, and both become an empty string. The
  // password is supplied in both shapes to show that it is blanked after the copy.
  it.each([
    [
      'a list',
      [{ key: 'app_name', value: 'Quorvel' }, { key: 'mail_pass', value: 'secret' }, { key: 'mail_port' }],
    ],
    ['a map', { app_name: 'Quorvel', mail_pass: 'secret', mail_port: null }],
  ])('reads %s the same way, passwords left empty whatever comes', (_label, settings) => {
    const values = loadedValues(settings);
    expect(values.app_name).toBe('Quorvel');
    expect(values.mail_port).toBe('');
    for (const key of PASSWORD_KEYS) expect(values[key]).toBe('');
  });

  // Neither branch runs for undefined, so the result holds just the blanked password keys and
  // app_name is absent, not empty.
  it('opens empty on an answer without settings', () => {
    expect(loadedValues(undefined).app_name).toBeUndefined();
  });
});

describe('disabled fields', () => {
  // A missing value counts as "0", so the empty map disables the host exactly as an explicit "0"
  // does.
  it.each([
    [{}, true],
    [{ qnap_enabled: '0' }, true],
    [{ qnap_enabled: '1' }, false],
  ])('the NAS host with %j is disabled: %s', (values, disabled) => {
    expect(isDisabled(FIELD_META.qnap_host, values)).toBe(disabled);
  });

  it('holds a read-only field whatever the values', () => {
    expect(isDisabled(FIELD_META.app_version, { qnap_enabled: '1' })).toBe(true);
    expect(isDisabled(FIELD_META.app_name, {})).toBe(false);
  });
});

describe('saving', () => {
  it('sends every changed key, one set back to its loaded value included, and nothing else', () => {
    const values = { app_name: 'Quorvel', mail_host: 'smtp.example.fr' };
    // mail_pass is marked changed but has no value, so it is sent as an empty string; mail_host
    // has a value but is not marked, so it stays out.
    expect(changedSettings(new Set(['app_name', 'mail_pass']), values)).toEqual({
      app_name: 'Quorvel',
      mail_pass: '',
    });
    expect(changedSettings(new Set(), values)).toEqual({});
  });

  // The changed set holds bare keys, so the category is found through the table: qnap_port lights
  // qnap and leaves email alone.
  it('dots a category holding a changed key', () => {
    const dirty = new Set(['qnap_port']);
    expect(categoryChanged('qnap', dirty)).toBe(true);
    expect(categoryChanged('email', dirty)).toBe(false);
  });
});
