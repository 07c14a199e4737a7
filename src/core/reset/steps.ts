/** The step lines of the reset pages: a turning spinner until the step ends. */

export interface StepLine {
  /** ✓, green, and the step's done label. */
  done(label: string): void;
  /** ⚠ and the failure's text. */
  warn(label: string): void;
}

const DONE_MARK = '✓';
const WARN_MARK = '⚠';

export function stepLines(list: HTMLElement, firstLabels: readonly string[]): StepLine[] {
  return firstLabels.map((first) => {
    const line = document.createElement('li');
    line.className = 'step';
    const mark = document.createElement('span');
    mark.className = 'mark spin';
    const label = document.createElement('span');
    label.className = 'label';
    label.textContent = first;
    line.append(mark, label);
    list.append(line);
    const end = (kind: 'ok' | 'warn', symbol: string, text: string) => {
      mark.className = 'mark';
      mark.textContent = symbol;
      line.classList.add(kind);
      label.textContent = text;
    };
    return { done: (text) => end('ok', DONE_MARK, text), warn: (text) => end('warn', WARN_MARK, text) };
  });
}

/** A failure's message as the step lines show it. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
