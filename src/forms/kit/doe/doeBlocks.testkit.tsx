/** Mounts a dossier block on a wizard-like host that keeps the data and records every write. */
import { type ComponentType, render } from 'preact';
import { useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import type { DoeBlockProps } from '../../../types/doe.ts';
import type { ReportData } from '../../../types/report.ts';

export function mountBlock(Block: ComponentType<DoeBlockProps>, initial: ReportData) {
  const root = document.createElement('div');
  document.body.appendChild(root);
  const writes: [string, unknown][] = [];
  let current = initial;
  function Host() {
    const [data, setData] = useState(initial);
    current = data;
    const set = (key: string, value: unknown) => {
      writes.push([key, value]);
      setData((d) => ({ ...d, [key]: value }));
    };
    return <Block data={data} set={set} />;
  }
  act(() => render(<Host />, root));
  return {
    root,
    writes,
    data: () => current,
    unmount: () => act(() => render(null, root)),
  };
}

/** Types into a field as a keyboard does: the value, then an `input` event. */
export function typeInto(input: HTMLInputElement | HTMLTextAreaElement, text: string) {
  act(() => {
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

export function click(element: HTMLElement) {
  act(() => element.click());
}
