// @vitest-environment happy-dom
import { type ComponentChild, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReportTypeBadge, RoleBadge, StatusBadge } from './badges.tsx';
import { ConfirmDialog, Modal } from './dialogs.tsx';
import { Input, Select } from './fields.tsx';
import { Accordion, Btn, EmptyState } from './layout.tsx';

/**
 * Mounts the desktop widgets in a happy-dom page and checks what a user would see or trigger:
 * texts, classes, attributes and callbacks. Each test calls `mount`, which sets the shared `host`;
 * `$` then searches inside that host, so it has to come after. The hook at the end of each test
 * unmounts the tree and removes the host, which keeps the tests independent of each other.
 */
let host: HTMLElement;
function mount(node: ComponentChild): HTMLElement {
  host = document.createElement('div');
  document.body.append(host);
  // `act` flushes pending state updates and effects before it returns, so the assertions that
  // follow read the finished DOM.
  act(() => render(node, host));
  return host;
}
/**
 * Reads `host` at each call and returns the first match only; tests that need several elements
 * query the host themselves.
 */
const $ = (selector: string) => host.querySelector<HTMLElement>(selector);

afterEach(() => {
  // Rendering null unmounts the components, effects included; removing the element alone would
  // leave them mounted.
  render(null, host);
  host.remove();
});

describe('fields', () => {
  it('Input reports every keystroke and keeps auto-completion off', () => {
    const onChange = vi.fn();
    mount(<Input label="N° OT" required value={null} onChange={onChange} />);
    const input = $('input') as HTMLInputElement;
    // A null value has to become an empty string.
    expect(input.value).toBe('');
    expect(input.getAttribute('autocomplete')).toBe('off');
    expect($('label')?.textContent).toBe('N° OT*');
    expect($('label')?.getAttribute('for')).toBe(input.id);
    // Setting `value` from code fires no event, so each keystroke is played as an assignment
    // followed by a dispatched `input`.
    input.value = '1';
    act(() => {
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    input.value = '12';
    act(() => {
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // Comparing the whole call list proves one call per keystroke, each with the full text so far.
    expect(onChange.mock.calls).toEqual([['1'], ['12']]);
  });

  it('Select hands on the chosen value', () => {
    const onChange = vi.fn();
    mount(
      <Select
        value="b"
        onChange={onChange}
        options={[
          { value: 'a', label: 'A' },
          { value: 'b', label: 'B' },
        ]}
      />,
    );
    const select = $('select') as HTMLSelectElement;
    expect(select.value).toBe('b');
    select.value = 'a';
    act(() => {
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
    expect(onChange).toHaveBeenCalledWith('a');
  });
});

describe('dialogs', () => {
  it('a Modal closes on its backdrop and on "✕", never on a click inside', () => {
    const onClose = vi.fn();
    mount(
      <Modal title="Titre" open onClose={onClose} footer={<span>pied</span>}>
        <p id="inside">contenu</p>
      </Modal>,
    );
    // This click does reach the overlay's handler by bubbling; the test proves that it is ignored
    // there.
    act(() => $('#inside')?.click());
    expect(onClose).not.toHaveBeenCalled();
    act(() => $('.qv-overlay')?.click());
    act(() => $('.qv-modal-close')?.click());
    // One call each for the backdrop and "✕". The click on "✕" also bubbles to the overlay, so a
    // missing target check there would make the count higher.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect($('.qv-modal-footer')?.textContent).toBe('pied');
  });

  it('a closed Modal draws nothing', () => {
    mount(<Modal title="Titre" open={false} onClose={() => undefined} />);
    expect(host.innerHTML).toBe('');
  });

  it.each([
    [false, ['Annuler', 'Confirmer']],
    [true, ['Annuler', '🗑 Supprimer']],
  ])('ConfirmDialog (danger %s) offers %j', (danger, buttons) => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    mount(<ConfirmDialog open message="Sûr ?" danger={danger} onConfirm={onConfirm} onCancel={onCancel} />);
    expect($('.qv-modal-title')?.textContent).toBe('Confirmer');
    const footer = [...host.querySelectorAll<HTMLElement>('.qv-modal-footer button')];
    expect(footer.map((b) => b.textContent)).toEqual(buttons);
    // Both buttons can be clicked in turn because the dialog does not close itself: `open` stays
    // true here.
    act(() => footer[1]?.click());
    act(() => footer[0]?.click());
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('layout', () => {
  it('an Accordion removes its content while closed, so state inside starts afresh', () => {
    mount(
      <Accordion title="Photos" badge={3} defaultOpen={false}>
        <input id="inner" />
      </Accordion>,
    );
    expect($('#inner')).toBeNull();
    act(() => $('.qv-accordion-header')?.click());
    // Typed straight into the DOM, with no state behind it: the text can vanish only if closing
    // really destroys the element and reopening creates another.
    ($('#inner') as HTMLInputElement).value = 'tapé';
    act(() => $('.qv-accordion-header')?.click());
    act(() => $('.qv-accordion-header')?.click());
    expect(($('#inner') as HTMLInputElement).value).toBe('');
    expect($('.qv-badge')?.textContent).toBe('3');
  });

  it('Btn composes its classes and passes every other property on', () => {
    mount(
      <Btn type="danger" size="sm" className="extra" title="aide" disabled>
        x
      </Btn>,
    );
    const button = $('button') as HTMLButtonElement;
    expect(button.className).toBe('qv-btn qv-btn-danger qv-btn-sm extra');
    // `danger` goes into the class alone; the native type stays `button`, so the button would not
    // submit a form.
    expect([button.title, button.disabled, button.type]).toEqual(['aide', true, 'button']);
  });

  it('EmptyState has its defaults', () => {
    mount(<EmptyState />);
    expect(host.textContent).toBe('📭Aucun élément');
  });
});

describe('badges', () => {
  // The rows pair known values with unknown ones: `en_revue` and `cradle` fall outside their
  // tables and show their raw names.
  it.each([
    [<StatusBadge status="submitted" />, 'qv-badge qv-badge-yellow', 'À valider'],
    [<StatusBadge status="archived" />, 'qv-badge qv-badge-yellow', 'Archivé'],
    [<StatusBadge status="en_revue" />, 'qv-badge qv-badge-gray', 'en_revue'],
    [<ReportTypeBadge type="celfi" />, 'qv-badge rt-celfi', '📶 Audit CEL-FI QUATRA'],
    [<ReportTypeBadge type="cradle" />, 'qv-badge rt-pico', '📄 cradle'],
  ])('%#: %s "%s"', (node, className, text) => {
    mount(node);
    expect([$('span')?.className, $('span')?.textContent]).toEqual([className, text]);
  });

  it('RoleBadge tints its colour; a role outside the table shows itself', () => {
    // Spread: the linter reads a `role` attribute as an ARIA role, even on a component.
    mount(<RoleBadge {...{ role: 'responsable' }} />);
    expect($('span')?.textContent).toBe('Responsable');
    expect($('span')?.getAttribute('style')).toContain('#f59e0b20');
    // Renders into the same host again, which updates the mounted badge in place; `render` is
    // synchronous and the badge has no state, so `act` is not needed.
    render(<RoleBadge {...{ role: 'stagiaire' }} />, host);
    expect($('span')?.textContent).toBe('stagiaire');
  });
});
