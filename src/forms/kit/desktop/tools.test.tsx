// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PhotoAnnotatorProps } from '../../../types/photo.ts';
import type { SignalReading } from '../../../types/report.ts';
import { openPhotoEditor } from './photoEditorOpener.tsx';
import { SignalFillBtn } from './SignalFillBtn.tsx';

// The tests put their doubles on `window` and the opener appends to `body`, so both are cleared
// here; a leftover `extractSignalAsync` would take the button off its demonstration path in a
// later test.
afterEach(() => {
  delete window.PhotoAnnotator;
  delete window.extractSignalAsync;
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

describe('signal fill button', () => {
  // With no `extractSignalAsync` on `window`, the click reaches `onFill` synchronously, which is
  // why nothing is awaited before the expectation.
  it('fills the demonstration reading at once where the page has no signal reader', () => {
    const onFill = vi.fn();
    const host = document.createElement('div');
    render(<SignalFillBtn onFill={onFill} />, host);
    const button = host.querySelector('button')!;
    expect(button.textContent).toBe('📶 Pré-remplir signal');
    button.click();
    expect(onFill).toHaveBeenCalledWith({
      _source: 'demo',
      rsrp: '-85',
      rsrq: '-12',
      dl: '45.2',
      ul: '12.1',
      ping: '28',
    });
  });

  it('asks the reader with its 12 s limit and hands on what it read', () => {
    // The reader double stores the callback instead of calling it, so the test decides when the
    // reading arrives.
    let answer: (reading: SignalReading) => void = () => undefined;
    const reader = vi.fn((callback: (reading: SignalReading) => void) => {
      answer = callback;
    });
    window.extractSignalAsync = reader;
    const onFill = vi.fn();
    const host = document.createElement('div');
    render(<SignalFillBtn onFill={onFill} />, host);
    host.querySelector('button')!.click();
    expect(reader).toHaveBeenCalledWith(expect.any(Function), { timeout: 12_000 });
    // While the reader is still pending nothing may be filled in, not even the demonstration
    // values.
    expect(onFill).not.toHaveBeenCalled();
    answer({ rsrp: -90 });
    expect(onFill).toHaveBeenCalledWith({ rsrp: -90 });
  });
});

describe('photo-editor opener', () => {
  it('alerts "Module editeur photo non charge" without an annotator', () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    openPhotoEditor('data:image/png;base64,AA');
    expect(alert).toHaveBeenCalledWith('Module editeur photo non charge');
    // The annotator check has to run before the overlay is appended, or a black layer would stay
    // over the page after the alert.
    expect(document.body.children).toHaveLength(0);
  });

  it('opens the annotator on a black overlay above the page and closes it on save', () => {
    // The double keeps the props it is rendered with, so the test can call `onSave` and `onClose`
    // as the annotator would.
    let props: PhotoAnnotatorProps | undefined;
    window.PhotoAnnotator = (p: PhotoAnnotatorProps) => {
      props = p;
      return <div data-annotator={p.src} />;
    };
    const onSave = vi.fn();
    openPhotoEditor('photo.jpg', onSave);
    const overlay = document.body.lastElementChild as HTMLElement;
    expect(overlay.style.zIndex).toBe('9999');
    expect(overlay.style.background).toMatch(/rgba\(0, ?0, ?0, ?0\.95\)/);
    expect(overlay.querySelector('[data-annotator="photo.jpg"]')).not.toBeNull();
    props!.onSave('edited.jpg');
    expect(onSave).toHaveBeenCalledWith('edited.jpg');
    expect(overlay.isConnected).toBe(false);
    // Closing again after the save has to be harmless: the overlay is already detached, so the
    // call returns without a second unmount.
    props!.onClose();
  });
});
