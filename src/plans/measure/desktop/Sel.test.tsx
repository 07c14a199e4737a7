// @vitest-environment happy-dom
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { Sel } from './Sel.tsx';

const BANDS = ['B28 (700)', 'B20 (800)', 'B3 (1800)'];
const OPERATORS = ['Kernova Telecom', 'Orange', 'SFR', 'Free Mobile', 'Autre'];

/**
 * Set anew by each test, since the cleanup unmounts and removes whatever it holds.
 */
let root: HTMLElement;
afterEach(() => {
  act(() => render(null, root));
  root.remove();
});

/**
 * Host feeds each change back as the new value, as a real parent would, so the options can be
 * checked after a choice. stored logs what onChange delivered, and texts reads the options at the
 * moment it is called, not at mounting.
 */
function mount(options: string[], initial: string) {
  root = document.createElement('div');
  document.body.appendChild(root);
  const stored: string[] = [];
  function Host() {
    const [value, setValue] = useState(initial);
    return (
      <Sel
        options={options}
        value={value}
        onChange={(e) => {
          stored.push(e.currentTarget.value);
          setValue(e.currentTarget.value);
        }}
      />
    );
  }
  act(() => render(<Host />, root));
  const select = root.querySelector('select')!;
  return { select, stored, texts: () => [...select.options].map((o) => o.textContent) };
}

describe('Sel', () => {
  it('keeps a stored value outside the list as a last option, selected; "—" stores "" and drops it', () => {
    const { select, stored, texts } = mount(BANDS, '3175');
    expect(texts()).toEqual(['—', ...BANDS, '3175']);
    expect(select.value).toBe('3175');
    expect(select.className).toBe('qv-select');
    // Setting value from script fires no event, so change is dispatched by hand; act then flushes
    // the redraw before the checks.
    act(() => {
      select.value = '';
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
    expect(stored).toEqual(['']);
    // Once the value is "", 3175 is no longer the current value, so its extra option goes.
    expect(texts()).toEqual(['—', ...BANDS]);
  });

  it('adds nothing for a value of the list', () => {
    const { select, texts } = mount(OPERATORS, 'Orange');
    expect(texts()).toEqual(['—', ...OPERATORS]);
    expect(select.value).toBe('Orange');
  });

  it('takes value/label records and passes style, title and disabled only when given', () => {
    root = document.createElement('div');
    act(() =>
      render(
        <Sel
          options={[{ value: 'op1', label: 'Op. 1' }]}
          value={null}
          onChange={() => {}}
          title="Opérateur"
          disabled
        />,
        root,
      ),
    );
    const select = root.querySelector('select')!;
    // A null value selects the "—" entry and adds no option of its own.
    expect(select.value).toBe('');
    expect([...select.options].map((o) => [o.value, o.textContent])).toEqual([
      ['', '—'],
      ['op1', 'Op. 1'],
    ]);
    expect(select.title).toBe('Opérateur');
    expect(select.disabled).toBe(true);
    // No style was passed, so the attribute must be absent, not merely empty.
    expect(select.hasAttribute('style')).toBe(false);
  });
});
