/**
 * Scripted OCR outcomes for the tests (test controls only): the next submitted job takes the
 * first script instead of being read, and ends after the polls it names, or at once in the submit
 * answer; the next `ocr_pm_screenshot` calls get the scripted answers as they stand.
 */

export type OcrScript =
  /**
   * "done" once polled `polls` times unfinished, with this result (possibly empty); with
   * `atSubmit`, already in the submit answer.
   */
  | { outcome: 'done'; polls: number; result: Record<string, unknown>; atSubmit?: boolean }
  /** The kind's failure once polled `polls` times unfinished. */
  | { outcome: 'failed'; polls: number; error?: string }
  /** Unfinished at every poll. */
  | { outcome: 'never' };

/** An `ocr_pm_screenshot` answer sent as it stands, whatever the request: status and body. */
export interface ScreenshotScript {
  status?: number;
  body: unknown;
}

export class OcrScripts {
  readonly #next: OcrScript[] = [];
  readonly #answers: ScreenshotScript[] = [];
  readonly #bound = new Map<string, { script: OcrScript; polls: number }>();

  add(script: OcrScript): void {
    this.#next.push(script);
  }

  addAnswer(answer: ScreenshotScript): void {
    this.#answers.push(answer);
  }

  /** The next scripted screenshot answer, taken; null when none waits. */
  takeAnswer(): ScreenshotScript | null {
    return this.#answers.shift() ?? null;
  }

  clear(): void {
    this.#next.length = 0;
    this.#answers.length = 0;
    this.#bound.clear();
  }

  /**
   * Binds the next script to a new job: null when none waits; a script that ends at the submit
   * is given back and not bound.
   */
  bind(jobId: string): OcrScript | null {
    const script = this.#next.shift();
    if (!script) return null;
    if (script.outcome === 'done' && script.atSubmit) return script;
    this.#bound.set(jobId, { script, polls: 0 });
    return script;
  }

  /** One poll of a scripted job: the script once its unfinished polls are spent, else null. */
  poll(jobId: string): Exclude<OcrScript, { outcome: 'never' }> | null {
    const bound = this.#bound.get(jobId);
    if (!bound || bound.script.outcome === 'never') return null;
    if (bound.polls < bound.script.polls) {
      bound.polls += 1;
      return null;
    }
    this.#bound.delete(jobId);
    return bound.script;
  }
}
