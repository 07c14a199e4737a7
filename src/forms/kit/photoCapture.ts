// The photo capture and crop service of every page: it publishes `QV_PhotoCapture` and
// `QV_PhotoCrop` and installs the image-input interceptor, once, before any module with image
// inputs loads.
import './photoCapture.css';
import { installImageInputInterceptor } from './imageInputInterceptor.ts';
import { openPickerSheet } from './PickerSheet.tsx';
import { cropAndRecompress, pickAndCrop } from './photoChain.ts';

if (!window.QV_PhotoCapture) {
  window.QV_PhotoCapture = { openSheet: openPickerSheet, pickAndCrop: () => pickAndCrop() };
  window.QV_PhotoCrop = { open: (dataUrl) => cropAndRecompress(dataUrl) };
  installImageInputInterceptor(pickAndCrop);
}
