/**
 * The OCR engine: tesseract.js, each reading on its own worker thread, with the French data of
 * the `@tesseract.js-data/fra` package on disk, so that nothing is fetched at run time.
 */
import { createRequire } from 'node:module';
import Tesseract from 'tesseract.js';

const require = createRequire(import.meta.url);
/** The package's own description of its data: where the file lies and that it is compressed. */
const FRENCH = require('@tesseract.js-data/fra') as { code: string; langPath: string; gzip: boolean };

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
      const started = Tesseract.createWorker(FRENCH.code, Tesseract.OEM.LSTM_ONLY, {
        langPath: FRENCH.langPath,
        gzip: FRENCH.gzip,
        cacheMethod: 'none',
      });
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
