// The photo editors of the desktop pages and the mobile page: the annotator, the rectangle crop,
// the display-mode preference and the photo zone grid that uses them.
import './photoZone.css';
import { isMobileMode } from './displayMode.ts';
import { PhotoAnnotator } from './PhotoAnnotator.tsx';
import { PhotoCrop } from './PhotoCrop.tsx';
import { PhotoZone } from './PhotoZone.tsx';

window.PhotoAnnotator = PhotoAnnotator;
window.PhotoCrop = PhotoCrop;
window.isMobileMode = isMobileMode;
window.PhotoZone = PhotoZone;
