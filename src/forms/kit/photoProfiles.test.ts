/*
 * Checks the choice of a compression profile from a name and the platform's load. An exact listed
 * name wins over everything; otherwise a handheld agent or a heap more than 70 % used gives
 * `terrain`, and the rest get `standard`.
 */
import { describe, expect, it } from 'vitest';
import { PHOTO_PROFILE_NAMES, type PlatformLoad, resolveProfile } from './photoProfiles.ts';

const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/156.0 Mobile';
const IPAD = 'Mozilla/5.0 (IPAD; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
const desktop: PlatformLoad = { userAgent: DESKTOP };
const heapAt = (share: number): PlatformLoad => ({
  userAgent: DESKTOP,
  heap: { used: share * 1000, limit: 1000 },
});

describe('resolveProfile', () => {
  it('gives each listed name its own profile', () => {
    // At 90 % heap use an unrecognised name would fall to `terrain`, so distinct results prove
    // that the names win. This needs a different `maxSide` in each profile.
    const sides = PHOTO_PROFILE_NAMES.map((name) => resolveProfile(name, heapAt(0.9)).maxSide);
    expect(new Set(sides).size).toBe(PHOTO_PROFILE_NAMES.length);
    expect(resolveProfile('plan', { userAgent: ANDROID })).toMatchObject({ maxSide: 1500, quality: 0.65 });
  });

  it.each([
    ['a name with a capital, on a desktop', 'Terrain', desktop, 'standard'],
    ['no name, on a desktop', undefined, desktop, 'standard'],
    ['an empty name, on Android', '', { userAgent: ANDROID }, 'terrain'],
    ['an unknown name, on an iPad in capitals', 'photo', { userAgent: IPAD }, 'terrain'],
    ['a name of the object prototype', 'constructor', desktop, 'standard'],
    ['no name, heap 71 % used', undefined, heapAt(0.71), 'terrain'],
    ['no name, heap exactly 70 % used', undefined, heapAt(0.7), 'standard'],
  ])('%s → %s', (_case, name, platform, expected) => {
    // `toBe` compares identity: the very object of the table must come back, not a copy.
    expect(resolveProfile(name, platform)).toBe(resolveProfile(expected, desktop));
  });
});
