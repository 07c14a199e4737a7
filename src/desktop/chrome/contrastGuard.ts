/**
 * The contrast guard: recolours texts that read under 3:1 on their effective background. A pass
 * reads every style first, in short slices that leave the page responsive, then writes all its
 * changes at once: a write between two reads would make the browser recompute its styles at
 * every element. The page is not watched: the guard runs at start-up and after theme changes.
 */
import {
  composite,
  correctionFor,
  DARK_TEXT,
  LIGHT_TEXT,
  MIN_TEXT_ALPHA,
  OPAQUE_ALPHA,
  type Rgba,
  readColour,
  VISIBLE_LAYER_ALPHA,
  WHITE_BASE,
} from './contrastRules.ts';

const MARK = 'data-qv-contrast';
const MARK_PREV = 'data-qv-contrast-prev';
const SKIP = 'data-cb-skip';
const SLICE_MS = 35;
const PAUSE_MS = 60;
const BUDGET_MS = 8000;
const DEFAULT_DELAY_MS = 250;
const MIN_OPACITY = 0.1;
const FIELDS = 'input, select, textarea';
const INLINE_FORM: Readonly<Record<string, string>> = {
  [DARK_TEXT]: 'rgb(15, 23, 42)',
  [LIGHT_TEXT]: 'rgb(255, 255, 255)',
};
const SKIPPED_INPUTS = new Set(['checkbox', 'radio', 'file']);

/** What a pass writes on one element. */
type Action = { el: HTMLElement; colour: string };

/** The clock and the pause between slices; the browser tests pass recording ones. */
export interface GuardEnv {
  now(): number;
  pause(ms: number): Promise<void>;
}

const browserEnv: GuardEnv = {
  now: () => performance.now(),
  pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export type PassOutcome = 'busy' | 'written' | 'expired';

function backgroundOf(el: Element | null): Rgba {
  const layers: Rgba[] = [];
  for (let node = el; node && node !== document.documentElement; node = node.parentElement) {
    const c = readColour(getComputedStyle(node).backgroundColor);
    if (c && c.a > VISIBLE_LAYER_ALPHA) {
      layers.push(c);
      if (c.a >= OPAQUE_ALPHA) break;
    }
  }
  const body = readColour(getComputedStyle(document.body).backgroundColor);
  return composite(layers, body && body.a >= OPAQUE_ALPHA ? body : WHITE_BASE);
}

function decide(el: HTMLElement, text: Rgba, background: Rgba): Action | null {
  const colour = correctionFor(text, background);
  // The inline style reads back in rgb() form.
  if (!colour || el.style.color === colour || el.style.color === INLINE_FORM[colour]) return null;
  return { el, colour };
}

const ownText = (el: Element): string => {
  let text = '';
  for (const node of el.childNodes) if (node.nodeType === Node.TEXT_NODE) text += node.nodeValue;
  return text;
};

function analyseText(el: HTMLElement): Action | null {
  if (el.hasAttribute(SKIP) || !ownText(el).trim()) return null;
  const style = getComputedStyle(el);
  if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) < MIN_OPACITY) {
    return null;
  }
  const text = readColour(style.color);
  if (!text || text.a < MIN_TEXT_ALPHA) return null;
  return decide(el, text, backgroundOf(el));
}

function analyseField(el: HTMLElement): Action | null {
  if (el.hasAttribute(SKIP) || (el instanceof HTMLInputElement && SKIPPED_INPUTS.has(el.type))) return null;
  const style = getComputedStyle(el);
  if (style.display === 'none' || style.visibility === 'hidden') return null;
  const text = readColour(style.color);
  if (!text) return null;
  const own = readColour(style.backgroundColor);
  return decide(el, text, own && own.a >= MIN_TEXT_ALPHA ? own : backgroundOf(el.parentElement));
}

function write(actions: readonly Action[]): void {
  for (const { el, colour } of actions) {
    try {
      if (!el.hasAttribute(MARK)) el.setAttribute(MARK_PREV, el.style.color);
      el.style.color = colour;
      el.setAttribute(MARK, '1');
    } catch {
      // one element that refuses changes nothing else
    }
  }
}

/**
 * Gives a recoloured element its own colour back before the backgrounds change, so the next pass
 * reads its own colour: kept when it reads well on the new theme, corrected again when not.
 */
export function restoreMarked(): void {
  for (const el of document.querySelectorAll<HTMLElement>(`[${MARK}]`)) {
    el.style.color = el.getAttribute(MARK_PREV) ?? '';
    el.removeAttribute(MARK);
    el.removeAttribute(MARK_PREV);
  }
}

export function createContrastGuard(env: GuardEnv = browserEnv) {
  let running = false;
  let scheduled: ReturnType<typeof setTimeout> | undefined;

  async function read(items: readonly [HTMLElement, typeof analyseText][], start: number) {
    const actions: Action[] = [];
    let sliceStart = start;
    for (const [el, analyse] of items) {
      try {
        const action = analyse(el);
        if (action) actions.push(action);
      } catch {
        // an element whose style cannot be read gives no action
      }
      if (env.now() - sliceStart > SLICE_MS) {
        await env.pause(PAUSE_MS);
        sliceStart = env.now();
        if (sliceStart - start > BUDGET_MS) return null;
      }
    }
    return actions;
  }

  /** One pass to its end; "busy" when another is under way or the page has no body. */
  function run(): { started: boolean; done: Promise<PassOutcome> } {
    if (running || !document.body) return { started: false, done: Promise.resolve('busy') };
    running = true;
    const body = document.body;
    const items: [HTMLElement, typeof analyseText][] = [
      ...[...body.querySelectorAll<HTMLElement>('*')].map((el): [HTMLElement, typeof analyseText] => [
        el,
        analyseText,
      ]),
      ...[...body.querySelectorAll<HTMLElement>(FIELDS)].map((el): [HTMLElement, typeof analyseText] => [
        el,
        analyseField,
      ]),
    ];
    const done = read(items, env.now())
      .then((actions): PassOutcome => {
        if (!actions) return 'expired';
        write(actions);
        return 'written';
      })
      .finally(() => {
        running = false;
      });
    return { started: true, done };
  }

  return {
    run,
    /** `QV_contrastGuard`: 1 when a pass started, 0 when one is under way or there is no body. */
    start: (): 0 | 1 => {
      const { started, done } = run();
      done.catch(() => undefined);
      return started ? 1 : 0;
    },
    /** Replaces the pass already scheduled. */
    schedule(delay = DEFAULT_DELAY_MS): void {
      clearTimeout(scheduled);
      scheduled = setTimeout(() => void run().done.catch(() => undefined), delay);
    },
  };
}
