// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { CableCalculator } from './CableCalculator.tsx';

/**
 * Each test gets its own host, attached to the document and filled inside `act`, so the first
 * render is complete before any query.
 */
let host: HTMLElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  act(() => render(<CableCalculator />, host));
});
afterEach(() => {
  // Rendering null unmounts the panel, so its state does not reach the next test.
  render(null, host);
  host.remove();
});

const result = () => host.querySelector<HTMLElement>('.qv-cable-result')!;
/**
 * The event has to match the handler: `change` for the list, `input` for the length. Running it in
 * `act` applies the new state before the next expectation reads the result.
 */
function set(selector: string, value: string, event: string) {
  const field = host.querySelector<HTMLInputElement>(selector)!;
  field.value = value;
  act(() => {
    field.dispatchEvent(new Event(event, { bubbles: true }));
  });
}

it('opens on LMR-400 over 10 m: 1.3 dB', () => {
  expect(host.querySelector<HTMLSelectElement>('select')!.selectedOptions[0]?.textContent).toBe(
    'LMR-400 (recommandé)',
  );
  expect(result().textContent).toBe('1.3 dB');
});

it('recomputes at every keystroke of the length, an empty length counting as 0 m', () => {
  set('select', 'RG58', 'change');
  // 52 dB per 100 m over the initial 10 m gives 5.2 dB, which is under 6 and so graded `bon`.
  expect(result().textContent).toBe('5.2 dB');
  // The colour may be read back as written or in its `rgb()` form.
  expect(result().style.color).toMatch(/^(#84cc16|rgb\(132, 204, 22\))$/);
  set('input', '2', 'input');
  // 52 × 2 / 100 = 1.04 dB, shown with one decimal.
  expect(result().textContent).toBe('1.0 dB');
  set('input', '', 'input');
  expect(result().textContent).toBe('0.0 dB');
  set('select', 'CAT6', 'change');
  expect(result().textContent).toBe('N/A');
});
