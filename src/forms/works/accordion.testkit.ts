/**
 * The desktop works accordions' test helpers, read against the current test's root: its sections
 * by label, their badges, buttons by text, the control under a field label, typing and choosing.
 */
import { act } from 'preact/test-utils';

export function accordionKit(root: () => ParentNode) {
  const sections = () => [...root().querySelectorAll<HTMLElement>('.qv-works-acc')];
  const labelOf = (s: Element) => s.querySelector('.qv-works-acc-label')?.textContent;
  const sectionNamed = (label: string) => {
    const found = sections().find((s) => labelOf(s) === label);
    if (!found) throw new Error(`no section ${label}`);
    return found;
  };
  return {
    sections,
    labelOf,
    sectionNamed,
    badge: (label: string) => sectionNamed(label).querySelector('.qv-works-badge')?.textContent ?? null,
    click: (element: Element) => act(() => (element as HTMLElement).click()),
    button: (text: string, scope: ParentNode = root()) => {
      const found = [...scope.querySelectorAll('button')].find((b) => b.textContent === text);
      if (!found) throw new Error(`no button ${text}`);
      return found;
    },
    /** The control under a field label (labels are stored as written, shown in capitals). */
    control: <E extends HTMLElement>(label: string, scope: ParentNode = root()) => {
      const field = [...scope.querySelectorAll('.qv-works-field')].find(
        (f) => f.querySelector('.qv-works-label')?.textContent === label,
      );
      if (!field) throw new Error(`no field ${label}`);
      return field.querySelector<E>('input, select, textarea')!;
    },
    type: (element: HTMLInputElement | HTMLTextAreaElement, text: string) =>
      act(() => {
        element.value = text;
        element.dispatchEvent(new Event('input', { bubbles: true }));
      }),
    choose: (select: HTMLSelectElement, value: string) =>
      act(() => {
        select.value = value;
        select.dispatchEvent(new Event('change', { bubbles: true }));
      }),
  };
}
