/**
 * Stand-ins for the photo and measure tests (happy-dom): a mounted root cleared after each test,
 * picking files into an input, a file reader the test finishes in any order, and an annotator.
 */
import { act } from 'preact/test-utils';
import { afterEach, vi } from 'vitest';
import type { PhotoAnnotatorProps } from '../../types/photo.ts';
import { root } from './root.testkit.tsx';

export { mount, root } from './root.testkit.tsx';

afterEach(() => {
  delete window.PhotoAnnotator;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

export const tap = (el: Element | null | undefined) => act(() => (el as HTMLElement).click());

export const buttonNamed = (name: string) =>
  [...root.querySelectorAll('button')].find(
    (b) => b.getAttribute('aria-label') === name || b.textContent === name,
  );

export const photoInput = () => root.querySelector<HTMLInputElement>('input[type=file]')!;

/** What the interceptor does: sets the input's files, then signals the change. */
export function pick(input: HTMLInputElement, names: string[]) {
  const transfer = new DataTransfer();
  for (const name of names) transfer.items.add(new File([name], name, { type: 'image/jpeg' }));
  input.files = transfer.files;
  act(() => void input.dispatchEvent(new Event('change', { bubbles: true })));
}

/** The data URL the stand-in reader gives for a file name. */
export const urlOf = (name: string) => `data:image/jpeg;base64,${name}`;

/**
 * A file reader whose reads wait until the test finishes them; files named "bad…" fail.
 * Installed as the page's `FileReader`.
 */
export class StandInReader {
  static waiting: StandInReader[] = [];
  result: string | null = null;
  error: DOMException | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  file: File | null = null;

  static install() {
    StandInReader.waiting = [];
    vi.stubGlobal('FileReader', StandInReader);
  }

  /** Finishes the waiting reads in the given order of their files' names, then lets promises settle. */
  static async finish(...names: string[]) {
    await act(async () => {
      for (const name of names) StandInReader.waiting.find((r) => r.file?.name === name)?.complete();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  readAsDataURL(file: File) {
    this.file = file;
    StandInReader.waiting.push(this);
  }

  private complete() {
    const name = this.file?.name ?? '';
    if (name.startsWith('bad')) {
      this.error = new DOMException('unreadable', 'NotReadableError');
      this.onerror?.();
    } else {
      this.result = urlOf(name);
      this.onload?.();
    }
  }
}

/** The annotator's last props; it draws a mark holding the photo it was given. */
export const annotator: { props: PhotoAnnotatorProps | null } = { props: null };

function StandInAnnotator(props: PhotoAnnotatorProps) {
  annotator.props = props;
  return <div data-annotating={props.src} />;
}

export function installAnnotator() {
  annotator.props = null;
  window.PhotoAnnotator = StandInAnnotator;
}

export const annotating = () => root.querySelector('[data-annotating]')?.getAttribute('data-annotating');
