// The desktop pages' compression by profile, published for the forms' photo components. The
// mobile page does not load it: its photos already come at most 1600 px at 0.85 from the capture.
import { compressFile, compressImage } from './compressImage.ts';
import { PHOTO_PROFILE_NAMES } from './photoProfiles.ts';

window.compressImage = compressImage;
window.compressFile = compressFile;
window.QV_PHOTO_PROFILES = PHOTO_PROFILE_NAMES;
