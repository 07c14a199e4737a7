/**
 * The utility module's first block: the engine loader, the vision call and the local chain,
 * published page-wide. The last block puts the vision call in front of `QV_runOCR`.
 */
import { bridgeMethod } from '../../core/platform/androidBridge.ts';
import { createEngineLoader } from './engineLoader.ts';
import { createRecognition } from './recognitionChain.ts';
import { runVision } from './visionCall.ts';

/** The engine's worker, core and data, served by our server under "tesseract". */
const ENGINE_FOLDER = '/tesseract/';

export const recognition = createRecognition({
  vision: runVision,
  nativeOcr: () => bridgeMethod('ocrText') ?? undefined,
  loadEngine: createEngineLoader({
    present: () => window.QV_OcrEngine,
    load: () => import('./ocrEngine.ts'),
  }),
  engineFiles: () => {
    const folder = `${window.location.origin}${ENGINE_FOLDER}`;
    return { workerPath: `${folder}worker.min.js`, corePath: `${folder}core/`, langPath: `${folder}lang` };
  },
});

window.QV_runOCR = recognition.QV_runOCR;
window.QV_runOCRVision = recognition.QV_runOCRVision;
window.QV_runOCRStructured = recognition.QV_runOCRStructured;
window.picoRunOCR = recognition.picoRunOCR;
