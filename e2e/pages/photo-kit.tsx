// The forms' photo components as a desktop page loads them, in its order (no capture service):
// the compression, the photo editors, the mobile page's gallery, then the desktop form kit. The mobile gallery is
// kept aside before the desktop one replaces it, so both can be shown.
import '../../src/forms/kit/compression.ts';
import '../../src/forms/kit/photoEditors.ts';
import '../../src/forms/kit/mobileGallery.ts';
import { type ComponentType, render } from 'preact';
import { useState } from 'preact/hooks';
import type { PhotoAnnotatorProps } from '../../src/types/photo.ts';
import { drawnPicture, probePicture } from './pictures.ts';

const MobileGallery = window.QV_PhotoSection!;
await import('../../src/forms/kit/desktopKit.ts');

export interface KitProbe {
  data: Record<string, unknown>;
  set: (key: string, value: unknown) => void;
  /** Shows or hides the galleries, as opening and leaving a report does. */
  showForm: (shown: boolean) => void;
  /** Opens an editor alone on `src`; its results are recorded. */
  openEditor: (editor: 'PhotoAnnotator' | 'PhotoCrop', src: string) => void;
  saved: string[];
  closed: number;
  /** A picture drawn in the page. */
  picture: typeof drawnPicture;
  /** The colour at points of a data-URL picture, and its size. */
  probe: typeof probePicture;
}

let setForm: (shown: boolean) => void = () => {};
let setDataState: (update: (d: Record<string, unknown>) => Record<string, unknown>) => void = () => {};

const probe: KitProbe = {
  data: {},
  set: (key, value) => setDataState((d) => ({ ...d, [key]: value })),
  showForm: (shown) => setForm(shown),
  saved: [],
  closed: 0,
  openEditor(editor, src) {
    const Editor = window[editor] as ComponentType<PhotoAnnotatorProps>;
    const host = document.getElementById('editor')!;
    const close = () => {
      probe.closed += 1;
      render(null, host);
    };
    render(<Editor src={src} onSave={(image) => probe.saved.push(image)} onClose={close} />, host);
  },
  picture: drawnPicture,
  probe: probePicture,
};
Object.assign(window, { __kit: probe });

function Form() {
  const [data, setData] = useState<Record<string, unknown>>({});
  const [shown, setShown] = useState(true);
  setDataState = setData;
  setForm = setShown;
  probe.data = data;
  const Gallery = window.QV_PhotoSection!;
  const Zone = window.PhotoZone!;
  const on = (key: string) => (list: unknown) => setData((d) => ({ ...d, [key]: list }));
  if (!shown) return <p>Rapport fermé</p>;
  return (
    <div style={{ padding: '16px', display: 'grid', gap: '16px', maxWidth: '900px' }}>
      <label>
        Remarques <input name="remarques" />
      </label>
      <div data-testid="site">
        <Gallery
          data={data.photos_site}
          onChange={on('photos_site')}
          title="Photos du site"
          max={Number(data.max) || undefined}
          enableAnnotate
        />
      </div>
      <div data-testid="local">
        <Gallery data={data.photos_local} onChange={on('photos_local')} title="Local technique" />
      </div>
      <div data-testid="mobile">
        <MobileGallery data={data.photos_mobile} onChange={on('photos_mobile')} title="Galerie mobile" />
      </div>
      <div data-testid="zone">
        <Zone
          id="z1"
          photos={data.photos}
          onChange={on('photos')}
          profile="terrain"
          maxPhotos={Number(data.zoneMax) || undefined}
        />
      </div>
    </div>
  );
}

render(<Form />, document.getElementById('root')!);
const editorHost = document.createElement('div');
editorHost.id = 'editor';
document.body.append(editorHost);
