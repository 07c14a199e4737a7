/**
 * The browser OCR engine's own files, served from our origin under "/tesseract/" straight from
 * their npm packages: its worker, its cores (the engine picks one by the browser's features) and
 * the French and English data. A fixed table: no request path reaches the disk.
 */
import { createReadStream } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { ANSWER_HEADERS } from './pages.ts';

const require = createRequire(import.meta.url);
const ENGINE = dirname(require.resolve('tesseract.js/package.json'));
const CORE = dirname(require.resolve('tesseract.js-core/package.json'));
/** The LSTM-only data, the engine's mode in the browser: a tenth of the full data's weight. */
const DATA_FOLDERS = {
  fra: dirname(require.resolve('@tesseract.js-data/fra/package.json')),
  eng: dirname(require.resolve('@tesseract.js-data/eng/package.json')),
};
const dataOf = (code: keyof typeof DATA_FOLDERS) =>
  join(DATA_FOLDERS[code], '4.0.0_best_int', `${code}.traineddata.gz`);

const SCRIPT = 'text/javascript; charset=utf-8';
/** Compressed data the engine unpacks itself: no content encoding, or the browser would unpack it first. */
const DATA = 'application/octet-stream';

const CORE_VARIANTS = ['lstm', 'simd-lstm', 'relaxedsimd-lstm'];

const ENGINE_FILES: Readonly<Record<string, { file: string; type: string }>> = {
  '/tesseract/worker.min.js': { file: join(ENGINE, 'dist', 'worker.min.js'), type: SCRIPT },
  ...Object.fromEntries(
    CORE_VARIANTS.map((variant) => [
      `/tesseract/core/tesseract-core-${variant}.wasm.js`,
      { file: join(CORE, `tesseract-core-${variant}.wasm.js`), type: SCRIPT },
    ]),
  ),
  '/tesseract/lang/fra.traineddata.gz': { file: dataOf('fra'), type: DATA },
  '/tesseract/lang/eng.traineddata.gz': { file: dataOf('eng'), type: DATA },
};

export function registerEngineFiles(app: FastifyInstance): void {
  for (const [url, { file, type }] of Object.entries(ENGINE_FILES)) {
    app.get(url, (_request, reply) =>
      reply.headers({ ...ANSWER_HEADERS.revalidated, 'Content-Type': type }).send(createReadStream(file)),
    );
  }
}
