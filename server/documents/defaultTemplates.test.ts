/*
 * Checks the default Word templates at two levels. Built in memory from the descriptions, each
 * must open as a package and hold its title, cover labels and tags. Written to disk, they must
 * fill a folder without templates and leave one that has a template as it is. The disk cases work
 * in temporary folders that are removed after each test.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultTemplate, ensureDefaultTemplates } from './defaultTemplates.ts';
import {
  COVER_FIELDS,
  GENERIC_DESCRIPTION,
  PHOTOS_FOLLOWED_BY,
  TYPE_DESCRIPTIONS,
  UNLISTED_DESCRIPTIONS,
} from './descriptions.ts';
import { templateTags } from './engine.ts';
import { templatesDir } from './storage.ts';
import { openDocx } from './testFixtures.ts';

const dirs: string[] = [];
/**
 * Registers the folder on creation, so it is removed even when the test fails later.
 */
const freshDataDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'qv-templates-'));
  dirs.push(dir);
  return dir;
};
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a later test does not delete
  // them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('default templates', () => {
  it.each([
    ...Object.entries({ ...TYPE_DESCRIPTIONS, ...UNLISTED_DESCRIPTIONS }),
    ['_generique', GENERIC_DESCRIPTION] as const,
  ])(
    'the %s template is a well-formed package with its title, cover labels and tags',
    async (_type, description) => {
      const bytes = await defaultTemplate(description);
      const doc = await openDocx(bytes);
      expect(doc.untyped).toEqual([]);
      expect(doc.text).toContain(description.title);
      // A description without its own cover uses the shared cover fields, the same fallback as the
      // template builder.
      const cover = description.cover ?? COVER_FIELDS;
      for (const [, label] of cover) expect(doc.text).toContain(label);
      const tags = await templateTags(bytes);
      for (const [key] of [
        ...cover,
        ...description.fields,
        ...description.photoLists,
        ...description.signatures,
      ]) {
        expect(tags).toContain(key);
      }
    },
  );

  it('print the device photos sent by the desktop replay right after the photos', async () => {
    const tags = await templateTags(await defaultTemplate(GENERIC_DESCRIPTION));
    for (const [list, followers] of Object.entries(PHOTOS_FOLLOWED_BY)) {
      // A follower missing from the template gives index -1 and fails the comparison.
      for (const follower of followers) expect(tags.indexOf(follower)).toBeGreaterThan(tags.indexOf(list));
    }
  });

  it('are written when the folder holds no template, and only then', async () => {
    const empty = freshDataDir();
    await ensureDefaultTemplates(empty);
    expect(readdirSync(templatesDir(empty)).sort()).toEqual(
      [...Object.keys({ ...TYPE_DESCRIPTIONS, ...UNLISTED_DESCRIPTIONS }), '_generique']
        .map((t) => `${t}.docx`)
        .sort(),
    );

    // One template is enough to stop the writing: with `pico.docx` alone in the folder, no other
    // type is added.
    const customised = freshDataDir();
    mkdirSync(templatesDir(customised), { recursive: true });
    writeFileSync(join(templatesDir(customised), 'pico.docx'), await defaultTemplate(GENERIC_DESCRIPTION));
    await ensureDefaultTemplates(customised);
    expect(readdirSync(templatesDir(customised))).toEqual(['pico.docx']);
  });
});
