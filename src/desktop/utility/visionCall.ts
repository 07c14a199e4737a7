/** `ocr_vision`: the server's vision reading of an image, on the page's own origin. */
import { desktopKey, originActions, sameOriginJson } from '../../core/transport/sameOriginJson.ts';
import { sendAction } from '../../core/transport/sendAction.ts';
import { readAsDataUrl } from '../../forms/kit/readFiles.ts';
import { isObject } from '../../report/values.ts';
import type { OcrVisionResult } from '../../types/ocr.ts';
import type { OcrImage, OcrVisionOutcome } from '../../types/recognition.ts';

/**
 * Sends one image to the `ocr_vision` action and folds each ending into an outcome object. A
 * usable answer, a refusal and a thrown error all resolve, so a caller tests `ok` and needs no
 * catch of its own.
 */
const VISION_FAILED = 'vision_failed';
const IMAGE_TYPE = /^image\//;
const POLICY = sameOriginJson(originActions, desktopKey);

export async function runVision(src: OcrImage, target: string): Promise<OcrVisionOutcome> {
  try {
    // A string is taken as already encoded and goes on unchanged; ruling it out first is what lets
    // the test read `src.type`.
    const image = typeof src !== 'string' && IMAGE_TYPE.test(src.type) ? await readAsDataUrl(src) : src;
    const answer = await sendAction('ocr_vision', { image_base64: image as string, target }, POLICY);
    if (isObject(answer) && answer.ok === true && isObject(answer.result)) {
      return {
        ok: true,
        model: typeof answer.model === 'string' ? answer.model : undefined,
        target,
        data: answer.result as OcrVisionResult,
      };
    }
    // An empty `error` falls back too, so this branch always returns a text: `{ ok: false, error:
    // '' }` gives `vision_failed`.
    const error = isObject(answer) && typeof answer.error === 'string' ? answer.error : '';
    return { ok: false, error: error || VISION_FAILED };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}
