/**
 * The text recognition chain: the server's vision reading first, then the Android shell's
 * recogniser, then the OCR engine loaded into the page on first need. Failures never reach the
 * caller: each step falls through to the next, the reason given only as a progress message, and
 * the chain ends on an empty text.
 */
import type { OcrVisionResult } from '../../types/ocr.ts';
import type {
  OcrEngineApi,
  OcrImage,
  OcrProgress,
  OcrProgressCallback,
  OcrVisionOutcome,
  QvRecognitionApi,
} from '../../types/recognition.ts';

const ENGINE_NAME = 'Tesseract';
const DEFAULT_TARGET = 'pico';
/** Both languages in one pass: forms are French, device labels mostly English. */
const ENGINE_LANGUAGES = 'fra+eng';
/** The engine's stage whose fractions are shown; its loading stages are not. */
const RECOGNIZING_STAGE = 'recognizing text';

export const RECOGNITION_MESSAGES = {
  vision: 'OCR IA (qwen2.5vl)...',
  visionOkFrom: (model: string | undefined) => `OCR IA OK (${model || '?'})`,
  visionOk: 'OCR IA OK',
  visionFailed: `OCR IA échec — fallback ${ENGINE_NAME}`,
  visionError: `OCR IA erreur — fallback ${ENGINE_NAME}`,
  android: 'OCR Android...',
  loading: 'Chargement moteur OCR...',
  unavailable: 'OCR indisponible',
  analysing: 'Analyse OCR...',
  percent: (fraction: number | undefined) => `OCR ${Math.round((fraction ?? 0) * 100)}%`,
  engineError: (message: string) => `Erreur OCR: ${message}`,
} as const;

/** A label read field by field, in this order, one line each. */
const LABEL_FIELDS = ['serial', 'mac', 'imei', 'model', 'pn'] as const;

/** Where the engine's own files are served: under "tesseract", which the offline worker passes through. */
interface EngineFiles {
  workerPath: string;
  corePath: string;
  langPath: string;
}

export interface RecognitionEnv {
  vision(src: OcrImage, target: string): Promise<OcrVisionOutcome>;
  /** The Android shell's recogniser, when the page runs inside it. */
  nativeOcr(): ((src: string) => string | null | undefined) | undefined;
  loadEngine(): Promise<OcrEngineApi>;
  engineFiles(): EngineFiles;
}

/** A callback that throws never stops recognition. */
function reporter(callback: OcrProgressCallback | undefined): OcrProgressCallback {
  return (message) => {
    try {
      callback?.(message);
    } catch {
      // The caller's display failed; recognition goes on.
    }
  };
}

function labelLines(data: OcrVisionResult): string {
  return LABEL_FIELDS.filter((field) => data[field])
    .map((field) => `${field.toUpperCase()}: ${data[field]}`)
    .join('\n');
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : '';

export function createRecognition(env: RecognitionEnv): QvRecognitionApi & {
  /** The vision step in front of the local chain: the page-wide `QV_runOCR` of the last block. */
  visionFirst: QvRecognitionApi['QV_runOCR'];
} {
  async function localChain(src: OcrImage, progress?: OcrProgressCallback): Promise<string> {
    const report = reporter(progress);
    if (!src) return '';
    const native = env.nativeOcr();
    if (native && typeof src === 'string') {
      report(RECOGNITION_MESSAGES.android);
      try {
        const text = native(src);
        if (typeof text === 'string' && text.trim()) return text;
      } catch {
        // The shell's recogniser failed: the engine reads instead.
      }
    }
    let engine: OcrEngineApi;
    try {
      report(RECOGNITION_MESSAGES.loading);
      engine = await env.loadEngine();
    } catch {
      report(RECOGNITION_MESSAGES.unavailable);
      return '';
    }
    report(RECOGNITION_MESSAGES.analysing);
    try {
      const result = await engine.recognize(src, ENGINE_LANGUAGES, {
        ...env.engineFiles(),
        workerBlobURL: false,
        logger: (event) => {
          if (event.status === RECOGNIZING_STAGE) report(RECOGNITION_MESSAGES.percent(event.progress));
        },
      });
      return (result.data.text ?? '').trim();
    } catch (error) {
      report(RECOGNITION_MESSAGES.engineError(messageOf(error)));
      return '';
    }
  }

  async function visionFirst(src: OcrImage, progress?: OcrProgress): Promise<string> {
    const callback =
      typeof progress === 'function'
        ? progress
        : typeof progress?.push === 'function'
          ? progress.push
          : undefined;
    const target = (typeof progress === 'object' && progress?.target) || DEFAULT_TARGET;
    const report = reporter(callback);
    report(RECOGNITION_MESSAGES.vision);
    let fallback: string = RECOGNITION_MESSAGES.visionFailed;
    try {
      const outcome = await env.vision(src, target);
      if (outcome.ok && outcome.data && typeof outcome.data === 'object') {
        const text = outcome.data.raw_text || outcome.data.text;
        if (text) {
          report(RECOGNITION_MESSAGES.visionOkFrom(outcome.model));
          return text;
        }
        const lines = labelLines(outcome.data);
        if (lines) {
          report(RECOGNITION_MESSAGES.visionOk);
          return lines;
        }
      }
    } catch {
      fallback = RECOGNITION_MESSAGES.visionError;
    }
    report(fallback);
    return localChain(src, callback);
  }

  return {
    QV_runOCR: (src, progress) => localChain(src, typeof progress === 'function' ? progress : progress?.push),
    QV_runOCRVision: (src, target) => env.vision(src, target || DEFAULT_TARGET),
    QV_runOCRStructured: async (src, target) => {
      const outcome = await env.vision(src, target || DEFAULT_TARGET);
      return outcome.ok ? outcome.data : null;
    },
    picoRunOCR: localChain,
    visionFirst,
  };
}
