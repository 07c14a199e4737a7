// @vitest-environment happy-dom
import { type ComponentChild, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Acc, Grp, Inp, SelF } from './fieldBlocks.tsx';

/**
 * Set by each `mount` and read by `$` and the clean-up, so a test must mount before it queries.
 */
let host: HTMLElement;
function mount(node: ComponentChild): HTMLElement {
  host = document.createElement('div');
  document.body.append(host);
  // `act` flushes the render and its effects, so assertions can read the page straight away.
  act(() => render(node, host));
  return host;
}
const $ = (selector: string) => host.querySelector<HTMLElement>(selector);

afterEach(() => {
  // Unmounts the component before its container goes, so nothing stays mounted into the next test.
  render(null, host);
  host.remove();
});

describe('QV_Acc', () => {
  it('shows the default icon, the badge and ▲ while open; closed, it builds no body and shows ▼', () => {
    mount(
      <Acc label="Mesures" badge="3">
        <input data-testid="child" />
      </Acc>,
    );
    const header = $('button')!;
    // `textContent` joins the header's spans without separators: icon, title, badge, chevron.
    expect(header.textContent).toBe('📋Mesures3▲');
    expect($('[data-testid=child]')).not.toBeNull();
    act(() => header.click());
    expect(header.textContent).toBe('📋Mesures3▼');
    // The child is gone from the page, not just hidden, so any state it held itself would be lost
    // on closing.
    expect($('[data-testid=child]')).toBeNull();
    expect($('.qv-accordion-body')).toBeNull();
  });

  it('starts closed only when open is false, and shows no badge when none is given', () => {
    mount(
      <Acc label="Photos" icon="📸" open={false}>
        x
      </Acc>,
    );
    expect($('button')?.textContent).toBe('📸Photos▼');
    expect($('.qv-accordion-body')).toBeNull();
  });
});

describe('QV_Grp and QV_Inp', () => {
  it('hold the label, its own "*" span when required, then the input with every property passed on', () => {
    const onInput = vi.fn();
    mount(
      <Grp label="Code postal" req>
        <Inp class="wide" maxLength={10} placeholder="69003" onInput={onInput} />
      </Grp>,
    );
    const group = $('.qv-form-group')!;
    // `children` lists elements only, and no hint is given here; a hint would add a DIV after the
    // input.
    expect([...group.children].map((c) => c.tagName)).toEqual(['LABEL', 'INPUT']);
    expect($('.qv-label span')?.textContent).toBe('*');
    const input = $('input') as HTMLInputElement;
    // The caller's class is added to the kit's own rather than replacing it, while the other
    // properties arrive unchanged.
    expect([input.className, input.maxLength, input.placeholder]).toEqual(['qv-input wide', 10, '69003']);
    // Dispatched by hand as a bubbling `input` event, the one `Inp` binds its handler to.
    act(() => {
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(onInput).toHaveBeenCalledOnce();
  });

  it('a group that is not required has no mark', () => {
    mount(
      <Grp label="Heure fin">
        <Inp />
      </Grp>,
    );
    // Compares the whole label text, so a stray mark would fail here.
    expect($('.qv-label')?.textContent).toBe('Heure fin');
  });
});

describe('QV_SelF', () => {
  it('starts with the empty choice, takes texts and records, and hands on the change event', () => {
    const onChange = vi.fn();
    mount(
      <SelF options={['Non', { value: 'conforme', label: 'Conforme' }]} value="Non" onChange={onChange} />,
    );
    const select = $('select') as HTMLSelectElement;
    // A plain text serves as both value and label; a record keeps its two apart, as `conforme` and
    // `Conforme` show.
    expect([...select.options].map((o) => [o.value, o.text])).toEqual([
      ['', '— Sélectionner —'],
      ['Non', 'Non'],
      ['conforme', 'Conforme'],
    ]);
    expect(select.value).toBe('Non');
    // Setting the value from a script fires no event, so the change has to be dispatched
    // separately.
    select.value = 'conforme';
    act(() => {
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
    // The handler gets the event itself, not the chosen value, so callers must read the value from
    // its target.
    expect(onChange.mock.calls[0]?.[0]).toBeInstanceOf(Event);
  });
});
