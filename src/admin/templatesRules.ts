/** The Word templates page's rules without DOM: what each column of a template's row shows and sorts by. */

/** One template as `list_templates` may answer it: every field may be missing. */
export interface WordTemplate {
  filename: string;
  template_name?: string;
  template_type?: string;
  size_kb?: number;
  size?: number;
  modified?: string;
  updated_at?: string;
  download_url?: string;
}

const KIBIBYTE = 1024;
const DEFAULT_TYPE = 'docx';
export const NO_DATE = '—';

export const displayName = (t: WordTemplate): string => t.template_name || t.filename;
export const templateType = (t: WordTemplate): string => t.template_type || DEFAULT_TYPE;

/** `size_kb` when set, else the bytes in whole kilobytes, at least 1. */
export function sizeKb(t: WordTemplate): number {
  if (t.size_kb) return t.size_kb;
  return Math.max(1, Math.round((t.size ?? 0) / KIBIBYTE));
}

/** The date text as the server gives it, or empty. */
export const modifiedText = (t: WordTemplate): string => t.modified || t.updated_at || '';

/** The file's address under the base path. */
export const downloadAddress = (t: WordTemplate): string =>
  t.download_url || `templates/word/${encodeURIComponent(t.filename)}`;

const EDITOR_PAGE = 'admin/template-editor.php';
export const editorAddress = (filename?: string): string =>
  filename === undefined ? EDITOR_PAGE : `${EDITOR_PAGE}?filename=${encodeURIComponent(filename)}`;

/** The "Fichier" column's sort and filter text. */
export const fileColumnText = (t: WordTemplate): string => `${displayName(t)} ${t.filename}`;
