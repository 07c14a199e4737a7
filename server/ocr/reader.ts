/**
 * The OCR engine: tesseract.js, each reading on its own worker thread, with the French and English
 * data of the `@tesseract.js-data` packages on disk, so that nothing is fetched at run time. Both
 * languages are read in one pass: sheets are French, device labels mostly English.
 */
import { mkdtempSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Tesseract from 'tesseract.js';

const require = createRequire(import.meta.url);
/** A data package's own description of its file: where it lies and that it is compressed. */
type LanguageData = { code: string; langPath: string; gzip: boolean };
const LANGUAGES = [
  require('@tesseract.js-data/fra') as LanguageData,
  require('@tesseract.js-data/eng') as LanguageData,
];
const fileOf = ({ code, gzip }: LanguageData) => `${code}.traineddata${gzip ? '.gz' : ''}`;

/**
 * The engine reads every language from one folder, and each package holds its own: links to both
 * in a folder of our own, made once per process.
 */
let languageFolder: string | undefined;
function languagesFolder(): string {
  if (languageFolder) return languageFolder;
  const folder = mkdtempSync(join(tmpdir(), 'qv-ocr-lang-'));
  for (const language of LANGUAGES)
    symlinkSync(join(language.langPath, fileOf(language)), join(folder, fileOf(language)));
  languageFolder = folder;
  return folder;
}

export interface OcrEngine {
  /** The text read from an image's bytes. */
  read(image: Buffer): Promise<string>;
  close(): Promise<void>;
}

/** At most `size` readings at once, one engine worker each, started on first use. */
export function createTesseractEngine(size: number): OcrEngine {
  const idle: Tesseract.Worker[] = [];
  const waiting: ((worker: Tesseract.Worker) => void)[] = [];
  const all: Promise<Tesseract.Worker>[] = [];

  const acquire = (): Promise<Tesseract.Worker> => {
    const free = idle.pop();
    if (free) return Promise.resolve(free);
    if (all.length < size) {
      const started = Tesseract.createWorker(
        LANGUAGES.map((l) => l.code),
        Tesseract.OEM.LSTM_ONLY,
        { langPath: languagesFolder(), gzip: true, cacheMethod: 'none' },
      );
      all.push(started);
      return started;
    }
    return new Promise((resolve) => waiting.push(resolve));
  };
  const release = (worker: Tesseract.Worker) => {
    const next = waiting.shift();
    if (next) next(worker);
    else idle.push(worker);
  };

  return {
    async read(image) {
      const worker = await acquire();
      try {
        return (await worker.recognize(image)).data.text;
      } finally {
        release(worker);
      }
    },
    async close() {
      const workers = await Promise.allSettled(all.splice(0));
      idle.length = 0;
      await Promise.all(workers.map((w) => (w.status === 'fulfilled' ? w.value.terminate() : undefined)));
    },
  };
}
