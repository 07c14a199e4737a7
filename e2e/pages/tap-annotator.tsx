// The tap annotator as the pages publish it, mounted by a caller that stores what it hands back,
// as a form would; the bake is also offered alone.
import '../../src/forms/kit/tapAnnotator.ts';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { bakeAnnotation } from '../../src/forms/kit/bakeAnnotation.ts';
import type { MarkerAnnotation } from '../../src/types/photo.ts';
import { drawnPicture, probePicture } from './pictures.ts';

export interface TapProbe {
  /** Every annotation `onChange` received, in order. */
  changes: (MarkerAnnotation | null)[];
  /** Every address `onBaked` received, in order. */
  baked: string[];
  show: (photo: string) => void;
  picture: typeof drawnPicture;
  probe: typeof probePicture;
  bake: typeof bakeAnnotation;
}

let setPhoto: (photo: string) => void = () => {};

const probe: TapProbe = {
  changes: [],
  baked: [],
  show: (photo) => setPhoto(photo),
  picture: drawnPicture,
  probe: probePicture,
  bake: bakeAnnotation,
};
Object.assign(window, { __tap: probe });

function Caller() {
  const [photo, setShown] = useState('');
  const [annotation, setAnnotation] = useState<MarkerAnnotation | null>(null);
  setPhoto = setShown;
  const Annotator = window.QV_PhotoAnnotatorTap!;
  return (
    <div style={{ padding: '16px', maxWidth: '900px' }}>
      <Annotator
        photo={photo}
        annotation={annotation}
        onChange={(next) => {
          probe.changes.push(next);
          setAnnotation(next);
        }}
        onBaked={(address) => probe.baked.push(address)}
      />
    </div>
  );
}

render(<Caller />, document.getElementById('root')!);
