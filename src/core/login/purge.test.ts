/*
 * Checks what a sign-in page load keeps and removes, for soft and hard loads. The shared `run`
 * helper fills both storages, purges them for a given query string and returns the surviving key
 * names with the spy that stands for cache and worker removal. Expected lists are exact, so a key
 * kept by mistake fails as surely as one lost.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../testing/memoryStorage.ts';
import { isHardLoad, purgeOnLoad } from './purge.ts';

const LOCAL = {
  qv_last_user: 'jdupont',
  lumarek_mode: 'formation',
  lumarek_mode_default_v2: '1',
  __qv_sync_queue__: '[{"uuid":"a"}]',
  lumarek_bio_web_v1: '{"u":"jdupont"}',
  qv_offline_auth: '{"u":"jdupont"}',
  qv_profile: '{"id":1}',
  qv_theme: 'dark',
  qv_force_desktop: '1',
  other: 'x',
};

function run(search: string) {
  const local = new MemoryStorage();
  for (const [k, v] of Object.entries(LOCAL)) local.setItem(k, v);
  const session = new MemoryStorage();
  session.setItem('qv_bio_auto', '1');
  session.setItem('qv_authed_this_session', '1');
  session.setItem('qv_force_desktop', '1');
  session.setItem('lmk_form_warned', '1');
  const dropOfflineCopies = vi.fn(() => Promise.resolve());
  purgeOnLoad(search, { local, session, bioKeys: ['lumarek_bio_web_v1'], dropOfflineCopies });
  return {
    local: local.entries().map(([k]) => k),
    session: session.entries().map(([k]) => k),
    dropOfflineCopies,
  };
}

/**
 * Local keys that survive both kinds of load; the biometric one is there because `run` passes it
 * in `bioKeys`.
 */
const ALWAYS = [
  '__qv_sync_queue__',
  'lumarek_bio_web_v1',
  'lumarek_mode',
  'lumarek_mode_default_v2',
  'qv_last_user',
];

describe('sign-in page purge', () => {
  it.each([
    ['', false],
    ['?reason=nosession', false],
    ['?fresh=1', true],
    ['?a=b&logout=1', true],
    ['?nologin=', true],
    ['?fresh', false],
    ['?refresh=1', false],
  ])('%j is a hard load: %s', (search, hard) => {
    // The name must directly follow `?` or `&` and be followed by `=`. So `?nologin=` counts with
    // an empty value, while `?fresh` and `?refresh=1` do not.
    expect(isHardLoad(search)).toBe(hard);
  });

  it('a soft load keeps exactly the spared keys, the offline sign-in and the older queue', () => {
    const r = run('?reason=nosession');
    expect(r.local).toEqual([...ALWAYS, 'qv_offline_auth', 'qv_profile'].sort());
    expect(r.session).toEqual(['lmk_form_warned', 'qv_bio_auto']);
    expect(r.dropOfflineCopies).not.toHaveBeenCalled();
  });

  it.each(['?fresh=1', '?logout=1', '?nologin=1'])(
    '%s also drops the offline sign-in, caches and workers',
    (search) => {
      const r = run(search);
      expect(r.local).toEqual([...ALWAYS].sort());
      // The `qv_bio_auto` mark outlives even a logout, so the native prompt does not open by
      // itself again in that session.
      expect(r.session).toEqual(['lmk_form_warned', 'qv_bio_auto']);
      expect(r.dropOfflineCopies).toHaveBeenCalledOnce();
    },
  );

  it('goes on when storage refuses to work', () => {
    const broken = new MemoryStorage();
    broken.clear = () => {
      throw new Error('SecurityError');
    };
    // An undefined session store skips its step, and the local store's error must not escape.
    expect(() =>
      purgeOnLoad('', {
        local: broken,
        session: undefined,
        bioKeys: [],
        dropOfflineCopies: () => Promise.resolve(),
      }),
    ).not.toThrow();
  });
});
