/** The mounted root of the mobile component tests (happy-dom), emptied after each test. */
import { type ComponentChildren, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach } from 'vitest';

export const root = document.createElement('div');
document.body.appendChild(root);
afterEach(() => render(null, root));

/** Renders `node` into the root and gives the root. */
export function mount(node: ComponentChildren): HTMLElement {
  act(() => render(node, root));
  return root;
}

/** Renders `node` into the root and gives the element it drew. */
export const mountElement = (node: ComponentChildren): HTMLElement =>
  mount(node).firstElementChild as HTMLElement;
