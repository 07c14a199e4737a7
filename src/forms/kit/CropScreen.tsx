/**
 * The crop screen "✂️ Rogner la photo": aspect choices, quarter turns, mirrors and reset over the
 * cropping widget, closed only by "Annuler" or "Valider". Without the widget, the whole picture
 * goes on uncropped: the service never blocks the user.
 */
import type Cropper from 'cropperjs';
import { useRef, useState } from 'preact/hooks';
import { type CropperClass, loadCropper } from './cropperLoader.ts';
import { encodeJpeg } from './jpegRender.ts';
import { showLayer } from './photoLayer.tsx';
import { CROP_MAX_SIDE, CROP_QUALITY } from './photoRules.ts';

const TITLE = '✂️ Rogner la photo';
const CANCEL = 'Annuler';
const VALIDATE = 'Valider';

/** The ratios are these decimals, not the fractions: the crop boxes they give are the kept ones. */
const ASPECTS: readonly { label: string; ratio: number }[] = [
  { label: 'Libre', ratio: Number.NaN },
  { label: '1:1', ratio: 1 },
  { label: '4:3', ratio: 1.333 },
  { label: '16:9', ratio: 1.777 },
];

/** A scale of 0 or none counts as 1, so that two presses give the picture back. */
const mirrored = (scale: number | undefined) => -(scale || 1);

interface Transform {
  icon: string;
  label: string;
  tooltip: string;
  apply: (widget: Cropper) => void;
}
/** The strip's groups, with a separator between two groups. */
const TRANSFORMS: readonly (readonly Transform[])[] = [
  [
    { icon: '↺', label: '90° G', tooltip: 'Pivoter 90° gauche', apply: (w) => w.rotate(-90) },
    { icon: '↻', label: '90° D', tooltip: 'Pivoter 90° droite', apply: (w) => w.rotate(90) },
  ],
  [
    {
      icon: '⇋',
      label: 'Miroir H',
      tooltip: 'Miroir horizontal',
      apply: (w) => w.scaleX(mirrored(w.getData().scaleX)),
    },
    {
      icon: '⇵',
      label: 'Miroir V',
      tooltip: 'Miroir vertical',
      apply: (w) => w.scaleY(mirrored(w.getData().scaleY)),
    },
  ],
  [
    {
      icon: '⟲',
      label: 'Reset',
      tooltip: 'Réinitialiser toutes les transformations',
      apply: (w) => w.reset(),
    },
  ],
];

/** The box stays inside the picture and starts as all of it; dragging outside it moves the picture. */
const WIDGET_SETTINGS: Cropper.Options = {
  viewMode: 1,
  autoCropArea: 1,
  background: false,
  guides: true,
  center: true,
  highlight: true,
  cropBoxMovable: true,
  cropBoxResizable: true,
  dragMode: 'move',
  toggleDragModeOnDblclick: false,
};

/** The crop box at the picture's own resolution, within the size limit; nothing when it fails. */
function renderCrop(widget: Cropper): Promise<string | undefined> {
  try {
    const canvas = widget.getCroppedCanvas({
      maxWidth: CROP_MAX_SIDE,
      maxHeight: CROP_MAX_SIDE,
      imageSmoothingEnabled: true,
      imageSmoothingQuality: 'high',
    });
    return canvas ? encodeJpeg(canvas, CROP_QUALITY) : Promise.resolve(undefined);
  } catch {
    return Promise.resolve(undefined);
  }
}

interface CropScreenProps {
  src: string;
  Widget: CropperClass;
  onClose: (result: string | undefined) => void;
}

function CropScreen({ src, Widget, onClose }: CropScreenProps) {
  const image = useRef<HTMLImageElement>(null);
  const widget = useRef<Cropper | null>(null);
  const closed = useRef(false);
  const [ready, setReady] = useState(false);
  const [aspect, setAspect] = useState(0);

  const close = (result: string | undefined) => {
    if (closed.current) return;
    closed.current = true;
    widget.current?.destroy();
    widget.current = null;
    onClose(result);
  };
  const attach = () => {
    if (widget.current || !image.current) return;
    widget.current = new Widget(image.current, {
      ...WIDGET_SETTINGS,
      // A choice made while the picture was loading.
      aspectRatio: ASPECTS[aspect]?.ratio,
      ready: () => setReady(true),
    });
  };
  const act = (apply: (w: Cropper) => void) => {
    if (widget.current && ready) apply(widget.current);
  };
  const validate = async () => {
    const current = widget.current;
    if (ready && current) close(await renderCrop(current));
  };

  return (
    <div class="qv-crop" role="dialog" aria-modal="true" aria-label={TITLE}>
      <div class="qv-crop__bar">
        <h2 class="qv-crop__title">{TITLE}</h2>
        <div class="qv-crop__aspects">
          {ASPECTS.map(({ label, ratio }, index) => (
            <button
              key={label}
              type="button"
              class="qv-crop__aspect"
              aria-pressed={index === aspect}
              onClick={() => {
                setAspect(index);
                widget.current?.setAspectRatio(ratio);
              }}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      <div class="qv-crop__tools">
        {TRANSFORMS.map((group, index) => [
          index > 0 && <span key={`sep${index}`} class="qv-crop__separator" />,
          ...group.map(({ icon, label, tooltip, apply }) => (
            <button
              key={label}
              type="button"
              class="qv-crop__tool"
              title={tooltip}
              onClick={() => act(apply)}
            >
              <span class="qv-crop__icon">{icon}</span>
              <span>{label}</span>
            </button>
          )),
        ])}
      </div>
      <div class="qv-crop__stage">
        <img ref={image} src={src} alt="" onLoad={attach} onError={() => close(undefined)} />
      </div>
      <div class="qv-crop__bottom">
        <button type="button" class="qv-crop__cancel" onClick={() => close(undefined)}>
          {CANCEL}
        </button>
        <button type="button" class="qv-crop__validate" disabled={!ready} onClick={validate}>
          {VALIDATE}
        </button>
      </div>
    </div>
  );
}

/**
 * The cropped picture, or nothing when cancelled or when the picture cannot be shown; without the
 * widget, the picture as given.
 */
export async function openCropModal(dataUrl: string): Promise<string | undefined> {
  const Widget = await loadCropper();
  if (!Widget) return dataUrl;
  return new Promise((resolve) => {
    const hide = showLayer(
      'qv-photo-layer--crop',
      <CropScreen
        src={dataUrl}
        Widget={Widget}
        onClose={(result) => {
          hide();
          resolve(result);
        }}
      />,
    );
  });
}
