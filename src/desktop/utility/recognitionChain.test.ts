/*
 * Runs the recognition chain on fakes for its three readers: the server's vision, the Android
 * recogniser and the OCR engine. Each test makes some of them fail or answer nothing, then checks
 * which text comes out and which progress messages led there. The messages matter as much as the
 * text, because the chain hides its failures from the caller and tells of them only that way.
 */
import { describe, expect, it } from 'vitest';
import type { OcrEngineApi, OcrEngineEvent, OcrVisionOutcome } from '../../types/recognition.ts';
import { createRecognition, RECOGNITION_MESSAGES as M } from './recognitionChain.ts';

/**
 * An `Error` as `vision` is thrown and not returned; `unloadable` makes the load itself fail,
 * while `error` inside `engine` fails the reading after a good load.
 */
interface Setup {
  vision?: OcrVisionOutcome | Error;
  native?: (src: string) => string;
  engine?: { text?: string; events?: OcrEngineEvent[]; error?: Error } | 'unloadable';
}

/**
 * With nothing set, vision refuses, there is no Android recogniser, and the engine reads "  lu  ",
 * which the chain trims to "lu".
 */
function chain({ vision = { ok: false, error: 'x' }, native, engine = { text: '  lu  ' } }: Setup) {
  const sent: string[] = [];
  const api = createRecognition({
    vision: async (_src, target) => {
      // Noted before a possible throw, so the target is known even when the vision step fails.
      sent.push(target);
      if (vision instanceof Error) throw vision;
      return vision;
    },
    nativeOcr: () => native,
    loadEngine: async () => {
      if (engine === 'unloadable') throw new Error('no');
      const fake: OcrEngineApi = {
        async recognize(_image, _langs, { logger }) {
          // The progress events are replayed before the reading ends or fails, so their messages
          // come ahead of an engine error.
          for (const event of engine.events ?? []) logger(event);
          if (engine.error) throw engine.error;
          return { data: { text: engine.text } };
        },
      };
      return fake;
    },
    engineFiles: () => ({
      workerPath: '/tesseract/w.js',
      corePath: '/tesseract/core/',
      langPath: '/tesseract/lang',
    }),
  });
  return { api, sent };
}

/**
 * Goes through `visionFirst`, the full chain, with a plain function as the progress callback.
 */
async function run(setup: Setup, src = 'data:image/png;base64,AA') {
  const messages: string[] = [];
  const text = await chain(setup).api.visionFirst(src, (m) => messages.push(m));
  return { text, messages };
}

describe('text recognition chain', () => {
  // Exactly two messages are expected in each row: a third would mean that the chain went on to
  // the local readers. The raw text keeps its spaces, and the label row leaves out the fields that
  // are absent.
  it.each([
    [
      'raw text with its model',
      { ok: true, model: 'qwen', target: 'pico', data: { raw_text: ' T ' } },
      ' T ',
      M.visionOkFrom('qwen'),
      'OCR IA OK (qwen)',
    ],
    [
      'a text without model',
      { ok: true, model: undefined, target: 'pico', data: { text: 'T' } },
      'T',
      M.visionOkFrom(undefined),
      'OCR IA OK (?)',
    ],
    [
      'label fields',
      { ok: true, model: 'm', target: 'pico', data: { serial: 'S1', imei: '35' } },
      'SERIAL: S1\nIMEI: 35',
      M.visionOk,
      'OCR IA OK',
    ],
  ] as const)('takes the vision reading: %s', async (_case, vision, text, message, literal) => {
    const result = await run({ vision: vision as OcrVisionOutcome });
    expect(result).toEqual({ text, messages: [M.vision, message] });
    // Pins the wording itself; comparing with the message table alone would let a changed text
    // pass.
    expect(message).toBe(literal);
  });

  it('falls back to the engine, showing only the recognition stage as whole percentages', async () => {
    // The loading event is dropped, 0.456 becomes 45.6 and is rounded to 46 %, and an event
    // without a fraction counts as 0 %.
    const events = [
      { status: 'loading language traineddata', progress: 0.5 },
      { status: 'recognizing text', progress: 0.456 },
      { status: 'recognizing text' },
    ];
    // Vision succeeds here but its data holds neither text nor label fields, which counts as a
    // failure and sends the image on to the engine.
    const result = await run({
      vision: { ok: true, model: 'm', target: 'pico', data: {} },
      engine: { text: ' lu \n', events },
    });
    expect(result).toEqual({
      text: 'lu',
      messages: [
        'OCR IA (qwen2.5vl)...',
        'OCR IA échec — fallback Tesseract',
        'Chargement moteur OCR...',
        'Analyse OCR...',
        'OCR 46%',
        'OCR 0%',
      ],
    });
  });

  it.each([
    [
      'a vision step that throws',
      { vision: new Error('réseau') },
      'OCR IA erreur — fallback Tesseract',
      'OCR indisponible',
    ],
    ['an engine that fails to load', { engine: 'unloadable' }, M.visionFailed, 'OCR indisponible'],
    ['an engine that fails', { engine: { error: new Error('wasm') } }, M.visionFailed, 'Erreur OCR: wasm'],
  ] as const)('gives an empty text after %s', async (_case, setup, fallback, last) => {
    // The engine is unloadable unless the row brings its own, so the first row fails at both steps
    // and cannot be rescued by a reading.
    const failing = { engine: 'unloadable' as const, ...setup } as Setup;
    const result = await run(failing);
    expect(result.text).toBe('');
    // Index 0 is the vision announcement; index 1 tells a vision step that threw from one that
    // merely gave nothing.
    expect(result.messages[1]).toBe(fallback);
    expect(result.messages.at(-1)).toBe(last);
  });

  // Trimming only decides whether the Android text counts: "  natif " is returned with its spaces,
  // whereas three blanks trim to nothing and the engine takes over.
  it('takes the Android recogniser’s text untrimmed, and the engine when it answers blanks', async () => {
    expect((await run({ native: () => '  natif ' })).text).toBe('  natif ');
    const blank = await run({ native: () => '   ' });
    expect(blank.text).toBe('lu');
    expect(blank.messages).toContain(M.android);
  });

  it('sends the options’ target, reports through `push`, and goes on when the callback throws', async () => {
    const { api, sent } = chain({});
    const seen: string[] = [];
    const text = await api.visionFirst('img', {
      target: 'cradlepoint',
      // Throws at each message, so the test also shows that one failed display does not silence
      // the messages after it.
      push: (m) => {
        seen.push(m);
        throw new Error('affichage');
      },
    });
    expect(sent).toEqual(['cradlepoint']);
    expect(text).toBe('lu');
    // The default engine sends no progress events, so the message given just before its reading is
    // the last one.
    expect(seen.at(-1)).toBe(M.analysing);
  });

  // The image is tested for emptiness only in the local chain. Vision is therefore still asked,
  // with the default target, and the empty text comes back before the Android recogniser or the
  // engine is tried.
  it('gives an empty image an empty text after the vision request', async () => {
    const { api, sent } = chain({});
    expect(await api.visionFirst('', undefined)).toBe('');
    expect(sent).toEqual(['pico']);
  });
});
