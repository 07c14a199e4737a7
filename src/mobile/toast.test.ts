// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { qvToast } from './toast.ts';

/**
 * Repeats the neutral background that toast.ts keeps private, so the two values must change
 * together.
 */
const NEUTRAL = 'rgba(20,20,30,.96)';

/** A colour as the style object writes it back. */
function asWritten(colour: string): string {
  // The colour goes through a real style and back, so the comparison holds even if the DOM
  // rewrites the notation.
  const probe = document.createElement('i');
  probe.style.background = colour;
  return probe.style.background;
}

/**
 * Queries the page afresh on each call, in document order: the earliest toast comes first and a
 * removed one drops out.
 */
const toasts = () => [...document.body.querySelectorAll<HTMLElement>('[role="status"]')];

// The fade-in waits for the next display frame.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }));
afterEach(() => {
  vi.useRealTimers();
  // Some tests end with a toast still standing, and a leftover would be counted by the next one.
  document.body.replaceChildren();
});

describe('qvToast', () => {
  // The `constructor` row covers a name that every plain object inherits: only an own key of the
  // colour table may choose a background.
  it.each([
    ['neutral by default', 'Préférence enregistrée', undefined, NEUTRAL, 2400],
    ['amber for a warning', 'Hors ligne', { type: 'warn' }, '#b45309', 2400],
    ['red for an error, for its own duration', 'Échec', { type: 'error', duration: 4500 }, '#b91c1c', 4500],
    ['neutral for another kind', 'Info', { type: 'constructor' }, NEUTRAL, 2400],
  ])(
    'shows a message %s, fades it out after its duration and removes it 260 ms later',
    (_c, text, options, background, shownMs) => {
      qvToast(text, options);
      const [toast] = toasts();
      expect([toast?.textContent, toast?.style.background, toast?.style.opacity]).toEqual([
        text,
        asWritten(background),
        '0',
      ]);
      // With 2400 ms, this stops at 2399 with the toast opaque; 2400 starts the fade, 2659 still
      // finds the element and 2660 removes it.
      vi.advanceTimersByTime(shownMs - 1);
      expect(toast?.style.opacity).toBe('1');
      vi.advanceTimersByTime(1);
      expect(toast?.style.opacity).toBe('0');
      vi.advanceTimersByTime(259);
      expect(toasts()).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(toasts()).toEqual([]);
    },
  );

  it('fades in from the next display frame', () => {
    qvToast('Photo ajoutée');
    const [toast] = toasts();
    expect([toast?.style.opacity, toast?.style.transition]).toEqual(['0', 'opacity .2s']);
    vi.advanceTimersToNextFrame();
    expect(toast?.style.opacity).toBe('1');
  });

  it('stands 96 px above the bottom, centred, and lets taps through', () => {
    // Markup in a message must come out as literal text, not as elements.
    qvToast('<b>texte</b>');
    const { style, textContent } = toasts()[0]!;
    expect(textContent).toBe('<b>texte</b>');
    expect([
      style.position,
      style.bottom,
      style.left,
      style.right,
      style.marginLeft,
      style.marginRight,
      style.zIndex,
      style.pointerEvents,
    ]).toEqual(['fixed', '96px', '0px', '0px', 'auto', 'auto', '1600', 'none']);
  });

  it('gives each call its own message, the latest on top, each on its own timer', () => {
    qvToast('un', { duration: 1000 });
    qvToast('un', { duration: 3000 });
    expect(toasts().map((t) => t.textContent)).toEqual(['un', 'un']);
    // The first toast goes at 1000 + 260 = 1260 ms; the second at 3000 + 260 = 3260, which the
    // next 2000 ms reach.
    vi.advanceTimersByTime(1260);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(2000);
    expect(toasts()).toEqual([]);
  });

  it('never disturbs its caller', () => {
    // Only the next element creation throws, which is the one inside `qvToast`.
    vi.spyOn(document, 'createElement').mockImplementationOnce(() => {
      throw new Error('no DOM');
    });
    expect(() => qvToast('x')).not.toThrow();
  });
});
