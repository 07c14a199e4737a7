/**
 * The form diagnostic's rules, without the page. A production build strips comments, so each
 * registered form carries its version as a string literal at the start of its body,
 * "// <module> <tag> — <purpose>", which the minifier keeps and `Function.prototype.toString` shows.
 */

export interface ExpectedForm {
  key: string;
  module: string;
  tag: string;
}

/** The forms a deployment must hold, in display order. */
export const EXPECTED_FORMS: readonly ExpectedForm[] = [
  { key: 'pico', module: 'form-pico', tag: 'v4' },
  { key: 'celfi', module: 'form-celfi', tag: 'v3' },
  { key: 'doe_celfi', module: 'form-celfi', tag: 'v3' },
  { key: 'wifi', module: 'form-wifi', tag: 'v3' },
  { key: 'doe_wifi', module: 'form-wifi', tag: 'v3' },
  { key: 'antenne', module: 'form-antenne', tag: 'v3' },
  { key: 'doe_antenne', module: 'form-antenne', tag: 'v3' },
  { key: 'starlink', module: 'form-starlink', tag: 'v3' },
  { key: 'cradlepoint', module: 'form-cradlepoint', tag: 'v5' },
  { key: 'doe_pico', module: 'form-doe-pico', tag: 'v3' },
  { key: 'travaux', module: 'form-travaux', tag: 'v3' },
];

export type FormStatusClass = 'ok' | 'warn' | 'ko';

export const DIAGNOSTIC_TEXTS = {
  ok: (tag: string) => `✅ OK — ${tag}`,
  old: '⚠️ Présent mais ancienne version',
  missing: '❌ MANQUANT — fichier non uploadé',
  noComment: '(fonction sans commentaire)',
  signalReader: 'Signal reader: ',
  signalReaderLoaded: '✅ signal-reader chargé (speedtest disponible)',
  signalReaderMissing: '❌ signal-reader non chargé',
  liveSignal: 'LiveSignalBar: ',
  heatmap: 'HeatmapPlan: ',
  present: '✅',
  absent: '❌',
} as const;

/** A registered form's source text; empty when the registry holds nothing under the key. */
export function sourceOf(forms: Readonly<Record<string, unknown>>, key: string): string | null {
  if (!Object.hasOwn(forms, key)) return null;
  const entry = forms[key];
  return entry === undefined || entry === null ? null : String(entry);
}

export function formStatus(source: string | null, tag: string): { cls: FormStatusClass; text: string } {
  if (source === null) return { cls: 'ko', text: DIAGNOSTIC_TEXTS.missing };
  return source.includes(tag)
    ? { cls: 'ok', text: DIAGNOSTIC_TEXTS.ok(tag) }
    : { cls: 'warn', text: DIAGNOSTIC_TEXTS.old };
}

/** "// " and 10 to 60 more characters of its line, as many as there are. */
const VERSION_LINE = /\/\/ [^\n\r]{10,60}/;

export function versionLine(source: string): string {
  return VERSION_LINE.exec(source)?.[0] ?? DIAGNOSTIC_TEXTS.noComment;
}

export interface PagePresence {
  speedtest: boolean;
  liveSignal: boolean;
  heatmap: boolean;
}

/** Every registered form's version line as indented JSON, then the three module lines. */
export function dumpText(forms: Readonly<Record<string, unknown>>, presence: PagePresence): string {
  const lines = Object.fromEntries(Object.keys(forms).map((k) => [k, versionLine(sourceOf(forms, k) ?? '')]));
  const mark = (present: boolean) => (present ? DIAGNOSTIC_TEXTS.present : DIAGNOSTIC_TEXTS.absent);
  const T = DIAGNOSTIC_TEXTS;
  return [
    JSON.stringify(lines, null, 2),
    '',
    T.signalReader + (presence.speedtest ? T.signalReaderLoaded : T.signalReaderMissing),
    T.liveSignal + mark(presence.liveSignal),
    T.heatmap + mark(presence.heatmap),
  ].join('\n');
}
