// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { createOfflineBanner, OFFLINE_BANNER_TEXT } from './OfflineBanner.tsx';

describe('OfflineBanner', () => {
  it('shows while the browser is offline, and only then', () => {
    // A plain EventTarget is enough here, because the banner just adds and removes listeners on
    // the page it is given.
    const page = new EventTarget();
    // The banner reads this flag through the closure at mount and again on each event, so a change
    // must come before the dispatch that announces it.
    let online = false;
    const OfflineBanner = createOfflineBanner(page, () => online);
    const root = document.createElement('div');
    act(() => render(<OfflineBanner />, root));
    expect(root.textContent).toBe(OFFLINE_BANNER_TEXT);
    online = true;
    act(() => {
      page.dispatchEvent(new Event('online'));
    });
    expect(root.textContent).toBe('');
    online = false;
    act(() => {
      page.dispatchEvent(new Event('offline'));
    });
    expect(root.textContent).toBe(OFFLINE_BANNER_TEXT);
  });
});
