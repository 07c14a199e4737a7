/*
 * Checks how stored report values turn into what a Word template can print: most tests pass a
 * value through templateValues, fill a tiny template built on the spot and reopen the result,
 * while two look at the prepared values directly. Pictures are counted both as media files and as
 * drawings in the XML, because one stored image can be drawn several times. The tests share one
 * picture loader, and the pictures they expect to see travel inside the data as data URLs.
 */
import { describe, expect, it } from 'vitest';
import { fillTemplate } from './engine.ts';
import { pictureLoader } from './pictures.ts';
import { dataUrl, openDocx, png, splitParagraph, templateOf } from './testFixtures.ts';
import { templateValues, UNREADABLE_PHOTO } from './values.ts';

/**
 * The folder does not exist and media access is always refused, so no expected picture can come
 * from disk.
 */
const load = pictureLoader({ dataDir: '/nonexistent', mode: 'prod', mayShowMediaOf: async () => false });
/**
 * Each shade gives different bytes. Identical pictures are stored once, so the list of two needs
 * two shades to count as two media files.
 */
const picture = (shade: number) => dataUrl(png(6, 4, [shade, shade, shade]));
/**
 * Random pixels do not compress, so the whole file is far longer than 200 bytes. The cut keeps the
 * PNG signature and header but breaks off inside the pixel data.
 */
const damaged = dataUrl(png(60, 40, [9, 9, 9], true).subarray(0, 200));

/** Fills a template of one loop over the key, then one single tag of it. */
async function filled(value: unknown) {
  // The square brackets frame each loop item, so an entry without a label still shows as "[]",
  // which differs from no entry at all.
  const template = await templateOf(
    splitParagraph('{#shots}[{photo}{label}]{/shots}') + splitParagraph('Seule : {shots}'),
  );
  return openDocx(await fillTemplate(template, await templateValues({ shots: value }, {}, load)));
}

describe('photo values', () => {
  // Each case gives a name, the value, the number of distinct images stored and the texts the loop
  // must print.
  it.each([
    ['a bare address', picture(1), 1, []],
    ['one entry', { src: picture(2), label: 'Façade' }, 1, ['[Façade]']],
    ['an entry known by its url', { url: picture(3), label: 'Annotée' }, 1, ['[Annotée]']],
    ['a list of entries and addresses', [{ src: picture(4), label: 'Un' }, picture(5)], 2, ['[Un]', '[]']],
    ['device photos', [{ id: 1, label: 'Local', data: picture(6) }], 1, ['[Local]']],
    ['the signature pad’s object', { signature_client: picture(7) }, 1, ['[]']],
    ['an entry whose image cannot be shown', { src: 'https://ailleurs.example/x.png', label: 'Loin' }, 0, []],
    [
      'a damaged picture, left out with its label',
      [
        { src: damaged, label: 'Cassée' },
        { src: picture(8), label: 'Saine' },
      ],
      1,
      [`[${UNREADABLE_PHOTO}Cassée]`, '[Saine]'],
    ],
  ])(
    'turn %s into pictures in a loop, and the first into a single tag',
    async (_label, value, pictures, texts) => {
      const doc = await filled(value);
      expect(doc.media).toHaveLength(pictures);
      for (const text of texts) expect(doc.text).toContain(text);
      // The list of two gives 2 media files but 3 drawings. In the damaged case the single tag
      // must pass over the broken first entry and draw the sound one, hence 1 file and 2 drawings.
      // Without any drawing, match returns null, so an empty array takes its place.
      const xml = await doc.zip.file('word/document.xml')!.async('string');
      // The loop's pictures, then the single tag's one (the same image, stored once).
      expect(xml.match(/<w:drawing>/g) ?? []).toHaveLength(pictures ? pictures + 1 : 0);
      // Every part of the package, added pictures included, needs a declared content type.
      expect(doc.untyped).toEqual([]);
    },
  );
});

describe('other values', () => {
  it.each([
    ['a number', 12.5, '12.5'],
    ['a true flag', true, 'Oui'],
    ['a false flag', false, 'Non'],
    ['a record, in a text tag', { nested: 'caché' }, ''],
    ['a list of texts, in a text tag', ['a', 'b'], ''],
    ['a key the data lacks', undefined, ''],
  ])('show %s as %j', async (_label, value, text) => {
    // The tag is cut across two runs, as Word may do, and must still be recognised. The name
    // constructor is inherited by ordinary objects, so it must print as empty rather than as a
    // built-in function.
    const template = await templateOf(splitParagraph('<{val', 'ue}>') + splitParagraph('<{constructor}>'));
    const doc = await openDocx(await fillTemplate(template, await templateValues({ value }, {}, load)));
    expect(doc.text).toContain(`<${text}>`);
    expect(doc.text).toContain('<>');
  });

  // A false flag prints as "Non" in a text tag, and a non-empty string counts as true. The
  // condition must therefore still see the flag itself, or the false case would print its content.
  it.each([
    [true, 'coché'],
    [false, ''],
  ])('test a flag of %s in a condition, which prints %j', async (value, text) => {
    const template = await templateOf(splitParagraph('<{#ok}coché{/ok}>'));
    const doc = await openDocx(await fillTemplate(template, await templateValues({ ok: value }, {}, load)));
    expect(doc.text).toContain(`<${text}>`);
  });

  it.each([
    ['Word’s pasted line break', 'Site\u000bcontrôles'],
    ['a page break', 'Site\u000ccontrôles'],
  ])('turn %s into a line break', async (_label, value) => {
    const template = await templateOf(splitParagraph('{value}'));
    const doc = await openDocx(await fillTemplate(template, await templateValues({ value }, {}, load)));
    const xml = await doc.zip.file('word/document.xml')!.async('string');
    // The break must stand directly between two text elements: the character is replaced, and the
    // words on either side survive.
    expect(xml).toMatch(/>Site<\/w:t><w:br\/><w:t[^>]*>contrôles</);
  });

  // Each forbidden character becomes one space, so the words around it do not run together.
  it('turn the other characters XML forbids into a space', async () => {
    const template = await templateOf(splitParagraph('<{value}>'));
    const values = await templateValues({ value: 'Site\u0001contrôles\u001ffin' }, {}, load);
    expect((await openDocx(await fillTemplate(template, values))).text).toContain('<Site contrôles fin>');
  });

  it('fill cover keys the data lacks from the stored cover columns, never over the data', async () => {
    // site_name is in both records and the data wins; tech_name is only among the columns, so it
    // is filled from there.
    const values = await templateValues(
      { site_name: 'Depuis les données' },
      { site_name: 'Colonne', tech_name: 'Léa' },
      load,
    );
    expect(values).toMatchObject({ site_name: 'Depuis les données', tech_name: 'Léa' });
  });
});

describe('plan pictures', () => {
  // Three images with different bytes, so the stored files tell which one was chosen for each
  // plan.
  const baked = png(9, 6, [250, 20, 20]);
  const photo = png(9, 6, [20, 20, 250]);
  const other = png(7, 5, [20, 250, 20]);

  it.each(['plans', 'wifi_plans'])(
    'show the baked image of a plan of %s, else its photo, in the photo item of every other photo',
    async (key) => {
      const template = await templateOf(splitParagraph(`{#${key}}[{label}{photo}]{/${key}}`));
      // The plans cover three cases: a baked image beside a photo, a photo alone, and a damaged
      // baked image that must fall back to the photo. The first baked image is declared as JPEG
      // although its bytes are PNG, and it must still be stored unchanged.
      const data = {
        [key]: [
          {
            id: 'plan_1',
            label: 'RDC',
            photo: dataUrl(photo),
            photo_annotated: dataUrl(baked, 'image/jpeg'),
          },
          { id: 'plan_2', label: 'Étage', photo: dataUrl(other) },
          { id: 'plan_3', label: 'Cave', photo: dataUrl(other), photo_annotated: damaged },
        ],
      };
      const doc = await openDocx(await fillTemplate(template, await templateValues(data, {}, load)));
      // The media files are read in package order, and the check that follows relies on the first
      // plan's picture coming first.
      const bytes = await Promise.all(doc.media.map((name) => doc.zip.file(name)!.async('nodebuffer')));
      // The first plan's picture is its baked image; the other two show the same photo, stored once.
      expect(bytes.map((b) => b.equals(baked))).toEqual([true, false]);
      expect(bytes[1]!.equals(other)).toBe(true);
      // The first plan's plain photo must not be stored at all once its baked image is used.
      expect(bytes.some((b) => b.equals(photo))).toBe(false);
      for (const label of ['[RDC]', '[Étage]', '[Cave]']) expect(doc.text).toContain(label);
      expect(doc.untyped).toEqual([]);
    },
  );

  it('keep a plan’s other values as they are', async () => {
    // Only the listed fields are compared, so the photo may change form while the id, label and
    // markers must come through intact.
    const values = await templateValues(
      { plans: [{ id: 'plan_1', label: 'RDC', photo: dataUrl(photo), markers: [{ num: 1 }] }] },
      {},
      load,
    );
    expect(values.plans).toMatchObject([{ id: 'plan_1', label: 'RDC', markers: [{ num: 1 }] }]);
  });
});
