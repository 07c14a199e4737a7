/*
 * Checks the French texts for a package's size, release date and manifest error, mainly at the
 * points where the unit or the wording changes.
 */
import { describe, expect, it } from 'vitest';
import { manifestErrorText, releaseDateText, sizeText } from './packageText.ts';

describe('package texts', () => {
  // The unit is chosen before rounding: 1,048,575 bytes is one short of a mebibyte, so it is
  // divided by 1024 and rounds to "1024 Ko" instead of turning into "1.0 Mo".
  it.each([
    [0, '0 o'],
    [1023, '1023 o'],
    [1024, '1 Ko'],
    [1536, '2 Ko'],
    [1_048_575, '1024 Ko'],
    [1_048_576, '1.0 Mo'],
    [1_572_864, '1.5 Mo'],
    [13_002_342, '12.4 Mo'],
  ])('a size of %i bytes reads %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it.each([
    ['2026-09-05', '05 septembre 2026'],
    ['bientôt', 'bientôt'],
    ['', ''],
    [undefined, ''],
  ])('a release date %s reads %s', (date, text) => {
    expect(releaseDateText(date)).toBe(text);
  });

  it('names a missing manifest, and any other error an unreadable one', () => {
    expect(manifestErrorText('manifest_introuvable')).toBe('Manifeste introuvable');
    expect(manifestErrorText('manifest_illisible')).toBe('Manifeste illisible');
    expect(manifestErrorText('autre')).toBe('Manifeste illisible');
  });
});
