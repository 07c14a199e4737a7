/**
 * The host a form's happy-dom unit tests render it under: the data held in state, each
 * `onUpdate(key, value)` recorded and merged into it as the real hosts do, and every key written
 * during a test checked against the type's key dictionary when the test ends; and the small
 * queries the tests share (the form's text, its buttons, a click, a wizard's next step).
 */
import { type ComponentChildren, type ComponentType, render } from 'preact';
import { useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { expect } from 'vitest';
import type { WizardFormProps } from '../types/forms.ts';
import type { ReportData } from '../types/report.ts';

const NEXT = 'Suivant';

const CONTROLS = 'input, select, textarea';

export type OnUpdate = (key: string, value: unknown) => void;
type FieldControl = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** Types `text` into a text control, as one `input` event. */
function type(el: Element | null | undefined, text: string) {
  act(() => {
    const input = el as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** Chooses `value` in a select, as one `change` event. */
function choose(el: Element | null | undefined, value: string) {
  act(() => {
    const select = el as HTMLSelectElement;
    select.value = value;
    select.dispatchEvent(new Event('change', { bubbles: true }));
  });
}

/** The wizard host's other props, which a phone test does not look at. */
export const WIZARD_HOST = {
  onSave: () => {},
  onExit: () => {},
  onGenerate: () => {},
  saving: false,
  report: {},
};

/**
 * One host per test file: `mount` renders `draw(data, onUpdate)` into a fresh element on the page,
 * and `unmount` (from the file's `afterEach`) fails the test on any written key `isKey` refuses,
 * then takes the form off the page.
 */
export function formHost(isKey: (key: string) => boolean) {
  const written = new Set<string>();
  let host: HTMLElement | undefined;
  function element() {
    if (!host) throw new Error('no form mounted');
    return host;
  }
  const buttons = (root: ParentNode = element()) => [...root.querySelectorAll('button')];
  /** The first button whose text, trimmed, is `text`. */
  const button = (text: string, root?: ParentNode) =>
    buttons(root).find((b) => b.textContent?.trim() === text);
  /** The control bound to a key: the element carrying its `data-key`, or the first one inside it. */
  const control = (key: string) => {
    const el = element().querySelector(`[data-key="${key}"]`);
    return (el?.matches(CONTROLS) ? el : el?.querySelector(CONTROLS)) as FieldControl | null | undefined;
  };
  /** Clicks the element, failing the test when there is none. */
  const click = (el: Element | null | undefined) => {
    if (!el) throw new Error('nothing to click');
    act(() => (el as HTMLElement).click());
  };
  function mount(
    draw: (data: ReportData, onUpdate: OnUpdate) => ComponentChildren,
    initial: ReportData = {},
  ) {
    const writes: [string, unknown][] = [];
    let latest = initial;
    let replace: (d: ReportData) => void = () => {};
    function Host() {
      const [data, setData] = useState(initial);
      latest = data;
      replace = setData;
      const onUpdate = (key: string, value: unknown) => {
        writes.push([key, value]);
        written.add(key);
        // Kept in step with the write itself, so a test reading `data()` right after a
        // late result sees it even before the next render.
        setData((d) => {
          latest = { ...d, [key]: value };
          return latest;
        });
      };
      return <>{draw(data, onUpdate)}</>;
    }
    const element = document.createElement('div');
    document.body.append(element);
    host = element;
    act(() => render(<Host />, element));
    return {
      writes,
      data: () => latest,
      /** Swaps the whole data, as the editor does when another report is loaded. */
      replace: (d: ReportData) => act(() => replace(d)),
    };
  }
  return {
    written,
    mount,
    /** Mounts a phone wizard with the wizard host's other props, `props` over them. */
    wizard(
      Form: ComponentType<WizardFormProps>,
      initial: ReportData = {},
      props: Partial<Omit<WizardFormProps, 'data' | 'onUpdate'>> = {},
    ) {
      return mount(
        (data, onUpdate) => <Form data={data} onUpdate={onUpdate} {...WIZARD_HOST} {...props} />,
        initial,
      );
    },
    unmount() {
      try {
        expect([...written].filter((key) => !isKey(key))).toEqual([]);
      } finally {
        written.clear();
        if (host) {
          render(null, host);
          host.remove();
        }
        host = undefined;
      }
    },
    element,
    /** The mounted form's text. */
    body: () => element().textContent ?? '',
    buttons,
    button,
    control,
    click,
    type,
    choose,
    /** Presses a wizard's "Suivant" `times` times. */
    next: (times = 1) => {
      for (let i = 0; i < times; i++) click(button(NEXT));
    },
  };
}
