/** How the phone's downloads sheet and the back office's downloads panel write a published package's size, date and manifest error. */

const MEBIBYTE = 1_048_576;
const KIBIBYTE = 1_024;
/** `get_apk_manifests`'s `error` when the manifest file is not there; any other means unreadable. */
export const MISSING_MANIFEST = 'manifest_introuvable';
const MANIFEST_TEXTS = {
  missing: 'Manifeste introuvable',
  unreadable: 'Manifeste illisible',
} as const;

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const FRENCH_DATE: Intl.DateTimeFormatOptions = { day: '2-digit', month: 'long', year: 'numeric' };

/** "1.5 Mo" from 1 MiB on (one decimal, with a point), "2 Ko" from 1 KiB on, else the bytes with " o". */
export function sizeText(bytes: number): string {
  if (bytes >= MEBIBYTE) return `${(bytes / MEBIBYTE).toFixed(1)} Mo`;
  if (bytes >= KIBIBYTE) return `${Math.round(bytes / KIBIBYTE)} Ko`;
  return `${bytes} o`;
}

/** "05 septembre 2026" for a readable date; any other text as it is. */
export function releaseDateText(text: string | undefined): string {
  if (!text) return '';
  const at = new Date(text);
  if (Number.isNaN(at.getTime())) return text;
  // A bare day is midnight UTC: shown in UTC it stays that day wherever the phone is.
  return at.toLocaleDateString(
    'fr-FR',
    DATE_ONLY.test(text) ? { ...FRENCH_DATE, timeZone: 'UTC' } : FRENCH_DATE,
  );
}

export function manifestErrorText(error: string): string {
  return error === MISSING_MANIFEST ? MANIFEST_TEXTS.missing : MANIFEST_TEXTS.unreadable;
}
