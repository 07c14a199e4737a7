// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BAND_LIST } from './cradlepoint/bands.ts';
import { Acc, Chk, Grp, Inp, Sel } from './desktopFields.tsx';

let root: HTMLElement;
const mount = (node: preact.ComponentChild) => {
  root = document.createElement('div');
  document.body.appendChild(root);
  act(() => render(node, root));
};
afterEach(() => {
  act(() => render(null, root));
  root.remove();
});
const $ = <E extends Element>(selector: string) => root.querySelector<E>(selector)!;
const click = (element: Element) => act(() => (element as HTMLElement).click());

describe('the desktop field set', () => {
  it('shows "—" for a stored band outside the list, and writes nothing for it', () => {
    const onChange = vi.fn();
    mount(<Sel options={BAND_LIST} value="B5" onChange={onChange} />);
    const select = $<HTMLSelectElement>('select');
    expect(select.value).toBe('');
    expect(select.selectedOptions[0]?.textContent).toBe('—');
    expect([...select.options].some((o) => o.value === 'B5')).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('keeps a typed value in a closed section, and shows it again on reopening', () => {
    mount(
      <Acc title="Mesures" icon="📶" badge="3 PM" badgeBg="#000000" badgeFg="#ffffff">
        <input class="typed" />
      </Acc>,
    );
    $<HTMLInputElement>('.typed').value = 'tapé';
    const header = $('.qv-accordion-header');
    expect(header.textContent).toContain('▲');
    click(header);
    expect($<HTMLElement>('.qv-accordion-body').hidden).toBe(true);
    expect(header.textContent).toContain('▼');
    click(header);
    expect($<HTMLInputElement>('.typed').value).toBe('tapé');
    expect($<HTMLElement>('.qv-acc-badge').style.background).toBe('#000000');
  });

  it('starts closed only for open false; a header toggle writes without opening or closing', () => {
    const onToggle = vi.fn();
    mount(
      <Acc title="Cheminement" open={false} headerToggle={{ checked: false, onChange: onToggle }}>
        x
      </Acc>,
    );
    expect($<HTMLElement>('.qv-accordion-body').hidden).toBe(true);
    expect($('.qv-acc-toggle').textContent).toBe('🚧 À faire');
    click($('.qv-acc-toggle input'));
    expect(onToggle).toHaveBeenCalledWith(true);
    expect($<HTMLElement>('.qv-accordion-body').hidden).toBe(true);
    click($('.qv-acc-chevron-btn'));
    expect($<HTMLElement>('.qv-accordion-body').hidden).toBe(false);
  });

  it('hears every keystroke of an input through its change handler', () => {
    const onChange = vi.fn();
    mount(<Inp type="text" value="" onChange={onChange} />);
    const input = $<HTMLInputElement>('input');
    input.value = '1';
    act(() => {
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('marks a required group, adds its hint, and ticks a box only for true', () => {
    const onChange = vi.fn();
    mount(
      <div>
        <Grp label="Hauteur" req hint="en mètres">
          <Inp />
        </Grp>
        <Chk label="Oui" value="true" onChange={onChange} />
      </div>,
    );
    expect($('.qv-required').textContent).toBe('*');
    expect($('.qv-hint').textContent).toBe('en mètres');
    const box = $<HTMLInputElement>('.qv-chk input');
    expect(box.checked).toBe(false);
    click($('.qv-chk span'));
    expect(onChange).toHaveBeenCalledWith(true);
  });
});
