/**
 * The pages of `admin/template-editor.php` (served by `templates.ts`), the server's own page about
 * the Word templates, opened by the templates page in a new tab: without `filename` the list of templates, each linking to its
 * view; with it the file's placeholders, marked when the type's default document does not fill
 * them, the keys it fills, and a download link. Every value is written as text.
 */
import { defaultTemplate } from '../documents/defaultTemplates.ts';
import { GENERIC_DESCRIPTION, TYPE_DESCRIPTIONS } from '../documents/descriptions.ts';
import { templateTags } from '../documents/engine.ts';
import { DOCX_EXTENSION } from '../documents/storage.ts';
import type { TemplateEntry } from '../documents/templates.ts';

const EDITOR_TEXTS = {
  title: '📝 Éditeur DOCX',
  list: 'Templates Word',
  none: 'Aucun template.',
  back: '← Tous les templates',
  placeholders: 'Balises du fichier',
  noPlaceholder: 'Aucune balise.',
  unfilled: ' — non remplie par le document par défaut de ce type',
  filled: 'Clés remplies par le document par défaut de ce type',
  download: '⬇️ Télécharger',
} as const;

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const text = (value: string): string => value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);

function page(title: string, body: string): string {
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>${text(title)}</title></head><body><h1>${text(EDITOR_TEXTS.title)}</h1>${body}</body></html>`;
}

const viewAddress = (filename: string) => `template-editor.php?filename=${encodeURIComponent(filename)}`;
// Relative to this page, so that it holds under any base path.
const downloadAddress = (filename: string) => `../templates/word/${encodeURIComponent(filename)}`;

/** The keys the default document of the file's type fills (the generic one for another name). */
async function defaultKeys(filename: string): Promise<Set<string>> {
  const type = filename.slice(0, -DOCX_EXTENSION.length);
  const description = Object.hasOwn(TYPE_DESCRIPTIONS, type)
    ? TYPE_DESCRIPTIONS[type as keyof typeof TYPE_DESCRIPTIONS]
    : GENERIC_DESCRIPTION;
  return new Set(await templateTags(await defaultTemplate(description)));
}

/** Without a file: every template, each linking to its view. */
export function editorListPage(templates: readonly TemplateEntry[]): string {
  const items = templates.map(
    (t) =>
      `<li><a href="${text(viewAddress(t.filename))}">${text(t.template_name)}</a> <small>${text(t.filename)}</small></li>`,
  );
  return page(
    EDITOR_TEXTS.list,
    items.length ? `<ul>${items.join('')}</ul>` : `<p>${text(EDITOR_TEXTS.none)}</p>`,
  );
}

/** One template: its placeholders, those its type's default document leaves empty marked. */
export async function editorFilePage(filename: string, tags: readonly string[]): Promise<string> {
  const filled = await defaultKeys(filename);
  const tagItems = tags.map(
    (t) =>
      `<li><code>{${text(t)}}</code>${filled.has(t) ? '' : `<em>${text(EDITOR_TEXTS.unfilled)}</em>`}</li>`,
  );
  const body = [
    `<p><a href="template-editor.php">${text(EDITOR_TEXTS.back)}</a></p>`,
    `<h2>${text(filename)}</h2>`,
    `<p><a href="${text(downloadAddress(filename))}" download>${text(EDITOR_TEXTS.download)}</a></p>`,
    `<h3>${text(EDITOR_TEXTS.placeholders)}</h3>`,
    tagItems.length
      ? `<ul class="placeholders">${tagItems.join('')}</ul>`
      : `<p>${text(EDITOR_TEXTS.noPlaceholder)}</p>`,
    `<h3>${text(EDITOR_TEXTS.filled)}</h3>`,
    `<ul class="filled">${[...filled].map((k) => `<li><code>{${text(k)}}</code></li>`).join('')}</ul>`,
  ];
  return page(filename, body.join(''));
}
