/**
 * Scripted OCR outcomes for the browser tests (test controls only): the next submitted job takes
 * the first script instead of being read, and ends after the polls it names.
 */

export type OcrScript =
  /** "done" once polled `polls` times unfinished, with this result (possibly empty). */
  | { outcome: 'done'; polls: number; result: Record<string, unknown> }
  /** The kind's failure once polled `polls` times unfinished. */
  | { outcome: 'failed'; polls: number; error?: string }
  /** Unfinished at every poll. */
  | { outcome: 'never' };

export class OcrScripts {
  readonly #next: OcrScript[] = [];
  readonly #bound = new Map<string, { script: OcrScript; polls: number }>();

  add(script: OcrScript): void {
    this.#next.push(script);
  }

  clear(): void {
    this.#next.length = 0;
    this.#bound.clear();
  }

  /** Binds the next script to a new job; false when none waits. */
  bind(jobId: string): boolean {
    const script = this.#next.shift();
    if (!script) return false;
    this.#bound.set(jobId, { script, polls: 0 });
    return true;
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
