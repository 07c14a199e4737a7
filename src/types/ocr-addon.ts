/** The mobile page's screenshot OCR add-on as other modules may call it. */
import type { ScreenshotAnswer, ScreenshotKey } from './ocr.ts';

/** The tag the enhancer gives a measurement field (`data-pm-field`). */
export type PmFieldTag = ScreenshotKey;

export interface PmOcrEnhancerApi {
  /** One tagging pass over the page. */
  enhance(): void;
  detectFieldFromInput(element: Element): PmFieldTag | null;
}

export interface PmOcrHints {
  simHint?: string;
  technoHint?: string;
}

export type PmOcrFields = Partial<ScreenshotAnswer['result']>;

export type PmOcrOutcome =
  | { ok: true; model: string; filled_count: number; possible_count: number; fields: PmOcrFields }
  | { ok: false; error: string };

export interface PmOcrRenderOptions extends PmOcrHints {
  label?: string;
  onResult?: (fields: PmOcrFields, answer: PmOcrOutcome & { ok: true }) => void;
}

export interface PmOcrButtonApi {
  render(container: Element | null | undefined, options?: PmOcrRenderOptions): HTMLButtonElement | null;
  /** Equips every tagged tile not yet equipped. */
  auto(): void;
  /** Never rejects. */
  runOnFile(file: Blob, options?: PmOcrHints): Promise<PmOcrOutcome>;
}
