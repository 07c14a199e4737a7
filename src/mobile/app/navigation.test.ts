// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { homeCounters, navItems, qvScrollTop, redirectWindowScroll } from './navigation.ts';

// A plain type gives the same bar as no open report; only the dossier type gains a button, placed
// between creation and import.
describe('bottom bar', () => {
  it.each([
    [undefined, ['home', 'reports', 'create', 'import', 'profile']],
    ['pico', ['home', 'reports', 'create', 'import', 'profile']],
    ['doe_pico', ['home', 'reports', 'create', 'duplicate', 'import', 'profile']],
  ])('with %s open: %j', (type, ids) => {
    expect(navItems(type).map((i) => i.id)).toEqual(ids);
  });
});

describe('home counters', () => {
  it('count the whole list by displayed status', () => {
    const list = [
      { status: 'draft' },
      { status: 'draft', ref_externe: '12345678', client_final: 'ACME' },
      { status: 'submitted' },
      { status: 'draft', progress_pct: 100 },
      { status: 'validated' },
      ...Array.from({ length: 12 }, () => ({ status: 'draft' })),
    ];
    // Of the 17 reports, the 13 bare drafts make up `a_faire`. The other four give one `en_cours`
    // and two `en_attente`, and one falls under no counter, so the totals add up to 16.
    expect(homeCounters(list)).toEqual({ a_faire: 13, en_cours: 1, en_attente: 2 });
  });
});

describe('scrolling', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('sends back-to-top requests to the screen’s container, and any other scroll to the window', () => {
    const own = vi.fn();
    // The stub must be in place before the redirection, which binds whatever `scrollTo` the window
    // has at that moment as its own.
    window.scrollTo = own as typeof window.scrollTo;
    redirectWindowScroll();
    const root = document.createElement('div');
    root.setAttribute('data-scroll-root', 'main');
    document.body.append(root);
    root.scrollTop = 50;
    window.scrollTo(0, 0);
    expect(root.scrollTop).toBe(0);
    expect(own).not.toHaveBeenCalled();
    window.scrollTo(0, 400);
    expect(own).toHaveBeenCalledWith(0, 400);
    root.scrollTop = 30;
    qvScrollTop();
    expect(root.scrollTop).toBe(0);
    // The container is looked up at each call. Once it is removed, the same request for the top
    // reaches the window instead.
    root.remove();
    window.scrollTo(0, 0);
    expect(own).toHaveBeenLastCalledWith(0, 0);
  });
});
