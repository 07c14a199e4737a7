/*
 * Checks what a template row shows, sorts by and links to when optional fields are missing or
 * zero. Cases spread extra fields over `bare`, which has only a file name, so each expectation
 * shows which fallback was taken.
 */
import { describe, expect, it } from 'vitest';
import {
  displayName,
  downloadAddress,
  editorAddress,
  fileColumnText,
  modifiedText,
  sizeKb,
  templateType,
  type WordTemplate,
} from './templatesRules.ts';

const bare: WordTemplate = { filename: 'rapport été.docx' };

describe('a template row', () => {
  // No size gives 0, raised to 1; 1536 / 1024 = 1.5 rounds to 2. A `size_kb` of 0 counts as unset,
  // so 4096 bytes give 4, while 7 wins over the bytes.
  it.each([
    [bare, 1],
    [{ ...bare, size: 1536 }, 2],
    [{ ...bare, size: 100 }, 1],
    [{ ...bare, size_kb: 0, size: 4096 }, 4],
    [{ ...bare, size_kb: 7, size: 4096 }, 7],
  ])('%j weighs %i Ko', (t, kb) => {
    expect(sizeKb(t)).toBe(kb);
  });

  it('without a display name shows the file name twice, and sorts by both', () => {
    expect(displayName(bare)).toBe('rapport été.docx');
    expect(fileColumnText(bare)).toBe('rapport été.docx rapport été.docx');
    expect(fileColumnText({ ...bare, template_name: 'Été' })).toBe('Été rapport été.docx');
  });

  it('without a date sorts as empty text; updated_at stands in for modified', () => {
    expect(modifiedText(bare)).toBe('');
    expect(modifiedText({ ...bare, updated_at: '2026-09-05 10:00:00' })).toBe('2026-09-05 10:00:00');
    expect(templateType(bare)).toBe('docx');
  });

  it('opens its file and its editor view under encoded names', () => {
    expect(downloadAddress(bare)).toBe('templates/word/rapport%20%C3%A9t%C3%A9.docx');
    expect(downloadAddress({ ...bare, download_url: 'x/y.docx' })).toBe('x/y.docx');
    expect(editorAddress('a&b.docx')).toBe('admin/template-editor.php?filename=a%26b.docx');
    // Without an argument the query is left out altogether, not sent with an empty name.
    expect(editorAddress()).toBe('admin/template-editor.php');
  });
});
