/*
 * Checks how a registered form's source text becomes a status, a version line and an entry of the
 * dump. The forms are functions with their own toString, because the rules read nothing of a form
 * except its string. Status cases pass through sourceOf and then formStatus, the same path the
 * page takes, while dump cases enter through dumpText, which combines sourceOf and versionLine.
 * Status and dump wordings are spelled out here, so changing a displayed text fails a test.
 */
import { describe, expect, it } from 'vitest';
import {
  dumpText,
  EXPECTED_FORMS,
  formStatus,
  sourceOf,
  DIAGNOSTIC_TEXTS as T,
  versionLine,
} from './forms.ts';

/** A stand-in form whose source text is given, as a production build would leave it. */
const form = (source: string) => Object.assign(() => null, { toString: () => source });
const current = form('function p(e){"// form-pico v4 — audit PICO BTS";return null}');
/**
 * The tag is searched for anywhere in the source, so this text must not contain "v3" at all, even
 * outside the comment.
 */
const untagged = form('function c(e){"// form-celfi — audit CEL-FI QUATRA";return null}');
const bare = form('()=>null');

describe('form status', () => {
  it.each([
    ['a current form', { pico: current }, 'pico', 'v4', 'ok', '✅ OK — v4'],
    ['a form without its tag', { celfi: untagged }, 'celfi', 'v3', 'warn', '⚠️ Présent mais ancienne version'],
    ['a missing form', { pico: current }, 'wifi', 'v3', 'ko', '❌ MANQUANT — fichier non uploadé'],
    ['a key inherited, not registered', {}, 'toString', 'v1', 'ko', '❌ MANQUANT — fichier non uploadé'],
  ])('%s', (_label, forms, key, tag, cls, text) => {
    // The inherited key depends on sourceOf asking for an own property: a plain lookup of toString
    // on {} would find a function and give "warn" instead of "ko".
    expect(formStatus(sourceOf(forms, key), tag)).toEqual({ cls, text });
  });

  it('gives every expected form a module and a tag, each key once', () => {
    const keys = EXPECTED_FORMS.map((f) => f.key);
    // Keys alone must be unique; a module may serve two of them, as form-celfi does for celfi and
    // doe_celfi.
    expect(new Set(keys).size).toBe(keys.length);
    for (const f of EXPECTED_FORMS) expect(f.module.startsWith('form-') && /^v\d+$/.test(f.tag)).toBe(true);
  });
});

describe('version line', () => {
  it.each([
    ['the whole line', 'x; "// form-pico v4 — audit PICO BTS"', '// form-pico v4 — audit PICO BTS"'],
    ['60 characters at most', `// ${'a'.repeat(80)}`, `// ${'a'.repeat(60)}`],
    ['within one line', '// short\n// form-wifi v3 — audit WiFi', '// form-wifi v3 — audit WiFi'],
    ['fewer than 10 characters', '// too short', T.noComment],
    ['no comment at all', String(bare), T.noComment],
  ])('%s', (_label, source, line) => {
    // The limits count what follows "// ": 80 letters are cut to 60, and "too short" has 9, one
    // below the minimum. The closing quote stays in the first case because a match ends at a line
    // break or at the limit, not at the end of the literal.
    expect(versionLine(source)).toBe(line);
  });
});

describe('dump', () => {
  it('maps every registered key in order, as JSON indented by two spaces, then the module lines', () => {
    const text = dumpText(
      { wifi: bare, pico: current },
      { speedtest: true, liveSignal: false, heatmap: true },
    );
    // The indented JSON holds no blank line, so the first piece is the whole map.
    const [json, ...rest] = text.split('\n\n');
    // The order is that of registration, wifi before pico, not that of EXPECTED_FORMS. The pico
    // line runs on into the code after the literal, since its 43 characters fit within 60, and
    // JSON escapes the quote.
    expect(json).toBe(
      '{\n  "wifi": "(fonction sans commentaire)",\n  "pico": "// form-pico v4 — audit PICO BTS\\";return null}"\n}',
    );
    expect(rest.join('\n\n').split('\n')).toEqual([
      'Signal reader: ✅ signal-reader chargé (speedtest disponible)',
      'LiveSignalBar: ❌',
      'HeatmapPlan: ✅',
    ]);
  });

  it('shows an empty map and three ❌ lines on a page without any module', () => {
    expect(dumpText({}, { speedtest: false, liveSignal: false, heatmap: false })).toBe(
      '{}\n\nSignal reader: ❌ signal-reader non chargé\nLiveSignalBar: ❌\nHeatmapPlan: ❌',
    );
  });
});
