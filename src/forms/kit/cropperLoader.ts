/**
 * The cropping widget, loaded from our own origin on first use and shared by every request of the
 * page. A failed load is forgotten, so that the next request tries again; the request that saw it
 * fail goes on without the widget.
 */
import type Cropper from 'cropperjs';

export type CropperClass = typeof Cropper;

let pending: Promise<CropperClass | undefined> | undefined;

export function loadCropper(): Promise<CropperClass | undefined> {
  pending ??= import('./cropperWidget.ts').then(
    (widget) => widget.Cropper,
    () => {
      pending = undefined;
      return undefined;
    },
  );
  return pending;
}
