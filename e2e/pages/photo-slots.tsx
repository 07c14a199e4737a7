// The photo slots and a measure tile as a mobile form holds them, with stand-ins for the photo
// annotator, the signal reader and, when the address asks for it, the capture interceptor.
import '../../src/services/index.ts';
import '../../src/mobile/ds/index.ts';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import type { PhotoAnnotatorProps } from '../../src/types/photo.ts';
import type { SignalReading } from '../../src/types/report.ts';

/** A 1 × 1 PNG, long enough for the annotator to accept. */
const ANNOTATED =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

interface PageProbe {
  data: Record<string, unknown>;
  /** The reading the stand-in signal reader answers with next. */
  nextReading: SignalReading | undefined;
  /** Inputs whose activation the stand-in interceptor caught. */
  intercepted: HTMLInputElement[];
  /** Puts one file into the last caught input, as the interceptor does. */
  deliver: (name: string) => void;
}
const probe: PageProbe = {
  data: {},
  nextReading: undefined,
  intercepted: [],
  deliver(name) {
    const input = probe.intercepted.at(-1);
    if (!input) return;
    const transfer = new DataTransfer();
    transfer.items.add(new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' }));
    input.files = transfer.files;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  },
};
Object.assign(window, { __probe: probe });

function Annotator({ src, onSave, onClose }: PhotoAnnotatorProps) {
  return (
    <div role="dialog" aria-label="Annotation" data-src={src}>
      <button
        type="button"
        onClick={() => {
          onSave(ANNOTATED);
          onClose();
        }}
      >
        ✅ Valider
      </button>
      <button type="button" onClick={onClose}>
        ✕
      </button>
    </div>
  );
}
window.PhotoAnnotator = Annotator;

const mesures = window.QV_SVC?.mesures;
if (mesures) mesures.readSignal = (callback) => setTimeout(() => callback(probe.nextReading), 10);

if (new URLSearchParams(location.search).has('interceptor')) {
  document.addEventListener(
    'click',
    (event) => {
      const input = event.target;
      if (!(input instanceof HTMLInputElement) || input.type !== 'file' || !input.accept.includes('image'))
        return;
      event.preventDefault();
      event.stopPropagation();
      probe.intercepted.push(input);
    },
    true,
  );
}

function Form() {
  const { PhotoSlot, MultiPhotoSlot, MeasureTile } = window.QV_MobileDS!;
  const [data, setData] = useState<Record<string, unknown>>({});
  probe.data = data;
  const set = (key: string, value: unknown) => setData((latest) => ({ ...latest, [key]: value }));
  if (!PhotoSlot || !MultiPhotoSlot || !MeasureTile) return null;
  return (
    <div style={{ padding: '16px', display: 'grid', gap: '16px', maxWidth: '420px' }}>
      <div data-testid="single" style={{ width: '160px' }}>
        <PhotoSlot value={data.photo_site} onChange={(v) => set('photo_site', v)} label="Photo du site" />
      </div>
      <div data-testid="gallery">
        <MultiPhotoSlot photos={data.photos} onChange={(v) => set('photos', v)} label="Photos" />
      </div>
      <MeasureTile title="Point 1" d={data} set={set} prefix="pm1_" showRsrq captureComplete />
    </div>
  );
}

render(<Form />, document.getElementById('root')!);
