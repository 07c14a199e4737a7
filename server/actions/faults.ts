/** Faults the browser tests inject into the next answers of an action (QV_TEST_CONTROLS=1 only). */
export interface Fault {
  /** How many of the next answers of the action are affected. */
  count: number;
  status: number;
  delayMs: number;
  /** A raw body to send instead of the envelope (e.g. an HTML error page). */
  raw?: string;
  /** Thrown inside the action as an unexpected error would be, with this text. */
  error?: string;
  /** Streaming answers (the speed tests): the answer never comes. */
  never?: boolean;
  /** Streaming answers: sent without `Content-Length`, chunk by chunk. */
  noLength?: boolean;
  /** Streaming answers: every request the fault covers shares this many bytes per second. */
  bytesPerSecond?: number;
}

export class FaultRegistry {
  private faults = new Map<string, Fault>();

  set(action: string, fault: Fault): void {
    this.faults.set(action, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  /** Takes one use of the action's fault, if any. */
  take(action: string): Fault | null {
    const fault = this.faults.get(action);
    if (!fault) return null;
    if (--fault.count <= 0) this.faults.delete(action);
    return fault;
  }
}
