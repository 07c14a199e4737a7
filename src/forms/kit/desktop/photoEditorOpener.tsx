/** `QV_openPhotoEditor`: the photo annotator over the whole page, for a quick edit from anywhere. */
import { render } from 'preact';

const NO_EDITOR = 'Module editeur photo non charge';
const OVERLAY_STYLE = 'position:fixed;inset:0;background:rgba(0,0,0,0.95);z-index:9999';

export function openPhotoEditor(src: string, onSave?: (image: string) => void): void {
  const Annotator = window.PhotoAnnotator;
  if (!Annotator) {
    window.alert(NO_EDITOR);
    return;
  }
  // The annotator check comes first, so a missing module raises the alert even when `src` is
  // empty; an empty `src` alone ends silently.
  if (!src) return;
  const overlay = document.createElement('div');
  overlay.style.cssText = OVERLAY_STYLE;
  document.body.appendChild(overlay);
  const close = () => {
    // Saving already closes, so a later `onClose` from the annotator finds the overlay detached
    // and does nothing.
    if (!overlay.isConnected) return;
    render(null, overlay);
    overlay.remove();
  };
  render(
    <Annotator
      src={src}
      onSave={(image) => {
        onSave?.(image);
        close();
      }}
      onClose={close}
    />,
    overlay,
  );
}
