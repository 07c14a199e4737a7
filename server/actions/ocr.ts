/**
 * The OCR actions: one job submit per target of `OCR_TARGETS` and the status poll; a measurement
 * screenshot read while the phone waits (`ocr_pm_screenshot`, a `pm_signal` job of the same
 * queue); the cover fields of a recognised text (`parse_text`); the synchronous vision reading
 * (`ocr_vision`), which this server has no model for.
 */
import type { CellInfoOcrResult, OcrTarget } from '../../src/types/ocr.ts';
import { parseCoverText } from '../ocr/coverText.ts';
import { screenshotAnswer } from '../ocr/screenshotAnswer.ts';
import { type Field, pattern, text } from './fields.ts';
import { ActionError, type AnswerFields, callerOf, type HandlerContext, MESSAGES, serve } from './types.ts';

const OCR_ACTION_MESSAGES = {
  missingImage: 'Image manquante : la photo en Base64 est attendue.',
  badImage: 'Image illisible : la photo en Base64 est attendue.',
  badType: 'Type de fichier invalide : une image est attendue.',
  notFound: 'Job introuvable',
  noVision: 'Reconnaissance IA indisponible sur ce serveur',
  unreadable: "Lecture de l'image impossible",
} as const;

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
/** What a photo picker may say of its file. */
const IMAGE_TYPE = /^image\/[\w.+-]{1,40}$/;
/** Where the picker says nothing. */
const DEFAULT_MIME_TYPE = 'image/jpeg';

/** The image's Base64 text, required. */
const image: Field<string> = {
  parse(value, name) {
    const parsed = text.parse(value, name).replace(/\s+/g, '');
    if (!parsed) throw new ActionError(400, OCR_ACTION_MESSAGES.missingImage);
    if (!BASE64.test(parsed)) throw new ActionError(400, OCR_ACTION_MESSAGES.badImage);
    return parsed;
  },
};

const SUBMIT_INPUT = { image, mime_type: pattern(IMAGE_TYPE, OCR_ACTION_MESSAGES.badType) };

function submitTo(target: OcrTarget) {
  return async (
    ctx: HandlerContext<typeof SUBMIT_INPUT>,
  ): Promise<AnswerFields<`ocr_submit_${OcrTarget}`>> => {
    const caller = callerOf(ctx);
    // The reading is a per-user switch, on unless the user's own switch turns it off.
    if (!caller.permissions.use_ocr) throw new ActionError(403, MESSAGES.forbidden);
    return ctx.services.ocr.submit(
      ctx.db,
      caller.profile.id,
      target,
      ctx.body.image,
      ctx.body.mime_type ?? DEFAULT_MIME_TYPE,
    );
  };
}

const STATUS_INPUT = { id: text };

async function ocrStatus(ctx: HandlerContext<typeof STATUS_INPUT>): Promise<AnswerFields<'ocr_status'>> {
  const caller = callerOf(ctx);
  const answer = ctx.body.id ? await ctx.services.ocr.status(ctx.db, caller.profile.id, ctx.body.id) : null;
  // Someone else's job is answered as an unknown one: an id tells nothing of whose it is.
  if (!answer) throw new ActionError(404, OCR_ACTION_MESSAGES.notFound);
  return answer;
}

const SCREENSHOT_INPUT = { image_base64: image, sim_hint: text, techno_hint: text };

async function readScreenshot(
  ctx: HandlerContext<typeof SCREENSHOT_INPUT>,
): Promise<AnswerFields<'ocr_pm_screenshot'>> {
  const caller = callerOf(ctx);
  const ended = await ctx.services.ocr.readNow(ctx.db, caller.profile.id, 'pm_signal', ctx.body.image_base64);
  if (ended.status !== 'done' || !ended.extracted_json)
    throw new ActionError(400, ended.error ?? OCR_ACTION_MESSAGES.unreadable);
  return screenshotAnswer(
    ended.extracted_json as unknown as CellInfoOcrResult,
    ctx.body.sim_hint ?? '',
    ctx.body.techno_hint ?? '',
  );
}

const PARSE_INPUT = { text };

async function parseText(ctx: HandlerContext<typeof PARSE_INPUT>): Promise<AnswerFields<'parse_text'>> {
  return { fields: parseCoverText(ctx.body.text ?? '') };
}

const VISION_INPUT = { image_base64: text, target: text };

/** No vision model runs here: callers fall back to their own recognition. */
async function ocrVision(): Promise<AnswerFields<'ocr_vision'>> {
  throw new ActionError(503, OCR_ACTION_MESSAGES.noVision);
}

const signedIn = { kind: 'user' } as const;

const submitting = (target: OcrTarget) => ({
  access: signedIn,
  input: SUBMIT_INPUT,
  handler: submitTo(target),
});

// One line per entry of OCR_TARGETS: the catalogue's type check names a missing one.
export const OCR_ACTIONS = [
  serve('ocr_submit_fiche_ot', submitting('fiche_ot')),
  serve('ocr_submit_cradlepoint', submitting('cradlepoint')),
  serve('ocr_submit_pm_signal', submitting('pm_signal')),
  serve('ocr_status', { access: signedIn, input: STATUS_INPUT, handler: ocrStatus }),
  serve('ocr_pm_screenshot', { access: signedIn, input: SCREENSHOT_INPUT, handler: readScreenshot }),
  serve('parse_text', { access: signedIn, input: PARSE_INPUT, handler: parseText }),
  serve('ocr_vision', { access: signedIn, input: VISION_INPUT, handler: ocrVision }),
];
