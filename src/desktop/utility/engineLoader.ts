/**
 * The OCR engine, loaded once per page from our own chunk on first need. A call made while the
 * load is under way looks for the engine every `POLL_MS` instead of loading it again, and gives
 * up after `WAIT_LIMIT_MS`; a failed load is forgotten, so that the next call tries again.
 */
import type { OcrEngineApi } from '../../types/recognition.ts';

const POLL_MS = 300;
const WAIT_LIMIT_MS = 30_000;
const ENGINE_ERRORS = { timeout: 'Timeout OCR', loadFailed: 'CDN OCR indisponible' } as const;

export interface EngineLoaderEnv {
  present(): OcrEngineApi | undefined;
  /** Loads the chunk, which publishes the engine. */
  load(): Promise<unknown>;
}

export function createEngineLoader(env: EngineLoaderEnv): () => Promise<OcrEngineApi> {
  let loading = false;

  const published = (): OcrEngineApi => {
    const engine = env.present();
    // The chunk ran without publishing: the analysis fails with the engine's own message.
    return (
      engine ?? ({ recognize: () => Promise.reject(new Error(ENGINE_ERRORS.loadFailed)) } as OcrEngineApi)
    );
  };

  function waitForLoad(): Promise<OcrEngineApi> {
    return new Promise((resolve, reject) => {
      const started = Date.now();
      const look = () => {
        const engine = env.present();
        if (engine) resolve(engine);
        else if (Date.now() - started >= WAIT_LIMIT_MS) reject(new Error(ENGINE_ERRORS.timeout));
        else setTimeout(look, POLL_MS);
      };
      setTimeout(look, POLL_MS);
    });
  }

  return async () => {
    const engine = env.present();
    if (engine) return engine;
    if (loading) return waitForLoad();
    loading = true;
    try {
      await env.load();
    } catch {
      throw new Error(ENGINE_ERRORS.loadFailed);
    } finally {
      loading = false;
    }
    return published();
  };
}
